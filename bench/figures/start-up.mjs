import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { NETWORKS } from '../lib/browser.mjs';
import { dailyStartFloorName } from '../lib/floors.mjs';
import { OUT } from '../lib/paths.mjs';
import { row, unavailable } from '../lib/rows.mjs';
import { ms, reason } from '../lib/stats.mjs';
import {
  ROUNDS,
  pairedRatioRow,
  pairedRatios,
  ratioText,
  startUpPages,
  startUpRounds,
  tracedDailyStart,
} from '../lib/start-up.mjs';
import { breakdownText } from '../lib/trace-breakdown.mjs';
import { startUpTargets } from '../lib/targets.mjs';

/** A start may cost a tenth more than a page doing the same work (see bench/README.md). */
const ABOVE_FLOOR = 1.1;

const BARE_COLD = { name: 'bare page', kind: 'cold' };
const BARE_RELOAD = { name: 'bare page', kind: 'reload' };
const LOGIN_FLOOR = { name: 'login floor', kind: 'cold' };
const everywhere = () => true;
const nowhere = () => false;

/**
 * A figure over the start-up rounds that the three start-up figures share (`start-up.mjs`), on this
 * machine's network and on a mobile one. Its rows, per network:
 * - `references`: pages measured for comparison, `{ label, of, against }`; without `against` the row
 *   shows the page's median alone, with it the median of the per-round ratios;
 * - `skinRows`: per skin, `{ label(skin), of(skin), against(skin), needs, limit, graded(network) }`,
 *   where `needs` is "login" (the login screen is built) or "clock" (the skin can log in and reach
 *   its clock), and a row graded on a network passes there at a median ratio of at most `limit`;
 * - `afterSkin(ctx, page, network)`: more rows after a skin's, for the skins that can log in.
 * `of` and `against` name a page of the rounds and which of its times: "cold" or "reload".
 */
function startUpFigure({ id, title, references = [], skinRows = [], afterSkin }) {
  return {
    id,
    async run(ctx) {
      const { targets, skip } = startUpTargets(ctx);
      const pages = startUpPages(ctx, targets);
      const rows = [];
      for (const network of [NETWORKS.local, NETWORKS.mobile]) {
        const rounds = await startUpRounds(ctx, pages, network);
        const where = `${ROUNDS} rounds, 4x CPU${network.label ? `, ${network.label}` : ''}`;
        for (const reference of references)
          rows.push(referenceRow(rounds, `${title}: ${reference.label} (${where})`, reference));
        for (const skin of ctx.skins) {
          const page = pages.find((p) => p.skin === skin);
          const why = page ? (page.canLogIn ? undefined : page.whyNoLogIn) : skip.get(skin.name);
          for (const spec of skinRows) {
            const figure = `${title}: ${spec.label(skin)} (${where})`;
            const graded = spec.graded(network);
            const target = graded ? `≤ ${spec.limit.toFixed(1)}x` : '—';
            if (!page || (spec.needs === 'clock' && why !== undefined)) {
              rows.push(unavailable(figure, why, target));
              continue;
            }
            rows.push(
              pairedRatioRow(rounds, figure, spec.of(skin), spec.against(skin), {
                target,
                limit: spec.limit,
                graded,
                failed: spec.needs === 'login' ? 'loads' : 'runs',
              }),
            );
          }
          if (afterSkin && page?.canLogIn) rows.push(...(await afterSkin(ctx, page, network)));
        }
      }
      return rows;
    },
  };
}

/** A reference page's row: its median alone, or against another page of the same rounds. */
function referenceRow(rounds, figure, { of, against }) {
  const paired = pairedRatios(rounds, of, against ?? of);
  if (!(against ? paired.n > 0 : Number.isFinite(paired.value)))
    return unavailable(figure, rounds.failures.get(of.name) ?? 'not built');
  return against
    ? row(figure, {
        value: ms(paired.value),
        reference: ms(paired.reference),
        ratio: ratioText(paired),
        status: 'info',
      })
    : row(figure, { value: ms(paired.value), status: 'info' });
}

/**
 * Navigation start → the login form's submit control visible and enabled, in fresh contexts at 4x
 * CPU: each skin against the login floor, the bare page that reads the address map before it shows
 * its form, as a login screen must; and against the bare page itself. The plain-input page and the
 * static form show the floor of this design and the physical limit.
 */
