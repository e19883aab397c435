/*
 * Exercises the control API that steers a demo server: changing settings, planting faults in front
 * of other routes, adding stamps in bulk and resetting everything. Cases act through a control
 * path and then observe the effect through the ordinary routes or by counting database rows. They
 * share one server and its data, so planted faults are cleared after each case and counts are
 * taken as differences. The access cases build their requests by hand, because there the token,
 * the Origin and the Host header are what is tested.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fixedClock, rawRequest, ref, startTestServer, type TestServer } from '../test-support';
import type { DevicePermissionAnswer, TeamStampsAnswer } from '../../protocol/answers';
import { PATHS } from '../../protocol/paths';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ control: true, now: fixedClock });
});
afterAll(() => server.close());

/**
 * Checks the status itself, so a failed set-up step is reported here and not as a puzzling
 * mismatch later. The requests pass the token check, which means server.post supplies the token.
 */
const control = async (path: string, body: unknown) => {
  const answer = await server.post(`/__control/${path}`, body);
  expect(answer.status).toBe(200);
};
/**
 * This is more than a query: asking can register the device for a user who has none yet. Cases
 * rely on that to put a first device in place.
 */
const deviceState = async (user: string, company: string, deviceId: string) =>
  (
    await server.post(PATHS.CheckUserDevicePermission, {
      InputParameter: { RegisterName: user, RegisterFullName: '', DeviceID: deviceId, DeviceName: deviceId },
      CurrentEmployee: { CompanyCode: company },
    })
  ).json as DevicePermissionAnswer;
const versionCheck = async (company: string) =>
  (
    await server.post(PATHS.CheckVersionUpdate, {
      CurrentEmployee: { CompanyCode: company },
      InputParameter: { appVersionNumber: '1.2.0', Device_os: 'web' },
    })
  ).json;
const autoClock = async (company: string, employee: string) =>
  (await server.post(PATHS.ShowSelectAutoClock, { CurrentEmployee: ref(company, employee) })).json;
/**
 * Returns the whole answer, not just its JSON, because the fault cases compare status and raw
 * text. Without a fault it is 200 with ControlValue 'N'.
 */
const getconfig = () =>
  server.post(PATHS.getconfig, { InputParameter: { ControlType: 'TAKE_PHOTO', CompanyCode: '0010' } });

describe('demo control', () => {
  // Each row holds a step to take, a probe and the expected answer. Both are functions because the
  // table is built while tests are collected, before beforeAll has assigned the server.
  it.each([
    [
      'announces another version',
      () => control('version', { CompanyCode: '0020', currentAppVersion: '1.10.0', flag_force: 'Y' }),
      () => versionCheck('0020'),
      { Flag_update: 'Y', currentAppVersion: '1.10.0', flag_force: 'Y', Title: 'Update available' },
    ],
    [
      'switches the company auto-clock on',
      () => control('autoclock', { CompanyCode: '0030', ControlByCompany: 'Y' }),
      () => autoClock('0030', 'C0300'),
      { ControlByCompany: 'Y', ControlByUser: 'N' },
    ],
    [
      "sets an employee's choice by id",
      () => control('autoclock', { CompanyCode: '0010', EmployeeID: '0071', ControlByUser: 'Y' }),
      () => autoClock('0010', '0071'),
      { ControlByCompany: 'Y', ControlByUser: 'Y' },
    ],
    [
      "sets an employee's choice by user name",
      () => control('autoclock', { CompanyCode: '0020', Username: 'ben', ControlByUser: 'Y' }),
      () => autoClock('0020', 'N0011'),
      { ControlByCompany: 'Y', ControlByUser: 'Y' },
    ],
    [
      'refuses a device',
      () => control('device', { CompanyCode: '0010', Username: 'manager', refused: 'Phone lost.' }),
      () => deviceState('manager', '0010', 'M-phone'),
      { Result: 'F', Message: 'Phone lost.' },
    ],
    [
      'lifts a refusal',
      () => control('device', { CompanyCode: '0010', Username: 'refused', refused: null }),
      () => deviceState('refused', '0010', 'R-phone'),
      { Result: 'P', Message: '' },
    ],
    [
      'forgets a registered device',
      async () => {
        // A first device has to be registered before the clearing, otherwise accepting 'second'
        // would prove nothing.
        await deviceState('carol', '0030', 'first');
        await control('device', { CompanyCode: '0030', Username: 'carol', clear: true });
      },
      () => deviceState('carol', '0030', 'second'),
      { Result: 'P', Message: '' },
    ],
  ])('%s', async (_, act, probe, expected) => {
    await act();
    expect(await probe()).toMatchObject(expected);
  });

  it('reseeds everything on reset', async () => {
    // Company 0010's version is untouched by the cases above, which change 0020, so this reading
    // is the seeded state.
    const before = await versionCheck('0010');
    await control('version', { CompanyCode: '0010', currentAppVersion: '9.9.9' });
    // Together with the version and the fault, this leaves three kinds of state for the reset to
    // undo: a company setting, a registered device and a planted fault.
    await deviceState('anna', '0020', 'A');
    await control('fault', { path: PATHS.getconfig, status: 500 });

    await control('reset', {});

    expect(await versionCheck('0010')).toEqual(before);
    // Asks with another device than before, so that a registration of 'A' surviving the reset
    // could show.
    expect(await deviceState('anna', '0020', 'B')).toEqual({ Result: 'P', Message: '' });
    expect((await getconfig()).status).toBe(200);
  });
});

