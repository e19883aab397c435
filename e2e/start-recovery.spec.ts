import type { Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DemoServer } from './support/demo-server';
import { ACCOUNTS } from './support/fixtures';
import { clockControl, expectClockTab, logIn } from './support/flows';
import { areaOf, employeeOf, expectClockResult, openLogin } from './support/security/app-flows';
import { expect, test } from './support/security/test';
import { PATHS } from '../protocol/paths';

/**
 * A start that recovers: an address map that could not be read, or a company list that failed
 * when the login screen opened, is asked for again, so the app finds its way without a restart.
 * Every fault here is the demo server's own (its control API), not a request stopped in the
 * browser.
 */

const MAP = '/api/v1/GetApiUrl';
const LIST = PATHS.GetCompanyList;
const VERSION = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')).version as string;

/** Every request the page sends, in order. */
function recordRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  return requests;
}

const pathOf = (request: Request) => new URL(request.url()).pathname;
/** Calls of the attendance server's operations (not the app's own files, pictures or the geocoder). */
const isServerCall = (request: Request) => /^\/(hrql|Share|workflow)\//.test(pathOf(request));

test('the page asks for the address map while it is read, and the app takes its answer over: one request', async ({
  page,
}) => {
  // Which early answers the app took from the page (the page's own script leaves them there).
  await page.addInitScript(() => {
    const taken: string[] = [];
    let sent: Record<string, unknown> | undefined;
    Object.defineProperty(self, 'taken', { value: taken });
    Object.defineProperty(self, 'pageRequests', {
      get: () => sent,
      set: (value: Record<string, unknown>) => {
        sent = new Proxy(value, {
          deleteProperty: (target, key) => {
            taken.push(String(key));
            return Reflect.deleteProperty(target, key);
          },
        });
      },
    });
  });
  const requests = recordRequests(page);
  await openLogin(page);
  const maps = requests.filter((request) => pathOf(request) === MAP);
  expect(maps).toHaveLength(1);
  expect(await page.evaluate(() => (self as unknown as { taken: string[] }).taken)).toEqual([maps[0].url()]);
});

test.describe('an address map that could not be read at start', () => {
  for (const [how, first] of [
    ['failed', { status: 503 }],
    // Longer than the map's 5 s limit: the app went on without it.
    ['was too slow', { delayMs: 6500 }],
  ] as const) {
    test(`${how}: the next server call asks for it again, and its answer holds for the run`, async ({
      page,
      context,
      skin,
      demo,
      consoleWatch,
    }) => {
      test.setTimeout(90_000);
      // Another name of the demo server, so that a call sent to the test server (the page's own
      // origin in the demo builds) shows as a call to the wrong server.
      const mapped = new URL(demo.url.replace('127.0.0.1', 'localhost')).origin;
      const own = new URL(demo.url).origin;
      await demo.control('fault', { path: MAP, ...first, once: true, then: { body: { [VERSION]: mapped } } });
      consoleWatch.expectFailedLoads(MAP);
      await context.setGeolocation(areaOf(skin));
      const requests = recordRequests(page);

      await openLogin(page);
      await logIn(page, skin, employeeOf(skin));
      await expectClockTab(page, skin);
      await clockControl(page, skin).click();
      await expectClockResult(page, skin, false);

      const maps = requests.filter((request) => pathOf(request) === MAP);
      const calls = requests.filter(isServerCall);
      // Asked at the start and once more before the first server call; never again after it answered.
      expect(maps.map((request) => new URL(request.url()).origin)).toEqual([own, own]);
      expect(requests.indexOf(maps[1])).toBeLessThan(requests.indexOf(calls[0]));
      expect(calls.map(pathOf)).toContain(PATHS.SetTimeStampValidate);
      expect(calls.filter((request) => new URL(request.url()).origin !== mapped).map((r) => r.url())).toEqual(
        [],
      );
      expect(consoleWatch.diagnostics()).toContainEqual(
        expect.stringMatching(/^error address map, test server until it answers GET \/api\/v1\/GetApiUrl: /),
      );
    });
  }
});

test.describe('a company list that failed when the login screen opened', () => {
  test.beforeEach(({ skin }) => {
    test.skip(skin !== 'velm-digital', 'only VELM-Digital offers a company list');
  });

  /** Opens the login screen while the company list fails once; yields the count of list requests. */
  async function openWithFailedList(page: Page, demo: DemoServer): Promise<() => number> {
    await demo.control('fault', { path: LIST, status: 500, once: true });
    const lists = recordRequests(page);
    const failed = page.waitForResponse(
      (response) => pathOf(response.request()) === LIST && response.status() === 500,
    );
    await openLogin(page);
    await failed;
    await expect(page.locator('#qlokLoginCompany option')).toHaveCount(0);
    return () => lists.filter((request) => pathOf(request) === LIST).length;
  }

  test('a submit asks for it again, waits for it and logs in: no "Check Company"', async ({
    page,
    context,
    skin,
    demo,
    consoleWatch,
  }) => {
    consoleWatch.expectFailedLoads(LIST);
    await context.setGeolocation(areaOf(skin));
    const listRequests = await openWithFailedList(page, demo);
    await page.locator('#inputUsername').fill(ACCOUNTS.staff.user);
    await page.locator('#inputPassword').fill(ACCOUNTS.staff.password);
    // The list's first company is the staff's own (Velm Head Office); it is chosen when it comes.
    const login = page.waitForRequest(`**${PATHS.AuthenticateMobile}`);
    await page.getByRole('button', { name: 'Log in' }).click();
    expect(JSON.parse((await login).postData() ?? '{}')).toMatchObject({ CompanyCode: '0010' });
    await expectClockTab(page, skin);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(listRequests()).toBe(2);
  });

  test('it is asked for again when the app comes back to the front', async ({ page, demo, consoleWatch }) => {
    consoleWatch.expectFailedLoads(LIST);
    const listRequests = await openWithFailedList(page, demo);
    // The user was in another app and comes back: the page becomes visible again.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.locator('#qlokLoginCompany option')).toHaveCount(3);
    await expect(page.locator('#qlokLoginCompany')).toHaveValue(/.+/);
    expect(listRequests()).toBe(2);
  });

  test('it is asked for again when the phone is online again', async ({
    page,
    context,
    demo,
    consoleWatch,
  }) => {
    consoleWatch.expectFailedLoads(LIST);
    consoleWatch.expectOffline();
    const listRequests = await openWithFailedList(page, demo);
    await context.setOffline(true);
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    expect(listRequests()).toBe(1);
    await context.setOffline(false);
    await expect(page.locator('#qlokLoginCompany option')).toHaveCount(3);
    expect(listRequests()).toBe(2);
  });
});
