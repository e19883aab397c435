/*
 * Drives the history tab and the team report in a real page, under the skin that the fixture
 * supplies, and compares what is drawn with the answers caught on the way. The usual path is to
 * set up the page's surroundings, log in, wait for the clock tab, then open a tab while listening
 * for its answer. That answer, or a made-up one put in its place, gives the expected texts, so
 * little depends on fixed data. Surroundings such as position, clock, dialer recorder and replaced
 * answer must be in place before the page needs them. The last two groups pin the phone's clock,
 * because the day box and the date sheet start from today.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, test, type Skin } from './support/fixtures';
import {
  A_WORKING_MORNING,
  dayOf,
  historyHeading,
  setPhoneClock,
  type CalendarDay,
  type PhoneMoment,
} from './support/dates';
import { clockControl, expectClockTab, logIn, mainTab, requestBody } from './support/flows';
import { type HistoryStamp, expectHistoryShows, historyByDay } from './support/history';
import type { QtyOfStatus, StampAnswer, TeamStampsAnswer } from '../protocol/answers';
import { PATHS } from '../protocol/paths';

/**
 * The history test stamps from here in the velm-digital skin and from the warehouse in velm.
 */
const HEAD_OFFICE = { latitude: 13.7563, longitude: 100.5018 };
const WAREHOUSE = { latitude: 13.69, longitude: 100.7501 };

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

/**
 * Runs in step with QTY_KEYS and with the counters of REPORT: index 1 is OFFICE, qty_work_office
 * and the second counter id. Reordering one of the three lists alone would compare a counter with
 * another status's quantity.
 */
const WORDS = ['TOTAL', 'OFFICE', 'W@H', 'LEAVE', 'N/A'];
const QTY_KEYS: readonly (keyof QtyOfStatus)[] = [
  'qty_work_total',
  'qty_work_office',
  'qty_work_workfhome',
  'qty_work_leave',
  'qty_work_na',
];

/** Stands in for the phone's dialer: `tel:` addresses the app opens are recorded, not followed. */
async function recordDialler(context: BrowserContext) {
  // Must be called before the page is opened, since an init script runs only in documents loaded
  // afterwards. It runs again on each load, so a reload would start with an empty list. The
  // function is sent to the browser as text and can't use variables of this module.
  await context.addInitScript(() => {
    const dialled: string[] = [];
    (window as unknown as { dialled: string[] }).dialled = dialled;
    // Taken before the replacement below; looked up later, the name would lead back to the wrapper
    // itself.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      // String() lets a URL object and a missing url go through the same prefix test. A match
      // returns null, which is what window.open gives when no window opens.
      if (String(url).startsWith('tel:')) {
        dialled.push(String(url));
        return null;
      }
      return open(url, target, features);
    };
  });
}

/**
 * Gives undefined instead of a list if recordDialler did not run before the page loaded.
 */
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);

/** Opens the team report and waits for its first answer. */
async function openReport(page: Page, skin: Skin): Promise<TeamStampsAnswer> {
  // Left without await on purpose: the listener has to exist before the click, or a quick answer
  // would pass unseen and the wait would time out.
  const answer = page.waitForResponse(`**${PATHS.GetInfoUserTimeStamp}`);
  await mainTab(page, skin, 'Team Report').click();
  const team = (await (await answer).json()) as TeamStampsAnswer;
  // The report starts unfiltered, with the total counter pressed. Waiting for that state here lets
  // callers read rows and counters straight away.
  await expect(page.locator(REPORT[skin].counters[0])).toHaveAttribute('aria-pressed', 'true');
  return team;
}

/** The rendered member rows of the list (the list renders only the rows near its viewport). */
function memberRows(page: Page, skin: Skin): Locator {
  return page.locator(`${REPORT[skin].list} [role="listitem"]`);
}

