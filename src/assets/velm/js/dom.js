/*
 * Document helpers for the page-layout toolkit pieces: run when the page is ready, delegated
 * event listeners, and finding the element a toggle points at. Exposed as window.VelmDom.
 */
(function (root) {
  'use strict';
  var doc = root.document;

  function ready(fn) {
    if (doc.readyState !== 'loading') fn();
    else doc.addEventListener('DOMContentLoaded', fn, { once: true });
  }

  /** Calls handler(event, matchedElement) for events on elements matching the selector. */
  function on(type, selector, handler) {
    doc.addEventListener(type, function (event) {
      var target = event.target instanceof Element ? event.target.closest(selector) : null;
      if (target) handler(event, target);
    });
  }

  /** The element named by data-target or by an href of the form "#id", or null. */
  function targetOf(toggle) {
    var selector = toggle.getAttribute('data-target') || toggle.getAttribute('href') || '';
    if (!/^#[A-Za-z][\w-]*$/.test(selector)) return null;
    return doc.getElementById(selector.slice(1));
  }

  root.VelmDom = { ready: ready, on: on, targetOf: targetOf };
})(window);
