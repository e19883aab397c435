import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { BUILD_ENVIRONMENT } from '../../core/build-environment';
import { isVelm } from '../branding/build-flavour';
import { StartUpStatus } from './start-up-status';
import { StartVelmDigitalView } from './start-velm-digital.view';
import { StartVelmView } from './start-velm.view';

/** Where the start-up goes once it is allowed to go on. */
export const START_TARGET = '/main';

/**
 * What the empty path shows while the start-up runs: the product logo and a spinner. Should the
 * start-up stop here (the main screen refused to open without sending the user elsewhere), it
 * says so and offers to try again.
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

  /** Asks for the main screen again; its guard decides as before. */
  async retry(): Promise<void> {
    if (this.retrying()) return;
    this.retrying.set(true);
    this.status.stalled.set(false);
    let opened = false;
    try {
      opened = await this.router.navigateByUrl(START_TARGET);
    } catch {
      opened = false;
    }
    this.retrying.set(false);
    if (!opened && this.router.url === '/') this.status.stalled.set(true);
  }
}
