// Dates and times as the attendance messages write them, always in the server's local time.

const two = (n: number) => String(n).padStart(2, '0');

/** The storage key of a local day: "yyyy-MM-dd". Sorts in time order. */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "HH:mm:ss", 24-hour clock. */
export function timeText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** "dd/MM/yyyy" for a day key. */
export function displayDay(key: string): string {
  const [year, month, day] = key.split('-');
  return `${day}/${month}/${year}`;
}

/** "dd/MM/yyyy HH:mm:ss", the server time handed back with a recorded stamp. */
export function dateTimeText(d: Date): string {
  return `${displayDay(dayKey(d))} ${timeText(d)}`;
}

/** The day key of a "dd-MM-yyyy" day parameter, or undefined when it names no calendar day. */
export function dayKeyOfParameter(text: string): string | undefined {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [, day, month, year] = match.map(Number);
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return undefined;
  return dayKey(d);
}

export function addDays(d: Date, days: number): Date {
  const copy = new Date(d);
  copy.setDate(copy.getDate() + days);
  return copy;
}
