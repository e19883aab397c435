import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { AuthenticationService } from '../../core/authentication.service';
import { Diagnostics } from '../../platform/diagnostics';
import {
  autoClockChoice,
  autoClockSettingsRequest,
  saveAutoClockRequest,
} from '../../core/messages/auto-clock-settings';
import { employeeRef } from '../../core/messages/employee-ref';
import { OverlayControllers } from '../overlays/overlay-controllers';
import { ReminderSettingsComponent } from './reminder-settings.component';

/** Said in the panel when the server did not store the user's choice. */
export const NOT_SAVED_TEXT = 'Your choice was not saved. Please try again.';

/**
 * The settings panel of the top bar: the employee's automatic clock-in choice (only where the
 * company offers it), the reminders to clock in and out (kept on the phone), and logging off. Created anew at each opening, so it always shows the
 * server's current choice. The choice takes effect at the next start of the app.
 *
 * The toggle never claims a choice the server does not hold: a save that fails puts it back to
 * the last choice the server stored and says so. Saves go one at a time, so the app always knows
 * which choice the server ended with; changes made while one is on its way are sent as one save
 * of the latest choice once it has answered.
 */
@Component({
  selector: 'app-popover',
  imports: [IonList, IonItem, IonLabel, IonToggle, ReminderSettingsComponent],
  templateUrl: './setting.popover.html',
  styleUrl: './setting.popover.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingPopover implements OnInit {
  private readonly auth = inject(AuthenticationService);
  private readonly overlays = inject(OverlayControllers);
  private readonly router = inject(Router);
  private readonly diagnostics = inject(Diagnostics);
  private readonly globals = this.auth.currentUserValue();

  /** Whether the "Auto clock" row is shown: only once the server said the company offers it. */
  protected readonly showAutoClock = signal(false);
  /** The user's choice as the toggle shows it. */
  protected readonly isAutoClock = signal(false);
  /** The last save failed; the toggle is back at the server's choice. */
  protected readonly notSaved = signal(false);
  protected readonly notSavedText = NOT_SAVED_TEXT;
  /** The choice the server holds as far as the app knows: as read, then as last saved. */
  private stored = false;
  private saving = false;

  ngOnInit(): void {
    void this.readSettings();
  }

  /**
   * A change of the toggle by the user: flip the choice and store it on the server. While a save
   * is on its way the change waits for it; the latest choice is then saved, if the server does not
   * hold it already.
   */
  async setAutoClock(): Promise<void> {
    this.isAutoClock.update((on) => !on);
    this.notSaved.set(false);
    if (this.saving) return;
    this.saving = true;
    try {
      while (this.isAutoClock() !== this.stored) {
        const choice = this.isAutoClock();
        try {
          await this.auth.saveSelectAutoClock(saveAutoClockRequest(employeeRef(this.globals), choice));
        } catch (error) {
          this.diagnostics.log('error save auto clock setting', error);
          this.isAutoClock.set(this.stored);
          this.notSaved.set(true);
          return;
        }
        this.stored = choice;
      }
    } finally {
      this.saving = false;
    }
  }

  /** Closes the panel; with `logOff` true, logs off once it has closed. */
  async dismissPopover(logOff: boolean): Promise<void> {
    try {
      await (await this.overlays.popovers()).dismiss({ dismissed: true });
    } catch (error) {
      this.diagnostics.log('error close setting', error);
    }
    if (logOff) await this.logOff();
  }

  /**
   * Logs out (the company is kept) and opens the login screen, which hides the settings area. The
   * login screen takes the place of the screen the user logged off from, so that Back does not
   * return to it. The end of the session removes the user's reminders (see `Reminders`).
   */
  async logOff(): Promise<void> {
    this.showAutoClock.set(false);
    this.auth.logout();
    await this.router.navigate(['login'], { replaceUrl: true });
  }

  private async readSettings(): Promise<void> {
    // Without a logged-in user there is nobody to ask about; the panel offers "Log off" alone.
    if (this.globals?.currentUser === undefined || this.globals.Company === undefined) return;
    let settings: unknown;
    try {
      settings = await this.auth.showSelectAutoClock(autoClockSettingsRequest(employeeRef(this.globals)));
    } catch (error) {
      this.diagnostics.log('error show auto clock setting', error);
      settings = null;
    }
    const choice = autoClockChoice(settings);
    if (choice.offered) {
      this.stored = choice.chosen;
      this.isAutoClock.set(this.stored);
      this.showAutoClock.set(true);
    } else {
      this.showAutoClock.set(false);
    }
  }
}
