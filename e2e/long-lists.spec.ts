import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, test, type Skin } from './support/fixtures';
import type { DemoServer } from './support/demo-server';
import { historyHeading } from './support/dates';
import { expectClockTab, logIn, mainTab } from './support/flows';
import { type HistoryStamp, historyByDay, historyScroller, lastHistoryRow } from './support/history';
import { keyedOrder } from './support/keyed-order';
import { phoneMorningDaysAgo } from './support/phone-now';
import { capture } from './support/screens';
import { REPORT, areaOf, managerOf } from './support/security/app-flows';
import { swipeToEnd, swipeUp } from './support/touch';
import type { TeamStampsAnswer } from '../protocol/answers';
import { PATHS } from '../protocol/paths';

// Lists of any length stay quick: the history of an employee with thousands of stamps, and a team
// member with thousands of stamps in one day (a terminal gone wrong, or stamps posted in a loop),
// draw only what the screen shows, and a finger still reaches their last row.

/** The employee whose history each skin shows, with the numbers the control API plants by. */
const EMPLOYEE = {
  'velm-digital': { account: ACCOUNTS.staff, CompanyCode: '0010', EmployeeID: '0071' },
  velm: { account: ACCOUNTS.ben, CompanyCode: '0020', EmployeeID: 'N0011' },
} as const;

/** The manager of each skin, with the number the team request names. */
const MANAGER_ID = { 'velm-digital': 'M001', velm: 'N0010' } as const;

/** Elements in the page: what the browser has to lay out and keep. */
const elementsInPage = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function openHistory(page: Page, skin: Skin): Promise<HistoryStamp[]> {
  const answer = page.waitForResponse(`**${PATHS.GetTimeStampHistory}`);
  await mainTab(page, skin, 'History').tap();
  return (await (await answer).json()) as HistoryStamp[];
}

/** Plants `count` stamps on each of the days, in the employee's history, and opens the main screen. */
async function withStamps(page: Page, skin: Skin, demo: DemoServer, daysAgo: number[], count: number) {
  const { account, ...employee } = EMPLOYEE[skin];
  for (const days of daysAgo)
    await demo.control('stamps', { ...employee, count, Date: phoneMorningDaysAgo(days).date });
  await page.goto('/');
  await logIn(page, skin, account);
  await expectClockTab(page, skin);
}

/** The rows the history has drawn. */
const drawnRows = (page: Page, skin: Skin) =>
  page.locator(
    skin === 'velm' ? '.velm-history-list [role="listitem"]' : '.list-history-overflow [role="row"]',
  );

test('a history of 6,000 stamps opens with its first rows and draws few, to its end', async ({
  page,
  context,
  skin,
  demo,
}) => {
  await context.setGeolocation(areaOf(skin));
  // Four days of 1,500 stamps each, within the 62 days a history answer holds.
  await withStamps(page, skin, demo, [2, 3, 8, 9], 1500);
  const stamps = await openHistory(page, skin);
  expect(stamps.length).toBeGreaterThan(6000);
  const days = historyByDay(stamps);
  const [first] = days;
  if (skin === 'velm-digital') {
    // The newest day first, its latest time first; the table tells a screen reader its size.
    const row = page.locator('.list-history-overflow [role="row"][aria-rowindex="2"]');
    await expect(row.locator('.qlok-history-date')).toHaveText(first.date);
    await expect(row.locator('.qlok-history-time').first()).toHaveText(first.stamps.at(-1)!.time_server_max);
    const rows = days.reduce((n, day) => n + Math.ceil(day.stamps.length / 12), 0);
    await expect(page.locator('.qlok-history[role="table"]')).toHaveAttribute(
      'aria-rowcount',
      String(rows + 1),
    );
  } else {
    // The newest day's header, then its stamps in the answer's order; each row tells its place.
    const list = page.locator('.velm-history-list');
    await expect(list.locator('[aria-posinset="1"]')).toHaveText(historyHeading(first.date));
    await expect(list.locator('[aria-posinset="2"] .velm-history-card-text')).toHaveText(
      `${first.stamps[0].source_info_mapping}|${first.stamps[0].time_server_max}`,
    );
    await expect(list.locator('[aria-posinset="1"]')).toHaveAttribute(
      'aria-setsize',
      String(days.length + stamps.length),
    );
  }
  await capture(page, skin, 'history-6000-stamps');
  // A few dozen rows at most, whatever the length of the history.
  expect(await drawnRows(page, skin).count()).toBeLessThan(40);
  expect(await elementsInPage(page)).toBeLessThan(1500);

  // The list takes focus, and the keyboard's End key brings its last row.
  const scroller = historyScroller(page, skin);
  await scroller.focus();
  await page.keyboard.press('End');
  const last = lastHistoryRow(page, skin, stamps);
  await expect(last).toBeInViewport();
  expect(await drawnRows(page, skin).count()).toBeLessThan(40);
  await capture(page, skin, 'history-6000-stamps-end');
});

