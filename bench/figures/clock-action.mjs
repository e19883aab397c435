import { throttle } from '../lib/browser.mjs';
import { clockAction } from '../lib/clock-action.mjs';
import { clockUsable, onLoggedInPage } from '../lib/flows.mjs';
import { passFail, row, unavailable } from '../lib/rows.mjs';
import { median, ms, reason } from '../lib/stats.mjs';
import { pageTargets } from '../lib/targets.mjs';

const SAMPLES = 20;
const LIMIT_MS = 30;

/**
 * Client time of one clock action at 4x CPU slowdown: tap → stamp request leaving, minus the time
 * spent waiting for the answers of the device check, the authorisation check and the settings.
 */
export default {
  id: 'clock-action',
  async run(ctx) {
    const { targets, skip } = pageTargets(ctx, ['server', 'login', 'main', 'clock']);
    const rows = [];
    for (const skin of ctx.skins) {
      const figure = `clock action: ${skin.name} client time (median of ${SAMPLES}, 4x CPU)`;
      const target = targets.find((t) => t.skin === skin);
      if (!target) {
        rows.push(unavailable(figure, skip.get(skin.name), `≤ ${LIMIT_MS} ms`));
        continue;
      }
      try {
        const samples = await measure(ctx, target);
        const client = median(samples.map((s) => s.client));
        rows.push(
          row(figure, {
            value: ms(client),
            target: `≤ ${LIMIT_MS} ms`,
            status: passFail(client <= LIMIT_MS),
          }),
        );
        rows.push(
          row(`clock action: ${skin.name} tap → stamp leaving, waits included`, {
            value: `${ms(median(samples.map((s) => s.total)))} (${median(samples.map((s) => s.requests))} requests awaited)`,
            status: 'info',
          }),
        );
      } catch (error) {
        rows.push(unavailable(figure, reason(error), `≤ ${LIMIT_MS} ms`));
      }
    }
    return rows;
  },
};

async function measure(ctx, target) {
  const { skin } = target;
  return onLoggedInPage(ctx, target, 'clock-action', async (page) => {
    await clockUsable(page, skin);
    await throttle(page);
    await clockAction(page, skin);
    const samples = [];
    for (let i = 0; i < SAMPLES; i++) samples.push(await clockAction(page, skin));
    return samples;
  });
}
