import { jsonText } from '../json/json-writer';
import { formatDayParameter } from '../dates/english-dates';
import { type EmployeeRef, employeeRefEntries } from './employee-ref';

/** The report entitlement request: `CurrentEmployee`, then `InputParameter.Date` of `today`. */
export function reportEntitlementRequest(ref: EmployeeRef, today: Date): string {
  return jsonText([
    ['CurrentEmployee', employeeRefEntries(ref)],
    ['InputParameter', new Map([['Date', formatDayParameter(today)]])],
  ]);
}

/**
 * Whether the answer offers the team report. Only emptiness counts: null, false, 0, "" and no
 * body at all withhold it; anything else, an empty object or list included, offers it.
 */
export function isReportEntitled(answer: unknown): boolean {
  return !(answer === undefined || answer === null || answer === false || answer === 0 || answer === '');
}
