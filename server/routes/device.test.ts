/*
 * Runs the device check and the device replacement against a live test server and pins their
 * answers, refusals and rejected bodies. One server is started before the cases and closed after
 * them, so a phone bound in one case is still bound in the next. A case that needs an unbound
 * employee therefore has to pick one that no earlier case has used. The helpers build a body, post
 * it and hold the expected answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccount } from '../demo-accounts';
import { startTestServer, type TestServer } from '../test-support';
import { PATHS } from '../../protocol/paths';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Without a name, the phone is called after its id ("A" becomes "Phone A"); cases whose expected
 * message quotes a name pass their own.
 */
const request = (user: string, company: string, deviceId: string, deviceName = `Phone ${deviceId}`) => ({
  InputParameter: {
    RegisterName: user,
    RegisterFullName: 'Demo Person',
    DeviceID: deviceId,
    DeviceName: deviceName,
    VersionNo: '1.2.0',
  },
  CurrentEmployee: { CompanyCode: company },
});
/**
 * Gives only the JSON, because this route puts its verdict in `Result`; `replace` keeps the whole
 * response, since a refused replacement shows in the status.
 */
const check = async (user: string, company: string, deviceId: string, deviceName?: string) =>
  (await server.post(PATHS.CheckUserDevicePermission, request(user, company, deviceId, deviceName))).json;
const replace = (user: string, company: string, deviceId: string, deviceName?: string) =>
  server.post(PATHS.ReplaceDevice, request(user, company, deviceId, deviceName));

const permitted = { Result: 'P', Message: '' };
/**
 * `name` is the phone already bound, not the one asking. The sentence must match the route's word
 * for word, as the cases compare with `toEqual`.
 */
const otherDevice = (name: string) => ({
  Result: 'C',
  Message: `This account is registered to another device (${name}). Use this device from now on?`,
});

describe('device registration', () => {
  // The repeated check of A shows that a bound phone is recognised. Asking with B changes nothing
  // until the replacement, after which A is the stranger and the message names "iPhone 15".
  it('binds the first phone, asks before another one, and moves to it on replacement', async () => {
    expect(await check('staff', '0010', 'A', 'Pixel 8')).toEqual(permitted);
    expect(await check('staff', '0010', 'A', 'Pixel 8')).toEqual(permitted);
    expect(await check('staff', '0010', 'B', 'iPhone 15')).toEqual(otherDevice('Pixel 8'));

    const replaced = await replace('staff', '0010', 'B', 'iPhone 15');
    expect(replaced.status).toBe(200);

    expect(await check('staff', '0010', 'B', 'iPhone 15')).toEqual(permitted);
    expect(await check('staff', '0010', 'A', 'Pixel 8')).toEqual(otherDevice('iPhone 15'));
  });

  // The refused row expects the text stored for that demo account, not the general refusal.
  it.each([
    ['another employee on a phone already bound to someone', 'carol', '0030', 'A', permitted],
    ['an "INHOUSE" employee', 'anna', '0020', 'anna-phone', permitted],
    [
      'a refused employee',
      'refused',
      '0010',
      'R',
      { Result: 'F', Message: demoAccount('refused').deviceRefused },
    ],
  ])('answers %s', async (_, user, company, deviceId, expected) => {
    expect(await check(user, company, deviceId)).toEqual(expected);
  });

  // Ben is measured against his own "Ben phone"; that Anna uses the id he sends plays no part.
  it('keeps one binding per employee', async () => {
    await check('ben', '0020', 'ben-phone', 'Ben phone');
    expect(await check('anna', '0020', 'anna-phone')).toEqual(permitted);
    expect(await check('ben', '0020', 'anna-phone')).toEqual(otherDevice('Ben phone'));
  });

  it('does not move a refused employee to a new phone', async () => {
    const answer = await replace('refused', '0010', 'R2');
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({ error: demoAccount('refused').deviceRefused });
    expect(await check('refused', '0010', 'R2')).toMatchObject({ Result: 'F' });
  });

  // Anna exists in 0020 but is asked for under 0010, so she must get exactly what a made-up name
  // gets.
  it.each([
    ['an unknown user', 'nobody', '0010'],
    ['a user of another company', 'anna', '0010'],
  ])('refuses %s as a device is refused, naming no account', async (_, user, company) => {
    expect(await check(user, company, 'X')).toEqual({
      Result: 'F',
      Message: 'This device may not be used with this account.',
    });
    const answer = await replace(user, company, 'X');
    expect(answer).toMatchObject({
      status: 403,
      json: { error: 'This device may not be used with this account.' },
    });
  });

  // The 404 comes from the handler's company lookup, the 400s from the schema before the handler
  // runs. Fastify's default validation would turn the number 71 into a string, so that row holds
  // only while coercion is off.
  it.each([
    [PATHS.CheckUserDevicePermission, 'an unknown company', request('staff', '0077', 'X'), 404],
    [PATHS.CheckUserDevicePermission, 'an empty device id', request('staff', '0010', ''), 400],
    [
      PATHS.CheckUserDevicePermission,
      'no device id',
      {
        InputParameter: { RegisterName: 'staff', RegisterFullName: '', DeviceName: 'x' },
        CurrentEmployee: { CompanyCode: '0010' },
      },
      400,
    ],
    [
      PATHS.CheckUserDevicePermission,
      'no CurrentEmployee',
      { InputParameter: request('staff', '0010', 'X').InputParameter },
      400,
    ],
    [
      PATHS.ReplaceDevice,
      'a numeric user name',
      {
        ...request('staff', '0010', 'X'),
        InputParameter: { ...request('staff', '0010', 'X').InputParameter, RegisterName: 71 },
      },
      400,
    ],
  ])('%s refuses %s', async (path, _, body, status) => {
    const answer = await server.post(path, body);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});
