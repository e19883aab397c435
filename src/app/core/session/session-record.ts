import { JsonTooDeepError, memberJsonText } from '../json/json-codec';
import { isJsonObject, member } from '../json/json-members';
import { textOf } from '../text/value-text';
import { jsonText } from '../json/json-writer';
import { type EmployeeData, employeeDataFromJson } from './employee-data';

/** The company chosen at login; kept after logout so that the login screen can preselect it. */
export interface CompanyInfo {
  readonly CompanyCode: string;
  readonly CompanyName: string;
}

/** The logged-in user: the name as typed and the server's employee record (when it sent one). */
export interface SessionUser {
  readonly username: string;
  readonly EmployeeData?: EmployeeData;
}

/** The session: the company and, while logged in, the user. Frozen; replaced, never changed. */
export interface SessionRecord {
  readonly Company?: CompanyInfo;
  readonly currentUser?: SessionUser;
}

/** A frozen session record. */
export function sessionRecord(company: CompanyInfo | undefined, user?: SessionUser): SessionRecord {
  const record: { Company?: CompanyInfo; currentUser?: SessionUser } = {};
  if (company !== undefined) record.Company = Object.freeze({ ...company });
  if (user !== undefined) record.currentUser = Object.freeze({ ...user });
  return Object.freeze(record);
}

/** The stored JSON text of a record: `Company` then `currentUser`, the employee record verbatim. */
export function sessionRecordJson(record: SessionRecord): string {
  const company = record.Company;
  const user = record.currentUser;
  return jsonText([
    [
      'Company',
      company &&
        new Map([
          ['CompanyCode', company.CompanyCode],
          ['CompanyName', company.CompanyName],
        ]),
    ],
    [
      'currentUser',
      user &&
        new Map<string, unknown>([
          ['username', user.username],
          ['EmployeeData', user.EmployeeData],
        ]),
    ],
  ]);
}

/**
 * The record held by a stored text. Undefined when the text is not a JSON object. `Company` and
 * `currentUser` count only when they are objects; their text members read '' when missing, and
 * the employee record keeps its exact text. An employee record nested too deeply to keep counts
 * as missing, so that the user counts as logged out while the company stays.
 */
export function sessionRecordFromJson(text: string): SessionRecord | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value)) return undefined;
  const company = isJsonObject(value['Company'])
    ? {
        CompanyCode: textOf(member(value['Company'], 'CompanyCode')),
        CompanyName: textOf(member(value['Company'], 'CompanyName')),
      }
    : undefined;
  const userValue = value['currentUser'];
  let user: SessionUser | undefined;
  if (isJsonObject(userValue)) {
    const employeeText = isJsonObject(userValue['EmployeeData'])
      ? memberJsonText(text, ['currentUser', 'EmployeeData'])
      : undefined;
    const employee = employeeText === undefined ? undefined : keptEmployeeData(employeeText);
    user = {
      username: textOf(member(userValue, 'username')),
      ...(employee === undefined ? {} : { EmployeeData: employee }),
    };
  }
  return sessionRecord(company, user);
}

/** The employee record of a stored text; none when it nests too deeply to be kept. */
function keptEmployeeData(text: string): EmployeeData | undefined {
  try {
    return employeeDataFromJson(text);
  } catch (error) {
    if (error instanceof JsonTooDeepError) return undefined;
    throw error;
  }
}
