import type { BrowserContext, Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, test, type Skin } from './support/fixtures';
import { clockControl, expectClockTab, logIn, mainTab, requestBody } from './support/flows';

const HEAD_OFFICE = { latitude: 13.7563, longitude: 100.5018 };
const WAREHOUSE = { latitude: 13.69, longitude: 100.7501 };

interface TeamEntry {
  EmployeeID: string;
  fullname: string;
  Ess_work_status: string;
  phone_number: string;
  time_server_max: string | null;
}
interface TeamAnswer {
  InfoEmployee: TeamEntry[];
  QtyOfStatus: Record<string, number | string>;
}

/** Element ids of the report of each skin. */
const REPORT = {
  'velm-digital': {
    date: '#reportDate',
    list: '#reportUserGroup',
    counters: ['#menuTotal', '#menuOffice', '#menuWH', '#menuLeave', '#menuNA'],
    canvas: '#velmDigitalDoughnutChart',
    // The underline of the selected counter, as the browser writes #00ffa7 back.
    selected: '1.52778vw solid rgb(0, 255, 167)',
  },
  velm: {
    date: '#velmReportDate',
    list: '#velmReportUserGroup',
    counters: ['#velmMenuTotal', '#velmMenuOffice', '#velmMenuWH', '#velmMenuLeave', '#velmMenuNA'],
    canvas: '#velmDoughnutChart',
    selected: '1.52778vw solid dimgray',
  },
} as const;

const WORDS = ['TOTAL', 'OFFICE', 'W@H', 'LEAVE', 'N/A'];
const QTY_KEYS = ['qty_work_total', 'qty_work_office', 'qty_work_workfhome', 'qty_work_leave', 'qty_work_na'];

/** Stands in for the phone's dialer: `tel:` addresses the app opens are recorded, not followed. */
async function recordDialler(context: BrowserContext) {
  await context.addInitScript(() => {
    const dialled: string[] = [];
    (window as unknown as { dialled: string[] }).dialled = dialled;
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      if (String(url).startsWith('tel:')) {
        dialled.push(String(url));
        return null;
      }
      return open(url, target, features);
    };
  });
}

const dialled = (page: Page) => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);

/** Opens the team report and waits for its first answer. */
async function openReport(page: Page, skin: Skin): Promise<TeamAnswer> {
  const answer = page.waitForResponse('**/hrql/GetInfoUserTimeStamp');
  await mainTab(page, skin, 'Team Report').click();
  const team = (await (await answer).json()) as TeamAnswer;
  await expect(page.locator(REPORT[skin].counters[0])).toHaveAttribute('aria-pressed', 'true');
  return team;
}

/** The rendered member rows of the list (the list renders only the rows near its viewport). */
function memberRows(page: Page, skin: Skin): Locator {
  return page.locator(`${REPORT[skin].list} [role="listitem"]`);
}

/** Scrolls the member list until the row of the member is rendered. */
async function scrollToMember(page: Page, skin: Skin, employeeId: string): Promise<Locator> {
  const row = memberRows(page, skin).filter({ has: page.locator(`[id="${employeeId}"]`) });
  const list = page.locator(REPORT[skin].list);
  for (let step = 0; step < 200 && (await row.count()) === 0; step++) {
    await list.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.75));
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** Two-digit day, month and the year: the day parameter of the team request. */
function dayParameter(date: { day: number; month: number; year: number }) {
  return `${String(date.day).padStart(2, '0')}-${String(date.month).padStart(2, '0')}-${date.year}`;
}

