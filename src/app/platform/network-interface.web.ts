import { Injectable, inject } from '@angular/core';
import { NetworkInterfaceService } from './network-interface';
import { WebStandInSettings } from './web-stand-ins';

/** A browser cannot see its interface addresses: the `wifiIp` stand-in (`dev.wifiIp`); "" means unreadable. */
@Injectable()
export class WebNetworkInterfaceService extends NetworkInterfaceService {
  private readonly standIns = inject(WebStandInSettings);

  async getWifiIPAddress(): Promise<string> {
    const address = await this.standIns.read('wifiIp');
    if (address === '') throw new Error('Wi-Fi address not available in this browser');
    return address;
  }
}
