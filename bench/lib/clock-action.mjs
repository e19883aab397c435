import { clockControl, clockUsable } from './flows.mjs';

const STAMP_PATH = '/SetTimeStampValidate';

/**
 * One clock action on the current clock screen: tap the clock control, wait for the stamp's answer
 * and the control to be usable again (shown, enabled, and no longer busy: a control stays busy
 * until its result shows and a second has passed since the tap, and a tap meanwhile starts
 * nothing). Returns, from the page's own clock: the time from the first
 * touch of the tap to the stamp request leaving (`total`), the part of it spent waiting for answers
 * to earlier requests (`waiting`, overlapping requests counted once) and their number.
 */
export async function clockAction(page, skin, { settleMs = 800 } = {}) {
  const timing = await tapToStamp(page, () => clockControl(page, skin).tap());
  // Let the result settle (the indicator moves on timers) before the next tap.
  await page.waitForTimeout(settleMs);
  await clockUsable(page, skin);
  await page.waitForFunction(
    (css) => ![...document.querySelectorAll(css)].some((el) => el.getAttribute('aria-busy') === 'true'),
    skin.clockControl.css,
    { timeout: 30_000, polling: 50 },
  );
  return timing;
}

/**
 * Runs `tap` and times it up to the stamp request leaving, as `clockAction` describes; `client` is
 * the total less the waiting.
 */
export async function tapToStamp(page, tap) {
  await page.evaluate(() => {
    performance.clearResourceTimings();
    window.__bench.taps.length = 0;
  });
  const answered = page.waitForResponse(
    (r) => r.url().includes(STAMP_PATH) && r.request().method() === 'POST',
    {
      timeout: 30_000,
    },
  );
  await tap();
  await answered;
  await page.waitForFunction(
    (stampPath) => performance.getEntriesByType('resource').some((e) => e.name.includes(stampPath)),
    STAMP_PATH,
    { timeout: 10_000, polling: 50 },
  );
  const timing = await page.evaluate((stampPath) => {
    const tap = window.__bench.taps[0]?.at;
    const entries = performance.getEntriesByType('resource');
    const stamp = entries.find((e) => e.name.includes(stampPath));
    const spans = entries
      .filter((e) => e !== stamp && e.startTime >= tap && e.startTime < stamp.startTime)
      .map((e) => [e.startTime, Math.min(e.responseEnd, stamp.startTime)])
      .sort((a, b) => a[0] - b[0]);
    let waiting = 0;
    let end = -Infinity;
    for (const [from, to] of spans) {
      const start = Math.max(from, end);
      if (to > start) waiting += to - start;
      end = Math.max(end, to);
    }
    return { total: stamp.startTime - tap, waiting, requests: spans.length };
  }, STAMP_PATH);
  return { ...timing, client: timing.total - timing.waiting };
}
