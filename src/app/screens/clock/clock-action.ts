import { Injectable, inject } from '@angular/core';
import { AuthenticationService } from '../../core/authentication.service';
import { Clock } from '../../core/clock';
import { Diagnostics } from '../../platform/diagnostics';
import {
  DEVICE_STATE_UNKNOWN_TEXT,
  LOCATION_OFF_TEXT,
  NO_PHOTO_TEXT,
  NO_POSITION_TEXT,
  STAMP_UNCERTAIN_TEXT,
  clockFailureText,
  stampMayBeRecorded,
} from '../../core/http/failure-texts';
import { ServerError } from '../../core/http/server-error';
import { textOf } from '../../core/text/value-text';
import { deviceRegistrationRequest } from '../../core/messages/device-registration';
import type { HistoryEntry } from '../../core/messages/history-request';
import { type AuthorisationOutcome, authorisationOutcome } from '../../core/messages/authorisation-check';
import { stampOutcome } from '../../core/messages/stamp-answer';
import {
  type StampSources,
  authorisationCheckRequest,
  manualStampRequest,
  stampEnvelope,
} from '../../core/messages/stamp-request';
import { UNREADABLE_STAMP_ANSWER } from '../../core/stamp-read-back';
import { StampLock } from '../../core/stamp-lock';
import { TimestampService } from '../../core/timestamp.service';
import { ClockLastStamp } from './clock-last-stamp';
import { ClockNetwork } from './clock-network';
import { ClockPhoto } from './clock-photo';
import { ClockPosition } from './clock-position';
import { ClockResult } from './clock-result';
import { CLOCK_SKIN } from './clock-skin';
import { ClockState } from './clock.state';
import { PERMISSION_ERROR_LEAD } from '../../shell/markup/app-leads';
import { stampResultLines } from '../../shell/result-indicator/stamp-result-lines';
import { PATHS } from '../../../../protocol/paths';

/** "I" for the ordinary clock action, "O" for overtime. */
export type StampType = 'I' | 'O';

const DEVICE_TO_CONFIRM =
  'Permission Error:Please close application and confirm for use this device to stamp time.';

/** A tap offline: the words of an action whose first request found the phone offline. */
const OFFLINE_TEXT = clockFailureText(new ServerError('POST', PATHS.CheckUserDevicePermission, 'offline'));

/**
 * The shortest time a control stays busy after a tap: a second tap within it, however quick the
 * server, is the same intention, not a new one.
 */
export const BUSY_AT_LEAST_MS = 1000;

/** What one clock action knows of itself. */
interface ActionFacts {
  /** When the control was tapped. */
  readonly tappedAt: Date;
  /** The history as read before the tap: the stamps that are not this action's. */
  readonly known: readonly HistoryEntry[] | undefined;
  /** The photo this action took; "" until it takes one. */
  photo: string;
}

