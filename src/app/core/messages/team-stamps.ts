import type {
  QtyOfStatus as QtyOfStatusWire,
  TeamEntry as TeamEntryWire,
  TeamStampsAnswer as TeamStampsAnswerWire,
  Untrusted,
} from '../../../../protocol/answers';
import { isJsonObject, member } from '../json/json-members';
import { jsonText } from '../json/json-writer';
import { formatDayParameter } from '../dates/english-dates';
import { type EmployeeRef, employeeRefEntries } from './employee-ref';

/** One stamp of a team member (or the single stampless entry of a member without one). */
export type TeamEntry = Untrusted<TeamEntryWire>;

/** Counts and colours per status, member names exactly as the server writes them. */
export type QtyOfStatus = Untrusted<QtyOfStatusWire>;

/** The team stamps answer. */
export type TeamStampsAnswer = Untrusted<TeamStampsAnswerWire>;

/** One counter of the bar: the server's count and colour, taken as they come. */
export interface StatusCount {
  readonly qty: unknown;
  readonly color: unknown;
}

/** The five counters. */
export interface TeamCounts {
  readonly total: StatusCount;
  readonly office: StatusCount;
  readonly wh: StatusCount;
  readonly leave: StatusCount;
  readonly na: StatusCount;
}

/** One day of the team as the answer tells it: the entries in order, and the counters. */
export interface TeamDay {
  /** The answer's `InfoEmployee` list as it came (elements that are not objects included). */
  readonly entries: readonly unknown[];
  readonly counts: TeamCounts;
}

/** The team stamps request for `day`: `CurrentEmployee`, then `Date` and `WorkStatus` "T". */
export function teamStampsRequest(ref: EmployeeRef, day: Date): string {
  return jsonText([
    ['CurrentEmployee', employeeRefEntries(ref)],
    [
      'InputParameter',
      new Map([
        ['Date', formatDayParameter(day)],
        ['WorkStatus', 'T'],
      ]),
    ],
  ]);
}

/**
 * The day of a team stamps answer. Throws a TypeError unless it is whole (an `InfoEmployee` list
 * and a `QtyOfStatus` object), so that an answer without either counts as a failed one and the
 * list and the counters always tell of one day.
 */
export function teamDay(answer: unknown): TeamDay {
  const entries = member(answer, 'InfoEmployee');
  if (!Array.isArray(entries)) throw new TypeError('the answer has no InfoEmployee list');
  return { entries, counts: countByType(member(answer, 'QtyOfStatus') as QtyOfStatus | undefined) };
}

/**
 * The five counters from the answer's `QtyOfStatus`, member names exactly as the server writes
 * them ("tatal" and "workfhome" included), values unconverted. Throws when it is not an object,
 * so that an answer without it counts as a failed one.
 */
export function countByType(qty: QtyOfStatus | undefined): TeamCounts {
  if (qty === null || typeof qty !== 'object' || Array.isArray(qty)) {
    throw new TypeError('the answer has no QtyOfStatus object');
  }
  return {
    total: { qty: qty.qty_work_total, color: qty.tatal_css_class_status },
    office: { qty: qty.qty_work_office, color: qty.office_css_class_status },
    wh: { qty: qty.qty_work_workfhome, color: qty.workfhome_css_class_status },
    leave: { qty: qty.qty_work_leave, color: qty.leave_css_class_status },
    na: { qty: qty.qty_work_na, color: qty.na_css_class_status },
  };
}

/** True for an element of the `InfoEmployee` list that is an entry (a JSON object). */
export function isTeamEntry(value: unknown): value is TeamEntry {
  return isJsonObject(value);
}
