import { Injectable } from '@angular/core';
import { NetworkInterface } from '@awesome-cordova-plugins/network-interface';
import { NetworkInterfaceService } from './network-interface';

/** cordova-plugin-networkinterface; it answers `{ ip, subnet }` (older versions the bare address). */
@Injectable()
export class NativeNetworkInterfaceService extends NetworkInterfaceService {
  async getWifiIPAddress(): Promise<string> {
    const answer: unknown = await NetworkInterface.getWiFiIPAddress();
    const ip = typeof answer === 'string' ? answer : (answer as { ip?: unknown } | null)?.ip;
    if (typeof ip !== 'string' || ip === '') throw new Error('no Wi-Fi address');
    return ip;
  }
}
