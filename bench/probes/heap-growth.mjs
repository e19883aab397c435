// What the memory figure's heap growth is made of: the figure's loop of tab switches and clock
// actions (one clock action whenever the clock tab is current and actions have fallen behind
// switches), run further than the figure runs it, with the JS heap after two forced collections,
// the DOM counters and a heap snapshot at each point, and at each point after the first the
// snapshot's growth since the first by kind of entry (compiled code, the page's objects, the
// browser's own records).
//
//   node bench/probes/heap-growth.mjs [--skin VELM] [--points 10:10,200:50,400:100] [--no-build] [--dir FOLDER]
//
// Uses the builds of bench/.out (run `npm run bench -- --only bytes` once, or drop --no-build).
import { parseArgs } from 'node:util';
import { launchBrowser, phoneContext } from '../lib/browser.mjs';
import { buildAll } from '../lib/builds.mjs';
import { clockAction } from '../lib/clock-action.mjs';
import { startDemoServer } from '../lib/demo-server.mjs';
import { clockUsable, logIn, switchTab } from '../lib/flows.mjs';
import { SKINS, standIns } from '../lib/skins.mjs';
import { startStaticServer } from '../lib/static-server.mjs';

const { values } = parseArgs({
  options: {
    skin: { type: 'string' },
    points: { type: 'string', default: '10:10,200:50,400:100' },
    'no-build': { type: 'boolean' },
    dir: { type: 'string' },
  },
});
const POINTS = values.points.split(',').map((p) => p.split(':').map(Number));
const [SWITCHES, CLOCKS] = POINTS.at(-1);
const CYCLE = ['report', 'history', 'clock'];
const WARM = 10;
const say = (t) => process.stderr.write(`[heap] ${t}\n`);
const kB = (bytes) => `${(bytes / 1e3).toFixed(1)} kB`;

const builds = await buildAll({ skip: values['no-build'], say });
const app = await startStaticServer();
const demo = await startDemoServer({ publicUrl: app.url });
app.setApiOrigin(demo.url);
const browser = await launchBrowser();
try {
  for (const skin of SKINS.filter((s) => !values.skin || s.name === values.skin)) {
    app.setRoot(values.dir ?? builds[skin.name].dir);
    await demo.reset();
    await demo.clearDevice(skin.account.companyCode, skin.account.username);
    const context = await phoneContext(browser, { stored: standIns(skin), origin: app.url });
    const page = await context.newPage();
    await page.goto(`${app.url}/`);
    await logIn(page, skin, skin.account);
    await clockUsable(page, skin);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    console.log(`\n## ${skin.name}`);
    let switches = 0;
    let clocks = 0;
    let current = 'clock';
    let first;
    for (const [atSwitches, atClocks] of POINTS) {
      while (switches < atSwitches || clocks < atClocks) {
        const behind = clocks < WARM || clocks / CLOCKS <= switches / SWITCHES || switches >= atSwitches;
        if (current === 'clock' && clocks < atClocks && behind) {
          await clockAction(page, skin, { settleMs: 300 });
          clocks++;
        } else {
          current = CYCLE[(CYCLE.indexOf(current) + 1) % CYCLE.length];
          await switchTab(page, skin, current);
          switches++;
        }
      }
      const point = await measure(page, cdp);
      console.log(
        `${switches} switches + ${clocks} clock actions: JS heap ${(point.heap / 1e6).toFixed(3)} MB, DOM nodes ${point.nodes}, listeners ${point.listeners}`,
      );
      console.log(`  snapshot by kind: ${[...point.byKind].map(([k, v]) => `${k} ${kB(v)}`).join(', ')}`);
      if (first === undefined) {
        first = point;
        continue;
      }
      const growth = [];
      for (const [key, now] of point.byName) {
        const before = first.byName.get(key) ?? { bytes: 0, count: 0 };
        growth.push({ key, bytes: now.bytes - before.bytes, count: now.count - before.count });
      }
      console.log('  grown most since the first point (bytes, entries, kind and name):');
      for (const g of growth.sort((a, b) => b.bytes - a.bytes).slice(0, 15))
        console.log(`    ${kB(g.bytes).padStart(10)} ${String(g.count).padStart(6)}  ${g.key}`);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await demo.stop();
  await app.close();
}

/** The figure's reading (quiet page, two forced collections) and a snapshot summed by kind and name. */
async function measure(page, cdp) {
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[fields.indexOf('type')];
  const kindAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const nameAt = fields.indexOf('name');
  const byKind = new Map();
  const byName = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kinds[nodes[i + kindAt]];
    const bytes = nodes[i + sizeAt];
    byKind.set(kind, (byKind.get(kind) ?? 0) + bytes);
    const key = `${kind}: ${String(strings[nodes[i + nameAt]]).slice(0, 70)}`;
    const entry = byName.get(key) ?? { bytes: 0, count: 0 };
    entry.bytes += bytes;
    entry.count++;
    byName.set(key, entry);
  }
  return {
    heap: usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    byKind: new Map([...byKind].sort((a, b) => b[1] - a[1])),
    byName,
  };
}
