import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runLogged } from '../lib/exec.mjs';
import { OUT, ROOT } from '../lib/paths.mjs';
import { passFail, row, unavailable } from '../lib/rows.mjs';
import { median, ms, ratio, times } from '../lib/stats.mjs';
import { pageTargets } from '../lib/targets.mjs';

const RUNS = 3;
/** The time to interactive may be a tenth above the bare page's, the score no lower than its. */
const TTI_LIMIT = 1.1;
const CLI = path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');

/**
 * Lighthouse's performance score (mobile, perf preset) of the login screen, files served gzip, and
 * beside it its time to interactive, each against the bare page's in the same run: the score weighs
 * the first paints, which a splash picture in the page wins at once, while the time to interactive
 * waits for the page's start-up work to end.
 */
export default {
  id: 'lighthouse',
  async run(ctx) {
    const { targets, skip } = pageTargets(ctx, ['login', 'server']);
    const scores = new Map();
    const failures = new Map();
    for (let i = 0; i < RUNS; i++) {
      for (const target of targets) {
        target.use();
        // A run on a busy machine now and then sees no paint at all (NO_FCP); such a run is repeated.
        let result = await lighthouse(target, i);
        for (let retry = 1; retry <= 2 && result.error; retry++) result = await lighthouse(target, i);
        if (!result.error) scores.set(target.name, [...(scores.get(target.name) ?? []), result]);
        else failures.set(target.name, result.error);
      }
    }
    const scoreOf = (name) => median((scores.get(name) ?? []).map((r) => r.score));
    const ttiOf = (name) => median((scores.get(name) ?? []).map((r) => r.tti));
    const reference = scoreOf('bare page');
    const referenceTti = ttiOf('bare page');
    const rows = [
      Number.isFinite(reference)
        ? row(`lighthouse: bare page score, time to interactive (median of ${RUNS})`, {
            value: `${reference.toFixed(0)}, TTI ${ms(referenceTti)}`,
            status: 'info',
          })
        : unavailable('lighthouse: bare page score', failures.get('bare page') ?? 'reference not built'),
    ];
    for (const skin of ctx.skins) {
      const figure = `lighthouse: ${skin.name} login screen score, time to interactive (median of ${RUNS})`;
      const target = `score ≥ the bare page's, TTI ≤ ${TTI_LIMIT}x`;
      const values = scores.get(skin.name);
      if (!values || !Number.isFinite(reference)) {
        const why = values ? 'no bare page to compare with' : (skip.get(skin.name) ?? failures.get(skin.name));
        rows.push(unavailable(figure, why, target));
        continue;
      }
      const value = scoreOf(skin.name);
      const tti = ttiOf(skin.name);
      const ttiRatio = ratio(tti, referenceTti);
      rows.push(
        row(figure, {
          value: `${value.toFixed(0)}, TTI ${ms(tti)}`,
          reference: `${reference.toFixed(0)}, TTI ${ms(referenceTti)}`,
          ratio: `score ${times(ratio(value, reference))}, TTI ${times(ttiRatio)}`,
          target,
          status: passFail(value >= reference && ttiRatio <= TTI_LIMIT),
        }),
      );
    }
    return rows;
  },
};

/** One Lighthouse run in its own Chromium: `{ score }` (0-100) and `tti` (ms), or `{ error }`. */
async function lighthouse(target, run) {
  const name = `lighthouse-${target.name.replace(/\W+/g, '-').toLowerCase()}-${run}`;
  const report = path.join(OUT, `${name}.json`);
  const flags = ['--headless=new', '--no-first-run', '--disable-extensions'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const { code, tail } = await runLogged(
    name,
    process.execPath,
    [
      CLI,
      target.url,
      '--preset=perf',
      '--output=json',
      `--output-path=${report}`,
      `--chrome-flags=${flags.join(' ')}`,
      '--quiet',
    ],
    { env: { CHROME_PATH: process.env.CHROME_PATH ?? '/usr/bin/chromium' } },
  );
  if (code !== 0) return { error: `lighthouse exited with ${code}: ${tail.trim().split('\n').at(-1)}` };
  const result = JSON.parse(readFileSync(report, 'utf8'));
  const score = result.categories?.performance?.score;
  if (typeof score !== 'number') {
    return { error: result.runtimeError?.message ?? 'no performance score' };
  }
  return { score: score * 100, tti: result.audits?.interactive?.numericValue ?? Number.NaN };
}
