import type { TeamEntry } from '../../core/messages/team-stamps';
import { dialableNumber } from '../../platform/dialer';
import { displayText } from '../../core/text/display-text';
import { groupByKey } from '../shared/keyed-grouping';

/** One member of the team on the chosen day, with all of that day's stamps. */
export interface TeamMember {
  /** The member's number, the grouping key (`TeamEntry.memberId`). */
  readonly memberId: string;
  /** Name, status and phone number come from the member's first entry in the answer. */
  readonly name: string;
  readonly status: string;
  readonly phone: string;
  /** Whether all times are listed; false when built. */
  readonly expandTime: boolean;
  /** The member's entries sorted by time (stable). */
  readonly timestamp: readonly TeamEntry[];
}

/**
 * The members of a list of entries (see `groupByKey` for their order). Each member's entries are
 * sorted by their time texts in the collation of `locale` (the default collation when it is empty
 * or unknown); the sort is stable. The input keeps its order.
 */
export function groupBy(entries: readonly TeamEntry[], locale: string): TeamMember[] {
  let collator: Intl.Collator | undefined;
  return groupByKey(entries, (entry) => entry.memberId).map(({ key, entries: own }) => {
    const first = own[0];
    return {
      memberId: key,
      name: first.name,
      status: first.status,
      phone: first.phone,
      expandTime: false,
      timestamp: own.length < 2 ? own : sortByTime(own, () => (collator ??= collatorFor(locale))),
    };
  });
}

/**
 * Times as the server writes them ("HH:mm" or "HH:mm:ss"): the digits stand at the same places
 * and the colons between them, so every collation orders them as their characters do.
 */
const CLOCK_TIME = /^\d\d:\d\d(?::\d\d)?$/;

/**
 * Sorts the entries by their time texts, in place (the sort is stable). Times in the server's form
 * compare by their characters, which the collation agrees with and which is many times quicker (a
 * member with 20,000 stamps of a terminal gone wrong sorts at once); any other text in the
 * collation.
 */
function sortByTime(entries: TeamEntry[], collator: () => Intl.Collator): TeamEntry[] {
  if (entries.every((entry) => CLOCK_TIME.test(entry.time)))
    return entries.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
  return entries.sort((a, b) => collator().compare(a.time, b.time));
}

function collatorFor(locale: string): Intl.Collator {
  try {
    return new Intl.Collator(locale === '' ? undefined : locale);
  } catch {
    return new Intl.Collator();
  }
}

/** One line of a member's times, with the control that follows it, if any. */
export interface TimeLine {
  /** The line as it reads (a count's line is worded by the view, in the app's language). */
  readonly text: string;
  /** The server's times on the line (one, or the first and last of "first - last"); none on a count. */
  readonly times: readonly string[];
  readonly chevron: 'expand' | 'collapse' | null;
  /** On the line of a member with very many times: their number. */
  readonly count?: number;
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
  return displayText(entry.time).slice(0, 5);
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
      return [{ text: '', times: [], chevron: 'collapse', count: stamps.length }];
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
  return dialableNumber(member.phone) !== null;
}
