/*
 * Checks what a client asks for around its start: the version map, the settings of a company, the
 * list of companies and the newest version. Most cases read from one shared server with its seeded
 * data and change nothing, so they do not depend on each other. A second server with a configured
 * public address runs in the last block, to show which address is handed out to clients.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support';
import { PATHS } from '../../protocol/paths';

/**
 * Resolved from this module's own address, so it works from any working directory. Reading the
 * version here means a new release needs no change in the expectations.
 */
const packageVersion = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const config = (ControlType: unknown, CompanyCode: unknown) =>
  server.post(PATHS.getconfig, { InputParameter: { ControlType, CompanyCode } });

describe('company configuration', () => {
  it('maps the installed version and older ones to the server address', async () => {
    const answer = await server.get('/api/v1/GetApiUrl');
    // toEqual ignores the order of object members, so this fixes which versions are in the map and
    // their addresses, but not their sequence.
    expect(answer.json).toEqual({ [packageVersion]: server.url, '1.1.0': server.url, '1.0.0': server.url });
  });

  // The LDAP value also decides the login path of a company: 0020 with 'Y' logs in by workflow
  // authentication, 0010 and 0030 with 'N' by mobile authentication.
  it.each([
    ['0010', 'LDAP', 'N'],
    ['0020', 'LDAP', 'Y'],
    ['0030', 'LDAP', 'N'],
    ['0010', 'TAKE_PHOTO', 'N'],
    ['0020', 'TAKE_PHOTO', 'N'],
    ['0030', 'TAKE_PHOTO', 'Y'],
    ['0010', 'USE_4G', 'Y'],
    ['0020', 'USE_4G', 'N'],
  ])('company %s answers %s with %s', async (company, controlType, value) => {
    const answer = await config(controlType, company);
    expect(answer).toMatchObject({ status: 200, json: { ControlValue: value } });
  });

  it('lists the companies with their themes in a fixed order', async () => {
    // Array comparison is by position, so a changed list order fails here even when the entries
    // are the same.
    expect((await server.get(PATHS.GetCompanyList)).json).toEqual([
      { CompanyCode: '0010', Name: 'Velm Head Office', Theme: 'velm-DIGITAL.css' },
      { CompanyCode: '0020', Name: 'Northwind Logistics', Theme: 'northwind.css' },
      { CompanyCode: '0030', Name: 'Bluebird Clinic', Theme: 'bluebird.css' },
    ]);
  });

  // At login no employee is known yet, so the company code alone has to be enough.
  it.each([
    ['at login', { CompanyCode: '0020' }],
    ['at start-up', { CompanyCode: '0010', EmployeeID: 'M001' }],
  ])('announces the installed version as the newest one (%s)', async (_, currentEmployee) => {
    const answer = await server.post(PATHS.CheckVersionUpdate, {
      CurrentEmployee: currentEmployee,
      InputParameter: { appVersionNumber: packageVersion, Device_os: 'web' },
    });
    // JSON.stringify writes members in the order of the literal, so comparing text pins the order
    // and spacing of the answer as well as its values. Keep the literal in the order the route
    // uses.
    expect(answer.text).toBe(
      JSON.stringify({
        Flag_update: 'Y',
        currentAppVersion: packageVersion,
        Title: 'Update available',
        firstDescription: 'A new version ',
        secondDescription: 'is ready to install.',
        Url_Update: 'https://downloads.example.com/velm/',
        flag_force: 'N',
      }),
    );
  });

  // Both kinds of refusal appear at each path: 400 for a body that does not fit the schema or is
  // no valid JSON, 404 for a well-formed body that names an unknown company.
  it.each([
    [
      'an unknown setting',
      PATHS.getconfig,
      { InputParameter: { ControlType: 'COLOUR', CompanyCode: '0010' } },
      400,
    ],
    [
      'a numeric company code',
      PATHS.getconfig,
      { InputParameter: { ControlType: 'LDAP', CompanyCode: 10 } },
      400,
    ],
    ['no InputParameter', PATHS.getconfig, { ControlType: 'LDAP', CompanyCode: '0010' }, 400],
    [
      'an unknown company',
      PATHS.getconfig,
      { InputParameter: { ControlType: 'LDAP', CompanyCode: '9999' } },
      404,
    ],
    ['cut-off JSON', PATHS.getconfig, '{"InputParameter":{"ControlType":', 400],
    ['a JSON list', PATHS.getconfig, '[]', 400],
    ['JSON null', PATHS.CheckVersionUpdate, 'null', 400],
    [
      'no Device_os',
      PATHS.CheckVersionUpdate,
      { CurrentEmployee: { CompanyCode: '0010' }, InputParameter: { appVersionNumber: '1.2.0' } },
      400,
    ],
    [
      'an unknown company',
      PATHS.CheckVersionUpdate,
      {
        CurrentEmployee: { CompanyCode: '0040' },
        InputParameter: { appVersionNumber: '1.2.0', Device_os: 'web' },
      },
      404,
    ],
  ])('refuses %s at %s', async (_, path, body, status) => {
    const answer = await server.post(path, body);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});

describe('with a public address', () => {
  // Runs beside the shared server, whose cases expect its own local address.
  let proxied: TestServer;
  beforeAll(async () => {
    // The trailing slash is deliberate: the expected addresses carry none, and keeping it would
    // give a double slash before GetImageProfile.
    proxied = await startTestServer({ publicUrl: 'https://attendance.example.com/' });
  });
  afterAll(() => proxied.close());

  it('hands out the public address in the version map and in profile picture addresses', async () => {
    const map = (await proxied.get('/api/v1/GetApiUrl')).json as Record<string, string>;
    // One address for each mapped version; the version numbers themselves are checked above.
    expect(Object.values(map)).toEqual([
      'https://attendance.example.com',
      'https://attendance.example.com',
      'https://attendance.example.com',
    ]);
    const login = await proxied.post(PATHS.AuthenticateMobile, {
      Username: 'staff',
      Password: 'staff123',
      CompanyCode: '0010',
      CompanyName: 'Velm Head Office',
    });
    // Picture addresses are built from the same setting as the map, so a login shows whether they
    // follow it too.
    expect(login.json).toMatchObject({
      user_image: 'https://attendance.example.com/GetImageProfile/0010/0071',
    });
  });
});
