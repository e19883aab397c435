import type { BrowserContext, Locator, Page } from '@playwright/test';
import { join } from 'node:path';
import { A_WORKING_MORNING, setPhoneClock } from './support/dates';
import { ACCOUNTS, expect, setStandIns, test, type Skin } from './support/fixtures';
import { clockControl, expectClockTab, logIn, mainTab, restartApp } from './support/flows';
import { phoneMorningDaysAgo, phoneNow } from './support/phone-now';
import { screensDir } from './support/screens';
import { clockTabName, currentTab, resultLines } from './support/security/app-flows';
import { goOffline } from './support/security/offline';
import type { StampAnswer } from '../protocol/answers';
import { PATHS } from '../protocol/paths';

// The clock screen says, before the tap, what a stamp would carry (the position with its accuracy,
// or why there is none, and the network it would name), and where the employee stands today: the
// last stamp of the day as the server's history has it.

const HEAD_OFFICE = { latitude: 13.7563, longitude: 100.5018 };
const WAREHOUSE = { latitude: 13.69, longitude: 100.7501 };

/** An employee of each skin's company who clocks by hand (no automatic clock-in). */
const employeeOf = (skin: Skin) => (skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
/**
 * Branches on the skin just as employeeOf does, so the position a test sets goes with the account
 * it logs in.
 */
const areaOf = (skin: Skin) => (skin === 'velm' ? WAREHOUSE : HEAD_OFFICE);
/** The Wi-Fi name each demo build's browser stand-in reports. */
const WIFI = { velm: 'NORTHWIND-WIFI', 'velm-digital': 'VELM-OFFICE' } as const;

const LOCATION_OFF = "Location is off. Turn on location for this app in the phone's settings.";

/**
 * A locator is looked up afresh at each assertion, so these three stay usable after a tab change
 * or a restart of the app.
 */
const positionStatus = (page: Page) => page.locator('#clockPositionStatus');
const networkStatus = (page: Page) => page.locator('#clockNetworkStatus');
const lastStamp = (page: Page) => page.locator('#clockLastStamp');

/**
 * Scripts added with addInitScript must be in place before this call, because they run only on
 * page loads that come after them.
 */
async function openClockScreen(page: Page, skin: Skin) {
  await page.goto('/');
  await logIn(page, skin, employeeOf(skin));
  await expectClockTab(page, skin);
}

/** The requests the page sends to the attendance server from now on. */
function serverRequests(page: Page) {
  // The caller gets the live array: the listener goes on adding to it after the return, so it is
  // read once the action under test is over. Paths are kept without their query.
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/hrql/')) sent.push(path);
  });
  return sent;
}

/** Every reading of the position fails as a phone's does that has no fix yet. */
async function noPositionFix(context: BrowserContext) {
  await context.addInitScript(() => {
    // The failure arrives through setTimeout, after the call has returned, as the browser's own
    // callbacks do. Its code 2 equals POSITION_UNAVAILABLE on the same object, so code that
    // compares the two sees a missing fix and not a refusal.
    const unavailable = (_found: unknown, failed?: (error: unknown) => void) =>
      setTimeout(() =>
        failed?.({
          code: 2,
          message: 'Position unavailable',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        }),
      );
    Object.defineProperty(navigator.geolocation, 'getCurrentPosition', { value: unavailable });
  });
}

