import { Injectable, signal } from '@angular/core';
import { ServerError } from '../../core/http/server-error';

/** Said when the start-up could not reach the server (no connection, no answer in time). */
export const STALLED_UNREACHABLE = 'The app could not reach the server.';
/** Said when the server answered, but with something the app cannot act on. */
export const STALLED_UNKNOWN_ANSWER =
  'The app cannot go on: the server gave an answer this app does not know.';

/**
 * What the start screen says about a stop: whether the server could not be reached, reported an
 * error, or answered with something this app does not know. A failure that is no server call's
 * (the code of the next screen did not load) is one of reaching the server too; no failure at all
 * (the server's answer was refused) is an answer the app does not know.
 */
export function stalledText(failure: unknown): string {
  if (failure === undefined) return STALLED_UNKNOWN_ANSWER;
  if (!(failure instanceof ServerError)) return STALLED_UNREACHABLE;
  switch (failure.failure) {
    case 'offline':
    case 'no connection':
    case 'timeout':
      return STALLED_UNREACHABLE;
    case 'status':
      return `The server reported an error (${failure.status}).`;
    default:
      return STALLED_UNKNOWN_ANSWER;
  }
}

/**
 * Whether the start-up came to a stop on the start screen: it tried to open a screen and could
 * not (the main screen's guard refused without sending the user anywhere, for want of a
 * connection or with an answer the app does not know; or the screen's code did not load). The
 * start screen then says why and offers to try again instead of spinning forever.
 */
@Injectable({ providedIn: 'root' })
export class StartUpStatus {
  readonly stalled = signal(false);
  /** Why the start-up stopped, in plain words. */
  readonly text = signal(STALLED_UNREACHABLE);
  /**
   * The rest of the start-up from the step that stopped: opening the same screen again, and what
   * follows it (the automatic clock-in after the main screen). Never another screen, so that a try
   * again cannot pass by a step of the start-up (the login screen after a failed biometric check
   * stays the login screen).
   */
  private resume: () => Promise<unknown> = async () => {};

  /** The start-up stopped for `failure`; `resume` runs the rest of it again. */
  stall(failure: unknown, resume: () => Promise<unknown>): void {
    this.resume = resume;
    this.text.set(stalledText(failure));
    this.stalled.set(true);
  }

  /** Runs the rest of the start-up again; should it stop once more, it says so again. */
  async retry(): Promise<void> {
    this.stalled.set(false);
    await this.resume();
  }
}
