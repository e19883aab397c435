/*
 * Page-layout toolkit, modal piece: data-toggle="modal" opens the target ".modal";
 * data-dismiss="modal", a tap on the backdrop or the Escape key closes it.
 */
(function (root) {
  'use strict';
  var dom = root.VelmDom;
  if (!dom) return;
  var doc = root.document;
  // One backdrop shared by all open modals; null while none is in the page.
  var backdrop = null;

  function open(modal) {
    modal.classList.add('show');
    modal.setAttribute('aria-hidden', 'false');
    if (!backdrop) {
      backdrop = doc.createElement('div');
      backdrop.className = 'modal-backdrop';
      doc.body.appendChild(backdrop);
    }
  }

  function close(modal) {
    modal.classList.remove('show');
    modal.setAttribute('aria-hidden', 'true');
    // Checked after this modal has lost "show", so it does not count itself: with two open,
    // closing one keeps the backdrop and closing the second removes it.
    if (!doc.querySelector('.modal.show') && backdrop) {
      backdrop.remove();
      backdrop = null;
    }
  }

  dom.on('click', '[data-toggle="modal"]', function (event, toggle) {
    var modal = dom.targetOf(toggle);
    if (!modal) return;
    event.preventDefault();
    open(modal);
  });

  dom.on('click', '[data-dismiss="modal"]', function (event, button) {
    var modal = button.closest('.modal');
    if (modal) close(modal);
  });

  doc.addEventListener('click', function (event) {
    // Only a tap whose target is the ".modal" element itself closes it; taps on the content inside
    // have a different target.
    if (event.target instanceof Element && event.target.classList.contains('modal')) close(event.target);
  });

  doc.addEventListener('keydown', function (event) {
    if (event.key !== 'Escape') return;
    var shown = doc.querySelectorAll('.modal.show');
    // Closes one modal per key press, the last in document order, which need not be the one opened
    // last.
    if (shown.length) close(shown[shown.length - 1]);
  });
})(window);
