import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SKIN } from '../../config/skin';
import { StartScreen } from './start-screen';
import { StartVelmDigitalView, StartVelmView } from './start.view';

/**
 * What the empty path shows while the start-up runs: the product logo, and a spinner once the
 * start-up takes a while (`StartScreen`). Should the start-up stop here (the main screen refused
 * to open without sending the user elsewhere), it says why and offers to try again, which runs
 * the rest of the start-up again. Whatever opens from here takes this screen's place in the
 * history, so that Back never shows it again.
 */
@Component({
  selector: 'app-start',
  imports: [StartVelmView, StartVelmDigitalView],
  providers: [StartScreen],
  template: `
    @if (velm) {
      <app-start-velm />
    } @else {
      <app-start-velm-digital />
    }
  `,
  styles: ':host { display: block; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartPage {
  protected readonly velm = inject(SKIN) === 'VELM';
}
