import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { ApiQlokService } from '../core/api-qlok.service';
import { AppFeatureService } from '../core/app-feature.service';
import { AuthenticationService } from '../core/authentication.service';
import { BUILD_ENVIRONMENT } from '../config/build-environment';
import { Clock } from '../core/clock';
import { Diagnostics } from '../core/diagnostics';
import { clockFailureText } from '../core/http/failure-texts';
import { member } from '../core/json/json-members';
import { textOf } from '../core/json/value-text';
import { autoClockDue, autoClockRequest } from '../core/messages/auto-clock-request';
import {
  type AutoClockSettings,
  autoClockEnabled,
  autoClockSettingsRequest,
} from '../core/messages/auto-clock-settings';
import { formatStampDate, formatStampTime } from '../core/dates/english-dates';
import { employeeRef } from '../core/messages/employee-ref';
import { automaticStampRequest, stampEnvelope } from '../core/messages/stamp-request';
import { versionCheckRequest } from '../core/messages/version-check-request';
import type { SessionRecord } from '../core/session/session-record';
import { StampLock } from '../core/stamp-lock';
import { updateDecision } from '../core/version/update-decision';
import { TimestampService } from '../core/timestamp.service';
import { WifiService } from '../core/wifi.service';
import { AppVersionService } from '../platform/app-version';
import { type DeviceInfo, DeviceInfoService } from '../platform/device-info';
import { KeyboardService } from '../platform/keyboard';
import { NetworkStatusService } from '../platform/network-status';
import { PlatformReadyService } from '../platform/platform-ready';
import { PositionService, type PositionOptions } from '../platform/position';
import { ResultIndicator } from './result-indicator/result-indicator';
import { AppUtilService } from './app-util.service';
import { AppVelmDigitalView } from './app-velm-digital.view';
import { AppVelmView } from './app-velm.view';
import { AuthGuard } from './auth.guard';
import { AssetLoader } from './branding/asset-loader';
import { buildFlavour } from '../config/skin';
import { OverlayControllers } from './overlays/overlay-controllers';
import { ShellChrome } from './shell-chrome';
import { StartUpStatus } from './start/start-up-status';

/** How long after the start the dialogs' code starts loading in the background. */
const DIALOG_WARM_UP_MS = 2000;

/** The message of a successful automatic clock-in. */
export const AUTO_CLOCK_MESSAGE = 'You are clocked in Time Attendance';
/** The message of an automatic stamp that the server did not record, as for a stamp by hand. */
export const AUTO_CLOCK_REFUSED = 'You are clocked failed in Time Attendance!';

