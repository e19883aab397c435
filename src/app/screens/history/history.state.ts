import { Texts } from '../../core/i18n/texts';
import { Injectable, computed, inject, signal } from '@angular/core';
import { AuthenticationService } from '../../core/authentication.service';
import { Clock } from '../../core/clock';
import { formatStampDate, formatStampTime } from '../../core/dates/english-dates';
import { failedOffline } from '../../core/http/failure-texts';
import { historyStamps, historyRequest } from '../../core/messages/history-request';
import { TimestampService } from '../../core/timestamp.service';
import { type HistoryDay, historyDays } from './history-day';

/**
 * The employee's own stamps, by day, for the history screen of either skin. A failed or
 * unreadable answer keeps what is shown, since an older history is more use to the user than an
 * empty one; offline, a line says when what is shown was loaded. Provided by the history page.
 */
@Injectable()
export class HistoryState {
  private readonly auth = inject(AuthenticationService);
  private readonly timestamps = inject(TimestampService);
  private readonly clock = inject(Clock);
  private readonly t = inject(Texts).t;
  private readonly shown = signal<readonly HistoryDay[] | undefined>(undefined);
  /** When the days shown were loaded. */
  private readonly loadedAt = signal<Date | undefined>(undefined);
  /** When the last load failed because the phone is offline; undefined after any other outcome. */
  private readonly offlineAt = signal<Date | undefined>(undefined);

  /** The days of the last readable answer; undefined until one arrived. */
  readonly days = this.shown.asReadonly();

  /** Offline: that the history shown is as loaded then ("Offline: as loaded at 08:12"); "" otherwise. */
  readonly offlineLine = computed(() => {
    const offlineAt = this.offlineAt();
    if (offlineAt === undefined) return '';
    const at = this.loadedAt();
    if (at === undefined) return this.t('history.offlineNothing');
    const time = formatStampTime(at).slice(0, 5);
    const date = formatStampDate(at);
    return date === formatStampDate(offlineAt)
      ? this.t('history.offlineAt', { time })
      : this.t('history.offlineOn', { date, time });
  });

  /** Loads the stamps and groups them by day. Loads are not serialised: the last answer wins. */
  async load(): Promise<void> {
    const employee = this.auth.currentUserValue()?.currentUser?.EmployeeData;
    let answer: unknown;
    try {
      answer = await this.timestamps.getTimeStampedHistory(historyRequest(employee));
    } catch (error) {
      this.offlineAt.set(failedOffline(error) ? this.clock.now() : undefined);
      return;
    }
    this.offlineAt.set(undefined);
    if (!Array.isArray(answer)) return;
    this.shown.set(historyDays(historyStamps(answer)));
    this.loadedAt.set(this.clock.now());
  }
}
