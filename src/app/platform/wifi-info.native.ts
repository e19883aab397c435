import { Injectable } from '@angular/core';
import { WifiWizard2 } from '@awesome-cordova-plugins/wifi-wizard-2';
import { WifiInfoService } from './wifi-info';

/**
 * WifiWizard2 (a Cordova plugin, through Capacitor's Cordova support). Android asks for the location
 * permission before it reveals the name; iOS needs the "Access Wi-Fi Information" entitlement.
 */
@Injectable()
export class NativeWifiInfoService extends WifiInfoService {
  async getConnectedSSID(): Promise<string> {
    const ssid: unknown = await WifiWizard2.getConnectedSSID();
    if (typeof ssid !== 'string') throw new Error('Wi-Fi name not readable');
    return ssid;
  }

  async isWifiEnabled(): Promise<string> {
    // The plugin answers "1" or "0" on Android; keep any other answer as text for the caller to judge.
    return String(await WifiWizard2.isWifiEnabled());
  }
}
