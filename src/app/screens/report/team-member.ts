import type { TeamEntry } from '../../core/messages/team-stamps';
import { dialableNumber } from '../../platform/dialer';
import { textOf } from '../../core/text/value-text';
import { displayText } from '../../core/text/display-text';
import { groupByKey, keyText } from '../shared/keyed-grouping';

/** One member of the team on the chosen day, with all of that day's stamps. */
export interface TeamMember {
  /** The grouping key, as text. */
  readonly EmployeeID: string;
  /** Name, status and phone number come from the member's first entry in the answer. */
  readonly fullname: unknown;
  readonly Ess_work_status: unknown;
  readonly phone_number: unknown;
  /** Whether all times are listed; false when built. */
  readonly expandTime: boolean;
  /** The member's entries sorted by time (stable). */
  readonly timestamp: readonly TeamEntry[];
}

/**
 * The members of a list of entries (see `groupByKey` for their order). Each member's entries are
 * sorted by `time_server_max` as text in the collation of `locale` (the default collation when it
 * is empty or unknown); the sort is stable. Elements that are not objects are left out, and the
 * input keeps its order. Throws when `entries` is not a list.
 */
export function groupBy(entries: unknown, locale: string): TeamMember[] {
  if (!Array.isArray(entries)) throw new TypeError('the answer has no InfoEmployee list');
  const objects = (entries as unknown[]).filter(
    (entry): entry is TeamEntry => entry !== null && typeof entry === 'object' && !Array.isArray(entry),
  );
  let collator: Intl.Collator | undefined;
  return groupByKey(objects, (entry) => keyText(entry.EmployeeID)).map(({ key, entries: own }) => {
    const first = own[0];
    return {
      EmployeeID: key,
      fullname: first.fullname,
      Ess_work_status: first.Ess_work_status,
      phone_number: first.phone_number,
      expandTime: false,
      timestamp: own.length < 2 ? own : sortedByTime(own, () => (collator ??= collatorFor(locale))),
    };
  });
}

/**
 * Times as the server writes them ("HH:mm" or "HH:mm:ss"): the digits stand at the same places
 * and the colons between them, so every collation orders them as their characters do.
 */
const CLOCK_TIME = /^\d\d:\d\d(?::\d\d)?$/;

/**
 * The entries sorted by their time texts (stable). Times in the server's form compare by their
 * characters, which the collation agrees with and which is many times quicker (a member with
 * 20,000 stamps of a terminal gone wrong sorts at once); any other text in the collation.
 */
function sortedByTime(entries: readonly TeamEntry[], collator: () => Intl.Collator): TeamEntry[] {
  const keyed = entries.map((entry) => ({ entry, time: timeText(entry) }));
  const compare = keyed.every(({ time }) => CLOCK_TIME.test(time))
    ? (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)
    : (a: string, b: string) => collator().compare(a, b);
  keyed.sort((a, b) => compare(a.time, b.time));
  return keyed.map(({ entry }) => entry);
}

function collatorFor(locale: string): Intl.Collator {
  try {
    return new Intl.Collator(locale === '' ? undefined : locale);
  } catch {
    return new Intl.Collator();
  }
}

function timeText(entry: TeamEntry): string {
  return textOf(entry.time_server_max, 'shown');
}

/** One line of a member's times, with the control that follows it, if any. */
export interface TimeLine {
  /** The line as it reads. */
  readonly text: string;
  /** The server's times on the line (one, or the first and last of "first - last"); none on a count. */
  readonly times: readonly string[];
  readonly chevron: 'expand' | 'collapse' | null;
}

/**
 * An expanded member with more times than this shows their number on the line of the collapse
 * control, and the times in a box of their own below it, which scrolls: a real member has a few
 * stamps a day, and is listed one time under the other as always, but the twenty thousand of a
 * terminal gone wrong would make a row longer than any list can draw.
 */
export const LISTED_TIMES_LIMIT = 10;

/** Hours and minutes of a stamp: the first five characters of its time, nothing for none. */
export function shortTime(entry: TeamEntry): string {
  return displayText(entry.time_server_max).slice(0, 5);
}

/**
 * The lines of a member's times. One entry: its time (no line without one). Two or more,
 * collapsed: "first - last" on one line, followed by the expand control when there are more than
 * two. Expanded: every time on its own line, the collapse control after the first; with more
 * than `LISTED_TIMES_LIMIT` times, one line with their number and the collapse control, and the
 * times in their box (`boxedTimes`).
 */
export function timeLines(member: TeamMember): TimeLine[] {
  const stamps = member.timestamp;
  if (stamps.length === 0) return [];
  if (stamps.length === 1) {
    const time = shortTime(stamps[0]);
    return time === '' ? [] : [{ text: time, times: [time], chevron: null }];
  }
  if (member.expandTime && stamps.length > 2) {
    if (stamps.length > LISTED_TIMES_LIMIT)
      return [{ text: `${stamps.length.toLocaleString('en')} times`, times: [], chevron: 'collapse' }];
    return stamps.map((entry, i) => {
      const time = shortTime(entry);
      return { text: time, times: [time], chevron: i === 0 ? 'collapse' : null };
    });
  }
  const first = shortTime(stamps[0]);
  const last = shortTime(stamps[stamps.length - 1]);
  return [{ text: `${first} - ${last}`, times: [first, last], chevron: stamps.length > 2 ? 'expand' : null }];
}

/** Whether the member is expanded with more times than its lines list (`LISTED_TIMES_LIMIT`). */
export function hasTimeBox(member: TeamMember): boolean {
  return member.expandTime && member.timestamp.length > LISTED_TIMES_LIMIT;
}

/** The times of an expanded member's box, in order; none while the member's lines show them all. */
export function boxedTimes(member: TeamMember): readonly string[] {
  return hasTimeBox(member) ? member.timestamp.map(shortTime) : [];
}

/**
 * True when the member has a number the dialer accepts. A number it would refuse (a dialer code,
 * letters) counts as none, so its control shows as unavailable instead of doing nothing when tapped.
 */
export function hasPhone(member: TeamMember): boolean {
  return dialableNumber(textOf(member.phone_number, 'shown')) !== null;
}
