/*
 * Drives the reminders service through Angular's injector, with the platform, the clock and the
 * stamp news replaced, and reads the outcome from the notices the fake holds pending. setUp fills
 * the shared variables anew and must run before a test uses them. A test then moves time by
 * assigning now and reports stamps through news. What an event sets off is not awaited by the
 * sender, so settled comes before the expectations. Expected moments are in UTC, seven hours
 * behind the Bangkok wall clock: 08:00 there is 01:00Z.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { BUILD_ENVIRONMENT } from '../../config/build-environment';
import { ApiQlokService } from '../../core/api-qlok.service';
import { AuthenticationService } from '../../core/authentication.service';
import { Clock } from '../../core/clock';
import { type StampNews, TimestampService } from '../../core/timestamp.service';
import { Diagnostics } from '../../platform/diagnostics';
import type { NoticePermission } from '../../platform/local-notifications';
import { RecordingDiagnostics, settledAddress, testEnvironment } from '../../../testing/core-test-setup';
import { FakeAppLifecycleService } from '../../../testing/platform/app-lifecycle.fake';
import { FakeDeviceInfoService } from '../../../testing/platform/device-info.fake';
import type { FakeKeyValueStore } from '../../../testing/platform/key-value-store.fake';
import { FakeLocalNotificationsService } from '../../../testing/platform/local-notifications.fake';
import { providePlatformFakes } from '../../../testing/platform/platform.fake.providers';
import { SESSION_JSON, loadStoredKeys } from '../../../testing/core/session.fake';
import { Reminders } from './reminders';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankStub {}

/** The key of the session's user (company 0010, employee E042). */
const KEY = 'reminders:0010:E042';
const BOTH_ON = '{"start":{"on":true,"time":"08:00"},"end":{"on":true,"time":"17:00"},"days":[1,2,3,4,5]}';
const BOTH_OFF = '{"start":{"on":false,"time":"08:00"},"end":{"on":false,"time":"17:00"},"days":[1,2,3,4,5]}';
/** Monday 1 March 2027, 07:00 on the phone's clock (Asia/Bangkok). */
const MONDAY_7 = new Date('2027-03-01T07:00:00+07:00');

/**
 * The Clock given to the service reads this variable at each call, so assigning it moves the time
 * for a service already made.
 */
let now: Date;
/**
 * A Subject keeps nothing for later subscribers: news reaches only a service that is already
 * listening.
 */
let news: Subject<StampNews>;
let store: FakeKeyValueStore;
let notifications: FakeLocalNotificationsService;

/**
 * Stored texts go into the fake's map by hand, so they need not come from an earlier call of the
 * service. The returned service is not started, which leaves a test free to set the permission or
 * platform first.
 */
async function setUp(stored: Record<string, string> = {}): Promise<Reminders> {
  now = MONDAY_7;
  news = new Subject<StampNews>();
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideRouter([
        { path: '', component: BlankStub },
        { path: 'main', component: BlankStub },
      ]),
      { provide: BUILD_ENVIRONMENT, useValue: testEnvironment() },
      { provide: ApiQlokService, useValue: settledAddress('') },
      { provide: Clock, useValue: { now: () => now } },
      { provide: TimestampService, useValue: { news } },
      { provide: Diagnostics, useClass: RecordingDiagnostics },
    ],
  });
  store = await loadStoredKeys({ currentUser: SESSION_JSON, appVersionNumber: '1.2.0' });
  for (const [key, value] of Object.entries(stored)) store.entries.set(key, value);
  notifications = TestBed.inject(FakeLocalNotificationsService);
  return TestBed.inject(Reminders);
}

