// Adds a modulepreload link to a built index.html for every script that the first page load needs.
//
// The build writes preload links for at most ten of the initial scripts. Without the chunk
// optimizer the first load is about thirty module files, and the browser only finds the rest when
// it has run the ones that import them: on a slow network that is a second and third round of
// downloads before anything shows. With a link for each, all of them are fetched at once, the
// largest first. The entry script itself gets a link at the top of the head, so that it is asked
// for before the page libraries and the style sheet.
//
// Usage: node tools/preload-initial.mjs DIR [DIR ...]   (each DIR holds a built index.html)
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Static imports of a built module ("import{a}from"./x.js"", "import"./x.js"", "export{a}from"./x.js""). */
const STATIC_IMPORT = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["'](\.\/[^"']+\.js)["']/g;
const ENTRY =
  /<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*\btype="module"[^>]*>|<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+\.js)"[^>]*>/g;
const PRELOAD = /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"[^>]*>/g;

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

function preloadLinks(files) {
  return files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
}

/**
 * index.html with a preload link for every initial script that has none: the entry scripts' own
 * links at the top of the head, so that the app's code is the first thing the page asks for
 * (ahead of the page libraries and the style sheet, which take the first connections otherwise),
 * and the links of the scripts they import before the entry script.
 */
export function withPreloads(html, dir) {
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
  return out;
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
    console.log(`${index}: ${count} module preloads`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main(process.argv.slice(2));
