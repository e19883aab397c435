import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { AuthenticationService } from '../../core/authentication.service';
import { Diagnostics } from '../../platform/diagnostics';
import { saveAutoClockRequest, autoClockSettingsRequest } from '../../core/messages/auto-clock-settings';
import { employeeRef } from '../../core/messages/employee-ref';
import { member } from '../../core/json/json-members';
import { OverlayControllers } from '../overlays/overlay-controllers';

/**
 * The settings panel of the top bar: the employee's automatic clock-in choice (only where the
 * company offers it) and logging off. Created anew at each opening, so it always shows the
 * server's current choice. The choice takes effect at the next start of the app.
 */
@Component({
  selector: 'app-popover',
  imports: [IonList, IonItem, IonLabel, IonToggle],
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

  ngOnInit(): void {
    void this.readSettings();
  }

  /** A change of the toggle by the user: flip the choice and store it on the server. */
  async setAutoClock(): Promise<void> {
    this.isAutoClock.update((on) => !on);
    try {
      await this.auth.saveSelectAutoClock(
        saveAutoClockRequest(employeeRef(this.globals), this.isAutoClock()),
      );
    } catch (error) {
      // The toggle keeps its new place; the next opening shows the server's choice again.
      this.diagnostics.log('error save auto clock setting', error);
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
   * return to it.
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
    if (member(settings, 'ControlByCompany') === 'Y') {
      this.isAutoClock.set(member(settings, 'ControlByUser') === 'Y');
      this.showAutoClock.set(true);
    } else {
      this.showAutoClock.set(false);
    }
  }
}
