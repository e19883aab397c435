// The daily start of each skin and of its floor, traced side by side: for a few paired reloads at
// 4x CPU on each network, when the address map request left, when the page's main script began to
// run, the main thread's scripting and style and layout, how many files the page fetched (from the
// network or its cache) and when the control was usable; the median of each, the app's and its
// floor's. For trying out a change of the start: run it before and after.
//
//   node bench/probes/daily-trace.mjs [--skin VELM] [--network local|mobile] [--rounds 5] [--no-build]
//                                     [--tasks] [--reloads-before N] [--app-dir FOLDER]
//
// Uses the builds of bench/.out (drop --no-build to build them); the traces are not kept.
import path from 'node:path';
import { parseArgs } from 'node:util';
import {
  CPU_SLOWDOWN,
  NETWORKS,
  emulateNetwork,
  launchBrowser,
  quietContext,
  throttle,
} from '../lib/browser.mjs';
import { buildAll } from '../lib/builds.mjs';
import { startDemoServer } from '../lib/demo-server.mjs';
import { ADDRESS_MAP_PATH, dailyStartFloorPage } from '../lib/floors.mjs';
import { logIn } from '../lib/flows.mjs';
import { SKINS } from '../lib/skins.mjs';
import { median } from '../lib/stats.mjs';
import { startStaticServer } from '../lib/static-server.mjs';
import { startUpTargets } from '../lib/targets.mjs';
import { CATEGORIES, breakDown } from '../lib/trace-breakdown.mjs';
import { timeOrigin, usableTime } from '../lib/usable.mjs';

const { values } = parseArgs({
  options: {
    skin: { type: 'string' },
    network: { type: 'string' },
    rounds: { type: 'string', default: '5' },
    'no-build': { type: 'boolean' },
    tasks: { type: 'boolean' },
    // With --tasks: every file of the first round beside its requests, with when it was asked for.
    files: { type: 'boolean' },
    // Untimed reloads before the traced one (a later daily start than the bench's second load).
    'reloads-before': { type: 'string', default: '0' },
    // Another build of the app to trace: a folder holding demo/ and demo-velm/ as bench/.out/app does.
    'app-dir': { type: 'string' },
  },
});
const say = (t) => process.stderr.write(`[trace] ${t}\n`);
const rounds = Number(values.rounds);
const networks = values.network ? [NETWORKS[values.network]] : [NETWORKS.local, NETWORKS.mobile];

/** When the page's first script of its own began to run, in ms after navigation start. */
function mainStart(events, nav) {
  const run = events
    .filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ts >= nav.ts)
    .filter((e) => ['EvaluateScript', 'v8.evaluateModule', 'v8.compileModule'].includes(e.name))
    .filter((e) => /\/main-[\w-]+\.js/.test(e.args?.data?.url ?? e.args?.fileName ?? ''))
    .sort((a, b) => a.ts - b.ts)[0];
  return run ? (run.ts - nav.ts) / 1000 : Number.NaN;
}

/** One traced reload of a page that is loaded and, for the app, logged in already. */
async function tracedReload(browser, page, cdp, control) {
  const before = await timeOrigin(cdp);
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.reload({ waitUntil: 'commit' });
  const usable = await usableTime(cdp, control, { staleOrigin: before });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const nav = events
    .filter(
      (e) =>
        e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args?.data?.documentLoaderURL,
    )
    .at(-1);
  const breakdown = breakDown(events, usable);
  const tasks = nav ? longTasks(events, nav, usable) : [];
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `JSON.stringify(performance.getEntriesByType('resource').filter((e) => e.startTime < ${usable})
      .map((e) => ({ path: new URL(e.name).pathname, type: e.initiatorType, start: e.startTime, end: e.responseEnd, size: e.transferSize }))
      .concat(performance.getEntriesByType('mark').map((m) => ({ path: 'mark: ' + m.name, type: 'mark', start: m.startTime, end: m.startTime }))))`,
    returnByValue: true,
  });
  const resources = JSON.parse(result.value);
  const map = resources.find((r) => r.path === ADDRESS_MAP_PATH);
  const files = resources.filter((r) => r.type !== 'fetch' && r.type !== 'xmlhttprequest' && r.type !== 'mark');
  return {
    map: map?.start ?? Number.NaN,
    main: nav ? mainStart(events, nav) : Number.NaN,
    script: breakdown.kinds?.scripting ?? Number.NaN,
    style: breakdown.kinds?.['style+layout'] ?? Number.NaN,
    files: files.length + 1,
    fetched: files.filter((r) => r.size > 0).length + 1,
    usable,
    tasks,
    requests: resources
      .filter((r) => values.files || r.type === 'fetch' || r.type === 'xmlhttprequest' || r.type === 'mark')
      .sort((a, b) => a.start - b.start)
      .map((r) => `${r.start.toFixed(0)}-${r.end.toFixed(0)} ${r.path}`),
  };
}

