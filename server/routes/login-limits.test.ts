/*
 * Drives both log-in routes past their limits on one shared server and checks who is refused, with
 * which text and for how long. Each test fills the counts with failed log-ins and then tries a
 * right password or another account. The counts live in the server, so afterEach resets them
 * through the control route; without that, failures of one test would add up in the next. The
 * limits come from LOGIN_LIMITS, so the loops follow a change of the configuration.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LOGIN_LIMITS, tooManyForAccount, tooManyFromAddress } from '../login-limits';
import { startTestServer, type TestServer } from '../test-support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ control: true });
});
afterAll(() => server.close());
afterEach(async () => {
  expect((await server.post('/__control/reset', {})).status).toBe(200);
});

const ACCOUNT = LOGIN_LIMITS.account.max;
const ADDRESS = LOGIN_LIMITS.address.max;
const MINUTES = LOGIN_LIMITS.account.windowMs / 60_000;

const custom = (Username: string, Password: string, CompanyCode = '0010') =>
  server.post('/hrql/AuthenticateMobile', { Username, Password, CompanyCode, CompanyName: 'Demo' });
const inhouse = (Username: string, Password: string) =>
  server.post('/workflow/authenticate', { Username, Password, CompanyCode: '0020', CompanyName: 'Demo' });
const refusedBody = (message: string) => ({ status: 429, json: { error: message } });

describe('log-in limits', () => {
  it.each([
    ['a known account', 'manager', () => custom('manager', 'manager123')],
    ['an unknown user name, alike', 'nobody', () => custom('nobody', 'manager123')],
    ['an "INHOUSE" account', 'anna', () => inhouse('anna', 'anna123')],
  ])('after %s failed the limit, even the right password is refused', async (_, user, rightLogin) => {
    const wrong = () => (user === 'anna' ? inhouse(user, 'nope') : custom(user, 'nope'));
    // A wrong password is answered with status 200 and an error text, so 429 can only mean the
    // limit.
    for (let i = 0; i < ACCOUNT; i++) expect((await wrong()).status).toBe(200);

    const answer = await rightLogin();
    expect(answer).toMatchObject(refusedBody(tooManyForAccount(MINUTES)));
    // The header counts in seconds. More than MINUTES - 1 minutes must be left, as the failures
    // have only just happened.
    expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan((MINUTES - 1) * 60);
    // Another account from the same address still gets in.
    expect((await custom('staff', 'staff123')).json).toMatchObject({ user_code: '0071' });
  });

  it('counts per account: the same name in another company is another account', async () => {
    for (let i = 0; i < ACCOUNT; i++) await custom('manager', 'nope');
    // Status 200 with the ordinary error shows that company 0030 has a count of its own, while
    // 0010 is refused below.
    expect(await custom('manager', 'manager123', '0030')).toMatchObject({
      status: 200,
      json: { ErrorMessage: 'Username or password incorrect.' },
    });
    expect((await custom('manager', 'manager123')).status).toBe(429);
  });

  it('counts a burst of parallel attempts before any password is checked', async () => {
    // Twice the limit is sent at once and exactly half must be refused. If failures were counted
    // only after the password check, more of the burst could slip through.
    const answers = await Promise.all(Array.from({ length: ACCOUNT * 2 }, () => custom('staff', 'nope')));
    expect(answers.filter((a) => a.status === 429)).toHaveLength(ACCOUNT);
  });

  it('refuses an address after failures across many accounts', async () => {
    // Each guess uses a new user name, so no account comes near its own limit and only the address
    // count grows.
    for (let i = 0; i < ADDRESS; i++) expect((await custom(`guess${i}`, 'nope')).status).toBe(200);
    expect(await custom('staff', 'staff123')).toMatchObject(
      refusedBody(tooManyFromAddress(LOGIN_LIMITS.address.windowMs / 60_000)),
    );
  });

  it('never limits a login that lets the user in, however often', async () => {
    // The loop runs past both limits, so a success that was counted as a failure would show up as
    // a 429.
    for (let i = 0; i < ADDRESS + ACCOUNT + 5; i++) {
      expect((await custom('manager', 'manager123')).json).toMatchObject({ user_code: 'M001' });
    }
  });

  it('starts counting anew when the demo data is reset', async () => {
    for (let i = 0; i < ACCOUNT; i++) await custom('manager', 'nope');
    expect((await custom('manager', 'manager123')).status).toBe(429);
    expect((await server.post('/__control/reset', {})).status).toBe(200);
    expect((await custom('manager', 'manager123')).status).toBe(200);
  });
});
