import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AppLifecycleService } from './app-lifecycle';
import type { ListenerHandle } from './network-status';

/**
 * In a browser the user is back when the page becomes visible again: the tab that was opened
 * outside the app is closed or left, the browser is brought back to the front.
 */
@Injectable()
export class WebAppLifecycleService extends AppLifecycleService {
  private readonly document = inject(DOCUMENT);

  async onReturn(listener: () => void): Promise<ListenerHandle> {
    const document = this.document;
    const changed = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return { remove: async () => document.removeEventListener('visibilitychange', changed) };
  }
}
