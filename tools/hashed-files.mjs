// Gives the skin's start-up files names that carry a hash of their content, in the built app's
// folder, and names them in the page for the app's asset loading.
//
// The skin's style sheets and scripts keep the addresses the app asks for (`AssetLoader`), which
// never change from one release to the next, so a browser has to ask for each of them again at
// every start: while the start-up waits for the server, they share the connection with its
// requests. Under hashed names a browser may keep them for good; a new release names new files.
// Each hashed file is a copy next to the original, so that the addresses inside a style sheet
// resolve as before and the original still serves the development server and any older page.
//
// The page names the copies in a meta element (`skin-files`): pairs of the address the app asks
// for and the copy's, relative to the page's base address. The asset loading asks for the copy
// where the page names one.
//
// Usage: node tools/hashed-files.mjs BUILT_FOLDER velm|velm-digital
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { VELM_DIGITAL_START } from './skin-bundle.mjs';

/** The meta element of the page that names the skin files' hashed copies. */
export const SKIN_FILES_META = 'skin-files';

/**
 * The files each skin loads at start that change only with a release, as the app asks for them
 * (without their cache suffix): VELM's as they are, VELM-Digital's as `skin-bundle.mjs` joins them.
 * The theme slot's first address names no file and is not among them.
 */
export const SKIN_START_FILES = {
  velm: [
    'assets/velm/css/app.css',
    'assets/velm/css/velm-attendance.css',
    'assets/velm/js/dropdown.js',
    'assets/velm/js/icon-kit.js',
  ],
  'velm-digital': [...VELM_DIGITAL_START.styleSheets, ...VELM_DIGITAL_START.scripts].map(
    (file) => `${VELM_DIGITAL_START.folder}/${file.output}`,
  ),
};

/**
 * Eight characters of the content's SHA-256 in the alphabet of the build tool's own hashes (upper
 * case letters and digits), so that a host that keeps the build's hashed files for good keeps
 * these too.
 */
export function contentHash(content) {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  const bytes = createHash('sha256').update(content).digest();
  let out = '';
  let value = 0;
  let bits = 0;
  for (const byte of bytes) {
    value = ((value << 8) | byte) & 0xffff;
    bits += 8;
    while (bits >= 5 && out.length < 8) {
      out += alphabet[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
    if (out.length === 8) break;
  }
  return out;
}

/** `file` (a path below `root`) copied to `<name>-<hash><ext>` beside it; returns the copy's path. */
export function hashedCopy(root, file) {
  const full = path.join(root, file);
  if (!existsSync(full)) throw new Error(`skin start-up file missing: ${file} (in ${root})`);
  const content = readFileSync(full);
  const ext = path.posix.extname(file);
  const copy = `${file.slice(0, -ext.length)}-${contentHash(content)}${ext}`;
  writeFileSync(path.join(root, copy), content);
  return copy;
}

/** `html` with the meta element naming `copies` (address → copy), in place of an earlier one. */
export function withSkinFiles(html, copies) {
  const meta = new RegExp(`[ \\t]*<meta name="${SKIN_FILES_META}" content="[^"]*">\\r?\\n?`);
  const out = html.replace(meta, '');
  if (copies.size === 0) return out;
  const pairs = [...copies].map(([from, to]) => `${from}=${to}`).join(' ');
  const at = out.search(/<\/head>/i);
  if (at < 0) throw new Error('index.html has no </head>');
  return `${out.slice(0, at)}<meta name="${SKIN_FILES_META}" content="${pairs}">${out.slice(at)}`;
}

/** Writes the hashed copies of `skin`'s start-up files in the built app `root` and names them in its page. */
export function hashSkinFiles(root, skin) {
  const files = SKIN_START_FILES[skin];
  if (!files) throw new Error(`no start-up files of a skin "${skin}"`);
  const copies = new Map(files.map((file) => [file, hashedCopy(root, file)]));
  const index = path.join(root, 'index.html');
  writeFileSync(index, withSkinFiles(readFileSync(index, 'utf8'), copies));
  return [...copies.values()];
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [folder, skin] = process.argv.slice(2);
  if (!folder || !SKIN_START_FILES[skin]) {
    console.error('usage: node tools/hashed-files.mjs BUILT_FOLDER velm|velm-digital');
    process.exit(2);
  }
  try {
    console.log(`${folder}: ${hashSkinFiles(folder, skin).join(', ')}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
