/** The language of the date box until the device has told its own. */
export const DEFAULT_LANGUAGE = 'en';

/**
 * The day as "d-MMM-y" in the language: day without a leading zero, abbreviated month name, full
 * year ("5-Mar-2020" in English). Always the Gregorian calendar with Latin digits, so that the year
 * is the one the server's day parameter names; an unknown language falls back to English.
 */
export function reportDateLabel(date: Date, language: string): string {
  const parts = dateParts(date, language === '' ? DEFAULT_LANGUAGE : language);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}-${part('month')}-${part('year')}`;
}

function dateParts(date: Date, language: string): Intl.DateTimeFormatPart[] {
  const options: Intl.DateTimeFormatOptions = {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    calendar: 'gregory',
    numberingSystem: 'latn',
  };
  try {
    return new Intl.DateTimeFormat(language, options).formatToParts(date);
  } catch {
    return new Intl.DateTimeFormat(DEFAULT_LANGUAGE, options).formatToParts(date);
  }
}
