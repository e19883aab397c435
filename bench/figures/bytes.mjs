/*
 * Sizes up what has to be downloaded to reach the login screen, first as a browser receives it,
 * then from each build's bundle graph. The bare page's totals are worked out once, before the loop
 * over the skins, and serve as their reference. A failed skin build or page load becomes an
 * unavailable row, so the other figures still come out. Only the skins' first-screen rows and the
 * Chart.js check are graded; the other sizes are for information.
 */
import { BundleGraph } from '../lib/bundle-graph.mjs';
import { firstScreenLoad } from '../lib/first-screen.mjs';
import { REFERENCE_SUBMIT, pageTargets } from '../lib/targets.mjs';
import { passFail, row, unavailable } from '../lib/rows.mjs';
import { kb, ratio, reason, times } from '../lib/stats.mjs';

/**
 * A skin must keep within both limits: 190,000 bytes against a reference of 160,000 is under the
 * size limit, but at 1.19x it fails the ratio.
 */
const LIMIT_RATIO = 1.15;
const LIMIT_BYTES = 200_000;
const CHART = /node_modules\/chart\.js\//;

/**
 * Turns src/app/screens/report/report.page.ts into screens/report/report.page.ts. `chartRow` tests
 * the shortened form, so its prefix depends on what is cut here.
 */
