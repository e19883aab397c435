import { clockUsable, onLoggedInPage } from '../lib/flows.mjs';
import { TabsAndClockActions, heapSnapshot, objectBytes, quietHeap } from '../lib/heap.mjs';
import { passFail, row, unavailable } from '../lib/rows.mjs';
import { ratio, reason, times } from '../lib/stats.mjs';
import { pageTargets } from '../lib/targets.mjs';

const SWITCHES = 200;
const CLOCKS = 50;
const WARM = 10;
const LIMIT = 1.1;

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/**
 * JS heap after a forced collection, after 200 tab switches and 50 clock actions, against the heap
 * after the first 10 of each: the whole heap is reported, and the page's own objects in it (the heap
 * without the compiled code, which grows with use whether or not anything leaks) hold the target. The first 10 clock actions come first, then the switches and the
 * remaining actions are spread evenly (an action whenever the clock tab is current and actions
 * have fallen behind switches).
 */
export default {
  id: 'memory',
  async run(ctx) {
    const { targets, skip } = pageTargets(ctx, ['server', 'login', 'main', 'clock', 'report', 'history']);
    const rows = [];
    for (const skin of ctx.skins) {
      const figure = `memory: ${skin.name} JS heap after ${SWITCHES} tab switches + ${CLOCKS} clock actions`;
      const target = targets.find((t) => t.skin === skin);
      if (!target) {
        rows.push(unavailable(figure, skip.get(skin.name), `objects ≤ ${LIMIT}x`));
        continue;
      }
      try {
        const { baseline, final } = await measure(ctx, target);
        const r = ratio(final.heap, baseline.heap);
        const objects = ratio(final.objects, baseline.objects);
        rows.push(
          row(figure, {
            value: mb(final.heap),
            reference: `${mb(baseline.heap)} after ${WARM} + ${WARM}`,
            ratio: Number.isFinite(r) ? `${r.toFixed(3)}x` : '—',
            status: 'info',
          }),
          row(`memory: ${skin.name} JS objects alone (heap snapshot, compiled code left out)`, {
            value: mb(final.objects),
            reference: `${mb(baseline.objects)} after ${WARM} + ${WARM}`,
            ratio: Number.isFinite(objects) ? `${objects.toFixed(3)}x` : '—',
            target: `≤ ${LIMIT}x`,
            status: passFail(objects <= LIMIT),
          }),
          row(`memory: ${skin.name} DOM nodes / JS event listeners`, {
            value: `${final.nodes} / ${final.listeners}`,
            reference: `${baseline.nodes} / ${baseline.listeners}`,
            ratio: `${times(ratio(final.nodes, baseline.nodes))} / ${times(ratio(final.listeners, baseline.listeners))}`,
            status: 'info',
          }),
        );
      } catch (error) {
        rows.push(unavailable(figure, reason(error), `objects ≤ ${LIMIT}x`));
      }
    }
    return rows;
  },
};

async function measure(ctx, target) {
  const { skin } = target;
  return onLoggedInPage(ctx, target, 'memory', async (page, context) => {
    await clockUsable(page, skin);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const loop = new TabsAndClockActions(page, skin, { switches: SWITCHES, clocks: CLOCKS, warm: WARM });
    await loop.runTo(WARM, WARM);
    const baseline = await heap(page, cdp);
    await loop.runTo(SWITCHES, CLOCKS);
    return { baseline, final: await heap(page, cdp) };
  });
}

/**
 * Used JS heap after the page has gone quiet and two forced collections, with the DOM counters,
 * and the part of the heap that is the page's own objects: a heap snapshot's nodes without the
 * compiled code. The engine keeps compiling the functions that run most into faster machine
 * code as a session goes on; that code lives in the same heap and grows with use whether or not
 * anything leaks, while a leaked timer, listener or subscription keeps objects alive.
 */
async function heap(page, cdp) {
  const quiet = await quietHeap(page, cdp);
  return { ...quiet, objects: objectBytes(await heapSnapshot(cdp)) };
}
