import { TestBed } from '@angular/core/testing';
import {
  type CoreTestBed,
  SERVER,
  answerVersion,
  configureCoreTestBed,
  fakeAppVersion,
  fakeStore,
  settle,
} from '../../testing/core-test-setup';
import type { FakeKeyValueStore } from '../../testing/platform/key-value-store.fake';
import { AuthenticationService } from './authentication.service';
import { ServerError } from './http/server-error';
import { deviceRegistrationRequest } from './messages/device-registration';
import type { LoginCredentials, LoginMode } from './messages/login-credentials';
import { manualStampRequest, stampEnvelope } from './messages/stamp-request';
import { type EmployeeData, employeeDataJson } from './session/employee-data';
import type { SessionRecord } from './session/session-record';
import { SessionStore } from './session/session-store';
import { TimestampService } from './timestamp.service';
import { PATHS } from '../../../protocol/paths';

const credentials: LoginCredentials = {
  Username: 'anna',
  Password: 's3cret',
  CompanyCode: 'C01',
  CompanyName: 'Acme',
};
const credentialsText = '{"Username":"anna","Password":"s3cret","CompanyCode":"C01","CompanyName":"Acme"}';
const company = '{"Company":{"CompanyCode":"C01","CompanyName":"Acme"}';
const INHOUSE = `${SERVER}${PATHS.authenticate}`;
const CUSTOM = `${SERVER}${PATHS.AuthenticateMobile}`;
/** A record the client must keep exactly: integer-like keys, a number past 2^53, 1.0, nesting. */
const EXACT_RECORD =
  '{"Name":"A","10":"x","2":"y","Big":12345678901234567890,"F":1.0,"Nested":{"b":1,"a":[1,{"z":null}]},"Unknown":true}';

