import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the build, without type declarations
import { inlinePictures, skinOf, withSplash } from './splash.mjs';

describe('the splash of a build', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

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
    expect(withSplash(once, splash)).toBe(once);
    expect(withSplash(html, 'a $& b')).toContain('<app-root>a $& b</app-root>');
  });

  it('refuses a page without app-root', () => {
    expect(() => withSplash('<html><body></body></html>', '<div></div>')).toThrow('no <app-root></app-root>');
  });

  it('writes the SVG pictures of the build into the markup, and leaves other pictures as they are', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'splash-'));
    mkdirSync(path.join(dir, 'assets', 'x'), { recursive: true });
    writeFileSync(
      path.join(dir, 'assets', 'x', 'logo.svg'),
      '<svg viewBox="0 0 1 1"><path d="M0 0"/></svg>\n',
    );
    const out = inlinePictures('<img src="assets/x/logo.svg" alt=""><img src="assets/x/photo.png">', dir);
    expect(out).toBe(
      '<img src="data:image/svg+xml,%3Csvg%20viewBox%3D%220%200%201%201%22%3E%3Cpath%20d%3D%22M0%200%22%2F%3E%3C%2Fsvg%3E" alt="">' +
        '<img src="assets/x/photo.png">',
    );
  });

  it.each([
    ['production', 'velm-digital'],
    ['velm', 'velm'],
    ['demo', 'velm-digital'],
    ['demo-velm', 'velm'],
    ['development-velm', 'velm'],
  ])('configuration %s builds the %s skin', (configuration, skin) => {
    expect(skinOf(configuration)).toBe(skin);
  });
});
