import { jsonText } from '../json/json-writer';
import { type CompanyRef, type EmployeeRef, employeeRefEntries } from './employee-ref';

/** The version-check answer; any member may be missing or of another kind. */
export interface VersionCheckAnswer {
  /** "Y": an update is offered. */
  readonly Flag_update?: unknown;
  /** The newest app version. */
  readonly currentAppVersion?: unknown;
  readonly Title?: unknown;
  readonly firstDescription?: unknown;
  readonly secondDescription?: unknown;
  readonly Url_Update?: unknown;
  /** "Y": the update is forced. */
  readonly flag_force?: unknown;
}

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