/** Lets every change and plan asked for so far finish (all of them promise steps, no timers). */
async function settled(): Promise<void> {
  // A zero timer fires only after the promise steps already queued, and the ones they queue in
  // turn, have run. Work waiting on a timer of its own would not be covered.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The pending notices as "title | body | moment". */
function pending(): string[] {
  return notifications.pending.map((n) => `${n.title} | ${n.body} | ${n.at.toISOString()}`);
}

// A TZ set by one test would otherwise shift the expected moments of the tests after it.
afterEach(() => vi.unstubAllEnvs());

describe('Reminders', () => {
  it("each start schedules the user's reminders of the week, titled by kind, with the company's name", async () => {
    const reminders = await setUp({ [KEY]: BOTH_ON });
    await reminders.start();

    // Seven working days with two reminders each: 1 to 5 March, then Monday 8 and Tuesday 9.
    expect(pending()).toHaveLength(14);
    expect(pending().slice(0, 3)).toEqual([
      'Time to clock in | Northwind Ltd | 2027-03-01T01:00:00.000Z',
      "Don't forget to clock out | Northwind Ltd | 2027-03-01T10:00:00.000Z",
      'Time to clock in | Northwind Ltd | 2027-03-02T01:00:00.000Z',
    ]);
    // The day 2027-03-01 becomes 20270301, times ten, plus 1 for the start of work.
    expect(notifications.pending[0].id).toBe(202703011);
    expect(notifications.channel).toEqual({
      id: 'reminders',
      name: 'Clock reminders',
      description: 'Reminders to clock in and out at your working times',
    });
    expect(notifications.callsOf('requestPermission')).toEqual([]);

    // A day later, the week is scheduled anew from that day.
    now = new Date('2027-03-02T07:00:00+07:00');
    await reminders.start();
    // The plan now covers 2 to 5 and 8 to 10 March. Had Monday's two notices stayed, the first id
    // would still be 202703011 and the count 16.
    expect(notifications.pending[0].id).toBe(202703021);
    expect(pending()).toHaveLength(14);
  });

  it.each<[string, string | undefined, NoticePermission]>([
    ['nothing is on', BOTH_OFF, 'granted'],
    ['nothing was ever set', undefined, 'granted'],
    ['the phone does not allow notifications', BOTH_ON, 'denied'],
    ['the phone has not been asked yet', BOTH_ON, 'prompt'],
  ])('%s: nothing is scheduled, and nothing asked', async (_case, stored, permission) => {
    const reminders = await setUp(stored === undefined ? {} : { [KEY]: stored });
    // The id 1 belongs to no plan, so this notice goes only if the start clears whatever is
    // pending, not just the ids it would schedule.
    notifications.pending = [{ id: 1, title: 'left over', body: '', at: new Date(0) }];
    notifications.permission = permission;
    await reminders.start();
    expect(notifications.pending).toEqual([]);
    expect(notifications.callsOf('requestPermission')).toEqual([]);
  });

  describe('switching a reminder on', () => {
    it('asks for notifications only then, stores the choice and schedules by it', async () => {
      const reminders = await setUp();
      notifications.permission = 'prompt';
      await reminders.start();
      await reminders.setTime('start', '07:30');
      // Both changes are made while the two reminders are off, so no permission is needed yet.
      await reminders.setDay(6, true);
      expect(notifications.callsOf('requestPermission')).toEqual([]);

      await expect(reminders.switchReminder('start', true)).resolves.toBeUndefined();
      await settled();

      expect(notifications.callsOf('requestPermission')).toHaveLength(1);
      expect(store.entries.get(KEY)).toBe(
        '{"start":{"on":true,"time":"07:30"},"end":{"on":false,"time":"17:00"},"days":[1,2,3,4,5,6]}',
      );
      expect(pending()[0]).toBe('Time to clock in | Northwind Ltd | 2027-03-01T00:30:00.000Z');
      // One reminder a day, as the end is still off: 1 to 6 March, Saturday now included, and
      // Monday 8.
      expect(pending()).toHaveLength(7);

      // Allowed once, it is not asked again.
      await reminders.switchReminder('end', false);
      await reminders.switchReminder('end', true);
      expect(notifications.callsOf('requestPermission')).toHaveLength(1);
    });

    it.each<{
      name: string;
      permission: NoticePermission;
      answer?: NoticePermission;
      platform: string;
      text: string;
    }>([
      {
        name: 'refused on an Android phone',
        permission: 'prompt',
        answer: 'denied',
        platform: 'android',
        text: "Reminders need notifications, which are turned off for this app. To allow them, open the phone's Settings, then Apps, this app and Notifications.",
      },
      {
        name: 'refused before, on an iPhone',
        permission: 'denied',
        platform: 'ios',
        text: "Reminders need notifications, which are turned off for this app. To allow them, open the phone's Settings, then Notifications and this app, and turn on Allow Notifications.",
      },
      {
        name: 'refused in a browser',
        permission: 'prompt',
        answer: 'denied',
        platform: 'web',
        text: "Reminders need notifications, which this site may not show. To allow them, open the site's settings (the icon left of the address) and set Notifications to Allow.",
      },
      {
        name: 'the question put aside',
        permission: 'prompt',
        answer: 'prompt',
        platform: 'web',
        text: 'Reminders need notifications. Switch the reminder on again and allow notifications when asked.',
      },
      {
        name: 'a browser without notifications',
        permission: 'unavailable',
        platform: 'web',
        text: 'This browser cannot show notifications, so reminders cannot come here.',
      },
    ])(
      '$name: it stays off, and the user is told how to allow them',
      async ({ permission, answer, platform, text }) => {
        // The switch is tried without a start before it, so it has to work on its own.
        const reminders = await setUp({ [KEY]: BOTH_OFF });
        TestBed.inject(FakeDeviceInfoService).info.platform = platform;
        notifications.permission = permission;
        // Rows without an answer repeat the permission, so a question asked there could not turn a
        // refusal into a yes.
        notifications.answer = answer ?? permission;

        await expect(reminders.switchReminder('end', true)).resolves.toBe(text);
        await settled();

        expect(reminders.settings().end.on).toBe(false);
        expect(store.entries.get(KEY)).toBe(BOTH_OFF);
        expect(notifications.pending).toEqual([]);
      },
    );

    it('a change the phone does not keep leaves the settings as they were, and says so', async () => {
      const reminders = await setUp({ [KEY]: BOTH_OFF });
      await reminders.start();
      store.fail('set', new Error('disk full'));
      await expect(reminders.switchReminder('start', true)).resolves.toBe(
        'Your reminders were not saved. Please try again.',
      );
      await expect(reminders.setDay(7, true)).resolves.toBe(
        'Your reminders were not saved. Please try again.',
      );
      // The settings in memory must match what the phone kept; otherwise they would show a choice
      // that the store does not hold.
      expect(reminders.settings()).toEqual(JSON.parse(BOTH_OFF));
      expect(notifications.pending).toEqual([]);
    });
  });

  describe('a stamp that makes a reminder pointless', () => {
    // Each row gives the time of the news, the news itself and what is left of Monday's reminders.
    // Both stamps of 1 March lie before 08:00, so they count as the clock-in and only the end of
    // work is left.
    it.each<{ name: string; at: string; news: (at: Date) => StampNews; left: string[] }>([
      {
        name: 'its own stamp or the automatic clock-in, recorded before the start of work',
        at: '2027-03-01T07:40:00+07:00',
        news: (at) => ({ kind: 'recorded', at }),
        left: ["Don't forget to clock out | Northwind Ltd | 2027-03-01T10:00:00.000Z"],
      },
      {
        name: "today's history, read by a screen",
        at: '2027-03-01T07:40:00+07:00',
        news: () => ({
          kind: 'history',
          entries: [{ date_server: '01/03/2027', time_server_max: '07:35:00', stamp_type: 'I' }],
        }),
        left: ["Don't forget to clock out | Northwind Ltd | 2027-03-01T10:00:00.000Z"],
      },
      {
        name: 'a history of other days only',
        at: '2027-03-01T07:40:00+07:00',
        // 26 February lies before the midnight at which Monday begins, so its stamp does not count
        // and both reminders stay.
        news: () => ({
          kind: 'history',
          entries: [{ date_server: '26/02/2027', time_server_max: '07:35:00' }],
        }),
        left: [
          'Time to clock in | Northwind Ltd | 2027-03-01T01:00:00.000Z',
          "Don't forget to clock out | Northwind Ltd | 2027-03-01T10:00:00.000Z",
        ],
      },
    ])("$name: cancels today's reminder at once", async ({ at, news: make, left }) => {
      const reminders = await setUp({ [KEY]: BOTH_ON });
      await reminders.start();
      now = new Date(at);
      news.next(make(now));
      await settled();
      expect(pending().filter((line) => line.includes('2027-03-01T'))).toEqual(left);
      // The six other working days keep their two reminders each, which makes 12; a stamp counted
      // for the wrong day would change that number.
      expect(pending()).toHaveLength(12 + left.length);
    });

    it('a clock-out after a clock-in cancels the end-of-work reminder; the stamp the history also holds counts once', async () => {
      const reminders = await setUp({ [KEY]: BOTH_ON });
      await reminders.start();
      now = new Date('2027-03-01T09:10:00+07:00');
      // A late clock-in, as recorded and then as the history holds it (the server's clock a minute on).
      news.next({ kind: 'recorded', at: now });
      // 09:11:02 is 62 seconds after the recorded stamp, near enough to be the same one. Counted
      // as two, the later would follow an earlier stamp after 08:00, look like a clock-out and
      // cancel the reminder for 17:00.
      news.next({ kind: 'history', entries: [{ date_server: '01/03/2027', time_server_max: '09:11:02' }] });
      await settled();
      expect(pending()[0]).toBe("Don't forget to clock out | Northwind Ltd | 2027-03-01T10:00:00.000Z");

      now = new Date('2027-03-01T16:30:00+07:00');
      // 16:30 is later than 08:00 and follows the stamp of the morning, which makes it the
      // clock-out.
      news.next({ kind: 'recorded', at: now });
      await settled();
      expect(pending()[0]).toBe('Time to clock in | Northwind Ltd | 2027-03-02T01:00:00.000Z');
    });
  });

  describe('the end of the session', () => {
    // The session can end in each of these ways, and each has to clean up, or the notices would go
    // on appearing after the user has logged out.
    it.each<[string, (auth: AuthenticationService) => void]>([
      ['a log-off', (auth) => auth.logout()],
      ["the device guard's end of a refused session", (auth) => auth.removeStoredSession()],
      ["the device guard's log-off (a declined move to this phone)", (auth) => auth.logoutKeepingUsername()],
    ])('%s removes the settings and every pending reminder', async (_case, end) => {
      // Three keys tell the cases apart: the user's own, another employee's under the same prefix,
      // and one without the prefix that has to survive.
      const reminders = await setUp({ [KEY]: BOTH_ON, 'reminders:0010:other': BOTH_ON, 'dev.wifiName': 'X' });
      await reminders.start();
      expect(pending()).toHaveLength(14);
      // Settings of an earlier user, left behind, went at the start.
      expect(store.entries.has('reminders:0010:other')).toBe(false);

      end(TestBed.inject(AuthenticationService));
      await settled();

      expect(store.entries.has(KEY)).toBe(false);
      expect(notifications.pending).toEqual([]);
      expect(reminders.available()).toBe(false);
      expect(store.entries.get('dev.wifiName')).toBe('X');
      // A stamp heard of afterwards schedules nothing.
      news.next({ kind: 'recorded', at: now });
      // Even if the service still hears the news, it has no user whose settings it could plan
      // from.
      await settled();
      expect(notifications.pending).toEqual([]);
    });
  });

  it('the phone in another time zone: at the return to the app, 08:00 is eight on its new clock', async () => {
    const reminders = await setUp({ [KEY]: BOTH_ON });
    await reminders.start();
    expect(notifications.pending[0].at.toISOString()).toBe('2027-03-01T01:00:00.000Z');

    // Only the zone changes; now stays at 00:00Z. Berlin is one hour ahead of UTC on 1 March, so
    // 08:00 there is 07:00Z and 17:00 is 16:00Z.
    vi.stubEnv('TZ', 'Europe/Berlin');
    TestBed.inject(FakeAppLifecycleService).comeBack();
    await settled();

    // 07:00 in Bangkok is 01:00 in Berlin: Monday's reminders are all still ahead there.
    expect(pending().slice(0, 2)).toEqual([
      'Time to clock in | Northwind Ltd | 2027-03-01T07:00:00.000Z',
      "Don't forget to clock out | Northwind Ltd | 2027-03-01T16:00:00.000Z",
    ]);
  });

  it('notifications turned off in the settings while a reminder is on: said, and nothing scheduled', async () => {
    const reminders = await setUp({ [KEY]: BOTH_ON });
    TestBed.inject(FakeDeviceInfoService).info.platform = 'android';
    await reminders.start();
    await expect(reminders.blockedText()).resolves.toBeUndefined();

    notifications.permission = 'denied';
    // A second start reads the permission anew and clears the notices planned while it was
    // granted.
    await reminders.start();
    expect(notifications.pending).toEqual([]);
    await expect(reminders.blockedText()).resolves.toMatch(
      /^Reminders need notifications, which are turned off/,
    );

    // A new installation that kept the settings (iOS keeps the Keychain): the phone was never asked.
    notifications.permission = 'prompt';
    await expect(reminders.blockedText()).resolves.toBe(
      'Reminders need notifications. Switch a reminder off and on again to allow them.',
    );
    expect(notifications.callsOf('requestPermission')).toEqual([]);

    // Nothing on, nothing to say.
    await reminders.switchReminder('start', false);
    // Both have to be off: one reminder left on would still need the permission, which is
    // unanswered here.
    await reminders.switchReminder('end', false);
    await expect(reminders.blockedText()).resolves.toBeUndefined();
  });

  describe('a tap on a reminder', () => {
    it('shows the main screen its clock tab, while there is one', async () => {
      const reminders = await setUp();
      const shown: string[] = [];
      // setClockOpener hands back a function that withdraws the opener, so that a screen that is
      // gone is not called any more.
      const withdraw = reminders.setClockOpener(() => shown.push('clock'));
      await settled();
      notifications.tap(202703011);
      expect(shown).toEqual(['clock']);

      withdraw();
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/main');
      // Set after the test's own move to /main, so that it records only what the tap does.
      const navigate = vi.spyOn(router, 'navigate');
      notifications.tap(202703011);
      expect(shown).toEqual(['clock']);
      expect(navigate).toHaveBeenCalledWith(['/main']);
    });

    it('opens nothing itself on the start screen, where the start-up leads on, or when logged out', async () => {
      await setUp();
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/');
      await settled();
      const navigate = vi.spyOn(router, 'navigate');
      // The address is the start screen here, so the tap must not begin a move that would compete
      // with the start-up.
      notifications.tap(1);

      await router.navigateByUrl('/main');
      // The test went to /main first, where the tap of a logged-in user does navigate; without a
      // user it must not.
      TestBed.inject(AuthenticationService).logout();
      notifications.tap(1);
      // One expectation covers both taps, as the spy is not cleared in between.
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
