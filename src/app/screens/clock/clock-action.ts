import { Injectable, inject } from '@angular/core';
import { AuthenticationService } from '../../core/authentication.service';
import { Clock } from '../../core/clock';
import { Diagnostics } from '../../platform/diagnostics';
import {
  DEVICE_STATE_UNKNOWN_TEXT,
  LOCATION_OFF_TEXT,
  NO_PHOTO_TEXT,
  NO_POSITION_TEXT,
  clockFailureText,
} from '../../core/http/failure-texts';
import { ServerError } from '../../core/http/server-error';
import { member } from '../../core/json/json-members';
import { textOf } from '../../core/json/value-text';
import { deviceRegistrationRequest } from '../../core/messages/device-registration';
import {
  type StampSources,
  authorisationCheckRequest,
  manualStampRequest,
  stampEnvelope,
} from '../../core/messages/stamp-request';
import { StampLock } from '../../core/stamp-lock';
import { TimestampService } from '../../core/timestamp.service';
import { ClockLastStamp } from './clock-last-stamp';
import { ClockNetwork } from './clock-network';
import { ClockPhoto } from './clock-photo';
import { ClockPosition } from './clock-position';
import { ClockResult } from './clock-result';
import { CLOCK_SKIN } from './clock-skin';
import { ClockState } from './clock.state';

/** "I" for the ordinary clock action, "O" for overtime. */
export type StampType = 'I' | 'O';

/** Whether the server would accept a stamp, and why not. */
export interface AuthorisationOutcome {
  readonly isAuthorized: boolean;
  readonly errorMessage: string;
}

const DEVICE_TO_CONFIRM =
  'Permission Error:Please close application and confirm for use this device to stamp time.';

/** A tap offline: the words of an action whose first request found no connection. */
const OFFLINE_TEXT = clockFailureText(
  new ServerError('POST', '/hrql/CheckUserDevicePermission', 'no connection'),
);

/**
 * The clock actions of the clock screen. An action checks the device registration while it
 * reads the position and the network afresh, asks the server whether the stamp would be
 * authorised and, at the same time, whether the company wants a photo, takes the photo when it
 * does, sends the stamp and shows the answer.
 *
 * One stamp per tap: while an action runs, another tap of the same control starts nothing (see
 * `StampLock`), and the control shows it is busy. When a server call fails the action says so in
 * plain words, ending in "Your time was not recorded.", so that the employee never believes a
 * stamp was recorded when it was not; the request itself goes to the diagnostics log.
 */
@Injectable()
export class ClockActions {
  private readonly state = inject(ClockState);
  private readonly result = inject(ClockResult);
  private readonly position = inject(ClockPosition);
  private readonly network = inject(ClockNetwork);
  private readonly photo = inject(ClockPhoto);
  private readonly skin = inject(CLOCK_SKIN);
  private readonly clock = inject(Clock);
  private readonly diagnostics = inject(Diagnostics);
  private readonly auth = inject(AuthenticationService);
  private readonly timestamps = inject(TimestampService);
  private readonly stampLock = inject(StampLock);
  private readonly lastStamp = inject(ClockLastStamp);