/** Scrolls the member list until the row of the member is rendered. */
async function scrollToMember(page: Page, skin: Skin, employeeId: string): Promise<Locator> {
  // The locator is looked up anew on each use, so the loop sees rows rendered after a scroll. The
  // attribute form of the id also works for ids that begin with a digit, which a plain # selector
  // would need escaped.
  const row = memberRows(page, skin).filter({ has: page.locator(`[id="${employeeId}"]`) });
  const list = page.locator(REPORT[skin].list);
  // Searches downwards only, from the current position. A step of 0.75 of the visible height keeps
  // a quarter of the previous view, so no row is jumped over. The limit of 200 steps ends the
  // search for a member who isn't listed.
  for (let step = 0; step < 200 && (await row.count()) === 0; step++) {
    await list.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.75));
    // The first callback runs before the next frame is painted and the second one frame later,
    // which gives the list time to render rows for its new position before they are counted again.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
  // A rendered row can still lie outside the visible part of the list. If the search found
  // nothing, this call is where the test fails, by timing out.
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** Two-digit day, month and the year: the day parameter of the team request. */
function dayParameter(date: CalendarDay) {
  // For 1 February 2027 this gives 01-02-2027, while the day box writes the same day as
  // 1-Feb-2027.
  return `${String(date.day).padStart(2, '0')}-${String(date.month).padStart(2, '0')}-${date.year}`;
}

