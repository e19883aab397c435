// Joins the host page's libraries (the deferred scripts of `./assets/velm/js/` in index.html) into
// one file whose name carries a hash of its content, in the built app's folder, and points the page
// at it.
//
// The libraries run before the app: deferred scripts and the app's module script run in document
// order, so the app's code waits until every one of them has arrived and run. Under names that
// never change, a browser has to ask for each of them again at every start (a round trip before
// the app can run, however fresh its own code is in the cache); on a phone, where they come from
// the app's package, each is still a file of its own to read and compile. Joined under a hashed
// name, they are one file that a browser may keep for good: a new release names a new file.
//
// Each library keeps its own block (`joinScripts`): its declarations stay its own, and one that
// throws does not stop the others, as with separate scripts.
//
// Usage: node tools/page-libraries.mjs BUILT_FOLDER [BUILT_FOLDER ...]
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentHash } from './hashed-files.mjs';
import { joinScripts } from './skin-bundle.mjs';

/** Where the page libraries live, relative to the page's base address. */
export const LIBRARY_FOLDER = 'assets/velm/js';

/** The joined file's name before its hash. */
const JOINED_NAME = 'page-libraries';

/**
 * One deferred page library of the host page, not the joined file itself (the comment above them
 * stays where it is). A build without optimisation writes the attribute as `defer=""`.
 */
const LIBRARY_TAG =
  /<script defer(?:="")? src="\.\/assets\/velm\/js\/((?!page-libraries-)[\w.-]+\.js)"><\/script>/g;

/** The page libraries that `html` loads, in its order (file names in `LIBRARY_FOLDER`). */
export function pageLibraries(html) {
  return [...html.matchAll(LIBRARY_TAG)].map((match) => match[1]);
}

/**
 * `html` loading `joined` (a file of `LIBRARY_FOLDER`) where it loaded its libraries: one deferred
 * script in the place of the first, the others gone.
 */
export function withJoinedLibraries(html, joined) {
  let first = true;
  return html.replace(new RegExp(`[ \\t]*${LIBRARY_TAG.source}\\r?\\n?`, 'g'), (tag) => {
    if (!first) return '';
    first = false;
    const indent = /^[ \t]*/.exec(tag)[0];
    const end = /\r?\n$/.exec(tag)?.[0] ?? '';
    return `${indent}<script defer src="./${LIBRARY_FOLDER}/${joined}"></script>${end}`;
  });
}

/**
 * Joins the page libraries of the built app in `root` (its index.html and the files it names);
 * returns the joined file's path in the folder, or null when the page loads no library (already
 * joined, or none). A library the page names that is missing fails.
 */
export function joinPageLibraries(root) {
  const index = path.join(root, 'index.html');
  const html = readFileSync(index, 'utf8');
  const libraries = pageLibraries(html);
  if (libraries.length === 0) return null;
  const source = joinScripts(root, LIBRARY_FOLDER, libraries);
  const name = `${JOINED_NAME}-${contentHash(source)}.js`;
  writeFileSync(path.join(root, LIBRARY_FOLDER, name), source);
  writeFileSync(index, withJoinedLibraries(html, name));
  return `${LIBRARY_FOLDER}/${name} (${libraries.join(', ')})`;
}

function main(folders) {
  if (folders.length === 0) {
    console.error('usage: node tools/page-libraries.mjs BUILT_FOLDER [BUILT_FOLDER ...]');
    process.exit(2);
  }
  for (const folder of folders) {
    try {
      console.log(`${folder}: ${joinPageLibraries(folder) ?? 'no page libraries to join'}`);
    } catch (error) {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    }
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main(process.argv.slice(2));
