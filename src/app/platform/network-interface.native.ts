import { Injectable, InjectionToken, inject } from '@angular/core';
import { NetworkInterface } from '@awesome-cordova-plugins/network-interface';
import { Diagnostics } from './diagnostics';
import { NetworkInterfaceService } from './network-interface';

/** The part of the network-interface plugin that the app calls. */
export interface NetworkInterfacePlugin {
  getWiFiIPAddress(): Promise<unknown>;
}

/** The plugin, or null while its native side is not installed. */
export const NETWORK_INTERFACE_PLUGIN = new InjectionToken<() => NetworkInterfacePlugin | null>(
  'NetworkInterface',
  {
    providedIn: 'root',
    factory: () => () =>
      (NetworkInterface.constructor as unknown as { installed(): boolean }).installed()
        ? NetworkInterface
        : null,
  },
);

/** cordova-plugin-networkinterface; it answers `{ ip, subnet }` (older versions the bare address). */
@Injectable()
export class NativeNetworkInterfaceService extends NetworkInterfaceService {
  private readonly lookUp = inject(NETWORK_INTERFACE_PLUGIN);
  private readonly diagnostics = inject(Diagnostics);
  private missingLogged = false;

  async getWifiIPAddress(): Promise<string> {
    const plugin = this.lookUp();
    if (!plugin) {
      // Once per run: every stamp then goes with the fallback address, and the log says why only once.
      if (!this.missingLogged)
        this.diagnostics.log('Wi-Fi address plugin not installed: stamps go without the Wi-Fi address');
      this.missingLogged = true;
      throw new Error('Wi-Fi address plugin not installed');
    }
    const answer: unknown = await plugin.getWiFiIPAddress();
    const ip = typeof answer === 'string' ? answer : (answer as { ip?: unknown } | null)?.ip;
    if (typeof ip !== 'string' || ip === '') throw new Error('no Wi-Fi address');
    return ip;
  }
}
