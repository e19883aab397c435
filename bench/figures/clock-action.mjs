import path from 'node:path';
import { CPU_SLOWDOWN, NETWORKS, onPage, phoneContext, throttle } from '../lib/browser.mjs';
import { clockAction, tapToStamp } from '../lib/clock-action.mjs';
import { clockUsable, onLoggedInPage } from '../lib/flows.mjs';
import { BENCH } from '../lib/paths.mjs';
import { passFail, row, unavailable } from '../lib/rows.mjs';
import { startStaticServer } from '../lib/static-server.mjs';
import { median, ms, reason } from '../lib/stats.mjs';
import { pageTargets } from '../lib/targets.mjs';

const SAMPLES = 20;
/** The client time may lie this much above the floor's, measured in the same run. */
const ABOVE_FLOOR_MS = 10;
/** On the mobile network: tap → stamp leaving within three round trips and this much more. */
const MOBILE_ROUND_TRIPS = 3;
const MOBILE_EXTRA_MS = 30;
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
    for (const network of [NETWORKS.local, NETWORKS.mobile]) {
      const where = `median of ${SAMPLES}, 4x CPU${network.label ? `, ${network.label}` : ''}`;
      let floor = Number.NaN;
      if (ctx.demo) {
        try {
          floor = median((await measureFloor(ctx, network)).map((s) => s.client));
          rows.push(
            row(`clock action: floor, a bare page sending the same 4 requests in a row (${where})`, {
              value: ms(floor),
              status: 'info',
            }),
          );
        } catch (error) {
          rows.push(
            unavailable(
              `clock action: floor, a bare page sending the same 4 requests in a row (${where})`,
              reason(error),
            ),
          );
        }
      }
      // On this machine's network the client time counts; on a mobile one, the round trips.
      const clientTarget = network.conditions ? '—' : `≤ floor + ${ABOVE_FLOOR_MS} ms`;
      const rtt = network.conditions?.latency;
      const waitTarget = rtt ? `≤ ${ms(MOBILE_ROUND_TRIPS * rtt + MOBILE_EXTRA_MS)}` : '—';
      for (const skin of ctx.skins) {
        const figure = `clock action: ${skin.name} client time (${where})`;
        const target = targets.find((t) => t.skin === skin);
        if (!target) {
          rows.push(unavailable(figure, skip.get(skin.name), clientTarget));
          continue;
        }
        try {
          const samples = await measure(ctx, target, network);
          const client = median(samples.map((s) => s.client));
          const total = median(samples.map((s) => s.total));
          rows.push(
            row(figure, {
              value: ms(client),
              ...(Number.isFinite(floor)
                ? { reference: `${ms(floor)} floor`, ratio: `+${ms(client - floor)}` }
                : {}),
              target: clientTarget,
              status: network.conditions ? 'info' : passFail(client - floor <= ABOVE_FLOOR_MS),
            }),
          );
          rows.push(
            row(`clock action: ${skin.name} tap → stamp leaving, waits included (${where})`, {
              value: `${ms(total)} (${median(samples.map((s) => s.requests))} requests awaited)`,
              target: waitTarget,
              status: rtt ? passFail(total <= MOBILE_ROUND_TRIPS * rtt + MOBILE_EXTRA_MS) : 'info',
            }),
          );
        } catch (error) {
          rows.push(unavailable(figure, reason(error), clientTarget));
        }
      }
    }
    return rows;
  },
};

async function measure(ctx, target, network) {
  const { skin } = target;
  return onLoggedInPage(ctx, target, 'clock-action', async (page) => {
    await clockUsable(page, skin);
    await throttle(page, CPU_SLOWDOWN, network);
    await clockAction(page, skin);
    const samples = [];
    for (let i = 0; i < SAMPLES; i++) samples.push(await clockAction(page, skin));
    return samples;
  });
}

async function measureFloor(ctx, network) {
  const server = await startStaticServer({ root: FLOOR_PAGE, apiOrigin: ctx.demo.url });
  try {
    const context = await phoneContext(ctx.browser, { origin: server.url });
    return await onPage(context, 'clock-action-floor', async (page) => {
      await page.goto(`${server.url}/`);
      await throttle(page, CPU_SLOWDOWN, network);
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
