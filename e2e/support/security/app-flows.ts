import { expect, type Page } from '@playwright/test';
import type { Account, Skin } from '../fixtures';
import { ACCOUNTS } from '../fixtures';
import type { DemoServer } from '../demo-server';
import { clockControl, expectClockTab, logIn, mainTab, tapBackdrop } from '../flows';
import { PATHS } from '../../../protocol/paths';

/** Positions inside the demo companies' areas. */
export const HEAD_OFFICE = { latitude: 13.7563, longitude: 100.5018 };
export const WAREHOUSE = { latitude: 13.69, longitude: 100.7501 };
export const CLINIC = { latitude: 13.7466, longitude: 100.5393 };

/** An ordinary employee of the skin's company (no team report). */
export const employeeOf = (skin: Skin): Account => (skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
/** A manager of the skin's company (team report). */
export const managerOf = (skin: Skin): Account => (skin === 'velm' ? ACCOUNTS.anna : ACCOUNTS.manager);
/** Where the skin's employee clocks inside an area. */
export const areaOf = (skin: Skin) => (skin === 'velm' ? WAREHOUSE : HEAD_OFFICE);

/** The stamp texts of each skin. */
export const STAMP_TEXTS = {
  'velm-digital': {
    success: 'You are clocked in Time Attendance',
    failure: 'You are clocked failed in Time Attendance!',
  },
  velm: { success: 'Clock success', failure: 'Clock error' },
} as const;

/** The label of the clock tab. */
export const clockTabName = (skin: Skin) => (skin === 'velm' ? 'Clock' : 'Time Attendance');

/** First and second line of the clock result as the skin shows them. */
export function resultLines(page: Page, skin: Skin) {
  return skin === 'velm-digital'
    ? { first: page.locator('#clockSystemMessage'), second: page.locator('#clockGisAreaName') }
    : {
        first: page.locator('.velm-attendance-message-text'),
        second: page.locator('.velm-attendance-message-area'),
      };
}

/**
 * Waits for a clock result on screen: a cross (failure) or a check mark (success), and for the
 * clock controls to be free again (a second after the tap at the earliest), so that a tap that
 * follows is a new action.
 */
export async function expectClockResult(page: Page, skin: Skin, failure: boolean) {
  if (skin === 'velm-digital') {
    const circle = page.locator('.loading-animation');
    await expect(circle).toHaveClass(/\bactive\b/);
    if (failure) await expect(circle).toHaveClass(/\bcross\b/);
    else await expect(circle).not.toHaveClass(/\bcross\b/);
  } else {
    const panel = page.locator('.velm-attendance-message');
    await expect(panel).toHaveClass(/velm-attendance-message-acctive/);
    await expect(panel).toHaveClass(
      failure ? /velm-attendance-message-error/ : /velm-attendance-message-success/,
    );
  }
  await expect(
    page
      .locator('.qlok-toggle-btn, .velm-attendance-officehours, .velm-attendance-ot')
      .and(page.locator('[aria-busy="true"]')),
  ).toHaveCount(0);
}

/** Resolves once a request to `path` has finished or failed (set up before the action). */
export function settled(page: Page, path: string): Promise<void> {
  return new Promise((resolve) => {
    const done = (request: { url(): string }) => {
      if (new URL(request.url()).pathname !== path) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** Forgets the stored session (the next start is a first start); the device id stays. */
export async function forgetSession(page: Page) {
  await page.evaluate(() => {
    localStorage.removeItem('CapacitorStorage.currentUser');
    localStorage.removeItem('CapacitorStorage.appVersionNumber');
  });
}

/** Opens the login screen of a first start. */
export async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login/);
  await expect(page.locator('#inputUsername')).toBeVisible();
}

/** Logs in from a first start and waits for the clock tab. */
export async function logInFresh(page: Page, skin: Skin, account: Account) {
  await openLogin(page);
  await logIn(page, skin, account);
  await expectClockTab(page, skin);
}

/** Closes the open alert: "Ok" in VELM, a tap outside in VELM-Digital. */
export async function closeAlert(page: Page, skin: Skin) {
  if (skin === 'velm') await page.locator('ion-alert').last().getByRole('button', { name: 'Ok' }).click();
  else await tapBackdrop(page, 'ion-alert');
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The error alert's text as the skin shows it. */
export function alertText(page: Page, skin: Skin) {
  return skin === 'velm'
    ? page.locator('ion-alert .alert-message')
    : page.locator('ion-alert .alert-message .qlok-modal-text');
}

/** Makes another phone the account's registered device, so that this one must confirm its use. */
export async function registerOtherPhone(demo: DemoServer, account: Account) {
  await demo.control('device', { CompanyCode: account.company, Username: account.user, clear: true });
  const answer = await fetch(`${demo.url}${PATHS.CheckUserDevicePermission}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      InputParameter: {
        RegisterName: account.user,
        RegisterFullName: 'Other',
        DeviceID: 'another-phone',
        DeviceName: 'Other phone',
      },
      CurrentEmployee: { CompanyCode: account.company },
    }),
  });
  expect(answer.ok).toBe(true);
}

/** The clock action of the skin, once. */
export async function tapClock(page: Page, skin: Skin) {
  await clockControl(page, skin).click();
}

/** Whether the tab is the current one. */
export function currentTab(page: Page, skin: Skin, name: string) {
  const tab = mainTab(page, skin, name);
  return skin === 'velm'
    ? expect(tab).toHaveAttribute('aria-current', 'page')
    : expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** The report's date box and filter counters of each skin. */
export const REPORT = {
  'velm-digital': { date: '#reportDate', total: '#menuTotal', list: '#reportUserGroup' },
  velm: { date: '#velmReportDate', total: '#velmMenuTotal', list: '#velmReportUserGroup' },
} as const;

/** Picks a day in the report's date sheet: `day` of the month shown. */
export async function pickReportDay(
  page: Page,
  skin: Skin,
  date: { day: number; month: number; year: number },
) {
  await page.locator(REPORT[skin].date).click();
  const sheet = page.locator('ion-modal ion-datetime');
  await expect(sheet).toBeVisible();
  // Dispatched on the day itself: the calendar may still be scrolling its months into place.
  await sheet
    .locator(`.calendar-day[data-day="${date.day}"][data-month="${date.month}"][data-year="${date.year}"]`)
    .dispatchEvent('click');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The label the date box shows for a day ("5-Mar-2025"). */
export function reportDayLabel(date: { day: number; month: number; year: number }) {
  const month = new Date(date.year, date.month - 1, date.day).toLocaleDateString('en-US', { month: 'short' });
  return `${date.day}-${month}-${date.year}`;
}

/** Today in the browser, and another day of the same month. */
export async function reportDays(page: Page) {
  const today = await page.evaluate(() => {
    const now = new Date();
    return { day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() };
  });
  return { today, other: { ...today, day: today.day === 1 ? 2 : today.day - 1 } };
}
