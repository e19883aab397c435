import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { SKIN } from '../../config/skin';
import { ApiQlokService } from '../../core/api-qlok.service';
import { AuthenticationService } from '../../core/authentication.service';
import { Diagnostics } from '../../platform/diagnostics';
import { autoClockEnabled, autoClockSettingsRequest } from '../../core/messages/auto-clock-settings';
import { employeeRef } from '../../core/messages/employee-ref';
import type { SessionRecord } from '../../core/session/session-record';
import type { UpdatePrompt } from '../../core/version/update-decision';
import { DeviceInfoService } from '../../platform/device-info';
import { PlatformReadyService } from '../../platform/platform-ready';
import { AuthGuard } from '../auth.guard';
import { AssetLoader } from '../branding/asset-loader';
import { OverlayControllers } from '../overlays/overlay-controllers';
import { ShellChrome } from '../shell-chrome';
import { VersionLabel } from '../version-label';
import { AutoClockIn } from './auto-clock-in';
import { BiometricGate } from './biometric-gate';
import { KeyboardListeners } from './keyboard-listeners';
import { Launch } from './launch';
import { START_UP_NAVIGATION } from './start-gate';
import { StartUpStatus } from './start-up-status';
import { UpdateCheck } from './update-check';

/** How long after the start the dialogs' code starts loading in the background. */
const DIALOG_WARM_UP_MS = 2000;

/**
 * The road from the start screen to the first screen.
 *
 * VELM only loads its assets and opens the main screen; its guard decides the rest. VELM-Digital
 * decides between the login screen and the main screen itself: a returning user passes the
 * biometric prompt and the update check, then the main screen opens and, when both the company
 * and the user want it, the user is clocked in (`AutoClockIn`).
 *
 * Every step that can fail has a way on: the start-up never stops on the start screen without
 * telling the user (see `StartUpStatus`).
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly router = inject(Router);
  private readonly api = inject(ApiQlokService);
  private readonly auth = inject(AuthenticationService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly platformReady = inject(PlatformReadyService);
  private readonly overlays = inject(OverlayControllers);
  private readonly assets = inject(AssetLoader);
  private readonly chrome = inject(ShellChrome);
  private readonly versionLabel = inject(VersionLabel);
  private readonly keyboard = inject(KeyboardListeners);
  private readonly gate = inject(BiometricGate);
  private readonly updateCheck = inject(UpdateCheck);
  private readonly autoClock = inject(AutoClockIn);
  private readonly guard = inject(AuthGuard);
  private readonly status = inject(StartUpStatus);
  private readonly launch = inject(Launch);
  private readonly diagnostics = inject(Diagnostics);
  private readonly skin = inject(SKIN);

  /** The start-up; nobody waits for it. */
  async run(): Promise<void> {
    await this.api.init();
    let deviceRead = true;
    try {
      this.launch.device = await this.deviceInfo.getInfo();
    } catch (error) {
      this.diagnostics.log('error get device info app start', error);
      deviceRead = false;
    }
    try {
      await this.platformReady.ready();
    } catch (error) {
      this.diagnostics.log('error platform ready', error);
    }
    // The skin's style sheets, then its scripts; nothing waits for them.
    this.assets.addStyleSheet(this.skin);
    // The dialogs' code loads once the first screen is up, ahead of the first dialog.
    setTimeout(() => this.overlays.warmUp(), DIALOG_WARM_UP_MS);

    if (!deviceRead) {
      // Nothing after this point can work without the device: the login screen is the way on.
      await this.openLogin();
      return;
    }
    if (this.skin === 'VELM') {
      await this.openMain(false);
      return;
    }

    this.keyboard.listen(this.launch.device);
    this.versionLabel.load();

    const session = this.auth.currentUserValue();
    this.launch.session = session;
    if (
      session?.currentUser !== undefined &&
      session.Company !== undefined &&
      this.auth.hasAppVersionMarker()
    ) {
      // The settings and the version check depend on nothing but the session: both go out
      // together. The update prompt still comes only after the biometric prompt has passed.
      const autoClockOn = this.readAutoClockOn(session);
      const update = this.updateCheck.ask();
      await this.passGate(await autoClockOn, update);
    } else {
      await this.openLogin();
    }
  }

  /**
   * Whether the automatic clock-in settings have it on (the company's and the employee's); unreadable
   * ones count as off.
   */
  private async readAutoClockOn(session: SessionRecord): Promise<boolean> {
    try {
      return autoClockEnabled(
        await this.auth.showSelectAutoClock(autoClockSettingsRequest(employeeRef(session))),
      );
    } catch (error) {
      this.diagnostics.log('error show auto clock app start', error);
      return false;
    }
  }

  /** The biometric gate, then the update prompt if one is due, and the main screen. */
  private async passGate(autoClockOn: boolean, update: Promise<UpdatePrompt | null>): Promise<void> {
    if (!(await this.gate.pass())) {
      await this.openLogin();
      return;
    }
    void this.updateCheck.offer(update, () => void this.openMain(autoClockOn));
    this.chrome.showSettingsArea();
  }

  /** The login screen, with the top bar's settings area hidden. */
  private async openLogin(): Promise<void> {
    this.chrome.hideSettingsArea();
    await this.navigate('login');
  }

  /**
   * Opens the main screen, whose guard checks the device, and once it is open clocks in when both
   * settings want it (`autoClockOn`). Should the start-up stop on the start screen here, its "Try
   * again" runs this again, automatic clock-in included: an employee who waited for the connection
   * is clocked in as at any other start.
   */
  private async openMain(autoClockOn: boolean): Promise<void> {
    const opened = await this.navigate('/main', () => this.openMain(autoClockOn));
    if (opened && autoClockOn) void this.autoClock.clockIn();
  }

  /**
   * Every screen the start-up opens takes the place of the one before in the history: Back from
   * the main screen must not show the login screen or the start screen, which the start-up has
   * left for good. Should the start-up fail to leave the start screen (the main screen's guard got
   * no answer or one it does not know, a screen's code did not load), the start screen says why
   * and offers `again`, by default opening that screen once more.
   */
  private async navigate(path: string, again?: () => Promise<void>): Promise<boolean> {
    const retry = again ?? (async () => void (await this.navigate(path)));
    let opened: boolean;
    let failure: unknown;
    try {
      await this.startScreenOpen();
      opened = await this.router.navigate([path], {
        replaceUrl: true,
        state: { [START_UP_NAVIGATION]: true },
      });
      // A refusal of the main screen's guard: why it refused, if a server call failed.
      if (!opened && path === '/main') failure = this.guard.lastFailure;
    } catch (error) {
      this.diagnostics.log('error navigate', error);
      opened = false;
      failure = error;
    }
    // A refusal that sent the user elsewhere (the guard opened the login screen) is no stop.
    const elsewhere = this.router.url !== '/' || this.router.currentNavigation() !== null;
    if (!opened && !elsewhere) this.status.stall(failure, retry);
    return opened;
  }

  /**
   * Resolves once the page's first navigation has opened the start screen (or failed). A start-up
   * whose answers came while that navigation still ran would otherwise replace it: the start
   * screen would never open, and a stop could not be told on it.
   */
  private startScreenOpen(): Promise<void> {
    if (this.router.navigated) return Promise.resolve();
    return new Promise((resolve) => {
      const events = this.router.events.subscribe((event) => {
        if (event instanceof NavigationEnd || event instanceof NavigationError) {
          events.unsubscribe();
          resolve();
        }
      });
    });
  }
}
