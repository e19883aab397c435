/*
 * Walks the app in a Playwright page from login to a chosen state, waits for a sign that the state
 * is reached, then calls `capture` under a name or expects `seriousFindings` to return an empty
 * list. The `skin` fixture picks accounts, labels and selectors, so one test body can serve both
 * skins; tests for a feature of one skin skip the other. Location, phone clock and answers planted
 * through `demo.control` are set before the step that depends on them. The second block returns to
 * the dialogs and sheets that the first pictures with `scan: false` and scans them there.
 */
import { A_WORKING_MORNING, setPhoneClock } from './support/dates';
import { ACCOUNTS, expect, setStandIns, test, type Skin } from './support/fixtures';
import { type HistoryStamp, expectHistoryShows, historyByDay } from './support/history';
import {
  alertMessage,
  answerBiometric,
  clockControl,
  expectClockTab,
  logIn,
  mainTab,
  openAlert,
  openSettings,
  restartApp,
  tapBackdrop,
} from './support/flows';
import { capture, chartDrawn, seriousFindings } from './support/screens';
import { PATHS } from '../protocol/paths';

// A screenshot of every screen and dialog of both skins at phone size, each scanned for serious
// accessibility findings. The pictures land in test-results/screens/ for a look by eye.

const HEAD_OFFICE = { latitude: 13.7563, longitude: 100.5018 };
const WAREHOUSE = { latitude: 13.69, longitude: 100.7501 };
/**
 * More than 80 km north of both places above (14.5 against 13.7563 and 13.69 degrees of latitude),
 * so a small change to either of them does not bring this point near.
 */
const NOWHERE = { latitude: 14.5, longitude: 101.5 };

/**
 * User, password and company come from one account object, so a test that needs a variation
 * spreads this object and overrides a single field.
 */
