import { Injectable } from '@angular/core';
import { CallNumber } from '@awesome-cordova-plugins/call-number';
import { DialerService, isDialableNumber } from './dialer';

/**
 * cordova-plugin-call-number, straight to the phone app (the app chooser bypassed). Android asks for
 * the CALL_PHONE permission on the first call.
 */
@Injectable()
export class NativeDialerService extends DialerService {
  async call(phoneNumber: string): Promise<void> {
    if (!isDialableNumber(phoneNumber)) throw new Error('not a phone number');
    await CallNumber.callNumber(phoneNumber, true);
  }
}
