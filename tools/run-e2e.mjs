// Builds both demo skins and runs the browser tests against them in the system Chromium.
import { execSync } from 'node:child_process';
import { findChromium, INSTALL_HINT } from './chromium-path.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const root = new URL('..', import.meta.url).pathname;
const env = { ...process.env, CHROME_PATH: chromium };
execSync('npm run build:demo', { cwd: root, stdio: 'inherit', env });
execSync(['npx playwright test', ...process.argv.slice(2)].join(' '), { cwd: root, stdio: 'inherit', env });
