// Written by hand rather than with Intl: the server compares these texts exactly, and locale
// data differs between phones (digits, separators, 12-hour clocks).

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function four(n: number): string {
  return String(n).padStart(4, '0');
}

/** Local date of a stamp, "dd/MM/yyyy". */
export function formatStampDate(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${four(d.getFullYear())}`;
}

/** Local time of a stamp, "HH:mm:ss" on the 24-hour clock. */
export function formatStampTime(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Local day of a `Date` request parameter, "dd-MM-yyyy". */
export function formatDayParameter(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${four(d.getFullYear())}`;
}
