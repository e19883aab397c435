import { Injectable, inject } from '@angular/core';
// A named import lets the bundler keep only this one field of package.json.
import { version } from '../../../package.json';
import { BUILD_ENVIRONMENT } from '../config/build-environment';
import { AppVersionService } from './app-version';

/** A browser has no installed app: the version is package.json's, the code the build's `buildNumber`. */
@Injectable()
export class WebAppVersionService extends AppVersionService {
  private readonly buildNumber = inject(BUILD_ENVIRONMENT).buildNumber;

  async getVersionNumber(): Promise<string> {
    return version;
  }

  async getVersionCode(): Promise<string> {
    return this.buildNumber;
  }
}
