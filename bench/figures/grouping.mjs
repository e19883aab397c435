/*
 * Checks that grouping time per entry stays nearly flat when the input grows tenfold. `run` looks
 * up the source file of each function, hands those it finds to one child Node process and matches
 * the JSON lines that come back to the functions by label. A function that is not found, or has no
 * result, gets an unavailable row.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { runLogged } from '../lib/exec.mjs';
import { ROOT } from '../lib/paths.mjs';
import { passFail, row, unavailable } from '../lib/rows.mjs';
import { reason } from '../lib/stats.mjs';

/**
 * Linear work stays near 1x and quadratic work would come near 10x. From 200 to 290 ns per entry
 * is 1.45x and passes; 320 ns is 1.6x and fails.
 */
const LIMIT = 1.5;
const TARGET = `growth ≤ ${LIMIT}x per 10x entries`;

/** The first non-test source under `dir` that exports a function named `name`. */
function exporterOf(dir, name) {
  const full = path.join(ROOT, dir);
  if (!existsSync(full)) return undefined;
  // The closing word boundary keeps a search for `groupBy` from matching `groupByKey`.
  const pattern = new RegExp(`export (async )?function ${name}\\b|export const ${name}\\b`);
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        const found = walk(file);
        if (found) return found;
      } else if (
        entry.name.endsWith('.ts') &&
        !entry.name.endsWith('.test.ts') &&
        pattern.test(readFileSync(file, 'utf8'))
      ) {
        return path.relative(ROOT, file);
      }
    }
    return undefined;
  };
  return walk(full);
}

/** Time per entry of the app's pure grouping functions on 10,000 and 100,000 entries, in Node. */
export default {
  id: 'grouping',
  async run() {
    const subjects = [
      { label: 'team report groupBy', dir: 'src/app/screens/report', name: 'groupBy', shape: 'team' },
      {
        label: 'history grouping by day',
        dir: 'src/app/screens/history',
        name: 'historyDays',
        shape: 'history',
      },
      {
        label: 'shared keyed grouping',
        dir: 'src/app/screens/shared',
        name: 'groupByKey',
        shape: 'team',
        key: 'memberId',
      },
    ].map((s) => ({ ...s, file: exporterOf(s.dir, s.name) }));

    const present = subjects.filter((s) => s.file);
    // Gives, for example, "team report groupBy=src/app/screens/report/a.ts#groupBy#team"; a fourth
    // part follows only for a subject with a key. The label must come back unchanged, since
    // results are looked up by it.
    const args = present.map((s) => `${s.label}=${s.file}#${s.name}#${s.shape}${s.key ? `#${s.key}` : ''}`);
    const results = new Map();
    if (present.length > 0) {
      const { code, tail } = await runLogged('grouping', process.execPath, [
        '--expose-gc',
        '--import',
        'tsx',
        'bench/probes/grouping-probe.ts',
        ...args,
      ]);
      for (const line of tail.split('\n')) {
        if (!line.startsWith('{')) continue;
        try {
          const result = JSON.parse(line);
          results.set(result.label, result);
        } catch {
          // Not one of the probe's lines.
        }
      }
      // A probe that fails after giving some results keeps them. The message takes the
      // second-to-last piece because output ending in a line break splits into a final empty one.
      if (code !== 0 && results.size === 0)
        throw new Error(`grouping probe failed: ${tail.split('\n').at(-2)}`);
    }

    // Goes over `subjects`, not `present`, so that a function without a source file still gets its
    // row.
    return subjects.map((s) => {
      const figure = `grouping: ${s.label}`;
      if (!s.file) return unavailable(figure, `app not built yet: no ${s.name} under ${s.dir}`, TARGET);
      const result = results.get(s.label);
      if (!result) return unavailable(figure, 'the probe gave no result', TARGET);
      if (result.error) return unavailable(figure, reason(result.error), TARGET);
      const [small, large] = result.perEntryNs;
      const growth = large / small;
      return row(figure, {
        value: `${large.toFixed(0)} ns/entry at ${result.sizes[1].toLocaleString('en')}`,
        reference: `${small.toFixed(0)} ns/entry at ${result.sizes[0].toLocaleString('en')}`,
        ratio: `${growth.toFixed(2)}x`,
        target: TARGET,
        status: passFail(growth <= LIMIT),
      });
    });
  },
};
