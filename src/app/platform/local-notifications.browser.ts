import type { Diagnostics } from './diagnostics';
import type {
  LocalNotificationsService,
  NoticeChannel,
  NoticePermission,
  ScheduledNotice,
} from './local-notifications';
import type { ListenerHandle } from './network-status';

/**
 * How late a notice may still come when the page missed its moment (the computer slept, the
 * browser held back the page's timers): within the hour it still tells the person something;
 * later it would speak of a moment long gone.
 */
export const LATE_LIMIT_MS = 60 * 60 * 1000;

/** The longest single wait; a notice further ahead is waited for in steps (timers stop at 2^31 ms). */
export const LONGEST_WAIT_MS = 24 * 60 * 60 * 1000;

/**
 * The phone's scheduled notifications, stood in for by the page's Notification API: a browser
 * has no notifications that come while the page is closed, so these come only while it is open.
 * Each notice waits on a timer; when the page wakes (shown again, back from the browser's page
 * cache) every timer is set anew from the clock, since a sleeping computer or a hidden page
 * holds timers back. A notice shows only while the site may show notifications, and a click
 * on it brings the page to the front and tells the tap listeners.
 */
export class BrowserLocalNotifications implements LocalNotificationsService {
  private pending: ScheduledNotice[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly tapListeners = new Set<(id: number) => void>();

  constructor(
    private readonly window: Window,
    private readonly diagnostics: Diagnostics,
  ) {
    const document = window.document;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this.arm();
    });
    window.addEventListener('pageshow', () => this.arm());
  }

  async checkPermission(): Promise<NoticePermission> {
    const api = this.api();
    return api === undefined ? 'unavailable' : permissionOf(api.permission);
  }

  async requestPermission(): Promise<NoticePermission> {
    const api = this.api();
    if (api === undefined) return 'unavailable';
    return permissionOf(await api.requestPermission());
  }

  async replacePending(notices: readonly ScheduledNotice[], _channel: NoticeChannel): Promise<void> {
    this.pending = [...notices];
    this.arm();
  }

  async onTap(listener: (id: number) => void): Promise<ListenerHandle> {
    this.tapListeners.add(listener);
    return { remove: async () => void this.tapListeners.delete(listener) };
  }

  /** Sets a timer for every pending notice, from now; shows those whose moment has just passed. */
  private arm(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    const now = Date.now();
    for (const notice of [...this.pending]) {
      const wait = notice.at.getTime() - now;
      if (wait > 0) {
        this.timers.set(
          notice.id,
          setTimeout(() => this.due(notice), Math.min(wait, LONGEST_WAIT_MS)),
        );
      } else {
        this.drop(notice);
        if (-wait <= LATE_LIMIT_MS) this.show(notice);
      }
    }
  }

  /** A notice's timer ran out: shown when its moment has come, else waited for again. */
  private due(notice: ScheduledNotice): void {
    this.timers.delete(notice.id);
    if (!this.pending.includes(notice)) return;
    const wait = notice.at.getTime() - Date.now();
    if (wait > 0) {
      this.timers.set(
        notice.id,
        setTimeout(() => this.due(notice), Math.min(wait, LONGEST_WAIT_MS)),
      );
      return;
    }
    this.drop(notice);
    if (-wait <= LATE_LIMIT_MS) this.show(notice);
  }

  private drop(notice: ScheduledNotice): void {
    this.pending = this.pending.filter((other) => other !== notice);
  }

  private show(notice: ScheduledNotice): void {
    const api = this.api();
    if (api === undefined || api.permission !== 'granted') {
      this.diagnostics.log('reminder not shown: notifications are not allowed');
      return;
    }
    try {
      const shown = new api(notice.title, { body: notice.body, tag: String(notice.id) });
      shown.addEventListener('click', () => {
        this.window.focus();
        shown.close();
        for (const listener of [...this.tapListeners]) listener(notice.id);
      });
    } catch (error) {
      // Some browsers (Chrome on Android) show notifications only through a service worker.
      this.diagnostics.log('error show reminder', error);
    }
  }

  private api(): typeof Notification | undefined {
    const api = (this.window as Window & { Notification?: typeof Notification }).Notification;
    return typeof api === 'function' ? api : undefined;
  }
}

function permissionOf(permission: NotificationPermission): NoticePermission {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'prompt';
  }
}
