/*
 * Plays clock-in, login and history journeys in a browser page and compares what the page shows
 * with what it sent and with what the demo server holds. A test usually logs in, attaches request
 * recorders, arms a fault through demo.control and then taps. That order matters: a recorder sees
 * just the requests made after it is attached, and a fault has to be in place before the call it
 * should hit. Where stamps are counted on the server, the count is read before and after the
 * action, so earlier stamps of the day do not disturb the result.
 */
import type { Page, Request } from '@playwright/test';
import type { DemoServer } from './support/demo-server';
import { ACCOUNTS, setStandIns, type Account, type Skin } from './support/fixtures';
import { clockControl, expectClockTab, logIn, mainTab, requestBody } from './support/flows';
import { phoneNow } from './support/phone-now';
import { capture } from './support/screens';
import {
  CLINIC,
  STAMP_TEXTS,
  alertText,
  areaOf,
  clockTabName,
  closeAlert,
  currentTab,
  employeeOf,
  expectClockResult,
  logInFresh,
  managerOf,
  openLogin,
  resultLines,
} from './support/security/app-flows';
import { expectNothingBusy } from './support/security/busy';
import { goOffline, goOnline } from './support/security/offline';
import { expect, test } from './support/security/test';
import type { HistoryStamp } from '../protocol/answers';
import { PATHS } from '../protocol/paths';

// What an employee is told after a tap is the truth of the server: one tap, or two in quick
// succession, is one stamp; a stamp whose answer is lost is looked for in the history before the
// app says whether it was recorded; a long wait says so; a photo goes with its own stamp only;
// and the words about the connection say whether the phone is offline or the server out of reach.
// All against the demo server, in both skins.

const STAMP = PATHS.SetTimeStampValidate;
const CHECK = PATHS.CheckAuthorize;
const HISTORY = PATHS.GetTimeStampHistory;
const DEVICE = PATHS.CheckUserDevicePermission;
const WAITING = 'Sending to the attendance server\u2026';
const UNCERTAIN =
  'The attendance server did not answer. Your time may not have been recorded: look at History before you clock again.';

/** The employee ids of the accounts these tests clock with. */
const EMPLOYEE_ID: Record<string, string> = { staff: '0071', ben: 'N0011', carol: 'C0300' };

