/*
 * Runs the build step that copies a skin's start-up files under content-hashed names, on a
 * throwaway copy of the source assets and page, and reads the result back from disk. Each test
 * gets a fresh temporary folder in which the skin files are already bundled; it then hashes them
 * and compares the pairs named in the page's meta element with the files themselves. The last test
 * reads the app's loader source instead, to keep the step's file list and the app's requests in
 * agreement.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the build, without type declarations
import { SKIN_FILES_META, SKIN_START_FILES, contentHash, hashSkinFiles } from './hashed-files.mjs';
// @ts-expect-error: a plain script of the build, without type declarations
import { bundleSkin } from './skin-bundle.mjs';

const ROOT = path.join(__dirname, '..');

describe("the skin's start-up files under hashed names", () => {
  let built: string;
  const index = (): string => readFileSync(path.join(built, 'index.html'), 'utf8');
  // Turns the meta element's content into pairs of original and copy: "a/x.css=a/x-H.css
  // a/y.js=a/y-H.js" gives ["a/x.css", "a/x-H.css"] and ["a/y.js", "a/y-H.js"]. The page is read
  // again at each call, so the result follows the latest run.
  const named = (): [string, string][] =>
    (new RegExp(`<meta name="${SKIN_FILES_META}" content="([^"]*)">`).exec(index())?.[1] ?? '')
      .split(' ')
      .map((pair) => pair.split('=') as [string, string]);

  beforeEach(() => {
    built = mkdtempSync(path.join(tmpdir(), 'hashed-files-'));
    cpSync(path.join(ROOT, 'src', 'assets'), path.join(built, 'assets'), { recursive: true });
    writeFileSync(path.join(built, 'index.html'), readFileSync(path.join(ROOT, 'src', 'index.html'), 'utf8'));
    bundleSkin(built);
  });
  afterEach(() => rmSync(built, { recursive: true, force: true }));

  it.each(['velm', 'velm-digital'])('%s: each file gets a copy beside it, named in the page', (skin) => {
    hashSkinFiles(built, skin);
    const pairs = named();
    expect(pairs.map(([from]) => from)).toEqual(SKIN_START_FILES[skin]);
    for (const [from, to] of pairs) {
      // Beside the original, so that the addresses inside a style sheet resolve as before.
      expect(path.posix.dirname(to)).toBe(path.posix.dirname(from));
      const ext = path.posix.extname(from);
      // The hash goes between stem and extension: "assets/velm/css/app.css" has the extension
      // ".css", so the last four characters come off and the copy is
      // "assets/velm/css/app-HASH.css".
      expect(to).toBe(
        `${from.slice(0, -ext.length)}-${contentHash(readFileSync(path.join(built, from)))}${ext}`,
      );
      expect(to).toMatch(/-[A-Z2-7]{8}\.(css|js)$/);
      expect(readFileSync(path.join(built, to))).toEqual(readFileSync(path.join(built, from)));
    }
  });

  it('name the copies once, however often the step runs', () => {
    hashSkinFiles(built, 'velm');
    hashSkinFiles(built, 'velm');
    expect(index().match(new RegExp(`name="${SKIN_FILES_META}"`, 'g'))).toHaveLength(1);
  });

  it('give a changed file a new name', () => {
    hashSkinFiles(built, 'velm');
    const before = named();
    writeFileSync(path.join(built, 'assets/velm/css/app.css'), 'body { color: red; }\n');
    hashSkinFiles(built, 'velm');
    // Index 0 relies on app.css being the first start file of velm; the other pairs must keep
    // their names, since a hash depends on its own file alone.
    expect(named()[0][1]).not.toBe(before[0][1]);
    expect(named().slice(1)).toEqual(before.slice(1));
  });

  it('fail when a file is missing, naming it', () => {
    rmSync(path.join(built, 'assets/velm/js/dropdown.js'));
    expect(() => hashSkinFiles(built, 'velm')).toThrow('assets/velm/js/dropdown.js');
  });

  it('are the files the app asks for at start', () => {
    // The app's lists: VELM's files, and VELM-Digital's joined ones.
    const loader = readFileSync(path.join(ROOT, 'src/app/shell/branding/asset-loader.ts'), 'utf8');
    // Single quotes keep the placeholders as plain text, because the search runs over the loader's
    // source. "assets/velm/css/app.css" becomes a backtick followed by "${velm}css/app.css"; the
    // closing backtick is left out of the search.
    const folders = { velm: '${velm}', 'velm-digital': '${digital}' } as const;
    for (const skin of ['velm', 'velm-digital'] as const)
      for (const file of SKIN_START_FILES[skin])
        expect(loader).toContain(`\`${folders[skin]}${file.replace(`assets/${skin}/`, '')}`);
  });
});
