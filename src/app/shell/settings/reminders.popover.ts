import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Diagnostics } from '../../platform/diagnostics';
import { OverlayControllers } from '../overlays/overlay-controllers';
import { REMINDER_TEXTS } from '../reminders/reminder-texts';
import { ReminderSettingsComponent } from './reminder-settings.component';

/** The panel's name for screen readers (its title). */
export const REMINDERS_PANEL_LABEL = REMINDER_TEXTS.heading;

/**
 * The reminders alone in a panel, for VELM, whose screens have no settings panel: its clock
 * screen opens this one. Closed by "x" or a tap on the backdrop; every change is kept at once.
 */
@Component({
  selector: 'app-reminders-popover',
  imports: [ReminderSettingsComponent],
  template: `
    <div class="setting-header">
      <h2 class="setting-title">{{ title }}</h2>
      <button type="button" class="setting-close" title="Close" (click)="close()">x</button>
    </div>
    <app-reminder-settings class="reminders-panel" [heading]="false" />
  `,
  styleUrl: './setting.popover.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemindersPopover {
  private readonly overlays = inject(OverlayControllers);
  private readonly diagnostics = inject(Diagnostics);
  protected readonly title = REMINDER_TEXTS.heading;

  async close(): Promise<void> {
    try {
      await (await this.overlays.popovers()).dismiss({ dismissed: true });
    } catch (error) {
      this.diagnostics.log('error close reminders', error);
    }
  }
}
