// Adds a modulepreload link to a built index.html for every script that the first page load needs.
//
// The build writes preload links for at most ten of the initial scripts. Without the chunk
// optimizer the first load is about thirty module files, and the browser only finds the rest when
// it has run the ones that import them: on a slow network that is a second and third round of
// downloads before anything shows. With a link for each, all of them are fetched at once, the
// largest first. The entry script itself gets a link at the top of the head, so that it is asked
// for before the page libraries and the style sheet.
//
// The code of the login screen, which a start without a stored session opens in both skins, gets
// links too, at low priority: the browser fetches and compiles it while the app's own script runs,
// instead of finding the files it imports one round after another once the start-up has asked
// for the screen (with the page's thread busy starting the app, each round waits for it). The
// screen is found by the name its file exports, which the router's import of it relies on.
//
// The code of the main screen, which a start with a stored session opens instead, is named in a
// meta element (`main-screen-scripts`): the app links those files itself once it knows that the
// user is logged in, so that the browser asks for all of them at once rather than one round of
// imports after another, and a start on the login screen fetches none of them.
//
// Usage: node tools/preload-initial.mjs DIR [DIR ...]   (each DIR holds a built index.html)
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Static imports of a built module ("import{a}from"./x.js"", "import"./x.js"", "export{a}from"./x.js"").
 * The names between the braces may be any identifiers, also the non-ASCII ones of a build that
 * keeps its names ("ɵɵdefineNgModule"); a dynamic "import(" never matches.
 */
const STATIC_IMPORT = /(?:^|[;\s}])(?:import|export)\s*(?:[^"'`;()]*?from\s*)?["'](\.\/[^"']+\.js)["']/g;
const ENTRY =
  /<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*\btype="module"[^>]*>|<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+\.js)"[^>]*>/g;
const PRELOAD = /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"[^>]*>/g;
const EXPORT_LIST = /\bexport\s*\{([^}]*)\}/g;

/** The routes of the screen a fresh start opens. */
export const FIRST_SCREEN = 'LOGIN_ROUTES';

/** The routes of the screen a start with a stored session opens, and the meta element naming its files. */
export const RETURNING_SCREEN = 'MAIN_ROUTES';
export const RETURNING_SCREEN_META = 'main-screen-scripts';

/** The files that `entry` imports statically, directly or through others (the entry excluded). */
export function initialScripts(dir, entry) {
  const seen = new Set([entry]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift();
    const source = readFileSync(path.join(dir, file), 'utf8');
    for (const match of source.matchAll(STATIC_IMPORT)) {
      const imported = path.posix.join(path.posix.dirname(file), match[1]);
      if (!seen.has(imported)) {
        seen.add(imported);
        queue.push(imported);
      }
    }
  }
  seen.delete(entry);
  return [...seen];
}

/** The names a built module exports ("export{a as B,c}" exports B and c). */
function exportedNames(source) {
  return [...source.matchAll(EXPORT_LIST)].flatMap((m) =>
    m[1]
      .split(',')
      .map((item) =>
        item
          .trim()
          .split(/\s+as\s+/)
          .at(-1),
      )
      .filter(Boolean),
  );
}

/**
 * The script files of the screen whose routes are `name`: the one file of `dir` that exports it, after the
 * files it imports statically. Empty when no file or more than one exports the name.
 */
export function screenScripts(dir, name) {
  const files = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const owners = files.filter((file) =>
    exportedNames(readFileSync(path.join(dir, file), 'utf8')).includes(name),
  );
  if (owners.length !== 1) return [];
  return [...initialScripts(dir, owners[0]), owners[0]];
}

function preloadLinks(files, attributes = '') {
  return files.map((file) => `<link rel="modulepreload" href="${file}"${attributes}>`).join('');
}

/**
 * index.html with a preload link for every initial script that has none: the entry scripts' own
 * links at the top of the head, so that the app's code is the first thing the page asks for
 * (ahead of the page libraries and the style sheet, which take the first connections otherwise),
 * and the links of the scripts they import before the entry script. Then low-priority links for
 * the scripts of the screen `firstScreen` that are not initial, after all the others, and the
 * meta element naming the main screen's files that the page does not link.
 */
