import type { SessionRecord } from '../session/session-record';

/** `CurrentEmployee` naming the employee by company and number (members in this order). */
export interface EmployeeRef {
  readonly CompanyCode?: string;
  readonly EmployeeID?: unknown;
}

/** `CurrentEmployee` naming only the company (device registration, login-time version check). */
export interface CompanyRef {
  readonly CompanyCode?: string;
}

/**
 * The session's company code and employee number. A missing part stays undefined and is left
 * out of the request, as the record has no value for it.
 */
export function employeeRef(record: SessionRecord | null | undefined): EmployeeRef {
  return {
    CompanyCode: record?.Company?.CompanyCode,
    EmployeeID: record?.currentUser?.EmployeeData?.EmployeeID,
  };
}

/** The JSON entries of a `CurrentEmployee` object, `CompanyCode` first. */
export function employeeRefEntries(ref: EmployeeRef | CompanyRef): Map<string, unknown> {
  return new Map<string, unknown>([
    ['CompanyCode', ref.CompanyCode],
    ['EmployeeID', 'EmployeeID' in ref ? ref.EmployeeID : undefined],
  ]);
}
