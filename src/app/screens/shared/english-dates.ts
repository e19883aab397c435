// The dates the screens show in words, always in English as the screens are. Written out here
// rather than with the framework's locale formatter, whose locale tables would otherwise come
// with the first load of the app for these two lines.

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "Wednesday, July 5, 2023": the local day written out, as US English writes a full date. */
export function fullEnglishDate(d: Date): string {
  return `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

/** "Wednesday 05 July 2023": weekday, two-digit day, month name and year of the local day. */
export function englishDayHeading(d: Date): string {
  return `${WEEKDAYS[d.getDay()]} ${two(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}
