// Where a daily start or a clock action spends its main thread, in more detail than the bench's
// breakdown: a CPU profile and a timeline trace of one logged-in reload (or one clock action) of
// each skin at 4x CPU, printed as the main thread's tasks of 3 ms or more with the functions that
// ran longest in each, and the functions that ran longest overall.
//
//   node bench/probes/start-profile.mjs [--skin VELM] [--network mobile] [--action] [--no-build]
//                                       [--dir FOLDER]   (another build of the skin, e.g. unminified)
//                                       [--no-profile]   (the timeline alone, without the profiler's cost)
//
// Uses the builds of bench/.out (run `npm run bench -- --only bytes` once, or drop --no-build).
// The whole trace goes to bench/.out/profile-<build>-<what>.json for a closer look in DevTools.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { CPU_SLOWDOWN, NETWORKS, throttle } from '../lib/browser.mjs';
import { clockControl } from '../lib/flows.mjs';
import { OUT } from '../lib/paths.mjs';
import { SKIN_PROBE_OPTIONS, eachLoggedInSkin } from '../lib/probe-session.mjs';
import { timeOrigin, usableTime } from '../lib/usable.mjs';
import { CATEGORIES } from '../lib/trace-breakdown.mjs';

const { values } = parseArgs({
  options: {
    ...SKIN_PROBE_OPTIONS,
    network: { type: 'string', default: 'local' },
    action: { type: 'boolean' },
    'no-profile': { type: 'boolean' },
  },
});
const say = (t) => process.stderr.write(`[profile] ${t}\n`);
const network = NETWORKS[values.network];
await eachLoggedInSkin(
  { skin: values.skin, dir: values.dir, noBuild: values['no-build'], probe: values.action === true, say },
  async ({ skin, page, cdp, browser }) => {
    await throttle(page, CPU_SLOWDOWN, network);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    let what;
    let trace;
    let profile;
    let from;
    let to;
    if (values.action) {
      what = 'action';
      await page.waitForTimeout(1500);
      await browser.startTracing(page, { categories: CATEGORIES });
      if (!values['no-profile']) await cdp.send('Profiler.start');
      // A mark whose page time and trace time tie the page's clock to the trace's.
      const markAt = await page.evaluate(() => performance.mark('probe-sync').startTime);
      await clockControl(page, skin).tap();
      await page.waitForFunction(
        () => performance.getEntriesByType('resource').some((e) => e.name.includes('SetTimeStampValidate')),
        undefined,
        // Polled on a timer, not in animation frames, which would draw frames of their own.
        { timeout: 30_000, polling: 100 },
      );
      profile = values['no-profile']
        ? { nodes: [], samples: [], timeDeltas: [], startTime: 0 }
        : (await cdp.send('Profiler.stop')).profile;
      trace = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents;
      const tap = trace.find(
        (e) => e.name === 'EventDispatch' && /^(touchstart|pointerdown)$/.test(e.args?.data?.type),
      );
      from = tap?.ts ?? profile.startTime;
      const requests = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'fetch')
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
      );
      const mark = trace.find((e) => e.name === 'probe-sync');
      // Page time of the trace's `from`: the tap's dispatch.
      const fromPage = mark ? markAt + (from - mark.ts) / 1000 : 0;
      to = Number.POSITIVE_INFINITY;
      for (const r of requests.filter((r) => r.start >= fromPage - 5))
        console.log(
          `request ${r.path}: ${(r.start - fromPage).toFixed(1)}-${(r.end - fromPage).toFixed(1)} ms`,
        );
    } else {
      what = 'reload';
      const before = await timeOrigin(cdp);
      await browser.startTracing(page, { categories: CATEGORIES });
      if (!values['no-profile']) await cdp.send('Profiler.start');
      await page.reload({ waitUntil: 'commit' });
      const usable = await usableTime(cdp, skin.clockControl, { staleOrigin: before });
      profile = values['no-profile']
        ? { nodes: [], samples: [], timeDeltas: [], startTime: 0 }
        : (await cdp.send('Profiler.stop')).profile;
      trace = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents;
      const nav = trace
        .filter(
          (e) =>
            e.name === 'navigationStart' &&
            e.args?.data?.isLoadingMainFrame &&
            e.args?.data?.documentLoaderURL,
        )
        .at(-1);
      from = nav.ts;
      to = from + usable * 1000;
      say(`usable at ${usable.toFixed(0)} ms`);
      const requests = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest')
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
      );
      for (const r of requests)
        console.log(`request ${r.path}: ${r.start.toFixed(1)}-${r.end.toFixed(1)} ms`);
    }
    const file = path.join(OUT, `profile-${skin.configuration}-${what}-${network.id}.json`);
    writeFileSync(file, JSON.stringify({ traceEvents: trace, profile }));
    console.log(`\n## ${skin.name} ${what} (${network.id}); trace in ${file}`);
    report(trace, profile, from, to);
  },
);

