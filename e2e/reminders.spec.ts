/*
 * Checks which reminder notifications appear, and which stay away, as a faked phone clock is moved
 * past their times. A test first installs a recorder in place of the page's Notification class,
 * then sets the clock, loads the app and logs in, because the recorder and the clock must be there
 * before the app's own code runs. It then switches reminders on in the panel, does something that
 * should keep or cancel them, jumps the clock forward and compares what was recorded. The recorded
 * list lives in the page's window and starts empty with every page load, while the reminder
 * settings are read from localStorage, which outlasts a load.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, test, type Account, type Skin } from './support/fixtures';
import { answerBiometric, clockControl, expectClockTab, logIn, mainTab, openSettings } from './support/flows';
import type { PhoneMoment } from './support/dates';
import { phoneMorningDaysAgo } from './support/phone-now';
import type { StampAnswer } from '../protocol/answers';
import { PATHS } from '../protocol/paths';

/**
 * The reminders in a browser: the page's Notification API stands in for the phone's notifications.
 * The phone's clock is set (`page.clock`) and moved on to a reminder's time; each notification the
 * page shows is recorded.
 */

/** A Monday morning long before the demo server's own day: its history holds no stamp of it. */
const MONDAY_MORNING: PhoneMoment = '2026-03-02T07:50:00+07:00';

/**
 * Both titles are compared by exact equality, so a change of wording in the app must be made here
 * too.
 */
const START = 'Time to clock in';
const END = "Don't forget to clock out";

/** What the clock screen says of a recorded stamp. */
const STAMPED = { velm: 'Clock success', 'velm-digital': 'You are clocked in Time Attendance' } as const;

/** The first line of the clock screen's result. */
const resultLine = (page: Page, skin: Skin) =>
  page.locator(skin === 'velm-digital' ? '#clockSystemMessage' : '.velm-attendance-message-text');

/** Each account's company as the reminders name it. */
const COMPANY = { velm: 'Northwind Logistics', 'velm-digital': 'Velm Head Office' } as const;

/**
 * Only the plain text of a notice, because a Notification object cannot be carried out of the page
 * by `evaluate`.
 */
interface Shown {
  title: string;
  body: string;
}

/**
 * Records every notification the page shows (`window.shownNotices`), and answers the permission
 * question with `answer` when set: the site's permission then starts as "not asked yet".
 */
async function recordNotifications(context: BrowserContext, answer?: NotificationPermission): Promise<void> {
  // Without an answer the permission is granted up front and the recorder leaves the permission
  // members alone. With one, nothing is granted here and the recorder plays the permission
  // question itself.
  if (answer === undefined) await context.grantPermissions(['notifications']);
  // An init script runs in each new document before the page's scripts, so the app finds the
  // recorder whenever it looks up Notification. It shares no variables with the test, so the
  // answer goes in as an argument, with null for "not set".
  await context.addInitScript((refusal) => {
    // Holds the browser's own class before `window.Notification` is replaced below; within this
    // script the name hides the imported Page type.
    const Page = window.Notification;
    const shown: { title: string; body: string; notice: Notification }[] = [];
    class Recorded extends Page {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        // Recorded after `super`, so a notification the browser's constructor throws on is not
        // counted. The object itself is kept so that a test can send it a click later.
        shown.push({ title, body: options?.body ?? '', notice: this });
      }
    }
    if (refusal !== null) {
      let permission: NotificationPermission = 'default';
      // Defined on the subclass to hide the inherited static member, which has no setter and so
      // could not simply be assigned.
      Object.defineProperty(Recorded, 'permission', { get: () => permission });
      Object.defineProperty(Recorded, 'requestPermission', {
        // Stores the answer as well as returning it: `permission` reads "default" before the
        // question and, for example, "denied" from then on.
        value: async () => (permission = refusal),
      });
    }
    Object.assign(window, { Notification: Recorded, shownNotices: shown });
  }, answer ?? null);
}

