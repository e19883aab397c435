import { Injectable, computed, inject, signal } from '@angular/core';
import { ServerError } from '../../core/http/server-error';
import { Texts, type Translate } from '../../core/i18n/texts';

/**
 * What the start screen says about a stop: whether the server could not be reached, reported an
 * error, or answered with something this app does not know. A failure that is no server call's
 * (the code of the next screen did not load) is one of reaching the server too; no failure at all
 * (the server's answer was refused) is an answer the app does not know.
 */
export function stalledText(failure: unknown, t: Translate): string {
  if (failure === undefined) return t('start.unknownAnswer');
  if (!(failure instanceof ServerError)) return t('start.unreachable');
  switch (failure.failure) {
    case 'offline':
    case 'no connection':
    case 'timeout':
      return t('start.unreachable');
    case 'status':
      return t('start.status', { status: failure.status });
    default:
      return t('start.unknownAnswer');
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
  private readonly t = inject(Texts).t;
  /** What stopped the start-up (see `stalledText`). */
  private readonly failure = signal<unknown>(null);
  /** Why the start-up stopped, in plain words. */
  readonly text = computed(() => stalledText(this.failure(), this.t));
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
    this.failure.set(failure);
    this.stalled.set(true);
  }

  /** Runs the rest of the start-up again; should it stop once more, it says so again. */
  async retry(): Promise<void> {
    this.stalled.set(false);
    await this.resume();
  }
}
