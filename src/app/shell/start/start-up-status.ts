import { Injectable, signal } from '@angular/core';

/**
 * Whether the start-up came to a stop on the start screen: it tried to open the main screen and
 * the main screen's guard refused without sending the user anywhere (no connection, or an answer
 * the app does not know). The start screen then offers to try again instead of spinning forever.
 */
@Injectable({ providedIn: 'root' })
export class StartUpStatus {
  readonly stalled = signal(false);
}
