/*
 * Checks that joining the host page's libraries into one hashed file leaves a page that behaves as
 * it did with separate scripts. Each test that joins writes its own index.html into a temporary
 * copy of the assets, runs the step, and then inspects the rewritten page and the joined file, in
 * one case by executing that file against a small fake window. Other tests call the two text
 * functions directly, without writing a page.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the build, without type declarations
import { LIBRARY_FOLDER, joinPageLibraries, pageLibraries, withJoinedLibraries } from './page-libraries.mjs';

const ROOT = path.join(__dirname, '..');
/**
 * The order is part of the expectation: the kit files use helpers that dom.js adds, so it has to
 * come before them. A library added to the pages must be added here at the same position.
 */
const LIBRARIES = [
  'feature-detect.js',
  'dom.js',
  'kit-util.js',
  'kit-modal.js',
  'kit-tab.js',
  'kit-collapse.js',
];

describe("the host page's libraries in a build", () => {
  let built: string;
  const index = (): string => readFileSync(path.join(built, 'index.html'), 'utf8');

  beforeEach(() => {
    built = mkdtempSync(path.join(tmpdir(), 'page-libraries-'));
    // Only the assets are copied. The step also needs an index.html in this folder, which each
    // test that runs it writes first.
    cpSync(path.join(ROOT, 'src', 'assets'), path.join(built, 'assets'), { recursive: true });
  });
  afterEach(() => rmSync(built, { recursive: true, force: true }));

  it.each(['index.html', 'index.demo.html', 'index.development.html'])(
    '%s names the six libraries, in their order',
    (page) => {
      expect(pageLibraries(readFileSync(path.join(ROOT, 'src', page), 'utf8'))).toEqual(LIBRARIES);
    },
  );

  it('become one deferred script with a hashed name, in the place of the first, the rest of the page unchanged', () => {
    const source = readFileSync(path.join(ROOT, 'src', 'index.demo.html'), 'utf8');
    writeFileSync(path.join(built, 'index.html'), source);
    joinPageLibraries(built);
    const page = index();
    const scripts = [...page.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]);
    // The source page has no script besides the libraries, so one tag remains after six were
    // replaced.
    expect(scripts).toHaveLength(1);
    const name = /src="\.\/assets\/velm\/js\/(page-libraries-[A-Z2-7]{8}\.js)"/.exec(scripts[0])?.[1];
    expect(scripts[0]).toMatch(/^<script defer src=/);
    expect(name).toBeDefined();
    expect(existsSync(path.join(built, LIBRARY_FOLDER, name!))).toBe(true);
    // Nothing else of the page moves: the policy, the comment and the head's other elements stay.
    expect(page.replace(/\s*<script\b[^>]*><\/script>/g, '')).toBe(
      source.replace(/\s*<script\b[^>]*><\/script>/g, ''),
    );
    // The text before the first script is untouched, so the joined script must begin at the very
    // offset where the first library did.
    expect(page.indexOf('<script')).toBe(source.indexOf('<script'));
    // Joined once: a second run has nothing left to join.
    expect(joinPageLibraries(built)).toBeNull();
  });

  it('run as the separate scripts did: in order, each marking the page or adding its helpers', () => {
    writeFileSync(path.join(built, 'index.html'), readFileSync(path.join(ROOT, 'src', 'index.html'), 'utf8'));
    joinPageLibraries(built);
    const name = /assets\/velm\/js\/(page-libraries-\w+\.js)/.exec(index())![1];
    const root = { className: 'no-js' };
    // Records only the event type of each registration; the handlers themselves are dropped and do
    // not run.
    const listeners: string[] = [];
    const window: Record<string, unknown> = {
      document: {
        documentElement: root,
        readyState: 'loading',
        addEventListener: (type: string) => listeners.push(type),
      },
      navigator: { maxTouchPoints: 1 },
      CSS: { supports: () => true },
      matchMedia: () => ({ matches: false }),
      setTimeout,
    };
    // The object refers to itself, as a browser's window does, so a script reaches the same object
    // through "window" and through a bare global name.
    window['window'] = window;
    // The object serves as the script's global scope, so whatever the libraries put on it can be
    // read from it afterwards.
    runInNewContext(readFileSync(path.join(built, LIBRARY_FOLDER, name), 'utf8'), window);
    expect(root.className).toBe('js touch cssvars');
    expect(Object.keys(window['VelmDom'] as object)).toEqual(['ready', 'on', 'targetOf']);
    expect(window['VelmKit']).toHaveProperty('afterTransition');
    // The modal (four), tab and collapse pieces found the helpers that the document library added.
    expect(listeners.filter((type) => type === 'click')).toHaveLength(5);
  });

  it('name a new file when a library changes', () => {
    const page = readFileSync(path.join(ROOT, 'src', 'index.html'), 'utf8');
    writeFileSync(path.join(built, 'index.html'), page);
    joinPageLibraries(built);
    const first = /page-libraries-\w+\.js/.exec(index())![0];
    // The untouched page is put back first: after the first run it names the joined file alone,
    // and a second run would find no library to join.
    writeFileSync(path.join(built, 'index.html'), page);
    // Other content in one library changes the joined source and with it the hash. The first
    // joined file stays in the folder, so the names are compared in the page.
    writeFileSync(path.join(built, LIBRARY_FOLDER, 'dom.js'), '/* changed */ var changed = 1;\n');
    joinPageLibraries(built);
    expect(/page-libraries-\w+\.js/.exec(index())![0]).not.toBe(first);
  });

  it('fail when a library the page names is missing, naming it', () => {
    writeFileSync(path.join(built, 'index.html'), readFileSync(path.join(ROOT, 'src', 'index.html'), 'utf8'));
    // The page still names this file, so the step has to stop with its path and not join the
    // remaining five.
    rmSync(path.join(built, LIBRARY_FOLDER, 'kit-tab.js'));
    expect(() => joinPageLibraries(built)).toThrow('assets/velm/js/kit-tab.js');
  });

  it('are found also as a build without optimisation writes them', () => {
    const page = readFileSync(path.join(ROOT, 'src', 'index.html'), 'utf8').replaceAll(
      '<script defer ',
      '<script defer="" ',
    );
    expect(pageLibraries(page)).toEqual(LIBRARIES);
    // The joined file's own tag has the form of a library tag but is excluded by its
    // "page-libraries-" prefix, so nothing is found. That is what keeps a second run from joining
    // the joined file.
    expect(pageLibraries(withJoinedLibraries(page, 'page-libraries-AAAAAAAA.js'))).toEqual([]);
  });

  it('keep a page without libraries as it is', () => {
    const page = '<head><script src="main-ABCDEFGH.js" type="module"></script></head>';
    // A module script is not a deferred library tag, so nothing is replaced and the joined name
    // given here is not inserted.
    expect(withJoinedLibraries(page, 'page-libraries-AAAAAAAA.js')).toBe(page);
  });
});
