/**
 * The floors: the bare reference page (`bench/reference/`) doing the same work as the app's login,
 * daily start and clock action, built as configurations of the reference project
 * (`bench/reference/src/floors/`). A floor sends the app's own requests: the bench records their
 * bodies from the app in an untimed run of the same set-up and hands them to the floor in its
 * storage (`PLAN_KEY`), and before a floor is measured it is loaded once and must send exactly those
 * bodies, or its rows say why not.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { quietContext } from './browser.mjs';
import { logIn } from './flows.mjs';
import { ROOT } from './paths.mjs';
import { timeOrigin, usableTime } from './usable.mjs';

/** The storage item that holds a floor's plan (bench/reference/src/floors/plan.ts). */
export const PLAN_KEY = 'bench.floor.plan';

/** The daily start floor's clock control. */
export const FLOOR_CONTROL = { css: 'ion-button', name: 'Clock' };

export const ADDRESS_MAP_PATH = '/api/v1/GetApiUrl';

/** The app version whose server the address map names (a browser's version is package.json's). */
const APP_VERSION = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).version;

/** What a skin's daily start sends before its clock is usable, by the floor's names. */
const DAILY_START_REQUESTS = {
  'VELM-Digital': {
    settings: '/hrql/ShowSelectAutoClock',
    versionCheck: '/hrql/CheckVersionUpdate',
    device: '/hrql/CheckUserDevicePermission',
  },
  VELM: { device: '/hrql/CheckUserDevicePermission' },
};

/** What a clock action sends, by the floor's names. */
export const CLOCK_ACTION_REQUESTS = {
  device: '/hrql/CheckUserDevicePermission',
  authorise: '/hrql/CheckAuthorize',
  photoSetting: '/hrql/getconfig',
  stamp: '/hrql/SetTimeStampValidate',
};

/**
 * Runs `work` and returns the requests `page` sent meanwhile to any of `paths`, in the order they
 * left: `{ path, method, body }`.
 */
export async function recordRequests(page, paths, work) {
  const sent = [];
  const onRequest = (request) => {
    const { pathname } = new URL(request.url());
    if (paths.includes(pathname))
      sent.push({ path: pathname, method: request.method(), body: request.postData() ?? undefined });
  };
  page.on('request', onRequest);
  try {
    await work();
  } finally {
    page.off('request', onRequest);
  }
  return sent;
}

/**
 * A plan of `skin` from the requests the app sent: the first body the app sent to each path of
 * `requests` (name → path). Throws when the app sent none to one of them.
 */
export function planFrom(skin, requests, sent, what) {
  const planned = {};
  for (const [name, requestPath] of Object.entries(requests)) {
    const request = sent.find((r) => r.path === requestPath && r.method === 'POST');
    if (!request) throw new Error(`the app's ${what} sent no ${requestPath}`);
    planned[name] = { path: requestPath, body: request.body ?? '' };
  }
  return { skin: skin.name, version: APP_VERSION, requests: planned };
}

/** The stored items that hand `plan` to a floor. */
export const planItems = (plan) => ({ [PLAN_KEY]: JSON.stringify(plan) });

/** The name of a skin's daily start floor among the pages of the start-up rounds. */
export const dailyStartFloorName = (skin) => `${skin.name} daily start floor`;

/**
 * The daily start floor of a skin, as a page of the start-up rounds: it is prepared (before the
 * rounds) with the bodies of one untimed daily start of the app, then measured like the skin's
 * reload: cold once, then reloaded with its files cached → its clock control usable.
 */
export function dailyStartFloorPage(ctx, skinPage) {
  const floor = {
    name: dailyStartFloorName(skinPage.skin),
    url: `${ctx.appServer.url}/`,
    stored: {},
    use: () => ctx.appServer.setRoot(ctx.builds.dailyFloor.dir),
    cold: FLOOR_CONTROL,
    reload: FLOOR_CONTROL,
    async prepare() {
      const plan = await dailyStartPlan(ctx, skinPage);
      floor.stored = planItems(plan);
      await checkFloor(ctx, floor, plan, FLOOR_CONTROL);
    },
  };
  return floor;
}

/** The login floor as a page of the start-up rounds: the address map, then the bare page's form. */
export function loginFloorPage(ctx, submit) {
  return {
    name: 'login floor',
    url: `${ctx.appServer.url}/`,
    stored: {},
    use: () => ctx.appServer.setRoot(ctx.builds.loginFloor.dir),
    cold: submit,
  };
}

/**
 * The bodies of the skin's daily start: a fresh context logged in at full speed, then reloaded as a
 * returning employee's start is, its requests recorded until the clock control is usable.
 */
async function dailyStartPlan(ctx, skinPage) {
  const { skin } = skinPage;
  const requests = DAILY_START_REQUESTS[skin.name];
  skinPage.use();
  const context = await quietContext(ctx.browser, skinPage);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(skinPage.url);
    await logIn(page, skin, skin.account);
    await usableTime(cdp, skin.clockControl, { timeout: 30_000 });
    const before = await timeOrigin(cdp);
    const sent = await recordRequests(page, [ADDRESS_MAP_PATH, ...Object.values(requests)], async () => {
      await page.reload({ waitUntil: 'commit' });
      await usableTime(cdp, skin.clockControl, { staleOrigin: before, timeout: 30_000 });
    });
    if (!sent.some((r) => r.path === ADDRESS_MAP_PATH))
      throw new Error("the app's daily start read no address map");
    return planFrom(skin, requests, sent, 'daily start');
  } finally {
    await context.close();
  }
}

/**
 * Loads the floor once at full speed and checks that it sends the address map request and exactly
 * the plan's bodies and then shows `control`; throws saying what differs.
 */
async function checkFloor(ctx, floor, plan, control) {
  floor.use();
  const context = await quietContext(ctx.browser, floor);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const paths = [ADDRESS_MAP_PATH, ...Object.values(plan.requests).map((r) => r.path)];
    const sent = await recordRequests(page, paths, async () => {
      await page.goto(floor.url, { waitUntil: 'commit' });
      await usableTime(cdp, control, { urlPrefix: floor.url, timeout: 30_000 });
    });
    const differences = planDifferences(plan, sent);
    if (!sent.some((r) => r.path === ADDRESS_MAP_PATH)) differences.push('no address map request');
    if (differences.length > 0)
      throw new Error(`the floor does not send the app's requests: ${differences.join('; ')}`);
  } finally {
    await context.close();
  }
}

/**
 * Where the requests a floor sent differ from its plan, each as a short text; `same(a, b)` compares
 * two bodies (exact by default).
 */
export function planDifferences(plan, sent, same = (a, b) => a === b) {
  const differences = [];
  for (const [name, request] of Object.entries(plan.requests)) {
    const bodies = sent.filter((r) => r.path === request.path).map((r) => r.body ?? '');
    if (bodies.length === 0) differences.push(`no ${name} request`);
    else if (!bodies.some((body) => same(body, request.body)))
      differences.push(
        `${name}: sent ${bodies[0].slice(0, 120)} where the app sent ${request.body.slice(0, 120)}`,
      );
  }
  return differences;
}
