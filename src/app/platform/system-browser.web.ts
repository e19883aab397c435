import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SystemBrowserService, isWebAddress } from './system-browser';

/** A new browser tab, without a reference back to the app; a blocked pop-up cannot be detected. */
@Injectable()
export class WebSystemBrowserService extends SystemBrowserService {
  private readonly window = inject(DOCUMENT).defaultView;

  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error('only http and https addresses can be opened');
    this.window?.open(url, '_blank', 'noopener');
  }
}
