import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { SystemBrowserService, isWebAddress } from './system-browser';

/** Capacitor Browser: the system's browser view (SFSafariViewController, Chrome Custom Tabs) over the app. */
@Injectable()
export class NativeSystemBrowserService extends SystemBrowserService {
  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error('only http and https addresses can be opened');
    await Browser.open({ url });
  }
}
