import { employeeDataFromJson } from '../session/employee-data';
import { sessionRecord } from '../session/session-record';
import { autoClockDue, autoClockRequest } from './auto-clock-request';
import { autoClockEnabled, autoClockSettingsRequest, saveAutoClockRequest } from './auto-clock-settings';
import { companyChoices } from './company-list';
import { configRequest, settingIsOn } from './config-request';
import { deviceRegistrationBody, deviceRegistrationRequest } from './device-registration';
import { employeeRef } from './employee-ref';
import { historyRequest, historyStamps } from './history-request';
import { loginCredentialsBody } from './login-credentials';
import { isReportEntitled, reportEntitlementRequest } from './report-entitlement';
import { teamDay, teamStampsRequest } from './team-stamps';
import { versionCheckRequest } from './version-check-request';

const day = new Date(2024, 2, 5, 23, 30);
const employee = employeeDataFromJson('{"EmployeeID":"E7","Name":"Ms.Anna Lee","9":true}');
const record = sessionRecord(
  { CompanyCode: 'C01', CompanyName: 'Acme' },
  { username: 'anna', EmployeeData: employee },
);
const ref = employeeRef(record);
const ce = '"CurrentEmployee":{"CompanyCode":"C01","EmployeeID":"E7"}';

describe('message bodies', () => {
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
    const bare = sessionRecord({ CompanyCode: 'C01', CompanyName: 'Acme' }, { username: 'anna' });
    expect(autoClockSettingsRequest(employeeRef(bare))).toBe('{"CurrentEmployee":{"CompanyCode":"C01"}}');
    expect(historyRequest(bare.currentUser?.EmployeeData)).toBe('{}');
    expect(deviceRegistrationBody(deviceRegistrationRequest(bare, null))).toBe(
      '{"InputParameter":{"RegisterName":"anna"},"CurrentEmployee":{"CompanyCode":"C01"}}',
    );
  });
});

describe('answer readers', () => {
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

  it.each([
    [{ ControlByCompany: 'Y', ControlByUser: 'Y' }, true],
    [{ ControlByCompany: 'Y', ControlByUser: 'N' }, false],
    [{ ControlByCompany: 'N', ControlByUser: 'Y' }, false],
    [null, false],
  ])('autoClockEnabled(%j) is %s', (settings, enabled) => {
    expect(autoClockEnabled(settings)).toBe(enabled);
  });

  it('reads list answers without trusting their shape', () => {
    expect(historyStamps([{ date_server: '05/03/2024' }, 'odd', null])).toEqual([
      { day: '05/03/2024', time: '', source: '', type: '' },
    ]);
    expect(historyStamps({ not: 'a list' })).toEqual([]);
    const answer = [{ date_server: '05/03/2024' }];
    expect(historyStamps(answer)).toBe(historyStamps(answer));
    expect(companyChoices(null)).toEqual([]);
    const team = {
      InfoEmployee: [{ EmployeeID: 'A' }, { EmployeeID: 'A' }, { EmployeeID: 'A' }],
      QtyOfStatus: {},
    };
    expect(teamDay(team).entries).toHaveLength(3);
    expect(teamDay({ ...team, QtyOfStatus: { qty_work_total: 3 } }).counts.total).toEqual({
      qty: 3,
      color: undefined,
    });
    expect(() => teamDay('x')).toThrow('the answer has no InfoEmployee list');
    expect(() => teamDay({ InfoEmployee: { EmployeeID: '1' }, QtyOfStatus: {} })).toThrow(
      'the answer has no InfoEmployee list',
    );
    expect(() => teamDay({ InfoEmployee: [], QtyOfStatus: [] })).toThrow(
      'the answer has no QtyOfStatus object',
    );
  });

  // What the screens show of a value depends on its kind: the records keep it as it is read there.
  it.each<[string, unknown, Record<string, string>]>([
    [
      'texts as they came',
      {
        date_server: '05/03/2024',
        time_server_max: '08:00:15',
        source_info_mapping: 'Mobile',
        stamp_type: 'I',
      },
      { day: '05/03/2024', time: '08:00:15', source: 'Mobile', type: 'I' },
    ],
    [
      'numbers: a day and a time in their spelling, a type as no text',
      { date_server: 20240305, time_server_max: 815, source_info_mapping: 7, stamp_type: 1 },
      { day: '20240305', time: '815', source: '7', type: '' },
    ],
    ['missing members', {}, { day: 'undefined', time: '', source: '', type: '' }],
    [
      'null members',
      { date_server: null, time_server_max: null, source_info_mapping: null, stamp_type: null },
      { day: 'null', time: '', source: '', type: '' },
    ],
  ])('reads a history stamp of %s', (_name, wire, stamp) => {
    expect(historyStamps([wire])).toEqual([stamp]);
  });

  it.each<[string, unknown, Record<string, string>]>([
    [
      'texts as they came',
      {
        EmployeeID: '0071',
        fullname: 'Dana',
        Ess_work_status: 'W@H',
        phone_number: '0812345678',
        time_server_max: '08:01',
      },
      { memberId: '0071', name: 'Dana', status: 'W@H', phone: '0812345678', time: '08:01' },
    ],
    [
      'numbers in their spelling',
      { EmployeeID: 5, fullname: 12, Ess_work_status: 3, phone_number: 812345678, time_server_max: 815 },
      { memberId: '5', name: '12', status: '3', phone: '812345678', time: '815' },
    ],
    [
      'a member without a stamp',
      {
        EmployeeID: 'A1',
        fullname: null,
        Ess_work_status: 'N/A',
        phone_number: { n: 1 },
        time_server_max: null,
      },
      { memberId: 'A1', name: '', status: 'N/A', phone: '', time: '' },
    ],
    ['missing members', {}, { memberId: 'undefined', name: '', status: '', phone: '', time: '' }],
  ])('reads a team entry of %s', (_name, wire, entry) => {
    expect(teamDay({ InfoEmployee: [wire], QtyOfStatus: {} }).entries).toEqual([entry]);
  });

  it('leaves out the elements of the team list that are not entries', () => {
    const entries = teamDay({ InfoEmployee: [null, 3, { EmployeeID: '1' }, []], QtyOfStatus: {} }).entries;
    expect(entries.map((e) => e.memberId)).toEqual(['1']);
  });
});