const shortName = (source) => source.replace(/^src\/app\//, '').replace(/^\.\.\/\.\.\//, '');

/**
 * Everything the login screen loads in the browser per skin against the bare page, then, from the
 * builds' stats, the compressed JavaScript of the login route and of every lazy chunk.
 */
export default {
  id: 'bytes',
  async run(ctx) {
    const rows = await firstScreenRows(ctx);
    const reference = ctx.builds.reference;
    const refGraph = reference.ok ? new BundleGraph(reference.dir) : undefined;
    // Stays NaN when the reference build failed, so that the skins' own sizes can still be
    // reported.
    const refInitial = refGraph ? refGraph.total(refGraph.initial) : Number.NaN;
    const refLogin = refGraph ? refGraph.total(loginFiles(refGraph, /login\.page\.ts$/)) : Number.NaN;

    if (refGraph) {
      rows.push(row('bytes: bare page, initial JS (gzip -9)', { value: kb(refInitial), status: 'info' }));
      const rootImport = ctx.builds.referenceRootImport;
      if (rootImport?.ok) {
        const g = new BundleGraph(rootImport.dir);
        const total = g.total(g.initial);
        rows.push(
          row('bytes: bare page importing the toolkit root, initial JS', {
            value: kb(total),
            reference: kb(refInitial),
            ratio: times(ratio(total, refInitial)),
            status: 'info',
          }),
        );
      }
    } else {
      rows.push(
        unavailable('bytes: bare page, initial JS (gzip -9)', `reference build failed: ${reference.error}`),
      );
    }

    for (const skin of ctx.skins) {
      const build = ctx.builds[skin.name];
      if (!build.ok) {
        rows.push(unavailable(`bytes: ${skin.name} initial JS, login route`, `build failed: ${build.error}`));
        continue;
      }
      const graph = new BundleGraph(build.dir);
      const initial = graph.total(graph.initial);
      const r = ratio(initial, refInitial);
      rows.push(
        row(`bytes: ${skin.name} initial JS of the build, login route (gzip -9)`, {
          value: kb(initial),
          reference: kb(refInitial),
          ratio: times(r),
          status: 'info',
        }),
      );

      const entries = graph.lazyEntries();
      const login = entries.filter((e) => /screens\/login\//.test(e.source));
      if (login.length > 0) {
        // The set counts a file once, even when it is in both the initial load and a login chunk's
        // closure.
        const files = new Set([...graph.initial, ...login.flatMap((e) => e.closure)]);
        const total = graph.total(files);
        rows.push(
          row(`bytes: ${skin.name} initial + lazy login chunks`, {
            value: kb(total),
            reference: kb(refLogin),
            ratio: times(ratio(total, refLogin)),
            status: 'info',
          }),
        );
      }
      for (const entry of entries) {
        const own = graph.gzipBytes(entry.file);
        // An own size of 12,000 bytes with a closure of 15,000 is shown with 3,000 as shared. A
        // file in two closures counts in both rows, so these rows do not add up to a total.
        const withShared = graph.total(entry.closure);
        rows.push(
          row(`bytes: ${skin.name} lazy chunk ${shortName(entry.source)}`, {
            value: withShared > own ? `${kb(own)} (+${kb(withShared - own)} shared)` : kb(own),
            status: 'info',
          }),
        );
      }
      const others = graph.otherLazyFiles();
      rows.push(
        row(`bytes: ${skin.name} other lazy chunks (${others.length} files)`, {
          value: kb(graph.total(others)),
          status: 'info',
        }),
      );
      rows.push(chartRow(skin, graph, entries));
    }
    return rows;
  },
};

/**
 * The first screen as the browser loads it: the host page, its scripts, the skin's style sheets
 * and scripts, pictures and fonts, everything until the login form is usable and the network quiet.
 */
async function firstScreenRows(ctx) {
  const target = `≤ ${LIMIT_RATIO}x and ≤ ${kb(LIMIT_BYTES)}`;
  if (!ctx.browser) return [];
  const { targets, skip } = pageTargets(ctx, ['login', 'server']);
  const rows = [];
  // Set when the loop meets the bare page, which therefore has to come before the skins in
  // `targets` for them to get a ratio.
  let reference = Number.NaN;
  const detail = (load) =>
    `${kb(load.bytes)} in ${load.files} files (${Object.entries(load.byType)
      .map(([type, bytes]) => `${type.toLowerCase()} ${kb(bytes)}`)
      .join(', ')})`;
  for (const page of targets) {
    const figure = `bytes: ${page.name} first screen, everything it loads (on the wire)`;
    try {
      const load = await firstScreenLoad(
        ctx.browser,
        page,
        page.reference ? REFERENCE_SUBMIT : page.skin.loginSubmit,
      );
      if (page.reference) {
        reference = load.bytes;
        rows.push(row(figure, { value: detail(load), status: 'info' }));
        continue;
      }
      // Without a finite ratio, as when the bare page failed to load, the size limit alone decides
      // the grade.
      const r = ratio(load.bytes, reference);
      rows.push(
        row(figure, {
          value: `${detail(load)}, ${load.serverRequests} server requests`,
          reference: kb(reference),
          ratio: times(r),
          target,
          status: passFail(load.bytes <= LIMIT_BYTES && (!Number.isFinite(r) || r <= LIMIT_RATIO)),
        }),
      );
    } catch (error) {
      rows.push(unavailable(figure, reason(error), page.reference ? '—' : target));
    }
  }
  for (const skin of ctx.skins) {
    if (skip.has(skin.name))
      rows.push(
        unavailable(`bytes: ${skin.name} first screen, everything it loads`, skip.get(skin.name), target),
      );
  }
  return rows;
}

/** The bare page's route: the initial files and the closure of its lazy login page. */
function loginFiles(graph, pattern) {
  // If no lazy entry matches, the result is the initial files alone.
  const login = graph.lazyEntries().filter((e) => pattern.test(e.source));
  return new Set([...graph.initial, ...login.flatMap((e) => e.closure)]);
}

function chartRow(skin, graph, entries) {
  const figure = `bytes: ${skin.name} Chart.js only in the report chunk`;
  const chartFiles = new Set(graph.filesWithInput(CHART));
  // With no Chart.js in the build there is no placement to judge, so the row is unavailable
  // instead of passed.
  if (chartFiles.size === 0)
    return unavailable(figure, 'app not built yet: no chart in the build', 'report chunk only');
  const holders = [];
  // The initial files hold the chart if one of them contains it; a lazy entry does if any file of
  // its closure does.
  if ([...graph.initial].some((f) => chartFiles.has(f))) holders.push('initial');
  for (const entry of entries) {
    if (entry.closure.some((f) => chartFiles.has(f))) holders.push(shortName(entry.source));
  }
  const outside = holders.filter((h) => !h.startsWith('screens/report/'));
  // An empty list of holders has nothing outside the report, so the pass also asks for a holder
  // inside it. screens/report/report.page.ts alone passes; together with initial it fails.
  const inReport = holders.some((h) => h.startsWith('screens/report/'));
  return row(figure, {
    value: `loaded by: ${holders.join(', ') || 'nothing'}`,
    target: 'report chunk only',
    status: passFail(outside.length === 0 && inReport),
  });
}