test.describe('history', () => {
  test('a new stamp heads the history, above the earlier days', async ({ page, context, skin }) => {
    await context.setGeolocation(skin === 'velm' ? WAREHOUSE : HEAD_OFFICE);
    await page.goto('/');
    await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
    await expectClockTab(page, skin);
    const stamped = page.waitForResponse(`**${PATHS.SetTimeStampValidate}`);
    await clockControl(page, skin).click();
    // Required only quiets the type checker; an answer without date_server would make the split
    // below throw.
    const { date_server } = (await (await stamped).json()) as Required<StampAnswer>;
    const [day, time] = date_server.split(' ');

    // The history is requested after the stamp has been answered, so the entries can be expected
    // to hold the new stamp.
    const history = page.waitForResponse(`**${PATHS.GetTimeStampHistory}`);
    await mainTab(page, skin, 'History').click();
    const entries = (await (await history).json()) as HistoryStamp[];
    const days = historyByDay(entries);
    // Counts days, not stamps. It rests on the account's stored history as well as on the stamp
    // just made, so a change to that data changes the number.
    expect(days).toHaveLength(6);
    await expectHistoryShows(page, skin, entries);

    if (skin === 'velm-digital') {
      const first = page.locator('.list-history-overflow [role="row"][aria-rowindex="2"]');
      await expect(first.locator('.qlok-history-date')).toHaveText(day);
      // The newest time of a day comes first.
      await expect(first.locator('.qlok-history-time').first()).toHaveText(time);
      await expect(page.locator('.list-history-overflow')).toBeInViewport();
    } else {
      // The day's header, then its stamps in the answer's order: the new one is the day's last.
      const list = page.locator('.velm-history-list');
      await expect(list.locator('[aria-posinset="1"] .velm-history-day-header')).toHaveText(
        historyHeading(day),
      );
      // Position 1 is the day's header and its stamps follow from 2. With three stamps on the day,
      // the last one is at 1 + 3 = 4.
      const card = list.locator(`[aria-posinset="${1 + days[0].stamps.length}"] .velm-history-card`);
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
      // The pattern is anchored at both ends, so for a quantity of 5 the text OFFICE 50 fails. The
      // words go into it unescaped, which works because none of them holds a character special to
      // a regular expression.
      await expect(page.locator(id)).toHaveText(
        new RegExp(`^\\s*${WORDS[i]}\\s*${team.QtyOfStatus[QTY_KEYS[i]]}\\s*$`),
      );
    }
    // A member can have several entries, one for each time, so the ids are put in a set before
    // counting. Number() lets the total match whether it arrives as text or as a number.
    const members = new Set(team.InfoEmployee.map((entry) => entry.EmployeeID));
    expect(Number(team.QtyOfStatus.qty_work_total)).toBe(members.size);

    // The chart has been drawn, and says what it shows.
    const canvas = page.locator(ids.canvas);
    await expect(canvas).toBeVisible();
    await expect(canvas).toHaveAttribute(
      'aria-label',
      /^OFFICE \d+\.\d\d%, W@H \d+\.\d\d%, LEAVE \d+\.\d\d%, N\/A \d+\.\d\d%$/,
    );
    // Polled because the chart may still be drawing when the canvas becomes visible; a single look
    // could find it blank.
    await expect
      .poll(() =>
        canvas.evaluate((element: HTMLCanvasElement) => {
          const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
          let painted = 0;
          // Pixel data comes as four bytes per pixel: red, green, blue, alpha. Starting at 3 and
          // stepping by 4 reads just the alpha bytes, and a value above 0 means something was
          // painted there.
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
          return painted;
        }),
      )
      .toBeGreaterThan(1000);

    const office = page.locator(ids.counters[1]);
    await office.click();
    await expect(office).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator(ids.counters[0])).toHaveAttribute('aria-pressed', 'false');
    // Reads the inline style, not the computed one, so the width is still in vw and does not
    // depend on the size of the screen.
    expect(await office.evaluate((element) => (element as HTMLElement).style.borderBottom)).toBe(
      ids.selected,
    );
    // Matches by the end of the class attribute because the skins use different prefixes. The
    // status class therefore has to be the last one on its element.
    const statuses = memberRows(page, skin).locator('[class$="-status-word"]');
    // A set accepts any number of OFFICE rows but fails on an empty list. Only rendered rows are
    // looked at, and polling allows for rows that are still being replaced after the tap.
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
    // Collects the times of each member across entries; entries without a time are left out, so a
    // member who has none never gets into the map.
    const times = new Map<string, string[]>();
    for (const entry of team.InfoEmployee) {
      if (entry.time_server_max)
        times.set(entry.EmployeeID, [...(times.get(entry.EmployeeID) ?? []), entry.time_server_max]);
    }
    // The empty fallback leaves id undefined when nobody qualifies, so the next check fails with
    // its message instead of the destructuring throwing.
    const [id, own] = [...times].find(([, list]) => list.length > 2) ?? [];
    expect(id, 'the day has a member with more than two stamps').toBeDefined();
    // Zero-padded times sort correctly as text. 17:30:00, 08:00:00 and 12:05:10 become 08:00,
    // 12:05 and 17:30, shown collapsed as 08:00 - 17:30.
    const sorted = [...own!].sort().map((text) => text.slice(0, 5));

    const row = await scrollToMember(page, skin, id!);
    const shown = row.locator(`[id="${id}"]`);
    await expect(shown).toHaveText(new RegExp(`^\\s*${sorted[0]} - ${sorted.at(-1)}\\s*$`));
    await row.getByRole('button', { name: 'Show all times' }).click();
    // Given an array, toHaveText checks the number of elements and their order as well as the
    // texts.
    await expect(shown.locator('[class$="-time-text"]')).toHaveText(sorted);
    await row.getByRole('button', { name: 'Show first and last time' }).click();
    await expect(shown.locator('[class$="-time-text"]')).toHaveText([`${sorted[0]} - ${sorted.at(-1)}`]);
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
    // When a member has several entries, the number of the last one counts.
    const phoneOf = new Map(team.InfoEmployee.map((entry) => [entry.EmployeeID, entry.phone_number]));

    const rows = memberRows(page, skin);
    // Reading all texts does not wait for rows, so without this the id list could come back empty.
    await expect(rows.first()).toBeVisible();
    const shownIds = await rows.locator('[class$="-member-id"]').allTextContents();
    // The ids keep any surrounding blanks from the page, hence the trim at each lookup. An empty
    // number counts as none.
    const withPhone = shownIds.find((id) => phoneOf.get(id.trim()));
    const withoutPhone = shownIds.find((id) => !phoneOf.get(id.trim()));
    expect(withPhone, 'a member with a number is on screen').toBeDefined();

    const phoneButton = (id: string) =>
      rows.filter({ has: page.locator(`[id="${id.trim()}"]`) }).getByRole('button', { name: /^Call / });
    // Skipped when the rendered rows all have a number; a number itself is required, by the check
    // above.
    if (withoutPhone) {
      await expect(phoneButton(withoutPhone)).toHaveCSS('opacity', '0.2');
      await expect(phoneButton(withoutPhone)).toHaveAttribute('aria-disabled', 'true');
      // Still a tap target on screen: a tap must not dial.
      await phoneButton(withoutPhone).click({ force: true });
    }
    await expect(phoneButton(withPhone!)).toHaveCSS('opacity', '1');
    await phoneButton(withPhone!).click();
    // Comparing the whole list also covers the tap made earlier on the member without a number:
    // had it dialled, there would be an extra entry ahead of this one.
    await expect.poll(() => dialled(page)).toEqual([`tel:${phoneOf.get(withPhone!.trim())}`]);
    await expect(page).toHaveURL(/\/main$/);
  });

  test('numbers dial as people write them; a dialer code shows the control as unavailable', async ({
    page,
    context,
    skin,
    demo,
  }) => {
    // The third item is the expected dialled text, or null when the control has to show as
    // unavailable. Spaces, brackets and hyphens drop out and a leading plus stays.
    const members: [id: string, phone: string, dials: string | null][] = [
      ['E1', '(02) 555-1234', 'tel:025551234'],
      ['E2', '**21*0899999999#', null],
      ['E3', '+66 81 234 5678', 'tel:+66812345678'],
      ['E4', 'ask reception', null],
    ];
    // Put in place before the report is opened, so the list shows exactly these four members. The
    // quantities agree with them: four in total, four at the office.
    await demo.control('fault', {
      path: PATHS.GetInfoUserTimeStamp,
      body: {
        InfoEmployee: members.map(([EmployeeID, phone_number], i) => ({
          EmployeeID,
          fullname: `Member ${i + 1}`,
          Ess_work_status: 'OFFICE',
          phone_number,
          time_server_max: '08:00:00',
        })),
        QtyOfStatus: {
          qty_work_total: members.length,
          qty_work_office: members.length,
          qty_work_workfhome: 0,
          qty_work_leave: 0,
          qty_work_na: 0,
        },
      },
    });
    await recordDialler(context);
    await page.goto('/');
    await logIn(page, skin, manager(skin));
    await expectClockTab(page, skin);
    await openReport(page, skin);

    const phoneButton = (id: string) =>
      memberRows(page, skin)
        .filter({ has: page.locator(`[id="${id}"]`) })
        .getByRole('button', { name: /^Call / });
    for (const [id, , dials] of members) {
      await expect(phoneButton(id)).toHaveCSS('opacity', dials === null ? '0.2' : '1');
      // An available control must lack the attribute altogether; a value of false would fail too.
      if (dials === null) await expect(phoneButton(id)).toHaveAttribute('aria-disabled', 'true');
      else await expect(phoneButton(id)).not.toHaveAttribute('aria-disabled');
      // The unavailable control is still on screen: a tap on it must not dial.
      await phoneButton(id).tap({ force: dials === null });
    }
    // Four taps must leave two entries, those of E1 and E3, in the order tapped. flatMap drops the
    // members whose expected text is null.
    await expect
      .poll(() => dialled(page))
      .toEqual(members.flatMap(([, , dials]) => (dials === null ? [] : [dials])));
    await expect(page).toHaveURL(/\/main$/);
  });
});

