import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ServerMarkupPipe } from '../../shell/markup/server-markup.pipe';
import { ClockActions } from './clock-action';
import { ClockState } from './clock.state';

/** The VELM clock view: two round clock buttons, the message panel and the live clock. */
@Component({
  selector: 'app-clock-velm',
  imports: [ServerMarkupPipe],
  templateUrl: './clock-velm.view.html',
  styleUrl: './clock-velm.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClockVelmView {
  protected readonly state = inject(ClockState);
  protected readonly actions = inject(ClockActions);
}
