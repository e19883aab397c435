/*
 * Records the number of each requested call and dials nothing; a scripted failure rejects the
 * promise.
 */
import { Injectable } from '@angular/core';
import type { DialerService } from '../../app/platform/dialer';
import { FakeScript } from './fake-script';

@Injectable()
export class FakeDialerService extends FakeScript<DialerService> implements DialerService {
  async call(phoneNumber: string): Promise<void> {
    this.record('call', phoneNumber);
  }
}
