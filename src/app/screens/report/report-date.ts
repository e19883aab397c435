import type { Language } from '../../core/i18n/language';
import { THAI_DATE_LOCALE } from '../../core/dates/screen-dates';

/**
 * The day of the date box in the app's language: in English "d-MMM-y", the day without a leading
 * zero, the abbreviated month name and the full year ("5-Mar-2020"); in Thai as Thai writes a
 * short date, with the year of the Buddhist era ("5 มี.ค. 2563"). Latin digits in both.
 */
export function reportDateLabel(date: Date, language: Language): string {
  if (language === 'th') {
    return new Intl.DateTimeFormat(THAI_DATE_LOCALE, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }).format(date);
  }
  const parts = new Intl.DateTimeFormat('en', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    calendar: 'gregory',
    numberingSystem: 'latn',
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}-${part('month')}-${part('year')}`;
}

/** The locale of the date picker in the app's language. */
export function datePickerLocale(language: Language): string {
  return language === 'th' ? 'th-TH' : 'en';
}
