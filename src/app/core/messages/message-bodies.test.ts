/*
 * Checks the request builders and answer readers of the message modules without a server. One
 * session record, one employee and one day, built once at the top, feed the request rows, and each
 * body is compared as exact text, so member order and left-out members count as much as values. A
 * second session without an employee record shows which members disappear. The reader tests then
 * pass well-formed and odd answers to the functions that turn them into flags, lists and counters.
 */
import { employeeDataFromJson } from '../session/employee-data';
import { sessionRecord } from '../session/session-record';
import { autoClockDue, autoClockRequest } from './auto-clock-request';
import { autoClockEnabled, autoClockSettingsRequest, saveAutoClockRequest } from './auto-clock-settings';
import { companyChoices } from './company-list';
import { configRequest, settingIsOn } from './config-request';
import { deviceRegistrationBody, deviceRegistrationRequest } from './device-registration';
import { employeeRef } from './employee-ref';
import { historyEntries, historyRequest } from './history-request';
import { loginCredentialsBody } from './login-credentials';
import { isReportEntitled, reportEntitlementRequest } from './report-entitlement';
import { teamDay, teamStampsRequest } from './team-stamps';
import { versionCheckRequest } from './version-check-request';

/**
 * Months count from 0, so 2 is March and the bodies expect "05-03-2024". The late hour matters:
 * read in UTC, 23:30 would already be 6 March wherever local time is behind UTC by half an hour or
 * more.
 */
const day = new Date(2024, 2, 5, 23, 30);
/**
 * The key "9" comes last on purpose. A plain JavaScript object lists integer-like keys first, so
 * the history row passes only if the record keeps the order of its source text.
 */
const employee = employeeDataFromJson('{"EmployeeID":"E7","Name":"Ms.Anna Lee","9":true}');
const record = sessionRecord(
  { CompanyCode: 'C01', CompanyName: 'Acme' },
  { username: 'anna', EmployeeData: employee },
);
const ref = employeeRef(record);
/**
 * A fragment without outer braces; the rows wrap it in their own braces and append InputParameter
 * where the request has one.
 */
const ce = '"CurrentEmployee":{"CompanyCode":"C01","EmployeeID":"E7"}';

describe('message bodies', () => {
  // The bodies are built while the table is being collected, so a builder that throws stops the
  // collection instead of failing its own row.
  it.each([
    [
      'history',
      historyRequest(employee),
      '{"CurrentEmployee":{"EmployeeID":"E7","Name":"Ms.Anna Lee","9":true}}',
    ],
    ['auto clock', autoClockRequest(ref, day), `{${ce},"InputParameter":{"Date":"05-03-2024"}}`],
    [
      'team stamps',
      teamStampsRequest(ref, day),
      `{${ce},"InputParameter":{"Date":"05-03-2024","WorkStatus":"T"}}`,
    ],
    [
      'report entitlement',
      reportEntitlementRequest(ref, day),
      `{${ce},"InputParameter":{"Date":"05-03-2024"}}`,
    ],
    ['auto-clock settings', autoClockSettingsRequest(ref), `{${ce}}`],
    ['save auto clock on', saveAutoClockRequest(ref, true), `{${ce},"InputParameter":{"ControlActive":"Y"}}`],
    [
      'save auto clock off',
      saveAutoClockRequest(ref, false),
      `{${ce},"InputParameter":{"ControlActive":"N"}}`,
    ],
    [
      'config',
      configRequest('TAKE_PHOTO', 'C01'),
      '{"InputParameter":{"ControlType":"TAKE_PHOTO","CompanyCode":"C01"}}',
    ],
    ['config without a code', configRequest('LDAP', undefined), '{"InputParameter":{"ControlType":"LDAP"}}'],
    [
      'login credentials',
      loginCredentialsBody({ Username: 'anna', Password: 'p"w', CompanyCode: '', CompanyName: '' }),
      '{"Username":"anna","Password":"p\\"w","CompanyCode":"","CompanyName":""}',
    ],
    [
      'version check at login',
      versionCheckRequest({ CompanyCode: 'C01' }, '', 'ios'),
      '{"CurrentEmployee":{"CompanyCode":"C01"},"InputParameter":{"appVersionNumber":"","Device_os":"ios"}}',
    ],
    [
      'version check at start-up',
      versionCheckRequest(ref, '1.2.0', 'android'),
      `{${ce},"InputParameter":{"appVersionNumber":"1.2.0","Device_os":"android"}}`,
    ],
    [
      'device registration',
      deviceRegistrationBody(deviceRegistrationRequest(record, { uuid: 'dev-1', model: 'Pixel 8' })),
      '{"InputParameter":{"RegisterName":"anna","RegisterFullName":"Ms.Anna Lee","DeviceID":"dev-1",' +
        '"DeviceName":"Pixel 8"},"CurrentEmployee":{"CompanyCode":"C01"}}',
    ],
  ])('%s', (_name, body, text) => {
    expect(body).toBe(text);
  });

  it('leaves out what a session without an employee record cannot name', () => {
    // This user has no EmployeeData, so EmployeeID must be absent from the bodies, not null or "".
    const bare = sessionRecord({ CompanyCode: 'C01', CompanyName: 'Acme' }, { username: 'anna' });
    expect(autoClockSettingsRequest(employeeRef(bare))).toBe('{"CurrentEmployee":{"CompanyCode":"C01"}}');
    // The optional chain passes undefined here; the writer drops the CurrentEmployee member and
    // leaves an empty object.
    expect(historyRequest(bare.currentUser?.EmployeeData)).toBe('{}');
    // Without a device, DeviceID and DeviceName go; without an employee, RegisterFullName goes
    // too.
    expect(deviceRegistrationBody(deviceRegistrationRequest(bare, null))).toBe(
      '{"InputParameter":{"RegisterName":"anna"},"CurrentEmployee":{"CompanyCode":"C01"}}',
    );
  });
});

