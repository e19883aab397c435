import type { ListenerHandle } from './network-status';

/** One notification the phone shows at its moment, whether the app runs then or not. */
export interface ScheduledNotice {
  /** Whole number, unique among the app's notifications (Android: at most 2^31 - 1). */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
}

/**
 * Where the app files its notifications: Android shows each channel to the person by name in the
 * phone's settings, where it can be switched off on its own.
 */
export interface NoticeChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/**
 * Whether the app may show notifications: `granted`, `denied` (the person said no, and only the
 * phone's or the browser's settings can change that), `prompt` (not asked yet, or the question was
 * put aside) or `unavailable` (this browser shows none).
 */
export type NoticePermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

/**
 * The phone's own notifications, scheduled ahead: they come at their moment while the app is
 * closed. A phone may deliver them some minutes late (no exact alarms are asked for), and shows
 * them also while it idles.
 */
export abstract class LocalNotificationsService {
  /** Whether notifications may be shown now; never asks the person. */
  abstract checkPermission(): Promise<NoticePermission>;
  /** Asks the person where the system still asks, and answers with the outcome. */
  abstract requestPermission(): Promise<NoticePermission>;
  /** Replaces every notification the app has scheduled and not yet shown with these. */
  abstract replacePending(notices: readonly ScheduledNotice[], channel: NoticeChannel): Promise<void>;
  /** Calls the listener with the notice's id each time the person taps one of the app's notifications. */
  abstract onTap(listener: (id: number) => void): Promise<ListenerHandle>;
}

/**
 * A `LocalNotificationsService` whose code is loaded with its first use, so that the app's first
 * screen starts without it: only a logged-in user has reminders.
 */
export abstract class DeferredLocalNotificationsService extends LocalNotificationsService {
  private loaded: Promise<LocalNotificationsService> | undefined;

  /** Loads the implementation; asked again after a failure. */
  protected abstract load(): Promise<LocalNotificationsService>;

  async checkPermission(): Promise<NoticePermission> {
    return (await this.implementation()).checkPermission();
  }

  async requestPermission(): Promise<NoticePermission> {
    return (await this.implementation()).requestPermission();
  }

  async replacePending(notices: readonly ScheduledNotice[], channel: NoticeChannel): Promise<void> {
    return (await this.implementation()).replacePending(notices, channel);
  }

  async onTap(listener: (id: number) => void): Promise<ListenerHandle> {
    return (await this.implementation()).onTap(listener);
  }

  private implementation(): Promise<LocalNotificationsService> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }
}
