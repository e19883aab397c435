/*
 * The skin's icon kit: adds the icon style sheet that lies beside this script's folder
 * (../css/icon-kit.css), once. Everything it loads ships with the app.
 */
(function (doc) {
  'use strict';
  var script = doc.currentScript;
  if (!script || !script.src || doc.querySelector('link[data-icon-kit]')) return;
  var link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = new URL('../css/icon-kit.css', script.src).href;
  link.setAttribute('data-icon-kit', '');
  doc.head.appendChild(link);
})(document);
