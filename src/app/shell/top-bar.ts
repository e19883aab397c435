import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AuthenticationService } from '../core/authentication.service';
import { Diagnostics } from '../platform/diagnostics';
import { AppUtilService } from './app-util.service';
import { ShellChrome } from './shell-chrome';

/** What the VELM-Digital top bar does: its settings link, and logging off from the shell. */
@Injectable({ providedIn: 'root' })
export class TopBar {
  private readonly util = inject(AppUtilService);
  private readonly auth = inject(AuthenticationService);
  private readonly router = inject(Router);
  private readonly chrome = inject(ShellChrome);
  private readonly diagnostics = inject(Diagnostics);

  /** The settings link of the top bar. */
  openSetting(): void {
    this.util.showSetting().catch((error: unknown) => this.diagnostics.log('error show setting', error));
  }

  /** Hides the settings area, logs out and opens the login screen in the current one's place. */
  async logOff(): Promise<void> {
    this.chrome.hideSettingsArea();
    this.auth.logout();
    try {
      await this.router.navigate(['login'], { replaceUrl: true });
    } catch (error) {
      this.diagnostics.log('error navigate', error);
    }
  }
}
