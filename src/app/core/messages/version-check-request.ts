import type { VersionCheckAnswer as VersionCheckAnswerWire, Untrusted } from '../../../../protocol/answers';
import { jsonText } from '../json/json-writer';
import { type CompanyRef, type EmployeeRef, employeeRefEntries } from './employee-ref';

/** The version-check answer; any member may be missing or of another kind. */
export type VersionCheckAnswer = Untrusted<VersionCheckAnswerWire>;

/**
 * The version-check request: `CurrentEmployee` (the company alone at login, company and
 * employee at start-up), then `appVersionNumber` ("" when unread) and `Device_os`.
 */
export function versionCheckRequest(
  currentEmployee: CompanyRef | EmployeeRef,
  appVersionNumber: string,
  deviceOs: string,
): string {
  return jsonText([
    ['CurrentEmployee', employeeRefEntries(currentEmployee)],
    [
      'InputParameter',
      new Map([
        ['appVersionNumber', appVersionNumber],
        ['Device_os', deviceOs],
      ]),
    ],
  ]);
}
