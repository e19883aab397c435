// Builds both demo skins and runs the browser tests against them in the system Chromium.
// `--busy` (or `--busy=N` for N cores) runs the tests on a loaded machine: threads spin on half
// of the cores (or N) for as long as the tests run; `--cpu-throttle=N` runs each test's page N
// times slower, as a slow phone would. Every other argument goes to Playwright.
import { execFileSync, execSync } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { busyLoadOption, startBusyLoad } from './busy-load.mjs';
import { findChromium, INSTALL_HINT } from './chromium-path.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
// The Thai screens are tested and pictured too: without a Thai font on the machine they would show
// boxes. Debian's Thai fonts are one package (CI installs it, see .ci/run).
if (!hasThaiFont()) {
  console.warn(
    'No Thai font found (fc-list :lang=th): Thai texts show as boxes. Install: apt-get install -y fonts-thai-tlwg',
  );
}
const { load, rest: args } = busyLoadOption(process.argv.slice(2));
const throttle = args.find((arg) => arg.startsWith('--cpu-throttle='));
const rest = args.filter((arg) => arg !== throttle);
const root = new URL('..', import.meta.url).pathname;
const env = { ...process.env, CHROME_PATH: chromium };
if (throttle) env.VELM_E2E_CPU_THROTTLE = throttle.slice('--cpu-throttle='.length);
execSync('npm run build:demo', { cwd: root, stdio: 'inherit', env });

let stopLoad;
if (load) {
  const cores = load.cores ?? Math.max(1, Math.floor(availableParallelism() / 2));
  stopLoad = startBusyLoad({ cores });
  console.log(`Busy machine: ${cores} of ${availableParallelism()} cores spinning while the tests run.`);
}
const started = Date.now();
try {
  execSync(['npx playwright test', ...rest].join(' '), { cwd: root, stdio: 'inherit', env });
} finally {
  if (stopLoad) {
    const [one, five] = loadavg();
    const minutes = ((Date.now() - started) / 60_000).toFixed(1);
    console.log(
      `Busy machine: ${minutes} min of tests, load average ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min).`,
    );
    await stopLoad();
  }
}

function hasThaiFont() {
  try {
    return execFileSync('fc-list', [':lang=th', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}
