import { textOf } from '../../core/text/value-text';
import type { HistoryEntry } from '../../core/messages/history-request';
import { CLOCK_DIFFERENCE_MS } from '../../core/stamp-read-back';
import {
  type ReminderKind,
  type ReminderSettings,
  type Weekday,
  anyReminderOn,
  minutesOf,
} from './reminder-settings';
import { type CalendarDay, addDays, dayAt, dayText, momentOf, weekdayOf } from './zoned-time';

/** How many working days ahead the reminders are scheduled, today counted while one of its reminders is ahead. */
export const WORKING_DAYS_AHEAD = 7;

/** One reminder to schedule. */
export interface PlannedReminder {
  /** The same for the same reminder of the same day in every plan: yyyyMMdd, then 1 (start) or 2 (end). */
  readonly id: number;
  readonly kind: ReminderKind;
  /** The working day it belongs to, "yyyy-MM-dd" (a night shift's end falls on the next morning). */
  readonly day: string;
  readonly at: Date;
}

/** What the plan is made from. */
export interface ReminderPlanInput {
  readonly settings: ReminderSettings;
  /** The moments of the stamps the app knows of (milliseconds since 1970 UTC), in any order. */
  readonly stamps: readonly number[];
  readonly now: Date;
  /** The phone's time zone, an IANA name ("Asia/Bangkok"). */
  readonly zone: string;
}

/** A working day's shift: when its day begins, its work starts and ends. */
interface Shift {
  readonly day: CalendarDay;
  readonly begins: number;
  readonly startsAt: number;
  readonly endsAt: number;
}

/**
 * The reminders of the next seven working days that are still ahead and still needed, in the
 * order they come. A working day whose reminders have all passed is not one of the seven.
 *
 * A working day's shift runs from the start-of-work time to the end-of-work time, on the next
 * morning when the end is not later in the day than the start (a night shift). Its day begins at
 * midnight, or for a night shift when the night before has ended (at the end-of-work time): the
 * stamps before that belong to the night before.
 * - The start-of-work reminder is not needed once the day has a stamp before it: the employee
 *   has clocked in.
 * - The end-of-work reminder is not needed once the day has a stamp at or after the start-of-work
 *   time that follows an earlier stamp of the day: the employee has clocked in and out. A single
 *   stamp after the start of work is a late clock-in, and the reminder to clock out still comes.
 */
export function planReminders({ settings, stamps, now, zone }: ReminderPlanInput): PlannedReminder[] {
  if (!anyReminderOn(settings) || settings.days.length === 0) return [];
  const start = minutesOf(settings.start.time);
  const end = minutesOf(settings.end.time);
  const overnight = end <= start;
  const nowMs = now.getTime();
  const working = (day: CalendarDay) => settings.days.includes(weekdayOf(day) as Weekday);
  const shiftOf = (day: CalendarDay): Shift => ({
    day,
    begins: momentOf(day, overnight ? end : 0, zone),
    startsAt: momentOf(day, start, zone),
    endsAt: momentOf(overnight ? addDays(day, 1) : day, end, zone),
  });
  /** The moment of the day's last reminder that is on. */
  const lastOf = (shift: Shift) => (settings.end.on ? shift.endsAt : shift.startsAt);

  const today = dayAt(nowMs, zone);
  const shifts: Shift[] = [];
  // Last night's shift may end ahead; it is not one of the seven days.
  const yesterday = addDays(today, -1);
  if (overnight && working(yesterday)) shifts.push(shiftOf(yesterday));
  for (let day = today, found = 0; found < WORKING_DAYS_AHEAD; day = addDays(day, 1)) {
    if (!working(day)) continue;
    const shift = shiftOf(day);
    if (lastOf(shift) <= nowMs) continue;
    shifts.push(shift);
    found += 1;
  }

  const plan: PlannedReminder[] = [];
  for (const { day, begins, startsAt, endsAt } of shifts) {
    const ofDay = stamps.filter((stamp) => stamp >= begins && stamp < endsAt);
    const id = Number(dayText(day).replaceAll('-', '')) * 10;
    if (settings.start.on && startsAt > nowMs && !ofDay.some((stamp) => stamp < startsAt)) {
      plan.push({ id: id + 1, kind: 'start', day: dayText(day), at: new Date(startsAt) });
    }
    const first = Math.min(...ofDay);
    const clockedOut = ofDay.some((stamp) => stamp >= startsAt && stamp > first);
    if (settings.end.on && endsAt > nowMs && !clockedOut) {
      plan.push({ id: id + 2, kind: 'end', day: dayText(day), at: new Date(endsAt) });
    }
  }
  return plan.sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id);
}

/**
 * The moments of the history's stamps, each read as the day ("dd/MM/yyyy") and time ("HH:mm:ss"
 * or "HH:mm") of the phone's zone, as the history shows them. Entries without a readable day and
 * time are passed over.
 */
export function historyStampMoments(entries: readonly HistoryEntry[], zone: string): number[] {
  const moments: number[] = [];
  for (const entry of entries) {
    const day = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(textOf(entry.date_server));
    const time = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec(textOf(entry.time_server_max));
    if (!day || !time) continue;
    const [d, m, y] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const daysInMonth = new Date(Date.UTC(y, m, 0)).getUTCDate();
    if (m < 1 || m > 12 || d < 1 || d > daysInMonth) continue;
    const seconds = Number(time[3] ?? 0);
    moments.push(
      momentOf({ year: y, month: m, day: d }, Number(time[1]) * 60 + Number(time[2]), zone) + seconds * 1000,
    );
  }
  return moments;
}

/**
 * The stamps the app knows of, each once: the history's, and the app's own stamps that the
 * history does not hold yet (read before they were made, or not read since). An own stamp is the
 * history's when the history has a stamp within the difference the phone's clock may have from
 * the server's, not already taken by another own stamp.
 */
export function knownStampMoments(history: readonly number[], own: readonly number[]): number[] {
  const untaken = [...history];
  const extra: number[] = [];
  for (const stamp of own) {
    let nearest = -1;
    for (const [index, moment] of untaken.entries()) {
      const distance = Math.abs(moment - stamp);
      if (distance <= CLOCK_DIFFERENCE_MS && (nearest < 0 || distance < Math.abs(untaken[nearest] - stamp)))
        nearest = index;
    }
    if (nearest < 0) extra.push(stamp);
    else untaken.splice(nearest, 1);
  }
  return [...history, ...extra];
}
