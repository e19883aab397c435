import { Texts } from '../../core/i18n/texts';
import { Injectable, computed, inject, signal } from '@angular/core';
import { Clock } from '../../core/clock';
import { formatStampDate, formatStampTime } from '../../core/dates/english-dates';
import { clockDate } from '../../core/dates/screen-dates';
import { employeeCard } from '../../core/session/employee-card';
import type { SessionRecord } from '../../core/session/session-record';
import { ServerWait } from '../../core/server-wait';
import { StampLock } from '../../core/stamp-lock';
import type { DeviceInfo } from '../../platform/device-info';
import type { NetworkStatus } from '../../platform/network-status';
import { type TextPart, appWords, lineText, outsideText } from '../../shell/markup/text-parts';
import type { IndicatorAnnouncement } from '../../shell/result-indicator/result-indicator';
import {
  type LastStampReading,
  type PositionProblem,
  lastStampParts,
  networkStatusParts,
  positionStatusText,
} from './clock-status';

/**
 * What the clock screen knows and shows, for as long as the screen lives: the result of the last
 * action, the running actions, and the readings of the session, the device, the network and the
 * position that go with every check and stamp. The screen's services write it, the skin views
 * only read it.
 *
 * The result fields (`hasError`, `systemMessage`, `gisAreaName`, `dateFormatted`,
 * `timeFormatted`, `messageVisible`) are written through `ClockResult`, which keeps the shared
 * result indicator in step with them.
 */
@Injectable()
export class ClockState {
  private readonly stampLock = inject(StampLock);
  private readonly texts = inject(Texts);
  private readonly created = inject(Clock).now();

  // The running actions.

  /** A `Clock` action is running. */
  readonly clockIn = signal(false);
  /** A `Clock_OT` action is running. */
  readonly clockOtIn = signal(false);
  /** The VELM-Digital switch starts nothing now: its action, or the automatic clock-in, is on its way. */
  readonly switchBusy = computed(() => this.clockIn() || this.stampLock.autoRunning());
  /** The actions' requests to the server, timed for the waiting line. */
  readonly serverWait = new ServerWait();
  /** An action has waited long for the server: "Sending to the attendance server…" shows. */
  readonly waiting = this.serverWait.showing;

  // The result shown last.

  /** The result shown last is a failure. */
  readonly hasError = signal(false);
  readonly systemMessage = signal('');
  readonly gisAreaName = signal<string | undefined>(undefined);
  /** Date of the last check or stamp; at first, of the screen's creation. */
  readonly dateFormatted = signal(formatStampDate(this.created));
  /** Time of the last check or stamp, or the server's time of the last stamp answer. */
  readonly timeFormatted = signal(formatStampTime(this.created));
  /** VELM: the message panel carries "velm-attendance-message-acctive". */
  readonly messageVisible = signal(false);
  /** Colour of the result texts. */
  readonly resultColour = computed(() => (this.hasError() ? ('red' as const) : ('green' as const)));
  /**
   * VELM: the message panel's date and time, each set apart (after a stamp, the time is the
   * server's). A server time that already carries the date is shown alone rather than after the
   * same date again.
   */
  readonly messageTimeParts = computed<TextPart[]>(() => {
    const date = this.dateFormatted();
    const time = this.timeFormatted();
    return time.startsWith(`${date} `)
      ? [outsideText(time)]
      : [outsideText(date), appWords(' '), outsideText(time)];
  });
  readonly messageTimeLine = computed(() => lineText(this.messageTimeParts()));

  // The live clock.

  /** The live clock; empty until its first tick. */
  readonly time = signal<Date | undefined>(undefined);
  readonly liveTime = computed(() => {
    const time = this.time();
    return time === undefined ? '' : formatStampTime(time);
  });
  readonly liveDate = computed(() => {
    const time = this.time();
    return time === undefined ? '' : clockDate(time, this.texts.language());
  });

  // The session and the device.

  readonly globals = signal<SessionRecord | null>(null);
  readonly deviceInfo = signal<DeviceInfo | undefined>(undefined);
  private readonly employeeCard = computed(() => employeeCard(this.globals()?.currentUser?.EmployeeData));
  readonly employeeCode = computed(() => this.employeeCard().code);
  readonly employeeName = computed(() => this.employeeCard().name);
  /** VELM: the employee line, code and name, each set apart. */
  readonly employeeParts = computed(() => [
    outsideText(this.employeeCode()),
    appWords(' '),
    outsideText(this.employeeName()),
  ]);

  // The network.

  readonly networkStatus = signal<NetworkStatus | undefined>(undefined);
  readonly connected = signal(false);
  readonly ssid = signal('');
  readonly ip = signal('');
  /** The network line of the VELM-Digital view, the Wi-Fi's name set apart. */
  readonly connectedNameParts = computed<TextPart[]>(() => {
    const status = this.networkStatus();
    if (status === undefined) return [];
    if (status.connectionType === 'wifi') {
      const ip = this.ip();
      return [
        appWords(this.texts.t('clock.connectedWifi')),
        outsideText(this.ssid()),
        appWords(ip === '' ? ' ' : ` IP: ${ip}`),
      ];
    }
    return status.connectionType === 'cellular' ? [appWords(this.texts.t('clock.connectedCellular'))] : [];
  });
  /** The network line as it reads. */
  readonly connectedName = computed(() => lineText(this.connectedNameParts()));

  // The position and the photo.

  /** The last known position. */
  readonly geoLatitude = signal<number | undefined>(undefined);
  readonly geoLongitude = signal<number | undefined>(undefined);
  /** Radius of the last known position's uncertainty, in metres. */
  readonly geoAccuracy = signal<number | undefined>(undefined);
  /** Why the last position reading failed; absent once one succeeds. */
  readonly positionProblem = signal<PositionProblem | undefined>(undefined);
  /** The address of the last position (VELM-Digital `placeClock`). */
  readonly placeClock = signal('');
  /**
   * The last photo taken here, as its data URL, shown beside the user's name. It goes only with
   * the stamp of the action that took it.
   */
  readonly photo = signal<string | undefined>(undefined);

  // What a stamp would carry, said before the tap.

  /** The status line's position part: found with its accuracy, being found, or why not. */
  readonly positionStatus = computed(() =>
    positionStatusText(
      {
        latitude: this.geoLatitude(),
        accuracy: this.geoAccuracy(),
        problem: this.positionProblem(),
      },
      this.texts.t,
    ),
  );
  /** The status line's network part; "" before the first network reading. */
  readonly networkStatusLineParts = computed(() =>
    networkStatusParts(this.networkStatus(), this.ssid(), this.texts.t),
  );
  /** Known to be offline: a tap then records nothing and sends nothing. */
  readonly offline = computed(() => this.networkStatus() !== undefined && this.connected() !== true);

  /** Today's last stamp, from the server's history. */
  readonly lastStamp = signal<LastStampReading>('not read');
  /** The line of today's last stamp; "" (no line) until the history was first read. */
  readonly lastStampLineParts = computed(() => lastStampParts(this.lastStamp(), this.texts.t));

  /** VELM: the result to announce, once per result (VELM-Digital's come from the indicator). */
  readonly announcement = signal<IndicatorAnnouncement | undefined>(undefined);
}