/** Prints the main thread's tasks between `from` and `to` (µs) and the functions behind them. */
function report(trace, profile, from, to) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const samples = [];
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const next = profile.timeDeltas[i + 1] ?? 100;
    samples.push({ t, dur: next, node: byId.get(profile.samples[i]) });
  }
  const label = (n) => {
    const f = n.callFrame;
    const file = f.url ? f.url.split('/').pop() : '';
    return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
  };
  const tasks = trace
    .filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'))
    .filter((e) => e.ts + e.dur > from && e.ts < to && e.dur >= 3000);
  const mainTid = mostCommon(tasks.filter((e) => e.dur > 10_000).map((e) => `${e.pid}:${e.tid}`));
  const own = (list) => {
    const m = new Map();
    for (const s of list) {
      if (
        ['(idle)', '(program)', '(garbage collector)'].includes(s.node.callFrame.functionName) &&
        !s.node.callFrame.url
      ) {
        m.set(s.node.callFrame.functionName, (m.get(s.node.callFrame.functionName) ?? 0) + s.dur);
        continue;
      }
      const key = label(s.node);
      m.set(key, (m.get(key) ?? 0) + s.dur);
    }
    return [...m].sort((a, b) => b[1] - a[1]);
  };
  console.log('main-thread tasks of 3 ms or more (ms from start: duration, top functions by own time):');
  for (const task of tasks.filter((e) => `${e.pid}:${e.tid}` === mainTid)) {
    const inside = samples.filter((s) => s.t >= task.ts && s.t < task.ts + task.dur);
    const children = trace
      .filter(
        (e) =>
          e.pid === task.pid &&
          e.tid === task.tid &&
          e.ph === 'X' &&
          e.ts >= task.ts &&
          e.ts < task.ts + task.dur &&
          e !== task &&
          e.dur > 1000,
      )
      .map(
        (e) =>
          `${e.name}${e.args?.data?.url ? `(${e.args.data.url.split('/').pop()})` : ''}${e.args?.data?.type ? `(${e.args.data.type})` : ''} ${(e.dur / 1000).toFixed(1)}`,
      )
      .slice(0, 6);
    const top = own(inside)
      .filter(([k]) => k !== '(idle)')
      .slice(0, 5)
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`);
    console.log(
      `  ${((task.ts - from) / 1000).toFixed(0).padStart(5)} +${(task.dur / 1000).toFixed(1).padStart(6)}  [${children.join(', ')}]\n          ${top.join(' | ')}`,
    );
  }
  const window = samples.filter((s) => s.t >= from && s.t < to);
  console.log('functions by own time over the whole span (ms):');
  for (const [k, v] of own(window).slice(0, 30)) console.log(`  ${(v / 1000).toFixed(1).padStart(7)}  ${k}`);
}

function mostCommon(keys) {
  const m = new Map();
  for (const k of keys) m.set(k, (m.get(k) ?? 0) + 1);
  return [...m].sort((a, b) => b[1] - a[1])[0]?.[0];
}