const employee = (skin: Skin) => (skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
/**
 * The tests that open the Team Report tab log in with this account instead of the employee's.
 */
const manager = (skin: Skin) => (skin === 'velm' ? ACCOUNTS.anna : ACCOUNTS.manager);
const submitLabel = (skin: Skin) => (skin === 'velm' ? 'LOG IN' : 'Log in');

test.describe('screens', () => {
  test('start and login', async ({ page, skin, demo }) => {
    // The start screen shows while the server address is looked up; hold that answer back once.
    await demo.control('fault', { path: '/api/v1/GetApiUrl', delayMs: 6000, once: true });
    // The fault has to be planted before this load, because the page asks for the server address
    // while it starts.
    await page.goto('/');
    await expect(page.locator('app-start')).toBeVisible();
    await capture(page, skin, 'start');
    // Still there afterwards: the picture and the scan are of the start screen.
    expect(await page.locator('app-start').isVisible()).toBe(true);
    // The address answer is held for 6000 ms, so this wait lasts for whatever the picture of the
    // start screen left of that time.
    await expect(page.locator('#inputUsername')).toBeVisible();
    // This skin's login form also has a place line and a company list. Waiting for both keeps a
    // half-filled form out of the picture; the count of 3 is of `option` elements.
    if (skin === 'velm-digital') {
      await expect(page.locator('#place')).not.toBeEmpty();
      await expect(page.locator('#qlokLoginCompany option')).toHaveCount(3);
    }
    await capture(page, skin, 'login');

    // Both branches send an incomplete form, but the skins answer differently: VELM puts messages
    // at the fields, VELM-Digital raises an alert. The second branch fills in the user name and
    // leaves the password empty.
    if (skin === 'velm') {
      await page.getByRole('button', { name: 'LOG IN' }).click();
      await expect(page.getByText('Password is required')).toBeVisible();
      await capture(page, skin, 'login-field-messages');
    } else {
      await page.locator('#inputUsername').fill('staff');
      await page.getByRole('button', { name: 'Log in' }).click();
      await expect(alertMessage(page)).toHaveText('Check Username/Password');
      // Not scanned here: the test of the error notice in the second block brings up this same
      // alert and scans it.
      await capture(page, skin, 'alert-check-username', { scan: false });
      await tapBackdrop(page, 'ion-alert');
      // The first alert must be gone before the next login attempt, or the message check that
      // follows could be met by the old text.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }

    // `password` stands after the spread and so replaces the account's own, while user and company
    // stay valid. The refusal is therefore about the password alone.
    await logIn(page, skin, { ...employee(skin), password: 'wrong' });
    await expect(alertMessage(page)).not.toBeEmpty();
    await capture(page, skin, 'alert-authentication', { scan: skin === 'velm' });
  });

  test('update prompt at login', async ({ page, skin, demo }) => {
    // The planted answer belongs to the company of `ben`, so this test logs in as him under both
    // skins instead of using `employee(skin)`. With `flag_force` at 'N' the update is offered; the
    // restart test below covers 'Y'.
    await demo.control('version', {
      CompanyCode: ACCOUNTS.ben.company,
      currentAppVersion: '1.9.0',
      Flag_update: 'Y',
      flag_force: 'N',
      Title: 'Update available',
      firstDescription: 'Version ',
      secondDescription: 'of the app is ready to install. Please update to keep clocking in.',
      Url_Update: 'https://store.velm.test/velm-qlok',
    });
    await page.goto('/');
    await logIn(page, skin, ACCOUNTS.ben);
    await expect(openAlert(page).getByRole('button', { name: 'Install Now' })).toBeVisible();
    await capture(page, skin, 'update-prompt');
  });

  test('clock, results, history and settings', async ({ page, context, skin }) => {
    // Each skin's employee gets a matching place: `WAREHOUSE` for VELM, `HEAD_OFFICE` for
    // VELM-Digital. It is set before the page loads, so the first position the app reads is
    // already this one.
    await context.setGeolocation(skin === 'velm' ? WAREHOUSE : HEAD_OFFICE);
    await page.goto('/');
    await logIn(page, skin, employee(skin));
    await expectClockTab(page, skin);
    if (skin === 'velm-digital') await expect(page.locator('#placeClock')).not.toBeEmpty();
    await capture(page, skin, 'clock');

    await clockControl(page, skin).click();
    const message =
      skin === 'velm' ? page.locator('.velm-attendance-message-text') : page.locator('#clockSystemMessage');
    await expect(message).toHaveText(
      skin === 'velm' ? 'Clock success' : 'You are clocked in Time Attendance',
    );
    // The pattern is tried on the whole class attribute. The word boundaries let `active` stand
    // among other classes and keep a name like `inactive` from matching.
    if (skin === 'velm-digital') await expect(page.locator('.loading-animation')).toHaveClass(/\bactive\b/);
    await capture(page, skin, 'clock-success', { rest: [message] });

    if (skin === 'velm') {
      // The wait is created before the click and awaited after it; started later, it could miss a
      // quick answer and run into its timeout.
      const overtime = page.waitForResponse(`**${PATHS.SetTimeStampValidate}`);
      await page.locator('.velm-attendance-ot').click();
      await overtime;
      // The overtime message has the same text as the one from the normal clocking, so the text
      // alone would pass on the old message. The awaited response and this class tie the picture
      // to the second action.
      await expect(page.locator('.velm-attendance-message')).toHaveClass(/velm-attendance-message-acctive/);
      await expect(message).toHaveText('Clock success');
      await capture(page, skin, 'clock-overtime', { rest: [message] });
    }

    // The answer the tab receives is kept, so the list on the screen is compared with the data
    // that was really sent and not with a fixed copy.
    const historyAnswer = page.waitForResponse(`**${PATHS.GetTimeStampHistory}`);
    await mainTab(page, skin, 'History').click();
    const stamps = (await (await historyAnswer).json()) as HistoryStamp[];
    // Guards the demo data: the stamps must fall into six day groups, otherwise the picture would
    // show a different history from the one intended.
    expect(historyByDay(stamps)).toHaveLength(6);
    await expectHistoryShows(page, skin, stamps);
    await capture(page, skin, 'history');

    if (skin === 'velm-digital') {
      await mainTab(page, skin, 'Time Attendance').click();
      const panel = await openSettings(page);
      await expect(panel.getByRole('switch', { name: 'Auto clock' })).toBeVisible();
      await capture(page, skin, 'settings', { scan: false });
    }
  });

  test('a refused clock action', async ({ page, context, skin }) => {
    // Connection type and location are both in place before the page loads, so the login and the
    // clock action run under the same conditions.
    await setStandIns(context, { connectionType: 'cellular' });
    await context.setGeolocation(NOWHERE);
    await page.goto('/');
    await logIn(page, skin, employee(skin));
    await expectClockTab(page, skin);
    await clockControl(page, skin).click();
    const message =
      skin === 'velm' ? page.locator('.velm-attendance-message-text') : page.locator('#clockSystemMessage');
    // A substring check: the words after the prefix may differ between skins or change without
    // failing this test.
    await expect(message).toContainText('Permission Error:');
    await capture(page, skin, 'clock-failure', { rest: [message] });
  });

  test('team report and date sheet', async ({ page, skin }) => {
    // Comes before `goto`, so the app starts with this time and the report does not depend on the
    // hour of the run.
    await setPhoneClock(page, A_WORKING_MORNING);
    await page.goto('/');
    await logIn(page, skin, manager(skin));
    await expectClockTab(page, skin);
    await mainTab(page, skin, 'Team Report').click();
    const canvas = page.locator(skin === 'velm' ? '#velmDoughnutChart' : '#velmDigitalDoughnutChart');
    await expect(page.locator(skin === 'velm' ? '#velmMenuTotal' : '#menuTotal')).toBeVisible();
    await chartDrawn(canvas);
    await capture(page, skin, 'report');

    // `count()` answers at once without waiting, which makes this step optional: with no such
    // button the test goes straight on to the filter. `first()` is needed because several members
    // may have one, and a click on a locator with several matches is an error.
    const expand = page.getByRole('button', { name: 'Show all times' }).first();
    if (await expand.count()) {
      await expand.click();
      await expect(page.getByRole('button', { name: 'Show first and last time' })).toBeVisible();
    }
    await page.locator(skin === 'velm' ? '#velmMenuOffice' : '#menuOffice').click();
    // The filter changes the chart's data, so the drawing is awaited a second time; the wait
    // before the first picture says nothing about this one.
    await chartDrawn(canvas);
    await capture(page, skin, 'report-filtered');

    await page.locator(skin === 'velm' ? '#velmReportDate' : '#reportDate').click();
    await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
    // Visible content is not enough for the picture; the modal must also carry the class that
    // marks it as shown.
    await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
    await capture(page, skin, 'date-sheet', { scan: false });
  });

  test('device confirmation and refusal', async ({ browser, page, skin, baseURL, demo }) => {
    const account = employee(skin);
    // A second browser context has its own storage, so to the server this login comes from another
    // phone than the one behind `page`. `baseURL` is passed on so that the relative `goto('/')`
    // resolves.
    const firstPhone = await browser.newContext({ baseURL });
    const first = await firstPhone.newPage();
    await first.goto('/');
    await logIn(first, skin, account);
    // The first login has to be complete before its context is closed, since the confirmation
    // below appears because the account is already in use on that phone.
    await expectClockTab(first, skin);
    await firstPhone.close();

    await page.goto('/');
    await logIn(page, skin, account);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Confirm to use device');
    await capture(page, skin, 'confirm-device');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await demo.control('device', {
      CompanyCode: account.company,
      Username: account.user,
      refused: 'This account may not clock in from a phone.',
    });
    // Just the password is entered again: the user name is still in the form from the cancelled
    // attempt. The refusal planted above is met by this second press.
    await page.locator('#inputPassword').fill(account.password);
    await page.getByRole('button', { name: submitLabel(skin) }).click();
    await expect(alertMessage(page)).toContainText('may not clock in');
    await capture(page, skin, 'alert-permission-error', { scan: skin === 'velm' });
  });

  test('restart: biometric prompt, update at start, server trouble', async ({ page, skin, demo }) => {
    test.skip(skin !== 'velm-digital', 'only VELM-Digital gates a returning user');
    await page.goto('/');
    await logIn(page, skin, ACCOUNTS.manager);
    await expectClockTab(page, skin);

    await restartApp(page);
    await expect(page.locator('ion-alert .alert-title')).toHaveText("Confirm it's you");
    await capture(page, skin, 'biometric-prompt');
    await answerBiometric(page, 'Continue');
    await expectClockTab(page, skin);
    // Nothing has pressed the clock control here: after the biometric answer the app clocks in by
    // itself. The settings tests show this account with "Auto clock" switched on.
    await expect(page.locator('#clockSystemMessage')).toHaveText('You are clocked in Time Attendance');
    await expect(page.locator('.loading-animation')).toHaveClass(/\bactive\b/);
    await capture(page, skin, 'auto-clock', { rest: [page.locator('#clockSystemMessage')] });

    await demo.control('version', {
      CompanyCode: '0010',
      currentAppVersion: '1.9.0',
      Flag_update: 'Y',
      flag_force: 'Y',
      Title: 'Update required',
      firstDescription: 'Version ',
      secondDescription: 'is required to go on.',
      Url_Update: 'https://store.velm.test/velm-qlok',
    });
    await restartApp(page);
    await answerBiometric(page, 'Continue');
    // Given an array, `toHaveText` compares the number of buttons as well as their texts, so a
    // second button to put the update off would fail here.
    await expect(openAlert(page).locator('.alert-button')).toHaveText(['Install Now']);
    await capture(page, skin, 'update-forced-at-start');
    // Takes the forced update back; otherwise the next restart would stop at that alert and not
    // get as far as the permission check.
    await demo.control('version', { CompanyCode: '0010', Flag_update: 'N' });

    // The guard cannot reach the server: the start screen offers another try.
    await demo.control('fault', { path: PATHS.CheckUserDevicePermission, status: 503 });
    await restartApp(page);
    await answerBiometric(page, 'Continue');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await capture(page, skin, 'start-stalled');
  });

  test('front camera for a photo company', async ({ page, context, skin }) => {
    test.skip(skin !== 'velm-digital', 'the photo company is one of the VELM-Digital list');
    await context.setGeolocation({ latitude: 13.7466, longitude: 100.5393 });
    await page.goto('/');
    await logIn(page, skin, ACCOUNTS.carol);
    await expectClockTab(page, skin);
    await clockControl(page, skin).click();
    await expect(page.locator('pwa-camera-modal-instance .shutter')).toBeVisible();
    await capture(page, skin, 'camera', { scan: false });
    // The shutter takes the picture, and the accept button belongs to the view that follows, so
    // the second click waits until that view is there. Playwright's CSS locators reach into open
    // shadow roots, which these selectors rely on.
    await page.locator('pwa-camera-modal-instance .shutter').click();
    await page.locator('pwa-camera-modal-instance .accept-use').click();
    await expect(page.locator('.loading-animation')).toHaveClass(/\bactive\b/);
    await expect(page.locator('.qlok-clock-photo')).toBeVisible();
    await capture(page, skin, 'clock-with-photo', { rest: [page.locator('#clockSystemMessage')] });
  });
});

test.describe('accessibility of dialogs and sheets', () => {
  test('a VELM-Digital error notice', async ({ page, skin }) => {
    test.skip(skin !== 'velm-digital', 'VELM alerts carry an "Ok" button');
    await page.goto('/');
    await page.locator('#inputUsername').fill('staff');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(alertMessage(page)).toHaveText('Check Username/Password');
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('the settings popover', async ({ page, skin }) => {
    test.skip(skin !== 'velm-digital', 'the settings popover is VELM-Digital only');
    await page.goto('/');
    await logIn(page, skin, ACCOUNTS.staff);
    await expectClockTab(page, skin);
    await openSettings(page);
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('the browser camera of a photo company', async ({ page, context, skin }) => {
    test.skip(skin !== 'velm-digital', 'the photo company is one of the VELM-Digital list');
    await context.setGeolocation({ latitude: 13.7466, longitude: 100.5393 });
    await page.goto('/');
    await logIn(page, skin, ACCOUNTS.carol);
    await expectClockTab(page, skin);
    await clockControl(page, skin).click();
    await expect(page.locator('pwa-camera-modal-instance .shutter')).toBeVisible();
    await expect(page.locator('pwa-camera-modal-instance .rotate img')).toHaveAttribute(
      'alt',
      'Switch camera',
    );
    // The camera view is scanned twice because its buttons change once a photo is taken. Before
    // each scan the text alternative of an icon is awaited.
    expect(await seriousFindings(page)).toEqual([]);
    // The photo taken: the view asks to use it or take another.
    await page.locator('pwa-camera-modal-instance .shutter').click();
    await expect(page.locator('pwa-camera-modal-instance .accept-use img')).toHaveAttribute(
      'alt',
      'Use this photo',
    );
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('the date sheet of the team report', async ({ page, skin }) => {
    await setPhoneClock(page, A_WORKING_MORNING);
    await page.goto('/');
    await logIn(page, skin, manager(skin));
    await expectClockTab(page, skin);
    await mainTab(page, skin, 'Team Report').click();
    await page.locator(skin === 'velm' ? '#velmReportDate' : '#reportDate').click();
    await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('the date sheet of the team report is readable: its texts meet the contrast minimum', async ({
    page,
    skin,
  }) => {
    await setPhoneClock(page, A_WORKING_MORNING);
    await page.goto('/');
    await logIn(page, skin, manager(skin));
    await expectClockTab(page, skin);
    await mainTab(page, skin, 'Team Report').click();
    await page.locator(skin === 'velm' ? '#velmReportDate' : '#reportDate').click();
    await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
    const findings = await seriousFindings(page);
    // Keeps the findings of one rule, so a failure here names contrast as the cause, while the
    // test above reports findings of any rule.
    expect(findings.filter((finding) => finding.rule === 'color-contrast')).toEqual([]);
  });
});