/** The stamps the server holds for the account today (the demo companies' day, the phones' too). */
async function stampsToday(demo: DemoServer, account: Account): Promise<HistoryStamp[]> {
  // Node's own fetch asks the server, not the page, so these reads never show up in a requestsTo
  // list and cannot spoil a count of the page's history requests. An account missing from
  // EMPLOYEE_ID would give undefined, which JSON.stringify drops from the body.
  const answer = await fetch(`${demo.url}${HISTORY}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      CurrentEmployee: { CompanyCode: account.company, EmployeeID: EMPLOYEE_ID[account.user] },
    }),
  });
  expect(answer.ok).toBe(true);
  // phoneNow begins with year-month-day. The parts are turned round to day/month/year because
  // date_server is compared as a plain string, so order, separators and zero padding must all
  // match.
  const [year, month, day] = phoneNow().slice(0, 10).split('-');
  const today = `${day}/${month}/${year}`;
  // The filter keeps the order of the answer, which the lost-answer tests rely on when they take
  // the last element as the newest stamp.
  return ((await answer.json()) as HistoryStamp[]).filter(
    (entry) => entry.date_server === today && entry.source_info_mapping === 'Mobile',
  );
}

/** The requests of the page to `path`, from now on. */
function requestsTo(page: Page, path: string): Request[] {
  // The returned array is live: the listener goes on filling it while the page exists. Callers
  // attach it before the tap and read it after the result is shown.
  const sent: Request[] = [];
  page.on('request', (request) => {
    // Comparing the pathname ignores host and query string but demands the whole path, so a longer
    // path with the same beginning is not counted.
    if (new URL(request.url()).pathname === path) sent.push(request);
  });
  return sent;
}

/** The time the result shows, as the skin writes it (the VELM panel's line, the indicator's slot). */
const resultTime = (page: Page, skin: Skin) =>
  page.locator(skin === 'velm' ? '.velm-attendance-message-time' : '#clockTimeFormatted');

/** The clock control is free again: the action's result is shown and its second is over. */
async function expectControlFree(page: Page, skin: Skin) {
  // This waits until the attribute reads exactly 'false'; a control without aria-busy would not
  // pass. A test that taps again must come through here first, or the tap could fall into the
  // running action.
  await expect(clockControl(page, skin)).toHaveAttribute('aria-busy', 'false');
}

test.describe('one stamp per intention', () => {
  // Each gap has to be shorter than the time the control stays busy, since the test demands that
  // the second tap lands on a busy control. A longer gap would describe two separate actions.
  for (const gap of [60, 250, 600]) {
    test(`two taps ${gap} ms apart give one stamp`, async ({ page, context, skin, demo }) => {
      await context.setGeolocation(areaOf(skin));
      await logInFresh(page, skin, employeeOf(skin));
      const before = (await stampsToday(demo, employeeOf(skin))).length;
      const stamps = requestsTo(page, STAMP);
      // A selector string, not a locator, because the lookup happens inside the page with
      // querySelector.
      const selector = skin === 'velm' ? '.velm-attendance-officehours' : '.qlok-toggle-btn';
      // The two taps as a hurried thumb gives them, timed in the page itself; the control's busy
      // state is read as the second one lands.
      const busyAtSecondTap = await page.evaluate(
        ({ selector, gap }) =>
          new Promise<string | null>((resolve) => {
            // DOM clicks skip Playwright's checks and round trips, so the gap is kept by the
            // page's own timer. If nothing matches, the click on null throws inside the promise
            // and the test fails.
            const control = document.querySelector<HTMLElement>(selector)!;
            control.click();
            setTimeout(() => {
              // Read before the second click, so the value tells what the first tap left behind
              // and not what the second one caused.
              const busy = control.getAttribute('aria-busy');
              control.click();
              resolve(busy);
            }, gap);
          }),
        { selector, gap },
      );
      // Without this the test could pass for the wrong reason: a first action already finished
      // would mean the second tap was never held back by a busy control.
      expect(busyAtSecondTap).toBe('true');
      // The last argument says whether a failure is expected: false goes with the success text,
      // true with refusals. expectResult in clock.spec.ts takes the opposite, true for success.
      await expectClockResult(page, skin, false);
      await expect(resultLines(page, skin).first).toHaveText(STAMP_TEXTS[skin].success);
      // Counting waits until the control is free, so a second stamp sent late in the action would
      // still be in the list.
      await expectControlFree(page, skin);
      expect(stamps).toHaveLength(1);
      expect((await stampsToday(demo, employeeOf(skin))).length).toBe(before + 1);
      await expectNothingBusy(page);
    });
  }
});

test.describe('the truth after a lost answer', () => {
  test.beforeEach(async ({ page, context, skin }) => {
    await context.setGeolocation(areaOf(skin));
    await logInFresh(page, skin, employeeOf(skin));
  });

  // Both faults carry afterRoute, so the server has stored the stamp before the answer is spoilt.
  // They differ in what the phone sees: a broken connection or a status 500. The outcome must be
  // the same.
  for (const [lost, fault] of [
    ['the connection drops once the server has recorded it', { afterRoute: true, drop: true }],
    ['the server records it and answers 500', { afterRoute: true, status: 500 }],
  ] as const) {
    test(`${lost}: recorded, with the history's time`, async ({ page, skin, demo, consoleWatch }) => {
      // The stamp request is going to fail on purpose, so consoleWatch is told before it happens.
      consoleWatch.expectFailedLoads(STAMP);
      const before = (await stampsToday(demo, employeeOf(skin))).length;
      await demo.control('fault', { path: STAMP, once: true, ...fault });
      // Attached after the login, so that history reads made while logging in are left out of the
      // count of one expected below.
      const reads = requestsTo(page, HISTORY);
      await clockControl(page, skin).tap();
      await expectClockResult(page, skin, false);
      const lines = resultLines(page, skin);
      await expect(lines.first).toHaveText(STAMP_TEXTS[skin].success);
      // A string in toHaveText must match the whole text, so this also proves that no area name
      // follows the day.
      await expect(lines.second).toHaveText('Today');
      const today = await stampsToday(demo, employeeOf(skin));
      expect(today).toHaveLength(before + 1);
      // The length check above guarantees at least one entry here, as before + 1 is never zero.
      const recorded = today.at(-1)!;
      // The time must be the one the server stored. Showing the phone's own clock would differ as
      // soon as the two are a second apart.
      await expect(resultTime(page, skin)).toHaveText(`${recorded.date_server} ${recorded.time_server_max}`);
      // The history was read once to find it, and that reading gives today's last stamp too.
      expect(reads).toHaveLength(1);
      // The first five characters drop the seconds: 08:15:42 is shown as 08:15.
      await expect(page.locator('#clockLastStamp')).toHaveText(
        `Last stamp today ${recorded.time_server_max.slice(0, 5)} (Mobile)`,
      );
      await expectControlFree(page, skin);
    });
  }

  test('the connection drops before the server records it: not recorded', async ({
    page,
    skin,
    demo,
    consoleWatch,
  }) => {
    consoleWatch.expectFailedLoads(STAMP);
    const before = (await stampsToday(demo, employeeOf(skin))).length;
    // No afterRoute this time: the connection is cut before the stamp is stored. To the phone this
    // looks like the first lost-answer case, and the readable history is what tells them apart.
    await demo.control('fault', { path: STAMP, drop: true, once: true });
    await clockControl(page, skin).tap();
    await expectClockResult(page, skin, true);
    await expect(resultLines(page, skin).first).toHaveText(
      'The attendance server cannot be reached. Your time was not recorded.',
    );
    // The server is asked as well, because the words "not recorded" are true only if the count has
    // not moved.
    expect(await stampsToday(demo, employeeOf(skin))).toHaveLength(before);
    await expectControlFree(page, skin);
  });

  test('the history cannot be read either: the stamp may not have been recorded', async ({
    page,
    skin,
    demo,
    consoleWatch,
  }) => {
    consoleWatch.expectFailedLoads(STAMP, HISTORY);
    await demo.control('fault', { path: STAMP, afterRoute: true, drop: true, once: true });
    // Set without once, so the history keeps failing for the whole action, both for the search
    // after the lost answer and for the last-stamp line.
    await demo.control('fault', { path: HISTORY, status: 500 });
    await clockControl(page, skin).tap();
    await expectClockResult(page, skin, true);
    // The server did store this stamp, so a plain "not recorded" would be false and could lead to
    // a second one. With no history to read, the app must leave the question open.
    await expect(resultLines(page, skin).first).toHaveText(UNCERTAIN);
    await expect(page.locator('#clockLastStamp')).toHaveText("Today's last stamp could not be read.");
    await expectControlFree(page, skin);
    // A fault set without once has to be lifted by hand. The path travels as a query value, so its
    // slashes are percent-encoded.
    await demo.control(`fault?path=${encodeURIComponent(HISTORY)}`, undefined, 'DELETE');
  });
});

