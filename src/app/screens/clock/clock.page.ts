import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { AppFeatureService } from '../../core/app-feature.service';
import { AuthenticationService } from '../../core/authentication.service';
import { BUILD_ENVIRONMENT } from '../../config/build-environment';
import { Clock } from '../../core/clock';
import { Diagnostics } from '../../core/diagnostics';
import {
  DEVICE_STATE_UNKNOWN_TEXT,
  LOCATION_OFF_TEXT,
  NO_PHOTO_TEXT,
  NO_POSITION_TEXT,
  clockFailureText,
} from '../../core/http/failure-texts';
import { member } from '../../core/json/json-members';
import { textOf } from '../../core/json/value-text';
import { formatStampDate, formatStampTime, fullBritishDate } from '../../core/dates/english-dates';
import { deviceRegistrationRequest } from '../../core/messages/device-registration';
import {
  type StampSources,
  authorisationCheckRequest,
  manualStampRequest,
  stampEnvelope,
} from '../../core/messages/stamp-request';
import type { SessionRecord } from '../../core/session/session-record';
import { StampLock } from '../../core/stamp-lock';
import { TimestampService } from '../../core/timestamp.service';
import { WifiService } from '../../core/wifi.service';
import { CameraService, type PhotoOptions } from '../../platform/camera';
import { type DeviceInfo, DeviceInfoService } from '../../platform/device-info';
import { GeocoderService } from '../../platform/geocoder';
import { type ListenerHandle, type NetworkStatus, NetworkStatusService } from '../../platform/network-status';
import {
  type Position,
  PositionError,
  type PositionOptions,
  PositionService,
  toPositionError,
} from '../../platform/position';
import { ClockVelmDigitalView } from './clock-velm-digital.view';
import { ClockVelmView } from './clock-velm.view';
import { ResultIndicator } from '../../shell/result-indicator/result-indicator';

/** "I" for the ordinary clock action, "O" for overtime. */
export type StampType = 'I' | 'O';

/** Whether the server would accept a stamp, and why not. */
export interface AuthorisationOutcome {
  readonly isAuthorized: boolean;
  readonly errorMessage: string;
}

/** The camera's data URL, or why there is none. */
export interface PhotoOutcome {
  readonly image?: string;
  readonly error?: unknown;
}

/** Texts of a stamp's result, per skin. */
const STAMP_TEXTS = {
  VELM: { success: 'Clock success', failure: 'Clock error' },
  'VELM-Digital': {
    success: 'You are clocked in Time Attendance',
    failure: 'You are clocked failed in Time Attendance!',
  },
} as const;

const DEVICE_TO_CONFIRM =
  'Permission Error:Please close application and confirm for use this device to stamp time.';

/**
 * How long a clock action waits for a fresh position before it goes on with the last known one.
 * Short: the employee is waiting, and most refusals for a position come from a missing fix, not a
 * slow one.
 */
export const POSITION_TIME_LIMIT_MS = 5000;

/** Why the last reading of the position failed: location switched off or refused, or no fix. */
export type PositionProblem = 'off' | 'no fix';

/** The front camera, one photo at the size the server keeps. */
export const CLOCK_PHOTO_OPTIONS: PhotoOptions = {
  quality: 100,
  allowEditing: false,
  width: 640,
  height: 480,
  correctOrientation: true,
  saveToGallery: false,
  source: 'camera',
  direction: 'front',
};

/**
 * The clock screen: the employee clocks by hand here. A clock action checks the device
 * registration, reads the position afresh, asks the server whether the stamp would be authorised,
 * takes a photo when the company asks for one, sends the stamp and shows the answer.
 *
 * One stamp per tap: while an action runs, another tap of the same control starts nothing (see
 * `StampLock`), and the control shows it is busy. The position is read once per action rather
 * than followed all the time, which would cost a phone its battery; a refusal for the position is
 * then answered by walking into the area and tapping again. When a server call fails the action
 * says so in plain words, ending in "Your time was not recorded.", so that the employee never
 * believes a stamp was recorded when it was not; the request itself goes to the diagnostics log.
 */
