/*
 * End-to-end tests for what a start of the app does when a session is already stored in the
 * browser: which screen opens, which prompts come first and which server calls go out. A typical
 * test logs in once, starts recording selected server paths, restarts the app and then compares
 * the recorded paths with an exact list. Recording has to begin after the login, or the login's
 * own calls would be counted. Where a test expects no call, it first waits for a later visible
 * event, because an empty list proves nothing while the start is still running. One group of tests
 * is for the velm-digital skin and one for velm, and each skips itself under other skins.
 */
import type { Page, Request } from '@playwright/test';
import { ACCOUNTS, expect, setStandIns, test, type Account } from './support/fixtures';
import {
  alertMessage,
  answerBiometric,
  expectClockTab,
  logIn,
  mainTab,
  requestBody,
  restartApp,
} from './support/flows';
import type { StampAnswer } from '../protocol/answers';
import { PATHS } from '../protocol/paths';

const AUTO_CHECK = PATHS.CheckAutoClock;
const STAMP = PATHS.SetTimeStampValidate;
const SETTINGS = PATHS.ShowSelectAutoClock;
const DEVICE_CHECK = PATHS.CheckUserDevicePermission;

/** The requests of the page to the given server paths, in the order sent. */
function recordPaths(page: Page, paths: string[]) {
  const sent: Request[] = [];
  // The listener hears only requests sent after this call. It fires when a request is issued, so
  // one that is later aborted still counts.
  page.on('request', (request) => {
    // Comparing the pathname alone leaves host and query string out of the match.
    if (paths.includes(new URL(request.url()).pathname)) sent.push(request);
  });
  return {
    // Both functions read the list at the moment they are called, so the same recorder can be
    // asked again later in a test and will include newer requests.
    to: (path: string) => sent.filter((request) => new URL(request.url()).pathname === path),
    paths: () => sent.map((request) => new URL(request.url()).pathname),
  };
}

/** The stored session as the app keeps it in the browser. */
function storedSession(page: Page) {
  // The function runs inside the browser page, where localStorage lives. A missing key gives null,
  // which is different from a record that lacks its user.
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.currentUser');
    return text === null
      ? null
      : (JSON.parse(text) as { Company?: { CompanyCode?: string }; currentUser?: { username?: string } });
  });
}

async function logInOnce(page: Page, account: Account) {
  await page.goto('/');
  await logIn(page, 'velm-digital', account);
  await expectClockTab(page, 'velm-digital');
}

/**
 * Waits until the main screen has certainly passed the point where an automatic clock-in would
 * start: a tab switch runs its own guard check and history load, both after the start-up's.
 */
async function settleMainScreen(page: Page) {
  // The wait is set up before the click and awaited after it; a fast answer could otherwise arrive
  // before anyone listens.
  const history = page.waitForResponse(`**${PATHS.GetTimeStampHistory}`);
  await mainTab(page, 'velm-digital', 'History').click();
  expect((await history).ok()).toBe(true);
  // Goes back to the clock tab, since callers go on to check elements of that screen.
  await mainTab(page, 'velm-digital', 'Time Attendance').click();
}