test.describe('a long wait says so', () => {
  test('a held device check: the line after 1.5 s, gone with the answer; VELM-Digital never looks done', async ({
    page,
    context,
    skin,
    demo,
  }) => {
    await context.setGeolocation(areaOf(skin));
    await logInFresh(page, skin, employeeOf(skin));
    // The line is due after 1.5 s and the answer is held for 6 s, which leaves about 4.5 s to
    // check the text, the classes and the colour and to take the picture.
    await demo.control('fault', { path: DEVICE, delayMs: 6000, once: true });
    // Taken before the tap, so the measured time includes the tap itself. A line shown at once
    // would come out well below 1500 and fail.
    const tapped = Date.now();
    await clockControl(page, skin).tap();
    const line = page.locator('#clockWaiting');
    await expect(line).toHaveText(WAITING);
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1500);
    // The same words must reach the live region, where a screen reader picks them up without a
    // move of focus.
    await expect(page.locator('app-clock-announcement [aria-live]')).toHaveText(WAITING);
    if (skin === 'velm-digital') {
      const circle = page.locator('.loading-animation');
      // The class start marks a running action, while active is the one that clock.spec.ts takes
      // as the sign of a result. Having active during the wait would make the circle look
      // finished.
      await expect(circle).toHaveClass(/\bstart\b/);
      await expect(circle).not.toHaveClass(/\bactive\b/);
      // Armed in the neutral tone, not the green of a success.
      const face = await circle
        .locator('.qlok-face')
        .evaluate((face) => getComputedStyle(face).backgroundColor);
      expect(face).toBe('rgb(93, 112, 136)');
    }
    await capture(page, skin, 'clock-waiting');
    // A count of zero means the line has left the page, not that it is merely hidden.
    await expect(line).toHaveCount(0);
    await expectClockResult(page, skin, false);
    await expect(page.locator('app-clock-announcement [aria-live]')).toContainText(STAMP_TEXTS[skin].success);
  });

  test('a held login: the line by the button after 1.5 s, gone with the answer', async ({
    page,
    skin,
    demo,
  }) => {
    await openLogin(page);
    // Armed once the login page is open, so requests finished while it loaded cannot use up the
    // single fault meant for the login.
    await demo.control('fault', { path: PATHS.getconfig, delayMs: 6000, once: true });
    const tapped = Date.now();
    await logIn(page, skin, employeeOf(skin));
    const line = page.locator(skin === 'velm' ? '.velm-login-waiting' : '.qlok-login-waiting');
    await expect(line).toHaveText(WAITING);
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1500);
    await capture(page, skin, 'login-waiting');
    // The held login still succeeds: the waiting line is information and does not cancel the
    // request.
    await expectClockTab(page, skin);
    await expect(line).toHaveCount(0);
  });

  test('the automatic clock-in: the line in the indicator while its check is held', async ({
    page,
    context,
    skin,
    demo,
  }) => {
    test.skip(skin === 'velm', 'the automatic clock-in is VELM-Digital only');
    await setStandIns(context, { biometric: 'pass' });
    await context.setGeolocation(areaOf(skin));
    await logInFresh(page, skin, managerOf(skin));
    // A new day for the server: the next start is due to clock in.
    await demo.control('reset');
    // Set after the reset and before the page loads, because the automatic check starts with the
    // app and no tap gives a later moment to arm it.
    await demo.control('fault', { path: PATHS.CheckAutoClock, delayMs: 4000, once: true });
    // Loading the page again restarts the app; no login follows, so the session of logInFresh has
    // to survive the reload.
    await page.goto('/');
    await expectClockTab(page, skin);
    await expect(page.locator('#clockWaiting')).toHaveText(WAITING);
    await expect(page.locator('#clockWaiting')).toHaveCount(0);
    await expect(page.locator('#clockSystemMessage')).toHaveText(STAMP_TEXTS[skin].success);
  });
});

