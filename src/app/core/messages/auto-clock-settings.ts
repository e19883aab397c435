import { jsonText } from '../json/json-writer';
import { type EmployeeRef, employeeRefEntries } from './employee-ref';

/** The employee's automatic clock-in settings; any member may be missing or of another kind. */
export interface AutoClockSettings {
  /** "Y": the company offers automatic clock-in. */
  readonly ControlByCompany?: unknown;
  /** "Y": the employee has chosen it. */
  readonly ControlByUser?: unknown;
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

/** True exactly when both the company and the employee have it "Y". */
export function autoClockEnabled(settings: unknown): boolean {
  const s = settings as AutoClockSettings | null | undefined;
  return s?.ControlByCompany === 'Y' && s.ControlByUser === 'Y';
}
