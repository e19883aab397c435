/*
 * Makes user actions overlap with slow server answers and checks that the screen and the server
 * still agree at the end. Each test logs in first, then plants a delay with `demo.control('fault',
 * ...)` and starts `record`, so that the login's own requests neither meet the delay nor show in
 * the lists. The actions follow without waiting for answers. A poll on the number of answers then
 * marks the point from which order, request bodies and screen are compared.
 */
import type { Page, Request, Response } from '@playwright/test';
import { A_WORKING_MORNING, setPhoneClock } from './support/dates';
import { expectClockTab, logIn, mainTab, openSettings, requestBody } from './support/flows';
import {
  REPORT,
  STAMP_TEXTS,
  areaOf,
  employeeOf,
  expectClockResult,
  managerOf,
  openLogin,
  pickReportDay,
  reportDayLabel,
  reportDays,
  resultLines,
  tapClock,
} from './support/security/app-flows';
import { expectNothingBusy } from './support/security/busy';
import { expect, test } from './support/security/test';
import type { HistoryStamp } from '../protocol/answers';
import { PATHS } from '../protocol/paths';

/** The requests of the page to these paths in the order sent, and their answers in the order received. */
function record(page: Page, paths: readonly string[]) {
  // Two lists, because answers can come in another order than their requests: with the first of
  // two picks held back, the requests leave as A, B and the answers arrive as B, A.
  const sent: Request[] = [];
  const answered: Response[] = [];
  // Whole pathnames are compared, so a query string makes no difference and a longer path with the
  // same start is not recorded.
  const pathOf = (url: string) => new URL(url).pathname;
  page.on('request', (request) => {
    if (paths.includes(pathOf(request.url()))) sent.push(request);
  });
  page.on('response', (response) => {
    if (paths.includes(pathOf(response.url()))) answered.push(response);
  });
  // These are functions rather than finished lists: each call filters what has arrived by then,
  // which is what lets `expect.poll` see the count grow.
  return {
    to: (path: string) => sent.filter((request) => pathOf(request.url()) === path),
    order: () => sent.map((request) => pathOf(request.url())),
    answersOf: (path: string) => answered.filter((response) => pathOf(response.url()) === path),
  };
}

/**
 * The requests of a clock action that the first test follows, in the order it expects them. The
 * action's photo requirement (`PATHS.getconfig`) is not among them, so it does not show in
 * `order()`.
 */
const DEVICE = PATHS.CheckUserDevicePermission;
const CHECK = PATHS.CheckAuthorize;
const STAMP = PATHS.SetTimeStampValidate;

