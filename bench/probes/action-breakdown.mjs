// Where a clock action's time goes before its authorisation check leaves, over several actions: one
// timeline trace of ten clock actions (after three untimed ones) at 4x CPU on this machine's
// network, printed as the moments of each action (device check sent and answered, fresh position
// handed over, authorisation check sent; ms from the first touch) and the page thread's own time
// by trace event over all of them. The position's moment comes from a mark the page's
// geolocation callback sets, the one script this probe adds to the page.
//
//   node bench/probes/action-breakdown.mjs [--skin VELM] [--actions 10] [--no-build] [--dir FOLDER]
//
// Uses the builds of bench/.out (run `npm run bench -- --only bytes` once, or drop --no-build).
import { parseArgs } from 'node:util';
import { CPU_SLOWDOWN, NETWORKS, throttle } from '../lib/browser.mjs';
import { clockControl } from '../lib/flows.mjs';
import { SKIN_PROBE_OPTIONS, eachLoggedInSkin } from '../lib/probe-session.mjs';
import { CATEGORIES } from '../lib/trace-breakdown.mjs';

const { values } = parseArgs({
  options: {
    ...SKIN_PROBE_OPTIONS,
    actions: { type: 'string', default: '10' },
  },
});
const ACTIONS = Number(values.actions);
const WARM_UP = 3;
const say = (t) => process.stderr.write(`[actions] ${t}\n`);

/** Marks the moment each geolocation answer reaches the page (it carries no name in the trace). */
function markPositions() {
  const geolocation = navigator.geolocation;
  if (!geolocation) return;
  const read = geolocation.getCurrentPosition.bind(geolocation);
  geolocation.getCurrentPosition = (ok, fail, options) =>
    read(
      (position) => {
        performance.mark('probe-position');
        ok(position);
      },
      fail,
      options,
    );
}

await eachLoggedInSkin(
  { skin: values.skin, dir: values.dir, noBuild: values['no-build'], init: markPositions, say },
  async ({ skin, page, browser }) => {
    await throttle(page, CPU_SLOWDOWN, NETWORKS.local);
    const act = async () => {
      await page.waitForTimeout(1200);
      await page.evaluate(() => performance.clearResourceTimings());
      await clockControl(page, skin).tap();
      await page.waitForFunction(
        () => performance.getEntriesByType('resource').some((e) => e.name.includes('SetTimeStampValidate')),
        undefined,
        { timeout: 30_000, polling: 100 },
      );
      await page.waitForTimeout(1200);
    };
    for (let i = 0; i < WARM_UP; i++) await act();
    await browser.startTracing(page, { categories: CATEGORIES });
    for (let i = 0; i < ACTIONS; i++) await act();
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents;
    console.log(`\n## ${skin.name}: ${ACTIONS} clock actions at ${CPU_SLOWDOWN}x CPU`);
    report(trace);
  },
);

function report(trace) {
  const taps = trace.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart');
  if (taps.length === 0) throw new Error('no tap in the trace');
  const { pid, tid } = taps[0];
  const sent = (path) =>
    trace.filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes(path));
  const device = sent('/CheckUserDevicePermission');
  const authorisation = sent('/CheckAuthorize');
  const finished = new Map(
    trace.filter((e) => e.name === 'ResourceFinish').map((e) => [e.args?.data?.requestId, e]),
  );
  const positions = trace.filter((e) => e.name === 'probe-position');
  const main = trace
    .filter((e) => e.ph === 'X' && e.pid === pid && e.tid === tid)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const after = (list, ts) => list.find((e) => e.ts >= ts);
  const at = (e, from) => (e ? ((e.ts - from) / 1000).toFixed(1).padStart(6) : '     —');

  const own = new Map();
  let actions = 0;
  let span = 0;
  console.log(
    'action: device check sent / answer read / position handed over / authorisation sent (ms from touch)',
  );
  for (const tap of taps) {
    const auth = after(authorisation, tap.ts);
    if (!auth) continue;
    const check = after(device, tap.ts);
    const answer = check && finished.get(check.args.data.requestId);
    const position = after(positions, tap.ts);
    actions++;
    console.log(
      `  ${String(actions).padStart(2)}: ${at(check, tap.ts)} ${at(answer, tap.ts)} ${at(position, tap.ts)} ${at(auth, tap.ts)}`,
    );
    span += (auth.ts - tap.ts) / 1000;
    // Own time per event: its duration less its children's, within [touch, authorisation sent).
    const stack = [];
    for (const e of main) {
      if (e.ts < tap.ts || e.ts >= auth.ts) continue;
      while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
      const d = Math.min(e.dur, auth.ts - e.ts);
      const parent = stack.at(-1);
      if (parent) own.set(parent.name, (own.get(parent.name) ?? 0) - d);
      own.set(e.name, (own.get(e.name) ?? 0) + d);
      stack.push(e);
    }
  }
  let busy = 0;
  for (const v of own.values()) busy += v;
  console.log(
    `mean touch → authorisation sent: ${(span / actions).toFixed(1)} ms, page thread busy ${(busy / actions / 1000).toFixed(1)} ms of it; own time by event (ms per action):`,
  );
  for (const [name, v] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 20))
    console.log(`  ${(v / actions / 1000).toFixed(2).padStart(7)}  ${name}`);
}
