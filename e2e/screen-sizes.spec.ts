import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, test, type Skin } from './support/fixtures';
import { clockControl, expectClockTab, logIn, mainTab } from './support/flows';
import { type HistoryStamp, historyScroller, lastHistoryRow } from './support/history';
import { keyedOrder } from './support/keyed-order';
import { swipeToEnd } from './support/touch';
import { capture } from './support/screens';
import type { TeamStampsAnswer } from '../protocol/answers';
import { PATHS } from '../protocol/paths';

// A small phone, the usual phone and the usual phone held sideways: on each, every control a
// person needs can be brought into view and tapped, and the VELM-Digital version label, fixed at
// the bottom of the window, never lies over what a screen shows.

const SIZES = [
  { name: 'small phone', width: 320, height: 568 },
  { name: 'phone', width: 390, height: 844 },
  { name: 'phone held sideways', width: 844, height: 390 },
];

const HEAD_OFFICE = { latitude: 13.7563, longitude: 100.5018 };
const WAREHOUSE = { latitude: 13.69, longitude: 100.7501 };

/** A manager of each skin's company, with a team to report on. */
const manager = (skin: Skin) => (skin === 'velm' ? ACCOUNTS.anna : ACCOUNTS.manager);

/**
 * Brings the control into view, then checks that only containers a finger can scroll had to move
 * for it (the browser also moves one that hides its overflow, which no finger can), that it lies
 * wholly inside the window and that a tap on its centre lands on it, not on something drawn over it.
 */
async function expectReachable(page: Page, control: Locator, what: string): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const unscrollable = await control.evaluate((element) => {
    const moved: string[] = [];
    for (let box = element.parentElement; box !== null; box = box.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(box);
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      if ((box.scrollTop !== 0 && !scrolls(overflowY)) || (box.scrollLeft !== 0 && !scrolls(overflowX))) {
        moved.push(`${box.tagName.toLowerCase()}.${[...box.classList].join('.')}`);
      }
    }
    return moved;
  });
  expect(unscrollable, `containers moved to show ${what} that a finger cannot scroll`).toEqual([]);
  const box = await control.boundingBox();
  const window = page.viewportSize()!;
  expect(box, `${what} has a box`).not.toBeNull();
  const { x, y, width, height } = box!;
  const inside =
    x >= -0.5 && y >= -0.5 && x + width <= window.width + 0.5 && y + height <= window.height + 0.5;
  expect(
    inside,
    `${what} at ${JSON.stringify(box)} lies inside the ${window.width}x${window.height} window`,
  ).toBe(true);
  const hit = await control.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (top === null) return 'nothing';
    return element.contains(top)
      ? 'the control'
      : `${top.tagName.toLowerCase()}.${[...top.classList].join('.')}`;
  });
  expect(hit, `what a tap on the centre of ${what} lands on`).toBe('the control');
}

/**
 * The content of the screen area that shows under the version label: every element with text of
 * its own, every picture, field and control and every list row, as much of it as its scrolling
 * containers let show. Answers the ones that overlap the label.
 */
function contentUnderVersionLabel(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const label = document.getElementById('appversion');
    if (label === null || label.hidden) return [];
    const l = label.getBoundingClientRect();
    const found: string[] = [];
    for (const element of document.querySelectorAll('#main-content *')) {
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      const content =
        ownText ||
        /^(IMG|BUTTON|INPUT|SELECT|CANVAS)$/.test(element.tagName) ||
        ['listitem', 'row'].includes(element.getAttribute('role') ?? '');
      if (!content || getComputedStyle(element).visibility === 'hidden') continue;
      const r = element.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let box = element.parentElement; box !== null; box = box.parentElement) {
        if (getComputedStyle(box).overflowY === 'visible') continue;
        const b = box.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, b.left),
          Math.max(top, b.top),
          Math.min(right, b.right),
          Math.min(bottom, b.bottom),
        ];
      }
      const shows = right > left && bottom > top;
      if (shows && left < l.right && right > l.left && top < l.bottom && bottom > l.top) {
        found.push(
          `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${element.textContent!.trim().slice(0, 30)}"`,
        );
      }
    }
    return found;
  });
}

/** VELM-Digital: the version label shows its text and lies over nothing; VELM has none. */
async function expectVersionLabelClear(page: Page, skin: Skin, screen: string): Promise<void> {
  const label = page.locator('#appversion');
  if (skin === 'velm') {
    await expect(label).toHaveCount(0);
    return;
  }
  await expect(label).toBeVisible();
  await expect(label).toContainText('ver.');
  expect(await contentUnderVersionLabel(page), `content under the version label on ${screen}`).toEqual([]);
}

/** The member list of the skin's team report. */
const memberList = (page: Page, skin: Skin) =>
  page.locator(skin === 'velm' ? '#velmReportUserGroup' : '#reportUserGroup');

/** Opens the team report and answers the ids of its members, in the order the list shows them. */
async function openTeamReport(page: Page, skin: Skin): Promise<string[]> {
  const teamAnswer = page.waitForResponse(`**${PATHS.GetInfoUserTimeStamp}`);
  await mainTab(page, skin, 'Team Report').tap();
  const team = (await (await teamAnswer).json()) as TeamStampsAnswer;
  return keyedOrder(team.InfoEmployee.map((entry) => String(entry.EmployeeID)));
}

/**
 * Swipes the member list to its end and answers the row of its last member, checked to stand
 * last in the list as the list tells a screen reader.
 */
