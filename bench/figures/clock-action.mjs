import { CPU_SLOWDOWN, NETWORKS, onPage, phoneContext, throttle } from '../lib/browser.mjs';
import { clockAction, tapToStamp } from '../lib/clock-action.mjs';
import {
  CLOCK_ACTION_REQUESTS,
  planDifferences,
  planFrom,
  planItems,
  recordRequests,
} from '../lib/floors.mjs';
import { clockUsable, onLoggedInPage } from '../lib/flows.mjs';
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
/** After each action, for the result to settle (the indicator moves on timers): the same on both sides. */
const SETTLE_MS = 800;

/** "+3.2 ms", "-0.3 ms": how far above (or below) the floor. */
const signedMs = (value) => (value < 0 ? `-${ms(-value)}` : `+${ms(value)}`);

/** Two checks or stamps are the same but for the moment they were built. */
const sameButTime = (a, b) => {
  const untimed = (body) => body.replace(/"(DateStamp|TimeStamp)":"[^"]*"/g, '"$1":""');
  return untimed(a) === untimed(b);
};

/**
 * Client time of one clock action at 4x CPU slowdown: tap → stamp request leaving, minus the time
 * spent waiting for the answers of the device check, the authorisation check and the settings.
 * Each skin's floor, measured alike, is the bare page with the clock screen alone whose tap does what
 * a clock action must, in the app's order and with the app's own bodies (recorded from the skin's
 * first, uncounted action): the one change drawn before any request, the device check, the
 * authorisation check beside the photo setting, and the stamp. What the floor takes is what the
 * browser and the framework take to deliver the tap, draw that change and hand over each answer.
 */
export default {
  id: 'clock-action',
  async run(ctx) {
    const { targets, skip } = pageTargets(ctx, ['server', 'login', 'main', 'clock']);
    const rows = [];
    for (const network of [NETWORKS.local, NETWORKS.mobile]) {
      const where = `median of ${SAMPLES}, 4x CPU${network.label ? `, ${network.label}` : ''}`;
      // On this machine's network the client time counts; on a mobile one, the round trips.
      const clientTarget = network.conditions ? '—' : `≤ floor + ${ABOVE_FLOOR_MS} ms`;
      const rtt = network.conditions?.latency;
      const waitTarget = rtt ? `≤ ${ms(MOBILE_ROUND_TRIPS * rtt + MOBILE_EXTRA_MS)}` : '—';
      for (const skin of ctx.skins) {
        const figure = `clock action: ${skin.name} client time (${where})`;
        const floorFigure = `clock action: ${skin.name} floor, the bare page doing the same action (${where})`;
        const target = targets.find((t) => t.skin === skin);
        if (!target) {
          rows.push(unavailable(figure, skip.get(skin.name), clientTarget));
          continue;
        }
        let samples;
        let plan;
        try {
          ({ samples, plan } = await measure(ctx, target, network));
        } catch (error) {
          rows.push(unavailable(figure, reason(error), clientTarget));
          continue;
        }
        let floor = Number.NaN;
        try {
          floor = median((await measureFloor(ctx, plan, network)).map((s) => s.client));
          rows.push(row(floorFigure, { value: ms(floor), status: 'info' }));
        } catch (error) {
          rows.push(unavailable(floorFigure, reason(error)));
        }
        const client = median(samples.map((s) => s.client));
        const total = median(samples.map((s) => s.total));
        const graded = !network.conditions;
        rows.push(
          Number.isFinite(floor) || !graded
            ? row(figure, {
                value: ms(client),
                ...(Number.isFinite(floor)
                  ? { reference: `${ms(floor)} floor`, ratio: signedMs(client - floor) }
                  : {}),
                target: clientTarget,
                status: graded ? passFail(client - floor <= ABOVE_FLOOR_MS) : 'info',
              })
            : unavailable(figure, `${ms(client)}, but no floor to compare with`, clientTarget),
          row(`clock action: ${skin.name} tap → stamp leaving, waits included (${where})`, {
            value: `${ms(total)} (${median(samples.map((s) => s.requests))} requests awaited)`,
            target: waitTarget,
            status: rtt ? passFail(total <= MOBILE_ROUND_TRIPS * rtt + MOBILE_EXTRA_MS) : 'info',
          }),
        );
      }
    }
    return rows;
  },
};

/**
 * The skin's clock actions on its clock screen, logged in afresh: one uncounted action, whose
 * requests become the floor's plan, then `SAMPLES` timed ones.
 */
async function measure(ctx, target, network) {
  const { skin } = target;
  return onLoggedInPage(ctx, target, 'clock-action', async (page) => {
    await clockUsable(page, skin);
    await throttle(page, CPU_SLOWDOWN, network);
    const sent = await recordRequests(page, Object.values(CLOCK_ACTION_REQUESTS), () =>
      clockAction(page, skin, { settleMs: SETTLE_MS }),
    );
    const plan = planFrom(skin, CLOCK_ACTION_REQUESTS, sent, 'clock action');
    const samples = [];
    for (let i = 0; i < SAMPLES; i++) samples.push(await clockAction(page, skin, { settleMs: SETTLE_MS }));
    return { samples, plan };
  });
}

/**
 * The floor's clock actions with `plan`, timed as the app's are, after one uncounted action that
 * must send the plan's bodies (but for the date and time).
 */
async function measureFloor(ctx, plan, network) {
  if (!ctx.builds.clockFloor.ok) throw new Error(`floor not built: ${ctx.builds.clockFloor.error}`);
  const server = await startStaticServer({ root: ctx.builds.clockFloor.dir, apiOrigin: ctx.demo.url });
  try {
    const context = await phoneContext(ctx.browser, { origin: server.url, stored: planItems(plan) });
    return await onPage(context, `clock-action-floor-${plan.skin}`, async (page) => {
      await page.goto(`${server.url}/`);
      await page.locator('#clock').waitFor({ state: 'visible' });
      await throttle(page, CPU_SLOWDOWN, network);
      const tap = () => page.locator('#clock').tap();
      const sent = await recordRequests(page, Object.values(CLOCK_ACTION_REQUESTS), async () => {
        await tapToStamp(page, tap);
        await page.waitForTimeout(SETTLE_MS);
      });
      const differences = planDifferences(plan, sent, sameButTime);
      if (differences.length > 0)
        throw new Error(`the floor does not send the app's requests: ${differences.join('; ')}`);
      const samples = [];
      for (let i = 0; i < SAMPLES; i++) {
        samples.push(await tapToStamp(page, tap));
        await page.waitForTimeout(SETTLE_MS);
      }
      return samples;
    });
  } finally {
    await server.close();
  }
}
