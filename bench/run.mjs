// `npm run bench`: builds what the figures need, starts the demo server and a gzip static server,
// runs every figure and prints one table. Benchmarks, not tests: the exit code is 0 whatever the
// figures say (2 only when the run itself cannot start); the last line sums up.
//
// Options: --only a,b    run only these figures (ids: bytes, grouping, cold-start, returning-user,
//                        daily-start, lighthouse, clock-action, team-report, team-load, large-data,
//                        memory)
//          --no-build    reuse the builds of an earlier run (bench/.out, dist/demo)
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { launchBrowser } from './lib/browser.mjs';
import { startDemoServer } from './lib/demo-server.mjs';
import { buildAll } from './lib/builds.mjs';
import { BENCH, OUT } from './lib/paths.mjs';
import { unavailable } from './lib/rows.mjs';
import { SKINS } from './lib/skins.mjs';
import { reason } from './lib/stats.mjs';
import { startStaticServer } from './lib/static-server.mjs';
import { formatTable, summary } from './lib/table.mjs';
import bytes from './figures/bytes.mjs';
import grouping from './figures/grouping.mjs';
import { coldStart, dailyStart, returningUser } from './figures/start-up.mjs';
import lighthouse from './figures/lighthouse.mjs';
import clockAction from './figures/clock-action.mjs';
import teamReport from './figures/team-report.mjs';
import teamLoad from './figures/team-load.mjs';
import largeData from './figures/large-data.mjs';
import memory from './figures/memory.mjs';

const FIGURES = [
  bytes,
  grouping,
  coldStart,
  returningUser,
  dailyStart,
  lighthouse,
  clockAction,
  teamReport,
  teamLoad,
  largeData,
  memory,
];
/** Figures that need a browser and the servers. */
const BROWSER_FIGURES = new Set([
  'bytes',
  'cold-start',
  'daily-start',
  'returning-user',
  'lighthouse',
  'clock-action',
  'team-report',
  'team-load',
  'large-data',
  'memory',
]);

/** The physical limit of a login screen: the form as static markup, no script. */
const STATIC_FORM = path.join(BENCH, 'reference', 'static-form');

const say = (text) => process.stderr.write(`[bench] ${text}\n`);

async function main() {
  const { values } = parseArgs({ options: { only: { type: 'string' }, 'no-build': { type: 'boolean' } } });
  const only = values.only ? new Set(values.only.split(',').map((s) => s.trim())) : undefined;
  const unknown = [...(only ?? [])].filter((id) => !FIGURES.some((f) => f.id === id));
  if (unknown.length > 0)
    throw new Error(
      `no figure ${unknown.join(', ')}; the figures are ${FIGURES.map((f) => f.id).join(', ')}`,
    );
  const figures = FIGURES.filter((f) => !only || only.has(f.id));
  mkdirSync(OUT, { recursive: true });

  const ctx = { skins: SKINS, say, builds: {} };
  const cleanups = [];
  const rows = [];
  try {
    ctx.builds = await buildAll({ skip: values['no-build'], say });

    if (figures.some((f) => BROWSER_FIGURES.has(f.id))) {
      ctx.appServer = await startStaticServer();
      cleanups.push(() => ctx.appServer.close());
      ctx.referenceServer = ctx.builds.reference.ok
        ? await startStaticServer({ root: ctx.builds.reference.dir })
        : undefined;
      if (ctx.referenceServer) cleanups.push(() => ctx.referenceServer.close());
      ctx.plainServer = ctx.builds.referencePlain.ok
        ? await startStaticServer({ root: ctx.builds.referencePlain.dir })
        : undefined;
      if (ctx.plainServer) cleanups.push(() => ctx.plainServer.close());
      ctx.staticFormServer = await startStaticServer({ root: STATIC_FORM });
      cleanups.push(() => ctx.staticFormServer.close());
      try {
        say('starting the demo server');
        ctx.demo = await startDemoServer({ publicUrl: ctx.appServer.url });
        cleanups.push(() => ctx.demo.stop());
        ctx.appServer.setApiOrigin(ctx.demo.url);
      } catch (error) {
        ctx.demoError = reason(error);
        say(`demo server: ${ctx.demoError}`);
      }
      ctx.browser = await launchBrowser();
      cleanups.push(() => ctx.browser.close());
    }

    for (const figure of figures) {
      say(`figure ${figure.id}`);
      const started = Date.now();
      try {
        rows.push(...(await figure.run(ctx)));
      } catch (error) {
        rows.push(unavailable(`${figure.id}`, `failed: ${reason(error)}`));
      }
      say(`figure ${figure.id} done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  } finally {
    for (const cleanup of cleanups.reverse()) {
      try {
        await cleanup();
      } catch {
        // Shutting down: nothing left to report to.
      }
    }
  }

  writeFileSync(
    path.join(OUT, 'results.json'),
    JSON.stringify({ at: new Date().toISOString(), rows }, null, 2),
  );
  console.log(formatTable(rows));
  console.log('');
  console.log(summary(rows));
}

main().catch((error) => {
  console.error(`bench could not run: ${error instanceof Error ? error.message : error}`);
  process.exit(2);
});
