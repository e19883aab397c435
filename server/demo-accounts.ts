// The demo log-ins. The server seeds them, prints them at start, and the browser tests import them.

import type { LoginMode, YesNo } from './demo-companies';

/**
 * One log-in together with its employee data and the behaviour it is meant to show.
 * `deviceRefused` and `locked` are optional, so ordinary entries leave them out.
 */
export interface DemoAccount {
  /**
   * Has to be unique across all companies, not just within one: `demoAccount` searches by username
   * alone and would return only the first of two namesakes.
   */
  username: string;
  password: string;
  /**
   * `CompanyCode` of an entry in `DEMO_COMPANIES`. It is a plain string, so the compiler does not
   * catch a code without a company; the start banner would then show the bare code.
   */
  companyCode: string;
  /**
   * Repeats the `loginMode` of the account's company: the 0020 accounts are INHOUSE like that
   * company, the others CUSTOM. No type ties the two, so change them together.
   */
  loginMode: LoginMode;
  /** `EmployeeID` of the employee record (the `user_code` of a "CUSTOM" login). */
  employeeId: string;
  title: string;
  firstName: string;
  lastName: string;
  position: string;
  orgUnit: string;
  /**
   * Required, so an account without a number carries an empty string, as `refused` and `ben` do.
   */
  phone: string;
  /** Gets the team report (DataInfoEmployee answers non-null). */
  reportEntitled: boolean;
  /** ControlByUser of the auto-clock settings. */
  autoClock: YesNo;
  /** The device check answers "F" with this reason. */
  deviceRefused?: string;
  /** The "CUSTOM" login refuses the account as locked. */
  locked?: boolean;
  /** What the account is for, as printed at start. */
  shows: string;
}

/**
 * `as const` keeps each username as a literal type, which `DemoUsername` is built from, while
 * `satisfies` still checks the entries against `DemoAccount` without widening them. The start
 * banner lists them in this order.
 */
export const DEMO_ACCOUNTS = [
  {
    username: 'manager',
    password: 'manager123',
    companyCode: '0010',
    loginMode: 'CUSTOM',
    employeeId: 'M001',
    title: 'Mr.',
    firstName: 'Mark',
    lastName: 'Manning',
    position: 'Office Manager',
    orgUnit: 'Administration',
    phone: '0810000001',
    reportEntitled: true,
    autoClock: 'Y',
    shows: 'team report (40 members), auto clock-in on',
  },
  {
    username: 'staff',
    password: 'staff123',
    companyCode: '0010',
    loginMode: 'CUSTOM',
    employeeId: '0071',
    title: 'Ms.',
    firstName: 'Suda',
    lastName: 'Srisuk',
    position: 'Clerk',
    orgUnit: 'Administration',
    phone: '0810000071',
    reportEntitled: false,
    autoClock: 'N',
    shows: 'no team report, auto clock-in off',
  },
  {
    username: 'refused',
    password: 'refused123',
    companyCode: '0010',
    loginMode: 'CUSTOM',
    employeeId: '0090',
    title: 'Mr.',
    firstName: 'Ron',
    lastName: 'Fuller',
    position: 'Driver',
    orgUnit: 'Transport',
    phone: '',
    reportEntitled: false,
    autoClock: 'N',
    deviceRefused: 'This account may not clock in from a phone. Please use the office terminal.',
    shows: 'device refused ("F")',
  },
  {
    username: 'locked',
    password: 'locked123',
    companyCode: '0010',
    loginMode: 'CUSTOM',
    employeeId: '0091',
    title: 'Ms.',
    firstName: 'Lena',
    lastName: 'Locke',
    position: 'Clerk',
    orgUnit: 'Administration',
    phone: '0810000091',
    reportEntitled: false,
    autoClock: 'N',
    locked: true,
    shows: 'locked account (login refused)',
  },
  {
    username: 'bigboss',
    password: 'bigboss123',
    companyCode: '0010',
    loginMode: 'CUSTOM',
    employeeId: 'B001',
    title: 'Dr.',
    firstName: 'Bianca',
    lastName: 'Boss',
    position: 'Regional Director',
    orgUnit: 'Operations',
    phone: '0810000100',
    reportEntitled: true,
    autoClock: 'N',
    shows: 'team report of the big generated team (--team-size)',
  },
  {
    username: 'anna',
    password: 'anna123',
    companyCode: '0020',
    loginMode: 'INHOUSE',
    employeeId: 'N0010',
    title: 'Ms.',
    firstName: 'Anna',
    lastName: 'Lindqvist',
    position: 'Operations Manager',
    orgUnit: 'Dispatch and Planning',
    phone: '0820000010',
    reportEntitled: true,
    autoClock: 'Y',
    shows: 'INHOUSE login (full employee record), team report',
  },
  {
    username: 'ben',
    password: 'ben123',
    companyCode: '0020',
    loginMode: 'INHOUSE',
    employeeId: 'N0011',
    title: 'Mr.',
    firstName: 'Ben',
    lastName: 'Okafor',
    position: 'Dispatcher',
    orgUnit: 'Dispatch and Planning',
    phone: '',
    reportEntitled: false,
    autoClock: 'N',
    shows: 'INHOUSE login, no team report',
  },
  {
    username: 'carol',
    password: 'carol123',
    companyCode: '0030',
    loginMode: 'CUSTOM',
    employeeId: 'C0300',
    title: 'Ms.',
    firstName: 'Carol',
    lastName: 'Chen',
    position: 'Nurse',
    orgUnit: 'Outpatients',
    phone: '0830000300',
    reportEntitled: false,
    autoClock: 'N',
    shows: 'company that requires a photo for each clock action',
  },
] as const satisfies readonly DemoAccount[];

/**
 * Union of the usernames listed above, so that a misspelt name in a `demoAccount` call fails to
 * compile.
 */
export type DemoUsername = (typeof DEMO_ACCOUNTS)[number]['username'];

/**
 * Looks an account up by name, e.g. 'staff' gives employee 0071. The return type is the wide
 * `DemoAccount`, so callers can read `locked` or `deviceRefused` even on entries that lack them.
 */
export function demoAccount(username: DemoUsername): DemoAccount {
  const account = DEMO_ACCOUNTS.find((a) => a.username === username);
  // To the compiler `find` may return undefined; the throw narrows the type and stops a name that
  // got past the type check.
  if (!account) throw new Error(`No demo account ${username}`);
  return account;
}
