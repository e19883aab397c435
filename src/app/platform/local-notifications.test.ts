/*
 * Checks the two notification implementations without a phone or a real browser: the Capacitor one
 * against a recording plugin object, the browser one against a small page built from event
 * targets. The Capacitor tests compare the order and the arguments of the plugin calls. The
 * browser tests run on fake timers, moving the clock or sending page events and then reading which
 * notices were constructed. Those notices are collected in static fields shared between tests, so
 * a browser test has to build its page before it changes them.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ActionPerformed, ScheduleOptions } from '@capacitor/local-notifications';
import { RecordingDiagnostics } from '../../testing/core-test-setup';
import type { Diagnostics } from './diagnostics';
import type { NoticeChannel, ScheduledNotice } from './local-notifications';
import { BrowserLocalNotifications, LATE_LIMIT_MS } from './local-notifications.browser';
import { CapacitorLocalNotifications, type LocalNotificationsPart } from './local-notifications.capacitor';

/**
 * Handed to every replacePending call. Only the Android path reads it: the browser implementation
 * ignores the argument, and on iOS it goes no further than the platform check.
 */
const CHANNEL: NoticeChannel = {
  id: 'reminders',
  name: 'Clock reminders',
  description: 'At your working times',
};
const notice = (id: number, at: string): ScheduledNotice => ({
  id,
  title: 'Time to clock in',
  body: 'Velm Head Office',
  at: new Date(at),
});

describe('CapacitorLocalNotifications', () => {
  // The pending ids are fixed at creation: neither cancel nor schedule changes what getPending
  // answers. A second replacePending therefore finds the same ids pending again.
  function plugin(pending: number[] = []) {
    // Cancel, schedule and channel creation write to this one list, so a test can compare their
    // order across methods, which separate mocks would not show directly.
    const calls: string[] = [];
    let tap: ((action: ActionPerformed) => void) | undefined;
    const part = {
      checkPermissions: vi.fn(async () => ({ display: 'prompt-with-rationale' as const })),
      requestPermissions: vi.fn(async () => ({ display: 'denied' as const })),
      getPending: vi.fn(async () => ({
        notifications: pending.map((id) => ({ id, title: '', body: '' })),
      })),
      cancel: vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
        calls.push(`cancel ${notifications.map(({ id }) => id).join(',')}`);
      }),
      schedule: vi.fn(async (options: ScheduleOptions) => {
        calls.push('schedule');
        return { notifications: options.notifications.map(({ id }) => ({ id })) };
      }),
      createChannel: vi.fn(async () => void calls.push('channel')),
      addListener: vi.fn(async (_event: string, listener: (action: ActionPerformed) => void) => {
        tap = listener;
        return { remove: async () => undefined } as PluginListenerHandle;
      }),
    };
    return {
      part,
      calls,
      // Plays the phone's tap event through the listener caught by addListener. Before a listener
      // is registered the call does nothing, so onTap has to be awaited first.
      tap: (id: number) => tap?.({ actionId: 'tap', notification: { id, title: '', body: '' } }),
    };
  }

  it('Android: replaces what is pending, in the reminders channel, inexact and allowed while the phone idles', async () => {
    const { part, calls } = plugin([11, 12]);
    const notifications = new CapacitorLocalNotifications(
      part as unknown as LocalNotificationsPart,
      'android',
    );
    await notifications.replacePending([notice(202703011, '2027-03-01T01:00:00Z')], CHANNEL);
    await notifications.replacePending([notice(202703012, '2027-03-01T10:00:00Z')], CHANNEL);

    // The first round runs cancel, channel, schedule: the channel must exist before a notice names
    // it. The second round has no "channel" because the instance keeps the promise of the first
    // creation. It cancels 11 and 12 again only because the plugin object still reports them.
    expect(calls).toEqual(['cancel 11,12', 'channel', 'schedule', 'cancel 11,12', 'schedule']);
    // The numbers are written out because the implementation's two constants are not exported;
    // changing either of them has to fail here.
    expect(part.createChannel).toHaveBeenCalledWith({
      id: 'reminders',
      name: 'Clock reminders',
      description: 'At your working times',
      importance: 4,
      visibility: 1,
      vibration: true,
    });
    expect(part.schedule.mock.calls[0][0]).toEqual({
      notifications: [
        {
          id: 202703011,
          title: 'Time to clock in',
          body: 'Velm Head Office',
          schedule: { at: new Date('2027-03-01T01:00:00Z'), allowWhileIdle: true },
          autoCancel: true,
          channelId: 'reminders',
        },
      ],
    });
  });

  it('iOS: no channel; nothing pending, nothing cancelled (iOS refuses an empty cancel); nothing to schedule, nothing scheduled', async () => {
    const { part, calls } = plugin();
    const notifications = new CapacitorLocalNotifications(part as unknown as LocalNotificationsPart, 'ios');
    await notifications.replacePending([notice(1, '2027-03-01T01:00:00Z')], CHANNEL);
    await notifications.replacePending([], CHANNEL);
    // Two calls leave one entry: the first has nothing to cancel and schedules its notice, the
    // second has nothing to cancel and returns before schedule because its list is empty.
    expect(calls).toEqual(['schedule']);
    // The key must be left out altogether; a channelId present with the value undefined would fail
    // this check too.
    expect(part.schedule.mock.calls[0][0].notifications[0]).not.toHaveProperty('channelId');
  });

  it("reads Android's second question as a question, passes a refusal on and tells of taps by id", async () => {
    const { part, tap } = plugin();
    const notifications = new CapacitorLocalNotifications(
      part as unknown as LocalNotificationsPart,
      'android',
    );
    await expect(notifications.checkPermission()).resolves.toBe('prompt');
    await expect(notifications.requestPermission()).resolves.toBe('denied');
    const tapped: number[] = [];
    await notifications.onTap((id) => tapped.push(id));
    expect(part.addListener).toHaveBeenCalledWith('localNotificationActionPerformed', expect.any(Function));
    tap(202703012);
    expect(tapped).toEqual([202703012]);
  });
});

