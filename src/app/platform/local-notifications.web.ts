import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Diagnostics } from './diagnostics';
import { DeferredLocalNotificationsService, type LocalNotificationsService } from './local-notifications';

/**
 * In a browser the page's Notification API stands in for the phone's scheduled notifications,
 * while the page is open (see `BrowserLocalNotifications`). Its code loads with the first use.
 */
@Injectable()
export class WebLocalNotificationsService extends DeferredLocalNotificationsService {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly diagnostics = inject(Diagnostics);

  protected async load(): Promise<LocalNotificationsService> {
    if (this.window === null) throw new Error('no window to show notifications in');
    const { BrowserLocalNotifications } = await import('./local-notifications.browser');
    return new BrowserLocalNotifications(this.window, this.diagnostics);
  }
}