test.describe('the status line: what a stamp would carry', () => {
  test.beforeEach(async ({ page }) => setPhoneClock(page, A_WORKING_MORNING));

  test('location refused: says how to turn it on', async ({ page, context, skin }) => {
    // Clearing drops all granted permissions, so the camera is granted again afterwards and
    // location alone stays refused. In the reverse order the camera would be lost too.
    await context.clearPermissions();
    await context.grantPermissions(['camera']);
    await openClockScreen(page, skin);
    await expect(positionStatus(page)).toHaveText(LOCATION_OFF);
    await expect(networkStatus(page)).toHaveText(`Wi-Fi ${WIFI[skin]}`);
  });

  test('no fix yet: says so', async ({ page, context, skin }) => {
    await noPositionFix(context);
    await openClockScreen(page, skin);
    await expect(positionStatus(page)).toHaveText('No location fix yet.');
  });

  test('a fix: its accuracy in whole metres, and the network by kind', async ({ page, context, skin }) => {
    await setStandIns(context, { connectionType: 'cellular' });
    // 12.4 has to show as 12: the raw value, or rounding up to 13, would fail.
    await context.setGeolocation({ ...areaOf(skin), accuracy: 12.4 });
    await openClockScreen(page, skin);
    await expect(positionStatus(page)).toHaveText('Location ±12 m');
    await expect(networkStatus(page)).toHaveText('Cellular data');
  });

  test('offline: a tap says at once that no time was recorded, and sends nothing', async ({
    page,
    context,
    skin,
  }) => {
    await context.setGeolocation(areaOf(skin));
    await openClockScreen(page, skin);
    // No accuracy is set here, so any whole number will do. Waiting for the fix while still online
    // leaves the connection as the one thing missing at the tap.
    await expect(positionStatus(page)).toHaveText(/^Location ±\d+ m$/);
    await goOffline(context, skin);
    await expect(networkStatus(page)).toHaveText('No connection');
    // Recording starts only now, so the requests of the login and of the opening screen are not
    // counted.
    const sent = serverRequests(page);
    await clockControl(page, skin).tap();
    await expect(resultLines(page, skin).first).toHaveText(
      'No connection to the attendance server. Your time was not recorded.',
    );
    await expect(resultLines(page, skin).second).toHaveText('');
    if (skin === 'velm-digital') await expect(page.locator('.loading-animation')).toHaveClass(/\bcross\b/);
    await expect(clockControl(page, skin)).toHaveAttribute('aria-busy', 'false');
    // This check does not retry, so it comes after the control has stopped being busy; read
    // earlier, it could pass before a late request went out.
    expect(sent).toEqual([]);
  });
});

test.describe("today's last stamp, from the server's history", () => {
  test('none before the first stamp; the stamps of the day once back on the screen', async ({
    page,
    context,
    skin,
    demo,
  }) => {
    // A past day on the phone, 30 days before the server's: within the days its history answers
    // (the last 62), and before the seeded ones, so that no stamp is on it yet.
    const past = phoneMorningDaysAgo(30);
    await setPhoneClock(page, past.moment);
    await context.setGeolocation(areaOf(skin));
    await openClockScreen(page, skin);
    await expect(lastStamp(page)).toHaveText('No stamp yet today');

    // Stamps made elsewhere on that day (three, one second apart from midnight).
    const employee =
      skin === 'velm'
        ? { CompanyCode: '0020', EmployeeID: 'N0011' }
        : { CompanyCode: '0010', EmployeeID: '0071' };
    await demo.control('stamps', { ...employee, count: 3, Date: past.date });
    await mainTab(page, skin, 'History').click();
    await currentTab(page, skin, 'History');
    await mainTab(page, skin, clockTabName(skin)).click();
    await expect(lastStamp(page)).toHaveText('Last stamp today 00:00 (Mobile)');
  });

  test('after a stamp, and after a restart', async ({ page, context, skin }) => {
    // The phone on the server's own day, which records the stamp.
    await setPhoneClock(page, phoneNow());
    await setStandIns(context, { biometric: 'pass' });
    await context.setGeolocation(areaOf(skin));
    await openClockScreen(page, skin);
    await expect(lastStamp(page)).toHaveText('No stamp yet today');

    const answer = page.waitForResponse(`**${PATHS.SetTimeStampValidate}`);
    await clockControl(page, skin).tap();
    const { Result, date_server } = (await (await answer).json()) as Required<StampAnswer>;
    expect(Result).toBe('True');
    // "dd/MM/yyyy HH:mm:ss": the line tells the minute.
    const line = `Last stamp today ${date_server.slice(11, 16)} (Mobile)`;
    await expect(lastStamp(page)).toHaveText(line);

    await restartApp(page);
    await expectClockTab(page, skin);
    await expect(lastStamp(page)).toHaveText(line);
  });
});

