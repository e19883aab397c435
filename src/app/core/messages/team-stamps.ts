import { isJsonObject, member, objectElements } from '../json/json-members';
import { jsonText } from '../json/json-writer';
import { formatDayParameter } from '../dates/english-dates';
import { type EmployeeRef, employeeRefEntries } from './employee-ref';

/** One stamp of a team member (or the single stampless entry of a member without one). */
export interface TeamEntry {
  readonly EmployeeID?: unknown;
  readonly fullname?: unknown;
  /** "OFFICE", "W@H", "LEAVE" or "N/A". */
  readonly Ess_work_status?: unknown;
  readonly phone_number?: unknown;
  /** "HH:mm..." or null for a member without a stamp. */
  readonly time_server_max?: unknown;
}

/** Counts and colours per status, member names exactly as the server writes them. */
export interface QtyOfStatus {
  readonly qty_work_total?: unknown;
  readonly tatal_css_class_status?: unknown;
  readonly qty_work_office?: unknown;
  readonly office_css_class_status?: unknown;
  readonly qty_work_workfhome?: unknown;
  readonly workfhome_css_class_status?: unknown;
  readonly qty_work_leave?: unknown;
  readonly leave_css_class_status?: unknown;
  readonly qty_work_na?: unknown;
  readonly na_css_class_status?: unknown;
}

/** The team stamps answer. */
export interface TeamStampsAnswer {
  readonly InfoEmployee?: unknown;
  readonly QtyOfStatus?: unknown;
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

/** The answer's `InfoEmployee` entries in order; none when it is not a list. */
export function teamEntries(answer: unknown): readonly TeamEntry[] {
  return objectElements<TeamEntry>(member(answer, 'InfoEmployee'));
}

/** The answer's `QtyOfStatus`, or undefined when it is not an object. */
export function qtyOfStatus(answer: unknown): QtyOfStatus | undefined {
  const qty = member(answer, 'QtyOfStatus');
  return isJsonObject(qty) ? qty : undefined;
}
