import { NETWORKS } from '../lib/browser.mjs';
import { row, unavailable } from '../lib/rows.mjs';
import { ms } from '../lib/stats.mjs';
import {
  ROUNDS,
  pairedRatioRow,
  pairedRatios,
  ratioText,
  startUpPages,
  startUpRounds,
} from '../lib/start-up.mjs';
import { startUpTargets } from '../lib/targets.mjs';

const LIMIT = 1.1;

/**
 * Navigation start → the login form's submit control visible and enabled, in fresh contexts at 4x
 * CPU, on this machine's network and on a mobile one: the skins and the references in interleaved
 * rounds (`start-up.mjs`), each row the median of its per-round ratios to the bare page, with
 * their spread. The plain-input page and the static form show the floor of this design and the
 * physical limit.
 */
export default {
  id: 'cold-start',
  async run(ctx) {
    const { targets, skip } = startUpTargets(ctx);
    const pages = startUpPages(ctx, targets);
    const rows = [];
    for (const network of [NETWORKS.local, NETWORKS.mobile]) {
      const rounds = await startUpRounds(ctx, pages, network);
      const where = `${ROUNDS} rounds, 4x CPU${network.label ? `, ${network.label}` : ''}`;
      const bare = pairedRatios(
        rounds,
        { name: 'bare page', kind: 'cold' },
        { name: 'bare page', kind: 'cold' },
      );
      if (!Number.isFinite(bare.value)) {
        rows.push(
          unavailable(
            `cold start: bare page → form usable (${where})`,
            rounds.failures.get('bare page') ?? 'reference not built',
          ),
        );
        continue;
      }
      rows.push(
        row(`cold start: bare page → form usable (${where})`, { value: ms(bare.value), status: 'info' }),
      );
      for (const [name, label] of [
        ['plain inputs', 'bare page with plain inputs (fair floor)'],
        ['static form', 'static HTML form, no script (physical limit)'],
      ]) {
        const paired = pairedRatios(rounds, { name, kind: 'cold' }, { name: 'bare page', kind: 'cold' });
        rows.push(
          paired.n > 0
            ? row(`cold start: ${label} → form usable (${where})`, {
                value: ms(paired.value),
                reference: ms(paired.reference),
                ratio: ratioText(paired),
                status: 'info',
              })
            : unavailable(`cold start: ${label}`, rounds.failures.get(name) ?? 'not built'),
        );
      }
      for (const skin of ctx.skins) {
        const figure = `cold start: ${skin.name} → login usable (${where})`;
        const target = network.conditions ? '—' : `≤ ${LIMIT}x`;
        if (!targets.some((t) => t.skin === skin)) {
          rows.push(unavailable(figure, skip.get(skin.name), target));
          continue;
        }
        rows.push(
          pairedRatioRow(
            rounds,
            figure,
            { name: skin.name, kind: 'cold' },
            { name: 'bare page', kind: 'cold' },
            {
              target,
              limit: LIMIT,
              graded: !network.conditions,
              failed: 'loads',
            },
          ),
        );
      }
    }
    return rows;
  },
};
