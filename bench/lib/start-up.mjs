/**
 * The start-up rounds that the cold start, returning user and daily start figures share. Each
 * round takes every page once, in an order that moves by one page each round (so no page always
 * follows the same one), in a fresh context at 4x CPU on the given network:
 * - the bare page: cold load → form usable, then a reload (files cached) → form usable again;
 * - the bare page with plain inputs, the static form and the login floor: cold load → form usable;
 * - each skin: cold load → login usable, then logged in (at full speed, not counted), then a reload
 *   of the logged-in employee → clock control usable (the biometric stand-in passes at once);
 * - each skin's daily start floor: cold load → its clock control usable, then a reload (files
 *   cached) → usable again.
 * Times are read over the protocol (`usable.mjs`); no bench script enters the pages. A round's
 * ratios pair pages of the same round, so a busy moment of the machine slows both sides of one.
 */
import { CPU_SLOWDOWN, emulateNetwork, quietContext, throttle } from './browser.mjs';
import { dailyStartFloorPage, loginFloorPage } from './floors.mjs';
import { logIn } from './flows.mjs';
import { passFail, row, unavailable } from './rows.mjs';
import { median, ms, reason } from './stats.mjs';
import { timeOrigin, usableTime } from './usable.mjs';
import { REFERENCE_SUBMIT } from './targets.mjs';
import { traceStart } from './trace-breakdown.mjs';

/** Rounds of a run; BENCH_ROUNDS only for trying a change of the bench itself (the figures need 20). */
export const ROUNDS = Number(process.env.BENCH_ROUNDS) || 20;

/**
 * The pages of the rounds: the references and the login floor first, then the skins that can be
 * measured (`skinTargets` from targets.mjs, each with `canLogIn` when its main screen and clock
 * exist), each followed by its daily start floor. A page says what is usable after its cold load
 * (`cold`) and, if it is reloaded, after the reload (`reload`); a skin's page logs in between
 * (`logIn`); a floor is prepared before the rounds (`prepare`).
 */
export function startUpPages(ctx, skinTargets) {
  const pages = [];
  const reference = (name, server, { reload = false } = {}) =>
    server &&
    pages.push({
      name,
      url: `${server.url}/`,
      stored: {},
      use: () => {},
      cold: REFERENCE_SUBMIT,
      reload: reload ? REFERENCE_SUBMIT : undefined,
    });
  reference('bare page', ctx.referenceServer, { reload: true });
  reference('plain inputs', ctx.plainServer);
  reference('static form', ctx.staticFormServer);
  if (ctx.builds.loginFloor?.ok && ctx.demo) pages.push(loginFloorPage(ctx, REFERENCE_SUBMIT));
  for (const target of skinTargets) {
    const { skin, canLogIn } = target;
    pages.push({
      ...target,
      cold: skin.loginSubmit,
      reload: canLogIn ? skin.clockControl : undefined,
      logIn: canLogIn ? skin : undefined,
    });
    if (canLogIn && ctx.builds.dailyFloor?.ok) pages.push(dailyStartFloorPage(ctx, target));
  }
  return pages;
}

/** Runs the rounds once per network and run; later figures reuse them. */
export async function startUpRounds(ctx, pages, network) {
  ctx.startUp ??= {};
  ctx.startUp[network.id] ??= measureRounds(ctx, pages, network);
  return ctx.startUp[network.id];
}

