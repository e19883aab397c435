/*
 * Sends logins over HTTP to one server shared by the whole file, on the path of each login mode,
 * and checks both the parsed answers and their raw text. One helper builds the request body and
 * two thin wrappers pick the path, so the cases differ just in user, password and company. A
 * refused login is still an answer with status 200 and a message, while malformed input gets a 4xx
 * status with an error member. The last case leaves HTTP aside and reads the stored database
 * directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { DEMO_ACCOUNTS } from '../demo-accounts';
import { startTestServer, type TestServer } from '../test-support';
import { PATHS } from '../../protocol/paths';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The parameters carry the member names of the request body so that shorthand can build it. The
 * login check never reads CompanyName, so one fixed value serves every company.
 */
const credentials = (Username: string, Password: string, CompanyCode: string) => ({
  Username,
  Password,
  CompanyCode,
  CompanyName: 'Demo',
});
const custom = (u: string, p: string, c: string) =>
  server.post(PATHS.AuthenticateMobile, credentials(u, p, c));
/**
 * Takes the same body as the other wrapper, but this path lets in users of a company whose ldap
 * setting is 'Y'; for the others even a right password is refused.
 */
const inhouse = (u: string, p: string, c: string) => server.post(PATHS.authenticate, credentials(u, p, c));

describe('"CUSTOM" login', () => {
  it.each([
    [
      'manager',
      'manager123',
      '0010',
      { user_code: 'M001', user_title: 'Mr.', user_first_name: 'Mark', user_last_name: 'Manning' },
    ],
    [
      'staff',
      'staff123',
      '0010',
      { user_code: '0071', user_title: 'Ms.', user_first_name: 'Suda', user_last_name: 'Srisuk' },
    ],
    [
      'carol',
      'carol123',
      '0030',
      { user_code: 'C0300', user_title: 'Ms.', user_first_name: 'Carol', user_last_name: 'Chen' },
    ],
  ])('lets %s in with the user fields', async (user, password, company, fields) => {
    const answer = await custom(user, password, company);
    expect(answer.status).toBe(200);
    // toEqual fails on additional members too, so a further employee column slipping into the
    // answer would be noticed. The picture address starts with the test server's own address
    // because no public one is configured here.
    expect(answer.json).toEqual({
      ...fields,
      user_image: `${server.url}/GetImageProfile/${company}/${fields.user_code}`,
    });
  });

  it.each([
    // An unknown name gets the answer of a wrong password: the refusal tells no one which names exist.
    ['an unknown user', 'nobody', 'manager123', '0010', { ErrorMessage: 'Username or password incorrect.' }],
    [
      'a user of another company',
      'carol',
      'carol123',
      '0010',
      { ErrorMessage: 'Username or password incorrect.' },
    ],
    [
      'a user of an "INHOUSE" company',
      'anna',
      'anna123',
      '0020',
      { ErrorMessage: 'Username or password incorrect.' },
    ],
    [
      'a wrong password',
      'manager',
      'Manager123',
      '0010',
      { ErrorMessage: 'Username or password incorrect.' },
    ],
    ['an empty password', 'staff', '', '0010', { ErrorMessage: 'Username or password incorrect.' }],
    [
      'a locked account',
      'locked',
      'locked123',
      '0010',
      { ErrorMessage: 'This account is locked. Please contact your administrator.' },
    ],
    // Whether the password was right is not told: guessing at a locked account learns nothing.
    [
      'a locked account with a wrong password',
      'locked',
      'x',
      '0010',
      { ErrorMessage: 'This account is locked. Please contact your administrator.' },
    ],
  ])('refuses %s', async (_, user, password, company, expected) => {
    const answer = await custom(user, password, company);
    // Refusals come with status 200, so a client has to look at ErrorMessage and cannot go by the
    // status.
    expect(answer).toMatchObject({ status: 200, json: expected });
  });

  it('answers an unknown user exactly as a wrong password, text for text', async () => {
    const unknown = await custom('nobody', 'manager123', '0010');
    const wrong = await custom('manager', 'Manager123', '0010');
    // Comparing the raw text also catches a difference in member order or spacing, which a
    // comparison of parsed objects would let through.
    expect(unknown.text).toBe(wrong.text);
  });
});

