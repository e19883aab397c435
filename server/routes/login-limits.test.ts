/*
 * Checks two limits on failed log-ins: a growing wait for one account from one address, and a
 * ceiling for one address across accounts. A wrong password is answered with status 200 like a
 * right one, so 200 here means the throttle let the attempt through and 429 that it did not. The
 * server reads its time from a variable, which the tests push forward to end a wait at once. One
 * server runs for the whole file; its data is reset after each test, while the clock keeps the
 * later time it has reached.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ADDRESS_CEILING, LOGIN_THROTTLE, tooManyForAccount, tooManyFromAddress } from '../login-limits';
import { FIXED_NOW, rawRequest, startTestServer, type TestServer } from '../test-support';
import { PATHS } from '../../protocol/paths';

// The server's clock, which the tests move on instead of waiting.
let clock = FIXED_NOW.getTime();
const advance = (ms: number) => (clock += ms);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ control: true, now: () => new Date(clock) });
});
afterAll(() => server.close());
afterEach(async () => {
  expect((await server.post('/__control/reset', {})).status).toBe(200);
});

/**
 * The tests below fit a value of 5: the fifth failure starts a wait of 1 s, and the eighth one of
 * 8 s.
 */
const FREE = LOGIN_THROTTLE.freeFailures;

const custom = (Username: string, Password: string, CompanyCode = '0010') =>
  server.post(PATHS.AuthenticateMobile, { Username, Password, CompanyCode, CompanyName: 'Demo' });
const inhouse = (Username: string, Password: string) =>
  server.post(PATHS.authenticate, { Username, Password, CompanyCode: '0020', CompanyName: 'Demo' });
/**
 * Attempts go out one after another and must each be let through, so a count above the free
 * failures fails here unless the clock moves in between.
 */
const failTimes = async (count: number, login: () => Promise<{ status: number }>) => {
  for (let i = 0; i < count; i++) expect((await login()).status).toBe(200);
};
const throttled = (seconds: number) => ({ status: 429, json: { error: tooManyForAccount(seconds) } });

