import { Injectable, inject } from '@angular/core';
import { WebStandInSettings } from './web-stand-ins';
import { WifiInfoService } from './wifi-info';

/**
 * A browser cannot see the Wi-Fi network. The name is the `wifiName` stand-in (`dev.wifiName`);
 * an empty one counts as unreadable. Wi-Fi counts as switched on while the `connectionType`
 * stand-in is "wifi".
 */
@Injectable()
export class WebWifiInfoService extends WifiInfoService {
  private readonly standIns = inject(WebStandInSettings);

  async getConnectedSSID(): Promise<string> {
    const name = await this.standIns.read('wifiName');
    if (name === '') throw new Error('Wi-Fi name not available in this browser');
    return name;
  }

  async isWifiEnabled(): Promise<string> {
    return (await this.standIns.read('connectionType')) === 'wifi' ? '1' : '0';
  }
}
