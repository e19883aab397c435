import { Injectable, inject } from '@angular/core';
import { Clock } from '../../core/clock';
import { Diagnostics } from '../../platform/diagnostics';
import { STAMP_UNCERTAIN_TEXT, clockFailureText, stampMayBeRecorded } from '../../core/http/failure-texts';
import { autoClockDue, autoClockRequest } from '../../core/messages/auto-clock-request';
import { formatStampTime } from '../../core/dates/english-dates';
import { employeeRef } from '../../core/messages/employee-ref';
import { stampOutcome } from '../../core/messages/stamp-answer';
import { automaticStampRequest, stampEnvelope } from '../../core/messages/stamp-request';
import { ServerWait } from '../../core/server-wait';
import { StampReadBack, UNREADABLE_STAMP_ANSWER } from '../../core/stamp-read-back';
import { StampLock } from '../../core/stamp-lock';
import { TimestampService } from '../../core/timestamp.service';
import { WifiService } from '../../core/wifi.service';
import { NetworkStatusService } from '../../platform/network-status';
import { PositionService, type PositionOptions } from '../../platform/position';
import { ResultIndicator } from '../result-indicator/result-indicator';
import { Launch } from './launch';
import { type StampResultTexts, stampResultLines } from '../result-indicator/stamp-result-lines';

/** The message of a successful automatic clock-in. */
export const AUTO_CLOCK_MESSAGE = 'You are clocked in Time Attendance';
/** The message of an automatic stamp that the server did not record, as for a stamp by hand. */
export const AUTO_CLOCK_REFUSED = 'You are clocked failed in Time Attendance!';

const AUTO_CLOCK_TEXTS: StampResultTexts = { recorded: AUTO_CLOCK_MESSAGE, refused: AUTO_CLOCK_REFUSED };

const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: false };

/**
 * The automatic clock-in at start, once the main screen is open and both the company and the user
 * want it. The stamp carries the moment the app was started (`Launch`), not the moment it is sent.
 * Its outcome shows in the clock screen's indicator as that of a clock action by hand: a stamp
 * without an answer the app can read is looked for in the history before anything is said, and
 * a long wait for the server says so in the indicator.
 */
@Injectable({ providedIn: 'root' })
export class AutoClockIn {
  private readonly timestamps = inject(TimestampService);
  private readonly wifi = inject(WifiService);
  private readonly network = inject(NetworkStatusService);
  private readonly position = inject(PositionService);
  private readonly indicator = inject(ResultIndicator);
  private readonly stampLock = inject(StampLock);
  private readonly clock = inject(Clock);
  private readonly launch = inject(Launch);
  private readonly diagnostics = inject(Diagnostics);
  private readonly readBack = inject(StampReadBack);
  private readonly serverWait = new ServerWait();
  /** The time the indicator shows: the start time; after a stamp, the server's `date_server`. */
  private timeFormatted = formatStampTime(this.launch.startedAt);
  /** The last position read; a later stamp whose read fails sends it again. */
  private latitude: number | undefined;
  private longitude: number | undefined;

  constructor() {
    // For the whole run: the indicator lives as long.
    this.indicator.showWaitingWhile(this.serverWait.showing);
  }

  /**
   * Asks the server whether to clock in automatically today, and does so. A clock action by hand
   * that already runs takes its place (the two never stamp in the same second), and until its
   * outcome shows the clock controls start nothing. A failure is shown as a failed clock action by
   * hand is.
   */
  async clockIn(): Promise<void> {
    const release = this.stampLock.begin('auto');
    if (release === null) {
      this.diagnostics.log('auto clock skipped: a clock action runs');
      return;
    }
    try {
      this.indicator.autoWaiting();
      let answer: unknown;
      try {
        answer = await this.serverWait.during(
          this.timestamps.autoSaveTimeStamp(
            autoClockRequest(employeeRef(this.launch.session), this.clock.now()),
          ),
        );
      } catch (error) {
        this.diagnostics.log('error check auto clock', error);
        await this.showFailure(clockFailureText(error), '');
        return;
      }
      await (autoClockDue(answer) ? this.stamp() : this.indicator.autoReset());
    } finally {
      release();
    }
  }

