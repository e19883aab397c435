import { phoneContext, readyTime, throttle } from '../lib/browser.mjs';
import { passFail, row, unavailable } from '../lib/rows.mjs';
import { median, ms, ratio, reason, times } from '../lib/stats.mjs';
import { REFERENCE_SUBMIT, pageTargets } from '../lib/targets.mjs';

const SAMPLES = 7;
const LIMIT = 1.2;

/**
 * Navigation start → the login form's submit control visible and enabled, in fresh contexts at 4x
 * CPU slowdown; the bare page and the skins take turns so that a busy machine slows them alike.
 */
export default {
  id: 'cold-start',
  async run(ctx) {
    const { targets, skip } = pageTargets(ctx, ['login', 'server']);
    const samples = new Map(targets.map((t) => [t.name, []]));
    const failures = new Map();
    for (let i = 0; i < SAMPLES; i++) {
      for (const target of targets) {
        try {
          samples.get(target.name).push(await coldStart(ctx.browser, target));
        } catch (error) {
          failures.set(target.name, reason(error));
        }
      }
    }

    const reference = median(samples.get('bare page') ?? []);
    const rows = [
      Number.isFinite(reference)
        ? row('cold start: bare page → form usable (median of 7, 4x CPU)', {
            value: ms(reference),
            status: 'info',
          })
        : unavailable(
            'cold start: bare page → form usable',
            failures.get('bare page') ?? 'reference not built',
          ),
    ];
    for (const skin of ctx.skins) {
      const figure = `cold start: ${skin.name} → login usable (median of 7, 4x CPU)`;
      const target = `≤ ${LIMIT}x`;
      const values = samples.get(skin.name);
      if (!values) {
        rows.push(unavailable(figure, skip.get(skin.name), target));
        continue;
      }
      if (values.length < SAMPLES) {
        rows.push(
          unavailable(
            figure,
            `${SAMPLES - values.length} of ${SAMPLES} loads failed: ${failures.get(skin.name)}`,
            target,
          ),
        );
        continue;
      }
      const value = median(values);
      const r = ratio(value, reference);
      rows.push(
        row(figure, {
          value: ms(value),
          reference: ms(reference),
          ratio: times(r),
          target,
          status: passFail(r <= LIMIT),
        }),
      );
    }
    return rows;
  },
};

async function coldStart(browser, target) {
  target.use();
  const submit = target.reference ? REFERENCE_SUBMIT : target.skin.loginSubmit;
  const context = await phoneContext(browser, {
    stored: target.stored,
    origin: new URL(target.url).origin,
    watch: { login: submit },
  });
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(target.url, { waitUntil: 'commit' });
    return await readyTime(page, 'login', 60_000);
  } finally {
    await context.close();
  }
}
