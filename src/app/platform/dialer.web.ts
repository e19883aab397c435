import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DialerService, isDialableNumber } from './dialer';

/**
 * A `tel:` address in the current page, which the browser hands to the system's calling app if it has
 * one; whether anything answered cannot be known, so this succeeds for every acceptable number.
 */
@Injectable()
export class WebDialerService extends DialerService {
  private readonly window = inject(DOCUMENT).defaultView;

  async call(phoneNumber: string): Promise<void> {
    if (!isDialableNumber(phoneNumber)) throw new Error('not a phone number');
    // Blanks are not allowed in a tel: address, and "#" would start its fragment.
    this.window?.open(`tel:${phoneNumber.replace(/ /g, '').replace(/#/g, '%23')}`, '_self');
  }
}
