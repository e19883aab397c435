/*
 * Select-box: wraps each <select class="select-box"> present when the page is ready in a
 * ".select-box" frame (which draws the arrow) and marks the frame while the choice list is open.
 * Selects added later can be wrapped with window.VelmSelectBox.enhance(select).
 */
(function (root) {
  'use strict';
  var doc = root.document;
  if (root.VelmSelectBox) return;

  function enhance(select) {
    if (!(select instanceof HTMLSelectElement) || select.hasAttribute('data-select-box')) return;
    select.setAttribute('data-select-box', '');
    var frame = doc.createElement('span');
    frame.className = 'select-box';
    select.classList.remove('select-box');
    if (select.parentNode) select.parentNode.insertBefore(frame, select);
    frame.appendChild(select);
    select.addEventListener('focus', function () {
      frame.classList.add('select-box-open');
    });
    select.addEventListener('blur', function () {
      frame.classList.remove('select-box-open');
    });
  }

  function enhanceAll() {
    Array.prototype.forEach.call(doc.querySelectorAll('select.select-box'), enhance);
  }

  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', enhanceAll, { once: true });
  else enhanceAll();

  root.VelmSelectBox = { enhance: enhance };
})(window);
