import path from 'node:path';
import { onPage, phoneContext, throttle } from '../lib/browser.mjs';
import { clockAction, tapToStamp } from '../lib/clock-action.mjs';
import { clockUsable, onLoggedInPage } from '../lib/flows.mjs';
import { BENCH } from '../lib/paths.mjs';
import { passFail, row, unavailable } from '../lib/rows.mjs';
import { startStaticServer } from '../lib/static-server.mjs';
import { median, ms, ratio, reason, times } from '../lib/stats.mjs';
import { pageTargets } from '../lib/targets.mjs';

const SAMPLES = 20;
const LIMIT_MS = 30;
/** A page that sends the four requests of a clock action in a row and does nothing else. */
const FLOOR_PAGE = path.join(BENCH, 'reference', 'clock-floor');

/**
 * Client time of one clock action at 4x CPU slowdown: tap → stamp request leaving, minus the time
 * spent waiting for the answers of the device check, the authorisation check and the settings.
 * The floor, measured alike, is a bare page that sends the same four requests one after another:
 * what the browser itself takes to deliver the tap and to hand over each answer.
 */
export default {
  id: 'clock-action',
  async run(ctx) {
    const { targets, skip } = pageTargets(ctx, ['server', 'login', 'main', 'clock']);
    const rows = [];
    let floor = Number.NaN;
    if (ctx.demo) {
      try {
        floor = median((await measureFloor(ctx)).map((s) => s.client));
        rows.push(
          row(
            `clock action: floor, a bare page sending the same 4 requests in a row (median of ${SAMPLES}, 4x CPU)`,
            {
              value: ms(floor),
              status: 'info',
            },
          ),
        );
      } catch (error) {
        rows.push(
          unavailable('clock action: floor, a bare page sending the same 4 requests in a row', reason(error)),
        );
      }
    }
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
            ...(Number.isFinite(floor)
              ? { reference: `${ms(floor)} floor`, ratio: times(ratio(client, floor)) }
              : {}),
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

async function measureFloor(ctx) {
  const server = await startStaticServer({ root: FLOOR_PAGE, apiOrigin: ctx.demo.url });
  try {
    const context = await phoneContext(ctx.browser, { origin: server.url });
    return await onPage(context, 'clock-action-floor', async (page) => {
      await page.goto(`${server.url}/`);
      await throttle(page);
      const tap = () => page.locator('#clock').tap();
      await tapToStamp(page, tap);
      const samples = [];
      for (let i = 0; i < SAMPLES; i++) {
        samples.push(await tapToStamp(page, tap));
        await page.waitForTimeout(300);
      }
      return samples;
    });
  } finally {
    await server.close();
  }
}