/**
 * The application root: the outer layout of the skin and the start-up.
 *
 * VELM only loads its assets and opens the main screen; its guard decides the rest. VELM-Digital
 * decides between the login screen and the main screen itself: a returning user passes the
 * biometric prompt and the update check, then the main screen opens and, when both the company
 * and the user want it, the user is clocked in. The automatic stamp carries the moment the app
 * was started, taken here at creation, not the moment it is sent.
 *
 * Every step that can fail has a way on: the start-up never stops on the start screen without
 * telling the user (see `StartUpStatus`).
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, AppVelmView, AppVelmDigitalView],
  template: `
    <ion-app>
      @if (companyName === 'VELM') {
        <app-root-velm [page]="this" />
      } @else {
        <app-root-velm-digital [page]="this" />
      }
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly router = inject(Router);
  private readonly api = inject(ApiQlokService);
  private readonly auth = inject(AuthenticationService);
  private readonly features = inject(AppFeatureService);
  private readonly timestamps = inject(TimestampService);
  private readonly wifi = inject(WifiService);
  private readonly util = inject(AppUtilService);
  private readonly overlays = inject(OverlayControllers);
  private readonly deviceInfoService = inject(DeviceInfoService);
  private readonly appVersion = inject(AppVersionService);
  private readonly keyboard = inject(KeyboardService);
  private readonly network = inject(NetworkStatusService);
  private readonly position = inject(PositionService);
  private readonly platformReady = inject(PlatformReadyService);
  private readonly indicator = inject(ResultIndicator);
  private readonly assets = inject(AssetLoader);
  private readonly diagnostics = inject(Diagnostics);
  private readonly startUp = inject(StartUpStatus);
  private readonly guard = inject(AuthGuard);
  private readonly clock = inject(Clock);
  private readonly stampLock = inject(StampLock);
  readonly chrome = inject(ShellChrome);

  readonly companyName = buildFlavour(inject(BUILD_ENVIRONMENT));
  readonly geoLocationOptions: PositionOptions = { enableHighAccuracy: false };
  /** When the app was started; the automatic stamp carries this moment. */
  readonly now = this.clock.now();
  readonly dateFormatted = formatStampDate(this.now);
  /** The start time; after an automatic stamp, the server's `date_server`. */
  timeFormatted = formatStampTime(this.now);
  deviceInfo: DeviceInfo | undefined;
  readonly appVersionCode = signal('');
  readonly appVersionNumber = signal('');
  globals: SessionRecord | null = null;
  geoLatitude: number | undefined;
  geoLongitude: number | undefined;

  /** The version label `appversion`: " ver.X build.Y ". */
  readonly versionLabel = computed(() => ` ver.${this.appVersionNumber()} build.${this.appVersionCode()} `);

  constructor() {
    void this.initializeApp();
  }

  /** The start-up; nobody waits for it. */
  async initializeApp(): Promise<void> {
    await this.api.init();
    let deviceRead = true;
    try {
      this.deviceInfo = await this.deviceInfoService.getInfo();
    } catch (error) {
      this.diagnostics.log('error get device info app start', error);
      deviceRead = false;
    }
    try {
      await this.platformReady.ready();
    } catch (error) {
      this.diagnostics.log('error platform ready', error);
    }
    this.addStyleSheet();
    // The dialogs' code loads once the first screen is up, ahead of the first dialog.
    setTimeout(() => this.overlays.warmUp(), DIALOG_WARM_UP_MS);

    if (!deviceRead) {
      // Nothing after this point can work without the device: the login screen is the way on.
      this.chrome.hideSettingsArea();
      await this.navigate('login');
      return;
    }
    if (this.companyName === 'VELM') {
      await this.openMain(null);
      return;
    }

    if (this.deviceInfo?.platform === 'ios') {
      this.keyboard
        .setAccessoryBarVisible(true)
        .catch((error: unknown) => this.diagnostics.log('error keyboard bar', error));
    }
    this.appVersion.getVersionCode().then(
      (code) => this.appVersionCode.set(textOf(code)),
      (error: unknown) => this.diagnostics.log('error get version code', error),
    );
    this.appVersion.getVersionNumber().then(
      (version) => this.appVersionNumber.set(textOf(version)),
      (error: unknown) => this.diagnostics.log('error get version number', error),
    );
    this.keyboard
      .addListener('keyboardWillShow', () => this.chrome.versionLabelVisible.set(false))
      .catch((error: unknown) => this.diagnostics.log('error keyboard listener', error));
    this.keyboard
      .addListener('keyboardDidHide', () => this.chrome.versionLabelVisible.set(true))
      .catch((error: unknown) => this.diagnostics.log('error keyboard listener', error));

    this.globals = this.auth.currentUserValue();
    if (
      this.globals?.currentUser !== undefined &&
      this.globals.Company !== undefined &&
      this.auth.hasAppVersionMarker()
    ) {
      let settings: AutoClockSettings | null;
      try {
        settings = await this.auth.showSelectAutoClock(autoClockSettingsRequest(employeeRef(this.globals)));
      } catch (error) {
        // Unreadable settings count as automatic clock-in off; the start-up goes on.
        this.diagnostics.log('error show auto clock app start', error);
        settings = null;
      }
      await this.checkFingerPrint(settings);
    } else {
      this.chrome.hideSettingsArea();
      await this.navigate('login');
    }
  }

  /** The biometric gate, then the update check and the main screen. */
  async checkFingerPrint(settings: AutoClockSettings | null | undefined): Promise<void> {
    try {
      await this.util.presentFingerPrint();
    } catch {
      this.diagnostics.logJoined('fingerprint : ', 'error');
      this.chrome.hideSettingsArea();
      await this.navigate('login');
      return;
    }
    void this.checkVersionUpdate(() => void this.openMain(settings));
    this.chrome.showSettingsArea();
  }

  /** Runs `continuation` unless an update is due; then the update prompt decides. */
  async checkVersionUpdate(continuation: () => void): Promise<void> {
    let installed = '';
    try {
      installed = textOf(await this.appVersion.getVersionNumber());
    } catch (error) {
      this.diagnostics.log('error get version number app start', error);
    }
    let platform = this.deviceInfo?.platform ?? '';
    try {
      platform = (await this.deviceInfoService.getInfo()).platform;
    } catch (error) {
      this.diagnostics.log('error get device info app start', error);
    }
    const session = this.auth.currentUserValue();
    let answer: unknown;
    try {
      answer = await this.features.getCheckVersionUpdate(
        versionCheckRequest(employeeRef(session), installed, platform),
      );
    } catch (error) {
      // No answer: no update is due, and the start-up goes on.
      this.diagnostics.log('error check version app start', error);
      answer = null;
    }
    const prompt = updateDecision(answer, installed);
    if (prompt === null) {
      continuation();
      return;
    }
    try {
      await this.util.presentUpdateApp(
        prompt.title,
        prompt.message,
        prompt.url,
        prompt.force ? 'Y' : 'N',
        continuation,
      );
    } catch (error) {
      this.diagnostics.log('error show update app start', error);
      if (!prompt.force) continuation();
    }
  }

  /**
   * Asks the server whether to clock in automatically today, and does so. A clock action by hand
   * that already runs takes its place (the two never stamp in the same second), and while this
   * runs the clock controls start nothing. A failure is shown as a failed clock action by hand is.
   */
  async autoClock(): Promise<void> {
    const release = this.stampLock.begin('auto');
    if (release === null) {
      this.diagnostics.log('auto clock skipped: a clock action runs');
      return;
    }
    try {
      this.indicator.autoWaiting();
      let answer: unknown;
      try {
        answer = await this.timestamps.autoSaveTimeStamp(
          autoClockRequest(employeeRef(this.globals), this.clock.now()),
        );
      } catch (error) {
        this.diagnostics.log('error check auto clock', error);
        this.showFailure(clockFailureText(error), '');
        return;
      }
      if (autoClockDue(answer)) await this.Stamp();
      else this.indicator.autoReset();
    } finally {
      release();
    }
  }

  /** Sends the automatic stamp: the start time, Wi-Fi values whatever the connection, no photo. */
  async Stamp(): Promise<void> {
    let connectionType = '';
    try {
      connectionType = (await this.network.getStatus()).connectionType;
    } catch (error) {
      this.diagnostics.log('error get network status on auto clock', error);
    }
    const wifiName = await this.wifi.getConnectedSSID();
    const ip = await this.wifi.getWifiIP();
    try {
      const fix = await this.position.getCurrentPosition(this.geoLocationOptions);
      this.geoLatitude = fix.latitude;
      this.geoLongitude = fix.longitude;
    } catch (error) {
      this.diagnostics.log('error getting location on auto clock', error);
    }
    const request = automaticStampRequest({
      now: this.now,
      device: this.deviceInfo,
      connectionType,
      ip,
      wifiName,
      latitude: this.geoLatitude,
      longitude: this.geoLongitude,
    });
    let answer: unknown;
    try {
      answer = await this.timestamps.saveTimeStamp(
        stampEnvelope(request, this.globals?.currentUser?.EmployeeData),
      );
    } catch (error) {
      this.diagnostics.log('error save auto clock', error);
      this.showFailure(clockFailureText(error), '');
      return;
    }
    const result = member(answer, 'Result');
    const area = textOf(member(answer, 'GisAreaName'));
    this.timeFormatted = textOf(member(answer, 'date_server'));
    if (result !== 'True') {
      this.showFailure(AUTO_CLOCK_REFUSED, textOf(member(answer, 'Message')));
      return;
    }
    // Scheduled before the display below with the same delay, so it runs first.
    this.indicator.autoReset();
    this.setResultClocked(AUTO_CLOCK_MESSAGE, area === '' ? 'Today' : `Today @ ${area}`);
  }

  /** Shows a successful automatic stamp in the clock screen's indicator. */
  setResultClocked(message: string, area: string): void {
    this.indicator.writeTexts({
      clockSystemMessage: message,
      clockGisAreaName: area,
      clockTimeFormatted: this.timeFormatted,
    });
    this.indicator.autoShown();
  }

  /** Shows a failed automatic clock-in: the cross on red with the texts, one second later. */
  private showFailure(message: string, second: string): void {
    this.indicator.writeTexts({
      clockSystemMessage: message,
      clockGisAreaName: second,
      clockTimeFormatted: this.timeFormatted,
    });
    this.indicator.autoFailed();
  }

  /** The settings link of the top bar. */
  openSetting(): void {
    this.util.showSetting().catch((error: unknown) => this.diagnostics.log('error show setting', error));
  }

  /** Hides the settings area, logs out and opens the login screen. */
  async logOff(): Promise<void> {
    this.chrome.hideSettingsArea();
    this.auth.logout();
    await this.navigate('login');
  }

  /** Loads the skin's style sheets, then its scripts; nothing waits for them. */
  addStyleSheet(): void {
    this.assets.addStyleSheet(this.companyName);
  }

  loadCss(addresses: readonly string[]): void {
    this.assets.loadCss(addresses);
  }

  loadScript(addresses: readonly string[]): void {
    this.assets.loadScript(addresses);
  }

  /**
   * Opens the main screen, whose guard checks the device, and once it is open clocks in when both
   * settings want it. Should the start-up stop on the start screen here, its "Try again" runs this
   * again, automatic clock-in included: an employee who waited for the connection is clocked in
   * as at any other start.
   */
  private async openMain(settings: AutoClockSettings | null | undefined): Promise<void> {
    const opened = await this.navigate('/main', () => this.openMain(settings));
    if (opened && autoClockEnabled(settings)) void this.autoClock();
  }

  /**
   * Every screen the shell opens takes the place of the one before in the history: Back from the
   * main screen must not show the login screen or the start screen, which the start-up has left
   * for good. Should the start-up fail to leave the start screen (the main screen's guard got no
   * answer or one it does not know, a screen's code did not load), the start screen says why and
   * offers `again`, by default opening that screen once more.
   */
  private async navigate(path: string, again?: () => Promise<void>): Promise<boolean> {
    const retry = again ?? (async () => void (await this.navigate(path)));
    let opened: boolean;
    let failure: unknown;
    try {
      opened = await this.router.navigate([path], { replaceUrl: true });
      // A refusal of the main screen's guard: why it refused, if a server call failed.
      if (!opened && path === '/main') failure = this.guard.lastFailure;
    } catch (error) {
      this.diagnostics.log('error navigate', error);
      opened = false;
      failure = error;
    }
    // A refusal that sent the user elsewhere (the guard opened the login screen) is no stop.
    const elsewhere = this.router.url !== '/' || this.router.currentNavigation() !== null;
    if (!opened && !elsewhere) this.startUp.stall(failure, retry);
    return opened;
  }
}
