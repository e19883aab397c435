// Dates and times as the attendance messages write them, always in a company's own time zone: its
// phones show them beside their own clock, so the zone of the machine the server runs on must not
// shift them.

const two = (n: number) => String(n).padStart(2, '0');

interface LocalTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      calendar: 'gregory',
      numberingSystem: 'latn',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The wall-clock reading of `instant` in `timeZone` (an IANA name such as "Asia/Bangkok"). */
function localTime(instant: Date, timeZone: string): LocalTime {
  const parts = formatterOf(timeZone).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
  };
}

/** The storage key of a day: "yyyy-MM-dd". Sorts in time order. */
export function dayKey(instant: Date, timeZone: string): string {
  const t = localTime(instant, timeZone);
  return `${String(t.year).padStart(4, '0')}-${two(t.month)}-${two(t.day)}`;
}

/** "HH:mm:ss", 24-hour clock. */
export function timeText(instant: Date, timeZone: string): string {
  const t = localTime(instant, timeZone);
  return `${two(t.hour)}:${two(t.minute)}:${two(t.second)}`;
}

/** "dd/MM/yyyy" for a day key. */
export function displayDay(key: string): string {
  const [year, month, day] = key.split('-');
  return `${day}/${month}/${year}`;
}

/** "dd/MM/yyyy HH:mm:ss", the server time handed back with a recorded stamp. */
export function dateTimeText(instant: Date, timeZone: string): string {
  return `${displayDay(dayKey(instant, timeZone))} ${timeText(instant, timeZone)}`;
}

// Calendar arithmetic on day keys alone runs in UTC, where no day is shortened or lengthened by a
// change of clocks.
function keyOfUtcDay(d: Date): string {
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** The day key of a "dd-MM-yyyy" day parameter, or undefined when it names no calendar day. */
export function dayKeyOfParameter(text: string): string | undefined {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [, day, month, year] = match.map(Number);
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day)
    return undefined;
  return keyOfUtcDay(d);
}

/** The key of the day `days` after (or, when negative, before) the day of `key`. */
export function addDays(key: string, days: number): string {
  const [year, month, day] = key.split('-').map(Number);
  const d = new Date(Date.UTC(year, month - 1, day));
  d.setUTCDate(d.getUTCDate() + days);
  return keyOfUtcDay(d);
}

/** Whether a "dd/MM/yyyy" stamp date names a calendar day. */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return match !== null && dayKeyOfParameter(`${match[1]}-${match[2]}-${match[3]}`) !== undefined;
}

/** Whether a "HH:mm:ss" stamp time is a time of the 24-hour clock (00:00:00 to 23:59:59). */
export function isClockTime(text: string): boolean {
  const match = /^(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  return match !== null && Number(match[1]) < 24 && Number(match[2]) < 60 && Number(match[3]) < 60;
}
