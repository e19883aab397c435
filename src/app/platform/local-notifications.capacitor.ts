import { Capacitor, type PermissionState } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type {
  LocalNotificationsService,
  NoticeChannel,
  NoticePermission,
  ScheduledNotice,
} from './local-notifications';
import type { ListenerHandle } from './network-status';

/** The part of the plugin the app calls. */
export type LocalNotificationsPart = Pick<
  LocalNotificationsPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'getPending'
  | 'cancel'
  | 'schedule'
  | 'createChannel'
  | 'addListener'
>;

/** Android: the channel's importance "high" (sound, and the notice drops down over the screen). */
const HIGH_IMPORTANCE = 4;
/** Android: the notice's text shows on the lock screen (it says only a reminder and the company). */
const PUBLIC = 1;

/**
 * Scheduled notifications through Capacitor Local Notifications.
 *
 * Each notice is scheduled for its moment with `allowWhileIdle`, so that Android shows it also
 * while the phone idles (Doze). The app asks for no exact-alarm permission: Android 12 and later
 * then schedule the notice inexactly, within some minutes of its moment, which suits a reminder
 * and keeps the phone's battery rules. Android 13 and later ask the person before the app may show
 * notifications (POST_NOTIFICATIONS); iOS asks at the first request.
 */
export class CapacitorLocalNotifications implements LocalNotificationsService {
  private channelMade: Promise<void> | undefined;

  constructor(
    private readonly plugin: LocalNotificationsPart = LocalNotifications,
    /** "android" or "ios". */
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async checkPermission(): Promise<NoticePermission> {
    return permissionOf((await this.plugin.checkPermissions()).display);
  }

  async requestPermission(): Promise<NoticePermission> {
    return permissionOf((await this.plugin.requestPermissions()).display);
  }

  async replacePending(notices: readonly ScheduledNotice[], channel: NoticeChannel): Promise<void> {
    const { notifications } = await this.plugin.getPending();
    // iOS refuses a cancel of no notification at all.
    if (notifications.length > 0) {
      await this.plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    }
    if (notices.length === 0) return;
    const android = this.platform === 'android';
    if (android) await this.makeChannel(channel);
    await this.plugin.schedule({
      notifications: notices.map((notice) => ({
        id: notice.id,
        title: notice.title,
        body: notice.body,
        schedule: { at: notice.at, allowWhileIdle: true },
        autoCancel: true,
        ...(android ? { channelId: channel.id } : {}),
      })),
    });
  }

  async onTap(listener: (id: number) => void): Promise<ListenerHandle> {
    const handle = await this.plugin.addListener('localNotificationActionPerformed', (action) =>
      listener(action.notification.id),
    );
    return { remove: () => handle.remove() };
  }

  /** The channel, made once per run (making it again only updates its name and description). */
  private makeChannel(channel: NoticeChannel): Promise<void> {
    this.channelMade ??= this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: HIGH_IMPORTANCE,
      visibility: PUBLIC,
      vibration: true,
    }).catch((error: unknown) => {
      this.channelMade = undefined;
      throw error;
    });
    return this.channelMade;
  }
}

function permissionOf(state: PermissionState): NoticePermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      // "prompt", and Android's "prompt-with-rationale" after a first refusal: the phone asks again.
      return 'prompt';
  }
}