describe('BrowserLocalNotifications', () => {
  /** A page's Notification API that records what it shows; `permission` is the site's. */
  class PageNotification extends EventTarget {
    static permission: NotificationPermission = 'granted';
    static answer: NotificationPermission = 'granted';
    static shown: PageNotification[] = [];
    static throws = false;
    /**
     * Acts as the person's reply: the prepared answer becomes the site's permission, so a later
     * checkPermission reads the same outcome.
     */
    static async requestPermission(): Promise<NotificationPermission> {
      PageNotification.permission = PageNotification.answer;
      return PageNotification.permission;
    }
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      super();
      // Throws before the notice is recorded, so `shown` holds only notices whose construction
      // succeeded.
      if (PageNotification.throws) throw new TypeError('Illegal constructor');
      PageNotification.shown.push(this);
    }
    close(): void {
      this.closed = true;
    }
  }

  let diagnostics: RecordingDiagnostics;

  // Resets the permission, the recorded notices and the throwing switch, so a test sets these
  // after calling it. `answer` is not reset; a test that asks for permission sets it itself.
  // Without the API the Notification key is absent from the window, which the implementation reads
  // as unavailable.
  function page(withApi = true) {
    PageNotification.permission = 'granted';
    PageNotification.shown = [];
    PageNotification.throws = false;
    const focus = vi.fn();
    // Real event targets, so that the listeners added in the constructor receive dispatched
    // events. The document starts out visible, since a visibilitychange sets the timers anew only
    // in that state.
    const view = Object.assign(new EventTarget(), {
      document: Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState }),
      focus,
      ...(withApi ? { Notification: PageNotification } : {}),
    });
    diagnostics = new RecordingDiagnostics();
    const notifications = new BrowserLocalNotifications(
      view as unknown as Window,
      diagnostics as unknown as Diagnostics,
    );
    return { notifications, view, focus };
  }

  const shown = () => PageNotification.shown.map((n) => `${n.title} | ${n.options.body} | ${n.options.tag}`);

  beforeEach(() => {
    vi.useFakeTimers();
    // The tests count from this moment: a notice for 01:00 is 30 minutes, or 1,800,000 ms, away.
    vi.setSystemTime(new Date('2027-03-01T00:30:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('shows each notice at its moment, not before; a replaced plan is all that stays', async () => {
    const { notifications } = page();
    await notifications.replacePending(
      [
        notice(1, '2027-03-01T01:00:00Z'),
        notice(2, '2027-03-01T01:30:00Z'),
        notice(3, '2027-03-02T01:00:00Z'),
      ],
      CHANNEL,
    );
    await vi.advanceTimersByTimeAsync(30 * 60_000 - 1);
    expect(shown()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual(['Time to clock in | Velm Head Office | 1']);

    // A stamp made the second one pointless: the new plan leaves it out.
    await notifications.replacePending([notice(3, '2027-03-02T01:00:00Z')], CHANNEL);
    // It is now 01:00, so notice 3 lies exactly 24 hours ahead and comes due on the last
    // millisecond of this step. The step also passes 01:30, where notice 2 would have shown had
    // its timer survived the replacement.
    await vi.advanceTimersByTimeAsync(24 * 60 * 60_000);
    expect(shown().map((line) => line.split(' | ')[2])).toEqual(['1', '3']);
  });

  it('a notice days ahead still comes at its moment', async () => {
    const { notifications } = page();
    await notifications.replacePending([notice(9, '2027-03-09T01:00:00Z')], CHANNEL);
    // The notice is 8 days and 30 minutes ahead. With a single wait capped at 24 hours, it takes
    // eight full waits and a last one of 30 minutes, each timer setting the next.
    await vi.advanceTimersByTimeAsync(Date.parse('2027-03-09T01:00:00Z') - Date.now() - 1000);
    expect(shown()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toHaveLength(1);
  });

  it.each([
    ['a little late: it comes at once', LATE_LIMIT_MS, 1],
    ['later than the limit: it no longer comes', LATE_LIMIT_MS + 1, 0],
  ])('the page wakes after the moment passed unseen, %s', async (_case, late, count) => {
    const { notifications, view } = page();
    await notifications.replacePending([notice(1, '2027-03-01T01:00:00Z')], CHANNEL);
    // The computer slept: the clock moved on, the timer did not run.
    vi.setSystemTime(Date.parse('2027-03-01T01:00:00Z') + late);
    // Setting the system time moves the clock without running timers, so this event alone triggers
    // the check. The limit is inclusive: 3,600,000 ms late still shows, 3,600,001 does not. The
    // notice leaves the pending list either way, and showing is synchronous, so the count can be
    // read at once.
    view.document.dispatchEvent(new Event('visibilitychange'));
    expect(PageNotification.shown).toHaveLength(count);
    // Nothing more comes of it later.
    await vi.advanceTimersByTimeAsync(LATE_LIMIT_MS * 2);
    expect(PageNotification.shown).toHaveLength(count);
  });

  it('the clock put back while waiting: the notice waits on for its moment', async () => {
    const { notifications } = page();
    await notifications.replacePending([notice(1, '2027-03-01T01:00:00Z')], CHANNEL);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    vi.setSystemTime(new Date('2027-03-01T00:30:00Z'));
    // The timer had 20 minutes left when the clock went back to 00:30, so it fires at 00:50. The
    // notice is then still 10 minutes early and gets a new timer instead of being shown.
    await vi.advanceTimersByTimeAsync(20 * 60_000);
    expect(shown()).toEqual([]);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(shown()).toHaveLength(1);
  });

  it('a click brings the page to the front, closes the notice and tells the tap listeners', async () => {
    const { notifications, focus } = page();
    const tapped: number[] = [];
    await notifications.onTap((id) => tapped.push(id));
    await notifications.replacePending([notice(7, '2027-03-01T00:31:00Z')], CHANNEL);
    await vi.advanceTimersByTimeAsync(60_000);
    PageNotification.shown[0].dispatchEvent(new Event('click'));
    expect(focus).toHaveBeenCalled();
    expect(PageNotification.shown[0].closed).toBe(true);
    expect(tapped).toEqual([7]);
  });

  it('shows nothing while the site may not, and logs a browser that shows none from a page', async () => {
    const { notifications } = page();
    await notifications.replacePending(
      [notice(1, '2027-03-01T00:31:00Z'), notice(2, '2027-03-01T00:32:00Z')],
      CHANNEL,
    );
    // Permission is read when a notice comes due, not when it is planned. Notice 1 has already
    // left the pending list by then, so granting permission again does not bring it back.
    PageNotification.permission = 'denied';
    await vi.advanceTimersByTimeAsync(60_000);
    PageNotification.permission = 'granted';
    PageNotification.throws = true;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(PageNotification.shown).toEqual([]);
    expect(diagnostics.lines).toEqual([
      'reminder not shown: notifications are not allowed',
      'error show reminder Illegal constructor',
    ]);
  });

  it('the site\'s permission, asked for and read; "default" is a question not yet answered', async () => {
    const { notifications } = page();
    PageNotification.permission = 'default';
    await expect(notifications.checkPermission()).resolves.toBe('prompt');
    PageNotification.answer = 'denied';
    await expect(notifications.requestPermission()).resolves.toBe('denied');
    await expect(notifications.checkPermission()).resolves.toBe('denied');

    // A window without the API answers both questions the same way, whatever permission the
    // recorded class holds.
    const without = page(false).notifications;
    await expect(without.checkPermission()).resolves.toBe('unavailable');
    await expect(without.requestPermission()).resolves.toBe('unavailable');
  });
});
