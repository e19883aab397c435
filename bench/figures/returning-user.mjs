import { NETWORKS } from '../lib/browser.mjs';
import { row, unavailable } from '../lib/rows.mjs';
import { ms } from '../lib/stats.mjs';
import { ROUNDS, pairedRatioRow, pairedRatios, startUpPages, startUpRounds } from '../lib/start-up.mjs';
import { startUpTargets } from '../lib/targets.mjs';

const LIMIT = 1.1;

/**
 * A returning user: logged in once in the round's context (biometric stand-in passing at once),
 * then the page is reloaded with its files cached, at 4x CPU; navigation start → the clock control
 * visible and enabled, against the bare page reloaded alike (form usable again), per round.
 */
export default {
  id: 'returning-user',
  async run(ctx) {
    const { targets, skip } = startUpTargets(ctx);
    const pages = startUpPages(ctx, targets);
    const rows = [];
    for (const network of [NETWORKS.local, NETWORKS.mobile]) {
      const rounds = await startUpRounds(ctx, pages, network);
      const where = `${ROUNDS} rounds, 4x CPU${network.label ? `, ${network.label}` : ''}`;
      const bare = pairedRatios(
        rounds,
        { name: 'bare page', kind: 'reload' },
        { name: 'bare page', kind: 'reload' },
      );
      rows.push(
        Number.isFinite(bare.value)
          ? row(`returning user: bare page reload → form usable (${where})`, {
              value: ms(bare.value),
              status: 'info',
            })
          : unavailable(
              `returning user: bare page reload (${where})`,
              rounds.failures.get('bare page') ?? 'reference not built',
            ),
      );
      for (const skin of ctx.skins) {
        const figure = `returning user: ${skin.name} reload → clock usable (${where})`;
        const target = network.conditions ? '—' : `≤ ${LIMIT}x`;
        const page = targets.find((t) => t.skin === skin);
        if (!page?.canLogIn) {
          rows.push(unavailable(figure, skip.get(skin.name) ?? page?.whyNoLogIn, target));
          continue;
        }
        rows.push(
          pairedRatioRow(
            rounds,
            figure,
            { name: skin.name, kind: 'reload' },
            { name: 'bare page', kind: 'reload' },
            { target, limit: LIMIT, graded: !network.conditions },
          ),
        );
      }
    }
    return rows;
  },
};