describe('answer readers', () => {
  // Only the nested lower-case text "true" counts; the boolean true and "True" do not.
  it.each([
    [{ AutoClock: { AutoClock: 'true' } }, true],
    [{ AutoClock: { AutoClock: 'True' } }, false],
    [{ AutoClock: 'true' }, false],
    [{ AutoClock: { AutoClock: true } }, false],
    [null, false],
  ])('autoClockDue(%j) is %s', (answer, due) => {
    expect(autoClockDue(answer)).toBe(due);
  });

  it.each([
    [null, false],
    [undefined, false],
    [false, false],
    [0, false],
    ['', false],
    [{}, true],
    [[], true],
    ['x', true],
    [1, true],
  ])('isReportEntitled(%j) is %s', (answer, entitled) => {
    expect(isReportEntitled(answer)).toBe(entitled);
  });

  it.each([
    [{ ControlValue: 'Y' }, true],
    [{ ControlValue: 'y' }, false],
    [{}, false],
    [null, false],
  ])('settingIsOn(%j) is %s', (answer, on) => {
    expect(settingIsOn(answer)).toBe(on);
  });

  // Both switches must be "Y"; either one at "N" turns the result off.
  it.each([
    [{ ControlByCompany: 'Y', ControlByUser: 'Y' }, true],
    [{ ControlByCompany: 'Y', ControlByUser: 'N' }, false],
    [{ ControlByCompany: 'N', ControlByUser: 'Y' }, false],
    [null, false],
  ])('autoClockEnabled(%j) is %s', (settings, enabled) => {
    expect(autoClockEnabled(settings)).toBe(enabled);
  });

  it('reads list answers without trusting their shape', () => {
    expect(historyEntries([{ date_server: '05/03/2024' }, 'odd', null])).toEqual([
      { date_server: '05/03/2024' },
    ]);
    expect(historyEntries({ not: 'a list' })).toEqual([]);
    expect(companyChoices(null)).toEqual([]);
    // Three entries share one EmployeeID and all must survive, since an entry stands for a stamp
    // and not for a person.
    const team = {
      InfoEmployee: [{ EmployeeID: 'A' }, { EmployeeID: 'A' }, { EmployeeID: 'A' }],
      QtyOfStatus: {},
    };
    expect(teamDay(team).entries).toHaveLength(3);
    // The colour is undefined because this answer carries the count without its colour member.
    expect(teamDay({ ...team, QtyOfStatus: { qty_work_total: 3 } }).counts.total).toEqual({
      qty: 3,
      color: undefined,
    });
    // The call sits in an arrow function so that expect can catch the throw.
    expect(() => teamDay('x')).toThrow('the answer has no InfoEmployee list');
    // The empty list passes the first check, so this reaches the second one, where an array must
    // be refused although its typeof is "object".
    expect(() => teamDay({ InfoEmployee: [], QtyOfStatus: [] })).toThrow(
      'the answer has no QtyOfStatus object',
    );
  });
});
