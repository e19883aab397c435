import { textOf } from '../../core/json/value-text';
import { memberRowHeight } from './member-row-geometry';
import type { CounterUnderlines } from './report-skin';
import type { ReportState } from './report.state';
import { FILTER_WORDS, type FilterWord, displayColor } from './status-count';
import { type TeamMember, type TimeLine, hasPhone, timeLines } from './team-member';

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
      qty: textOf(count?.qty, 'shown'),
      color: displayColor(count),
      selected,
      underline: selected ? underlines.selected : underlines.other,
    };
  });
}

/** One member row as a view draws it. */
export interface MemberRow {
  readonly member: TeamMember;
  readonly id: string;
  readonly name: string;
  readonly status: string;
  /** The status word's colour; null for the text colour. */
  readonly statusColor: string | null;
  readonly lines: readonly TimeLine[];
  readonly hasPhone: boolean;
  readonly photo: string;
  readonly height: number;
}

/** The rows of the member list, in list order; `narrow` for a list too narrow for the times. */
export function memberRows(report: ReportState, narrow = false): MemberRow[] {
  return report.teamData().map((member) => ({
    member,
    id: member.EmployeeID,
    name: textOf(member.fullname, 'shown'),
    status: textOf(member.Ess_work_status, 'shown'),
    statusColor: report.statusColor(member),
    lines: timeLines(member),
    hasPhone: hasPhone(member),
    photo: report.photoOf(member),
    height: memberRowHeight(member, narrow),
  }));
}