function shownNotices(page: Page): Promise<Shown[]> {
  return page.evaluate(() =>
    (window as unknown as { shownNotices: Shown[] }).shownNotices.map(({ title, body }) => ({ title, body })),
  );
}

/** The account of each skin without an automatic clock-in (it would stamp at every start). */
const employeeOf = (skin: Skin): Account => (skin === 'velm' ? ACCOUNTS.anna : ACCOUNTS.staff);

async function startAt(
  page: Page,
  skin: Skin,
  moment: PhoneMoment,
  account = employeeOf(skin),
): Promise<void> {
  // Must come before `goto`, so that the dates and timers the app sets up while loading already
  // follow the faked clock. The clock keeps running after this, so a test's real seconds add to
  // the faked time.
  await page.clock.install({ time: moment });
  await page.goto('/');
  await logIn(page, skin, account);
  await expectClockTab(page, skin);
}

/** Opens the reminders: the settings panel (VELM-Digital) or the clock screen's bell (VELM). */
async function openReminders(page: Page, skin: Skin): Promise<Locator> {
  if (skin === 'velm-digital') return openSettings(page);
  await page.getByRole('button', { name: 'Reminders' }).click();
  const panel = page.locator('ion-popover app-reminders-popover');
  await expect(panel.getByRole('heading', { name: 'Reminders' })).toBeVisible();
  return panel;
}

/**
 * Waits until the popover is gone from the page, so that the next click lands on the screen
 * beneath it.
 */
