import { Injectable, inject } from '@angular/core';
import { type Observable, Subject } from 'rxjs';
import { Clock } from './clock';
import { ServerClient } from './http/server-client';
import type { AutoClockAnswer } from './messages/auto-clock-request';
import { type HistoryEntry, historyEntries } from './messages/history-request';
import { type StampAnswer, stampRecorded } from './messages/stamp-answer';
import { PATHS } from '../../../protocol/paths';

/** What the server has told the app of the employee's stamps. */
export type StampNews =
  /** The server recorded a stamp, answered at `at` by the phone's clock. */
  | { readonly kind: 'recorded'; readonly at: Date }
  /** The employee's stamps as the server holds them. */
  | { readonly kind: 'history'; readonly entries: readonly HistoryEntry[] };

/**
 * The clock actions on the server. Each operation takes the body its message builder wrote and
 * sends it unchanged; answers come back whole and loosely typed, failures as ServerError.
 *
 * Every stamp and every reading of the history passes through here, whoever asked for it (a
 * clock action, the automatic clock-in, the clock screen's line of today's last stamp, the
 * history tab), so `news` tells of each one: what depends on the employee's stamps (the
 * reminders) hears of them all without each screen having to pass them on.
 */
@Injectable({ providedIn: 'root' })
export class TimestampService {
  private readonly client = inject(ServerClient);
  private readonly clock = inject(Clock);
  private readonly told = new Subject<StampNews>();

  /** A recorded stamp, and every history read, as soon as the server's answer has come. */
  readonly news: Observable<StampNews> = this.told.asObservable();

  /** Whether a stamp would be authorised (`stampEnvelope` of `authorisationCheckRequest`). */
  async checkIPInRange(body: string): Promise<StampAnswer | null> {
    return (await this.client.post(PATHS.CheckAuthorize, body)) as StampAnswer | null;
  }

  /** Records a stamp (`stampEnvelope` of a manual or automatic stamp request). */
  async saveTimeStamp(body: string): Promise<StampAnswer | null> {
    const answer = (await this.client.post(PATHS.SetTimeStampValidate, body)) as StampAnswer | null;
    if (stampRecorded(answer)) this.told.next({ kind: 'recorded', at: this.clock.now() });
    return answer;
  }

  /**
   * The employee's own stamps (`historyRequest`); read the list with `historyEntries`. A caller
   * that must not keep the user waiting long gives its own time limit.
   */
  async getTimeStampedHistory(body: string, timeLimitMs?: number): Promise<unknown> {
    const answer = await this.client.post(PATHS.GetTimeStampHistory, body, timeLimitMs);
    if (Array.isArray(answer)) this.told.next({ kind: 'history', entries: historyEntries(answer) });
    return answer;
  }

  /** Whether an automatic clock-in is due (`autoClockRequest`); decide with `autoClockDue`. */
  async autoSaveTimeStamp(body: string): Promise<AutoClockAnswer | null> {
    return (await this.client.post(PATHS.CheckAutoClock, body)) as AutoClockAnswer | null;
  }
}
