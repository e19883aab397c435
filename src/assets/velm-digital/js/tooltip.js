/*
 * Page-layout toolkit, tooltip piece: an element with data-toggle="tooltip" shows its title in a
 * small dark bubble while it is hovered or focused. The text is set as text, never as markup.
 */
(function (root) {
  'use strict';
  var doc = root.document;
  if (root.VelmTooltip) return;
  var current = null;

  function show(trigger) {
    hide();
    var text = trigger.getAttribute('data-original-title') || trigger.getAttribute('title') || '';
    if (!text) return;
    if (trigger.hasAttribute('title')) {
      trigger.setAttribute('data-original-title', text);
      trigger.removeAttribute('title');
    }
    var tip = doc.createElement('div');
    tip.className = 'tooltip';
    tip.setAttribute('role', 'tooltip');
    var inner = doc.createElement('div');
    inner.className = 'tooltip-inner';
    inner.textContent = text;
    tip.appendChild(inner);
    doc.body.appendChild(tip);
    if (root.VelmPosition)
      root.VelmPosition.place(trigger, tip, trigger.getAttribute('data-placement') || 'top');
    current = tip;
  }

  function hide() {
    if (current) current.remove();
    current = null;
  }

  function triggerOf(event) {
    return event.target instanceof Element ? event.target.closest('[data-toggle="tooltip"]') : null;
  }

  doc.addEventListener('mouseover', function (event) {
    var trigger = triggerOf(event);
    if (trigger) show(trigger);
  });
  doc.addEventListener('focusin', function (event) {
    var trigger = triggerOf(event);
    if (trigger) show(trigger);
  });
  doc.addEventListener('mouseout', function (event) {
    if (triggerOf(event)) hide();
  });
  doc.addEventListener('focusout', hide);

  root.VelmTooltip = { hide: hide };
})(window);
