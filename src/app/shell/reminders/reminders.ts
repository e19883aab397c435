import { Texts } from '../../core/i18n/texts';
import { Injectable, InjectionToken, computed, effect, inject, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { AuthenticationService } from '../../core/authentication.service';
import { Clock } from '../../core/clock';
import type { HistoryStamp } from '../../core/messages/history-request';
import type { SessionRecord } from '../../core/session/session-record';
import { type StampNews, TimestampService } from '../../core/timestamp.service';
import { AppLifecycleService } from '../../platform/app-lifecycle';
import { DeviceInfoService } from '../../platform/device-info';
import { Diagnostics } from '../../platform/diagnostics';
import { KeyValueStore } from '../../platform/key-value-store';
import {
  LocalNotificationsService,
  type NoticeChannel,
  type NoticePermission,
  type ScheduledNotice,
} from '../../platform/local-notifications';
import { historyStampMoments, knownStampMoments, planReminders } from './reminder-schedule';
import {
  DEFAULT_REMINDERS,
  REMINDER_KEY_PREFIX,
  type ReminderKind,
  type ReminderSettings,
  type Weekday,
  anyReminderOn,
  companyNameOf,
  reminderKey,
  reminderSettingsFromJson,
  reminderSettingsJson,
  withDay,
  withReminder,
} from './reminder-settings';
import { type PermissionPlace, REMINDER_TEXTS } from './reminder-texts';

/** The phone's time zone (an IANA name), read at each plan: a journey moves the reminders along. */
export const PHONE_ZONE = new InjectionToken<() => string>('PhoneZone', {
  providedIn: 'root',
  factory: () => () => Intl.DateTimeFormat().resolvedOptions().timeZone,
});

/**
 * The employee's reminders to clock in and out: their settings, kept on the phone for the user who
 * made them, and the phone's notifications that carry them out.
 *
 * The reminders of the next seven working days are scheduled at each start of the main screen, and
 * again whenever something changes them: a change of the settings, a stamp the app learns of (its
 * own, the automatic clock-in's, or the history's, see `TimestampService.news`) that makes one
 * pointless (`planReminders`), the user's return to the app (the day or the phone's zone may have
 * changed). Only what is still needed stays scheduled.
 *
 * The settings belong to the session: when it ends (a log-off, or the device guard ending it) they
 * are removed and nothing stays scheduled, so that no reminder of one user reaches the next. The
 * service watches the session for that from its creation, which the main screen's code makes as
 * soon as it loads.
 *
 * Notifications are asked for only when the user switches a reminder on; refused, the reminder
 * stays off and the user is told how to allow them. A tap on a reminder opens the clock screen.
 */
@Injectable({ providedIn: 'root' })
export class Reminders {
  private readonly auth = inject(AuthenticationService);
  private readonly store = inject(KeyValueStore);
  private readonly notifications = inject(LocalNotificationsService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly router = inject(Router);
  private readonly clock = inject(Clock);
  private readonly zone = inject(PHONE_ZONE);
  private readonly diagnostics = inject(Diagnostics);
  private readonly texts = inject(Texts);
  private readonly t = this.texts.t;

  /** The logged-in user's settings as stored (the defaults until they are read). */
  readonly settings = signal<ReminderSettings>(DEFAULT_REMINDERS);
  /** The store key of the logged-in user, whose settings these are; undefined while nobody is. */
  private readonly owner = signal<string | undefined>(reminderKey(this.auth.currentUserValue()));
  /** Whether a user is logged in, whose reminders can be set. */
  readonly available = computed(() => this.owner() !== undefined);

  private loading: Promise<void> | undefined;
  /** The history as last read, and the moments of the stamps the app made since the session began. */
  private history: readonly HistoryStamp[] = [];
  private ownStamps: number[] = [];
  /** Changes and plans, one at a time, in the order they were asked for. */
  private changes: Promise<unknown> = Promise.resolve();
  private plans: Promise<unknown> = Promise.resolve();
  private clockOpener: (() => void) | undefined;

  constructor() {
    // For the whole run, like the service.
    this.auth.currentUser.subscribe((record) => this.sessionChanged(record));
    inject(TimestampService).news.subscribe((news) => this.learn(news));
    this.notifications
      .onTap(() => this.openClock())
      .catch((error: unknown) => this.diagnostics.log('error listen reminder taps', error));
    this.lifecycle
      .onReturn(() => void this.plan())
      .catch((error: unknown) => this.diagnostics.log('error listen app return reminders', error));
    // The reminders already scheduled speak the language they were scheduled in: a switch
    // schedules them anew in the new one.
    let language = untracked(this.texts.language);
    effect(() => {
      const now = this.texts.language();
      if (now === language) return;
      language = now;
      untracked(() => void this.plan());
    });
  }

  /** A start of the main screen: the week's reminders are scheduled anew. */
  async start(): Promise<void> {
    await this.ready();
    await this.forgetOthers();
    await this.plan();
  }

  /** Settles once the logged-in user's settings have been read. */
  ready(): Promise<void> {
    this.loading ??= this.read(this.owner());
    return this.loading;
  }

  /**
   * Switches a reminder on or off. Switching on first makes sure that notifications may be
   * shown, asking the person where the phone still asks. Answers with what to tell the user when
   * the change could not be made (the reminder then stays as it was), or undefined when it was.
   */
  switchReminder(kind: ReminderKind, on: boolean): Promise<string | undefined> {
    return this.change(async () => {
      if (on) {
        const refusal = await this.permissionRefusal();
        if (refusal !== undefined) return refusal;
      }
      return this.save(withReminder(this.settings(), kind, { on }));
    });
  }

  /** Sets a reminder's time ("HH:mm"); answers as `switchReminder`. */
  setTime(kind: ReminderKind, time: string): Promise<string | undefined> {
    return this.change(() => this.save(withReminder(this.settings(), kind, { time })));
  }

  /** Makes a day of the week a working day or not; answers as `switchReminder`. */
  setDay(day: Weekday, working: boolean): Promise<string | undefined> {
    return this.change(() => this.save(withDay(this.settings(), day, working)));
  }

  /**
   * What to tell the user about notifications now, when a reminder is on but cannot come (they
   * were turned off in the phone's settings meanwhile); undefined when nothing stands in the way.
   */
  async blockedText(): Promise<string | undefined> {
    await this.ready();
    if (!anyReminderOn(this.settings())) return undefined;
    const permission = await this.permission(false);
    return permission === 'prompt' ? this.t(REMINDER_TEXTS.notAskedYet) : this.refusalText(permission);
  }

  /**
   * How the main screen shows its clock tab, for a tap on a reminder; returns the way to withdraw
   * it. Without one (no main screen open), a tap opens the main screen.
   */
  setClockOpener(open: () => void): () => void {
    this.clockOpener = open;
    return () => {
      if (this.clockOpener === open) this.clockOpener = undefined;
    };
  }

  /** Schedules what is needed now and nothing else. */
  plan(): Promise<void> {
    const run = this.plans.then(() => this.schedule());
    this.plans = run;
    return run;
  }

  private async schedule(): Promise<void> {
    try {
      const owner = this.owner();
      await this.ready();
      let notices: ScheduledNotice[] = [];
      if (
        owner !== undefined &&
        anyReminderOn(this.settings()) &&
        (await this.permission(false)) === 'granted'
      ) {
        // The session changed meanwhile: the plan that change asked for follows this one.
        if (owner !== this.owner()) return;
        notices = this.notices(this.auth.currentUserValue());
      }
      await this.notifications.replacePending(notices, this.channel());
    } catch (error) {
      this.diagnostics.log('error schedule reminders', error);
    }
  }

  private notices(record: SessionRecord | null): ScheduledNotice[] {
    const zone = this.zone();
    const company = companyNameOf(record, this.texts.language());
    const stamps = knownStampMoments(historyStampMoments(this.history, zone), this.ownStamps);
    return planReminders({ settings: this.settings(), stamps, now: this.clock.now(), zone }).map(
      (reminder) => ({
        id: reminder.id,
        title: this.t(REMINDER_TEXTS.reminders[reminder.kind].title),
        body: company,
        at: reminder.at,
      }),
    );
  }

  private change(step: () => Promise<string | undefined>): Promise<string | undefined> {
    const run = this.changes.then(step);
    this.changes = run.catch(() => undefined);
    return run;
  }

  /** Stores the settings for the logged-in user and schedules by them; see `switchReminder`. */
  private async save(settings: ReminderSettings): Promise<string | undefined> {
    const owner = this.owner();
    if (owner === undefined) return undefined;
    await this.ready();
    try {
      await this.store.set(owner, reminderSettingsJson(settings));
    } catch (error) {
      this.diagnostics.log('error save reminders', error);
      return this.t(REMINDER_TEXTS.notSaved);
    }
    if (owner !== this.owner()) return undefined;
    this.settings.set(settings);
    void this.plan();
    return undefined;
  }

  /** Why a reminder cannot be switched on (asking the person when the phone still asks), or undefined. */
  private async permissionRefusal(): Promise<string | undefined> {
    const permission = await this.permission(true);
    return permission === 'prompt' ? this.t(REMINDER_TEXTS.notAnswered) : this.refusalText(permission);
  }

  private async permission(ask: boolean): Promise<NoticePermission | 'failed'> {
    try {
      const permission = await this.notifications.checkPermission();
      return ask && permission === 'prompt' ? await this.notifications.requestPermission() : permission;
    } catch (error) {
      this.diagnostics.log('error notification permission', error);
      return 'failed';
    }
  }

  private async refusalText(permission: NoticePermission | 'failed'): Promise<string | undefined> {
    switch (permission) {
      case 'granted':
      case 'prompt':
        return undefined;
      case 'denied':
        return this.t(REMINDER_TEXTS.refused[await this.permissionPlace()]);
      case 'unavailable':
        return this.t(REMINDER_TEXTS.unavailable);
      case 'failed':
        return this.t(REMINDER_TEXTS.failed);
    }
  }

  /** The reminders' channel, named in the app's language (Android shows the name in its settings). */
  private channel(): NoticeChannel {
    const { name, description } = REMINDER_TEXTS.channel;
    return { id: 'reminders', name: this.t(name), description: this.t(description) };
  }

  private async permissionPlace(): Promise<PermissionPlace> {
    try {
      const { platform } = await this.deviceInfo.getInfo();
      return platform === 'android' || platform === 'ios' ? platform : 'browser';
    } catch {
      return 'browser';
    }
  }

  private async read(owner: string | undefined): Promise<void> {
    let settings = DEFAULT_REMINDERS;
    if (owner !== undefined) {
      try {
        settings = reminderSettingsFromJson(await this.store.get(owner));
      } catch (error) {
        this.diagnostics.log('error read reminders', error);
      }
    }
    if (owner === this.owner()) this.settings.set(settings);
  }

  /**
   * The session changed. When the user's session ended (or another user's began) the user's
   * settings are removed; what the new user has is read, and everything is scheduled anew.
   */
  private sessionChanged(record: SessionRecord | null): void {
    const owner = reminderKey(record);
    const ended = this.owner();
    if (owner === ended) return;
    this.owner.set(owner);
    this.loading = undefined;
    this.history = [];
    this.ownStamps = [];
    this.settings.set(DEFAULT_REMINDERS);
    if (ended !== undefined) {
      this.store
        .remove(ended)
        .catch((error: unknown) => this.diagnostics.log('error remove reminders', error));
    }
    void this.plan();
  }

  /** Settings that earlier users of the phone left behind (a session that ended elsewhere). */
  private async forgetOthers(): Promise<void> {
    try {
      const owner = this.owner();
      for (const key of await this.store.keys()) {
        if (key.startsWith(REMINDER_KEY_PREFIX) && key !== owner) await this.store.remove(key);
      }
    } catch (error) {
      this.diagnostics.log('error remove earlier reminders', error);
    }
  }

  private learn(news: StampNews): void {
    if (this.owner() === undefined) return;
    if (news.kind === 'recorded') this.ownStamps.push(news.at.getTime());
    else this.history = news.entries;
    void this.plan();
  }

  private openClock(): void {
    if (this.clockOpener !== undefined) {
      this.clockOpener();
      return;
    }
    // Logged out, the login screen leads on; on the start screen, the start-up is on its way there.
    if (!this.auth.isAuthenticated() || this.router.url === '/') return;
    this.router
      .navigate(['/main'])
      .catch((error: unknown) => this.diagnostics.log('error navigate reminder', error));
  }
}