test.describe('restart with a stored session', () => {
  test.skip(({ skin }) => skin !== 'velm-digital', 'only VELM-Digital gates a returning user');

  test('the biometric prompt comes after the auto-clock settings; "Continue" opens the main screen', async ({
    page,
  }) => {
    await logInOnce(page, ACCOUNTS.staff);
    // The device check is recorded too, so the first comparison below also proves that it has not
    // gone out while the prompt is still open. Sorting there lets the two parallel calls arrive in
    // either order.
    const requests = recordPaths(page, [SETTINGS, PATHS.CheckVersionUpdate, PATHS.CheckUserDevicePermission]);
    await restartApp(page);
    await expect(page.locator('ion-alert .alert-title')).toHaveText("Confirm it's you");
    await expect(page.locator('#topBarSetting')).toBeVisible();
    // The version check goes out beside the settings; its prompt waits for the biometric one.
    expect(requests.paths().sort()).toEqual([SETTINGS, PATHS.CheckVersionUpdate].sort());
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // toEqual compares the whole body, so an additional field would fail here as well as a wrong
    // company or employee.
    expect(requestBody(requests.to(SETTINGS)[0])).toEqual({
      CurrentEmployee: { CompanyCode: '0010', EmployeeID: '0071' },
    });
    await expect(page).not.toHaveURL(/\/main$/);

    await answerBiometric(page, 'Continue');
    await expectClockTab(page, 'velm-digital');
    await expect(page.locator('#topBarSetting')).toBeVisible();
    // The version check runs before the main screen, whose guard checks the device.
    expect(requests.paths().slice(2)).toEqual([PATHS.CheckUserDevicePermission]);
  });

  // The second case has no answer because a failing check leaves no prompt button to press; the
  // test then skips that step.
  const refusals = [
    { name: '"Cancel" in the prompt', standIn: 'ask', answer: 'Cancel' },
    { name: 'a failed check', standIn: 'fail', answer: undefined },
  ] as const;
  for (const { name, standIn, answer } of refusals) {
    test(`${name} opens the login screen and keeps the stored session`, async ({ page, context }) => {
      await setStandIns(context, { biometric: standIn });
      await logInOnce(page, ACCOUNTS.staff);
      // Taken before the restart, so that the comparison after the refusal shows that the record
      // was neither removed nor rewritten.
      const before = await storedSession(page);
      await restartApp(page);
      if (answer) await answerBiometric(page, answer);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('#topBarSetting')).toBeHidden();
      await expect(page.locator('#inputUsername')).toHaveValue(ACCOUNTS.staff.user);
      await expect(page.locator('#qlokLoginCompany option:checked')).toHaveText(ACCOUNTS.staff.companyName);
      expect(await storedSession(page)).toEqual(before);
      // The user can still log in by hand.
      await page.locator('#inputPassword').fill(ACCOUNTS.staff.password);
      await page.getByRole('button', { name: 'Log in' }).click();
      await expectClockTab(page, 'velm-digital');
    });
  }

  test('a new page of the same browser asks again and opens the main screen', async ({ page, context }) => {
    await logInOnce(page, ACCOUNTS.staff);
    // A second page of the same context shares its localStorage, so it finds the stored session
    // without a login of its own.
    const second = await context.newPage();
    const errors: Error[] = [];
    // Attached before the page is opened, so that errors thrown during start-up are caught too.
    second.on('pageerror', (error) => errors.push(error));
    await second.goto('/');
    await answerBiometric(second, 'Continue');
    await expectClockTab(second, 'velm-digital');
    expect(errors.map((error) => error.message)).toEqual([]);
  });

  // Each change function is sent to the browser as source text, so its body must not use variables
  // or imports of this file.
  const incomplete = [
    {
      name: 'without the stored app version',
      change: () => localStorage.removeItem('CapacitorStorage.appVersionNumber'),
    },
    {
      name: 'after the user logged off (only the company is kept)',
      change: () => {
        const record = JSON.parse(localStorage.getItem('CapacitorStorage.currentUser') ?? '{}');
        // Writes back the company alone: a record with Company and currentUser becomes one with
        // just Company.
        localStorage.setItem('CapacitorStorage.currentUser', JSON.stringify({ Company: record.Company }));
      },
    },
  ];
  for (const { name, change } of incomplete) {
    test(`a start ${name} opens the login screen without a prompt`, async ({ page }) => {
      await logInOnce(page, ACCOUNTS.staff);
      await page.evaluate(change);
      // SETTINGS is the call that goes out along with the prompt on a normal restart, so an empty
      // list shows that the start turned to the login screen before that step.
      const requests = recordPaths(page, [SETTINGS]);
      await restartApp(page);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('#inputUsername')).toBeVisible();
      await expect(page.locator('#topBarSetting')).toBeHidden();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(requests.paths()).toEqual([]);
    });
  }

  test('with both auto-clock settings "Y" the user is clocked in: check mark and the three texts', async ({
    page,
  }) => {
    await logInOnce(page, ACCOUNTS.manager);
    // CheckAuthorize is in the list only to prove its absence: the exact comparison below would
    // fail if it were called.
    const requests = recordPaths(page, [AUTO_CHECK, STAMP, PATHS.CheckAuthorize]);
    await restartApp(page);
    // Must be set up before "Continue" is pressed, because the stamp follows from that answer
    // without further input.
    const answered = page.waitForResponse(`**${STAMP}`);
    await answerBiometric(page, 'Continue');
    await expectClockTab(page, 'velm-digital');
    // The screen is compared with this answer, so the expected time is the one the server gave and
    // not one computed by the test.
    const answer = (await (await answered).json()) as {
      Result: string;
      GisAreaName: string;
      date_server: string;
    };
    expect(answer.Result).toBe('True');

    const circle = page.locator('.loading-animation');
    await expect(circle).toHaveClass(/\bstart\b/);
    await expect(circle).toHaveClass(/\bactive\b/);
    await expect(circle).not.toHaveClass(/\bcross\b|\banimate\b/);
    await expect(page.locator('.qlok-loading-panel-data')).toHaveClass(/\bactive\b/);
    await expect(page.locator('#clockSystemMessage')).toHaveText('You are clocked in Time Attendance');
    await expect(page.locator('#clockGisAreaName')).toHaveText(`Today @ ${answer.GisAreaName}`);
    // Pins the name itself, as the line above would also pass if answer and screen shared the same
    // wrong name.
    expect(answer.GisAreaName).toBe('Head Office');
    await expect(page.locator('#clockTimeFormatted')).toHaveText(answer.date_server);

    expect(requests.paths()).toEqual([AUTO_CHECK, STAMP]);
    // Comparing the keys as an array checks their order in the body as well as their presence.
    expect(Object.keys(requestBody(requests.to(STAMP)[0]))).toEqual(['InputParameter', 'CurrentEmployee']);
    // toMatchObject fixes these four fields and lets the body carry others.
    expect(requestBody(requests.to(STAMP)[0]).InputParameter).toMatchObject({
      Photo: '',
      StampType: 'I',
      ClockType: 'Auto',
      WifiName: 'VELM-OFFICE',
    });
  });

  // Each case switches off one side only: the staff account runs with the company on "Y", the
  // manager with the company on "N". Either one alone must prevent the stamp.
  const off = [
    { name: 'the user has it off', account: ACCOUNTS.staff, company: 'Y' },
    { name: 'the company has it off', account: ACCOUNTS.manager, company: 'N' },
  ] as const;
  for (const { name, account, company } of off) {
    test(`no automatic clock-in when ${name}`, async ({ page, demo }) => {
      await demo.control('autoclock', { CompanyCode: account.company, ControlByCompany: company });
      await logInOnce(page, account);
      const requests = recordPaths(page, [AUTO_CHECK, STAMP]);
      await restartApp(page);
      await answerBiometric(page, 'Continue');
      await expectClockTab(page, 'velm-digital');
      // Without this wait the empty list below could pass simply because the automatic check had
      // not been reached yet.
      await settleMainScreen(page);
      expect(requests.paths()).toEqual([]);
      await expect(page.locator('.loading-animation')).not.toHaveClass(/\bactive\b|\bstart\b/);
      await expect(page.locator('#clockSystemMessage')).toHaveText('');
    });
  }

  test('both settings "Y" but already clocked in today: asked, not stamped again', async ({
    page,
    context,
  }) => {
    await setStandIns(context, { biometric: 'pass' });
    await logInOnce(page, ACCOUNTS.manager);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#clockSystemMessage')).toHaveText('You are clocked in Time Attendance');
    // Starts after the manual clock-in, so that stamp is not counted and any STAMP in the list
    // would come from the restart.
    const requests = recordPaths(page, [AUTO_CHECK, STAMP]);
    // Set up before the restart because the biometric check passes by itself here, and no prompt
    // holds the start back.
    const asked = page.waitForResponse(`**${AUTO_CHECK}`);
    await restartApp(page);
    // The inner value is the string 'false', not a boolean; a plain truthiness test on it would
    // read as yes.
    expect(await (await asked).json()).toEqual({ AutoClock: { AutoClock: 'false' } });
    await expectClockTab(page, 'velm-digital');
    await settleMainScreen(page);
    expect(requests.paths()).toEqual([AUTO_CHECK]);
    await expect(page.locator('#clockSystemMessage')).toHaveText('');
  });

  test('a refused device at restart: the alert and the login screen, no automatic stamp', async ({
    page,
    demo,
  }) => {
    const reason = 'This phone may no longer be used.';
    await logInOnce(page, ACCOUNTS.manager);
    // Set after the login, so that the login still reaches the clock tab and the refusal first
    // meets the restart.
    await demo.control('device', { CompanyCode: '0010', Username: ACCOUNTS.manager.user, refused: reason });
    const requests = recordPaths(page, [AUTO_CHECK, STAMP]);
    await restartApp(page);
    await answerBiometric(page, 'Continue');
    await expect(alertMessage(page)).toContainText(reason);
    await expect(page).toHaveURL(/\/login$/);
    expect(requests.paths()).toEqual([]);
    // Unlike a cancelled prompt, a refused device drops the stored user. The optional chaining
    // accepts either a record without a user or no record at all.
    expect((await storedSession(page))?.currentUser).toBeUndefined();
  });

  test('a start stopped at the device check: "Try again" opens the main screen and clocks in', async ({
    page,
    context,
  }) => {
    await setStandIns(context, { biometric: 'pass' });
    await logInOnce(page, ACCOUNTS.manager);
    let answer: 'down' | 'unknown' | 'server' = 'down';
    // The handler reads the variable on every request, so assigning a new value changes the next
    // device check without registering the route again.
    await page.route(`**${DEVICE_CHECK}`, (route) => {
      if (answer === 'down') return route.abort('connectionrefused');
      if (answer === 'unknown') return route.fulfill({ json: {} });
      // Hands the request on to any other handler or the network, so the final try gets a real
      // answer.
      return route.fallback();
    });
    const requests = recordPaths(page, [DEVICE_CHECK, AUTO_CHECK, STAMP]);
    await restartApp(page);
    // A locator looks its element up at each use, so this one serves both taps even if the button
    // is drawn anew in between.
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(page.locator('.start-stalled p')).toHaveText('The app could not reach the server.');

    // The server answers now, but with nothing this app knows: told apart from no connection.
    answer = 'unknown';
    await retry.tap();
    await expect(page.locator('.start-stalled p')).toHaveText(
      'The app cannot go on: the server gave an answer this app does not know.',
    );
    // Two tries, two device checks and nothing else: neither failure lets the start go on to the
    // automatic clock-in.
    expect(requests.paths()).toEqual([DEVICE_CHECK, DEVICE_CHECK]);

    answer = 'server';
    const stamped = page.waitForResponse(`**${STAMP}`);
    await retry.tap();
    await expectClockTab(page, 'velm-digital');
    expect(((await (await stamped).json()) as StampAnswer).Result).toBe('True');
    await expect(page.locator('#clockSystemMessage')).toHaveText('You are clocked in Time Attendance');
    expect(requests.paths()).toEqual([DEVICE_CHECK, DEVICE_CHECK, DEVICE_CHECK, AUTO_CHECK, STAMP]);
  });

  test('a device refused after "Try again" opens the login screen without the stop showing again', async ({
    page,
    context,
    demo,
  }) => {
    await setStandIns(context, { biometric: 'pass' });
    // Every text the start screen's stop ever showed, as it appeared.
    await context.addInitScript(() => {
      // The init script runs anew in each loaded document, so the list starts empty there and
      // holds only the stops shown since the latest load.
      const seen: string[] = [];
      (window as unknown as { stopsShown: string[] }).stopsShown = seen;
      let last: Element | null = null;
      new MutationObserver(() => {
        const stop = document.querySelector('.start-stalled');
        // Compares elements, not texts: a stop that stays in place counts once, while one that is
        // removed and later drawn again counts twice, even with the same words.
        if (stop !== last && stop !== null) seen.push(stop.querySelector('p')?.textContent?.trim() ?? '');
        // Watches the document node itself, because the script runs before the page's content has
        // been built.
        last = stop;
      }).observe(document, { childList: true, subtree: true });
    });
    await logInOnce(page, ACCOUNTS.manager);
    let down = true;
    await page.route(`**${DEVICE_CHECK}`, (route) =>
      down ? route.abort('connectionrefused') : route.fallback(),
    );
    const requests = recordPaths(page, [AUTO_CHECK, STAMP]);
    await restartApp(page);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

    const reason = 'This phone may no longer be used.';
    // The refusal has to be in place before the connection is restored, so that the retry meets it
    // at once.
    await demo.control('device', { CompanyCode: '0010', Username: ACCOUNTS.manager.user, refused: reason });
    down = false;
    await page.getByRole('button', { name: 'Try again' }).tap();
    await expect(alertMessage(page)).toContainText(reason);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('#inputUsername')).toBeVisible();
    // A single entry means the stop from the first failure was the only one; a brief second
    // showing, which a visibility check could miss, would add another.
    expect(await page.evaluate(() => (window as unknown as { stopsShown: string[] }).stopsShown)).toEqual([
      'The app could not reach the server.',
    ]);
    expect(requests.paths()).toEqual([]);
  });

  test('a reload on the main screen still passes the biometric prompt first', async ({ page }) => {
    await logInOnce(page, ACCOUNTS.staff);
    await page.reload();
    await expect(page.locator('ion-alert .alert-title')).toHaveText("Confirm it's you");
    // A count of zero means that the main screen is not in the DOM at all, rather than merely
    // hidden behind the prompt.
    await expect(page.locator('app-main')).toHaveCount(0);
  });
});

