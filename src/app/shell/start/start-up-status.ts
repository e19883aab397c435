import { Injectable, signal } from '@angular/core';

/**
 * Whether the start-up came to a stop on the start screen: it tried to open a screen and could
 * not (the main screen's guard refused without sending the user anywhere, for want of a
 * connection or with an answer the app does not know; or the screen's code did not load). The
 * start screen then offers to try again instead of spinning forever.
 */
@Injectable({ providedIn: 'root' })
export class StartUpStatus {
  readonly stalled = signal(false);
  /**
   * The screen to try again: the one the start-up was opening. Never another one, so that a try
   * again cannot pass by a step of the start-up (the login screen after a failed biometric
   * check stays the login screen).
   */
  retryTarget = '/main';

  /** The start-up could not open `target` and stays on the start screen. */
  stall(target: string): void {
    this.retryTarget = target.startsWith('/') ? target : `/${target}`;
    this.stalled.set(true);
  }
}
