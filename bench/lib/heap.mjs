import { clockAction } from './clock-action.mjs';
import { switchTab } from './flows.mjs';

const CYCLE = ['report', 'history', 'clock'];

/**
 * The memory figure's use of the main screen: tab switches round the tabs, and a clock action
 * whenever the clock tab is current and actions have fallen behind switches (the first `warm`
 * actions come first), so that `clocks` actions are spread evenly over `switches` switches.
 * `runTo` goes on to a point on the way; the counts so far are `switches` and `clocks`.
 */
export class TabsAndClockActions {
  switches = 0;
  clocks = 0;
  current = 'clock';

  constructor(page, skin, { switches, clocks, warm }) {
    this.page = page;
    this.skin = skin;
    this.total = { switches, clocks, warm };
  }

  async runTo(switches, clocks) {
    const { total } = this;
    while (this.switches < switches || this.clocks < clocks) {
      const behind =
        this.clocks < total.warm ||
        this.clocks / total.clocks <= this.switches / total.switches ||
        this.switches >= switches;
      if (this.current === 'clock' && this.clocks < clocks && behind) {
        await clockAction(this.page, this.skin, { settleMs: 300 });
        this.clocks++;
      } else {
        this.current = CYCLE[(CYCLE.indexOf(this.current) + 1) % CYCLE.length];
        await switchTab(this.page, this.skin, this.current);
        this.switches++;
      }
    }
  }
}

/** Used JS heap and the DOM counters once the page has gone quiet, after two forced collections. */
export async function quietHeap(page, cdp) {
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/**
 * A heap snapshot, as each node's kind (`type`), name and own size. HeapProfiler must be enabled
 * on `cdp`.
 */
export async function heapSnapshot(cdp) {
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
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const entries = [];
  for (let i = 0; i < nodes.length; i += fields.length)
    entries.push({
      kind: kinds[nodes[i + kindAt]],
      name: strings[nodes[i + nameAt]],
      size: nodes[i + sizeAt],
    });
  return entries;
}

/** Bytes of the page's own JS objects in a snapshot: every entry but compiled code and the embedder's own. */
export function objectBytes(entries) {
  const left = new Set(['code', 'native', 'synthetic']);
  let bytes = 0;
  for (const entry of entries) if (!left.has(entry.kind)) bytes += entry.size;
  return bytes;
}
