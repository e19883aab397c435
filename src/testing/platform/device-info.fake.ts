/*
 * Reports a preset device and language, recording each query before it answers.
 */
import { Injectable } from '@angular/core';
import type { DeviceInfo, DeviceInfoService } from '../../app/platform/device-info';
import { FakeScript } from './fake-script';

@Injectable()
export class FakeDeviceInfoService extends FakeScript<DeviceInfoService> implements DeviceInfoService {
  info: DeviceInfo = { model: 'iPhone13,2', platform: 'ios', osVersion: '17.4', uuid: 'device-1' };
  languageCode = 'en';

  async getInfo(): Promise<DeviceInfo> {
    this.record('getInfo');
    // A shallow copy, so a caller that changes the result leaves `info` as the test set it.
    return { ...this.info };
  }

  async getLanguageCode(): Promise<string> {
    this.record('getLanguageCode');
    return this.languageCode;
  }
}
