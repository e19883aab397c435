import { Injectable } from '@angular/core';
import { WebDialerService } from './dialer.web';

/**
 * The phone's dialer, opened with the number through a `tel:` address: the app's web view hands an
 * address it does not serve to the system, which opens the dialer with the number filled in (Android)
 * or asks whether to call it (iOS), so the person sees the number before any call is made.
 *
 * The call-number plugin is not used for this: on Android it starts the call at once (a call intent,
 * whatever its app-chooser option says), which would let a number from the server ring out without
 * the person seeing it, and it needs the CALL_PHONE permission for that.
 */
@Injectable()
export class NativeDialerService extends WebDialerService {}
