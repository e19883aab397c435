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
import { TabsAndClockActions, heapSnapshot, quietHeap } from '../lib/heap.mjs';
import { SKIN_PROBE_OPTIONS, eachLoggedInSkin } from '../lib/probe-session.mjs';

const { values } = parseArgs({
  options: {
    ...SKIN_PROBE_OPTIONS,
    points: { type: 'string', default: '10:10,200:50,400:100' },
  },
});
const POINTS = values.points.split(',').map((p) => p.split(':').map(Number));
const [SWITCHES, CLOCKS] = POINTS.at(-1);
const WARM = 10;
const say = (t) => process.stderr.write(`[heap] ${t}\n`);
const kB = (bytes) => `${(bytes / 1e3).toFixed(1)} kB`;

await eachLoggedInSkin(
  { skin: values.skin, dir: values.dir, noBuild: values['no-build'], say },
  async ({ skin, page, cdp }) => {
    await cdp.send('HeapProfiler.enable');
    console.log(`\n## ${skin.name}`);
    const loop = new TabsAndClockActions(page, skin, { switches: SWITCHES, clocks: CLOCKS, warm: WARM });
    let first;
    for (const [switches, clocks] of POINTS) {
      await loop.runTo(switches, clocks);
      const point = await measure(page, cdp);
      console.log(
        `${loop.switches} switches + ${loop.clocks} clock actions: JS heap ${(point.heap / 1e6).toFixed(3)} MB, DOM nodes ${point.nodes}, listeners ${point.listeners}`,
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
  },
);

/** The figure's reading and a heap snapshot summed by kind and by kind and name. */
async function measure(page, cdp) {
  const quiet = await quietHeap(page, cdp);
  const byKind = new Map();
  const byName = new Map();
  for (const { kind, name, size } of await heapSnapshot(cdp)) {
    byKind.set(kind, (byKind.get(kind) ?? 0) + size);
    const key = `${kind}: ${String(name).slice(0, 70)}`;
    const entry = byName.get(key) ?? { bytes: 0, count: 0 };
    entry.bytes += size;
    entry.count++;
    byName.set(key, entry);
  }
  return { ...quiet, byKind: new Map([...byKind].sort((a, b) => b[1] - a[1])), byName };
}