/** A log-in sent from another address of this machine (the whole of 127/8 is loopback). */
async function customFrom(localAddress: string, Username: string, Password: string) {
  // The throttle counts by client address, so binding the request to another loopback address
  // makes it a new client to the server.
  const answer = await rawRequest(`${server.url}${PATHS.AuthenticateMobile}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ Username, Password, CompanyCode: '0010', CompanyName: 'Demo' }),
    localAddress,
  });
  return { status: answer.status, json: JSON.parse(answer.text) as unknown };
}

describe('log-in throttle per account and address', () => {
  // The log-ins are functions because each call must send a fresh request at the current clock.
  // For the unknown name the last one fails too, but a refused password is still a 200, so the
  // same assertions hold.
  it.each([
    ['a known account', 'manager', () => custom('manager', 'nope'), () => custom('manager', 'manager123')],
    ['an unknown user name, alike', 'nobody', () => custom('nobody', 'nope'), () => custom('nobody', 'x')],
    ['an "INHOUSE" account', 'anna', () => inhouse('anna', 'nope'), () => inhouse('anna', 'anna123')],
  ])(
    'after the free failures of %s, the right password waits a second, then gets in',
    async (_, __, wrong, right) => {
      await failTimes(FREE, wrong);

      // Even the right password is refused during the wait; otherwise a guesser could tell a hit
      // from a miss without waiting.
      const held = await right();
      expect(held).toMatchObject(throttled(1));
      expect(held.headers.get('retry-after')).toBe('1');

      advance(1000);
      expect((await right()).status).toBe(200);
    },
  );

  it('lets the right password in once the wait has passed', async () => {
    await failTimes(FREE, () => custom('manager', 'nope'));
    advance(1000);
    expect((await custom('manager', 'manager123')).json).toMatchObject({ user_code: 'M001' });
    // ...which starts the pair afresh: the next typing mistakes are free again.
    await failTimes(FREE - 1, () => custom('manager', 'nope'));
    // Had the success not cleared the count, the first new failure would be the sixth and start a
    // wait, and the next attempt would get 429.
    expect((await custom('manager', 'manager123')).json).toMatchObject({ user_code: 'M001' });
  });

  it('doubles the wait with each further failure, up to 30 s', async () => {
    await failTimes(FREE, () => custom('staff', 'nope'));
    const waits = [];
    for (let i = 0; i < 7; i++) {
      // This probe is refused and must not count as a failure, or the waits would grow faster than
      // the list below. Only the attempt after the wait counts: 1, 2, 4, 8, 16, then 30 in place
      // of 32.
      const held = await custom('staff', 'nope');
      expect(held.status).toBe(429);
      const seconds = Number(held.headers.get('retry-after'));
      waits.push(seconds);
      advance(seconds * 1000);
      expect((await custom('staff', 'nope')).status).toBe(200);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 30, 30]);
  });

  it('tells the time left of a wait', async () => {
    // Each failure once the wait of the one before has passed; the eighth waits 8 s.
    for (let n = 1; n <= FREE + 3; n++) {
      if (n > 1) advance(LOGIN_THROTTLE.maxWaitMs);
      expect((await custom('staff', 'nope')).status).toBe(200);
    }
    advance(2500);
    // The eighth failure waits 8 s; 2.5 s later 5.5 s are left, which are told rounded up as 6.
    expect(await custom('staff', 'staff123')).toMatchObject(throttled(6));
  });

  it('never holds up another account behind the same address', async () => {
    await failTimes(FREE, () => custom('manager', 'nope'));
    expect((await custom('manager', 'manager123')).status).toBe(429);
    expect((await custom('staff', 'staff123')).json).toMatchObject({ user_code: '0071' });
    expect((await inhouse('anna', 'anna123')).status).toBe(200);
  });

  it('never holds up the same account from another address', async () => {
    for (let i = 0; i < FREE; i++)
      expect((await customFrom('127.0.0.2', 'manager', 'nope')).status).toBe(200);
    expect(await customFrom('127.0.0.2', 'manager', 'manager123')).toMatchObject(throttled(1));
    expect((await customFrom('127.0.0.3', 'manager', 'manager123')).json).toMatchObject({
      user_code: 'M001',
    });
  });

  it('counts the same name in another company as another account', async () => {
    await failTimes(FREE, () => custom('manager', 'nope'));
    // The name does not exist in this company, so the ordinary log-in error proves that the
    // password check was reached and no wait applied.
    expect(await custom('manager', 'manager123', '0030')).toMatchObject({
      status: 200,
      json: { ErrorMessage: 'Username or password incorrect.' },
    });
    expect((await custom('manager', 'manager123')).status).toBe(429);
  });

  it('forgets the failures of a pair a quarter of an hour after its last one', async () => {
    await failTimes(FREE - 1, () => custom('manager', 'nope'));
    advance(LOGIN_THROTTLE.forgetAfterMs);
    // Both rounds together exceed the free failures, so a 429 would turn up here if the first
    // round were still remembered.
    await failTimes(FREE - 1, () => custom('manager', 'nope'));
    expect((await custom('manager', 'manager123')).status).toBe(200);
  });

  it('counts a burst of parallel attempts before any password is checked', async () => {
    // The clock stands still, so no wait can end during the burst. Were failures counted only
    // after the password check, more than the free ones could slip through.
    const answers = await Promise.all(Array.from({ length: FREE * 2 }, () => custom('staff', 'nope')));
    expect(answers.filter((a) => a.status === 429)).toHaveLength(FREE);
  });

  it('never limits a login that lets the user in, however often', async () => {
    for (let i = 0; i < FREE * 3; i++) {
      expect((await custom('manager', 'manager123')).json).toMatchObject({ user_code: 'M001' });
    }
  });

  it('starts counting anew when the demo data is reset', async () => {
    await failTimes(FREE, () => custom('manager', 'nope'));
    expect((await custom('manager', 'manager123')).status).toBe(429);
    expect((await server.post('/__control/reset', {})).status).toBe(200);
    expect((await custom('manager', 'manager123')).status).toBe(200);
  });
});

describe('ceiling of an address', () => {
  it('holds a flood of failures across many accounts to the end of its minute', async () => {
    // A new name each time keeps every account below its own throttle, so only the address limit
    // can answer the log-in that follows.
    for (let i = 0; i < ADDRESS_CEILING.max; i++) {
      expect((await custom(`guess${i}`, 'nope')).status).toBe(200);
      advance(100);
    }
    const held = await custom('staff', 'staff123');
    // The window runs from the first failure, and each attempt moved the clock by 100 ms; what
    // remains is rounded up to whole seconds, so waiting that long does reach its end.
    const left = Math.ceil((ADDRESS_CEILING.windowMs - ADDRESS_CEILING.max * 100) / 1000);
    expect(held).toMatchObject({ status: 429, json: { error: tooManyFromAddress(left) } });
    expect(held.headers.get('retry-after')).toBe(String(left));
    // Other addresses go on as before, and this one once its minute is over.
    expect((await customFrom('127.0.0.2', 'staff', 'staff123')).status).toBe(200);
    advance(left * 1000);
    expect((await custom('staff', 'staff123')).json).toMatchObject({ user_code: '0071' });
  });

  it('never counts the people who get in', async () => {
    for (let i = 0; i < ADDRESS_CEILING.max + 10; i++) {
      expect((await custom(i % 2 ? 'staff' : 'manager', i % 2 ? 'staff123' : 'manager123')).status).toBe(200);
    }
    // The clock has not moved, so this failure falls in the same window as the log-ins above and
    // would be refused had they counted.
    expect((await custom('nobody', 'nope')).status).toBe(200);
  });
});
