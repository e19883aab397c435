import { Injectable, inject } from '@angular/core';
import { ServerClient } from './http/server-client';
import type { AutoClockAnswer } from './messages/auto-clock-request';
import type { StampAnswer } from './messages/stamp-request';

/**
 * The clock actions on the server. Each operation takes the body its message builder wrote and
 * sends it unchanged; answers come back whole and loosely typed, failures as ServerError.
 */
@Injectable({ providedIn: 'root' })
export class TimestampService {
  private readonly client = inject(ServerClient);

  /** Whether a stamp would be authorised (`stampEnvelope` of `authorisationCheckRequest`). */
  async checkIPInRange(body: string): Promise<StampAnswer | null> {
    return (await this.client.post('/hrql/CheckAuthorize', body)) as StampAnswer | null;
  }

  /** Records a stamp (`stampEnvelope` of a manual or automatic stamp request). */
  async saveTimeStamp(body: string): Promise<StampAnswer | null> {
    return (await this.client.post('/hrql/SetTimeStampValidate', body)) as StampAnswer | null;
  }

  /**
   * The employee's own stamps (`historyRequest`); read the list with `historyEntries`. A caller
   * that must not keep the user waiting long gives its own time limit.
   */
  getTimeStampedHistory(body: string, timeLimitMs?: number): Promise<unknown> {
    return this.client.post('/hrql/GetTimeStampHistory', body, timeLimitMs);
  }

  /** Whether an automatic clock-in is due (`autoClockRequest`); decide with `autoClockDue`. */
  async autoSaveTimeStamp(body: string): Promise<AutoClockAnswer | null> {
    return (await this.client.post('/hrql/CheckAutoClock', body)) as AutoClockAnswer | null;
  }
}