describe('planted faults', () => {
  // Sent without a path, this clears the faults of all paths. A fault planted without once would
  // otherwise still answer in the next case.
  afterEach(async () => {
    expect((await server.request('DELETE', '/__control/fault')).status).toBe(200);
  });

  // The rows show the defaults: a status alone gets a standard error body, a body alone gets
  // status 200, and a delay alone leaves the answer to the route. A null body counts as a given
  // body and is sent as 'null', and a string goes out as it stands, without JSON quotes.
  it.each([
    ['a status with a body', { status: 500, body: { error: 'boom' } }, 500, '{"error":"boom"}'],
    ['a status alone', { status: 503 }, 503, '{"error":"Injected fault"}'],
    ['a body that is no JSON', { body: '<html>Bad gateway</html>' }, 200, '<html>Bad gateway</html>'],
    ['JSON null', { body: null }, 200, 'null'],
    ['an empty object', { body: {} }, 200, '{}'],
    ['an empty list', { body: [] }, 200, '[]'],
    ['a delay only', { delayMs: 5 }, 200, '{"ControlValue":"N"}'],
  ])('answer with %s', async (_, fault, status, text) => {
    await control('fault', { path: PATHS.getconfig, ...fault });
    expect(await getconfig()).toMatchObject({ status, text });
  });

  it('last until cleared, or for one answer with once', async () => {
    await control('fault', { path: PATHS.getconfig, status: 500 });
    expect((await getconfig()).status).toBe(500);
    expect((await getconfig()).status).toBe(500);
    // With a path, the fault of that path is cleared; the request after it reaches the route
    // again.
    await server.request('DELETE', '/__control/fault?path=/hrql/getconfig');
    expect((await getconfig()).status).toBe(200);

    await control('fault', { path: PATHS.getconfig, status: 500, once: true });
    expect((await getconfig()).status).toBe(500);
    expect((await getconfig()).status).toBe(200);
  });

  it('follow one another: a one-time fault, then the next', async () => {
    // Each once hands over to its then after one answer. The last fault has no once, so it stays:
    // four requests give 503, 200, 500 and 500.
    await control('fault', {
      path: PATHS.getconfig,
      status: 503,
      once: true,
      then: { body: { ControlValue: 'Y' }, once: true, then: { status: 500 } },
    });
    const statuses = [];
    // Sent one after another, since parallel requests could use up the chain in any order.
    for (let i = 0; i < 4; i++) statuses.push(await getconfig());
    expect(statuses.map(({ status, text }) => `${status} ${text}`)).toEqual([
      '503 {"error":"Injected fault"}',
      '200 {"ControlValue":"Y"}',
      '500 {"error":"Injected fault"}',
      '500 {"error":"Injected fault"}',
    ]);
  });

  it('touch only their own path', async () => {
    // The null body goes to the company list, so the settings path must still answer normally
    // while the fault is in place.
    await control('fault', { path: PATHS.GetCompanyList, body: null });
    expect((await getconfig()).status).toBe(200);
    expect((await server.get(PATHS.GetCompanyList)).text).toBe('null');
  });

  it('still reach a browser page of an allowed origin', async () => {
    await control('fault', { path: PATHS.getconfig, status: 500 });
    const answer = await server.post(
      PATHS.getconfig,
      { InputParameter: { ControlType: 'LDAP', CompanyCode: '0010' } },
      { origin: 'http://localhost:4200' },
    );
    expect(answer.status).toBe(500);
    // A browser withholds a cross-origin response without this header from the page, so the app
    // would see a network failure instead of the status 500.
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
  });
});

