import { Injectable, inject } from '@angular/core';
import { NetworkInterfaceService } from '../platform/network-interface';
import { WifiInfoService } from '../platform/wifi-info';

/** Address used in a stamp when the Wi-Fi address cannot be read. */
export const UNKNOWN_WIFI_IP = '0.0.0.0';

/** The Wi-Fi facts of a stamp. Never fails: a stamp goes out with fallback values instead. */
@Injectable({ providedIn: 'root' })
export class WifiService {
  private readonly wifi = inject(WifiInfoService);
  private readonly interfaces = inject(NetworkInterfaceService);

  /** The connected network's name; "" when it cannot be read. */
  async getConnectedSSID(): Promise<string> {
    try {
      const ssid = await this.wifi.getConnectedSSID();
      return typeof ssid === 'string' ? ssid : '';
    } catch {
      return '';
    }
  }

  /** The Wi-Fi interface's IP address; "0.0.0.0" when it cannot be read or is empty. */
  async getWifiIP(): Promise<string> {
    try {
      const ip = await this.interfaces.getWifiIPAddress();
      return typeof ip === 'string' && ip !== '' ? ip : UNKNOWN_WIFI_IP;
    } catch {
      return UNKNOWN_WIFI_IP;
    }
  }

  /** True exactly when the Wi-Fi service answers "1"; false when it fails. */
  async isWifiEnabled(): Promise<boolean> {
    try {
      return (await this.wifi.isWifiEnabled()) === '1';
    } catch {
      return false;
    }
  }
}
