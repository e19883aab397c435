import { Texts } from '../../core/i18n/texts';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Diagnostics } from '../../platform/diagnostics';
import { AppUtilService } from '../../shell/app-util.service';
import { InlinePicture } from '../../shell/branding/inline-picture';
import { ServerMarkupPipe } from '../../shell/markup/server-markup.pipe';
import { ClockActions } from './clock-action';
import { ClockAnnouncementComponent } from './clock-announcement.component';
import { ClockState } from './clock.state';
import { TextPartsDirective } from '../../shell/markup/text-parts.directive';

/**
 * The VELM clock view: what a stamp would carry, two round clock buttons, the message panel and
 * the live clock. While an action waits long for the server, the message panel's place says so.
 * VELM has no settings panel; the bell beside the logo opens the employee's reminders.
 */
@Component({
  selector: 'app-clock-velm',
  imports: [ServerMarkupPipe, ClockAnnouncementComponent, InlinePicture, TextPartsDirective],
  templateUrl: './clock-velm.view.html',
  styleUrl: './clock-velm.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClockVelmView {
  protected readonly state = inject(ClockState);
  protected readonly actions = inject(ClockActions);
  protected readonly t = inject(Texts).t;
  private readonly util = inject(AppUtilService);
  private readonly diagnostics = inject(Diagnostics);

  protected openReminders(): void {
    this.util.showReminders().catch((error: unknown) => this.diagnostics.log('error show reminders', error));
  }
}