test('the last day of a history of 600 stamps is reached by swipes', async ({
  page,
  context,
  skin,
  demo,
}) => {
  await context.setGeolocation(areaOf(skin));
  await withStamps(page, skin, demo, [2, 3, 8, 9], 150);
  const stamps = await openHistory(page, skin);
  expect(stamps.length).toBeGreaterThan(600);
  const last = await swipeToEnd(page, historyScroller(page, skin), lastHistoryRow(page, skin, stamps), 200);
  await expect(last).toBeInViewport();
  expect(await drawnRows(page, skin).count()).toBeLessThan(40);
});

test('a member with 3,000 stamps expands without drawing them all, and their last time is reached', async ({
  page,
  context,
  skin,
  demo,
}) => {
  const manager = managerOf(skin);
  const today = phoneMorningDaysAgo(0).date;
  // The team's first member in the list, given 3,000 stamps today, one second apart from midnight.
  const team = await page.request.post(`${demo.url}${PATHS.GetInfoUserTimeStamp}`, {
    data: {
      CurrentEmployee: { CompanyCode: manager.company, EmployeeID: MANAGER_ID[skin] },
      InputParameter: { Date: today, WorkStatus: 'T' },
    },
  });
  const { InfoEmployee } = (await team.json()) as TeamStampsAnswer;
  const memberId = keyedOrder(InfoEmployee.map((entry) => String(entry.EmployeeID)))[0];
  await demo.control('stamps', {
    CompanyCode: manager.company,
    EmployeeID: memberId,
    count: 3000,
    Date: today,
  });

  await context.setGeolocation(areaOf(skin));
  await page.goto('/');
  await logIn(page, skin, manager);
  await expectClockTab(page, skin);
  const answer = page.waitForResponse(`**${PATHS.GetInfoUserTimeStamp}`);
  await mainTab(page, skin, 'Team Report').tap();
  const { InfoEmployee: entries } = (await (await answer).json()) as {
    InfoEmployee: { EmployeeID: string; time_server_max: string | null }[];
  };
  const own = entries
    .filter((entry) => String(entry.EmployeeID) === memberId && entry.time_server_max !== null)
    .map((entry) => entry.time_server_max!.slice(0, 5))
    .sort();
  expect(own.length).toBeGreaterThanOrEqual(3000);
  await expect(page.locator(REPORT[skin].total)).toHaveAttribute('aria-pressed', 'true');

  const times: Locator = page.locator(`[id="${memberId}"]`);
  await expect(times).toContainText(`${own[0]} - ${own.at(-1)}`);
  await times.getByRole('button', { name: 'Show all times', exact: true }).tap();
  await expect(times.getByRole('button', { name: 'Show first and last time', exact: true })).toBeVisible();
  await expect(times).toContainText(`${own.length.toLocaleString('en')} times`);
  const box = times.getByRole('list', { name: /^Times of / });
  await expect(box.locator('[role="listitem"][aria-posinset="1"]')).toHaveText(own[0]);
  expect(await box.locator('[role="listitem"]').count()).toBeLessThan(60);
  expect(await elementsInPage(page)).toBeLessThan(2500);
  await capture(page, skin, 'report-member-3000-times');

  // The box scrolls on its own under a finger, the list around it stays; the keyboard's End key
  // (the box takes focus) reaches the member's last time.
  const boxScroller = times.locator('[class$="-report-time-box"]');
  const listTop = () => page.locator(REPORT[skin].list).evaluate((list) => list.scrollTop);
  const listBefore = await listTop();
  for (let swipe = 0; swipe < 3; swipe++) await swipeUp(page, boxScroller);
  await expect.poll(() => boxScroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
  await expect(box.locator('[role="listitem"][aria-posinset="1"]')).toHaveCount(0);
  expect(await listTop()).toBe(listBefore);
  await boxScroller.focus();
  await page.keyboard.press('End');
  const lastTime = box
    .locator(`[role="listitem"][aria-posinset="${own.length}"]`)
    .filter({ hasText: own.at(-1)! });
  await expect(lastTime).toBeInViewport();
  expect(await box.locator('[role="listitem"]').count()).toBeLessThan(60);
  await capture(page, skin, 'report-member-3000-times-end');
});