export const coldStart = startUpFigure({
  id: 'cold-start',
  title: 'cold start',
  references: [
    { label: 'bare page → form usable', of: BARE_COLD },
    {
      label: 'bare page with plain inputs (fair floor) → form usable',
      of: { name: 'plain inputs', kind: 'cold' },
      against: BARE_COLD,
    },
    {
      label: 'static HTML form, no script (physical limit) → form usable',
      of: { name: 'static form', kind: 'cold' },
      against: BARE_COLD,
    },
    { label: 'login floor (address map, then the form) → form usable', of: LOGIN_FLOOR, against: BARE_COLD },
  ],
  skinRows: [
    {
      label: (skin) => `${skin.name} → login usable vs login floor`,
      of: (skin) => ({ name: skin.name, kind: 'cold' }),
      against: () => LOGIN_FLOOR,
      needs: 'login',
      limit: ABOVE_FLOOR,
      graded: everywhere,
    },
    {
      label: (skin) => `${skin.name} → login usable vs bare page`,
      of: (skin) => ({ name: skin.name, kind: 'cold' }),
      against: () => BARE_COLD,
      needs: 'login',
      graded: nowhere,
    },
  ],
});

/**
 * A returning user: logged in once in the round's context (biometric stand-in passing at once),
 * then the page is reloaded with its files cached, at 4x CPU; navigation start → the clock control
 * visible and enabled, against the bare page reloaded alike (form usable again), per round. The
 * bare page sends no request, so this is reported only; the daily start figure holds the target.
 */
export const returningUser = startUpFigure({
  id: 'returning-user',
  title: 'returning user',
  references: [{ label: 'bare page reload → form usable', of: BARE_RELOAD }],
  skinRows: [
    {
      label: (skin) => `${skin.name} reload → clock usable`,
      of: (skin) => ({ name: skin.name, kind: 'reload' }),
      against: () => BARE_RELOAD,
      needs: 'clock',
      graded: nowhere,
    },
  ],
});

/**
 * The daily start of an employee: the app opened again while logged in, to a usable clock control
 * once the biometric stand-in has answered (the returning user's reload), at 4x CPU on both
 * networks, against its floor reloaded alike (the bare page sending the same chain of requests with
 * the app's bodies, then showing a clock control) and against what a bare page takes from nothing
 * to a usable form (its cold start), per round. Then one more traced daily start per skin and
 * network: where the time goes (bench/.out/daily-start-<skin>-<network>.json has the whole
 * breakdown).
 */
export const dailyStart = startUpFigure({
  id: 'daily-start',
  title: 'daily start',
  skinRows: [
    {
      label: (skin) => `${skin.name} floor (${floorChain(skin)}) reload → control usable vs bare page cold`,
      of: (skin) => ({ name: dailyStartFloorName(skin), kind: 'reload' }),
      against: () => BARE_COLD,
      needs: 'clock',
      graded: nowhere,
    },
    {
      label: (skin) => `${skin.name} reload → clock usable vs its floor`,
      of: (skin) => ({ name: skin.name, kind: 'reload' }),
      against: (skin) => ({ name: dailyStartFloorName(skin), kind: 'reload' }),
      needs: 'clock',
      limit: ABOVE_FLOOR,
      graded: everywhere,
    },
    {
      label: (skin) => `${skin.name} reload → clock usable vs bare page cold`,
      of: (skin) => ({ name: skin.name, kind: 'reload' }),
      against: () => BARE_COLD,
      needs: 'clock',
      limit: 1.0,
      graded: everywhere,
    },
  ],
  async afterSkin(ctx, page, network) {
    const figure = `daily start: ${page.skin.name} where the time goes (one traced start, 4x CPU${network.label ? `, ${network.label}` : ''})`;
    try {
      const breakdown = await tracedDailyStart(ctx, page, network);
      const file = path.join(OUT, `daily-start-${page.skin.configuration}-${network.id}.json`);
      writeFileSync(file, JSON.stringify(breakdown, null, 2));
      return [row(figure, { value: breakdownText(breakdown), status: 'info' })];
    } catch (error) {
      return [unavailable(figure, reason(error))];
    }
  },
});

/** The requests of a skin's daily start, in the order its floor sends them. */
function floorChain(skin) {
  return skin.name === 'VELM'
    ? 'address map, device check'
    : 'address map, settings ∥ version check, fingerprint stand-in, device check';
}
