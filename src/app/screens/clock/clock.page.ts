import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SKIN } from '../../config/skin';
import { ClockActions } from './clock-action';
import { ClockLastStamp } from './clock-last-stamp';
import { ClockNetwork } from './clock-network';
import { ClockPhoto } from './clock-photo';
import { ClockPosition } from './clock-position';
import { ClockResult } from './clock-result';
import { ClockStart } from './clock-start';
import { ClockVelmDigitalView } from './clock-velm-digital.view';
import { ClockVelmView } from './clock-velm.view';
import { ClockState } from './clock.state';

/**
 * The clock screen: the employee clocks by hand here. Its state (`ClockState`) and its services
 * live as long as the screen; the skin's view shows the state and starts the actions
 * (`ClockActions`).
 */
@Component({
  selector: 'app-clock',
  imports: [ClockVelmView, ClockVelmDigitalView],
  providers: [
    ClockState,
    ClockResult,
    ClockNetwork,
    ClockPosition,
    ClockPhoto,
    ClockLastStamp,
    ClockActions,
    ClockStart,
  ],
  template: `
    @if (skin === 'VELM') {
      <app-clock-velm />
    } @else {
      <app-clock-velm-digital />
    }
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClockPage {
  protected readonly skin = inject(SKIN);

  constructor() {
    inject(ClockStart).run();
  }
}
