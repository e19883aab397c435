import { Injectable } from '@angular/core';
import type { DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { CapacitorDeviceInfoService } from './device-info.capacitor';

/**
 * Device information in a browser: the plugin's own browser implementation, called directly.
 * Through the plugin it would be downloaded on first use, one more round trip before the start-up
 * can go on.
 */
@Injectable()
export class WebDeviceInfoService extends CapacitorDeviceInfoService {
  protected override readonly device: DevicePlugin = new DeviceWeb();
}
