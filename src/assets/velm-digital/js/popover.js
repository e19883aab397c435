/*
 * Page-layout toolkit, popover piece: a tap on an element with data-toggle="popover" opens a small
 * card with its data-title and data-content (as text) beside it; another tap, a tap elsewhere or
 * the Escape key closes it.
 */
(function (root) {
  'use strict';
  var doc = root.document;
  if (root.VelmPopover) return;
  var open = null;

  function close() {
    if (!open) return;
    open.card.remove();
    open.trigger.setAttribute('aria-expanded', 'false');
    open = null;
  }

  function show(trigger) {
    var card = doc.createElement('div');
    card.className = 'popover';
    card.setAttribute('role', 'dialog');
    var title = trigger.getAttribute('data-title');
    if (title) {
      var header = doc.createElement('h3');
      header.className = 'popover-header';
      header.textContent = title;
      card.appendChild(header);
    }
    var body = doc.createElement('div');
    body.className = 'popover-body';
    body.textContent = trigger.getAttribute('data-content') || '';
    card.appendChild(body);
    doc.body.appendChild(card);
    if (root.VelmPosition)
      root.VelmPosition.place(trigger, card, trigger.getAttribute('data-placement') || 'bottom');
    trigger.setAttribute('aria-expanded', 'true');
    open = { trigger: trigger, card: card };
  }

  doc.addEventListener('click', function (event) {
    var target = event.target instanceof Element ? event.target : null;
    if (target && open && open.card.contains(target)) return;
    var trigger = target ? target.closest('[data-toggle="popover"]') : null;
    var same = open && trigger === open.trigger;
    close();
    if (trigger && !same) {
      event.preventDefault();
      show(trigger);
    }
  });

  doc.addEventListener('keydown', function (event) {
    if (event.key === 'Escape') close();
  });

  root.VelmPopover = { close: close };
})(window);
