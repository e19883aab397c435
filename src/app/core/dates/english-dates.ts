// Every date the app writes, through Intl in a fixed English locale. Formatters are made per
// call: one made earlier would keep the time zone of its day, and these dates are local ones.
//
// The texts of requests are assembled from the parts (two-digit day and month, year of at least
// four digits, 24-hour clock, Latin digits, Gregorian calendar), so that no locale data of the
// phone can change a separator or a digit the server compares.

type Parts = Partial<Record<Intl.DateTimeFormatPartTypes, string>>;

const WIRE: Intl.DateTimeFormatOptions = { calendar: 'gregory', numberingSystem: 'latn' };

function partsOf(d: Date, locale: string, options: Intl.DateTimeFormatOptions): Parts {
  const parts: Parts = {};
  for (const { type, value } of new Intl.DateTimeFormat(locale, options).formatToParts(d))
    parts[type] = value;
  return parts;
}

function dayMonthYear(d: Date): { day: string; month: string; year: string } {
  const {
    day = '',
    month = '',
    year = '',
  } = partsOf(d, 'en-GB', {
    ...WIRE,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  });
  return { day, month, year: year.padStart(4, '0') };
}

/** Local date of a stamp, "dd/MM/yyyy". */
export function formatStampDate(d: Date): string {
  const { day, month, year } = dayMonthYear(d);
  return `${day}/${month}/${year}`;
}

/** Local time of a stamp, "HH:mm:ss" on the 24-hour clock. */
export function formatStampTime(d: Date): string {
  const { hour, minute, second } = partsOf(d, 'en-GB', {
    ...WIRE,
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  return `${hour}:${minute}:${second}`;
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
