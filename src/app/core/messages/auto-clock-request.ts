import type { AutoClockAnswer as AutoClockAnswerWire, Untrusted } from '../../../../protocol/answers';
import { member } from '../json/json-members';
import { jsonText } from '../json/json-writer';
import { formatDayParameter } from '../dates/english-dates';
import { type EmployeeRef, employeeRefEntries } from './employee-ref';

/** The automatic-clock answer: `{ AutoClock: { AutoClock: "true" | ... } }`. */
export type AutoClockAnswer = Untrusted<AutoClockAnswerWire>;

/** The automatic-clock request: `CurrentEmployee`, then `InputParameter.Date` of `today`. */
export function autoClockRequest(ref: EmployeeRef, today: Date): string {
  return jsonText([
    ['CurrentEmployee', employeeRefEntries(ref)],
    ['InputParameter', new Map([['Date', formatDayParameter(today)]])],
  ]);
}

/** True exactly when the answer's `AutoClock.AutoClock` is the lower-case text "true". */
export function autoClockDue(answer: unknown): boolean {
  return member(member(answer, 'AutoClock'), 'AutoClock') === 'true';
}
