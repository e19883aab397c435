import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { StartUpStatus } from './start-up-status';

/**
 * How long the start-up runs before the spinner turns: a quick start shows the logo alone, as the
 * page did before the app ran, and spends nothing on an animation while it is busiest.
 */
export const SPINNER_DELAY_MS = 400;

/**
 * The start screen's state: the spinner once the start-up takes longer than `SPINNER_DELAY_MS`,
 * and, should the start-up stop here, why, with "Try again". Provided by the start page, so that
 * the spinner's timer ends with the screen.
 */
@Injectable()
export class StartScreen {
  private readonly status = inject(StartUpStatus);

  readonly stalled = this.status.stalled.asReadonly();
  /** Why the start-up stopped. */
  readonly stalledText = this.status.text;
  readonly retrying = signal(false);
  /** The spinner turns (its place is kept before, so that the logo does not move). */
  readonly spinnerShown = signal(false);

  constructor() {
    const timer = setTimeout(() => this.spinnerShown.set(true), SPINNER_DELAY_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  /** Runs the start-up again from the step that stopped; it decides as before. */
  async retry(): Promise<void> {
    if (this.retrying()) return;
    this.retrying.set(true);
    try {
      await this.status.retry();
    } finally {
      this.retrying.set(false);
    }
  }
}
