/*
 * Opens the app's screens one after another in a browser and checks them for accessibility
 * findings, after two tests that try the scan itself on a small page with a fading text. The main
 * part registers one test for each pair of an entry in MODES and an entry in SCREENS. Such a test
 * packs its fixtures into a Visit, lets the entry's open() drive the app to the screen, waits for
 * the locators that open() answers, then scans, takes a picture and compares the findings with an
 * empty list. Entries share no page, but many set the demo server, the position or the clock
 * first, and these must be in place before the step that depends on them.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { join } from 'node:path';
import { findingsAtRest, WCAG22_AA, wcag22Findings } from './support/axe';
import { A_WORKING_MORNING, setPhoneClock } from './support/dates';
import type { DemoServer } from './support/demo-server';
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
} from './support/flows';
import { chartDrawn, screensDir, seriousFindings, shownAtRest } from './support/screens';
import { PATHS } from '../protocol/paths';

// The contrast of a text is measured in the colours it keeps, not while it fades in: the result of
// a clock action is written first and faded in a moment later, as here.
const FADING_RESULT = `<!doctype html>
<html lang="en">
  <head>
    <title>Result</title>
    <style>
      .panel { opacity: 0; visibility: hidden; transition: opacity 0.6s; }
      .panel.active { opacity: 1; visibility: visible; }
      p { color: #c00000; background: #ffffff; font-size: 14px; }
    </style>
  </head>
  <body>
    <main><div class="panel"><p id="result">Permission Error: outside the permitted areas</p></div></main>
  </body>
</html>`;

test.describe('accessibility scan', () => {
  test('measures a text that fades in after it was written in its resting colours', async ({
    page,
    skin,
  }) => {
    test.skip(skin !== 'velm-digital', 'a page of its own, the same for both skins');
    await page.setContent(FADING_RESULT);
    // The call returns once the timer is set, not when the class is added. The scan below
    // therefore begins around the start of the 0.6 s fade and has to wait for its end by itself.
    await page.evaluate(() =>
      setTimeout(() => document.querySelector('.panel')!.classList.add('active'), 30),
    );
    // #c00000 on white is 6.4:1; half faded in it would read about 2:1.
    expect(await seriousFindings(page)).toEqual([]);
    // A scan that met the panel while still hidden would have no contrast to measure and would
    // also come out empty. Waiting for the text to be shown and scanning again makes sure the
    // colours themselves pass.
    await shownAtRest(page.locator('#result'));
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('measures a text whose fade starts just as the wait for rest ends in its resting colours', async ({
    page,
    skin,
  }) => {
    test.skip(skin !== 'velm-digital', 'a page of its own, the same for both skins');
    await page.setContent(FADING_RESULT);
    // The fade starts right after the page is first seen at rest: on a busy machine the moment
    // between that look and the scan is long enough for it.
    await page.evaluate(() => {
      // The native method needs document as its receiver; called loose, it would throw. It is kept
      // here because the replacement below still has to return the real list.
      const look = document.getAnimations.bind(document);
      let first = true;
      document.getAnimations = () => {
        // Only the first look starts the fade. Without the flag each later look would set another
        // timer.
        if (first) {
          first = false;
          setTimeout(() => document.querySelector('.panel')!.classList.add('active'));
        }
        // The timer can run only after the current task, so this first list is taken before the
        // class is added and does not contain the fade that is about to start.
        return look();
      };
    });
    expect(await seriousFindings(page)).toEqual([]);
  });
});

// Every screen and dialog of both skins, scanned against the WCAG 2.2 A and AA rules (every
// finding, whatever its impact) on the usual phone, on a small phone and with text at 200 %: once
// as the browser zooms a page (the window holds half as many CSS pixels, each drawn twice as
// large) and once with the root font size doubled. Each is scanned at rest, and its picture lands
// in test-results/screens/<skin>-<mode>-<screen>.png for a look by eye.

interface Mode {
  /**
   * Part of the test title and of the picture's file name, and the value that a KNOWN entry's
   * modes are compared with.
   */
  name: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  rootFontSize?: string;
}

/**
 * The zoomed mode halves the window and doubles the scale, so the picture keeps its size: 195 x 4
 * = 780 and 422 x 4 = 1688 device pixels, the same as 390 x 2 and 844 x 2.
 */
