/*
 * Records the address of each open request without opening anything; a scripted failure rejects
 * the promise.
 */
import { Injectable } from '@angular/core';
import { FakeScript } from './fake-script';
import type { SystemBrowserService } from '../../app/platform/system-browser';

@Injectable()
export class FakeSystemBrowserService
  extends FakeScript<SystemBrowserService>
  implements SystemBrowserService
{
  async open(url: string): Promise<void> {
    this.record('open', url);
  }
}