  /**
   * Sends the automatic stamp: the start time, Wi-Fi values whatever the connection, no photo.
   * Settles once its outcome shows.
   */
  private async stamp(): Promise<void> {
    let connectionType = '';
    try {
      connectionType = (await this.network.getStatus()).connectionType;
    } catch (error) {
      this.diagnostics.log('error get network status on auto clock', error);
    }
    const wifiName = await this.wifi.getConnectedSSID();
    const ip = await this.wifi.getWifiIP();
    try {
      const fix = await this.position.getCurrentPosition(POSITION_OPTIONS);
      this.latitude = fix.latitude;
      this.longitude = fix.longitude;
    } catch (error) {
      this.diagnostics.log('error getting location on auto clock', error);
    }
    const request = automaticStampRequest({
      now: this.launch.startedAt,
      device: this.launch.device,
      connectionType,
      ip,
      wifiName,
      latitude: this.latitude,
      longitude: this.longitude,
    });
    const sentAt = this.clock.now();
    let answer: unknown;
    try {
      answer = await this.serverWait.during(
        this.timestamps.saveTimeStamp(stampEnvelope(request, this.launch.session?.currentUser?.EmployeeData)),
      );
    } catch (error) {
      this.diagnostics.log('error save auto clock', error);
      await (stampMayBeRecorded(error)
        ? this.afterLostAnswer(sentAt, error)
        : this.showFailure(clockFailureText(error), ''));
      return;
    }
    const outcome = stampOutcome(answer);
    if (outcome.kind === 'unreadable') {
      this.diagnostics.log('error save auto clock: the stamp answer has no Result');
      await this.afterLostAnswer(sentAt, UNREADABLE_STAMP_ANSWER);
      return;
    }
    this.timeFormatted = outcome.serverTime ?? '';
    const lines = stampResultLines(outcome, AUTO_CLOCK_TEXTS);
    await (lines.failed
      ? this.showFailure(lines.message, lines.second)
      : this.showClocked(lines.message, lines.second));
  }

  /**
   * The stamp got no answer the app can read: the history says whether it was recorded (shown
   * with the history's time), was not, or cannot tell.
   */
  private async afterLostAnswer(sentAt: Date, failure: unknown): Promise<void> {
    const { outcome } = await this.serverWait.during(
      this.readBack.read(this.launch.session?.currentUser?.EmployeeData, { stampType: 'I', since: sentAt }),
    );
    switch (outcome.recorded) {
      case 'yes':
        this.timeFormatted = outcome.date === '' ? outcome.time : `${outcome.date} ${outcome.time}`;
        return this.showClocked(AUTO_CLOCK_MESSAGE, 'Today');
      case 'no':
        return this.showFailure(clockFailureText(failure), '');
      case 'unknown':
        return this.showFailure(STAMP_UNCERTAIN_TEXT, '');
    }
  }

  /** Shows a successful automatic stamp in the clock screen's indicator; settles once it shows. */
  private showClocked(message: string, area: string): Promise<void> {
    // Scheduled before the display below with the same delay, so it runs first.
    void this.indicator.autoReset();
    this.indicator.writeTexts({
      clockSystemMessage: message,
      clockGisAreaName: area,
      clockTimeFormatted: this.timeFormatted,
    });
    return this.indicator.autoShown();
  }

  /** Shows a failed automatic clock-in: the cross on red with the texts, one second later. */
  private showFailure(message: string, second: string): Promise<void> {
    this.indicator.writeTexts({
      clockSystemMessage: message,
      clockGisAreaName: second,
      clockTimeFormatted: this.timeFormatted,
    });
    return this.indicator.autoFailed();
  }
}
