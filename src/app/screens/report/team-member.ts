import type { TeamEntry } from '../../core/messages/team-stamps';
import { dialableNumber } from '../../platform/dialer';
import { textOf } from '../../core/json/value-text';
import { keyText } from '../shared/keyed-grouping';
import { groupByKey } from '../shared/keyed-grouping';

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
  const collator = collatorFor(locale);
  return groupByKey(objects, (entry) => keyText(entry.EmployeeID)).map(({ key, entries: own }) => {
    const first = own[0];
    return {
      EmployeeID: key,
      fullname: first.fullname,
      Ess_work_status: first.Ess_work_status,
      phone_number: first.phone_number,
      expandTime: false,
      timestamp: [...own].sort((a, b) => collator.compare(timeText(a), timeText(b))),
    };
  });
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
  readonly text: string;
  readonly chevron: 'expand' | 'collapse' | null;
}

/** Hours and minutes of a stamp: the first five characters of its time, nothing for none. */
export function shortTime(entry: TeamEntry): string {
  return timeText(entry).slice(0, 5);
}

/**
 * The lines of a member's times. One entry: its time (no line without one). Two or more,
 * collapsed: "first - last" on one line, followed by the expand control when there are more than
 * two. Expanded: every time on its own line, the collapse control after the first.
 */
export function timeLines(member: TeamMember): TimeLine[] {
  const times = member.timestamp.map(shortTime);
  if (times.length === 0) return [];
  if (times.length === 1) return times[0] === '' ? [] : [{ text: times[0], chevron: null }];
  if (member.expandTime && times.length > 2) {
    return times.map((text, i) => ({ text, chevron: i === 0 ? 'collapse' : null }));
  }
  return [{ text: `${times[0]} - ${times[times.length - 1]}`, chevron: times.length > 2 ? 'expand' : null }];
}

/**
 * True when the member has a number the dialer accepts. A number it would refuse (a dialer code,
 * letters) counts as none, so its control shows as unavailable instead of doing nothing when tapped.
 */
export function hasPhone(member: TeamMember): boolean {
  return dialableNumber(textOf(member.phone_number, 'shown')) !== null;
}
