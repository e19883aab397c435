import { Injectable } from '@angular/core';
import { DeferredLocalNotificationsService, type LocalNotificationsService } from './local-notifications';

/**
 * The phone's scheduled notifications through Capacitor Local Notifications (see
 * `CapacitorLocalNotifications`). The plugin loads with the first use.
 */
@Injectable()
export class NativeLocalNotificationsService extends DeferredLocalNotificationsService {
  protected async load(): Promise<LocalNotificationsService> {
    const { CapacitorLocalNotifications } = await import('./local-notifications.capacitor');
    return new CapacitorLocalNotifications();
  }
}
