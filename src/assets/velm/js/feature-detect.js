/*
 * Feature detection: marks the page root with what this browser offers, so style sheets can
 * adapt ("js", "touch" or "no-touch", "cssvars" or "no-cssvars", "standalone" when started from
 * the home screen).
 */
(function (root) {
  'use strict';
  var el = root.document.documentElement;
  var classes = ['js'];
  var touch = 'ontouchstart' in root || (root.navigator && root.navigator.maxTouchPoints > 0);
  classes.push(touch ? 'touch' : 'no-touch');
  var vars = !!(root.CSS && root.CSS.supports && root.CSS.supports('--a', '0'));
  classes.push(vars ? 'cssvars' : 'no-cssvars');
  var standalone =
    (root.navigator && root.navigator.standalone === true) ||
    (root.matchMedia && root.matchMedia('(display-mode: standalone)').matches);
  if (standalone) classes.push('standalone');
  el.className = (el.className.replace(/\bno-js\b/, '') + ' ' + classes.join(' ')).trim();
})(window);