export function withPreloads(html, dir, { firstScreen = FIRST_SCREEN } = {}) {
  const entries = [...html.matchAll(ENTRY)]
    .map((m) => m[1] ?? m[2])
    .filter((src) => !/^[a-z]+:|^\/\//i.test(src));
  if (entries.length === 0) return html;
  const linked = new Set([...html.matchAll(PRELOAD)].map((m) => m[1]));
  const missing = [...new Set(entries.flatMap((entry) => initialScripts(dir, entry)))].filter(
    (file) => !linked.has(file) && !entries.includes(file),
  );
  let out = html;
  if (missing.length > 0) {
    missing.sort((a, b) => statSync(path.join(dir, b)).size - statSync(path.join(dir, a)).size);
    const links = preloadLinks(missing);
    // Ahead of the build's own links, so that the largest files start first.
    const firstLink = out.search(/<link\b[^>]*\brel="modulepreload"/);
    const at = firstLink >= 0 ? firstLink : out.search(/<script\b[^>]*\btype="module"/);
    out = `${out.slice(0, at)}${links}${out.slice(at)}`;
  }
  const unlinkedEntries = entries.filter((file) => !linked.has(file));
  if (unlinkedEntries.length > 0) {
    const links = preloadLinks(unlinkedEntries);
    // After the base address, which the relative addresses resolve against.
    const head = /<base\b[^>]*>/.exec(out) ?? /<head\b[^>]*>/.exec(out);
    const at = head ? head.index + head[0].length : out.search(/<link\b|<script\b/);
    out = `${out.slice(0, at)}${links}${out.slice(at)}`;
  }
  const present = new Set([...out.matchAll(PRELOAD)].map((m) => m[1]));
  const screen = screenScripts(dir, firstScreen).filter(
    (file) => !present.has(file) && !entries.includes(file),
  );
  if (screen.length > 0) out = afterLastPreload(out, preloadLinks(screen, ' fetchpriority="low"'));
  return withReturningScreen(out, dir, entries);
}

function afterLastPreload(html, markup) {
  const last = [...html.matchAll(PRELOAD)].at(-1);
  const at = last ? last.index + last[0].length : html.search(/<script\b[^>]*\btype="module"/);
  return `${html.slice(0, at)}${markup}${html.slice(at)}`;
}

/**
 * The meta element naming the script files of the main screen that the page does not link already,
 * the largest first; in place of one left by an earlier run.
 */
function withReturningScreen(html, dir, entries) {
  const meta = new RegExp(`<meta name="${RETURNING_SCREEN_META}" content="[^"]*">`);
  const out = html.replace(meta, '');
  const present = new Set([...out.matchAll(PRELOAD)].map((m) => m[1]));
  const files = screenScripts(dir, RETURNING_SCREEN).filter(
    (file) => !present.has(file) && !entries.includes(file),
  );
  if (files.length === 0) return out;
  files.sort((a, b) => statSync(path.join(dir, b)).size - statSync(path.join(dir, a)).size);
  return afterLastPreload(out, `<meta name="${RETURNING_SCREEN_META}" content="${files.join(' ')}">`);
}

function main(dirs) {
  if (dirs.length === 0) {
    console.error('usage: node tools/preload-initial.mjs DIR [DIR ...]');
    process.exit(2);
  }
  for (const dir of dirs) {
    const index = path.join(dir, 'index.html');
    const html = readFileSync(index, 'utf8');
    const next = withPreloads(html, dir);
    if (next !== html) writeFileSync(index, next);
    const count = [...next.matchAll(PRELOAD)].length;
    const screen = screenScripts(dir, FIRST_SCREEN).at(-1);
    const first = screen ? `${FIRST_SCREEN} in ${screen}` : `no single file exports ${FIRST_SCREEN}`;
    const named = new RegExp(`<meta name="${RETURNING_SCREEN_META}" content="([^"]*)">`).exec(next);
    const mainScreen = named ? `${named[1].split(' ').length} files named` : 'no files named';
    console.log(`${index}: ${count} module preloads; first screen: ${first}; main screen: ${mainScreen}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main(process.argv.slice(2));
