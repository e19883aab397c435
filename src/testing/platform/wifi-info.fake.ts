/*
 * Reports a preset network name and Wi-Fi state, recording each query first.
 */
import { Injectable } from '@angular/core';
import { FakeScript } from './fake-script';
import type { WifiInfoService } from '../../app/platform/wifi-info';

@Injectable()
export class FakeWifiInfoService extends FakeScript<WifiInfoService> implements WifiInfoService {
  ssid = 'OFFICE';
  /**
   * A string, not a boolean, so even '0' would be truthy to a caller.
   */
  enabled = '1';

  async getConnectedSSID(): Promise<string> {
    this.record('getConnectedSSID');
    return this.ssid;
  }

  async isWifiEnabled(): Promise<string> {
    this.record('isWifiEnabled');
    return this.enabled;
  }
}