test.describe('history', () => {
  test('a new stamp heads the history, above the earlier days', async ({ page, context, skin }) => {
    await context.setGeolocation(skin === 'velm' ? WAREHOUSE : HEAD_OFFICE);
    await page.goto('/');
    await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
    await expectClockTab(page, skin);
    const stamped = page.waitForResponse('**/hrql/SetTimeStampValidate');
    await clockControl(page, skin).click();
    const { date_server } = (await (await stamped).json()) as { date_server: string };
    const [day, time] = date_server.split(' ');

    const history = page.waitForResponse('**/hrql/GetTimeStampHistory');
    await mainTab(page, skin, 'History').click();
    const entries = (await (await history).json()) as { date_server: string }[];
    const days = new Set(entries.map((entry) => entry.date_server));
    expect(days.size).toBe(6);

    if (skin === 'velm-digital') {
      const rows = page.locator('.list-history-overflow [role="row"]');
      await expect(rows).toHaveCount(6);
      await expect(rows.first().locator('.qlok-history-date')).toHaveText(day);
      // The newest time of a day comes first.
      await expect(rows.first().locator('.qlok-history-time').first()).toHaveText(time);
      await expect(page.locator('.list-history-overflow')).toBeInViewport();
    } else {
      const [dd, mm, yyyy] = day.split('/').map(Number);
      const shown = new Date(yyyy, mm - 1, dd);
      const heading = `${shown.toLocaleDateString('en-US', { weekday: 'long' })} ${String(dd).padStart(2, '0')} ${shown.toLocaleDateString('en-US', { month: 'long' })} ${yyyy}`;
      const sections = page.locator('.velm-history-day');
      await expect(sections).toHaveCount(6);
      await expect(sections.first().locator('.velm-history-day-header')).toHaveText(heading);
      const card = sections.first().locator('.velm-history-card').last();
      await expect(card).toHaveText(`Mobile|${time}`);
      await expect(card.getByRole('img', { name: 'Office hours' })).toBeVisible();
    }
  });
});

