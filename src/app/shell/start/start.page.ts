import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { BUILD_ENVIRONMENT } from '../../config/build-environment';
import { isVelm } from '../../config/skin';
import { StartUpStatus } from './start-up-status';
import { StartVelmDigitalView } from './start-velm-digital.view';
import { StartVelmView } from './start-velm.view';

/**
 * How long the start-up runs before the spinner turns: a quick start shows the logo alone, as the
 * page did before the app ran, and spends nothing on an animation while it is busiest.
 */
export const SPINNER_DELAY_MS = 400;

/**
 * What the empty path shows while the start-up runs: the product logo, and a spinner once the
 * start-up takes longer than `SPINNER_DELAY_MS`. Should the
 * start-up stop here (the main screen refused to open without sending the user elsewhere), it
 * says why and offers to try again, which runs the rest of the start-up again. Whatever opens from here takes this screen's place in the
 * history, so that Back never shows it again.
 */
@Component({
  selector: 'app-start',
  imports: [StartVelmView, StartVelmDigitalView],
  template: `
    @if (velm) {
      <app-start-velm [page]="this" />
    } @else {
      <app-start-velm-digital [page]="this" />
    }
  `,
  styles: ':host { display: block; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartPage {
  private readonly status = inject(StartUpStatus);
  protected readonly velm = isVelm(inject(BUILD_ENVIRONMENT));

  readonly stalled = this.status.stalled.asReadonly();
  /** Why the start-up stopped. */
  readonly stalledText = this.status.text.asReadonly();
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
