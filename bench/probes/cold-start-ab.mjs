// Is a change to the start-up worth it? Cold starts of two or more built folders of one skin in
// paired rounds, each round taking every folder once (alternately first and last) in a fresh
// context at 4x CPU, timed as the cold-start figure times them (navigation start → the login's
// submit control usable); prints each folder's median and rounds, and the median of the
// per-round ratios of each folder to the first. A copy of a built folder with one change made by
// hand is the quickest way to try an idea before building it in.
//
//   node bench/probes/cold-start-ab.mjs --skin VELM-Digital [--rounds 20] [--network mobile] FOLDER_A FOLDER_B [...]
import { parseArgs } from 'node:util';
import { NETWORKS, launchBrowser } from '../lib/browser.mjs';
import { startDemoServer } from '../lib/demo-server.mjs';
import { SKINS, standIns } from '../lib/skins.mjs';
import { startStaticServer } from '../lib/static-server.mjs';
import { coldLoad } from '../lib/start-up.mjs';
import { median } from '../lib/stats.mjs';

const { values, positionals: folders } = parseArgs({
  allowPositionals: true,
  options: {
    skin: { type: 'string', default: 'VELM-Digital' },
    rounds: { type: 'string', default: '20' },
    network: { type: 'string', default: 'local' },
  },
});
const skin = SKINS.find((s) => s.name === values.skin);
const network = NETWORKS[values.network];
if (!skin || !network || folders.length < 2) {
  console.error(
    'usage: node bench/probes/cold-start-ab.mjs --skin VELM|VELM-Digital [--rounds N] [--network local|mobile] FOLDER_A FOLDER_B [...]',
  );
  process.exit(2);
}
const rounds = Number(values.rounds);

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
      const load = await coldLoad(
        browser,
        { url: `${app.url}/`, stored: standIns(skin), submit: skin.loginSubmit },
        network,
      );
      times[i][round] = load.cold;
      await load.context.close();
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