test.describe('team report', () => {
  const manager = (skin: Skin) => (skin === 'velm' ? ACCOUNTS.anna : ACCOUNTS.manager);

  test('the chart, the counters of the answer and a filter', async ({ page, skin }) => {
    await page.goto('/');
    await logIn(page, skin, manager(skin));
    await expectClockTab(page, skin);
    const team = await openReport(page, skin);
    const ids = REPORT[skin];

    for (const [i, id] of ids.counters.entries()) {
      await expect(page.locator(id)).toHaveText(
        new RegExp(`^\\s*${WORDS[i]}\\s*${team.QtyOfStatus[QTY_KEYS[i]]}\\s*$`),
      );
    }
    const members = new Set(team.InfoEmployee.map((entry) => entry.EmployeeID));
    expect(Number(team.QtyOfStatus.qty_work_total)).toBe(members.size);

    // The chart has been drawn, and says what it shows.
    const canvas = page.locator(ids.canvas);
    await expect(canvas).toBeVisible();
    await expect(canvas).toHaveAttribute(
      'aria-label',
      /^OFFICE \d+\.\d\d%, W@H \d+\.\d\d%, LEAVE \d+\.\d\d%, N\/A \d+\.\d\d%$/,
    );
    await expect
      .poll(() =>
        canvas.evaluate((element: HTMLCanvasElement) => {
          const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
          let painted = 0;
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
          return painted;
        }),
      )
      .toBeGreaterThan(1000);

    const office = page.locator(ids.counters[1]);
    await office.click();
    await expect(office).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator(ids.counters[0])).toHaveAttribute('aria-pressed', 'false');
    expect(await office.evaluate((element) => (element as HTMLElement).style.borderBottom)).toBe(
      ids.selected,
    );
    const statuses = memberRows(page, skin).locator('[class$="-status-word"]');
    await expect
      .poll(async () => new Set((await statuses.allTextContents()).map((status) => status.trim())))
      .toEqual(new Set(['OFFICE']));

    await page.locator(ids.counters[0]).click();
    await expect(page.locator(ids.counters[0])).toHaveAttribute('aria-pressed', 'true');
  });

  test('a member with more than two times expands and collapses', async ({ page, skin }) => {
    await page.goto('/');
    await logIn(page, skin, manager(skin));
    await expectClockTab(page, skin);
    const team = await openReport(page, skin);
    const times = new Map<string, string[]>();
    for (const entry of team.InfoEmployee) {
      if (entry.time_server_max)
        times.set(entry.EmployeeID, [...(times.get(entry.EmployeeID) ?? []), entry.time_server_max]);
    }
    const [id, own] = [...times].find(([, list]) => list.length > 2) ?? [];
    expect(id, 'the day has a member with more than two stamps').toBeDefined();
    const sorted = [...own!].sort().map((text) => text.slice(0, 5));

    const row = await scrollToMember(page, skin, id!);
    const shown = row.locator(`[id="${id}"]`);
    await expect(shown).toHaveText(new RegExp(`^\\s*${sorted[0]} - ${sorted.at(-1)}\\s*$`));
    await row.getByRole('button', { name: 'Show all times' }).click();
    await expect(shown.locator('[class$="-time-text"]')).toHaveText(sorted);
    await row.getByRole('button', { name: 'Show first and last time' }).click();
    await expect(shown.locator('[class$="-time-text"]')).toHaveText([`${sorted[0]} - ${sorted.at(-1)}`]);
  });

  test('another day from the date sheet loads that day; Cancel keeps the day', async ({ page, skin }) => {
    await page.goto('/');
    await logIn(page, skin, manager(skin));
    await expectClockTab(page, skin);
    await openReport(page, skin);
    const dateBox = page.locator(REPORT[skin].date);
    const today = await page.evaluate(() => {
      const now = new Date();
      return { day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() };
    });
    const label = (date: typeof today) =>
      `${date.day}-${new Date(date.year, date.month - 1, date.day).toLocaleDateString('en-US', { month: 'short' })}-${date.year}`;
    await expect(dateBox).toHaveText(label(today));

    const loads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/hrql/GetInfoUserTimeStamp'))
        loads.push(requestBody(request).InputParameter.Date);
    });

    await dateBox.click();
    const sheet = page.locator('ion-modal ion-datetime');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(dateBox).toHaveText(label(today));

    const other = { ...today, day: today.day === 1 ? 2 : today.day - 1 };
    await dateBox.click();
    await expect(sheet).toBeVisible();
    const answered = page.waitForResponse('**/hrql/GetInfoUserTimeStamp');
    await sheet
      .locator(
        `.calendar-day[data-day="${other.day}"][data-month="${other.month}"][data-year="${other.year}"]`,
      )
      .click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(dateBox).toHaveText(label(other));
    const team = (await (await answered).json()) as TeamAnswer;
    expect(loads).toEqual([dayParameter(other)]);
    await expect(page.locator(REPORT[skin].counters[0])).toHaveText(
      new RegExp(`^\\s*TOTAL\\s*${team.QtyOfStatus.qty_work_total}\\s*$`),
    );
    await expect(page.locator(REPORT[skin].counters[0])).toHaveAttribute('aria-pressed', 'true');
  });

  test('the phone control dials a member with a number and does nothing without one', async ({
    page,
    context,
    skin,
  }) => {
    await recordDialler(context);
    await page.goto('/');
    await logIn(page, skin, manager(skin));
    await expectClockTab(page, skin);
    const team = await openReport(page, skin);
    const phoneOf = new Map(team.InfoEmployee.map((entry) => [entry.EmployeeID, entry.phone_number]));

    const rows = memberRows(page, skin);
    await expect(rows.first()).toBeVisible();
    const shownIds = await rows.locator('[class$="-member-id"]').allTextContents();
    const withPhone = shownIds.find((id) => phoneOf.get(id.trim()));
    const withoutPhone = shownIds.find((id) => !phoneOf.get(id.trim()));
    expect(withPhone, 'a member with a number is on screen').toBeDefined();

    const phoneButton = (id: string) =>
      rows.filter({ has: page.locator(`[id="${id.trim()}"]`) }).getByRole('button', { name: /^Call / });
    if (withoutPhone) {
      await expect(phoneButton(withoutPhone)).toHaveCSS('opacity', '0.2');
      await expect(phoneButton(withoutPhone)).toHaveAttribute('aria-disabled', 'true');
      // Still a tap target on screen: a tap must not dial.
      await phoneButton(withoutPhone).click({ force: true });
    }
    await expect(phoneButton(withPhone!)).toHaveCSS('opacity', '1');
    await phoneButton(withPhone!).click();
    await expect.poll(() => dialled(page)).toEqual([`tel:${phoneOf.get(withPhone!.trim())}`]);
    await expect(page).toHaveURL(/\/main$/);
  });
});