test.describe('VELM restart', () => {
  test.skip(({ skin }) => skin !== 'velm', 'VELM only');

  test('a stored session opens the main screen without any prompt', async ({ page }) => {
    await page.goto('/');
    await logIn(page, 'velm', ACCOUNTS.ben);
    await expectClockTab(page, 'velm');
    const settings: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(SETTINGS) || request.url().endsWith(PATHS.CheckVersionUpdate))
        settings.push(request.url());
    });
    // The device check is awaited so that the absence of alerts and settings calls is judged after
    // the start has got that far.
    const guard = page.waitForResponse(`**${PATHS.CheckUserDevicePermission}`);
    await restartApp(page);
    expect((await guard).ok()).toBe(true);
    await expectClockTab(page, 'velm');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(settings).toEqual([]);
  });

  test('a reload on the main screen checks the device once, at the address the start-up resolved', async ({
    page,
  }) => {
    await page.goto('/');
    await logIn(page, 'velm', ACCOUNTS.ben);
    await expectClockTab(page, 'velm');
    // A slow address map: nothing may reach for the server before its answer.
    await page.route('**/api/v1/GetApiUrl', async (route) => {
      // Holds each address request back for 700 ms, which gives a premature device check time to
      // show itself.
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });
    const addressMap = page.waitForResponse('**/api/v1/GetApiUrl');
    const checks: { url: string; after: boolean }[] = [];
    let mapAnswered = false;
    // The flag turns true only when the address answer has been received in full, so a check sent
    // at 300 ms would be recorded with after set to false.
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('/api/v1/GetApiUrl')) mapAnswered = true;
    });
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === DEVICE_CHECK)
        checks.push({ url: request.url(), after: mapAnswered });
    });
    await page.reload();
    await addressMap;
    await expectClockTab(page, 'velm');
    // Gives a second device check time to appear before the count is taken.
    await settleVelmClock(page);
    expect(checks).toHaveLength(1);
    expect(checks[0].after).toBe(true);
  });
});

/** Waits for the VELM clock screen's first history load, which comes after the start-up's device check. */
async function settleVelmClock(page: Page) {
  await expect(page.locator('#clockLastStamp')).not.toHaveText('');
}