describe('"INHOUSE" login', () => {
  it('answers the stored employee record exactly as written, odd members included', async () => {
    const answer = await inhouse('anna', 'anna123', '0020');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(
      answer.text.startsWith(
        '{"ErrorMessage":"","EmployeeData":{"EmployeeID":"N0010","EmployeeCode":"NW-0010",',
      ),
    ).toBe(true);
    expect(answer.text).toContain(
      '"CompanyDetail":{"FullNameTH":"นอร์ทวินด์ โลจิสติกส์","FullNameEN":"Northwind Logistics"}',
    );
    expect(answer.text).toContain(
      '"Supervisor":{"EmployeeID":"N0001","Name":"Olof Berg","Contact":{"Phone":"+66 2 555 0100","Ext":null}}',
    );
    // These members show why the text is checked: 12345678901234567890 is beyond 2^53, so parsing
    // would round it, and a parsed 1.0 would be written back as 1.
    expect(
      answer.text.endsWith(
        ',"10":"desk 10","BadgeSerial":12345678901234567890,"WorkRate":1.0,"Active":true}}',
      ),
    ).toBe(true);
    // Decoding puts "10" first; the text must keep it after the named members.
    expect(answer.text.indexOf('"10":')).toBeGreaterThan(answer.text.indexOf('"CompanyDetail"'));
    expect((answer.json as { EmployeeData: object }).EmployeeData).toMatchObject({
      Name: 'Anna Lindqvist',
      ImageUrl: '/GetImageProfile/0020/N0010',
      Position: 'Operations Manager',
      OrgUnitName: 'Dispatch and Planning',
      CompanyCode: '0020',
    });
  });

  // The 'manager' row holds a valid login of company 0010. It fails here because that company's
  // mode belongs to the other path, where the same credentials succeed.
  it.each([
    ['a wrong password', 'anna', 'anna124', '0020'],
    ['an unknown user', 'olof', 'anna123', '0020'],
    ['a user of a "CUSTOM" company', 'manager', 'manager123', '0010'],
    ['a user of another company', 'ben', 'ben123', '0010'],
  ])('refuses %s', async (_, user, password, company) => {
    const answer = await inhouse(user, password, company);
    // The whole text is pinned: EmployeeData must be present as null, not left out.
    expect(answer.text).toBe('{"ErrorMessage":"Invalid user name or password.","EmployeeData":null}');
  });
});

describe('login input', () => {
  // A missing or wrongly typed member is stopped by the body schema with 400. A well-formed body
  // that names company 0099 passes the schema and fails at the company lookup with 404.
  it.each([
    [
      PATHS.AuthenticateMobile,
      'no password',
      { Username: 'staff', CompanyCode: '0010', CompanyName: '' },
      400,
    ],
    [
      PATHS.AuthenticateMobile,
      'a numeric user name',
      { Username: 71, Password: 'x', CompanyCode: '0010' },
      400,
    ],
    [PATHS.AuthenticateMobile, 'an unknown company', credentials('staff', 'staff123', '0099'), 404],
    [PATHS.AuthenticateMobile, 'an empty body', '', 400],
    [PATHS.authenticate, 'no company', { Username: 'anna', Password: 'anna123' }, 400],
    [PATHS.authenticate, 'an unknown company', credentials('anna', 'anna123', ''), 404],
    [
      PATHS.authenticate,
      'a password as a list',
      { Username: 'anna', Password: ['anna123'], CompanyCode: '0020' },
      400,
    ],
  ])('%s refuses %s', async (path, _, body, status) => {
    const answer = await server.post(path, body);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });

  it('keeps no password in the clear', () => {
    // SQLite in write-ahead mode can hold committed rows in the "-wal" file before they reach the
    // main file, so both are searched.
    const files = ['', '-wal'].map((suffix) => {
      try {
        // latin1 turns every byte into exactly one character, so an ASCII password inside binary
        // pages stays findable as a substring.
        return readFileSync(join(server.dataDir, DATABASE_FILE + suffix)).toString('latin1');
      } catch {
        // A file that does not exist, such as a log already merged into the main file, counts as
        // empty content.
        return '';
      }
    });
    for (const { password } of DEMO_ACCOUNTS) {
      for (const content of files) expect(content.includes(password)).toBe(false);
    }
    const rows = server.query<{ salt: Buffer; hash: Buffer }>(
      'SELECT password_salt AS salt, password_hash AS hash FROM employee WHERE username IS NOT NULL',
    );
    // Pins the number of rows first, since the comparison of salts below would also hold for an
    // empty result.
    expect(rows).toHaveLength(DEMO_ACCOUNTS.length);
    // Buffers are compared by identity in a Set, so the salts become hex strings first. A distinct
    // salt per account keeps equal passwords from having equal hashes.
    expect(new Set(rows.map((r) => r.salt.toString('hex'))).size).toBe(rows.length);
  });
});
