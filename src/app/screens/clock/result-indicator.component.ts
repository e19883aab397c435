import { Texts } from '../../core/i18n/texts';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ServerMarkupPipe } from '../../shell/markup/server-markup.pipe';
import { ResultIndicator } from '../../shell/result-indicator/result-indicator';
import { ClockAnnouncementComponent } from './clock-announcement.component';

/**
 * Draws the shared `ResultIndicator` state: the circle, the data panel with its three text slots
 * and the clock switch. The texts are server markup: only their inline formatting is kept, and
 * Angular's sanitiser checks what is left.
 *
 * While an action waits, the circle is armed in a neutral tone, never the green of a success,
 * and once it has waited long for the server the data panel's place says so.
 */
@Component({
  selector: 'app-result-indicator',
  imports: [ServerMarkupPipe, ClockAnnouncementComponent],
  templateUrl: './result-indicator.component.html',
  styleUrl: './result-indicator.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultIndicatorComponent {
  protected readonly indicator = inject(ResultIndicator);
  protected readonly t = inject(Texts).t;

  /**
   * Colour of the three texts, drawn in the skin's tone of that colour; without it the data
   * panel's own colours apply.
   */
  readonly textColour = input<'red' | 'green'>();
  /** A tap of the switch starts nothing now; the switch says so and looks it. */
  readonly busy = input(false);
  /** The texts' colour: the automatic clock-in's own while its result shows, else the owner's. */
  protected readonly shownColour = computed(() => this.indicator.textTone() ?? this.textColour());
  /** The switch was tapped. */
  readonly switchPressed = output<void>();
}
