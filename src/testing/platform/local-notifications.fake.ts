/*
 * Stands in for the phone's local notifications in memory, so a test can set the permission and
 * read back what was scheduled. Each service method records its call first, and a failure set for
 * that method is thrown there, before any field changes, so the caller gets a rejected promise.
 * `tap` reaches the listeners that `onTap` added.
 */
import { Injectable } from '@angular/core';
import type {
  LocalNotificationsService,
  NoticeChannel,
  NoticePermission,
  ScheduledNotice,
} from '../../app/platform/local-notifications';
import type { ListenerHandle } from '../../app/platform/network-status';
import { FakeListeners, FakeScript } from './fake-script';

/**
 * The phone's notifications: `permission` is what a check answers, `answer` what the person
 * answers when asked (the permission becomes it); `pending` holds what is scheduled. `tap` taps a
 * notice.
 */
@Injectable()
export class FakeLocalNotificationsService
  extends FakeScript<LocalNotificationsService>
  implements LocalNotificationsService
{
  permission: NoticePermission = 'granted';
  answer: NoticePermission = 'granted';
  pending: readonly ScheduledNotice[] = [];
  channel: NoticeChannel | undefined;
  readonly taps = new FakeListeners<number>();

  async checkPermission(): Promise<NoticePermission> {
    this.record('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<NoticePermission> {
    this.record('requestPermission');
    // Only 'prompt' takes the answer; any other permission comes back unchanged, whatever `answer`
    // holds.
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission;
  }

  async replacePending(notices: readonly ScheduledNotice[], channel: NoticeChannel): Promise<void> {
    this.record('replacePending', notices, channel);
    // Copied, so later changes to the caller's array don't show here.
    this.pending = [...notices];
    this.channel = channel;
  }

  async onTap(listener: (id: number) => void): Promise<ListenerHandle> {
    this.record('onTap');
    return this.taps.add(listener);
  }

  tap(id: number): void {
    this.taps.emit(id);
  }
}
