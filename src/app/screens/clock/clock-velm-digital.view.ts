import { Texts } from '../../core/i18n/texts';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ClockActions } from './clock-action';
import { ClockState } from './clock.state';
import { ResultIndicatorComponent } from './result-indicator.component';
import { TextPartsDirective } from '../../shell/markup/text-parts.directive';

/**
 * The VELM-Digital clock view: live clock, place, user panel and the result indicator. Its two
 * pictures are drawn inline: as icon components each would start a component runtime, fetch and
 * sanitise its picture while the screen first shows.
 */
@Component({
  selector: 'app-clock-velm-digital',
  imports: [ResultIndicatorComponent, TextPartsDirective],
  templateUrl: './clock-velm-digital.view.html',
  styleUrl: './clock-velm-digital.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClockVelmDigitalView {
  protected readonly state = inject(ClockState);
  protected readonly actions = inject(ClockActions);
  protected readonly t = inject(Texts).t;
}
