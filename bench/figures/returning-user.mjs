import { onPage, phoneContext, readyTime, throttle } from '../lib/browser.mjs';
import { clockUsable, logIn } from '../lib/flows.mjs';
import { row, unavailable } from '../lib/rows.mjs';
import { median, ms, reason } from '../lib/stats.mjs';
import { pageTargets } from '../lib/targets.mjs';

const SAMPLES = 7;

/**
 * A returning user: logged in once through the form in a fresh context (biometric stand-in
 * passing at once), then the page is loaded again at 4x CPU slowdown; navigation start → the
 * clock control visible and enabled. Reported without a target.
 */
export default {
  id: 'returning-user',
  async run(ctx) {
    const { targets, skip } = pageTargets(ctx, ['server', 'login', 'main', 'clock']);
    const rows = [];
    for (const skin of ctx.skins) {
      const figure = `returning user: ${skin.name} reload → clock usable (median of ${SAMPLES}, 4x CPU)`;
      const target = targets.find((t) => t.skin === skin);
      if (!target) {
        rows.push(unavailable(figure, skip.get(skin.name)));
        continue;
      }
      const values = [];
      let failure;
      await ctx.demo.reset();
      await ctx.demo.clearDevice(skin.account.companyCode, skin.account.username);
      for (let i = 0; i < SAMPLES; i++) {
        try {
          values.push(await returningUser(ctx, target));
        } catch (error) {
          failure = reason(error);
        }
      }
      rows.push(
        values.length === SAMPLES
          ? row(figure, { value: ms(median(values)), status: 'info' })
          : unavailable(figure, `${SAMPLES - values.length} of ${SAMPLES} runs failed: ${failure}`),
      );
    }
    return rows;
  },
};

async function returningUser(ctx, target) {
  const { skin } = target;
  target.use();
  const context = await phoneContext(ctx.browser, {
    stored: target.stored,
    origin: new URL(target.url).origin,
    watch: { clock: skin.clockControl },
  });
  return onPage(context, `returning-user-${skin.name}`, async (page) => {
    await page.goto(target.url);
    await logIn(page, skin, skin.account);
    await clockUsable(page, skin);
    await throttle(page);
    await page.reload({ waitUntil: 'commit' });
    return readyTime(page, 'clock', 60_000);
  });
}
