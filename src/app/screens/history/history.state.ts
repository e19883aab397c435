import { Injectable, inject, signal } from '@angular/core';
import { AuthenticationService } from '../../core/authentication.service';
import { historyEntries, historyRequest } from '../../core/messages/history-request';
import { TimestampService } from '../../core/timestamp.service';
import { type HistoryDay, historyDays } from './history-day';

/**
 * The employee's own stamps, by day, for the history screen of either skin. A failed or
 * unreadable answer keeps what is shown, since an older history is more use to the user than an
 * empty one. Provided by the history page.
 */
@Injectable()
export class HistoryState {
  private readonly auth = inject(AuthenticationService);
  private readonly timestamps = inject(TimestampService);
  private readonly shown = signal<readonly HistoryDay[] | undefined>(undefined);

  /** The days of the last readable answer; undefined until one arrived. */
  readonly days = this.shown.asReadonly();

  /** Loads the stamps and groups them by day. Loads are not serialised: the last answer wins. */
  async load(): Promise<void> {
    const employee = this.auth.currentUserValue()?.currentUser?.EmployeeData;
    let answer: unknown;
    try {
      answer = await this.timestamps.getTimeStampedHistory(historyRequest(employee));
    } catch {
      return;
    }
    if (!Array.isArray(answer)) return;
    this.shown.set(historyDays(historyEntries(answer)));
  }
}
