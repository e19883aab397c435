import { clockAction } from '../lib/clock-action.mjs';
import { clockUsable, onLoggedInPage, switchTab } from '../lib/flows.mjs';
import { passFail, row, unavailable } from '../lib/rows.mjs';
import { ratio, reason, times } from '../lib/stats.mjs';
import { pageTargets } from '../lib/targets.mjs';

const SWITCHES = 200;
const CLOCKS = 50;
const WARM = 10;
const LIMIT = 1.1;
const CYCLE = ['report', 'history', 'clock'];

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/**
 * JS heap after a forced collection, after 200 tab switches and 50 clock actions, against the heap
 * after the first 10 of each. The first 10 clock actions come first, then the switches and the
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
        rows.push(unavailable(figure, skip.get(skin.name), `≤ ${LIMIT}x`));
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
            // Three decimals: this ratio is judged close to its limit.
            ratio: Number.isFinite(r) ? `${r.toFixed(3)}x` : '—',
            target: `≤ ${LIMIT}x`,
            status: passFail(r <= LIMIT),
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
        rows.push(unavailable(figure, reason(error), `≤ ${LIMIT}x`));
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

    let switches = 0;
    let clocks = 0;
    let current = 'clock';
    let baseline;
    while (switches < SWITCHES || clocks < CLOCKS) {
      const behind = clocks < WARM || clocks / CLOCKS <= switches / SWITCHES || switches >= SWITCHES;
      if (current === 'clock' && clocks < CLOCKS && behind) {
        await clockAction(page, skin, { settleMs: 300 });
        clocks++;
      } else {
        current = CYCLE[(CYCLE.indexOf(current) + 1) % CYCLE.length];
        await switchTab(page, skin, current);
        switches++;
      }
      if (!baseline && switches >= WARM && clocks >= WARM) baseline = await heap(page, cdp);
    }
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
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    heap: usedSize,
    objects: await objectBytes(cdp),
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/** Bytes of the JS objects in a heap snapshot: every node but compiled code and the embedder's own. */
async function objectBytes(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[fields.indexOf('type')];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const left = new Set(['code', 'native', 'synthetic']);
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!left.has(types[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  }
  return bytes;
}
