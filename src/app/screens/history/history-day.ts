import { historyDayHeading } from '../../core/dates/screen-dates';
import type { Language } from '../../core/i18n/language';
import type { HistoryStamp } from '../../core/messages/history-request';
import { displayText } from '../../core/text/display-text';
import { groupByKey } from '../shared/keyed-grouping';

/** The stamps of one day, in the order of the answer. */
export interface HistoryDay {
  /** The day's text as received ("dd/MM/yyyy", see `HistoryStamp.day`). */
  readonly date: string;
  /** The same text read month first: "dd/MM/yyyy" becomes "MM/dd/yyyy". */
  readonly displayDate: string;
  readonly timestamp: readonly HistoryStamp[];
}

/**
 * The day text with its first two "/"-separated parts swapped. A text without three parts is
 * handled like any other: missing parts read as nothing, so "abc" gives "/abc/".
 */
export function displayDate(date: string): string {
  // Read by position rather than split: a long history has tens of thousands of days, and a
  // split makes an array and a string per part for each of them.
  const first = date.indexOf('/');
  if (first < 0) return `/${date}/`;
  const second = date.indexOf('/', first + 1);
  const month = second < 0 ? date.slice(first + 1) : date.slice(first + 1, second);
  const third = second < 0 ? -1 : date.indexOf('/', second + 1);
  const year = second < 0 ? '' : third < 0 ? date.slice(second + 1) : date.slice(second + 1, third);
  return `${month}/${date.slice(0, first)}/${year}`;
}

/** Groups the stamps by day: see `groupByKey` for the order of the days. */
export function historyDays(entries: readonly HistoryStamp[]): HistoryDay[] {
  return groupByKey(entries, (entry) => entry.day).map(({ key, entries: timestamp }) => ({
    date: key,
    displayDate: displayDate(key),
    timestamp,
  }));
}

/**
 * The header of a day in the VELM list: the month-first `displayDate` written "EEEE dd LLLL yyyy"
 * in English ("Wednesday 05 July 2023"), or in Thai with the Buddhist year. A text that is not a real calendar day is shown as it is.
 */
export function dayHeading(monthFirst: string, language: Language): string {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(monthFirst);
  if (match === null) return monthFirst;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return monthFirst;
  return historyDayHeading(date, language);
}

/** The two server texts of a VELM card: where the stamp came from, and its time. */
export function stampCard(entry: HistoryStamp): { readonly source: string; readonly time: string } {
  return { source: displayText(entry.source), time: displayText(entry.time) };
}

/** The text of a VELM card: a blank, the source, "|", the time and a blank. */
export function stampCardText(entry: HistoryStamp): string {
  const { source, time } = stampCard(entry);
  return ` ${source}|${time} `;
}

/** True for an office-hours stamp ("I"); every other kind is shown as overtime. */
export function isOfficeStamp(entry: HistoryStamp): boolean {
  return entry.type === 'I';
}
