import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppVersionService } from './app-version';

/** The installed package's version name and build (version code on Android, bundle version on iOS). */
@Injectable()
export class NativeAppVersionService extends AppVersionService {
  async getVersionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async getVersionCode(): Promise<string> {
    return (await App.getInfo()).build;
  }
}