test.describe('actions in quick succession', () => {
  test('a second tap while the action runs starts nothing: one complete action, one stamp', async ({
    page,
    context,
    skin,
    demo,
  }) => {
    await context.setGeolocation(areaOf(skin));
    await openLogin(page);
    await logIn(page, skin, employeeOf(skin));
    await expectClockTab(page, skin);
    // The first action is still waiting for its device check when the second tap comes.
    await demo.control('fault', { path: DEVICE, delayMs: 800, once: true });
    const requests = record(page, [DEVICE, CHECK, STAMP]);
    await tapClock(page, skin);
    await tapClock(page, skin);
    await expect.poll(() => requests.answersOf(STAMP).length).toBe(1);
    await expectClockResult(page, skin, false);
    const answers = requests.answersOf(STAMP);

    // Compares the whole list, so a second action that got no further than its device check would
    // fail here too, as an extra `DEVICE`.
    expect(requests.order()).toEqual([DEVICE, CHECK, STAMP]);
    for (const stamp of requests.to(STAMP)) {
      const body = requestBody(stamp);
      // Array equality also pins the order of the fields, and a field added or left out fails the
      // test.
      expect(Object.keys(body.InputParameter)).toEqual([
        'DateStamp',
        'TimeStamp',
        'DeviceName',
        'DeviceOS',
        'OSVersion',
        'ConnectionType',
        'IP',
        'WifiName',
        'Latitude',
        'Longitude',
        'Photo',
        'StampType',
        'ClockType',
      ]);
      expect(body.InputParameter).toMatchObject({
        StampType: 'I',
        ClockType: 'Manual',
        Latitude: areaOf(skin).latitude,
      });
      expect(body.CurrentEmployee.EmployeeID).toBe(skin === 'velm' ? 'N0011' : '0071');
    }
    for (const answer of answers) expect(await answer.json()).toMatchObject({ Result: 'True' });
    await expectClockResult(page, skin, false);
    await expect(resultLines(page, skin).first).toHaveText(STAMP_TEXTS[skin].success);
    await expectNothingBusy(page);

    // The server recorded it once.
    const history = page.waitForResponse(`**${PATHS.GetTimeStampHistory}`);
    // The wait for the history is set up before this click, so a quick answer cannot be missed.
    await mainTab(page, skin, 'History').click();
    const days = (await (await history).json()) as HistoryStamp[];
    // The day comes from the stamp that was sent, not from the test's own clock, so both sides of
    // the comparison below name the same day.
    const today = requestBody(requests.to(STAMP)[0]).InputParameter.DateStamp as string;
    expect(
      days.filter((entry) => entry.date_server === today && entry.source_info_mapping === 'Mobile'),
    ).toHaveLength(1);
  });

  test('two quick date picks end on the day of the date box, whatever answer comes last', async ({
    page,
    context,
    skin,
    demo,
    consoleWatch,
  }) => {
    // The held-back answer's member is made up: the server has no photo of them.
    consoleWatch.expectFailedLoads(`/GetImageProfile/${managerOf(skin).company}/LATE1`);
    await setPhoneClock(page, A_WORKING_MORNING);
    await context.setGeolocation(areaOf(skin));
    await openLogin(page);
    await logIn(page, skin, managerOf(skin));
    await expectClockTab(page, skin);
    const opened = page.waitForResponse(`**${PATHS.GetInfoUserTimeStamp}`);
    await mainTab(page, skin, 'Team Report').click();
    // The tab's own first load has to be over before the fault is planted: it could otherwise use
    // up the `once` and be counted among the two picks.
    await opened;
    const { today, other } = await reportDays(page);

    // The first pick's answer is held back until after the second pick's, and tells itself apart.
    const late = {
      InfoEmployee: [
        {
          EmployeeID: 'LATE1',
          fullname: 'Late answer',
          Ess_work_status: 'OFFICE',
          phone_number: '',
          time_server_max: '08:00:00',
        },
      ],
      QtyOfStatus: {
        qty_work_total: 1,
        qty_work_office: 1,
        qty_work_workfhome: 0,
        qty_work_leave: 0,
        qty_work_na: 0,
      },
    };
    // Long enough for the second pick to be made and answered meanwhile (the order is checked below).
    await demo.control('fault', {
      path: PATHS.GetInfoUserTimeStamp,
      delayMs: 5000,
      once: true,
      body: late,
    });
    const loads = record(page, [PATHS.GetInfoUserTimeStamp]);
    await pickReportDay(page, skin, other);
    await pickReportDay(page, skin, today);
    await expect.poll(() => loads.answersOf(PATHS.GetInfoUserTimeStamp).length).toBe(2);
    // In the order received, so `first` should belong to the second pick and `last` to the
    // held-back one.
    const [first, last] = loads.answersOf(PATHS.GetInfoUserTimeStamp);
    // The day is read from the request behind an answer, because the answers used here carry no
    // date of their own to tell them apart.
    const dayOf = (response: Response) => requestBody(response.request()).InputParameter.Date as string;
    // The form the app sends: day 7, month 3 of 2025 gives "07-03-2025".
    const dayParameter = (d: typeof today) =>
      `${String(d.day).padStart(2, '0')}-${String(d.month).padStart(2, '0')}-${d.year}`;
    // The answer for the earlier pick came last.
    expect([dayOf(first), dayOf(last)]).toEqual([dayParameter(today), dayParameter(other)]);
    // The expected total is taken from the server's real answer for today, so the test does not
    // depend on a fixed number of members.
    const todays = (await first.json()) as { QtyOfStatus: { qty_work_total: number } };

    await expect(page.locator(REPORT[skin].date)).toHaveText(reportDayLabel(today));
    // The pattern is anchored at both ends: a total of 1 does not match "TOTAL 12".
    await expect(page.locator(REPORT[skin].total)).toHaveText(
      new RegExp(`^\\s*TOTAL\\s*${todays.QtyOfStatus.qty_work_total}\\s*$`),
    );
    await expect(page.locator(REPORT[skin].list)).not.toContainText('Late answer');
    await expectNothingBusy(page);
  });

  test('quick toggles in the settings save one at a time and end at the last choice', async ({
    page,
    context,
    skin,
    demo,
  }) => {
    test.skip(skin !== 'velm-digital', 'the settings popover is VELM-Digital only');
    await context.setGeolocation(areaOf(skin));
    await openLogin(page);
    await logIn(page, skin, employeeOf(skin));
    await expectClockTab(page, skin);
    const popover = await openSettings(page);
    const toggle = popover.getByRole('switch', { name: 'Auto clock' });
    // The clicks below count on this start: from "off", the first one asks for "Y".
    await expect(toggle).not.toBeChecked();
    // Without `once`, so every save is slow and the later clicks also fall into an open save.
    await demo.control('fault', { path: PATHS.SaveSelectAutoClock, delayMs: 500 });
    const saves = record(page, [PATHS.SaveSelectAutoClock]);
    const sent = (): string[] =>
      saves.to(PATHS.SaveSelectAutoClock).map((save) => requestBody(save).InputParameter.ControlActive);
    // Each save as it leaves and as its answer comes, in order.
    const steps: string[] = [];
    // `record` keeps requests and answers apart and cannot show how they interleave; these
    // listeners write both into `steps`.
    const choiceOf = (request: Request) => requestBody(request).InputParameter.ControlActive as string;
    page.on(
      'request',
      (r) => r.url().endsWith(PATHS.SaveSelectAutoClock) && steps.push(`sent ${choiceOf(r)}`),
    );
    page.on(
      'response',
      (r) => r.url().endsWith(PATHS.SaveSelectAutoClock) && steps.push(`answered ${choiceOf(r.request())}`),
    );

    // On, off and on again while the first save is on its way: the server then holds "on" already.
    await toggle.click();
    await toggle.click();
    await toggle.click();
    await expect.poll(() => saves.answersOf(PATHS.SaveSelectAutoClock).length).toBe(1);
    await expect(toggle).toBeChecked();
    // Three clicks, one save: the wishes were Y, N, Y, and the last equals what the first save
    // stored, so nothing is left to send.
    expect(sent()).toEqual(['Y']);

    // Off and on again: "off" is saved, then "on", once "off" has been answered.
    await toggle.click();
    await toggle.click();
    // One save from before plus two now: this time the last choice, "Y", differs from the "N"
    // under way and needs a save of its own.
    await expect.poll(() => saves.answersOf(PATHS.SaveSelectAutoClock).length).toBe(3);
    expect(sent()).toEqual(['Y', 'N', 'Y']);
    // Strict alternation shows that no save left while another was open; an overlap would put two
    // "sent" entries side by side.
    expect(steps).toEqual(['sent Y', 'answered Y', 'sent N', 'answered N', 'sent Y', 'answered Y']);
    await expect(toggle).toBeChecked();
    await expectNothingBusy(page);
  });
});
