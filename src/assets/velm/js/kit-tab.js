/*
 * Page-layout toolkit, tab piece: data-toggle="tab" makes its target ".tab-pane" the active one
 * among its siblings and marks the toggle active among its own.
 */
(function (root) {
  'use strict';
  var dom = root.VelmDom;
  if (!dom) return;

  dom.on('click', '[data-toggle="tab"]', function (event, toggle) {
    var pane = dom.targetOf(toggle);
    if (!pane || !pane.parentElement) return;
    event.preventDefault();
    Array.prototype.forEach.call(pane.parentElement.children, function (sibling) {
      sibling.classList.toggle('active', sibling === pane);
    });
    var list = toggle.closest('[role="tablist"]') || toggle.parentElement;
    if (!list) return;
    Array.prototype.forEach.call(list.querySelectorAll('[data-toggle="tab"]'), function (other) {
      other.classList.toggle('active', other === toggle);
      other.setAttribute('aria-selected', other === toggle ? 'true' : 'false');
    });
  });
})(window);
