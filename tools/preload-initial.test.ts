/*
 * Runs withPreloads on small builds written to a temporary folder and checks which modulepreload
 * links the returned HTML carries, and in what order. A test lists the files of a build, passes
 * the page text and the folder to withPreloads, then reads the links back out of the result. The
 * first tests cover the scripts the entry needs at once; the nested group covers the login routes'
 * files, linked at low priority, and the main routes' files, which are named but not linked. The
 * shared `dir` is set by build() and removed after each test, so build() has to run before
 * withPreloads.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the build, without type declarations
import { withPreloads } from './preload-initial.mjs';

/**
 * Returns the addresses in page order. The pattern stops at the closing quote of href, so links
 * with a fetchpriority after it are listed too.
 */
const preloads = (html: string) => [...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);

describe('preload links for the initial scripts of a build', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A built folder: file name → content; index.html as given. */
  function build(files: Record<string, string>): string {
    // A new folder each time, remembered in `dir` for the clean-up. Call this once per test: a
    // second call would replace `dir` and leave the first folder behind.
    dir = mkdtempSync(path.join(tmpdir(), 'preload-'));
    for (const [name, content] of Object.entries(files)) writeFileSync(path.join(dir, name), content);
    return dir;
  }

  // The page already links chunk-A.js, so the tests built on it also show that an existing link is
  // neither repeated nor moved.
  const INDEX =
    '<html><body><app-root></app-root><link rel="modulepreload" href="chunk-A.js">' +
    '<script src="main-1.js" type="module"></script></body></html>';

  it('links every script the entry imports statically, at any depth, and none loaded later', () => {
    // The files hold the awkward cases: chunk-A.js re-exports from chunk-B.js and imports itself,
    // which must not loop; chunk-C.js has an import() only inside a string, naming a chunk-E.js
    // that does not exist; chunk-LAZY.js is reached only by a dynamic import. The padding makes
    // chunk-B.js over 500 characters against some 60 for chunk-C.js and 8 for chunk-D.js, which
    // fixes the order expected below.
    build({
      'index.html': INDEX,
      'main-1.js':
        'import{a as x}from"./chunk-A.js";import"./chunk-C.js";const l=()=>import("./chunk-LAZY.js");',
      'chunk-A.js': 'export{b}from"./chunk-B.js";import{q}from "./chunk-A.js";',
      'chunk-B.js': `var b=1;${'x'.repeat(500)}`,
      'chunk-C.js': 'import*as m from"./chunk-D.js";var s="import(\\"./chunk-E.js\\")";',
      'chunk-D.js': 'var d=1;',
      'chunk-LAZY.js': 'import{z}from"./chunk-ONLY-LAZY.js";',
    });
    const html = withPreloads(INDEX, dir);
    // The build's own link stays; the new ones come before it, the largest first.
    expect(preloads(html)).toEqual(['main-1.js', 'chunk-B.js', 'chunk-C.js', 'chunk-D.js', 'chunk-A.js']);
    expect(html.indexOf('chunk-B.js')).toBeLessThan(html.indexOf('<script'));
  });

  it('asks for the entry script first: its link comes right after the base address', () => {
    // The deferred script in the head is no module, so it must not be taken for the entry although
    // it comes first.
    const index =
      '<html><head><meta charset="utf-8"><base href="/"><script defer src="lib.js"></script></head>' +
      '<body><app-root></app-root><script src="main-1.js" type="module"></script></body></html>';
    build({ 'index.html': index, 'main-1.js': 'var a=1;' });
    const html = withPreloads(index, dir);
    // Compares the whole page, so that nothing else may change. The link has a relative address
    // and therefore has to follow the base element it is resolved against.
    expect(html).toBe(
      index.replace('<base href="/">', '<base href="/"><link rel="modulepreload" href="main-1.js">'),
    );
    expect(withPreloads(html, dir)).toBe(html);
  });

  it('changes nothing when every initial script is linked already, so a second run is harmless', () => {
    // INDEX links chunk-A.js only; with the entry's link added here, nothing is left to insert.
    const index = INDEX.replace('<body>', '<body><link rel="modulepreload" href="main-1.js">');
    build({
      'index.html': index,
      'main-1.js': 'import{a}from"./chunk-A.js";',
      'chunk-A.js': 'var a=1;',
    });
    expect(withPreloads(index, dir)).toBe(index);
  });

  describe('the first screen', () => {
    // Matches only where fetchpriority="low" directly follows href, so it yields a subset of what
    // preloads() finds.
    const lowPreloads = (html: string) =>
      [...html.matchAll(/rel="modulepreload" href="([^"]+)" fetchpriority="low"/g)].map((m) => m[1]);
    // The entry loads two route files on demand. chunk-L.js exports LOGIN_ROUTES and needs
    // chunk-D.js, which needs chunk-S.js; chunk-M.js exports MAIN_ROUTES and shares chunk-S.js.
    // chunk-L.js also imports the entry, which is linked already and must not get a second link.
    const files = {
      'index.html': INDEX,
      'main-1.js':
        'import{a}from"./chunk-A.js";const r=[()=>import("./chunk-L.js").then(e=>e.LOGIN_ROUTES),' +
        '()=>import("./chunk-M.js").then(e=>e.MAIN_ROUTES)];export{a as b};',
      'chunk-A.js': 'var a=1;export{a};',
      'chunk-L.js':
        'import{b}from"./main-1.js";import"./chunk-D.js";var x=class{};export{x as LOGIN_ROUTES};',
      'chunk-D.js': 'import{c}from"./chunk-S.js";var d=1;',
      'chunk-S.js': 'var c=1;export{c};',
      'chunk-M.js': 'import{c}from"./chunk-S.js";var m=class{};export{m as MAIN_ROUTES};',
    };

    it('gets low-priority links for its file and every file that file imports, after the others', () => {
      build(files);
      const html = withPreloads(INDEX, dir);
      // chunk-L.js comes last although it is larger than chunk-D.js and chunk-S.js: these links
      // are not sorted by size, unlike those of the initial scripts.
      expect(preloads(html)).toEqual(['main-1.js', 'chunk-A.js', 'chunk-D.js', 'chunk-S.js', 'chunk-L.js']);
      expect(lowPreloads(html)).toEqual(['chunk-D.js', 'chunk-S.js', 'chunk-L.js']);
      expect(html.indexOf('chunk-L.js')).toBeLessThan(html.indexOf('<script'));
      expect(withPreloads(html, dir)).toBe(html);
    });

    it('follows imports whose names are not ASCII, as in a build that keeps its names', () => {
      // A pattern that allowed only ASCII letters in the import list would miss the second import
      // of chunk-D.js, and chunk-F.js would get no link.
      build({
        ...files,
        'chunk-D.js':
          'import{c}from"./chunk-S.js";import{$r as ɵɵdefineNgModule,t as Dva}from"./chunk-F.js";',
        'chunk-F.js': 'var f=1;export{f};',
      });
      expect(lowPreloads(withPreloads(INDEX, dir))).toEqual([
        'chunk-D.js',
        'chunk-S.js',
        'chunk-F.js',
        'chunk-L.js',
      ]);
    });

    it("names the main screen's files that the page does not link, the largest first, in a meta element", () => {
      // chunk-N.js is over 900 characters, chunk-M.js some 100 and chunk-O.js 8, hence the order
      // N, M, O. chunk-O.js is reached only through chunk-N.js, so imports are followed here as
      // well.
      build({
        ...files,
        'chunk-M.js':
          'import{c}from"./chunk-S.js";import"./chunk-N.js";import{a}from"./main-1.js";var m=class{};export{m as MAIN_ROUTES};',
        'chunk-N.js': `import"./chunk-O.js";var n=1;${'x'.repeat(900)}`,
        'chunk-O.js': 'var o=1;',
      });
      const html = withPreloads(INDEX, dir);
      const named = /<meta name="main-screen-scripts" content="([^"]*)">/.exec(html);
      // chunk-S.js comes with the login screen's links, main-1.js is the entry.
      expect(named?.[1]).toBe('chunk-N.js chunk-M.js chunk-O.js');
      expect(preloads(html)).not.toContain('chunk-N.js');
      expect(html.indexOf('main-screen-scripts')).toBeLessThan(html.indexOf('<script'));
      expect(withPreloads(html, dir)).toBe(html);
    });

    // The login file is recognised by its export. In the first case the entry still mentions
    // LOGIN_ROUTES in its import() callback, which is not enough; in the second the choice would
    // be ambiguous.
    it.each([
      ['no file exports it', { 'chunk-L.js': 'var x=class{};export{x as OtherModule};' }],
      ['two files export it', { 'chunk-M.js': 'var m=class{};export{m as LOGIN_ROUTES};' }],
    ])('gets no links when %s', (_, changed) => {
      // The later spread wins, so `changed` replaces single files of the common build.
      build({ ...files, ...changed });
      expect(lowPreloads(withPreloads(INDEX, dir))).toEqual([]);
    });
  });

  it('leaves a page without a module script as it is', () => {
    build({ 'index.html': '<html><body>static</body></html>' });
    expect(withPreloads('<html><body>static</body></html>', dir)).toBe('<html><body>static</body></html>');
  });
});