describe('AuthenticationService', () => {
  let bed: CoreTestBed;
  let kv: FakeKeyValueStore;
  let auth: AuthenticationService;

  /** Starts the app (again) on the same key-value store, as after a restart. */
  async function startApp(): Promise<void> {
    // The first start of a test has nothing to tear down. On a restart the pending writes must
    // reach `kv` first, or the new app would load an older text, and open requests must be checked
    // before the module that holds them is reset.
    if (bed) {
      await TestBed.inject(SessionStore).settled();
      bed.http.verify();
      TestBed.resetTestingModule();
    }
    bed = configureCoreTestBed({ store: kv, appVersion: fakeAppVersion('1.2.0') });
    // The stored session is loaded before the service is created, because the tests read the
    // current user synchronously right after a start.
    await TestBed.inject(SessionStore).load();
    auth = TestBed.inject(AuthenticationService);
  }

  // Logout and removal return nothing to wait for, so the store's own `settled` is what tells that
  // their write has landed. The result is undefined when the key is absent, which is a different
  // state from a stored "{}".
  async function storedSession(): Promise<string | undefined> {
    await TestBed.inject(SessionStore).settled();
    return kv.entries.get('currentUser');
  }

  // The login request goes out during the call itself, so it can be caught without settling first.
  // The result is the session record or, for a refusal, an object with `error`; a failed login
  // rejects. The status text fits just the two statuses used here, 200 and 500.
  async function login(
    mode: LoginMode,
    body: string,
    status = 200,
  ): Promise<ReturnType<AuthenticationService['login']>> {
    const result = auth.login(credentials, mode);
    const req = bed.http.expectOne({ method: 'POST', url: mode === 'INHOUSE' ? INHOUSE : CUSTOM });
    expect(req.request.body).toBe(credentialsText);
    req.flush(body, { status, statusText: status === 200 ? 'OK' : 'Internal Server Error' });
    return result;
  }

  beforeEach(async () => {
    kv = fakeStore();
    // Clearing the bed makes `startApp` take its first-start path, so that it does not settle and
    // verify the bed of the previous test.
    bed = undefined as unknown as CoreTestBed;
    await startApp();
  });

  afterEach(() => bed.http.verify());

  describe('session states', () => {
    it('starts a fresh installation with no session', () => {
      expect([auth.currentUserValue(), auth.isAuthenticated(), auth.hasAppVersionMarker()]).toEqual([
        null,
        false,
        false,
      ]);
    });

    it('stores a login, delivers it, and keeps it across a restart', async () => {
      const seen: (SessionRecord | null)[] = [];
      // Subscribing does not replay the present value: after one login the list holds one record,
      // with no leading null for the state before it.
      auth.currentUser.subscribe((record) => seen.push(record));
      const result = await login('INHOUSE', '{"ErrorMessage":"","EmployeeData":{"EmployeeID":"E7"}}');
      expect(auth.isAuthenticated()).toBe(true);
      expect(seen).toEqual([result]);
      // An identity check: the caller of `login` and later readers share one object, not equal
      // copies.
      expect(auth.currentUserValue()).toBe(result);
      // Of the whole answer just the employee record is stored, next to the user name and the
      // company from the credentials; the "ErrorMessage" is dropped.
      expect(await storedSession()).toBe(
        `${company},"currentUser":{"username":"anna","EmployeeData":{"EmployeeID":"E7"}}}`,
      );
      await startApp();
      expect(auth.isAuthenticated()).toBe(true);
      expect(auth.currentUserValue()?.currentUser?.EmployeeData?.EmployeeID).toBe('E7');
    });

    it('logs out to the company alone, twice alike, and stays logged out after a restart', async () => {
      await login('INHOUSE', '{"EmployeeData":{"EmployeeID":"E7"}}');
      auth.writeAppVersionMarker('1.2.0');
      // Taken before the logout to show, further down, that logging out puts a new record in place
      // and leaves one already handed out as it was.
      const taken = auth.currentUserValue();
      auth.logout();
      expect(await storedSession()).toBe(`${company}}`);
      expect(auth.isAuthenticated()).toBe(false);
      expect(auth.currentUserValue()).toEqual({ Company: { CompanyCode: 'C01', CompanyName: 'Acme' } });
      expect(taken?.currentUser?.username).toBe('anna');
      // A second logout finds no user left to remove and must leave the same text. The version
      // marker has its own key, so neither logout touches it.
      auth.logout();
      expect(await storedSession()).toBe(`${company}}`);
      expect(auth.hasAppVersionMarker()).toBe(true);
      await startApp();
      expect([auth.isAuthenticated(), auth.currentUserValue()?.Company?.CompanyCode]).toEqual([false, 'C01']);
    });

    // Logging out without a session still writes and delivers an empty record. Memory therefore
    // goes from null, nothing stored, to {}, logged out with no company known.
    it('logs out from nothing stored to "{}"', async () => {
      const seen: (SessionRecord | null)[] = [];
      auth.currentUser.subscribe((record) => seen.push(record));
      auth.logout();
      expect(await storedSession()).toBe('{}');
      expect(seen).toEqual([{}]);
      expect(auth.isAuthenticated()).toBe(false);
    });

    // Parsing and writing this text again would turn 1.0 into 1 and round 12345678901234567890 to
    // 12345678901234567000. The logout therefore has to cut the "currentUser" member out of the
    // text itself, here from between two other members, and leave the rest as spelled.
    it('logs out on the stored text, keeping its other members exactly', async () => {
      kv.entries.set(
        'currentUser',
        `{"Company":{"CompanyCode":"C01","CompanyName":"Acme","9":1.0},"currentUser":{"username":"anna"},"x":12345678901234567890}`,
      );
      await startApp();
      auth.logout();
      expect(await storedSession()).toBe(
        '{"Company":{"CompanyCode":"C01","CompanyName":"Acme","9":1.0},"x":12345678901234567890}',
      );
    });

    it.each(['not json', '[1,2]', '"text"', 'null', '42', ''])(
      'treats the unreadable stored text %j as no session until a login or logout writes over it',
      async (text) => {
        // Valid JSON is not enough: a list, a text, null and a number are refused like broken
        // JSON. A start reports the text but does not overwrite it; the explicit logout below is
        // what replaces it with "{}".
        kv.entries.set('currentUser', text);
        await startApp();
        expect([auth.currentUserValue(), auth.isAuthenticated()]).toEqual([null, false]);
        expect(bed.diagnostics.texts).toEqual(['stored session unreadable']);
        expect(kv.entries.get('currentUser')).toBe(text);
        auth.logout();
        expect(await storedSession()).toBe('{}');
      },
    );

    // Every request after login names the company and the employee: without them the user could
    // neither pass the device guard nor reach the login screen, which skips ahead for a user.
    it.each([
      [
        'no employee record',
        `${company},"currentUser":{"username":"anna"}}`,
        { CompanyCode: 'C01', CompanyName: 'Acme' },
      ],
      [
        'an employee record that is not an object',
        `${company},"currentUser":{"username":"anna","EmployeeData":"E7"}}`,
        { CompanyCode: 'C01', CompanyName: 'Acme' },
      ],
      ['no company', '{"currentUser":{"username":"anna","EmployeeData":{"EmployeeID":"E7"}}}', undefined],
      [
        'a company that is not an object',
        '{"Company":"C01","currentUser":{"username":"anna","EmployeeData":{"EmployeeID":"E7"}}}',
        undefined,
      ],
    ])('treats a stored record with %s as logged out, keeping its company', async (_case, text, kept) => {
      kv.entries.set('currentUser', text);
      await startApp();
      // An incomplete record gives {} or the company alone, not the null of an unreadable text.
      // The company is carried over just when it is an object, so the bare text "C01" is dropped.
      expect([auth.isAuthenticated(), auth.currentUserValue()]).toEqual([
        false,
        kept === undefined ? {} : { Company: kept },
      ]);
      expect(bed.diagnostics.texts).toEqual(['stored session incomplete']);
      // Treating the record as logged out happens in memory; the start does not rewrite the stored
      // text.
      expect(kv.entries.get('currentUser')).toBe(text);
    });

    it("ends the session with the guard's removal, in memory too, keeping the company for this run only", async () => {
      await login('INHOUSE', '{"EmployeeData":{"EmployeeID":"E7"}}');
      auth.writeAppVersionMarker('1.2.0');
      const seen: (SessionRecord | null)[] = [];
      // Subscribed after the login, so the list holds just what the removal delivers.
      auth.currentUser.subscribe((record) => seen.push(record));
      auth.removeStoredSession();
      const companyOnly = { Company: { CompanyCode: 'C01', CompanyName: 'Acme' } };
      expect([auth.isAuthenticated(), auth.currentUserValue(), seen]).toEqual([
        false,
        companyOnly,
        [companyOnly],
      ]);
      // The removal deletes the key, where a logout would have left the company in it. That is why
      // the restart below finds null and no company, while the version marker under its own key is
      // still there.
      expect(await storedSession()).toBeUndefined();
      expect(kv.entries.get('appVersionNumber')).toBe('1.2.0');
      await startApp();
      expect([auth.isAuthenticated(), auth.currentUserValue(), auth.loginUsername()]).toEqual([
        false,
        null,
        undefined,
      ]);
    });

    // The name the login screen fills in: a user whom the device guard sent there finds their own
    // name again; a user who logged off, or the next user after a login, does not find the last one.
    it.each<{
      case: string;
      steps: ('login' | 'logout' | 'keep' | 'remove' | 'restart')[];
      /**
       * The name expected to be offered at the end; undefined means that the login screen starts
       * empty.
       */
      name?: string;
      /**
       * Which text is expected in the store: "user" for the full session, "company" for the
       * company alone, undefined for a deleted key.
       */
      stored: string | undefined;
    }>([
      { case: 'nobody logged in yet', steps: [], name: undefined, stored: undefined },
      { case: 'logged in', steps: ['login'], name: 'anna', stored: 'user' },
      { case: 'logged off by the user', steps: ['login', 'logout'], name: undefined, stored: 'company' },
      { case: 'logged out by the guard', steps: ['login', 'keep'], name: 'anna', stored: 'company' },
      { case: "the guard's removal", steps: ['login', 'remove'], name: 'anna', stored: undefined },
      {
        case: 'a log-off after the guard logged out',
        steps: ['login', 'keep', 'logout'],
        name: undefined,
        stored: 'company',
      },
      {
        case: 'the guard logged out, then a restart',
        steps: ['login', 'keep', 'restart'],
        name: undefined,
        stored: 'company',
      },
      {
        case: "the guard's removal, then a restart",
        steps: ['login', 'remove', 'restart'],
        name: undefined,
        stored: undefined,
      },
    ])('offers the login screen the name: $case', async ({ steps, name, stored }) => {
      // The steps run in order on one store. For login, keep, restart the guard's logout holds
      // "anna" in memory while the store gets the company alone, so the restart has nowhere to
      // read the name from and ends with undefined.
      for (const step of steps) {
        if (step === 'login') await login('INHOUSE', '{"EmployeeData":{"EmployeeID":"E7"}}');
        else if (step === 'logout') auth.logout();
        else if (step === 'keep') auth.logoutKeepingUsername();
        else if (step === 'remove') auth.removeStoredSession();
        else await startApp();
      }
      expect(auth.loginUsername()).toBe(name);
      const full = `${company},"currentUser":{"username":"anna","EmployeeData":{"EmployeeID":"E7"}}}`;
      expect(await storedSession()).toBe(
        stored === 'user' ? full : stored === 'company' ? `${company}}` : undefined,
      );
    });

    // The removal leaves "anna" on offer, then "ben" logs in and logs off. The result must be
    // undefined: neither the earlier name may return nor the latest one stay.
    it('a new login replaces the name kept by the guard with its own', async () => {
      await login('INHOUSE', '{"EmployeeData":{"EmployeeID":"E7"}}');
      auth.removeStoredSession();
      const result = auth.login({ ...credentials, Username: 'ben' }, 'INHOUSE');
      // Answered by hand because the `login` helper insists on the request text with "anna" in it.
      bed.http.expectOne(INHOUSE).flush('{"EmployeeData":{"EmployeeID":"E8"}}');
      await result;
      auth.logout();
      expect([auth.isAuthenticated(), auth.loginUsername()]).toEqual([false, undefined]);
    });

    // Seen from memory this ends like `removeStoredSession`; the two differ in the store, where
    // this logout keeps the company.
    it("the guard's logout keeps the company in memory for the login screen", async () => {
      await login('INHOUSE', '{"EmployeeData":{"EmployeeID":"E7"}}');
      auth.logoutKeepingUsername();
      expect([auth.isAuthenticated(), auth.currentUserValue()]).toEqual([
        false,
        { Company: { CompanyCode: 'C01', CompanyName: 'Acme' } },
      ]);
    });

    // The record is shared by identity with its readers and subscribers, so a change in place
    // would alter the session for the others without any delivery. Freezing the outer object alone
    // would not do, hence the checks on the nested ones.
    it('hands out a record that cannot be changed in place', async () => {
      const result = (await login('INHOUSE', '{"EmployeeData":{"EmployeeID":"E7"}}')) as SessionRecord;
      expect(
        Object.isFrozen(result) && Object.isFrozen(result.currentUser) && Object.isFrozen(result.Company),
      ).toBe(true);
      expect(Object.isFrozen(result.currentUser?.EmployeeData)).toBe(true);
    });
  });

  it('keeps the employee record byte for byte from login through a restart into a stamp', async () => {
    await login('INHOUSE', `{"ErrorMessage":"","EmployeeData":${EXACT_RECORD},"Token":"t"}`);
    expect(await storedSession()).toBe(
      `${company},"currentUser":{"username":"anna","EmployeeData":${EXACT_RECORD}}}`,
    );
    await startApp();
    const employee = auth.currentUserValue()?.currentUser?.EmployeeData;
    expect(employee && employeeDataJson(employee)).toBe(EXACT_RECORD);
    const request = manualStampRequest({
      now: new Date(2024, 2, 5, 8, 0, 0),
      device: { model: 'M', platform: 'ios', osVersion: '17' },
      network: { connected: true, connectionType: 'cellular' },
      ip: '0.0.0.0',
      wifiName: 'X',
      stampType: 'I',
    });
    const answer = TestBed.inject(TimestampService).saveTimeStamp(stampEnvelope(request, employee));
    const req = bed.http.expectOne({ method: 'POST', url: `${SERVER}${PATHS.SetTimeStampValidate}` });
    expect(req.request.body).toBe(
      '{"InputParameter":{"DateStamp":"05/03/2024","TimeStamp":"08:00:00","DeviceName":"M","DeviceOS":"ios",' +
        '"OSVersion":"17","ConnectionType":"cellular","IP":"","WifiName":"","Latitude":"","Longitude":"","Photo":"",' +
        `"StampType":"I","ClockType":"Manual"},"CurrentEmployee":${EXACT_RECORD}}`,
    );
    req.flush('{"Result":"True"}');
    await answer;
  });

  describe('records nested deeply', () => {
    /** An employee record nesting objects `levels` deep, the record itself included. */
    const nested = (levels: number) =>
      `${'{"n":'.repeat(levels - 1)}{"EmployeeID":"E7"}${'}'.repeat(levels - 1)}`;

    // 64 is the deepest nesting accepted. The record itself counts as the first level, so the
    // helper wraps the innermost object 63 times.
    it.each([
      ['at the limit', 64],
      ['far below it', 3],
    ])('keeps a record %s byte for byte and frozen all the way down', async (_case, levels) => {
      await login('INHOUSE', `{"EmployeeData":${nested(levels)}}`);
      await startApp();
      let value: unknown = auth.currentUserValue()?.currentUser?.EmployeeData;
      expect(employeeDataJson(value as EmployeeData)).toBe(nested(levels));
      // Steps down through "n" once less than the number of levels: for 3 levels, two steps reach
      // the innermost object. Finding that one frozen shows that freezing does not stop part of
      // the way.
      for (let level = 1; level < levels; level++) value = (value as { n: unknown }).n;
      expect([value, Object.isFrozen(value)]).toEqual([{ EmployeeID: 'E7' }, true]);
    });

    it.each([65, 100_000])(
      'refuses a login whose record nests %i levels, keeping the session before it',
      async (levels) => {
        await login('INHOUSE', '{"EmployeeData":{"EmployeeID":"before"}}');
        const before = await storedSession();
        const result = login('INHOUSE', `{"ErrorMessage":"","EmployeeData":${nested(levels)}}`);
        await expect(result).rejects.toThrow(new ServerError('POST', PATHS.authenticate, 'record too deep'));
        await expect(result).rejects.toThrow(
          'POST /workflow/authenticate: employee record nested too deeply',
        );
        expect(await storedSession()).toBe(before);
        expect(auth.currentUserValue()?.currentUser?.EmployeeData?.EmployeeID).toBe('before');
      },
    );

    // A stored text may be deeper than a login would accept. The start must neither throw nor lose
    // the company, and it leaves the text and the version marker as they are.
    it('starts logged out on a stored record 100,000 levels deep, with the company and the text kept', async () => {
      const stored = `${company},"currentUser":{"username":"anna","EmployeeData":${nested(100_000)}}}`;
      kv.entries.set('currentUser', stored);
      kv.entries.set('appVersionNumber', '1.2.0');
      await startApp();
      expect(auth.isAuthenticated()).toBe(false);
      expect(auth.currentUserValue()).toEqual({ Company: { CompanyCode: 'C01', CompanyName: 'Acme' } });
      expect(await storedSession()).toBe(stored);
      expect(auth.hasAppVersionMarker()).toBe(true);
    });
  });

  describe('login', () => {
    const NO_EMPLOYEE_INHOUSE = 'POST /workflow/authenticate: answer names no employee';
    const NO_EMPLOYEE_CUSTOM = 'POST /hrql/AuthenticateMobile: answer names no employee';
    // The custom login answers with flat user fields, from which the client builds its own
    // employee record. "EmployeeID" comes from the user code, and the company code and both full
    // names come from the credentials, since the answer carries none of them. The member order is
    // part of the expected text.
    const customRecord = (name: string) =>
      `{"EmployeeID":"U1","Name":"${name}","ImageUrl":"u1.png","Position":"","OrgUnitName":"",` +
      '"CompanyCode":"C01","CompanyDetail":{"FullNameTH":"Acme","FullNameEN":"Acme"}}';
    // Kept without braces so that a test can place the fields in an object, in a list or beside an
    // "ErrorMessage".
    const user =
      '"user_code":"U1","user_title":"Ms.","user_first_name":"Anna","user_last_name":"Lee","user_image":"u1.png"';

    // An empty "ErrorMessage" is no refusal in either mode. The name is title, first name, a space
    // and last name: "Ms.", "Anna" and "Lee" give "Ms.Anna Lee". A missing last name leaves
    // "Ms.Anna " with its trailing space, and parts that are null or a number count as empty,
    // which gives "Anna ".
    it.each<[string, LoginMode, string, string]>([
      [
        'INHOUSE with an empty ErrorMessage',
        'INHOUSE',
        '{"ErrorMessage":"","EmployeeData":{"EmployeeID":"E7","x":[1]}}',
        '{"EmployeeID":"E7","x":[1]}',
      ],
      ['CUSTOM', 'CUSTOM', `{${user}}`, customRecord('Ms.Anna Lee')],
      [
        'CUSTOM with an empty ErrorMessage',
        'CUSTOM',
        `{"ErrorMessage":"",${user}}`,
        customRecord('Ms.Anna Lee'),
      ],
      [
        'CUSTOM without a last name',
        'CUSTOM',
        '{"user_code":"U1","user_title":"Ms.","user_first_name":"Anna","user_image":"u1.png"}',
        customRecord('Ms.Anna '),
      ],
      [
        'CUSTOM with name parts of another kind',
        'CUSTOM',
        '{"user_code":"U1","user_title":null,"user_first_name":"Anna","user_last_name":7,"user_image":"u1.png"}',
        customRecord('Anna '),
      ],
    ])('%s succeeds and stores the record', async (_case, mode, body, employee) => {
      const result = await login(mode, body);
      expect(await storedSession()).toBe(
        `${company},"currentUser":{"username":"anna","EmployeeData":${employee}}}`,
      );
      expect(result).toBe(auth.currentUserValue());
      expect(auth.isAuthenticated()).toBe(true);
    });

    // A refusal is an ordinary result holding `error`, not a rejection. The server's message wins
    // even beside complete user fields. A custom answer that is a list gets the fixed text, also
    // when a user is in it.
    it.each<[string, LoginMode, string, string]>([
      [
        'INHOUSE with an ErrorMessage',
        'INHOUSE',
        '{"ErrorMessage":"Account locked","EmployeeData":{}}',
        'Account locked',
      ],
      ['CUSTOM with an empty list', 'CUSTOM', '[]', 'Username or password incorrect.'],
      ['CUSTOM with an empty text', 'CUSTOM', '""', 'Username or password incorrect.'],
      [
        'CUSTOM with an ErrorMessage beside user fields',
        'CUSTOM',
        `{"ErrorMessage":"Wrong password",${user}}`,
        'Wrong password',
      ],
      ['CUSTOM with a list of users', 'CUSTOM', `[{${user}}]`, 'Username or password incorrect.'],
    ])('%s is refused and stores nothing', async (_case, mode, body, error) => {
      await login('INHOUSE', '{"EmployeeData":{"EmployeeID":"before"}}');
      const before = await storedSession();
      // Compared by identity afterwards, so a refusal may not even replace the record with an
      // equal one.
      const kept = auth.currentUserValue();
      await expect(login(mode, body)).resolves.toEqual({ error });
      expect(await storedSession()).toBe(before);
      expect(auth.currentUserValue()).toBe(kept);
    });

    // These end in a rejection, apart from the refusals above, so that a caller can tell a server
    // problem from a wrong password. A user code has to be a non-empty text or a finite number:
    // 1e400 is valid JSON but parses to Infinity and is turned down like a flag, null or a list.
    it.each<[string, LoginMode, string, number, string]>([
      ['INHOUSE answering null', 'INHOUSE', 'null', 200, 'POST /workflow/authenticate: empty answer'],
      ['CUSTOM answering no body', 'CUSTOM', '', 200, 'POST /hrql/AuthenticateMobile: empty answer'],
      [
        'CUSTOM answering 500',
        'CUSTOM',
        '{}',
        500,
        'POST /hrql/AuthenticateMobile: 500 Internal Server Error',
      ],
      ['INHOUSE answering HTML', 'INHOUSE', '<html>', 200, 'POST /workflow/authenticate: answer is not JSON'],
      // Neither a refusal nor an employee: a session for nobody would pass for a login. The workflow
      // login refuses only with its message, so an empty object and an empty list end alike.
      ['INHOUSE without ErrorMessage and EmployeeData', 'INHOUSE', '{}', 200, NO_EMPLOYEE_INHOUSE],
      ['INHOUSE with an empty list', 'INHOUSE', '[]', 200, NO_EMPLOYEE_INHOUSE],
      ['INHOUSE with an empty text', 'INHOUSE', '""', 200, NO_EMPLOYEE_INHOUSE],
      ['INHOUSE with an empty ErrorMessage only', 'INHOUSE', '{"ErrorMessage":""}', 200, NO_EMPLOYEE_INHOUSE],
      [
        'INHOUSE with an EmployeeData that is not an object',
        'INHOUSE',
        '{"EmployeeData":"E7"}',
        200,
        NO_EMPLOYEE_INHOUSE,
      ],
      [
        'INHOUSE with a null EmployeeData',
        'INHOUSE',
        '{"ErrorMessage":"","EmployeeData":null}',
        200,
        NO_EMPLOYEE_INHOUSE,
      ],
      ['CUSTOM without user fields', 'CUSTOM', '{}', 200, NO_EMPLOYEE_CUSTOM],
      [
        'CUSTOM with an empty user code',
        'CUSTOM',
        '{"user_code":"","user_first_name":"Anna"}',
        200,
        NO_EMPLOYEE_CUSTOM,
      ],
      ['CUSTOM with a user code that is a flag', 'CUSTOM', '{"user_code":true}', 200, NO_EMPLOYEE_CUSTOM],
      ['CUSTOM with a null user code', 'CUSTOM', '{"user_code":null}', 200, NO_EMPLOYEE_CUSTOM],
      ['CUSTOM with a user code that is a list', 'CUSTOM', '{"user_code":["U1"]}', 200, NO_EMPLOYEE_CUSTOM],
      ['CUSTOM with a user code out of range', 'CUSTOM', '{"user_code":1e400}', 200, NO_EMPLOYEE_CUSTOM],
    ])('%s fails', async (_case, mode, body, status, message) => {
      const result = login(mode, body, status);
      await expect(result).rejects.toThrow(ServerError);
      await expect(result).rejects.toThrow(message);
      // The app started on an empty store, so undefined shows that the failed login wrote nothing
      // at all, not even the company.
      expect(await storedSession()).toBeUndefined();
    });

    // The user code names the employee in every later request, so it stays exactly as the server
    // wrote it, whatever its kind: a number keeps its spelling, digits beyond double precision too.
    it.each([
      ['a number', '71', '71'],
      ['a number written with a fraction', '7.10', '7.10'],
      ['a number beyond double precision', '12345678901234567890', '12345678901234567890'],
      ['zero', '0', '0'],
      ['a text with an escape', '"U\\u0031"', '"U\\u0031"'],
    ])('CUSTOM with a user code that is %s is a login keeping the code', async (_case, code, stored) => {
      await login(
        'CUSTOM',
        `{"user_code":${code},"user_title":"Ms.","user_first_name":"Anna",` +
          '"user_last_name":"Lee","user_image":"u1.png"}',
      );
      expect(await storedSession()).toBe(
        `${company},"currentUser":{"username":"anna","EmployeeData":{"EmployeeID":${stored},` +
          '"Name":"Ms.Anna Lee","ImageUrl":"u1.png","Position":"","OrgUnitName":"","CompanyCode":"C01",' +
          '"CompanyDetail":{"FullNameTH":"Acme","FullNameEN":"Acme"}}}}',
      );
      expect(auth.isAuthenticated()).toBe(true);
      // The short form of the employee in later requests names the same number.
      expect(auth.currentUserValue()?.currentUser?.EmployeeData?.EmployeeID).toEqual(JSON.parse(code));
    });

    it('fails without a connection', async () => {
      const result = auth.login(credentials, 'CUSTOM');
      bed.http.expectOne({ method: 'POST', url: CUSTOM }).error(new ProgressEvent('error'));
      await expect(result).rejects.toThrow('POST /hrql/AuthenticateMobile: no connection');
    });

    // The second login goes through the other mode, to show that both write the same session and
    // that nothing of the first employee is merged into it.
    it('replaces the session of another user', async () => {
      await login('INHOUSE', '{"EmployeeData":{"EmployeeID":"other"}}');
      await login('CUSTOM', `{${user}}`);
      expect(auth.currentUserValue()?.currentUser?.EmployeeData?.EmployeeID).toBe('U1');
    });
  });

  describe('device registration', () => {
    const REGISTER = `${SERVER}${PATHS.CheckUserDevicePermission}`;

    // The registration request is derived from the session, so a login has to come first. The user
    // name becomes "RegisterName", the employee's "Name" becomes "RegisterFullName", and the uuid
    // and model become "DeviceID" and "DeviceName".
    async function signedIn() {
      await login('INHOUSE', '{"EmployeeData":{"EmployeeID":"E7","Name":"Anna Lee"}}');
      return deviceRegistrationRequest(auth.currentUserValue(), { uuid: 'dev-1', model: 'Pixel 8' });
    }

    // A version that cannot be read does not hold the registration back: the request goes out with
    // "" and the failure is logged.
    it.each([
      ['the installed version', '1.2.0' as string | Error, '1.2.0', []],
      [
        '"" when the version cannot be read',
        new Error('no plugin'),
        '',
        ['error get version number register device'],
      ],
    ])(
      'adds VersionNo last with %s and sends the request',
      async (_case, version, versionNo, diagnostics) => {
        const request = await signedIn();
        // Changes what the fake answers after the app has started with 1.2.0, so the version sent
        // must have been read during the registration.
        answerVersion(bed.appVersion, version);
        const result = auth.registerDevice(request);
        // The version is read before the request is sent; without this wait there would be no
        // request to catch yet.
        await settle();
        const req = bed.http.expectOne({ method: 'POST', url: REGISTER });
        expect(req.request.body).toBe(
          '{"InputParameter":{"RegisterName":"anna","RegisterFullName":"Anna Lee","DeviceID":"dev-1",' +
            `"DeviceName":"Pixel 8","VersionNo":"${versionNo}"},"CurrentEmployee":{"CompanyCode":"C01"}}`,
        );
        req.flush('{"Result":"C","Message":"Use this device?"}');
        await expect(result).resolves.toEqual({ state: 'C', message: 'Use this device?' });
        // The caller's own request object is changed, not a copy, so it carries the version
        // afterwards and can be handed to `replaceDevice` as it is.
        expect(Object.keys(request.InputParameter).at(-1)).toBe('VersionNo');
        expect(request.InputParameter.VersionNo).toBe(versionNo);
        expect(bed.diagnostics.texts).toEqual(diagnostics);
      },
    );

    // Assigning to a member that exists keeps its old place, so the value alone would leave
    // "VersionNo" first. The old member has to be removed before the new one is set to end up
    // last.
    it('moves a VersionNo the caller already set to the end', async () => {
      const request = {
        InputParameter: { VersionNo: 'old', RegisterName: 'anna' },
        CurrentEmployee: { CompanyCode: 'C01' },
      };
      const result = auth.registerDevice(request);
      await settle();
      bed.http.expectOne(REGISTER).flush('{"Result":"P"}');
      await result;
      expect(Object.entries(request.InputParameter)).toEqual([
        ['RegisterName', 'anna'],
        ['VersionNo', '1.2.0'],
      ]);
    });

    // Members that are missing or not texts are read as "", and a list is read like an empty
    // object. An odd answer thus gives an empty state instead of a rejection.
    it.each([
      ['{"Result":"F","Message":"Other device"}', { state: 'F', message: 'Other device' }],
      ['{}', { state: '', message: '' }],
      ['{"Result":7,"Message":null}', { state: '', message: '' }],
      ['[]', { state: '', message: '' }],
    ])('reads the answer %s', async (body, expected) => {
      const result = auth.registerDevice(await signedIn());
      await settle();
      bed.http.expectOne(REGISTER).flush(body);
      await expect(result).resolves.toEqual(expected);
    });

    it('passes a failed check on', async () => {
      const result = auth.registerDevice(await signedIn());
      await settle();
      bed.http.expectOne(REGISTER).flush('', { status: 502, statusText: 'Bad Gateway' });
      await expect(result).rejects.toThrow('POST /hrql/CheckUserDevicePermission: 502 Bad Gateway');
    });

    it.each([
      [200, 'OK', true],
      [201, 'Created', false],
      [204, 'No Content', false],
    ])('replaceDevice answered %i yields %s', async (status, statusText, replaced) => {
      const request = await signedIn();
      request.InputParameter.VersionNo = '1.2.0';
      const result = auth.replaceDevice(request);
      const req = bed.http.expectOne({ method: 'POST', url: `${SERVER}${PATHS.ReplaceDevice}` });
      expect(req.request.body).toBe(
        '{"InputParameter":{"RegisterName":"anna","RegisterFullName":"Anna Lee","DeviceID":"dev-1",' +
          '"DeviceName":"Pixel 8","VersionNo":"1.2.0"},"CurrentEmployee":{"CompanyCode":"C01"}}',
      );
      req.flush(status === 204 ? '' : '{}', { status, statusText });
      await expect(result).resolves.toBe(replaced);
    });

    it('replaceDevice passes a failure on', async () => {
      const result = auth.replaceDevice(await signedIn());
      bed.http
        .expectOne(`${SERVER}${PATHS.ReplaceDevice}`)
        .flush('', { status: 500, statusText: 'Internal Server Error' });
      await expect(result).rejects.toThrow('POST /hrql/ReplaceDevice: 500 Internal Server Error');
    });
  });

  describe('employee information', () => {
    const body =
      '{"CurrentEmployee":{"CompanyCode":"C01","EmployeeID":"E7"},"InputParameter":{"Date":"05-03-2024"}}';
    // Limits the table to these method names, so that the call through `auth[operation]` is
    // checked by the compiler.
    type Operation =
      'getInfoUserTimeStamp' | 'dataInfoEmployee' | 'showSelectAutoClock' | 'saveSelectAutoClock';

    it.each<[Operation, string]>([
      ['getInfoUserTimeStamp', PATHS.GetInfoUserTimeStamp],
      ['dataInfoEmployee', PATHS.DataInfoEmployee],
      ['showSelectAutoClock', PATHS.ShowSelectAutoClock],
      ['saveSelectAutoClock', PATHS.SaveSelectAutoClock],
    ])('%s posts the body unchanged to %s and yields the answer whole', async (operation, path) => {
      const answer = auth[operation](body);
      const req = bed.http.expectOne({ method: 'POST', url: SERVER + path });
      expect(req.request.body).toBe(body);
      req.flush('{"ControlByCompany":"Y","More":[1]}');
      await expect(answer).resolves.toEqual({ ControlByCompany: 'Y', More: [1] });

      const failed = auth[operation](body);
      bed.http.expectOne({ method: 'POST', url: SERVER + path }).error(new ProgressEvent('error'));
      await expect(failed).rejects.toThrow(`POST ${path}: no connection`);
    });
  });
});
