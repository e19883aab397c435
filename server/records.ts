// Look-ups shared by the routes. Each throws the 404 that a request naming an unknown company or
// employee gets.

import type { Db } from './db';
import { notFound } from './http-errors';

/**
 * Field names follow the columns of the company table: rows from `SELECT *` are cast to this type
 * unchecked, so a column without its field, or the reverse, shows up only at run time.
 */
export interface CompanyRow {
  code: string;
  name: string;
  full_name_th: string;
  /**
   * Holds the whole file name of the style sheet, extension included: the theme route compares it
   * with the last path segment, as in "northwind.css".
   */
  theme: string;
  /**
   * "Y" lets the company's users log in at /workflow/authenticate, "N" at
   * /hrql/AuthenticateMobile; the login check compares for equality.
   */
  ldap: string;
  take_photo: string;
  use_4g: string;
  auto_clock: string;
  accent: string;
  accent_contrast: string;
  bar_bg: string;
  page_bg: string;
  app_version: string;
  flag_update: string;
  flag_force: string;
  update_title: string;
  first_description: string;
  second_description: string;
  url_update: string;
  /** The IANA time zone in which the company's days and times are written, e.g. "Asia/Bangkok". */
  time_zone: string;
}

export interface EmployeeRow {
  company_code: string;
  employee_id: string;
  username: string | null;
  /**
   * With either the salt or the hash null, a login is refused as wrong credentials.
   */
  password_salt: Buffer | null;
  password_hash: Buffer | null;
  /** scrypt's N of the hash. */
  password_cost: number;
  title: string;
  first_name: string;
  last_name: string;
  position: string;
  org_unit: string;
  phone: string;
  manager_id: string | null;
  report_entitled: number;
  locked: number;
  device_refused: string | null;
  device_id: string | null;
  device_name: string | null;
  auto_clock: string;
  /**
   * JSON text that the workflow login splices into its answer unparsed, so it must be valid JSON.
   * When null, that login is refused even with the right password.
   */
  employee_data: string | null;
}

export function findCompany(db: Db, code: string): CompanyRow | undefined {
  return db.prepare('SELECT * FROM company WHERE code = ?').get(code) as CompanyRow | undefined;
}

export function requireCompany(db: Db, code: string): CompanyRow {
  const company = findCompany(db, code);
  if (!company) throw notFound(`Unknown company ${code}`);
  return company;
}

/**
 * The company is checked first, so an unknown company is reported as such and not as an unknown
 * employee.
 */
export function requireEmployee(db: Db, companyCode: string, employeeId: string): EmployeeRow {
  requireCompany(db, companyCode);
  const employee = db
    .prepare('SELECT * FROM employee WHERE company_code = ? AND employee_id = ?')
    .get(companyCode, employeeId) as EmployeeRow | undefined;
  if (!employee) throw notFound(`Unknown employee ${employeeId}`);
  return employee;
}

/**
 * Returns undefined where the require variant throws, which lets the login answer an unknown name
 * like a wrong password.
 */
export function findEmployeeByUsername(
  db: Db,
  companyCode: string,
  username: string,
): EmployeeRow | undefined {
  return db
    .prepare('SELECT * FROM employee WHERE company_code = ? AND username = ?')
    .get(companyCode, username) as EmployeeRow | undefined;
}

export function requireEmployeeByUsername(db: Db, companyCode: string, username: string): EmployeeRow {
  requireCompany(db, companyCode);
  const employee = findEmployeeByUsername(db, companyCode, username);
  if (!employee) throw notFound(`Unknown user ${username}`);
  return employee;
}
