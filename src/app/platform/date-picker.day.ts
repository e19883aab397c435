const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local calendar day of the date as "YYYY-MM-DD" (not the UTC day that toISOString gives). */
export function localDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The date's local wall time as "YYYY-MM-DDTHH:mm:ss", without a zone. */
export function localDateTime(date: Date): string {
  return `${localDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * The day that a picker answered ("YYYY-MM-DD", possibly followed by a time) at the time of day of
 * `timeOf`; null when the answer does not start with a valid day.
 */
export function onChosenDay(answer: string, timeOf: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(answer);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const chosen = new Date(timeOf);
  chosen.setFullYear(year, month - 1, day);
  return chosen.getFullYear() === year && chosen.getMonth() === month - 1 && chosen.getDate() === day
    ? chosen
    : null;
}