test.describe('each action sends its own photo', () => {
  test('a check carries none; a stamp only the photo its own action took', async ({
    page,
    context,
    skin,
    demo,
  }) => {
    test.skip(skin === 'velm', 'the photo company is one of the VELM-Digital list');
    await context.setGeolocation(CLINIC);
    await logInFresh(page, skin, ACCOUNTS.carol);
    const checks = requestsTo(page, CHECK);
    const stamps = requestsTo(page, STAMP);
    await clockControl(page, skin).tap();
    await page.locator('pwa-camera-modal-instance .shutter').click();
    await page.locator('pwa-camera-modal-instance .accept-use').click();
    await expectClockResult(page, skin, false);
    // The second tap below must count as a new action, so the first has to be over completely.
    await expectControlFree(page, skin);

    // The next action is told that no photo is needed: it takes none, and sends none, although
    // the screen still shows the earlier one.
    await demo.control('fault', { path: PATHS.getconfig, body: { ControlValue: 'N' }, once: true });
    await clockControl(page, skin).tap();
    await expectClockResult(page, skin, true);
    await expectControlFree(page, skin);
    await expect(page.locator('.qlok-clock-photo')).toBeVisible();

    // Two entries, one check for each tap. The bodies are read at the end because the lists fill
    // while the actions run.
    expect(checks.map((check) => requestBody(check).InputParameter.Photo)).toEqual(['', '']);
    const photos = stamps.map((stamp) => requestBody(stamp).InputParameter.Photo as string);
    expect(photos).toHaveLength(2);
    expect(photos[0]).toMatch(/^data:image\//);
    expect(photos[1]).toBe('');
    // The server, which wants a photo with every stamp of this company, refused the second.
    await expect(resultLines(page, skin).second).toHaveText('A photo is required to clock in.');
  });
});

test.describe('connection words that fit', () => {
  test('the server down with the phone online: "cannot be reached", never "when you are online"', async ({
    page,
    context,
    skin,
    consoleWatch,
  }) => {
    consoleWatch.expectFailedLoads(DEVICE);
    await context.setGeolocation(areaOf(skin));
    await logInFresh(page, skin, employeeOf(skin));
    // Aborting inside the browser leaves the phone online, which separates this case from
    // goOffline below. It is set after the login, so the login itself meets a working server.
    await page.route(`**${DEVICE}`, (route) => route.abort('connectionrefused'));
    await clockControl(page, skin).tap();
    await expectClockResult(page, skin, true);
    await expect(resultLines(page, skin).first).toHaveText(
      'The attendance server cannot be reached. Your time was not recorded.',
    );
    await expectControlFree(page, skin);

    // Just the device check is cut, yet opening History fails too, so that screen depends on the
    // same request.
    await mainTab(page, skin, 'History').tap();
    await expect(alertText(page, skin)).toHaveText(
      'The attendance server cannot be reached. Try again in a moment.',
    );
    await closeAlert(page, skin);
    // The failed opening must leave the user on the clock tab.
    await currentTab(page, skin, clockTabName(skin));
    // unroute needs the same pattern as route to find the handler.
    await page.unroute(`**${DEVICE}`);
  });

  test('offline: the offline words, and History shows what was loaded with its time', async ({
    page,
    context,
    skin,
    consoleWatch,
  }) => {
    consoleWatch.expectOffline();
    await context.setGeolocation(areaOf(skin));
    await logInFresh(page, skin, employeeOf(skin));
    const rows = page.locator(
      skin === 'velm' ? '.velm-history-card' : '.list-history-overflow .qlok-history-row',
    );
    // Characters 11 to 16 are the hours and minutes. Reading them before and after the load
    // brackets the minute the app may show, in case it changes in between.
    const beforeLoad = phoneNow().slice(11, 16);
    await mainTab(page, skin, 'History').tap();
    await expect(rows.first()).toBeVisible();
    // Kept as the reference for the offline view, which must show the same rows in the same order.
    const loaded = await rows.allTextContents();
    const afterLoad = phoneNow().slice(11, 16);
    // Leaving History first makes the later tap open it again offline, not just stay on a screen
    // already drawn.
    await mainTab(page, skin, clockTabName(skin)).tap();
    await currentTab(page, skin, clockTabName(skin));

    await goOffline(context, skin);
    await expect(page.locator('#clockNetworkStatus')).toHaveText('No connection');
    await clockControl(page, skin).tap();
    await expect(resultLines(page, skin).first).toHaveText(
      'No connection to the attendance server. Your time was not recorded.',
    );
    await expectControlFree(page, skin);

    await mainTab(page, skin, 'History').tap();
    await currentTab(page, skin, 'History');
    const offline = page.locator('app-history [role="status"]');
    await expect(offline).toHaveText(/^Offline: as loaded at \d{2}:\d{2}$/);
    // The pattern above fixes the ending, so the last five characters are the time: "as loaded at
    // 09:41" gives 09:41.
    const shownAt = (await offline.textContent())!.slice(-5);
    // Zero-padded times sort as text in the order of the clock, so string comparison is enough:
    // 09:41 comes before 10:05.
    expect([shownAt >= beforeLoad, shownAt <= afterLoad]).toEqual([true, true]);
    await expect(rows).toHaveText(loaded);
    // Saved rows take the place of an error, so no alert may cover them.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await capture(page, skin, 'history-offline');

    await goOnline(context);
    await mainTab(page, skin, clockTabName(skin)).tap();
    await currentTab(page, skin, clockTabName(skin));
    // Opening History again with the network back must load it anew, and the offline note has to
    // go.
    await mainTab(page, skin, 'History').tap();
    await expect(offline).toHaveCount(0);
  });

  test('the error notice shows its red cross offline', async ({ page, context, skin, consoleWatch }) => {
    test.skip(skin === 'velm', 'the red cross is the VELM-Digital notices');
    consoleWatch.expectOffline();
    await context.setGeolocation(areaOf(skin));
    await logInFresh(page, skin, managerOf(skin));
    await goOffline(context, skin);
    await mainTab(page, skin, 'Team Report').tap();
    await expect(alertText(page, skin)).toHaveText(
      'No connection to the attendance server. Try again when you are online.',
    );
    const icon = page.locator('ion-alert .icon_x_red');
    await expect(icon).toBeVisible();
    // The picture has to be inside the stylesheet as a data URL, since an image file could not be
    // fetched while the phone is offline.
    expect(await icon.evaluate((element) => getComputedStyle(element).backgroundImage)).toMatch(
      /^url\("data:image\/svg\+xml,/,
    );
    await closeAlert(page, skin);
    await goOnline(context);
  });
});
