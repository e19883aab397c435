import { Texts } from '../../core/i18n/texts';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Diagnostics } from '../../platform/diagnostics';
import { OverlayControllers } from '../overlays/overlay-controllers';
import type { TextKey } from '../../core/i18n/texts.en';
import { LanguageChoiceComponent } from './language-choice.component';
import { ReminderSettingsComponent } from './reminder-settings.component';

/** The panel's name for screen readers (its title), the same as the name of the control that opens it. */
export const REMINDERS_PANEL_LABEL: TextKey = 'clock.reminders';

/**
 * The reminders and the app's language in a panel, for VELM, whose screens have no settings
 * panel: its clock screen opens this one. Closed by "x" or a tap on the backdrop; every change is kept at once.
 */
@Component({
  selector: 'app-reminders-popover',
  imports: [ReminderSettingsComponent, LanguageChoiceComponent],
  template: `
    <div class="setting-header">
      <h2 class="setting-title">{{ t(title) }}</h2>
      <button type="button" class="setting-close" [title]="t('settings.close')" (click)="close()">x</button>
    </div>
    <app-reminder-settings class="reminders-panel" [heading]="false" />
    <app-language-choice class="setting-language" />
  `,
  styleUrl: './setting.popover.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemindersPopover {
  private readonly overlays = inject(OverlayControllers);
  private readonly diagnostics = inject(Diagnostics);
  protected readonly t = inject(Texts).t;
  protected readonly title = REMINDERS_PANEL_LABEL;

  async close(): Promise<void> {
    try {
      await (await this.overlays.popovers()).dismiss({ dismissed: true });
    } catch (error) {
      this.diagnostics.log('error close reminders', error);
    }
  }
}