async function closePanel(page: Page, panel: Locator): Promise<void> {
  await panel.getByRole('button', { name: 'x', exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Sets a reminder's time and switches it on, and waits until it shows on. */
async function switchOn(
  panel: Locator,
  reminder: 'Start of work' | 'End of work',
  time: string,
): Promise<void> {
  // The time is filled in and confirmed before the switch is touched, so the reminder is switched
  // on with the wanted time and not with the one the field held before.
  const field = panel.getByLabel(reminder === 'Start of work' ? 'Start-of-work time' : 'End-of-work time');
  await field.fill(time);
  await expect(field).toHaveValue(time);
  const control = panel.getByRole('switch', { name: reminder });
  await control.click();
  await expect(control).toBeChecked();
}

/** The key of the account's settings in the page's key-value store. */
function storedSettings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.reminders:')),
  );
}

test.describe('reminders', () => {
  test('a reminder comes at its time, with the company; a tap on it opens the clock tab', async ({
    page,
    context,
    skin,
  }) => {
    await recordNotifications(context);
    await startAt(page, skin, MONDAY_MORNING);
    const panel = await openReminders(page, skin);
    await switchOn(panel, 'Start of work', '07:55');
    await closePanel(page, panel);
    expect(await storedSettings(page)).toHaveLength(1);
    // Leaves the clock tab, so that its return at the end can only come from the tap on the
    // notification.
    await mainTab(page, skin, 'History').click();
    await expect(clockControl(page, skin)).toBeHidden();

    // The format is minutes and seconds: 07:50 plus four minutes is about 07:54, still short of
    // 07:55, and two more make 07:56. The first check leaves about a minute for the real time the
    // steps above take.
    await page.clock.fastForward('04:00');
    expect(await shownNotices(page)).toEqual([]);
    await page.clock.fastForward('02:00');
    await expect.poll(() => shownNotices(page)).toEqual([{ title: START, body: COMPANY[skin] }]);

    await page.evaluate(() => {
      const [{ notice }] = (window as unknown as { shownNotices: { notice: Notification }[] }).shownNotices;
      // The browser's notification lies outside the page, so the tap is played by sending a click
      // event to the recorded object.
      notice.dispatchEvent(new Event('click'));
    });
    await expect(clockControl(page, skin)).toBeVisible();
  });

  test("none comes after a stamp that makes it pointless: the employee's own", async ({
    page,
    context,
    skin,
  }) => {
    await recordNotifications(context);
    await startAt(page, skin, MONDAY_MORNING);
    const panel = await openReminders(page, skin);
    await switchOn(panel, 'Start of work', '07:55');
    // A short day, so that the reminder that stays needed comes soon.
    await switchOn(panel, 'End of work', '08:00');
    await closePanel(page, panel);

    // The wait starts before the click, since an answer that came sooner would be missed.
    const stamped = page.waitForResponse(`**${PATHS.SetTimeStampValidate}`);
    await clockControl(page, skin).click();
    expect(((await (await stamped).json()) as StampAnswer).Result).toBe('True');
    // Shown once the app has taken the answer in.
    await expect(resultLine(page, skin)).toHaveText(STAMPED[skin]);

    // Clocked in before the start of work: only the reminder to clock out comes.
    await page.clock.fastForward('15:00');
    // Fifteen minutes lead from 07:50 to 08:05, past both times, so a start reminder that was
    // still set would show up in this list too.
    await expect.poll(() => shownNotices(page)).toEqual([{ title: END, body: COMPANY[skin] }]);
    // Another hour shows that nothing follows late and that the reminder to clock out is not
    // repeated.
    await page.clock.fastForward('01:00:00');
    expect(await shownNotices(page)).toHaveLength(1);
  });

  test("none comes after a stamp that makes it pointless: today's history", async ({
    page,
    context,
    skin,
    demo,
  }) => {
    // A past working morning within the days the server's history answers, with one stamp of it.
    const { moment, date } = phoneMorningDaysAgo(10);
    const account = employeeOf(skin);
    // Stamps are planted by employee number, which the account object is not asked for here, so it
    // must belong to the account `employeeOf` picks for the skin.
    const employee = skin === 'velm' ? 'N0010' : '0071';
    await demo.control('stamps', {
      CompanyCode: account.company,
      EmployeeID: employee,
      count: 1,
      Date: date,
    });
    await recordNotifications(context);
    await startAt(page, skin, moment);
    // The single planted stamp lies at midnight. Seeing it proves that the app has read the day's
    // history before the reminders are set.
    await expect(page.locator('#clockLastStamp')).toContainText('00:00');

    const panel = await openReminders(page, skin);
    // Whatever day of the week it was.
    for (const day of ['Saturday', 'Sunday']) {
      // Ten days back can fall on a weekend: from a Tuesday it is a Saturday. Both days are
      // expected to start unpressed, as a click on a pressed one would switch it off.
      const button = panel.getByRole('button', { name: day });
      await button.click();
      await expect(button).toHaveAttribute('aria-pressed', 'true');
    }
    await switchOn(panel, 'Start of work', '09:40');
    await switchOn(panel, 'End of work', '09:45');
    await closePanel(page, panel);

    // The jump has to pass 09:45, so the start moment may lie at most twenty minutes before it,
    // and it must lie before 09:40 for the missing start reminder to prove anything.
    await page.clock.fastForward('20:00');
    await expect.poll(() => shownNotices(page)).toEqual([{ title: END, body: COMPANY[skin] }]);
  });

  test('a refused permission puts the switch back and says how to allow notifications', async ({
    page,
    context,
    skin,
  }) => {
    await recordNotifications(context, 'denied');
    await startAt(page, skin, MONDAY_MORNING);
    const panel = await openReminders(page, skin);
    const control = panel.getByRole('switch', { name: 'End of work' });
    // Clicked directly and not through `switchOn`, which would wait for the switch to show on.
    await control.click();
    await expect(panel.getByRole('alert')).toHaveText(
      "Reminders need notifications, which this site may not show. To allow them, open the site's settings (the icon left of the address) and set Notifications to Allow.",
    );
    await expect(control).not.toBeChecked();
    expect(await storedSettings(page)).toEqual([]);

    // Opened again, it is still off.
    await closePanel(page, panel);
    await expect(
      (await openReminders(page, skin)).getByRole('switch', { name: 'End of work' }),
    ).not.toBeChecked();
  });

  for (const when of ['at the next tab', 'at the next start'] as const) {
    test(`the device guard's end of the session ${when} leaves no reminder behind`, async ({
      page,
      context,
      skin,
      demo,
    }) => {
      await recordNotifications(context);
      await startAt(page, skin, MONDAY_MORNING);
      const panel = await openReminders(page, skin);
      await switchOn(panel, 'Start of work', '07:55');
      await closePanel(page, panel);
      expect(await storedSettings(page)).toHaveLength(1);

      const account = employeeOf(skin);
      // The refusal is set only after login and after the reminder is stored, so the session
      // begins normally and ends at the next device check.
      await demo.control('device', {
        CompanyCode: account.company,
        Username: account.user,
        refused: 'Not this phone.',
      });
      if (when === 'at the next tab') {
        await mainTab(page, skin, 'History').click();
      } else {
        await page.goto('/');
        if (skin === 'velm-digital') await answerBiometric(page, 'Continue');
      }
      await expect(page.locator('ion-alert .alert-message')).toContainText('Not this phone.');
      await expect(page).toHaveURL(/\/login$/);
      // Polled, because the settings may be removed a little after the login screen's address
      // appears.
      await expect.poll(() => storedSettings(page)).toEqual([]);

      // Ten minutes from 07:50 pass the 07:55 reminder, so an empty list means that it was really
      // cancelled.
      await page.clock.fastForward('10:00');
      expect(await shownNotices(page)).toEqual([]);
    });
  }

  test.describe('VELM-Digital', () => {
    test.skip(
      ({ skin }) => skin !== 'velm-digital',
      'the log-off and the automatic clock-in are VELM-Digital only',
    );

    test('"Log off" removes the reminders: none comes, and the next user has none', async ({
      page,
      context,
    }) => {
      await recordNotifications(context);
      await startAt(page, 'velm-digital', MONDAY_MORNING);
      let panel = await openSettings(page);
      await switchOn(panel, 'Start of work', '07:55');
      await panel.getByText('Log off').click();
      await expect(page).toHaveURL(/\/login$/);
      await expect.poll(() => storedSettings(page)).toEqual([]);

      await page.clock.fastForward('10:00');
      expect(await shownNotices(page)).toEqual([]);

      // Logs in on the same page with the same storage, so anything left by the first user could
      // still turn up here.
      await logIn(page, 'velm-digital', ACCOUNTS.carol);
      await expectClockTab(page, 'velm-digital');
      panel = await openSettings(page);
      await expect(panel.getByRole('switch', { name: 'Start of work' })).not.toBeChecked();
    });

    test('none comes after the automatic clock-in at start', async ({ page, context }) => {
      await recordNotifications(context);
      // Takes the manager account instead of the default one, because this test needs the stamp at
      // start that `employeeOf` avoids.
      await startAt(page, 'velm-digital', MONDAY_MORNING, ACCOUNTS.manager);
      const panel = await openSettings(page);
      await switchOn(panel, 'Start of work', '07:58');
      await switchOn(panel, 'End of work', '08:00');
      await closePanel(page, panel);

      // Set up after the first login and before the reload, so the answer it catches belongs to
      // the second start, when the reminders are already stored.
      const stamped = page.waitForResponse(`**${PATHS.SetTimeStampValidate}`);
      await page.goto('/');
      await answerBiometric(page, 'Continue');
      await expectClockTab(page, 'velm-digital');
      expect(((await (await stamped).json()) as StampAnswer).Result).toBe('True');
      await expect(resultLine(page, 'velm-digital')).toHaveText(STAMPED['velm-digital']);

      // From about 07:50 this passes both 07:58 and 08:00. The recorder began afresh with the
      // reload, so the list covers the second start alone.
      await page.clock.fastForward('15:00');
      await expect.poll(() => shownNotices(page)).toEqual([{ title: END, body: COMPANY['velm-digital'] }]);
    });
  });
});