describe('faults around a stamp', () => {
  const STAMP = PATHS.SetTimeStampValidate;
  // A complete and valid stamp, so that any refusal in these cases comes from the planted fault
  // and not from the input.
  const stampBody = {
    InputParameter: {
      DateStamp: '05/03/2024',
      TimeStamp: '10:15:21',
      DeviceName: 'Pixel 8',
      DeviceOS: 'android',
      OSVersion: '14',
      ConnectionType: 'wifi',
      IP: '192.168.1.20',
      WifiName: '',
      Latitude: 13.7563,
      Longitude: 100.5018,
      Photo: '',
      StampType: 'I',
      ClockType: 'Manual',
    },
    CurrentEmployee: ref('0010', '0071'),
  };
  // Counted in the database because a cut connection gives no answer that could tell whether the
  // stamp was stored.
  const stamps = () =>
    server.query<{ n: number }>("SELECT COUNT(*) AS n FROM stamp WHERE employee_id = '0071'")[0].n;
  /** The stamp as a phone sends it: the answer's body read whole, or the reason it could not be. */
  const send = async () => {
    // Stands outside the try on purpose: the cut is expected while the body is read, after status
    // and headers have arrived. A connection that fails earlier makes the test fail.
    const response = await fetch(server.url + STAMP, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(stampBody),
    });
    try {
      return { status: response.status, text: await response.text() };
    } catch {
      return { status: response.status, text: 'cut off' };
    }
  };

  afterEach(async () => {
    expect((await server.request('DELETE', '/__control/fault')).status).toBe(200);
  });

  // The columns after the fault are the number of stamps it should leave and the outcome the phone
  // sees. With afterRoute the route does its work first, so a client can see a failure although
  // its stamp exists.
  it.each([
    ['a cut connection: the stamp is not recorded', { drop: true }, 0, 'cut off'],
    [
      'a cut connection after the route: the stamp is recorded',
      { drop: true, afterRoute: true },
      1,
      'cut off',
    ],
    ['a status after the route: the stamp is recorded', { status: 502, afterRoute: true }, 1, '502'],
    ['a status in place of the route: nothing is recorded', { status: 502 }, 0, '502'],
  ])('%s', async (_case, fault, recorded, outcome) => {
    // Earlier cases leave stamps behind, so the difference is what counts.
    const before = stamps();
    // once matters here: the second send below has to reach the route without a fault.
    await control('fault', { path: STAMP, once: true, ...fault });
    const answer = await send();
    // A cut answer still has a status, so the cut has to be tested first.
    expect(answer.text === 'cut off' ? 'cut off' : String(answer.status)).toBe(outcome);
    // Has to come before the second send, which records a stamp of its own.
    expect(stamps() - before).toBe(recorded);
    // Used up: the next stamp is answered as usual.
    expect(JSON.parse((await send()).text)).toMatchObject({ Result: 'True' });
  });
});

