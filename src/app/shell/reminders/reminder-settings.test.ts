/*
 * Checks the functions that turn the reminder settings into stored text and back, change them, and
 * name their key and company. The functions are pure, so the tests need no setup: values go in and
 * the results are compared. The reading tests mix good and bad parts in one text, because each
 * part falls back to DEFAULT_REMINDERS on its own. Session records are built by sessionRecord,
 * with the employee data read from JSON text.
 */
import { sessionRecord } from '../../core/session/session-record';
import { employeeDataFromJson } from '../../core/session/employee-data';
import {
  DEFAULT_REMINDERS,
  companyNameOf,
  reminderKey,
  reminderSettingsFromJson,
  reminderSettingsJson,
  reminderTime,
  withDay,
} from './reminder-settings';

describe('reminder settings', () => {
  it('are stored and read back as they were', () => {
    const settings = {
      start: { on: true, time: '07:30' },
      end: { on: false, time: '16:45' },
      days: [2, 4, 6] as const,
    };
    const text = reminderSettingsJson(settings);
    // The exact text is checked, names and order included: a renamed part would be read back as
    // missing and take its default.
    expect(text).toBe(
      '{"start":{"on":true,"time":"07:30"},"end":{"on":false,"time":"16:45"},"days":[2,4,6]}',
    );
    expect(reminderSettingsFromJson(text)).toEqual(settings);
  });

  // "8:00" lacks the second hour digit and "yes" is no boolean, so each takes its default while
  // the end keeps 18:15. Of the listed days only 7, 3 and the number 1 equal a weekday; the text
  // "1" does not.
  it.each([
    ['nothing stored', null, DEFAULT_REMINDERS],
    ['not JSON', '{start', DEFAULT_REMINDERS],
    ['not an object', '[1,2]', DEFAULT_REMINDERS],
    [
      'a bad part takes its default, the rest stays',
      '{"start":{"on":"yes","time":"8:00"},"end":{"on":true,"time":"18:15"},"days":"weekdays"}',
      { start: { on: false, time: '08:00' }, end: { on: true, time: '18:15' }, days: [1, 2, 3, 4, 5] },
    ],
    [
      'days outside the week or twice are dropped, the rest in the order of the week',
      '{"start":{"on":true,"time":"24:00"},"days":[7,0,3,3,8,"1",1.5,1]}',
      { start: { on: true, time: '08:00' }, end: { on: false, time: '17:00' }, days: [1, 3, 7] },
    ],
  ])('%s: read as the defaults where they cannot be read', (_case, text, expected) => {
    expect(reminderSettingsFromJson(text)).toEqual(expected);
  });

  it('a day added or taken away keeps the order of the week', () => {
    expect(withDay(DEFAULT_REMINDERS, 7, true).days).toEqual([1, 2, 3, 4, 5, 7]);
    expect(withDay(withDay(DEFAULT_REMINDERS, 6, true), 1, false).days).toEqual([2, 3, 4, 5, 6]);
    // Wednesday is already chosen, and the set holds it once.
    expect(withDay(DEFAULT_REMINDERS, 3, true).days).toEqual([1, 2, 3, 4, 5]);
  });

  // Seconds are cut off, not rounded: 23:59:30 gives 23:59.
  it.each([
    ['07:05', '07:05'],
    ['23:59:30', '23:59'],
    ['00:00:00.000', '00:00'],
    ['', undefined],
    ['7:05', undefined],
    ['24:00', undefined],
    ['12:60', undefined],
  ])("the time field's value %j is the time %j", (value, time) => {
    expect(reminderTime(value)).toBe(time);
  });
});

describe('reminderKey', () => {
  const employee = (json: string) => ({ username: 'staff', EmployeeData: employeeDataFromJson(json) });

  // Unescaped, company a:b with employee c would give reminders:a:b:c, the same key as company a
  // with employee b:c.
  it.each([
    ['company and employee number', '0010', '{"EmployeeID":"E042"}', 'reminders:0010:E042'],
    ['a number as the employee number', '0010', '{"EmployeeID":42}', 'reminders:0010:42'],
    ['no employee number: the user name', '0010', '{}', 'reminders:0010:staff'],
    ['parts that could run together are escaped', 'a:b', '{"EmployeeID":"c"}', 'reminders:a%3Ab:c'],
  ])('%s', (_case, company, json, key) => {
    expect(reminderKey(sessionRecord({ CompanyCode: company, CompanyName: 'X' }, employee(json)))).toBe(key);
  });

  it('is none without a logged-in user', () => {
    expect(reminderKey(null)).toBeUndefined();
    // The record names a company but has no current user, and both are needed.
    expect(reminderKey(sessionRecord({ CompanyCode: '0010', CompanyName: 'X' }))).toBeUndefined();
  });
});

describe('companyNameOf', () => {
  const company = { CompanyCode: '0020', CompanyName: 'VELM' };

  it.each([
    [
      'the English name of the employee record',
      '{"CompanyDetail":{"FullNameEN":"Northwind Logistics"}}',
      'Northwind Logistics',
    ],
    ['without it, the name the session keeps', '{"CompanyDetail":{"FullNameEN":""}}', 'VELM'],
    ['a record without the detail', '{"EmployeeID":"1"}', 'VELM'],
  ])('%s', (_case, json, name) => {
    expect(
      companyNameOf(sessionRecord(company, { username: 'anna', EmployeeData: employeeDataFromJson(json) })),
    ).toBe(name);
  });
});
