import { Injectable } from '@angular/core';
import { Device, type DevicePlugin } from '@capacitor/device';
import { DeviceInfoService, type DeviceInfo } from './device-info';

/**
 * Device information from Capacitor Device, on the phone and in the browser alike. In a browser the
 * model and OS version are guessed from the user-agent text, the platform is "web", and the unique
 * id is a random one kept in localStorage (item `_capuid`), so it changes when site data is cleared.
 */
@Injectable()
export class CapacitorDeviceInfoService extends DeviceInfoService {
  protected readonly device: DevicePlugin = Device;

  async getInfo(): Promise<DeviceInfo> {
    const [info, id] = await Promise.all([this.device.getInfo(), this.device.getId()]);
    return { model: info.model, platform: info.platform, osVersion: info.osVersion, uuid: id.identifier };
  }

  async getLanguageCode(): Promise<string> {
    return (await this.device.getLanguageCode()).value;
  }
}