/**
 * The clock actions of the clock screen. An action checks the device registration while it
 * reads the position and the network afresh, asks the server whether the stamp would be
 * authorised and, at the same time, whether the company wants a photo, takes the photo when it
 * does, sends the stamp and shows the answer.
 *
 * One stamp per intention: a control is busy from the tap until that action's result shows, and
 * for a second at least; a tap meanwhile starts nothing (see `StampLock`), and the control shows
 * that it is busy. A quick server does not make a double tap two stamps.
 *
 * When a check fails, the action says so in plain words, ending in "Your time was not recorded.";
 * the request itself goes to the diagnostics log. When the stamp itself gets no answer the app
 * can read, the server may have recorded it all the same: the history is read once to find out
 * before anything final is said. A photo goes only with the stamp of the action that took it.
 * The time under a result changes when the authorisation check and the stamp are built, and when
 * the server answers the stamp.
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
    const shortest = this.shortestBusy();
    try {
      await this.setClockActive(true);
      this.result.clockInStarted();
      if (!this.refusedOffline()) await this.runSteps('I');
      await this.untilShown(shortest);
      await this.setClockActive(false);
    } finally {
      release();
    }
  }

  /** The VELM overtime action; independent of the office-hours one, and like it one at a time. */
  async Clock_OT(): Promise<void> {
    const release = this.stampLock.begin('O');
    if (release === null) return;
    const shortest = this.shortestBusy();
    try {
      await this.setClockOTActive(true);
      this.result.setPanelVisible(false);
      if (!this.refusedOffline()) await this.runSteps('O');
      this.result.setPanelVisible(true);
      await this.untilShown(shortest);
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
        this.result.setResultClocked(`${PERMISSION_ERROR_LEAD}${textOf(answer.message)}`, undefined, true);
        return false;
      case 'C':
        this.result.setResultClocked(DEVICE_TO_CONFIRM, undefined, true);
        return false;
      default: {
        this.diagnostics.log('unknown device state clock page', answer?.state ?? null);
        const message = textOf(answer?.message);
        this.result.setResultClocked(DEVICE_STATE_UNKNOWN_TEXT, message === '' ? undefined : message, true);
        return false;
      }
    }
  }

  /**
   * Asks the server whether a stamp of this type would be authorised now. The photo of the action
   * is taken only once it is authorised, so the check carries none.
   */
  async CheckUserPermission(stampType: StampType): Promise<AuthorisationOutcome> {
    const now = this.clock.now();
    this.result.setDateTime(now);
    const request = authorisationCheckRequest(this.stampSources(now, stampType, ''));
    const answer = await this.timestamps.checkIPInRange(stampEnvelope(request, this.employee()));
    return authorisationOutcome(answer);
  }

  /**
   * Sends the stamp, with the action's own photo, and shows the server's answer. Without an answer
   * the app can read, the history says whether it was recorded.
   */
  async Stamp(stampType: StampType, facts: ActionFacts = this.factsNow()): Promise<void> {
    this.result.stampSent();
    const now = this.clock.now();
    this.result.setDateTime(now);
    const request = manualStampRequest(this.stampSources(now, stampType, facts.photo));
    const sent = this.timestamps.saveTimeStamp(stampEnvelope(request, this.employee()));
    this.position.lookUpAddress();
    let answer: unknown;
    try {
      answer = await this.state.serverWait.during(sent);
    } catch (error) {
      this.diagnostics.log('error clock action clock page', error);
      if (stampMayBeRecorded(error)) {
        await this.readBack(stampType, facts, error);
      } else {
        void this.lastStamp.refresh();
        this.result.setResultClocked(clockFailureText(error), undefined, true);
      }
      return;
    }
    const outcome = stampOutcome(answer);
    if (outcome.kind === 'unreadable') {
      this.diagnostics.log('error clock action clock page: the stamp answer has no Result');
      await this.readBack(stampType, facts, UNREADABLE_STAMP_ANSWER);
      return;
    }
    // Recorded or refused, the line of today's last stamp shows what the server holds now.
    void this.lastStamp.refresh();
    // An answer without the server's time keeps the phone's time of the stamp.
    if (outcome.serverTime !== undefined) this.result.setTimeFormatted(outcome.serverTime);
    const lines = stampResultLines(outcome, {
      recorded: this.skin.stampSuccess,
      refused: this.skin.stampFailure,
    });
    this.result.setResultClocked(lines.message, lines.second, lines.failed);
  }

  async setClockActive(active: boolean): Promise<void> {
    this.state.clockIn.set(active);
  }

  async setClockOTActive(active: boolean): Promise<void> {
    this.state.clockOtIn.set(active);
  }

  /**
   * Known to be offline, no check and no stamp can reach the server: the tap says so at once
   * rather than send requests that must fail. No check was built, so the time shown stays that of
   * the last check or stamp.
   */
  private refusedOffline(): boolean {
    if (!this.state.offline()) return false;
    this.result.setResultClocked(OFFLINE_TEXT, undefined, true);
    return true;
  }

  /** Settles once the result of the action shows, and the shortest busy time has passed. */
  private async untilShown(shortest: Promise<void>): Promise<void> {
    await Promise.all([shortest, this.result.whenShown()]);
  }

  private shortestBusy(): Promise<void> {
    return new Promise((passed) => setTimeout(passed, BUSY_AT_LEAST_MS));
  }

  /** The action's facts at its start. */
  private factsNow(): ActionFacts {
    return { tappedAt: this.clock.now(), known: this.lastStamp.known(), photo: '' };
  }

  /**
   * The stamp got no answer the app can read: the history says whether it was recorded. Recorded,
   * it is shown as a recorded stamp with the history's time; not there, as not recorded; the
   * history unreadable too, as a stamp that may or may not be there.
   */
  private async readBack(stampType: StampType, facts: ActionFacts, failure: unknown): Promise<void> {
    const outcome = await this.state.serverWait.during(
      this.lastStamp.readBack({ stampType, since: facts.tappedAt, known: facts.known }),
    );
    switch (outcome.recorded) {
      case 'yes':
        this.result.setServerDayAndTime(outcome.date, outcome.time);
        this.result.setResultClocked(this.skin.stampSuccess, 'Today', false);
        return;
      case 'no':
        this.result.setResultClocked(clockFailureText(failure), undefined, true);
        return;
      case 'unknown':
        this.result.setResultClocked(STAMP_UNCERTAIN_TEXT, undefined, true);
    }
  }

  /** The steps shared by both actions. */
  private async runSteps(stampType: StampType): Promise<void> {
    const facts = this.factsNow();
    const wait = this.state.serverWait;
    let reading: Promise<void> | undefined;
    try {
      // The fresh position and network are read while the server checks the device: the check
      // does not carry them, and the authorisation check, which does, waits for all three.
      const deviceAccepted = wait.during(this.CheckDevicePermission());
      reading = this.position.readPosition();
      const network = this.network.readForAction();
      if (!(await deviceAccepted)) return;
      await reading;
      await network;
      // The company's photo requirement is read while the server decides on the authorisation,
      // so that the stamp waits for one answer less. Only an authorised action looks at it: a
      // refusal or a failed check ends the action, and the requirement (or its failure) with it.
      const authorisation = wait.during(this.CheckUserPermission(stampType));
      const photoRequired = wait.during(this.photo.CheckVerifyPhoto());
      photoRequired.catch(() => undefined);
      const outcome = await authorisation;
      if (!outcome.isAuthorized) {
        this.result.setResultClocked(
          `${PERMISSION_ERROR_LEAD}${outcome.errorMessage}`,
          this.positionHint(),
          true,
        );
        return;
      }
      if (await photoRequired) {
        const picture = await this.photo.takePicture();
        if (picture.image === undefined) {
          this.result.setResultClocked(NO_PHOTO_TEXT, undefined, true);
          return;
        }
        facts.photo = picture.image;
      }
      await this.Stamp(stampType, facts);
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

  /** The readings a check or stamp carries, as they are when it is built, with the action's photo. */
  private stampSources(now: Date, stampType: StampType, photo: string): StampSources {
    const state = this.state;
    return {
      now,
      device: state.deviceInfo(),
      network: state.networkStatus(),
      ip: state.ip(),
      wifiName: state.ssid(),
      latitude: state.geoLatitude(),
      longitude: state.geoLongitude(),
      photo,
      stampType,
    };
  }

  private employee() {
    return this.state.globals()?.currentUser?.EmployeeData;
  }
}
