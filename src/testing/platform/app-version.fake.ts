/*
 * Answers version reads from plain fields, looked up at each call after the call is recorded, so a
 * test can change a value between two reads.
 */
import { Injectable } from '@angular/core';
import type { AppVersionService } from '../../app/platform/app-version';
import { FakeScript } from './fake-script';

@Injectable()
export class FakeAppVersionService extends FakeScript<AppVersionService> implements AppVersionService {
  versionNumber = '1.0.0';
  versionCode = '1';

  async getVersionNumber(): Promise<string> {
    this.record('getVersionNumber');
    return this.versionNumber;
  }

  async getVersionCode(): Promise<string> {
    this.record('getVersionCode');
    return this.versionCode;
  }
}
