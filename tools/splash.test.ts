/*
 * Checks how a splash is put into a page, and that the real splash files and build configurations
 * agree with the app. The first two tests use short made-up pages; the others read the
 * repository's own files, so a renamed logo or a changed company name in an environment file shows
 * up here.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the build, without type declarations
import { skinOf, withSplash } from './splash.mjs';
import { START_LOGOS } from '../src/app/shell/start/start-logo';

const ROOT = path.join(__dirname, '..');

describe('the splash of a build', () => {
  it('becomes the content of app-root, on one line, comments left out, however often it is added', () => {
    const html =
      '<html><body>\n  <app-root></app-root>\n<script src="main.js" type="module"></script></body></html>';
    const splash =
      '<!-- a note -->\n<div class="app-splash"\n  style="inset: 0">\n  <img alt="Logo" />\n</div>\n';
    const once = withSplash(html, splash);
    expect(once).toBe(
      '<html><body>\n  <app-root><div class="app-splash" style="inset: 0"> <img alt="Logo" /> </div></app-root>\n' +
        '<script src="main.js" type="module"></script></body></html>',
    );
    // The earlier splash is replaced as a whole, not added to.
    expect(withSplash(once, splash)).toBe(once);
    // In a replacement string, `$&` would insert the matched text; the splash has to arrive
    // literally.
    expect(withSplash(html, 'a $& b')).toContain('<app-root>a $& b</app-root>');
  });

  it('refuses a page without app-root', () => {
    expect(() => withSplash('<html><body></body></html>', '<div></div>')).toThrow('no <app-root></app-root>');
  });

  it.each([
    ['velm', 'VELM'],
    ['velm-digital', 'VELM-Digital'],
  ] as const)(
    "the %s splash shows the start screen's own logo file, so that the browser fetches and draws it once",
    (skin, flavour) => {
      // Takes the src of the first img element; without one the result is undefined and the next
      // check fails.
      const splashLogo = /<img\b[^>]*\bsrc="([^"]+)"/.exec(
        readFileSync(path.join(ROOT, `src/splash/${skin}.html`), 'utf8'),
      )?.[1];
      expect(splashLogo).toMatch(/^assets\/[\w/-]+\.svg$/);
      expect(splashLogo).toBe(START_LOGOS[flavour].src);
      expect(existsSync(path.join(ROOT, 'src', splashLogo!))).toBe(true);
    },
  );

  it.each([
    ['production', 'velm-digital'],
    ['velm', 'velm'],
    ['demo', 'velm-digital'],
    ['demo-velm', 'velm'],
    ['development-velm', 'velm'],
  ])('configuration %s builds the %s skin', (configuration, skin) => {
    // The skin follows from the companyName in the environment file of the configuration, not from
    // the configuration's name: `demo` gives velm-digital.
    expect(skinOf(configuration)).toBe(skin);
  });
});
