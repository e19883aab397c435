import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { BUILD_ENVIRONMENT } from '../../core/build-environment';
import { isVelm } from '../branding/build-flavour';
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
 * says so and offers to try again. Whatever opens from here takes this screen's place in the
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
  private readonly router = inject(Router);
  private readonly status = inject(StartUpStatus);
  protected readonly velm = isVelm(inject(BUILD_ENVIRONMENT));

  readonly stalled = this.status.stalled.asReadonly();
  readonly retrying = signal(false);
  /** The spinner turns (its place is kept before, so that the logo does not move). */
  readonly spinnerShown = signal(false);

  constructor() {
    const timer = setTimeout(() => this.spinnerShown.set(true), SPINNER_DELAY_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  /** Asks for the screen the start-up was opening again; its guard decides as before. */
  async retry(): Promise<void> {
    if (this.retrying()) return;
    this.retrying.set(true);
    this.status.stalled.set(false);
    let opened = false;
    try {
      opened = await this.router.navigateByUrl(this.status.retryTarget, { replaceUrl: true });
    } catch {
      opened = false;
    }
    this.retrying.set(false);
    const elsewhere = this.router.url !== '/' || this.router.currentNavigation() !== null;
    if (!opened && !elsewhere) this.status.stalled.set(true);
  }
}
