import { Injectable, inject } from '@angular/core';
import { Clock } from './clock';
import { ServerError } from './http/server-error';
import { textOf } from './text/value-text';
import { type HistoryEntry, historyEntries, historyRequest } from './messages/history-request';
import type { EmployeeData } from './session/employee-data';
import { TimestampService } from './timestamp.service';
import { Diagnostics } from '../platform/diagnostics';
import { PATHS } from '../../../protocol/paths';

/** How long the history may take when it is read to find a stamp whose answer was lost. */
export const READ_BACK_TIME_LIMIT_MS = 5000;

/**
 * A stamp answer without a `Result` text (null, a list, an object without it): it says nothing of
 * whether the stamp was recorded, and reads as an answer the app does not understand.
 */
export const UNREADABLE_STAMP_ANSWER = new ServerError('POST', PATHS.SetTimeStampValidate, 'empty answer');

/** How far the phone's clock may be from the server's for a stamp to count as the one sent. */
export const CLOCK_DIFFERENCE_MS = 5 * 60 * 1000;

/** A stamp whose answer was lost, as the history is searched for it. */
export interface LostStamp {
  /** "I" for the ordinary stamp, "O" for overtime. */
  readonly stampType: 'I' | 'O';
  /** When the user tapped (for the automatic stamp: when it was sent), by the phone's clock. */
  readonly since: Date;
  /** When the history was read, by the phone's clock. */
  readonly readAt: Date;
  /**
   * The history as the app had read it before the tap: those stamps were there before this one
   * was sent, whatever their time says.
   */
  readonly known?: readonly HistoryEntry[];
}

/**
 * The stamp in the history that can only be the lost one, or undefined: of the same type, not
 * among those known before the tap, and made from the tap on, give or take the difference that
 * the phone's clock may have from the server's. Several such stamps: the latest, the one sent
 * last. Entries without a readable day and time tell nothing and are passed over.
 *
 * The history names days and times by the server's clock, which is taken to keep the phone's
 * time of day; a phone set hours apart finds no stamp, and is told that nothing was recorded.
 */
export function recordedStampOf(entries: readonly HistoryEntry[], lost: LostStamp): HistoryEntry | undefined {
  const earliest = lost.since.getTime() - CLOCK_DIFFERENCE_MS;
  const latest = lost.readAt.getTime() + CLOCK_DIFFERENCE_MS;
  const known = new Map<string, number>();
  for (const entry of lost.known ?? []) known.set(keyOf(entry), (known.get(keyOf(entry)) ?? 0) + 1);
  let found: { entry: HistoryEntry; at: number } | undefined;
  for (const entry of entries) {
    const key = keyOf(entry);
    const before = known.get(key) ?? 0;
    if (before > 0) {
      known.set(key, before - 1);
      continue;
    }
    if (!sameType(entry, lost.stampType)) continue;
    const at = momentOf(entry);
    if (at === undefined || at < earliest || at > latest) continue;
    if (found === undefined || at >= found.at) found = { entry, at };
  }
  return found?.entry;
}

/** What the history says of a stamp whose answer was lost. */
export type ReadBackOutcome =
  /** The stamp is in the history, with the server's day and time of it. */
  | { readonly recorded: 'yes'; readonly date: string; readonly time: string }
  /** The history was read and holds no such stamp. */
  | { readonly recorded: 'no' }
  /** The history could not be read: the stamp may or may not be there. */
  | { readonly recorded: 'unknown' };

/** The outcome, with the history's entries when it could be read (for screens that show them). */
export interface ReadBack {
  readonly outcome: ReadBackOutcome;
  readonly entries: readonly HistoryEntry[] | undefined;
}

/**
 * Finds out whether a stamp whose answer was lost (no answer in time, the connection dropped
 * after the request went out, a server error, an answer that cannot be read) was recorded, by
 * reading the employee's history once, under a short time limit: the user is waiting to hear.
 * Without it, a stamp the server did record would be reported as not recorded, and the user
 * would clock again.
 */
@Injectable({ providedIn: 'root' })
export class StampReadBack {
  private readonly timestamps = inject(TimestampService);
  private readonly clock = inject(Clock);
  private readonly diagnostics = inject(Diagnostics);

  async read(employee: EmployeeData | null | undefined, lost: Omit<LostStamp, 'readAt'>): Promise<ReadBack> {
    let answer: unknown;
    try {
      answer = await this.timestamps.getTimeStampedHistory(historyRequest(employee), READ_BACK_TIME_LIMIT_MS);
    } catch (error) {
      this.diagnostics.log('error read back stamp', error);
      return { outcome: { recorded: 'unknown' }, entries: undefined };
    }
    if (!Array.isArray(answer)) {
      this.diagnostics.log('error read back stamp: the history is no list');
      return { outcome: { recorded: 'unknown' }, entries: undefined };
    }
    const entries = historyEntries(answer);
    const found = recordedStampOf(entries, { ...lost, readAt: this.clock.now() });
    return {
      outcome:
        found === undefined
          ? { recorded: 'no' }
          : {
              recorded: 'yes',
              date: textOf(found.date_server, 'shown'),
              time: textOf(found.time_server_max, 'shown'),
            },
      entries,
    };
  }
}

function sameType(entry: HistoryEntry, stampType: 'I' | 'O'): boolean {
  // As the history screen reads them: "I" is an ordinary stamp, anything else overtime.
  const type = textOf(entry.stamp_type);
  return stampType === 'I' ? type === 'I' : type !== 'I';
}

function keyOf(entry: HistoryEntry): string {
  return JSON.stringify([textOf(entry.date_server), textOf(entry.time_server_max), textOf(entry.stamp_type)]);
}

/** The entry's day ("dd/MM/yyyy") and time ("HH:mm:ss" or "HH:mm") as a moment of the phone's zone. */
function momentOf(entry: HistoryEntry): number | undefined {
  const day = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(textOf(entry.date_server));
  const time = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(textOf(entry.time_server_max));
  if (!day || !time) return undefined;
  const [d, m, y] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const [h, min, s] = [Number(time[1]), Number(time[2]), Number(time[3] ?? 0)];
  if (m < 1 || m > 12 || d < 1 || d > 31 || h > 23 || min > 59 || s > 59) return undefined;
  return new Date(y, m - 1, d, h, min, s).getTime();
}
