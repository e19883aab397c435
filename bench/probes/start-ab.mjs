// Is a change to the start-up worth it? Two or more built folders of one skin in paired rounds,
// each round taking every folder once (alternately first and last) in a fresh context at 4x CPU,
// timed over the protocol as the start-up figures time them; prints each folder's median and
// rounds, and the median of the per-round ratios of each folder to the first. A copy of a built
// folder with one change made by hand is the quickest way to try an idea before building it in.
//
// What is timed (`--path`):
// - cold:   a cold load → the login's submit control usable (the cold-start figure);
// - reload: a cold load, a login at full speed (not timed), then a reload of the logged-in
//           employee → the clock control usable (the returning-user and daily-start figures);
// - login:  a cold load, the form filled and three seconds to settle, then the tap on the
//           submit control → the clock control usable.
//
//   node bench/probes/start-ab.mjs --skin VELM-Digital [--path cold|reload|login] [--rounds 20]
//                                  [--network local|mobile] FOLDER_A FOLDER_B [...]
import { setTimeout as sleep } from 'node:timers/promises';
import { parseArgs } from 'node:util';
import { CPU_SLOWDOWN, NETWORKS, emulateNetwork, launchBrowser } from '../lib/browser.mjs';
import { startDemoServer } from '../lib/demo-server.mjs';
import { fillLogin, logIn, submitButton } from '../lib/flows.mjs';
import { SKINS, standIns } from '../lib/skins.mjs';
import { startStaticServer } from '../lib/static-server.mjs';
import { coldLoad } from '../lib/start-up.mjs';
import { median } from '../lib/stats.mjs';
import { timeOrigin, usableTime } from '../lib/usable.mjs';

const { values, positionals: folders } = parseArgs({
  allowPositionals: true,
  options: {
    skin: { type: 'string', default: 'VELM-Digital' },
    path: { type: 'string', default: 'cold' },
    rounds: { type: 'string', default: '20' },
    network: { type: 'string', default: 'local' },
  },
});
const skin = SKINS.find((s) => s.name === values.skin);
const network = NETWORKS[values.network];
const PATHS = { cold: (load) => load.cold, reload, login };
if (!skin || !network || !PATHS[values.path] || folders.length < 2) {
  console.error(
    'usage: node bench/probes/start-ab.mjs --skin VELM|VELM-Digital [--path cold|reload|login] [--rounds N] [--network local|mobile] FOLDER_A FOLDER_B [...]',
  );
  process.exit(2);
}
const rounds = Number(values.rounds);

/** After the cold load: the logged-in employee's reload, in ms from its navigation start. */
async function reload({ page, cdp }) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await emulateNetwork(cdp, undefined);
  await logIn(page, skin, skin.account);
  await usableTime(cdp, skin.clockControl, { timeout: 30_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await emulateNetwork(cdp, network);
  const before = await timeOrigin(cdp);
  await page.reload({ waitUntil: 'commit' });
  return usableTime(cdp, skin.clockControl, { staleOrigin: before });
}

/** After the cold load: the tap on the login's submit control → the clock usable, in ms. */
async function login({ page, cdp }) {
  await fillLogin(page, skin, skin.account);
  await sleep(3000);
  const tapped = await page.evaluate(() => performance.now());
  await submitButton(page, skin).click();
  return (await usableTime(cdp, skin.clockControl, { timeout: 30_000 })) - tapped;
}

const app = await startStaticServer();
const demo = await startDemoServer({ publicUrl: app.url });
app.setApiOrigin(demo.url);
const browser = await launchBrowser();
const times = folders.map(() => []);
try {
  for (let round = 0; round < rounds; round++) {
    const order = folders.map((_, i) => i);
    if (round % 2 === 1) order.reverse();
    for (const i of order) {
      app.setRoot(folders[i]);
      if (values.path !== 'cold') {
        await demo.reset();
        await demo.clearDevice(skin.account.companyCode, skin.account.username);
      }
      const load = await coldLoad(
        browser,
        { url: `${app.url}/`, stored: standIns(skin), submit: skin.loginSubmit },
        network,
      );
      try {
        times[i][round] = await PATHS[values.path](load);
      } finally {
        await load.context.close();
      }
    }
  }
  folders.forEach((folder, i) =>
    console.log(
      `${folder}: median ${median(times[i]).toFixed(0)} ms (${times[i].map((t) => t.toFixed(0)).join(' ')})`,
    ),
  );
  for (let i = 1; i < folders.length; i++) {
    const ratio = median(times[i].map((t, round) => t / times[0][round]));
    console.log(`${folders[i]} / ${folders[0]}: median of the per-round ratios ${ratio.toFixed(3)}`);
  }
} finally {
  await browser.close();
  await demo.stop();
  await app.close();
}
