/*
 * Page-layout toolkit, dropdown piece: data-toggle="dropdown" opens the ".dropdown-menu" beside it;
 * a tap anywhere else or the Escape key closes every open menu.
 */
(function (root) {
  'use strict';
  var doc = root.document;
  // Stops a second run of the script from adding another click listener, which would toggle a menu
  // open and shut again within one tap.
  if (root.VelmDropdown) return;

  function menuOf(toggle) {
    var parent = toggle.parentElement;
    return parent ? parent.querySelector('.dropdown-menu') : null;
  }

  function closeAll(except) {
    Array.prototype.forEach.call(doc.querySelectorAll('.dropdown-menu.show'), function (menu) {
      if (menu === except) return;
      menu.classList.remove('show');
      var toggle = menu.parentElement && menu.parentElement.querySelector('[data-toggle="dropdown"]');
      if (toggle) toggle.setAttribute('aria-expanded', 'false');
    });
  }

  doc.addEventListener('click', function (event) {
    var toggle = event.target instanceof Element ? event.target.closest('[data-toggle="dropdown"]') : null;
    if (!toggle) {
      closeAll(null);
      return;
    }
    var menu = menuOf(toggle);
    // A toggle without a menu leaves before closeAll, so menus already open elsewhere stay open.
    if (!menu) return;
    event.preventDefault();
    // The tapped menu is spared here because toggle must still see its old state: closed first, an
    // open menu would be reopened by the next line and a second tap could not shut it.
    closeAll(menu);
    var open = menu.classList.toggle('show');
    toggle.setAttribute('aria-expanded', open ? 'true' : 'false');
  });

  doc.addEventListener('keydown', function (event) {
    if (event.key === 'Escape') closeAll(null);
  });

  root.VelmDropdown = { closeAll: closeAll };
})(window);
