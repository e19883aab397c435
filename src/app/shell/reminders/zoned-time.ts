// Calendar days and wall-clock times in a named time zone (an IANA name such as "Asia/Bangkok"),
// whatever zone the code runs in: the reminders are planned by the phone's zone, passed in, so that
// a plan can be worked out (and tested) for any zone.

/** A day of the calendar; the month counts from 1. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** One formatter per zone: a formatter with its own zone does not depend on the phone's. */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** The wall clock in the zone at the moment, as the UTC time with the same fields. */
function wallClockAt(moment: number, zone: string): number {
  const fields: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const { type, value } of formatterOf(zone).formatToParts(moment)) fields[type] = Number(value);
  return Date.UTC(
    fields.year ?? 1970,
    (fields.month ?? 1) - 1,
    fields.day ?? 1,
    fields.hour ?? 0,
    fields.minute ?? 0,
    fields.second ?? 0,
  );
}

/** How far the zone's wall clock is ahead of UTC at the moment, in milliseconds. */
function offsetAt(moment: number, zone: string): number {
  const whole = Math.floor(moment / 1000) * 1000;
  return wallClockAt(whole, zone) - whole;
}

/** The calendar day in the zone at the moment (in milliseconds since 1970 UTC). */
export function dayAt(moment: number, zone: string): CalendarDay {
  const wall = new Date(wallClockAt(moment, zone));
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
}

/** The day `count` days after `day` (before it for a negative count). */
export function addDays(day: CalendarDay, count: number): CalendarDay {
  const moved = new Date(Date.UTC(day.year, day.month - 1, day.day + count));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** The day of the week: 1 for Monday to 7 for Sunday. */
export function weekdayOf(day: CalendarDay): number {
  const sundayFirst = new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
  return ((sundayFirst + 6) % 7) + 1;
}

/**
 * The moment at which the zone's wall clock shows `minutes` after the start of `day`. A time the
 * clock skips when it is put forward (02:30 in Berlin on the last Sunday of March) comes as late as
 * the skip (03:30); a time it shows twice when it is put back comes the first time.
 */
export function momentOf(day: CalendarDay, minutes: number, zone: string): number {
  const wall = Date.UTC(day.year, day.month - 1, day.day, 0, minutes);
  const before = offsetAt(wall - DAY_MS, zone);
  const after = offsetAt(wall + DAY_MS, zone);
  const shows = (moment: number) => moment + offsetAt(moment, zone) === wall;
  const early = wall - Math.max(before, after);
  const late = wall - Math.min(before, after);
  if (shows(early)) return early;
  if (shows(late)) return late;
  // Skipped: the offset before the change carries the time past the gap.
  return wall - before;
}

/** "yyyy-MM-dd" of the day. */
export function dayText(day: CalendarDay): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(day.year).padStart(4, '0')}-${two(day.month)}-${two(day.day)}`;
}