test.describe('the new lines on every screen size', () => {
  const SIZES = [
    { name: 'phone', width: 390, height: 844 },
    { name: 'small-phone', width: 320, height: 568 },
    { name: 'sideways', width: 844, height: 390 },
  ];

  /** The boxes of the other parts of the screen that the status block overlaps. */
  async function overlapsOf(block: Locator): Promise<string[]> {
    // Runs inside the page and returns names such as "button.first.second", so a failed comparison
    // with an empty list tells which elements are in the way.
    return block.evaluate((element) => {
      const own = element.getBoundingClientRect();
      const screen = element.closest('section')!;
      const found: string[] = [];
      for (const other of screen.querySelectorAll('*')) {
        // Ancestors surround the block and its descendants lie in it, so both would count as
        // overlaps; contains() is also true for the block itself.
        if (element.contains(other) || other.contains(element)) continue;
        // The live region is not drawn: a screen reader's only.
        if (other.closest('[aria-live]') !== null) continue;
        // Only an element's own text nodes count. A wrapper whose text sits in a child is passed
        // over, and the child is examined in its own turn.
        const text = [...other.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
        );
        if (!text && !/^(IMG|BUTTON)$/.test(other.tagName)) continue;
        const r = other.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // Edges that merely touch are apart: a box ending at 200 does not overlap one starting at
        // 200, but one ending at 201 does.
        const apart =
          r.right <= own.left || r.left >= own.right || r.bottom <= own.top || r.top >= own.bottom;
        if (!apart) found.push(`${other.tagName.toLowerCase()}.${[...other.classList].join('.')}`);
      }
      return found;
    });
  }

  /** The control lies wholly inside the window as the screen opens, with nothing drawn over it. */
  async function expectInView(page: Page, control: Locator, what: string) {
    const window = page.viewportSize()!;
    const box = (await control.boundingBox())!;
    // Half a pixel is allowed for fractional layout: in a window 568 high, a bottom edge at 568.4
    // passes and one at 568.6 fails.
    expect(box.y + box.height, `${what} ends inside the window`).toBeLessThanOrEqual(window.height + 0.5);
    const covered = await control.evaluate((element) => {
      const r = element.getBoundingClientRect();
      const x = r.left + r.width / 2;
      // Probes three points down the middle, 4 pixels in from the top and bottom edges: a control
      // from 100 to 140 is probed at 104, 120 and 136. A point outside the window hits no element
      // and is reported as "nothing".
      return [r.top + 4, r.top + r.height / 2, r.bottom - 4]
        .map((y) => document.elementFromPoint(x, y))
        .filter((top) => top === null || !element.contains(top))
        .map((top) =>
          top === null ? 'nothing' : `${top.tagName.toLowerCase()}.${[...top.classList].join('.')}`,
        );
    });
    expect(covered, `what lies over ${what}`).toEqual([]);
  }

  for (const size of SIZES) {
    test(`${size.name} (${size.width}x${size.height}): the new lines overlap nothing and push no control out of view`, async ({
      page,
      context,
      skin,
    }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await setPhoneClock(page, A_WORKING_MORNING);
      // Four digits make the position line longer than a usual accuracy would, which is the harder
      // case for a narrow window.
      await context.setGeolocation({ ...areaOf(skin), accuracy: 1500 });
      await openClockScreen(page, skin);
      await expect(positionStatus(page)).toHaveText('Location ±1500 m');
      await expect(lastStamp(page)).toHaveText('No stamp yet today');
      // Text changes size when a web font replaces the fallback, so the boxes are measured only
      // after the fonts have loaded.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const block = page.locator(skin === 'velm' ? '.velm-attendance-status' : '.qlok-clock-status');
      expect(await overlapsOf(block)).toEqual([]);
      if (skin === 'velm') {
        await expectInView(page, page.locator('.velm-attendance-officehours'), 'the office-hours button');
        await expectInView(page, page.locator('.velm-attendance-ot'), 'the overtime button');
      } else {
        await expectInView(page, clockControl(page, skin), 'the switch');
      }

      // With a result shown, every line of the screen has its text.
      await clockControl(page, skin).tap();
      await expect(resultLines(page, skin).first).not.toHaveText('');
      const panel = page.locator(skin === 'velm' ? '.velm-attendance-message' : '.qlok-loading-panel-data');
      await expect(panel).toHaveClass(skin === 'velm' ? /velm-attendance-message-acctive/ : /\bactive\b/);
      // Waits until the panel is fully opaque, so the boxes and the screenshot are not taken
      // halfway through a fade.
      await expect(panel).toHaveCSS('opacity', '1');
      expect(await overlapsOf(block)).toEqual([]);
      await page.screenshot({ path: join(screensDir(), `${skin}-clock-status-${size.name}.png`) });
    });
  }
});
