import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { NETWORKS } from '../lib/browser.mjs';
import { OUT } from '../lib/paths.mjs';
import { row, unavailable } from '../lib/rows.mjs';
import { reason } from '../lib/stats.mjs';
import { ROUNDS, pairedRatioRow, startUpPages, startUpRounds, tracedDailyStart } from '../lib/start-up.mjs';
import { breakdownText } from '../lib/trace-breakdown.mjs';
import { startUpTargets } from '../lib/targets.mjs';

const LIMIT = 1.1;

/**
 * The daily start of an employee: the app opened again while logged in, to a usable clock control
 * once the biometric stand-in has answered (the returning user's reload), against what a bare page
 * takes from nothing to a usable form (its cold start), per round, at 4x CPU on both networks.
 * Then one more traced daily start per skin and network: where the time goes
 * (bench/.out/daily-start-<skin>-<network>.json has the whole breakdown).
 */
export default {
  id: 'daily-start',
  async run(ctx) {
    const { targets, skip } = startUpTargets(ctx);
    const pages = startUpPages(ctx, targets);
    const rows = [];
    for (const network of [NETWORKS.local, NETWORKS.mobile]) {
      const rounds = await startUpRounds(ctx, pages, network);
      const where = `${ROUNDS} rounds, 4x CPU${network.label ? `, ${network.label}` : ''}`;
      for (const skin of ctx.skins) {
        const figure = `daily start: ${skin.name} reload → clock usable vs bare page cold (${where})`;
        const target = `≤ ${LIMIT}x`;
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
            { name: 'bare page', kind: 'cold' },
            { target, limit: LIMIT, graded: true },
          ),
        );
        const traceFigure = `daily start: ${skin.name} where the time goes (one traced start, 4x CPU${network.label ? `, ${network.label}` : ''})`;
        try {
          const breakdown = await tracedDailyStart(ctx, page, network);
          const file = path.join(OUT, `daily-start-${skin.configuration}-${network.id}.json`);
          writeFileSync(file, JSON.stringify(breakdown, null, 2));
          rows.push(row(traceFigure, { value: breakdownText(breakdown), status: 'info' }));
        } catch (error) {
          rows.push(unavailable(traceFigure, reason(error)));
        }
      }
    }
    return rows;
  },
};