/** The main thread's tasks of 5 ms or more before `usable`, each with the events that named it. */
function longTasks(events, nav, usable) {
  const main = events.filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ph === 'X' && e.ts >= nav.ts);
  const end = nav.ts + usable * 1000;
  return main
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.dur >= 5000 && e.ts < end)
    .map((task) => {
      const inside = main
        .filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e.dur >= 1000)
        .filter((e) => !e.name.startsWith('ThreadController') && e.name !== 'RunTask')
        .slice(0, 4)
        .map((e) => {
          const url = e.args?.data?.url ?? e.args?.fileName ?? '';
          return `${e.name}${url ? `(${url.split('/').pop()})` : ''} ${(e.dur / 1000).toFixed(1)}`;
        });
      return `${((task.ts - nav.ts) / 1000).toFixed(0)} +${(task.dur / 1000).toFixed(1)}: ${inside.join(', ')}`;
    });
}

/** `rounds` traced reloads of `target` (a page of the start-up rounds) on `network`. */
async function measure(browser, target, network, skin) {
  const out = [];
  for (let i = 0; i < rounds; i++) {
    target.use();
    const context = await quietContext(browser, target);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(target.url);
      if (skin) {
        await logIn(page, skin, skin.account);
      }
      await usableTime(cdp, target.reload, { timeout: 30_000 });
      for (let n = 0; n < Number(values['reloads-before']); n++) {
        const before = await timeOrigin(cdp);
        await page.reload({ waitUntil: 'commit' });
        await usableTime(cdp, target.reload, { staleOrigin: before, timeout: 30_000 });
      }
      await throttle(page, CPU_SLOWDOWN, network);
      await emulateNetwork(cdp, network);
      out.push(await tracedReload(browser, page, cdp, target.reload));
    } finally {
      await context.close();
    }
  }
  return out;
}

const row = (label, samples) => {
  const m = (key, digits = 0) => median(samples.map((s) => s[key])).toFixed(digits);
  return `| ${label} | ${m('map')} | ${m('main')} | ${m('script')} | ${m('style')} | ${m('files')} (${m('fetched')} fetched) | ${m('usable')} |`;
};

const ctx = { skins: SKINS, say, builds: {} };
ctx.builds = await buildAll({ skip: values['no-build'], say });
ctx.appServer = await startStaticServer();
ctx.demo = await startDemoServer({ publicUrl: ctx.appServer.url });
ctx.appServer.setApiOrigin(ctx.demo.url);
ctx.browser = await launchBrowser();
try {
  const { targets } = startUpTargets(ctx);
  for (const target of targets.filter((t) => !values.skin || t.skin.name === values.skin)) {
    const { skin } = target;
    const dir = values['app-dir'] && path.join(values['app-dir'], skin.configuration, 'browser');
    const use = dir ? () => ctx.appServer.setRoot(dir) : target.use;
    const app = { ...target, use, reload: skin.clockControl, stored: target.stored ?? {} };
    const floor = dailyStartFloorPage(ctx, target);
    await ctx.demo.reset();
    await ctx.demo.clearDevice(skin.account.companyCode, skin.account.username);
    await floor.prepare();
    for (const network of networks) {
      const lines = [];
      for (let i = 0; i < rounds; i++) {
        // Paired: one app start and one floor start per round, alternating which goes first.
        const pair = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
        for (const which of pair) {
          await ctx.demo.reset();
          await ctx.demo.clearDevice(skin.account.companyCode, skin.account.username);
          const samples =
            which === 'app'
              ? await measure(ctx.browser, { ...app }, network, skin).then((s) => s[0])
              : await measure(ctx.browser, floor, network).then((s) => s[0]);
          lines.push({ which, ...samples });
        }
      }
      console.log(
        `\n${skin.name}, ${network.label || "this machine's network"}, ${rounds} rounds (medians, ms)`,
      );
      console.log('| page | address map leaves | main.js starts | script | style+layout | files | usable |');
      console.log('| --- | --- | --- | --- | --- | --- | --- |');
      console.log(
        row(
          'app',
          lines.filter((l) => l.which === 'app'),
        ),
      );
      console.log(
        row(
          'floor',
          lines.filter((l) => l.which === 'floor'),
        ),
      );
      if (values.tasks)
        for (const which of ['app', 'floor'])
          console.log(
            `${which}'s long tasks (first round):\n  ${lines.find((l) => l.which === which).tasks.join('\n  ')}` +
              `\n${which}'s requests (first round):\n  ${lines.find((l) => l.which === which).requests.join('\n  ')}`,
          );
    }
  }
} finally {
  await ctx.browser.close();
  await ctx.demo.stop();
  await ctx.appServer.close();
}
