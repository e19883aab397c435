/* Page-layout toolkit: shared helpers of its pieces. Exposed as window.VelmKit. */
(function (root) {
  'use strict';
  var kit = root.VelmKit || (root.VelmKit = {});

  /** Runs fn once the element's CSS transition has ended (or at once without one). */
  kit.afterTransition = function (element, fn) {
    var style = root.getComputedStyle(element);
    var seconds = parseFloat(style.transitionDuration) || 0;
    if (seconds === 0) {
      fn();
      return;
    }
    var done = false;
    function finish() {
      if (done) return;
      done = true;
      element.removeEventListener('transitionend', finish);
      fn();
    }
    element.addEventListener('transitionend', finish);
    root.setTimeout(finish, seconds * 1000 + 50);
  };

  kit.setExpanded = function (toggle, expanded) {
    toggle.setAttribute('aria-expanded', expanded ? 'true' : 'false');
  };
})(window);
