import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { AppLifecycleService } from './app-lifecycle';
import type { ListenerHandle } from './network-status';

/**
 * On a phone the user is back when the app resumes from the background (after the store or
 * another app), or when the system browser view shown over the app is closed: on iOS that view
 * does not send the app to the background, so no resume comes for it.
 */
@Injectable()
export class NativeAppLifecycleService extends AppLifecycleService {
  async onReturn(listener: () => void): Promise<ListenerHandle> {
    const resumed = await App.addListener('resume', () => listener());
    const closed = await Browser.addListener('browserFinished', () => listener());
    return {
      remove: async () => {
        await resumed.remove();
        await closed.remove();
      },
    };
  }
}