/**
 * Days on which the phone's clock is set for the report's day box and date sheet. The times are
 * local (Asia/Bangkok); those before 07:00 still lie on the day before in UTC. `other` is the day
 * then picked in the sheet: in the month shown, or in the month that one of the sheet's arrows
 * turns to (`via`).
 */
const REPORT_DAYS: {
  name: string;
  /**
   * Written with its offset so that the instant is the same wherever the tests run. 2027-01-01 at
   * 00:20 is 17:20 on 31 December in UTC, so a page that took its date from UTC would show the
   * wrong year.
   */
  at: PhoneMoment;
  box: string;
  /**
   * Checked only in the velm-digital skin, on the login page.
   */
  login: string;
  other: CalendarDay & {
    box: string;
    parameter: string;
    /**
     * Left out when the other day is in the month the sheet opens on. The month is the heading
     * expected after one tap on the arrow.
     */
    via?: { arrow: 'Previous month' | 'Next month'; month: string };
  };
}[] = [
  {
    name: 'the last day of a year',
    at: '2026-12-31T21:15:00+07:00',
    box: '31-Dec-2026',
    login: 'Thursday, December 31, 2026',
    other: { day: 24, month: 12, year: 2026, box: '24-Dec-2026', parameter: '24-12-2026' },
  },
  {
    name: 'the first day of a year, shortly after midnight',
    at: '2027-01-01T00:20:00+07:00',
    box: '1-Jan-2027',
    login: 'Friday, January 1, 2027',
    other: {
      day: 31,
      month: 12,
      year: 2026,
      box: '31-Dec-2026',
      parameter: '31-12-2026',
      via: { arrow: 'Previous month', month: 'December 2026' },
    },
  },
  {
    name: 'the last day of a month, early in the morning',
    at: '2027-01-31T06:40:00+07:00',
    box: '31-Jan-2027',
    login: 'Sunday, January 31, 2027',
    other: {
      day: 1,
      month: 2,
      year: 2027,
      box: '1-Feb-2027',
      parameter: '01-02-2027',
      via: { arrow: 'Next month', month: 'February 2027' },
    },
  },
  {
    name: '29 February',
    at: '2028-02-29T12:00:00+07:00',
    box: '29-Feb-2028',
    login: 'Tuesday, February 29, 2028',
    other: { day: 26, month: 2, year: 2028, box: '26-Feb-2028', parameter: '26-02-2028' },
  },
  {
    name: 'the first of a month after 29 February',
    at: '2028-03-01T03:00:00+07:00',
    box: '1-Mar-2028',
    login: 'Wednesday, March 1, 2028',
    other: {
      day: 29,
      month: 2,
      year: 2028,
      box: '29-Feb-2028',
      parameter: '29-02-2028',
      via: { arrow: 'Previous month', month: 'February 2028' },
    },
  },
  {
    name: 'a Monday',
    at: '2027-03-15T08:00:00+07:00',
    box: '15-Mar-2027',
    login: 'Monday, March 15, 2027',
    other: { day: 19, month: 3, year: 2027, box: '19-Mar-2027', parameter: '19-03-2027' },
  },
];