describe('control input', () => {
  // A body that breaks the rules gets 400, a well-formed one that names an unknown company,
  // employee or user gets 404. For a device, an empty refusal reason is an error, whereas null is
  // the way to lift a refusal.
  it.each([
    ['fault', 'no path', { status: 500 }, 400],
    ['fault', 'a relative path', { path: 'hrql/getconfig', status: 500 }, 400],
    ['fault', 'a control path', { path: '/__control/reset', status: 500 }, 400],
    ['fault', 'a status out of range', { path: PATHS.getconfig, status: 42 }, 400],
    ['version', 'no company', { currentAppVersion: '2.0.0' }, 400],
    ['version', 'an unknown company', { CompanyCode: '0099', currentAppVersion: '2.0.0' }, 404],
    ['autoclock', "a user's choice without the user", { CompanyCode: '0010', ControlByUser: 'Y' }, 400],
    [
      'autoclock',
      'an unknown employee',
      { CompanyCode: '0010', EmployeeID: 'M404', ControlByUser: 'Y' },
      404,
    ],
    ['device', 'an unknown user', { CompanyCode: '0010', Username: 'nobody', clear: true }, 404],
    ['device', 'an empty refusal reason', { CompanyCode: '0010', Username: 'staff', refused: '' }, 400],
  ])('%s refuses %s', async (path, _, body, status) => {
    const answer = await server.post(`/__control/${path}`, body);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});

describe('control access', () => {
  // Uses plain fetch with just the headers a case passes, so no token is added behind its back.
  // The default address is evaluated at each call, when the server is already running.
  const reset = (headers: Record<string, string>, url = server.url) =>
    fetch(`${url}/__control/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: '{}',
    });
  const port = () => new URL(server.url).port;

  it('serves a request that carries the token of the run', async () => {
    // The token is optional in the type. Falling back to an empty string cannot hide a missing
    // one, since an empty token is refused.
    const answer = await reset({ 'x-velm-control-token': server.controlToken ?? '' });
    expect(answer.status).toBe(200);
  });

  it.each([
    ['no token', {}],
    ['an empty token', { 'x-velm-control-token': '' }],
    ['a wrong token', { 'x-velm-control-token': 'not-the-token-of-this-run' }],
    ['the token in another header', { authorization: `Bearer ${'x'.repeat(32)}` }],
  ])('refuses %s', async (_, headers) => {
    const answer = await reset(headers);
    expect(answer.status).toBe(403);
    expect(await answer.json()).toEqual({
      error: "The control API needs this run's token in the x-velm-control-token header.",
    });
  });

  it('makes a new token for every run', async () => {
    const other = await startTestServer({ control: true });
    try {
      // Exactly 32 characters, each a letter, digit, underscore or hyphen, so the token fits into
      // a header without escaping.
      expect(other.controlToken).toMatch(/^[\w-]{32}$/);
      expect(other.controlToken).not.toBe(server.controlToken);
      // The token of one run is tried on the other server, which shows that it is checked against
      // that run's own value.
      const answer = await reset({ 'x-velm-control-token': server.controlToken ?? '' }, other.url);
      expect(answer.status).toBe(403);
    } finally {
      // In a finally block, so the second server is closed even when an expectation fails.
      await other.close();
    }
  });

  it.each([
    ['a page on another port', 'http://localhost:4201'],
    ['an allowed app origin', 'http://localhost:4200'],
    ['an opaque origin', 'null'],
  ])('refuses a request from %s, token or not', async (_, origin) => {
    // The token is the right one, so the refusal is due to the Origin header alone. Even the
    // origin that may call the app's routes is kept out, and the message differs from the one for
    // a missing token.
    const answer = await reset({ origin, 'x-velm-control-token': server.controlToken ?? '' });
    expect(answer.status).toBe(403);
    expect(await answer.json()).toEqual({ error: 'The control API does not answer web pages.' });
  });

  // The hosts are functions because the port is known only once the server runs. The two refusals
  // seen in these blocks differ: 421 means the server does not answer to that name at all, 403
  // comes from the control API.
  it.each([
    ['localhost', () => `localhost:${port()}`, 200],
    ['127.0.0.1', () => `127.0.0.1:${port()}`, 200],
    // A forwarded port (ssh -L) names the port the client used.
    ['the right name on another port', () => `127.0.0.1:1`, 200],
    // Refused before the control API sees it, as every request for another name is.
    ['a rebound name', () => `attacker.example:${port()}`, 421],
    ['a LAN address', () => `192.168.1.10:${port()}`, 421],
  ])('checks the Host header: %s', async (_, host, status) => {
    const answer = await rawRequest(`${server.url}/__control/reset`, {
      method: 'POST',
      headers: {
        host: host(),
        'content-type': 'application/json',
        'x-velm-control-token': server.controlToken ?? '',
      },
      body: '{}',
    });
    expect(answer.status).toBe(status);
  });

  it("answers only a loopback name, not the server's other names", async () => {
    // Both names are made known to this server, one through its public address and one through the
    // list of allowed hosts, so neither is turned away with 421.
    const other = await startTestServer({
      control: true,
      publicUrl: 'https://demo.example.test',
      allowHosts: ['velm-box.local'],
    });
    try {
      for (const host of ['demo.example.test', 'velm-box.local']) {
        const headers = { host, 'content-type': 'application/json' };
        // The name reaches the server...
        expect((await rawRequest(`${other.url}/api/v1/GetApiUrl`, { headers })).status).toBe(200);
        // ...but not its control API, which a tunnel to a public address would open to everyone.
        const answer = await rawRequest(`${other.url}/__control/reset`, {
          method: 'POST',
          headers: { ...headers, 'x-velm-control-token': other.controlToken ?? '' },
          body: '{}',
        });
        // The request carries the correct token, so the Host name is the one thing left to refuse.
        expect(answer.status).toBe(403);
        expect(JSON.parse(answer.text)).toEqual({
          error: 'The control API answers only requests to a loopback address of this server.',
        });
      }
    } finally {
      await other.close();
    }
  });

  it.each(['0.0.0.0', '::', '192.168.1.10'])('is not served on %s', async (host) => {
    await expect(startTestServer({ control: true, host })).rejects.toThrow(
      'The control API is only served on a loopback address',
    );
  });

  it('refuses a token too short to be secret', async () => {
    // 'short' has 5 characters, below the minimum of 16; a generated token has 32.
    await expect(startTestServer({ control: true, controlToken: 'short' })).rejects.toThrow(
      'at least 16 characters',
    );
  });
});

describe('many stamps of one member', () => {
  it('all show in the team report, in the order they were made', async () => {
    // The stamps are one second apart from midnight, so the last one falls 19,999 seconds later: 5
    // hours, 33 minutes and 19 seconds.
    const COUNT = 20_000;
    await control('stamps', { CompanyCode: '0010', EmployeeID: '0071', count: COUNT });
    const answer = await server.post(PATHS.GetInfoUserTimeStamp, {
      CurrentEmployee: ref('0010', 'M001'),
      InputParameter: { Date: '05-03-2024', WorkStatus: 'T' },
    });
    const entries = (answer.json as TeamStampsAnswer).InfoEmployee;
    // The report covers the whole team, so other members are filtered out. The times are not
    // sorted here, which leaves the server answerable for their order.
    const times = entries.filter((e) => e.EmployeeID === '0071').map((e) => e.time_server_max);
    expect(times).toHaveLength(COUNT);
    expect(times.slice(0, 3)).toEqual(['00:00:00', '00:00:01', '00:00:02']);
    expect(times.at(-1)).toBe('05:33:19');
    // Removes the bulk stamps again, so that a case added after this one starts from the seeded
    // data.
    await control('reset', {});
  });
});
