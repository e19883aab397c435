import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NetworkStatusService, type ListenerHandle, type NetworkStatus } from './network-status';
import { WebStandInSettings } from './web-stand-ins';

/**
 * Online or offline is the browser's own (`navigator.onLine` and its "online"/"offline" events, the
 * same that Capacitor Network reads in a browser, used directly so that nothing has to be fetched
 * while offline). The kind of connection is not: the Network Information API says nothing reliable
 * about Wi-Fi against mobile data, and Firefox and Safari lack it. So while online the type is the
 * `connectionType` stand-in (`dev.connectionType`), and 'none' while offline.
 */
@Injectable()
export class WebNetworkStatusService extends NetworkStatusService {
  private readonly standIns = inject(WebStandInSettings);
  private readonly window = inject(DOCUMENT).defaultView;

  async getStatus(): Promise<NetworkStatus> {
    return this.statusFor(this.window?.navigator.onLine ?? false);
  }

  async addListener(listener: (status: NetworkStatus) => void): Promise<ListenerHandle> {
    const window = this.window;
    if (!window) return { remove: async () => {} };
    // The stand-in is read for each change; the chain keeps the changes in the browser's order.
    let delivered = Promise.resolve();
    const report = (connected: boolean) => {
      delivered = delivered.then(async () => listener(await this.statusFor(connected)));
    };
    const online = () => report(true);
    const offline = () => report(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return {
      remove: async () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      },
    };
  }

  private async statusFor(connected: boolean): Promise<NetworkStatus> {
    return {
      connected,
      connectionType: connected ? await this.standIns.read('connectionType') : 'none',
    };
  }
}
