// Puts the skin's splash into a built index.html: a static picture of the start screen inside
// <app-root>, which the app replaces with the real start screen as soon as it starts.
//
// Until then the page would be empty: the app's script has to arrive and run first, on a slow
// connection seconds after the page itself. The splash shows at once instead. Its logo is the
// start screen's own picture file (the same address): the browser fetches and draws it once for
// both, and the page's parser does not stop to draw a picture written into the page.
//
// Usage: node tools/splash.mjs DIR SKIN   (SKIN: velm or velm-digital; the splash is src/splash/SKIN.html)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT, environmentFile } from './workspace.mjs';

const APP_ROOT = /<app-root>[\s\S]*?<\/app-root>/;

/** index.html with `splash` as the content of its app-root element (replacing any earlier one). */
export function withSplash(html, splash) {
  if (!APP_ROOT.test(html)) throw new Error('index.html has no <app-root></app-root>');
  const content = splash
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
  return html.replace(APP_ROOT, () => `<app-root>${content}</app-root>`);
}

/** The skin a build configuration makes, from the environment file it builds with. */
export function skinOf(configuration) {
  const environment = environmentFile(configuration);
  const name = /companyName:\s*'([^']+)'/.exec(readFileSync(path.join(ROOT, environment), 'utf8'))?.[1];
  if (name === 'VELM') return 'velm';
  if (name === 'VELM-Digital') return 'velm-digital';
  throw new Error(`${environment}: no companyName of a known skin`);
}

/** Writes the splash of `skin` into DIR/index.html. */
export function addSplash(dir, skin) {
  const index = path.join(dir, 'index.html');
  const splash = readFileSync(path.join(ROOT, 'src', 'splash', `${skin}.html`), 'utf8');
  writeFileSync(index, withSplash(readFileSync(index, 'utf8'), splash));
  return `${index}: ${skin} splash`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [dir, skin] = process.argv.slice(2);
  if (!dir || !['velm', 'velm-digital'].includes(skin)) {
    console.error('usage: node tools/splash.mjs DIR velm|velm-digital');
    process.exit(2);
  }
  console.log(addSplash(dir, skin));
}