const MODES: Mode[] = [
  { name: '390x844', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 },
  { name: '320x568', viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 },
  { name: 'zoom-200', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
  { name: 'text-200', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, rootFontSize: '200%' },
];

/**
 * The position given to the browser context decides how a clock action ends: the first two lead to
 * a recorded stamp, NOWHERE to a permission error and PHOTO_SITE, with its account, to the camera.
 */
const HEAD_OFFICE = { latitude: 13.7563, longitude: 100.5018 };
const WAREHOUSE = { latitude: 13.69, longitude: 100.7501 };
const NOWHERE = { latitude: 14.5, longitude: 101.5 };
const PHOTO_SITE = { latitude: 13.7466, longitude: 100.5393 };

const employee = (skin: Skin) => (skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
const manager = (skin: Skin) => (skin === 'velm' ? ACCOUNTS.anna : ACCOUNTS.manager);
const submitLabel = (skin: Skin) => (skin === 'velm' ? 'LOG IN' : 'Log in');
/**
 * A locator is looked up anew at each use, so this one may be made before the result is on the
 * page.
 */
const resultOf = (page: Page, skin: Skin) =>
  skin === 'velm' ? page.locator('.velm-attendance-message-text') : page.locator('#clockSystemMessage');

interface Visit {
  page: Page;
  context: BrowserContext;
  skin: Skin;
  demo: DemoServer;
  baseURL: string;
}

interface Screen {
  /**
   * Must be unique: it names the test within each mode, and two entries with one name would write
   * to the same picture file.
   */
  name: string;
  /** The one skin that has the screen; both when left out. */
  only?: Skin;
  /** Brings the screen up; answers what fades in after it is written, to be waited for in full. */
  open(visit: Visit): Promise<Locator[] | void>;
}

async function toClock({ page, context, skin }: Visit, account = employee(skin)) {
  // Set before the page loads, so that the app finds the position from its first reading on. The
  // default account in the parameter list follows the skin of the visit.
  await context.setGeolocation(skin === 'velm' ? WAREHOUSE : HEAD_OFFICE);
  await page.goto('/');
  await logIn(page, skin, account);
  await expectClockTab(page, skin);
}

/**
 * Answers the result's locator because toHaveText compares the text whatever its opacity, so it
 * can pass while the result is still fading in. The caller hands the locator on to be waited for
 * before the scan.
 */
async function clocked(visit: Visit): Promise<Locator> {
  const { page, skin } = visit;
  await toClock(visit);
  await clockControl(page, skin).click();
  const result = resultOf(page, skin);
  await expect(result).toHaveText(skin === 'velm' ? 'Clock success' : 'You are clocked in Time Attendance');
  return result;
}

async function toReport({ page, skin }: Visit) {
  // The clock is set before the page loads, so login and report both run under the same chosen
  // time.
  await setPhoneClock(page, A_WORKING_MORNING);
  await page.goto('/');
  await logIn(page, skin, manager(skin));
  await expectClockTab(page, skin);
  await mainTab(page, skin, 'Team Report').click();
  await expect(page.locator(skin === 'velm' ? '#velmMenuTotal' : '#menuTotal')).toBeVisible();
  await chartDrawn(page.locator(skin === 'velm' ? '#velmDoughnutChart' : '#velmDigitalDoughnutChart'));
}

/** Logs in on another phone first, so that this one is asked to take the account over. */
async function secondPhone({ page, skin, baseURL }: Visit, account: ReturnType<typeof employee>) {
  // A new context has its own storage, so the app in it acts as another phone. Closing it does not
  // log the account out on the server, which is why the login on this page meets the question
  // about the device. The function ends with that alert still open.
  const other = await page.context().browser()!.newContext({ baseURL });
  const first = await other.newPage();
  await first.goto('/');
  await logIn(first, skin, account);
  await expectClockTab(first, skin);
  await other.close();
  await page.goto('/');
  await logIn(page, skin, account);
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Confirm to use device');
}

/**
 * Leaves a logged-in account in the page's storage, so that a later restartApp takes the path of a
 * returning user instead of the login form.
 */
async function returning({ page, skin }: Visit) {
  await page.goto('/');
  await logIn(page, skin, ACCOUNTS.manager);
  await expectClockTab(page, skin);
}

/**
 * Ends with the camera open and no photo taken; the three camera screens go on from there.
 */
async function photoCamera({ page, context, skin }: Visit) {
  await context.setGeolocation(PHOTO_SITE);
  await page.goto('/');
  await logIn(page, skin, ACCOUNTS.carol);
  await expectClockTab(page, skin);
  await clockControl(page, skin).click();
  await expect(page.locator('pwa-camera-modal-instance .shutter')).toBeVisible();
}

const SCREENS: Screen[] = [
  {
    name: 'start',
    async open({ page, demo }) {
      // The start screen shows while the server address is looked up; hold that answer back once.
      await demo.control('fault', { path: '/api/v1/GetApiUrl', delayMs: 15_000, once: true });
      // goto waits for the page's load event, not for the answer held back, so the start screen is
      // still up afterwards. The 15 seconds must outlast the scan.
      await page.goto('/');
      await expect(page.locator('app-start')).toBeVisible();
    },
  },
  {
    name: 'login',
    async open({ page, skin }) {
      await page.goto('/');
      await expect(page.locator('#inputUsername')).toBeVisible();
      // The company list is waited for so that the select is scanned with its options in it.
      if (skin === 'velm-digital') await expect(page.locator('#qlokLoginCompany option')).toHaveCount(3);
    },
  },
  {
    name: 'login-field-messages',
    only: 'velm',
    // Both fields are left empty, so the tap on the button brings up the messages instead of a
    // login.
    async open({ page }) {
      await page.goto('/');
      await page.getByRole('button', { name: 'LOG IN' }).click();
      await expect(page.getByText('Password is required')).toBeVisible();
    },
  },
  {
    name: 'alert-check-username',
    only: 'velm-digital',
    async open({ page }) {
      await page.goto('/');
      await page.locator('#inputUsername').fill('staff');
      await page.getByRole('button', { name: 'Log in' }).click();
      await expect(alertMessage(page)).toHaveText('Check Username/Password');
    },
  },
  {
    name: 'alert-authentication',
    async open({ page, skin }) {
      await page.goto('/');
      await logIn(page, skin, { ...employee(skin), password: 'wrong' });
      // Checks only that there is a message, not its words.
      await expect(alertMessage(page)).not.toBeEmpty();
    },
  },
  {
    name: 'update-prompt',
    async open({ page, skin, demo }) {
      // The version is set before the login that is to report it, and for the company of the
      // account used below, which is the same in both skins. With flag_force 'N' the update is an
      // offer; update-forced-at-start covers 'Y'.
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
    },
  },
  {
    name: 'clock',
    async open(visit) {
      await toClock(visit);
      if (visit.skin === 'velm-digital') await expect(visit.page.locator('#placeClock')).not.toBeEmpty();
    },
  },
  {
    name: 'clock-success',
    async open(visit) {
      return [await clocked(visit)];
    },
  },
  {
    name: 'clock-overtime',
    only: 'velm',
    async open(visit) {
      const result = await clocked(visit);
      // The first stamp has already left "Clock success" on the screen, so the text alone would
      // pass at once. The answer to the second stamp is the proof that overtime was sent, and the
      // wait is registered before the tap so that a quick answer is not missed.
      const overtime = visit.page.waitForResponse(`**${PATHS.SetTimeStampValidate}`);
      await visit.page.locator('.velm-attendance-ot').click();
      await overtime;
      await expect(result).toHaveText('Clock success');
      return [result];
    },
  },
  {
    name: 'clock-failure',
    async open({ page, context, skin }) {
      // Connection and position are both set before the page loads. toClock cannot be used here,
      // since it would set a permitted position.
      await setStandIns(context, { connectionType: 'cellular' });
      await context.setGeolocation(NOWHERE);
      await page.goto('/');
      await logIn(page, skin, employee(skin));
      await expectClockTab(page, skin);
      await clockControl(page, skin).click();
      const result = resultOf(page, skin);
      await expect(result).toContainText('Permission Error:');
      return [result];
    },
  },
  {
    name: 'history',
    async open(visit) {
      const { page, skin } = visit;
      await clocked(visit);
      // Registered before the tap, since the answer may arrive before the next line runs. The same
      // answer then serves as the expected content of the page.
      const historyAnswer = page.waitForResponse(`**${PATHS.GetTimeStampHistory}`);
      await mainTab(page, skin, 'History').click();
      const stamps = (await (await historyAnswer).json()) as HistoryStamp[];
      // Makes sure that the scan meets a filled list: exactly six days, however many stamps each
      // holds.
      expect(historyByDay(stamps)).toHaveLength(6);
      await expectHistoryShows(page, skin, stamps);
    },
  },
  {
    name: 'settings',
    only: 'velm-digital',
    async open(visit) {
      await toClock(visit);
      const panel = await openSettings(visit.page);
      await expect(panel.getByRole('switch', { name: 'Auto clock' })).toBeVisible();
      await expect(panel.getByRole('switch', { name: 'Start of work' })).toBeVisible();
    },
  },
  {
    // VELM's panel of the reminders, from the bell of its clock screen.
    name: 'reminders',
    only: 'velm',
    async open(visit) {
      await toClock(visit);
      await visit.page.getByRole('button', { name: 'Reminders' }).click();
      const panel = visit.page.locator('ion-popover app-reminders-popover');
      await expect(panel.getByRole('switch', { name: 'End of work' })).toBeVisible();
    },
  },
  {
    name: 'report',
    async open(visit) {
      await toReport(visit);
      // The chart's text alternative: the four statuses, each with its count and its share.
      await expect(
        visit.page.locator(visit.skin === 'velm' ? '#velmDoughnutChart' : '#velmDigitalDoughnutChart'),
      ).toHaveAccessibleDescription(
        /^OFFICE \d+ \(\d+\.\d\d%\)\s+W@H \d+ \(\d+\.\d\d%\)\s+LEAVE \d+ \(\d+\.\d\d%\)\s+N\/A \d+ \(\d+\.\d\d%\)$/,
      );
    },
  },
  {
    name: 'report-filtered',
    async open(visit) {
      const { page, skin } = visit;
      await toReport(visit);
      const expand = page.getByRole('button', { name: 'Show all times' }).first();
      // count() answers at once without waiting. When no row has more times to show, the step is
      // left out and the filter alone is scanned.
      if (await expand.count()) {
        // A chevron that cannot be tapped fails here, not at the end of the test's time.
        await expand.click({ timeout: 10_000 });
        await expect(page.getByRole('button', { name: 'Show first and last time' })).toBeVisible();
      }
      await page.locator(skin === 'velm' ? '#velmMenuOffice' : '#menuOffice').click();
      // The filter draws the chart again, so the wait in toReport no longer covers it.
      await chartDrawn(page.locator(skin === 'velm' ? '#velmDoughnutChart' : '#velmDigitalDoughnutChart'));
    },
  },
  {
    name: 'date-sheet',
    async open(visit) {
      const { page, skin } = visit;
      await toReport(visit);
      await page.locator(skin === 'velm' ? '#velmReportDate' : '#reportDate').click();
      await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
      await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
    },
  },
  {
    name: 'confirm-device',
    async open(visit) {
      await secondPhone(visit, employee(visit.skin));
    },
  },
  {
    name: 'alert-permission-error',
    async open(visit) {
      const { page, skin, demo } = visit;
      const account = employee(skin);
      await secondPhone(visit, account);
      await page.getByRole('button', { name: 'Cancel' }).click();
      // The old alert must be gone first, or the check of the message below could meet it instead
      // of the new one.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The refusal is set only now because secondPhone needs a login that reaches the clock
      // screen. The second attempt fills in the password alone and relies on the user name still
      // being in the form.
      await demo.control('device', {
        CompanyCode: account.company,
        Username: account.user,
        refused: 'This account may not clock in from a phone.',
      });
      await page.locator('#inputPassword').fill(account.password);
      await page.getByRole('button', { name: submitLabel(skin) }).click();
      await expect(alertMessage(page)).toContainText('may not clock in');
    },
  },
  {
    name: 'biometric-prompt',
    only: 'velm-digital',
    async open(visit) {
      await returning(visit);
      await restartApp(visit.page);
      await expect(visit.page.locator('ion-alert .alert-title')).toHaveText("Confirm it's you");
    },
  },
  {
    name: 'auto-clock',
    only: 'velm-digital',
    async open(visit) {
      const { page } = visit;
      await returning(visit);
      await restartApp(page);
      await answerBiometric(page, 'Continue');
      // Nothing taps the clock here: confirming the prompt is enough to bring up the result of a
      // stamp.
      await expect(page.locator('#clockSystemMessage')).toHaveText('You are clocked in Time Attendance');
      return [page.locator('#clockSystemMessage')];
    },
  },
  {
    name: 'update-forced-at-start',
    only: 'velm-digital',
    async open(visit) {
      const { page, demo } = visit;
      await returning(visit);
      // Set after returning(), whose login has to reach the clock screen without a forced update
      // in its way.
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
      // A list given to toHaveText must match in number too, so this also proves that the alert
      // has no button to put the update off.
      await expect(openAlert(page).locator('.alert-button')).toHaveText(['Install Now']);
    },
  },
  {
    name: 'start-stalled',
    only: 'velm-digital',
    async open(visit) {
      const { page, demo } = visit;
      await returning(visit);
      // The guard cannot reach the server: the start screen offers another try.
      await demo.control('fault', { path: PATHS.CheckUserDevicePermission, status: 503 });
      // The fault above has no once, so it also answers repeated requests with 503 and the screen
      // stays stalled during the scan.
      await restartApp(page);
      await answerBiometric(page, 'Continue');
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
  },
  {
    name: 'camera',
    only: 'velm-digital',
    async open(visit) {
      await photoCamera(visit);
    },
  },
  {
    name: 'camera-photo-taken',
    only: 'velm-digital',
    async open(visit) {
      await photoCamera(visit);
      await visit.page.locator('pwa-camera-modal-instance .shutter').click();
      await expect(visit.page.locator('pwa-camera-modal-instance .accept-use')).toBeVisible();
    },
  },
  {
    name: 'clock-with-photo',
    only: 'velm-digital',
    async open(visit) {
      const { page } = visit;
      await photoCamera(visit);
      await page.locator('pwa-camera-modal-instance .shutter').click();
      await page.locator('pwa-camera-modal-instance .accept-use').click();
      await expect(page.locator('.qlok-clock-photo')).toBeVisible();
      return [page.locator('#clockSystemMessage')];
    },
  },
];

/**
 * The rule about the page's own viewport declaration, the same document under every screen: it is
 * checked once for each skin below rather than on every screen.
 */
const PAGE_WIDE = 'meta-viewport';

/**
 * The app's own faults the scans find today, each with the violation it is held for: the case is
 * expected to fail until the app is mended, and reported when it starts to pass.
 */
const KNOWN: { skin?: Skin; modes?: string[]; screen: string; fault: string }[] = [];

/**
 * A skin or modes left out matches every value, while an empty modes list matches none. An entry
 * for 'history' with modes ['zoom-200'] gives its fault at zoom-200 and undefined at 390x844; the
 * first match wins.
 */
function knownFault(skin: Skin, mode: string, screen: string): string | undefined {
  return KNOWN.find(
    (known) =>
      known.screen === screen &&
      (!known.skin || known.skin === skin) &&
      (!known.modes || known.modes.includes(mode)),
  )?.fault;
}

for (const mode of MODES) {
  test.describe(`WCAG 2.2 AA scan at ${mode.name}`, () => {
    test.use({ viewport: mode.viewport, deviceScaleFactor: mode.deviceScaleFactor });
    if (mode.rootFontSize) {
      // The script is added before open() loads a page and runs again at each load in this
      // context, so the size survives restartApp.
      test.beforeEach(async ({ context }) => {
        // Set through the element's style (not a style sheet) so that the page's policy allows it.
        await context.addInitScript((size: string) => {
          const enlarge = () => document.documentElement.style.setProperty('font-size', size, 'important');
          // The script can run before the html element exists; the style is then set once the
          // document has been parsed.
          if (document.documentElement) enlarge();
          else document.addEventListener('DOMContentLoaded', enlarge, { once: true });
        }, mode.rootFontSize);
      });
    }

    for (const screen of SCREENS) {
      test(screen.name, async ({ page, context, skin, demo, baseURL }) => {
        test.skip(screen.only !== undefined && screen.only !== skin, `${screen.only} only`);
        const fault = knownFault(skin, mode.name, screen.name);
        // With false this changes nothing. For a known fault the test must fail, and it counts a
        // failure in open() as well as one in the scan.
        test.fail(fault !== undefined, fault);
        // Most screens answer nothing, which becomes an empty list here.
        const rest = (await screen.open({ page, context, skin, demo, baseURL: baseURL! })) ?? [];
        // A font that arrives late changes widths and line breaks, so the scan and the picture
        // wait for it. The result is mapped to undefined because only the waiting matters.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        for (const subject of rest) await shownAtRest(subject);
        if (mode.rootFontSize) {
          // 200 % of the browser's usual 16px is 32px. Without this check a style that did not
          // take effect would pass as a scan at normal size.
          expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
        }
        // The findings are only kept here and compared after the screenshot, so that a screen with
        // findings still leaves its picture.
        const findings = await wcag22Findings(page, [PAGE_WIDE]);
        await page.screenshot({
          path: join(screensDir(), `${skin}-${mode.name}-${screen.name}.png`),
          caret: 'hide',
        });
        expect(findings, `WCAG 2.2 AA findings on ${skin} ${screen.name} at ${mode.name}`).toEqual([]);
      });
    }
  });
}

test.describe('WCAG 2.2 AA scan of the page itself', () => {
  test('the viewport lets the user zoom', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#inputUsername')).toBeVisible();
    // The other rules' findings are dropped, since this test is about the viewport declaration
    // that the scans above leave out.
    expect(
      await findingsAtRest(page, { tags: WCAG22_AA }).then((all) => all.filter((f) => f.rule === PAGE_WIDE)),
    ).toEqual([]);
  });
});
