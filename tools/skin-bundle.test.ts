/*
 * Checks the joining of the skin's start-up files, from the rewriting of a single reference to a
 * whole bundle. The rebasing cases are plain text in and out. The other tests work on a temporary
 * copy of the real assets, made anew before each one, so they also fail when a listed skin file
 * goes missing or becomes strict as a whole. Joined scripts are run in a separate context to see
 * their effect.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the build, without type declarations
import { VELM_DIGITAL_START, bundleSkin, joinScripts, rebaseCss, startAddresses } from './skin-bundle.mjs';

const ROOT = path.join(__dirname, '..');

/**
 * The imported script has no type declarations; this gives the list entries the shape that the
 * loop over style sheets and scripts needs.
 */
interface Group {
  output: string;
  inputs: string[];
}

describe('rebasing a style sheet that moves to another folder', () => {
  // In the deeper case, ../images/a.png seen from assets/s/css is assets/s/images/a.png, which
  // from assets/s/out/b reads ../../images/a.png; the ?v=2#f is cut off before and put back after.
  // Addresses with a scheme, a leading slash or only a fragment do not depend on the sheet's
  // folder and stay as they are.
  it.each([
    ['parent folder, quoted', `url('../images/a.svg')`, 'assets/s/css', 'assets/s', `url('images/a.svg')`],
    ['same folder, unquoted', 'url(fonts/x.woff2)', 'assets/s/css', 'assets/s', 'url(css/fonts/x.woff2)'],
    [
      'deeper target',
      `url("../images/a.png?v=2#f")`,
      'assets/s/css',
      'assets/s/out/b',
      `url("../../images/a.png?v=2#f")`,
    ],
    [
      'data address',
      `url('data:image/svg+xml,%3Csvg%2F%3E')`,
      'a/css',
      'a',
      `url('data:image/svg+xml,%3Csvg%2F%3E')`,
    ],
    ['site-absolute', 'url(/img/x.png)', 'a/css', 'a', 'url(/img/x.png)'],
    ['other origin', 'url(https://cdn.test/x.png)', 'a/css', 'a', 'url(https://cdn.test/x.png)'],
    ['fragment only', 'url(#grad)', 'a/css', 'a', 'url(#grad)'],
    ['import', `@import 'parts/more.css';`, 'a/css', 'a', `@import 'css/parts/more.css';`],
  ])('%s', (_, css, from, to, expected) => {
    expect(rebaseCss(css, from, to)).toBe(expected);
  });
});

describe('the VELM-Digital start-up files of a build', () => {
  let built: string;
  // A function, because `built` gets its value only when a test begins.
  const folder = (): string => path.join(built, VELM_DIGITAL_START.folder);
  const read = (file: string): string => readFileSync(path.join(folder(), file), 'utf8');

  // Copying lets the tests delete and overwrite skin files without touching the sources.
  beforeEach(() => {
    built = mkdtempSync(path.join(tmpdir(), 'skin-bundle-'));
    cpSync(path.join(ROOT, 'src', 'assets'), path.join(built, 'assets'), { recursive: true });
  });
  afterEach(() => rmSync(built, { recursive: true, force: true }));

  it('load as four addresses: the skin sheet, the theme slot fourth in the old list, the pickers, the script', () => {
    const addresses = startAddresses('?v=1');
    // The suffix goes to start.css and start.js alone; the theme slot and pickers.css keep their
    // plain addresses.
    expect(addresses).toEqual([
      'assets/velm-digital/start.css?v=1',
      'assets/velm-digital/css/theme/company',
      'assets/velm-digital/pickers.css',
      'assets/velm-digital/start.js?v=1',
    ]);
    // The loader makes every style sheet naming "theme" the theme slot: only the slot may.
    expect(addresses.filter((a: string) => a.includes('theme'))).toEqual([addresses[1]]);
  });

  it('join every listed file once, in list order, each style sheet with its references rebased', () => {
    bundleSkin(built);
    for (const group of [...VELM_DIGITAL_START.styleSheets, ...VELM_DIGITAL_START.scripts] as Group[]) {
      const joined = read(group.output);
      // Finds the header comment that the joining writes before each input; -1 means the input is
      // absent.
      const at = group.inputs.map((input) => joined.indexOf(`/* ${input} */`));
      expect(at.every((i) => i >= 0)).toBe(true);
      // Sorts a copy, since sort() works in place and would otherwise make the comparison pass
      // whatever the order.
      expect([...at].sort((a, b) => a - b)).toEqual(at);
      for (const input of group.inputs) {
        // Trimmed because the joining drops white space at the end of a file. Scripts must appear
        // unchanged, style sheets as rebased from their own folder, such as css, to the skin
        // folder.
        const source = readFileSync(path.join(folder(), input), 'utf8').trim();
        if (input.endsWith('.js')) expect(joined).toContain(source);
        else expect(joined).toContain(rebaseCss(source, path.posix.dirname(input), '.'));
      }
    }
    // The error notices' icon is drawn in the sheet itself, so that it shows offline.
    expect(read('start.css')).toMatch(/\.icon_x_red \{[^}]*url\("data:image\/svg\+xml,/);
    expect(read('start.css')).not.toContain(`url('../images/`);
    // The icon kit's own sheet is in start.css, so its script (which would fetch it) is left out.
    expect(read('start.js')).not.toContain('icon-kit');
  });

  it('fail when a listed file is missing, naming it', () => {
    rmSync(path.join(folder(), 'css', 'share.css'));
    expect(() => bundleSkin(built)).toThrow('skin start-up file missing: assets/velm-digital/css/share.css');
  });

  it('run each script on its own: one that throws does not stop the next, and its error still surfaces', () => {
    const dir = path.join(built, 'x');
    cpSync(folder(), dir, { recursive: true });
    // Both files declare `const shared`: without a block for each, the joined script would be a
    // syntax error and neither would run. a.js throws only after its push, so the order shows that
    // it ran.
    writeFileSync(
      path.join(dir, 'a.js'),
      'const shared = 1; globalThis.order.push("a"); throw new Error("a broke");',
    );
    writeFileSync(path.join(dir, 'b.js'), 'const shared = 2; globalThis.order.push("b");');
    const raised: Error[] = [];
    const sandbox = {
      order: [] as string[],
      // The joined script rethrows a caught error from a timer. Calling the function at once
      // collects that error here, where a real timer would throw it outside the test; a new
      // context has no setTimeout of its own anyway.
      setTimeout: (fn: () => void) => {
        try {
          fn();
        } catch (error) {
          raised.push(error as Error);
        }
      },
    };
    runInNewContext(joinScripts(built, 'x', ['a.js', 'b.js']), sandbox);
    expect(sandbox.order).toEqual(['a', 'b']);
    // Compares messages, as the errors come from another context with an Error class of its own.
    expect(raised.map((e) => e.message)).toEqual(['a broke']);
  });

  it('refuse a script that is strict as a whole', () => {
    // The comment in front shows that the directive is found even when it is not the very first
    // text of the file.
    writeFileSync(path.join(folder(), 'js', 'position.js'), "/* note */\n'use strict';\nvar x = 1;\n");
    expect(() => bundleSkin(built)).toThrow('js/position.js is strict as a whole');
  });
});
