import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ServerMarkupPipe } from '../../shell/markup/server-markup.pipe';
import type { ClockPage } from './clock.page';

/** The VELM clock view: two round clock buttons, the message panel and the live clock. */
@Component({
  selector: 'app-clock-velm',
  imports: [ServerMarkupPipe],
  templateUrl: './clock-velm.view.html',
  styleUrl: './clock-velm.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClockVelmView {
  readonly page = input.required<ClockPage>();
}
