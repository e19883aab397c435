// Joins the VELM-Digital skin's start-up files into as few files as keep their effect, in the
// built app's folder: one style sheet of the toolkit's base styles, the icon picture classes, the
// skin's screen styles and the icon kit's style sheet (which the icon kit script would otherwise
// add by itself, one more request later), one style sheet of the date picker and the select box,
// and one script of the skin's scripts in their loading order. The theme slot stays a link of its
// own between the two style sheets, so that the theme overrides the skin's styles and is
// overridden only by the pickers', as with the separate files.
//
// The start-up then asks for four files instead of fourteen (six style sheets, seven scripts and
// the icon kit's style sheet). A listed file that is missing fails the build: a skin file that
// silently goes away would only show as a screen that looks wrong.
//
// Usage: node tools/skin-bundle.mjs BUILT_FOLDER [BUILT_FOLDER ...]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The skin folder's start-up files, each output from its inputs in this order (paths below `folder`). */
export const VELM_DIGITAL_START = {
  folder: 'assets/velm-digital',
  styleSheets: [
    { output: 'start.css', inputs: ['css/base.css', 'css/share.css', 'css/qlok.css', 'css/icon-kit.css'] },
    { output: 'pickers.css', inputs: ['css/datepicker.css', 'css/select-box.css'] },
  ],
  // Without js/icon-kit.js: its one job, adding css/icon-kit.css, is done by start.css.
  scripts: [
    {
      output: 'start.js',
      inputs: [
        'js/position.js',
        'js/app.js',
        'js/dropdown.js',
        'js/tooltip.js',
        'js/popover.js',
        'js/select-box.js',
      ],
    },
  ],
};

/**
 * The start-up's addresses after joining, in loading order: the first style sheet, the theme
 * slot, the pickers' style sheet, the script. Relative to the page's base address.
 */
export function startAddresses(cacheSuffix = '') {
  const { folder } = VELM_DIGITAL_START;
  return [
    `${folder}/start.css${cacheSuffix}`,
    `${folder}/css/theme/company`,
    `${folder}/pickers.css`,
    `${folder}/start.js${cacheSuffix}`,
  ];
}

const URL_REF = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;
const IMPORT_REF = /@import\s+(['"])([^'"]+)\1/g;

/** Whether a style sheet reference is relative to the sheet's own address (and so must move). */
function isRelative(ref) {
  return !/^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(ref.trim());
}

/**
 * The style sheet `css`, read from `from` (a folder, relative to the app's root), as it must read
 * from `to`: every relative `url()` and `@import` rewritten to point at the same file.
 */
export function rebaseCss(css, from, to) {
  const move = (ref) => {
    if (!isRelative(ref)) return ref;
    const trimmed = ref.trim();
    const cut = trimmed.search(/[?#]/);
    const file = cut < 0 ? trimmed : trimmed.slice(0, cut);
    const rest = cut < 0 ? '' : trimmed.slice(cut);
    const target = path.posix.normalize(path.posix.join(from, file));
    const moved = path.posix.relative(to, target) || path.posix.basename(target);
    return moved + rest;
  };
  return css
    .replace(URL_REF, (_, quote, ref) => `url(${quote}${move(ref)}${quote})`)
    .replace(IMPORT_REF, (_, quote, ref) => `@import ${quote}${move(ref)}${quote}`);
}

function readListed(root, file) {
  const full = path.join(root, file);
  if (!existsSync(full)) throw new Error(`skin start-up file missing: ${file} (in ${root})`);
  return readFileSync(full, 'utf8');
}

/** One style sheet of `inputs` (below `folder` of `root`), their references rebased to `output`. */
export function joinCss(root, folder, output, inputs) {
  const outDir = path.posix.dirname(path.posix.join(folder, output));
  const parts = inputs.map((input) => {
    const css = readListed(root, path.posix.join(folder, input)).replace(/^\s*@charset\s+[^;]+;\s*/i, '');
    const rebased = rebaseCss(css, path.posix.dirname(path.posix.join(folder, input)), outDir);
    return `/* ${input} */\n${rebased.trimEnd()}\n`;
  });
  return parts.join('\n');
}

/**
 * One script of `inputs` in list order, each file in a block of its own: its `let`, `const` and
 * classes stay its own, and one that throws does not stop the rest, as with separate scripts (its
 * error is still reported, as an uncaught one). A file whose first statement is a "use strict"
 * directive is refused: in a block it would no longer be one. Every skin script keeps its
 * directive inside its own function instead.
 */
export function joinScripts(root, folder, inputs) {
  return inputs
    .map((input) => {
      const source = readListed(root, path.posix.join(folder, input)).trimEnd();
      const code = source.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '').trimStart();
      if (/^(['"])use strict\1/.test(code))
        throw new Error(`${input} is strict as a whole; it cannot share a script with the others`);
      return `/* ${input} */\ntry {\n${source}\n} catch (error) {\n  setTimeout(() => {\n    throw error;\n  });\n}\n`;
    })
    .join('\n');
}

/** Writes the joined files into the built folder `root`; returns what was written. */
export function bundleSkin(root, spec = VELM_DIGITAL_START) {
  const written = [];
  for (const sheet of spec.styleSheets) {
    const file = path.join(root, spec.folder, sheet.output);
    writeFileSync(file, joinCss(root, spec.folder, sheet.output, sheet.inputs));
    written.push(path.posix.join(spec.folder, sheet.output));
  }
  for (const script of spec.scripts) {
    const file = path.join(root, spec.folder, script.output);
    writeFileSync(file, joinScripts(root, spec.folder, script.inputs));
    written.push(path.posix.join(spec.folder, script.output));
  }
  return written;
}

function main(folders) {
  if (folders.length === 0) {
    console.error('usage: node tools/skin-bundle.mjs BUILT_FOLDER [BUILT_FOLDER ...]');
    process.exit(2);
  }
  for (const folder of folders) {
    try {
      console.log(`${folder}: ${bundleSkin(folder).join(', ')}`);
    } catch (error) {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    }
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main(process.argv.slice(2));
