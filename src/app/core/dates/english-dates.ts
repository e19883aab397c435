// Every date the app writes, in a fixed English form.
//
// The texts of requests (two-digit day and month, year of at least four digits, 24-hour clock,
// Latin digits, Gregorian calendar) are built from the date's own local fields, so that no locale
// data of the phone can change a separator or a digit the server compares. They are written on
// every clock action and every second by the live clock, so they make no `Intl` formatter: one
// costs about as much as the rest of a request together.
//
// The texts a person reads (weekday and month names) come from `Intl` in a fixed English locale.
// Their formatters are made per call: one made earlier would keep the time zone of its day, and
// these dates are local ones.

type Parts = Partial<Record<Intl.DateTimeFormatPartTypes, string>>;

function partsOf(d: Date, locale: string, options: Intl.DateTimeFormatOptions): Parts {
  const parts: Parts = {};
  for (const { type, value } of new Intl.DateTimeFormat(locale, options).formatToParts(d))
    parts[type] = value;
  return parts;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

function dayMonthYear(d: Date): { day: string; month: string; year: string } {
  if (Number.isNaN(d.getTime())) throw new RangeError('Invalid time value');
  return {
    day: twoDigits(d.getDate()),
    month: twoDigits(d.getMonth() + 1),
    year: String(d.getFullYear()).padStart(4, '0'),
  };
}

/** Local date of a stamp, "dd/MM/yyyy". */
export function formatStampDate(d: Date): string {
  const { day, month, year } = dayMonthYear(d);
  return `${day}/${month}/${year}`;
}

/** Local time of a stamp, "HH:mm:ss" on the 24-hour clock. */
export function formatStampTime(d: Date): string {
  if (Number.isNaN(d.getTime())) throw new RangeError('Invalid time value');
  return `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`;
}

/** Local day of a `Date` request parameter, "dd-MM-yyyy". */
export function formatDayParameter(d: Date): string {
  const { day, month, year } = dayMonthYear(d);
  return `${day}-${month}-${year}`;
}

/** "Wednesday, July 5, 2023": the local day written out, as US English writes a full date. */
export function fullEnglishDate(d: Date): string {
  return new Intl.DateTimeFormat('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  }).format(d);
}

/** The local day written out as British English writes a full date: weekday, day, month name, year. */
export function fullBritishDate(d: Date): string {
  return new Intl.DateTimeFormat('en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(d);
}

/** "Wednesday 05 July 2023": weekday, two-digit day, month name and year of the local day. */
export function englishDayHeading(d: Date): string {
  const { weekday, day, month, year } = partsOf(d, 'en-GB', {
    weekday: 'long',
    day: '2-digit',
    month: 'long',
    year: 'numeric',
  });
  return `${weekday} ${day} ${month} ${year}`;
}
