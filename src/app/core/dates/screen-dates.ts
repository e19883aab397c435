// The dates a person reads, in the app's language. English keeps its forms (english-dates.ts);
// Thai writes the weekday, the day, the month's name and the year of the Buddhist era, as Thai
// employees read dates ("วันพุธที่ 5 กรกฎาคม 2566"), always with Latin digits. Times are never
// written here: in both languages they are the 24-hour "HH:mm:ss" of the stamps, as Thai apps
// write them too. Nothing here goes on the wire.
import type { Language } from '../i18n/language';
import { englishDayHeading, fullBritishDate, fullEnglishDate } from './english-dates';

/** Thai, the Buddhist era and Latin digits, named in full so that no phone's defaults change them. */
export const THAI_DATE_LOCALE = 'th-TH-u-ca-buddhist-nu-latn';

function thaiFullDate(d: Date): string {
  return new Intl.DateTimeFormat(THAI_DATE_LOCALE, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(d);
}

/** The login screen's date: "Wednesday, July 5, 2023", or in Thai "วันพุธที่ 5 กรกฎาคม 2566". */
export function loginDate(d: Date, language: Language): string {
  return language === 'th' ? thaiFullDate(d) : fullEnglishDate(d);
}

/** The clock screen's date: "Wednesday 5 July 2023", or in Thai "วันพุธที่ 5 กรกฎาคม 2566". */
export function clockDate(d: Date, language: Language): string {
  return language === 'th' ? thaiFullDate(d) : fullBritishDate(d);
}

/** A day of the VELM history: "Wednesday 05 July 2023", or in Thai "วันพุธที่ 5 กรกฎาคม 2566". */
export function historyDayHeading(d: Date, language: Language): string {
  return language === 'th' ? thaiFullDate(d) : englishDayHeading(d);
}
