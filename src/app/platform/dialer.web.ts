import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DialerService, telAddress } from './dialer';

/**
 * A `tel:` address in the current page, which the browser hands to the system's calling app if it has
 * one; whether anything answered cannot be known, so this succeeds for every dialable number.
 */
@Injectable()
export class WebDialerService extends DialerService {
  private readonly window = inject(DOCUMENT).defaultView;

  async call(phoneNumber: string): Promise<void> {
    const address = telAddress(phoneNumber);
    if (address === null) throw new Error('not a phone number');
    this.window?.open(address, '_self');
  }
}