/** The account with a team report in each skin. */
const manager = (skin: Skin) => (skin === 'velm' ? ACCOUNTS.anna : ACCOUNTS.manager);

/** The cell of a day in the calendar of the open sheet. */
const dayCell = (sheet: Locator, date: CalendarDay) =>
  sheet.locator(
    `.calendar-day[data-day="${date.day}"][data-month="${date.month}"][data-year="${date.year}"]`,
  );

test.describe('the report on any day', () => {
  for (const pinned of REPORT_DAYS) {
    // The name becomes part of the title, and Playwright refuses two tests with the same title, so
    // names in the table must differ.
    test(`on ${pinned.name} the day box and the sheet show the day; a day tapped as the sheet opens loads; Cancel keeps the day`, async ({
      page,
      skin,
    }) => {
      const today = dayOf(pinned.at);
      // Done before the page is opened, so that the login date and the first report request
      // already use the pinned day.
      await setPhoneClock(page, pinned.at);
      const loads: string[] = [];
      // Records the day of each report request from the start. The two checks on this list then
      // show that opening loads once, and that Cancel adds nothing.
      page.on('request', (request) => {
        if (request.url().endsWith(PATHS.GetInfoUserTimeStamp))
          loads.push(requestBody(request).InputParameter.Date);
      });
      await page.goto('/');
      if (skin === 'velm-digital') await expect(page.locator('.qlok-login-date')).toHaveText(pinned.login);
      await logIn(page, skin, manager(skin));
      await expectClockTab(page, skin);
      await openReport(page, skin);
      const dateBox = page.locator(REPORT[skin].date);
      await expect(dateBox).toHaveText(pinned.box);
      expect(loads).toEqual([dayParameter(today)]);

      await dateBox.tap();
      const sheet = page.locator('ion-modal ion-datetime');
      await expect(sheet).toBeVisible();
      await expect(dayCell(sheet, today)).toHaveClass(/\bcalendar-day-today\b/);
      await expect(dayCell(sheet, today)).toHaveClass(/\bcalendar-day-active\b/);
      await sheet.getByRole('button', { name: 'Cancel' }).tap();
      // Waits until the closed sheet has left the page; otherwise the next tap could land on it,
      // or the sheet locator could match two.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(dateBox).toHaveText(pinned.box);

      const { other } = pinned;
      await dateBox.tap();
      await expect(sheet).toBeVisible();
      if (other.via) {
        await sheet.getByRole('button', { name: other.via.arrow }).tap();
        await expect(sheet.locator('.calendar-month-year')).toHaveText(other.via.month);
      }
      // Registered after the first load has been answered, so the answer caught is the one for the
      // picked day.
      const answered = page.waitForResponse(`**${PATHS.GetInfoUserTimeStamp}`);
      // At once, as a quick finger does: the sheet may still be sliding up.
      await dayCell(sheet, other).tap();
      await sheet.getByRole('button', { name: 'Done' }).tap();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(dateBox).toHaveText(other.box);
      const team = (await (await answered).json()) as TeamStampsAnswer;
      // On the first day of 2027 this is 01-01-2027 followed by 31-12-2026. A load caused by
      // Cancel would stand between them or after them.
      expect(loads).toEqual([dayParameter(today), other.parameter]);
      await expect(page.locator(REPORT[skin].counters[0])).toHaveText(
        new RegExp(`^\\s*TOTAL\\s*${team.QtyOfStatus.qty_work_total}\\s*$`),
      );
      await expect(page.locator(REPORT[skin].counters[0])).toHaveAttribute('aria-pressed', 'true');
    });
  }
});

