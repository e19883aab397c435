import { displayText } from '../../core/text/display-text';
import { memberRowHeight } from './member-row-geometry';
import type { CounterUnderlines } from './report-skin';
import type { ReportState } from './report.state';
import { FILTER_WORDS, type FilterWord, displayColor } from './status-count';
import { type TeamMember, type TimeLine, boxedTimes, hasPhone, timeLines } from './team-member';

/** One entry of the counter bar as a view draws it. */
export interface CounterEntry {
  readonly word: FilterWord;
  readonly id: string;
  readonly qty: string;
  readonly color: string;
  readonly selected: boolean;
  /** The underline: the skin's selected or other style. */
  readonly underline: string;
}

/** The five entries of the bar, in bar order, with the skin's entry ids (in the same order). */
export function counterEntries(
  report: ReportState,
  ids: readonly string[],
  underlines: CounterUnderlines,
): CounterEntry[] {
  const chosen = report.chartType();
  return FILTER_WORDS.map((word, i) => {
    const count = report.counter(word);
    const selected = word === chosen;
    return {
      word,
      id: ids[i],
      qty: displayText(count?.qty),
      color: displayColor(count),
      selected,
      underline: selected ? underlines.selected : underlines.other,
    };
  });
}

/** One member row as a view draws it. */
export interface MemberRow {
  readonly member: TeamMember;
  /** The member's number as the server wrote it: the id of the row's times. */
  readonly id: string;
  /** The member's number as shown. */
  readonly code: string;
  readonly name: string;
  readonly status: string;
  /** The status word's colour; null for the text colour. */
  readonly statusColor: string | null;
  readonly lines: readonly TimeLine[];
  /** The times in the box of an expanded member with very many; none for the others. */
  readonly boxTimes: readonly string[];
  readonly hasPhone: boolean;
  readonly photo: string;
  readonly height: number;
}

/**
 * Rows made before, by the member record they show. Opening one member's times replaces that
 * member's record only, so the rows of a large team are made again for that member alone.
 */
export type MemberRowCache = WeakMap<TeamMember, { readonly narrow: boolean; readonly row: MemberRow }>;

/**
 * The rows of the member list, in list order; `narrow` for a list too narrow for the times. A row
 * in `cache` is used again when its record, its width, its photo address and its status colour
 * are those of now.
 */
export function memberRows(report: ReportState, narrow = false, cache?: MemberRowCache): MemberRow[] {
  return report.teamData().map((member) => {
    const photo = report.photoOf(member);
    const statusColor = report.statusColor(member);
    const made = cache?.get(member);
    if (made && made.narrow === narrow && made.row.photo === photo && made.row.statusColor === statusColor)
      return made.row;
    const row: MemberRow = {
      member,
      id: member.EmployeeID,
      code: displayText(member.EmployeeID),
      name: displayText(member.fullname),
      status: displayText(member.Ess_work_status),
      statusColor,
      lines: timeLines(member),
      boxTimes: boxedTimes(member),
      hasPhone: hasPhone(member),
      photo,
      height: memberRowHeight(member, narrow),
    };
    cache?.set(member, { narrow, row });
    return row;
  });
}
