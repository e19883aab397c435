import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './paths.mjs';

function filesUnder(dir) {
  const full = path.join(ROOT, dir);
  if (!existsSync(full)) return [];
  const found = [];
  for (const name of readdirSync(full)) {
    const file = path.join(full, name);
    if (statSync(file).isDirectory()) found.push(...filesUnder(path.join(dir, name)));
    else if (/\.(ts|html)$/.test(name) && !name.endsWith('.test.ts')) found.push(file);
  }
  return found;
}

/** Whether any source file under `dir` holds `text`. */
export function sourcesContain(dir, text) {
  return filesUnder(dir).some((file) => readFileSync(file, 'utf8').includes(text));
}

/**
 * The pieces of the app that a figure needs, checked in the sources before it runs, so that a
 * figure whose screen is not written yet says so instead of timing out.
 */
const NEEDS = {
  server: () => existsSync(path.join(ROOT, 'server', 'main.ts')) || 'no demo server (server/main.ts)',
  login: () => sourcesContain('src/app/screens/login', 'inputUsername') || 'no login screen',
  main: () => existsSync(path.join(ROOT, 'src/app/screens/main/main.page.ts')) || 'no main screen',
  report: () =>
    sourcesContain('src/app/screens/report', 'cdk-virtual-scroll-viewport') || 'no virtualised team report',
  history: () =>
    existsSync(path.join(ROOT, 'src/app/screens/history/history.page.ts')) || 'no history screen',
};

/** A reason naming everything missing, or undefined when the app has it all. */
export function missingPieces(needs, skin) {
  const missing = [];
  for (const need of needs) {
    if (need === 'clock') {
      if (!sourcesContain(skin.clockSources.dir, skin.clockSources.marker))
        missing.push(`no ${skin.name} clock control`);
      continue;
    }
    const answer = NEEDS[need]();
    if (answer !== true) missing.push(answer);
  }
  return missing.length > 0 ? `app not built yet: ${missing.join(', ')}` : undefined;
}
