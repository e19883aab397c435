/* Page-layout toolkit, collapse piece: data-toggle="collapse" shows or hides its target ".collapse". */
(function (root) {
  'use strict';
  var dom = root.VelmDom;
  var kit = root.VelmKit;
  if (!dom) return;

  dom.on('click', '[data-toggle="collapse"]', function (event, toggle) {
    var target = dom.targetOf(toggle);
    if (!target) return;
    event.preventDefault();
    var shown = target.classList.toggle('show');
    if (kit) kit.setExpanded(toggle, shown);
    else toggle.setAttribute('aria-expanded', shown ? 'true' : 'false');
  });
})(window);