async function measureRounds(ctx, pages, network) {
  const failures = new Map();
  for (const page of pages) {
    if (!page.logIn) continue;
    await ctx.demo.reset();
    await ctx.demo.clearDevice(page.logIn.account.companyCode, page.logIn.account.username);
  }
  // A floor is prepared once (the app's bodies do not change between networks); one that cannot be
  // is left out of the rounds, and its rows say why.
  const measured = [];
  for (const page of pages) {
    if (page.prepare) {
      page.prepared ??= page.prepare().then(
        () => undefined,
        (error) => reason(error),
      );
      const failed = await page.prepared;
      if (failed) {
        failures.set(page.name, failed);
        continue;
      }
    }
    measured.push(page);
  }
  const samples = new Map(pages.map((p) => [p.name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    const order = measured.map((_, i) => measured[(i + round) % measured.length]);
    for (const page of order) {
      try {
        samples.get(page.name)[round] = await startUp(ctx, page, network);
      } catch (error) {
        failures.set(page.name, reason(error));
        samples.get(page.name)[round] = { cold: Number.NaN, reload: Number.NaN };
      }
    }
    ctx.say(`start-up round ${round + 1} of ${ROUNDS}${network.label ? ` (${network.label})` : ''} done`);
  }
  return { samples, failures, network };
}

/**
 * A cold load of `url` in a fresh context with `stored` in its storage, at 4x CPU on `network`:
 * navigation start → `submit` usable, in ms. The context stays open for the caller, who closes it.
 */
export async function coldLoad(browser, { url, stored, submit }, network) {
  const context = await quietContext(browser, { url, stored });
  try {
    const page = await context.newPage();
    const cdp = await throttle(page, CPU_SLOWDOWN, network);
    await page.goto(url, { waitUntil: 'commit' });
    const cold = await usableTime(cdp, submit, { urlPrefix: url });
    return { context, page, cdp, cold };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** One page's cold start and, where it has one, its reload: `{ cold, reload }` in ms. */
async function startUp(ctx, target, network, { trace } = {}) {
  target.use();
  const { context, page, cdp, cold } = await coldLoad(
    ctx.browser,
    { url: target.url, stored: target.stored, submit: target.cold },
    network,
  );
  try {
    let reload = Number.NaN;
    let traced;
    if (target.reload) {
      if (target.logIn) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await emulateNetwork(cdp, undefined);
        await logIn(page, target.logIn, target.logIn.account);
        await usableTime(cdp, target.reload, { timeout: 30_000 });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await emulateNetwork(cdp, network);
      }
      const before = await timeOrigin(cdp);
      const stopTrace = trace ? await traceStart(ctx.browser, page) : undefined;
      await page.reload({ waitUntil: 'commit' });
      reload = await usableTime(cdp, target.reload, { staleOrigin: before });
      if (stopTrace) traced = await stopTrace(cdp, reload);
    }
    return { cold, reload, traced };
  } finally {
    await context.close();
  }
}

/** One more daily start of `target` (a skin's page of the rounds) with a trace of it: where the time goes. */
export async function tracedDailyStart(ctx, target, network) {
  await ctx.demo.reset();
  await ctx.demo.clearDevice(target.skin.account.companyCode, target.skin.account.username);
  const { reload, traced } = await startUp(ctx, target, network, { trace: true });
  return { usable: reload, ...traced };
}

/**
 * The per-round ratios `of` / `against` (`kind` 'cold' or 'reload' on each side) over the rounds
 * where both were measured, with their median and spread.
 */
export function pairedRatios(rounds, of, against) {
  const a = rounds.samples.get(of.name) ?? [];
  const b = rounds.samples.get(against.name) ?? [];
  const ratios = [];
  const values = [];
  const references = [];
  for (let i = 0; i < ROUNDS; i++) {
    const value = a[i]?.[of.kind];
    const reference = b[i]?.[against.kind];
    if (Number.isFinite(value)) values.push(value);
    if (Number.isFinite(reference)) references.push(reference);
    if (Number.isFinite(value) && Number.isFinite(reference) && reference > 0) ratios.push(value / reference);
  }
  return {
    n: ratios.length,
    ratio: median(ratios),
    spread: spread(ratios),
    value: median(values),
    reference: median(references),
    measured: values.length,
  };
}

/** The quartiles and extremes of `values`. */
export function spread(values) {
  const sorted = values.filter(Number.isFinite).sort((x, y) => x - y);
  if (sorted.length === 0) return undefined;
  const at = (q) => {
    const pos = (sorted.length - 1) * q;
    const lo = Math.floor(pos);
    return sorted[lo] + (sorted[Math.min(lo + 1, sorted.length - 1)] - sorted[lo]) * (pos - lo);
  };
  return { q1: at(0.25), q3: at(0.75), min: sorted[0], max: sorted.at(-1) };
}

/** "1.08x (IQR 1.03-1.12, 0.97-1.25, 20 rounds)" */
export function ratioText(paired) {
  if (!Number.isFinite(paired.ratio)) return '—';
  const s = paired.spread;
  const f = (v) => v.toFixed(2);
  return `${f(paired.ratio)}x (IQR ${f(s.q1)}-${f(s.q3)}, range ${f(s.min)}-${f(s.max)}, ${paired.n} rounds)`;
}

/**
 * One row of a paired start-up figure: `of` against `against` over the rounds, graded against
 * `limit` when `graded`, or unavailable with why when a round of `of` failed (`failed` names what
 * failed: "loads" or "runs").
 */
export function pairedRatioRow(rounds, figure, of, against, { target, limit, graded, failed = 'runs' }) {
  const paired = pairedRatios(rounds, of, against);
  if (paired.measured < ROUNDS) {
    return unavailable(
      figure,
      `${ROUNDS - paired.measured} of ${ROUNDS} ${failed} failed: ${rounds.failures.get(of.name)}`,
      target,
    );
  }
  if (paired.n === 0) {
    const why = rounds.failures.get(against.name) ?? 'not measured';
    return unavailable(figure, `nothing to compare with, ${against.name}: ${why}`, target);
  }
  return row(figure, {
    value: ms(paired.value),
    reference: ms(paired.reference),
    ratio: ratioText(paired),
    target,
    status: graded ? passFail(paired.ratio <= limit) : 'info',
  });
}
