/*
 * VELM-Digital theme script. One set-up pass over the page as it stands when the script has
 * arrived: switches marked "js-qlok-switch" (or "js-qlok-switch-ot" for overtime) inside a
 * ".qlok-toggle-panel-container" get a click animation of the result circle. Elements created
 * later are left alone.
 */
(function (root) {
  'use strict';
  var doc = root.document;

  function parts(toggle) {
    var container = toggle.closest('.qlok-toggle-panel-container');
    if (!container) return null;
    return {
      panel: container.querySelector('.qlok-toggle-panel'),
      circle: container.querySelector('.loading-animation'),
      data: container.querySelector('.qlok-loading-panel-data'),
    };
  }

  function animate(toggle, overtime) {
    var p = parts(toggle);
    if (!p || !p.panel || !p.circle || !p.data) return;
    p.panel.classList.remove('active', 'active-overtime');
    p.panel.classList.add(overtime ? 'active-overtime' : 'active');
    p.circle.classList.remove('active', 'start', 'overtime');
    if (overtime) p.circle.classList.add('overtime');
    p.data.classList.remove('active', 'active-overtime');
    root.setTimeout(function () {
      p.circle.classList.add('start');
      p.data.classList.add(overtime ? 'active-overtime' : 'active');
    }, 50);
    root.setTimeout(
      function () {
        p.circle.classList.add('active');
        p.panel.classList.remove('active', 'active-overtime');
      },
      overtime ? 500 : 300,
    );
  }

  function setUp() {
    Array.prototype.forEach.call(doc.querySelectorAll('.js-qlok-switch'), function (toggle) {
      toggle.addEventListener('click', function () {
        animate(toggle, false);
      });
    });
    Array.prototype.forEach.call(doc.querySelectorAll('.js-qlok-switch-ot'), function (toggle) {
      toggle.addEventListener('click', function () {
        animate(toggle, true);
      });
    });
  }

  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', setUp, { once: true });
  else setUp();
})(window);
