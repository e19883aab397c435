// Adds a modulepreload link to a built index.html for every script that the first page load needs.
//
// The build writes preload links for at most ten of the initial scripts. The app's first load is
// about thirty module files (the bundler splits out the code that the lazy screens share with
// the start), and the browser only finds the rest when it has run the ones that import them: on a
// slow network that is a second and third round of downloads before anything shows. With a link
// for each, all of them are fetched at once, the largest first.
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

/** index.html with a preload link for every initial script that has none, before the entry script. */
export function withPreloads(html, dir) {
  const entries = [...html.matchAll(ENTRY)]
    .map((m) => m[1] ?? m[2])
    .filter((src) => !/^[a-z]+:|^\/\//i.test(src));
  if (entries.length === 0) return html;
  const linked = new Set([...html.matchAll(PRELOAD)].map((m) => m[1]));
  const missing = [...new Set(entries.flatMap((entry) => initialScripts(dir, entry)))].filter(
    (file) => !linked.has(file) && !entries.includes(file),
  );
  if (missing.length === 0) return html;
  missing.sort((a, b) => statSync(path.join(dir, b)).size - statSync(path.join(dir, a)).size);
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  // Ahead of the build's own links, so that the largest files start first.
  const firstLink = html.search(/<link\b[^>]*\brel="modulepreload"/);
  const at = firstLink >= 0 ? firstLink : html.search(/<script\b[^>]*\btype="module"/);
  return `${html.slice(0, at)}${links}${html.slice(at)}`;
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
