import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PlatformReadyService } from './platform-ready';
import { documentReady } from './platform-ready.web';

/**
 * Capacitor plugins answer at once, but the Cordova plugins (Wi-Fi, network interface, dialer) only
 * after Cordova's "deviceready". Cordova replays that event to listeners added after it fired, so
 * waiting for it is safe at any time. Without Cordova on the page, the document's readiness is enough.
 */
@Injectable()
export class NativePlatformReadyService extends PlatformReadyService {
  private readonly document = inject(DOCUMENT);
  private readonly whenReady = this.waitForPlatform();

  ready(): Promise<void> {
    return this.whenReady;
  }

  private waitForPlatform(): Promise<void> {
    const cordova = (this.document.defaultView as { cordova?: unknown } | null)?.cordova;
    if (cordova === undefined) return documentReady(this.document);
    return new Promise((resolve) =>
      this.document.addEventListener('deviceready', () => resolve(), { once: true }),
    );
  }
}
