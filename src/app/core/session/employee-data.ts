import { exactJsonObject, exactJsonText } from '../json/exact-json';
import { jsonText } from '../json/json-writer';

/**
 * The server's employee record, read-only. It is kept as the exact JSON text the server sent and
 * sent back in that form (see `employeeDataJson`); the members are only for reading and may hold
 * any JSON value, since the server decides their kinds.
 */
export interface EmployeeData {
  readonly EmployeeID?: unknown;
  readonly EmployeeCode?: unknown;
  readonly Name?: unknown;
  readonly ImageUrl?: unknown;
  readonly Position?: unknown;
  readonly OrgUnitName?: unknown;
  readonly CompanyCode?: unknown;
  readonly CompanyDetail?: unknown;
  readonly [member: string]: unknown;
}

/** A member value given as its exact JSON text, written as it stands. */
export interface JsonSource {
  readonly json: string;
}

/** The members of a record that the client builds itself (login without the directory). */
export interface BuiltEmployeeData {
  /** A text, or the server's own JSON text of the value (a number keeps its spelling). */
  EmployeeID: string | JsonSource;
  Name: string;
  ImageUrl: string;
  Position: string;
  OrgUnitName: string;
  CompanyCode: string;
  CompanyDetail: { FullNameTH: string; FullNameEN: string };
}

/** A frozen record view over its exact JSON text. Throws JsonDecodeError unless a JSON object. */
export function employeeDataFromJson(text: string): EmployeeData {
  return exactJsonObject(text);
}

/** A record built by the client, written with its members in the order of `BuiltEmployeeData`. */
export function buildEmployeeData(members: BuiltEmployeeData): EmployeeData {
  const id = members.EmployeeID;
  const rest = jsonText([
    ['Name', members.Name],
    ['ImageUrl', members.ImageUrl],
    ['Position', members.Position],
    ['OrgUnitName', members.OrgUnitName],
    ['CompanyCode', members.CompanyCode],
    [
      'CompanyDetail',
      jsonObject([
        ['FullNameTH', members.CompanyDetail.FullNameTH],
        ['FullNameEN', members.CompanyDetail.FullNameEN],
      ]),
    ],
  ]);
  const idText = typeof id === 'string' ? JSON.stringify(id) : id.json;
  return employeeDataFromJson(`{"EmployeeID":${idText},${rest.slice(1)}`);
}

/** The exact JSON text of a record made by `employeeDataFromJson` or `buildEmployeeData`. */
export function employeeDataJson(data: EmployeeData): string {
  const text = exactJsonText(data);
  if (text === undefined) throw new TypeError('employee record without its JSON text');
  return text;
}

function jsonObject(entries: [string, unknown][]): Map<string, unknown> {
  return new Map(entries);
}