@Component({
  selector: 'app-clock',
  imports: [ClockVelmView, ClockVelmDigitalView],
  template: `
    @if (isVelm) {
      <app-clock-velm [page]="this" />
    } @else {
      <app-clock-velm-digital [page]="this" />
    }
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClockPage {
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly clock = inject(Clock);
  private readonly diagnostics = inject(Diagnostics);
  private readonly auth = inject(AuthenticationService);
  private readonly features = inject(AppFeatureService);
  private readonly timestamps = inject(TimestampService);
  private readonly wifi = inject(WifiService);
  private readonly device = inject(DeviceInfoService);
  private readonly network = inject(NetworkStatusService);
  private readonly position = inject(PositionService);
  private readonly geocoder = inject(GeocoderService);
  private readonly camera = inject(CameraService);
  private readonly stampLock = inject(StampLock);
  /** The VELM-Digital result panel, shared with the shell's automatic clock-in. */
  readonly indicator = inject(ResultIndicator);

  readonly companyName = this.env.companyName;
  readonly isVelm = this.companyName === 'VELM';

  /** A `Clock` action is running. */
  readonly clockIn = signal(false);
  /** A `Clock_OT` action is running. */
  readonly clockOtIn = signal(false);
  /** The result shown last is a failure. */
  readonly hasError = signal(false);
  readonly systemMessage = signal('');
  readonly gisAreaName = signal<string | undefined>(undefined);
  readonly dateFormatted = signal('');
  readonly timeFormatted = signal('');
  /** The live clock; empty until its first tick. */
  readonly time = signal<Date | undefined>(undefined);
  readonly globals = signal<SessionRecord | null>(null);
  readonly deviceInfo = signal<DeviceInfo | undefined>(undefined);
  readonly networkStatus = signal<NetworkStatus | undefined>(undefined);
  readonly connected = signal(false);
  readonly ssid = signal('');
  readonly ip = signal('');
  readonly geoLatitude = signal<number | undefined>(undefined);
  readonly geoLongitude = signal<number | undefined>(undefined);
  readonly geoLocationOptions: PositionOptions = { enableHighAccuracy: false };
  /** Why the last position reading failed; absent once one succeeds. */
  readonly positionProblem = signal<PositionProblem | undefined>(undefined);
  /** The last photo taken here, as its data URL; kept for the next actions. */
  readonly photo = signal<string | undefined>(undefined);
  /** The address of the last position (VELM-Digital `placeClock`). */
  readonly placeClock = signal('');
  /** VELM: the message panel carries "velm-attendance-message-acctive". */
  readonly messageVisible = signal(false);
  /** The VELM-Digital switch starts nothing now: its action, or the automatic clock-in, is on its way. */
  readonly switchBusy = computed(() => this.clockIn() || this.stampLock.autoRunning());

  /** The network line of the VELM-Digital view. */
  readonly connectedName = computed(() => {
    const status = this.networkStatus();
    if (status === undefined) return '';
    if (status.connectionType === 'wifi') {
      const ip = this.ip();
      return `Connected with wifi ${this.ssid()} ${ip === '' ? '' : `IP: ${ip}`}`;
    }
    return status.connectionType === 'cellular' ? 'Connected with Cellular Data' : '';
  });

  readonly employeeCode = computed(() =>
    textOf(this.globals()?.currentUser?.EmployeeData?.EmployeeCode, 'shown'),
  );
  readonly employeeName = computed(() => textOf(this.globals()?.currentUser?.EmployeeData?.Name, 'shown'));
  readonly liveTime = computed(() => {
    const time = this.time();
    return time === undefined ? '' : formatStampTime(time);
  });
  readonly liveDate = computed(() => {
    const time = this.time();
    return time === undefined ? '' : fullBritishDate(time);
  });
  /**
   * VELM: the message panel's date and time. A server time that already carries the date is shown
   * alone rather than after the same date again.
   */
  readonly messageTimeLine = computed(() => {
    const date = this.dateFormatted();
    const time = this.timeFormatted();
    return time.startsWith(`${date} `) ? time : `${date} ${time}`;
  });
  /** Colour of the result texts. */
  readonly resultColour = computed(() => (this.hasError() ? ('red' as const) : ('green' as const)));

  private networkListener: Promise<ListenerHandle | undefined> | undefined;
  private networkReading = 0;
  private destroyed = false;

  constructor() {
    const created = this.clock.now();
    this.setDateTime(created);
    this.writeIndicatorTexts();

    const ticker = setInterval(() => this.time.set(this.clock.now()), 1000);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearInterval(ticker);
      this.endNetworkListener();
      if (!this.isVelm) this.indicator.reset();
    });
    void this.start();
  }

  // Clock actions.

  /**
   * The clock-in action (office-hours button, or the VELM-Digital switch). A tap while it runs,
   * or while the automatic clock-in runs, starts nothing.
   */
  async Clock(): Promise<void> {
    const release = this.stampLock.begin('I');
    if (release === null) return;
    try {
      await this.setClockActive(true);
      if (this.isVelm) this.messageVisible.set(false);
      else this.moveIndicator((indicator) => indicator.manualStart());
      await this.runSteps('I');
      await this.setClockActive(false);
    } finally {
      release();
    }
  }

  /** The VELM overtime action; independent of the office-hours one, and like it one at a time. */
  async Clock_OT(): Promise<void> {
    const release = this.stampLock.begin('O');
    if (release === null) return;
    try {
      await this.setClockOTActive(true);
      this.messageVisible.set(false);
      await this.runSteps('O');
      this.messageVisible.set(true);
      await this.setClockOTActive(false);
    } finally {
      release();
    }
  }

  /**
   * True when this device may clock for the user; false once a refusal or an unknown answer is
   * shown. An answer without a known state (an odd word, or no state at all) ends the action as a
   * failure: left silent, the waiting circle would never resolve, and the VELM overtime panel would
   * show the texts of an earlier stamp as if this one had been recorded. The server's message, if
   * it sent one, is shown as it came.
   */
  async CheckDevicePermission(): Promise<boolean> {
    const request = deviceRegistrationRequest(this.globals(), this.deviceInfo());
    const result = await this.auth.registerDevice(request);
    switch (result?.state) {
      case 'P':
        this.setHasError(false);
        this.setSystemMessage('');
        return true;
      case 'F':
        this.setResultClocked(`Permission Error:${textOf(result.message)}`, undefined, true);
        return false;
      case 'C':
        this.setResultClocked(DEVICE_TO_CONFIRM, undefined, true);
        return false;
      default: {
        this.diagnostics.log('unknown device state clock page', result?.state ?? null);
        const message = textOf(result?.message);
        this.setResultClocked(DEVICE_STATE_UNKNOWN_TEXT, message === '' ? undefined : message, true);
        return false;
      }
    }
  }

  /** Asks the server whether a stamp of this type would be authorised now. */
  async CheckUserPermission(stampType: StampType): Promise<AuthorisationOutcome> {
    const now = this.clock.now();
    this.setDateTime(now);
    const request = authorisationCheckRequest(this.stampSources(now, stampType));
    const answer = await this.timestamps.checkIPInRange(stampEnvelope(request, this.employee()));
    return member(answer, 'Result') === 'True'
      ? { isAuthorized: true, errorMessage: '' }
      : { isAuthorized: false, errorMessage: textOf(member(answer, 'Message')) };
  }

  /** Whether the company asks for a photo with each clock action. */
  async CheckVerifyPhoto(): Promise<boolean> {
    const companyCode = this.isVelm ? undefined : this.globals()?.Company?.CompanyCode;
    return (await this.features.hasVerifyPhoto(companyCode)) === true;
  }

  /** One photo from the front camera; a failure (cancelling included) keeps the earlier photo. */
  async takePicture(): Promise<PhotoOutcome> {
    try {
      const image = await this.camera.takePhoto(CLOCK_PHOTO_OPTIONS);
      if (typeof image !== 'string' || image === '') throw new Error('No photo taken');
      this.photo.set(image);
      return { image };
    } catch (error) {
      this.diagnostics.log('error take picture clock page', error);
      return { error };
    }
  }

  /** Sends the stamp and shows the server's answer. */
  async Stamp(stampType: StampType): Promise<void> {
    this.moveIndicator((indicator) => indicator.stampSent());
    const now = this.clock.now();
    this.setDateTime(now);
    const request = manualStampRequest(this.stampSources(now, stampType));
    const answer = await this.timestamps.saveTimeStamp(stampEnvelope(request, this.employee()));
    const serverTime = member(answer, 'date_server');
    // An answer without the server's time keeps the phone's time of the stamp.
    if (typeof serverTime === 'string') this.setTimeFormatted(serverTime);
    const texts = STAMP_TEXTS[this.companyName];
    if (member(answer, 'Result') === 'True') {
      const area = textOf(member(answer, 'GisAreaName'));
      this.setResultClocked(texts.success, area === '' ? 'Today' : `Today @ ${area}`, false);
    } else {
      this.setResultClocked(texts.failure, textOf(member(answer, 'Message')), true);
    }
  }

  /** Shows a result: VELM in the message panel, VELM-Digital in the result indicator. */
  setResultClocked(message: string, area: string | undefined, failure: boolean): void {
    if (this.isVelm) this.messageVisible.set(true);
    else this.moveIndicator((indicator) => indicator.result(failure));
    this.setHasError(failure);
    this.setSystemMessage(message);
    this.setGisAreaName(area);
  }

  async setClockActive(active: boolean): Promise<void> {
    this.clockIn.set(active);
  }

  async setClockOTActive(active: boolean): Promise<void> {
    this.clockOtIn.set(active);
  }

  // Position and address.

  /** One reading of the position; the address follows. */
  getGeolocation(): void {
    this.position.getCurrentPosition(this.geoLocationOptions).then(
      (position) => this.takePosition(position),
      (error: unknown) => this.diagnostics.log('error getting location clock page', error),
    );
  }

  /** The address of a position, for the VELM-Digital place line. */
  getGeoencoder(latitude: number, longitude: number): void {
    this.geocoder.reverse(latitude, longitude).then(
      (address) => {
        if (!this.isVelm) this.placeClock.set(textOf(member(address, 'Match_addr')));
      },
      (error: unknown) => this.diagnostics.log('error encode location clock page', error),
    );
  }

  /**
   * A fresh reading of the position for a clock action, waited for at most
   * `POSITION_TIME_LIMIT_MS`; after a failure or past the limit the action goes on with the last
   * known position, and `positionProblem` says why there was none.
   */
  async readPosition(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new PositionError('no position in time', 3)), POSITION_TIME_LIMIT_MS);
    });
    try {
      const reading = this.position.getCurrentPosition({
        ...this.geoLocationOptions,
        timeout: POSITION_TIME_LIMIT_MS,
        maximumAge: 0,
      });
      const position = await Promise.race([reading, limit]);
      this.positionProblem.set(undefined);
      this.takePosition(position);
    } catch (error) {
      this.diagnostics.log('error getting location clock page', error);
      this.positionProblem.set(toPositionError(error).code === 1 ? 'off' : 'no fix');
    } finally {
      clearTimeout(timer);
    }
  }

  // Start and network.

  private async start(): Promise<void> {
    this.globals.set(this.auth.currentUserValue());
    try {
      this.deviceInfo.set(await this.device.getInfo());
    } catch (error) {
      this.diagnostics.log('error get device info clock page', error);
    }
    if (this.destroyed) return;
    this.networkListener = this.network
      .addListener((status) => void this.takeNetworkStatus(status))
      .catch((error: unknown) => {
        this.diagnostics.log('error listen network clock page', error);
        return undefined;
      });
    await this.networkListener;
    try {
      await this.takeNetworkStatus(await this.network.getStatus());
    } catch (error) {
      this.diagnostics.log('error get network status clock page', error);
    }
    if (!this.destroyed) this.getGeolocation();
  }

  /** The new status, then the Wi-Fi rule; a newer status wins over a reading still on its way. */
  private async takeNetworkStatus(status: NetworkStatus): Promise<void> {
    const reading = ++this.networkReading;
    this.networkStatus.set(status);
    this.connected.set(status.connected === true);
    if (status.connected === true && status.connectionType === 'wifi') {
      const ssid = await this.wifi.getConnectedSSID();
      if (reading !== this.networkReading) return;
      this.ssid.set(ssid);
      const ip = await this.wifi.getWifiIP();
      if (reading !== this.networkReading) return;
      this.ip.set(ip);
    } else {
      this.ssid.set('');
      this.ip.set('');
    }
  }

  private endNetworkListener(): void {
    const listener = this.networkListener;
    this.networkListener = undefined;
    void listener?.then((handle) => handle?.remove()).catch(() => undefined);
  }

  // Steps shared by both actions.

  private async runSteps(stampType: StampType): Promise<void> {
    // Whatever ends this action, the time shown under its result is its own, never an earlier
    // stamp's.
    this.setDateTime(this.clock.now());
    try {
      if (!(await this.CheckDevicePermission())) return;
      await this.readPosition();
      const outcome = await this.CheckUserPermission(stampType);
      if (!outcome.isAuthorized) {
        this.setResultClocked(`Permission Error:${outcome.errorMessage}`, this.positionHint(), true);
        return;
      }
      if (await this.CheckVerifyPhoto()) {
        const picture = await this.takePicture();
        if (picture.image === undefined) {
          this.setResultClocked(NO_PHOTO_TEXT, undefined, true);
          return;
        }
      }
      await this.Stamp(stampType);
    } catch (error) {
      // A failed server call: say in plain words that no stamp was recorded; the request goes to
      // the log.
      this.diagnostics.log('error clock action clock page', error);
      this.setResultClocked(clockFailureText(error), undefined, true);
    }
  }

  /**
   * Beside a refusal: why this phone sent no fresh position. Location switched off is always
   * worth saying (a company that clocks by area refuses every stamp then); a missing fix only when
   * no position at all went with the check.
   */
  private positionHint(): string | undefined {
    const problem = this.positionProblem();
    if (problem === 'off') return LOCATION_OFF_TEXT;
    if (problem === 'no fix' && this.geoLatitude() === undefined) return NO_POSITION_TEXT;
    return undefined;
  }

  private stampSources(now: Date, stampType: StampType): StampSources {
    return {
      now,
      device: this.deviceInfo(),
      network: this.networkStatus(),
      ip: this.ip(),
      wifiName: this.ssid(),
      latitude: this.geoLatitude(),
      longitude: this.geoLongitude(),
      photo: this.photo(),
      stampType,
    };
  }

  private employee() {
    return this.globals()?.currentUser?.EmployeeData;
  }

  private takePosition(position: Position): void {
    this.geoLatitude.set(position.latitude);
    this.geoLongitude.set(position.longitude);
    this.getGeoencoder(position.latitude, position.longitude);
  }

  // Fields that the views and the indicator's text slots show.

  private setDateTime(now: Date): void {
    this.dateFormatted.set(formatStampDate(now));
    this.setTimeFormatted(formatStampTime(now));
  }

  /** VELM: every change of the failure flag shows the panel in the matching style at once. */
  private setHasError(failure: boolean): void {
    if (this.hasError() === failure) return;
    this.hasError.set(failure);
    if (this.isVelm) this.messageVisible.set(true);
  }

  private setSystemMessage(message: string): void {
    this.systemMessage.set(message);
    this.writeIndicatorTexts({ clockSystemMessage: message });
  }

  private setGisAreaName(area: string | undefined): void {
    this.gisAreaName.set(area);
    this.writeIndicatorTexts({ clockGisAreaName: area ?? '' });
  }

  private setTimeFormatted(time: string): void {
    this.timeFormatted.set(time);
    this.writeIndicatorTexts({ clockTimeFormatted: time });
  }

  /** The indicator's slots follow this screen's fields (VELM has no indicator). */
  private writeIndicatorTexts(
    texts: Parameters<ResultIndicator['writeTexts']>[0] = {
      clockSystemMessage: this.systemMessage(),
      clockGisAreaName: this.gisAreaName() ?? '',
      clockTimeFormatted: this.timeFormatted(),
    },
  ): void {
    if (!this.isVelm && !this.destroyed) this.indicator.writeTexts(texts);
  }

  private moveIndicator(transition: (indicator: ResultIndicator) => void): void {
    if (!this.isVelm && !this.destroyed) transition(this.indicator);
  }
}
