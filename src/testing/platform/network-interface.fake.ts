/*
 * Answers with the address in `wifiIp`, read at call time, so a test may change it between calls.
 */
import { Injectable } from '@angular/core';
import { FakeScript } from './fake-script';
import type { NetworkInterfaceService } from '../../app/platform/network-interface';

@Injectable()
export class FakeNetworkInterfaceService
  extends FakeScript<NetworkInterfaceService>
  implements NetworkInterfaceService
{
  wifiIp = '10.0.0.8';

  async getWifiIPAddress(): Promise<string> {
    this.record('getWifiIPAddress');
    return this.wifiIp;
  }
}