async function swipeToLastMember(page: Page, skin: Skin, memberIds: string[]): Promise<Locator> {
  const members = memberList(page, skin);
  const lastMember = members
    .locator('[role="listitem"]')
    .filter({ has: page.locator(`[id="${memberIds.at(-1)}"]`) });
  const last = await swipeToEnd(page, members, lastMember);
  await expect(last, 'the last member stands last in the list').toHaveAttribute(
    'aria-posinset',
    String(memberIds.length),
  );
  await expect(last).toHaveAttribute('aria-setsize', String(memberIds.length));
  return last;
}

for (const size of SIZES) {
  test.describe(`${size.name}, ${size.width}x${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('log in, clock, history and team report by touch', async ({ page, context, skin }) => {
      const tag = `${size.width}x${size.height}`;
      const account = manager(skin);
      await context.setGeolocation(skin === 'velm' ? WAREHOUSE : HEAD_OFFICE);
      await page.goto('/');

      // Login: each field, the company list and the submit button can be reached and tapped.
      const user = page.locator('#inputUsername');
      const password = page.locator('#inputPassword');
      const submit = page.getByRole('button', { name: skin === 'velm' ? 'LOG IN' : 'Log in' });
      await expect(user).toBeVisible();
      if (skin === 'velm-digital') await expect(page.locator('#qlokLoginCompany option')).toHaveCount(3);
      await expectVersionLabelClear(page, skin, 'the login screen');
      await capture(page, skin, `${tag}-login`);
      await expectReachable(page, user, 'the user name field');
      await user.tap();
      await user.fill(account.user);
      await expectReachable(page, password, 'the password field');
      await password.tap();
      await password.fill(account.password);
      if (skin === 'velm-digital') {
        const company = page.locator('#qlokLoginCompany');
        await expectReachable(page, company, 'the company list');
        await company.selectOption({ label: account.companyName });
      }
      await expectReachable(page, submit, 'the login button');
      await expectVersionLabelClear(page, skin, 'the login screen at its submit button');
      await submit.tap();

      // Clock: the control is reachable, a tap clocks, and the result shows in the window.
      await expectClockTab(page, skin);
      const control = clockControl(page, skin);
      await expectReachable(page, control, 'the clock control');
      if (skin === 'velm')
        await expectReachable(page, page.locator('.velm-attendance-ot'), 'the overtime button');
      await expectVersionLabelClear(page, skin, 'the clock screen');
      await capture(page, skin, `${tag}-clock`);
      await control.tap();
      const result =
        skin === 'velm' ? page.locator('.velm-attendance-message-text') : page.locator('#clockSystemMessage');
      await expect(result).toHaveText(
        skin === 'velm' ? 'Clock success' : 'You are clocked in Time Attendance',
      );
      await expect(result).toBeVisible();
      await expectReachable(page, result, 'the result of the clock action');
      await expectVersionLabelClear(page, skin, 'the clock screen with its result');
      await capture(page, skin, `${tag}-clock-result`);

      // History: the tab is reachable, and its last day can be scrolled to.
      const history = mainTab(page, skin, 'History');
      await expectReachable(page, history, 'the History tab');
      const historyAnswer = page.waitForResponse(`**${PATHS.GetTimeStampHistory}`);
      await history.tap();
      const stamps = (await (await historyAnswer).json()) as HistoryStamp[];
      const days = historyScroller(page, skin);
      const lastDayRow = lastHistoryRow(page, skin, stamps);
      await expectReachable(page, await swipeToEnd(page, days, lastDayRow), 'the last day of the history');
      await expectVersionLabelClear(page, skin, 'the history screen');
      await capture(page, skin, `${tag}-history`);

      // Team report: the counters and the last member of the team can be reached.
      await expectReachable(page, mainTab(page, skin, 'Team Report'), 'the Team Report tab');
      const memberIds = await openTeamReport(page, skin);
      const total = page.locator(skin === 'velm' ? '#velmMenuTotal' : '#menuTotal');
      await expect(total).toBeVisible();
      await expectReachable(page, total, 'the TOTAL counter');
      await expectReachable(
        page,
        page.locator(skin === 'velm' ? '#velmReportDate' : '#reportDate'),
        'the day',
      );
      await expectVersionLabelClear(page, skin, 'the team report');
      await capture(page, skin, `${tag}-report`);
      const last = await swipeToLastMember(page, skin, memberIds);
      await expectReachable(page, last, 'the last member of the team');
      await expectReachable(
        page,
        last.getByRole('button', { name: /^Call / }),
        'the call button of the last member',
      );
      await expectVersionLabelClear(page, skin, 'the team report at its last member');
      await capture(page, skin, `${tag}-report-end`);
    });
  });
}

test.describe('a slow phone, 320x568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('a swipe to the end of the team list shows its last member', async ({ page, skin }) => {
    await page.goto('/');
    await logIn(page, skin, manager(skin));
    await expectClockTab(page, skin);
    // A phone four times slower than this machine, whose screen also shows each new frame late
    // (as a busy phone does): a virtual list draws the rows a swipe brings only a frame later.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const frame = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => window.setTimeout(() => frame(callback), 300);
    });
    const memberIds = await openTeamReport(page, skin);
    await expect(page.locator(skin === 'velm' ? '#velmMenuTotal' : '#menuTotal')).toBeVisible();
    const last = await swipeToLastMember(page, skin, memberIds);
    await expectReachable(page, last, 'the last member of the team');
  });
});