  /**
   * The clock-in action (office-hours button, or the VELM-Digital switch). A tap while it runs,
   * or while the automatic clock-in runs, starts nothing.
   */
  async Clock(): Promise<void> {
    const release = this.stampLock.begin('I');
    if (release === null) return;
    try {
      await this.setClockActive(true);
      this.result.clockInStarted();
      if (!this.refusedOffline()) await this.runSteps('I');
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
      this.result.setPanelVisible(false);
      if (!this.refusedOffline()) await this.runSteps('O');
      this.result.setPanelVisible(true);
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
    const request = deviceRegistrationRequest(this.state.globals(), this.state.deviceInfo());
    const answer = await this.auth.registerDevice(request);
    switch (answer?.state) {
      case 'P':
        this.result.deviceAccepted();
        return true;
      case 'F':
        this.result.setResultClocked(
          `Permission Error:${textOf(member(answer, 'message'))}`,
          undefined,
          true,
        );
        return false;
      case 'C':
        this.result.setResultClocked(DEVICE_TO_CONFIRM, undefined, true);
        return false;
      default: {
        this.diagnostics.log('unknown device state clock page', answer?.state ?? null);
        const message = textOf(member(answer, 'message'));
        this.result.setResultClocked(DEVICE_STATE_UNKNOWN_TEXT, message === '' ? undefined : message, true);
        return false;
      }
    }
  }

  /** Asks the server whether a stamp of this type would be authorised now. */
  async CheckUserPermission(stampType: StampType): Promise<AuthorisationOutcome> {
    const now = this.clock.now();
    this.result.setDateTime(now);
    const request = authorisationCheckRequest(this.stampSources(now, stampType));
    const answer = await this.timestamps.checkIPInRange(stampEnvelope(request, this.employee()));
    return member(answer, 'Result') === 'True'
      ? { isAuthorized: true, errorMessage: '' }
      : { isAuthorized: false, errorMessage: textOf(member(answer, 'Message')) };
  }

  /** Sends the stamp and shows the server's answer. */
  async Stamp(stampType: StampType): Promise<void> {
    this.result.stampSent();
    const now = this.clock.now();
    this.result.setDateTime(now);
    const request = manualStampRequest(this.stampSources(now, stampType));
    const sent = this.timestamps.saveTimeStamp(stampEnvelope(request, this.employee()));
    this.position.lookUpAddress();
    const answer = await sent
      // Recorded or not (an answer lost on the way may still have been recorded): read it back.
      .finally(() => void this.lastStamp.refresh());
    const serverTime = member(answer, 'date_server');
    // An answer without the server's time keeps the phone's time of the stamp.
    if (typeof serverTime === 'string') this.result.setTimeFormatted(serverTime);
    if (member(answer, 'Result') === 'True') {
      const area = textOf(member(answer, 'GisAreaName'));
      this.result.setResultClocked(this.skin.stampSuccess, area === '' ? 'Today' : `Today @ ${area}`, false);
    } else {
      this.result.setResultClocked(this.skin.stampFailure, textOf(member(answer, 'Message')), true);
    }
  }

  async setClockActive(active: boolean): Promise<void> {
    this.state.clockIn.set(active);
  }

  async setClockOTActive(active: boolean): Promise<void> {
    this.state.clockOtIn.set(active);
  }

  /**
   * Known to be offline, no check and no stamp can reach the server: the tap says so at once
   * rather than send requests that must fail.
   */
  private refusedOffline(): boolean {
    if (!this.state.offline()) return false;
    this.result.setDateTime(this.clock.now());
    this.result.setResultClocked(OFFLINE_TEXT, undefined, true);
    return true;
  }

  /** The steps shared by both actions. */
  private async runSteps(stampType: StampType): Promise<void> {
    // Whatever ends this action, the time shown under its result is its own, never an earlier
    // stamp's.
    this.result.setDateTime(this.clock.now());
    let reading: Promise<void> | undefined;
    try {
      // The fresh position and network are read while the server checks the device: the check
      // does not carry them, and the authorisation check, which does, waits for all three.
      const deviceAccepted = this.CheckDevicePermission();
      reading = this.position.readPosition();
      const network = this.network.readForAction();
      if (!(await deviceAccepted)) return;
      await reading;
      await network;
      // The company's photo requirement is read while the server decides on the authorisation,
      // so that the stamp waits for one answer less. Only an authorised action looks at it: a
      // refusal or a failed check ends the action, and the requirement (or its failure) with it.
      const authorisation = this.CheckUserPermission(stampType);
      const photoRequired = this.photo.CheckVerifyPhoto();
      photoRequired.catch(() => undefined);
      const outcome = await authorisation;
      if (!outcome.isAuthorized) {
        this.result.setResultClocked(`Permission Error:${outcome.errorMessage}`, this.positionHint(), true);
        return;
      }
      if (await photoRequired) {
        const picture = await this.photo.takePicture();
        if (picture.image === undefined) {
          this.result.setResultClocked(NO_PHOTO_TEXT, undefined, true);
          return;
        }
      }
      await this.Stamp(stampType);
    } catch (error) {
      // A failed server call: say in plain words that no stamp was recorded; the request goes to
      // the log.
      this.diagnostics.log('error clock action clock page', error);
      this.result.setResultClocked(clockFailureText(error), undefined, true);
    } finally {
      // An action that ended before its stamp: the place line still follows the fresh position.
      void reading?.then(() => this.position.lookUpAddress());
    }
  }

  /**
   * Beside a refusal: why this phone sent no fresh position. Location switched off is always
   * worth saying (a company that clocks by area refuses every stamp then); a missing fix only when
   * no position at all went with the check.
   */
  private positionHint(): string | undefined {
    const problem = this.state.positionProblem();
    if (problem === 'off') return LOCATION_OFF_TEXT;
    if (problem === 'no fix' && this.state.geoLatitude() === undefined) return NO_POSITION_TEXT;
    return undefined;
  }

  /** The readings a check or stamp carries, as they are when it is built. */
  private stampSources(now: Date, stampType: StampType): StampSources {
    const state = this.state;
    return {
      now,
      device: state.deviceInfo(),
      network: state.networkStatus(),
      ip: state.ip(),
      wifiName: state.ssid(),
      latitude: state.geoLatitude(),
      longitude: state.geoLongitude(),
      photo: state.photo(),
      stampType,
    };
  }

  private employee() {
    return this.state.globals()?.currentUser?.EmployeeData;
  }
}
