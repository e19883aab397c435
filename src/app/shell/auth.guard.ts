import { Texts } from '../core/i18n/texts';
import { Injectable, inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { AuthenticationService } from '../core/authentication.service';
import { Diagnostics } from '../platform/diagnostics';
import { deviceRegistrationRequest } from '../core/messages/device-registration';
import { DeviceInfoService, type DeviceInfo } from '../platform/device-info';
import { AppUtilService } from './app-util.service';
import { ShellChrome } from './shell-chrome';

/**
 * One decision of the guard. `failure` is set when the decision could not be made because a
 * server call failed (no connection, no answer in time, an error status): the screen then stays
 * as it is, and only the caller knows whether and how to tell the user.
 */
export interface GuardDecision {
  readonly allowed: boolean;
  readonly failure?: unknown;
}

const ALLOWED: GuardDecision = { allowed: true };
const REFUSED: GuardDecision = { allowed: false };

/**
 * Decides, before each protected screen opens and before each tab switch, whether the logged-in
 * user may use this phone: the session and the login marker must be there, and the server must
 * know this device as the user's (or the user agrees to make it so).
 *
 * The guard never sends a logged-in user to the login screen: the login screen sends a logged-in
 * user straight on to the main screen (VELM), which would bring them back here, again and again.
 * So a refused device ends the session (the stored copy and the one in memory), and a declined or
 * failed device replacement and a missing login marker log the user out before the login screen
 * opens. Either way the company and the user name stay for the login screen to offer again: the
 * user did not choose to leave, and should not have to type and pick them anew. When the refused navigation started on the
 * login screen itself, that screen is not created again, so the guard hides the top bar's settings
 * area as the login screen would. The login screen replaces the screen the user was on in the
 * history, so that the browser's or phone's Back does not lead back to a screen the user was
 * just refused.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly auth = inject(AuthenticationService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly util = inject(AppUtilService);
  private readonly router = inject(Router);
  private readonly diagnostics = inject(Diagnostics);
  private readonly chrome = inject(ShellChrome);
  private readonly t = inject(Texts).t;
  /** The device information of the last run. */
  private device: DeviceInfo | undefined;
  private failed: unknown;

  /**
   * Why the last decision refused without a decision of the server (a failed server call), if it
   * did. A navigation that the router ran through this guard reports only whether it opened; the
   * screen that started it reads here whether to tell the user that the server could not be asked.
   */
  get lastFailure(): unknown {
    return this.failed;
  }

  /** True when the screen may open. A failed server call refuses without leaving the screen. */
  async canActivate(): Promise<boolean> {
    const decision = await this.decide();
    this.failed = decision.failure;
    return decision.allowed;
  }

  /** `canActivate`, telling in addition why a refusal came without a decision of the server. */
  async decide(): Promise<GuardDecision> {
    try {
      this.device = await this.deviceInfo.getInfo();
    } catch (error) {
      this.diagnostics.log('error get device info guard', error);
      return REFUSED;
    }
    if (!this.auth.isAuthenticated()) return this.toLogin();
    const request = deviceRegistrationRequest(this.auth.currentUserValue(), this.device);
    if (!this.auth.hasAppVersionMarker()) return this.logOutToLogin();

    let state: unknown;
    let message: unknown;
    try {
      ({ state, message } = await this.auth.registerDevice(request));
    } catch (error) {
      this.diagnostics.log('error register device guard', error);
      return { allowed: false, failure: error };
    }

    switch (state) {
      case 'P':
        return ALLOWED;
      case 'F':
        this.util.showAlert(this.t('dialog.permissionError'), message);
        this.auth.removeStoredSession();
        return this.toLogin();
      case 'C': {
        const confirmed = await this.util.presentConfirm(this.t('dialog.confirmDevice'), message);
        if (confirmed !== true) return this.logOutToLogin();
        let replaced: boolean;
        try {
          replaced = await this.auth.replaceDevice(request);
        } catch (error) {
          this.diagnostics.log('error replace device guard', error);
          return { allowed: false, failure: error };
        }
        return replaced ? ALLOWED : this.logOutToLogin();
      }
      default:
        return REFUSED;
    }
  }

  private logOutToLogin(): GuardDecision {
    this.auth.logoutKeepingUsername();
    return this.toLogin();
  }

  private toLogin(): GuardDecision {
    this.chrome.hideSettingsArea();
    // Not awaited: this run's own navigation is the one being decided, and the new one replaces it.
    void this.router.navigate(['login'], { replaceUrl: true });
    return REFUSED;
  }
}

/** The guard for route tables: `canActivate: [authGuard]`. */
export const authGuard: CanActivateFn = () => inject(AuthGuard).canActivate();
