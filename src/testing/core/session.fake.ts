import { TestBed } from '@angular/core/testing';
import { SessionStore } from '../../app/core/session/session-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';

/** An employee record as a server sends it: integer-like keys, a long number, unknown members. */
export const EMPLOYEE_JSON =
  '{"EmployeeID":"E042","Name":"Mr Sam Staff","OrgUnitName":"Sales","Position":"Clerk",' +
  '"CompanyDetail":{"FullNameTH":"นอร์ทวินด์","FullNameEN":"Northwind Ltd"},"10":"ten","Badge":12345678901234567890}';

export const COMPANY_JSON = '{"CompanyCode":"0010","CompanyName":"Velm Head Office"}';

/** A logged-in session of "staff" at company 0010. */
export const SESSION_JSON = `{"Company":${COMPANY_JSON},"currentUser":{"username":"staff","EmployeeData":${EMPLOYEE_JSON}}}`;

/** The session after a logout: the company alone. */
export const LOGGED_OUT_JSON = `{"Company":${COMPANY_JSON}}`;

/** What the key-value store holds when the app starts. */
export interface StoredKeys {
  currentUser?: string;
  appVersionNumber?: string;
}

/** Fills the fake key-value store and loads the session store from it, as start-up does. */
export async function loadStoredKeys(keys: StoredKeys): Promise<FakeKeyValueStore> {
  const store = TestBed.inject(FakeKeyValueStore);
  for (const [key, value] of Object.entries(keys)) if (value !== undefined) store.entries.set(key, value);
  await TestBed.inject(SessionStore).load();
  return store;
}