test.describe('the date sheet', () => {
  test('takes taps once in place, keeps its month against a scroll no person made, and turns it for a wheel', async ({
    page,
    skin,
  }) => {
    await setPhoneClock(page, A_WORKING_MORNING);
    await page.goto('/');
    await logIn(page, skin, manager(skin));
    await expectClockTab(page, skin);
    await openReport(page, skin);
    // The state at the start of the opening is gone by the time the test could ask for it, so a
    // listener inside the page notes it as the sheet is about to appear. Without a picker it notes
    // undefined, which fails the check below.
    await page.evaluate(() =>
      document.addEventListener('ionModalWillPresent', (event) => {
        const picker = (event.target as HTMLElement).querySelector<HTMLElement>('ion-datetime');
        (window as unknown as { inertAtStart?: boolean }).inertAtStart = picker?.inert;
      }),
    );
    const dateBox = page.locator(REPORT[skin].date);
    await dateBox.tap();
    const sheet = page.locator('ion-modal ion-datetime');
    await expect(sheet).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { inertAtStart?: boolean }).inertAtStart)).toBe(
      true,
    );
    // The picker ignores taps while inert. Waiting for the change also proves that it doesn't stay
    // that way once open.
    await expect.poll(() => sheet.evaluate((picker: HTMLElement) => picker.inert)).toBe(false);
    const month = sheet.locator('.calendar-month-year');
    await expect(month).toHaveText('March 2026');

    // Thursday 5 March scrolled into view at the left edge of the months, as a focus move can do:
    // more than half way to April. The calendar's timers are held until the scroll has been seen.
    const thursday = { day: 5, month: 3, year: 2026 };
    // The time is read in the page because its clock is pinned and differs from the test runner's.
    // The clock can only be paused at a moment ahead, hence the added second.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The listener is added before scrolling and the promise settles on the scroll event, so the
    // test goes on only once the page has seen the movement. With weeks starting on Sunday, four
    // of seven columns lie before Thursday, which moves the strip about 57 percent of a month.
    await dayCell(sheet, thursday).evaluate(
      (cell) =>
        new Promise<void>((resolve) => {
          const strip = cell.closest('.calendar-body')!;
          strip.addEventListener('scroll', () => resolve(), { once: true });
          cell.scrollIntoView({ block: 'nearest', inline: 'start' });
        }),
    );
    // Lets the held timers run, so the calendar has had its chance to turn the month. Checking the
    // heading earlier would pass without proving anything.
    await page.clock.runFor(1000);
    await page.clock.resume();
    await expect(month).toHaveText('March 2026');
    await dayCell(sheet, thursday).tap();
    await sheet.getByRole('button', { name: 'Done' }).tap();
    await expect(dateBox).toHaveText('5-Mar-2026');

    // A wheel or a trackpad turns the month, as a swipe does.
    await dateBox.tap();
    await expect(sheet).toBeVisible();
    await expect.poll(() => sheet.evaluate((picker: HTMLElement) => picker.inert)).toBe(false);
    // Measured in viewport coordinates, which the mouse uses too. The box is null for a hidden
    // element, so the visibility check above has to come first.
    const strip = (await sheet.locator('.calendar-body').boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it has to rest on the months before the
    // wheel turns.
    await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
    // Three quarters of the width is past the half-way point, so the strip settles on the next
    // month instead of falling back.
    await page.mouse.wheel(strip.width * 0.75, 0);
    await expect(month).toHaveText('April 2026');
    await dayCell(sheet, { day: 9, month: 4, year: 2026 }).tap();
    await sheet.getByRole('button', { name: 'Done' }).tap();
    await expect(dateBox).toHaveText('9-Apr-2026');
  });
});
