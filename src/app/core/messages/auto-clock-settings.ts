import type { AutoClockSettings as AutoClockSettingsWire, Untrusted } from '../../../../protocol/answers';
import { member } from '../json/json-members';
import { jsonText } from '../json/json-writer';
import { type EmployeeRef, employeeRefEntries } from './employee-ref';

/** The employee's automatic clock-in settings; any member may be missing or of another kind. */
export type AutoClockSettings = Untrusted<AutoClockSettingsWire>;

/** Whether the company offers automatic clock-in and whether the employee has chosen it. */
export interface AutoClockChoice {
  readonly offered: boolean;
  readonly chosen: boolean;
}

/** The settings request: the single member `CurrentEmployee`. */
export function autoClockSettingsRequest(ref: EmployeeRef): string {
  return jsonText([['CurrentEmployee', employeeRefEntries(ref)]]);
}

/** The save request: `CurrentEmployee`, then `InputParameter.ControlActive` "Y" or "N". */
export function saveAutoClockRequest(ref: EmployeeRef, active: boolean): string {
  return jsonText([
    ['CurrentEmployee', employeeRefEntries(ref)],
    ['InputParameter', new Map([['ControlActive', active ? 'Y' : 'N']])],
  ]);
}

/** The settings answer: each "Y" exactly means yes; any other answer offers nothing. */
export function autoClockChoice(settings: unknown): AutoClockChoice {
  return {
    offered: member(settings, 'ControlByCompany') === 'Y',
    chosen: member(settings, 'ControlByUser') === 'Y',
  };
}

/** True exactly when both the company and the employee have it "Y". */
export function autoClockEnabled(settings: unknown): boolean {
  const s = settings as AutoClockSettings | null | undefined;
  return s?.ControlByCompany === 'Y' && s.ControlByUser === 'Y';
}
