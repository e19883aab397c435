/*
 * Runs the device check that stands before protected screens against scripted server answers, and
 * checks both its answer and what it leaves behind: requests sent, current address, session in
 * memory and in the store, dialogs shown. The usual path is `setUp`, a first navigation to a
 * screen without a guard, then the server answers, then `decide`, which starts the guard and pumps
 * the server until it has answered. The clock is fake, so waiting code moves on only when a test
 * pumps the server or advances the time. Answers must therefore be in place before the pumping
 * starts.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { AuthenticationService } from '../core/authentication.service';
import { BUILD_ENVIRONMENT } from '../config/build-environment';
import { FakeDeviceInfoService } from '../../testing/platform/device-info.fake';
import { providePlatformFakes } from '../../testing/platform/platform.fake.providers';
import { FakeAppUtilService, provideFakeAppUtil } from '../../testing/shell/app-util.fake';
import { ServerError } from '../core/http/server-error';
import { AuthGuard, type GuardDecision, authGuard } from './auth.guard';
import { FakeServer, failure, withStatus } from '../../testing/core/server.fake';
import { ShellChrome } from './shell-chrome';
import {
  LOGGED_OUT_JSON,
  SESSION_JSON,
  type StoredKeys,
  loadStoredKeys,
} from '../../testing/core/session.fake';
import { ApiQlokService } from '../core/api-qlok.service';
import { settledAddress } from '../../testing/core-test-setup';
import { PATHS } from '../../../protocol/paths';

/**
 * The guard calls the first path on each run that gets past its local checks, and the second only
 * after state "C" has been confirmed by the user.
 */
const REGISTER = PATHS.CheckUserDevicePermission;
const REPLACE = PATHS.ReplaceDevice;
/**
 * Compared as text, so the order of the keys counts as well as the values. The company code is the
 * session's "0010" and not the "0020" of the build environment in `setUp`, so a request built from
 * the wrong source would not match.
 */
const REQUEST_BODY =
  '{"InputParameter":{"RegisterName":"staff","RegisterFullName":"Mr Sam Staff","DeviceID":"device-1",' +
  '"DeviceName":"iPhone13,2","VersionNo":"1.0.0"},"CurrentEmployee":{"CompanyCode":"0010"}}';

/** Like the VELM login screen: a logged-in user is sent on to the main screen at once. */
@Component({ selector: 'app-login-stub', template: 'login', changeDetection: ChangeDetectionStrategy.OnPush })
class LoginStub {
  constructor() {
    const auth = inject(AuthenticationService);
    // Makes a wrong order in the guard visible. If the session still counted as logged in when
    // this screen opens, the main screen would be opened, its guard would run again, and a second
    // registration request would spoil the expected list of paths.
    if (auth.isAuthenticated()) void inject(Router).navigate(['/main']);
  }
}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankStub {}

/**
 * Gives the router a place to create the routed screens. Without an outlet the address would still
 * change, but the constructor of `LoginStub` would not run and its redirect would go untested.
 */
@Component({
  selector: 'app-guard-outlet',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class OutletHost {}

interface Harness {
  guard: AuthGuard;
  server: FakeServer;
  util: FakeAppUtilService;
  router: Router;
  http: HttpTestingController;
  store: Awaited<ReturnType<typeof loadStoredKeys>>;
}

/**
 * Both keys are needed to reach the server: without the session the guard goes to the login
 * screen, and without the version marker it logs the user out first.
 */
const LOGGED_IN: StoredKeys = { currentUser: SESSION_JSON, appVersionNumber: '1.0.0' };

async function setUp(keys: StoredKeys = LOGGED_IN): Promise<Harness> {
  // Comes before everything else so that timers started during the set-up already run on the fake
  // clock.
  vi.useFakeTimers();
  // Only "main" carries the guard. A test can therefore start on "history" without causing a
  // registration request of its own.
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideFakeAppUtil(),
      // The address is resolved before these screens talk to the server.
      { provide: ApiQlokService, useValue: settledAddress('') },
      {
        provide: BUILD_ENVIRONMENT,
        useValue: { companyName: 'VELM', companyCode: '0020', apiUrl: '', requestTimeoutMs: 20_000 },
      },
      provideRouter([
        { path: '', component: BlankStub },
        { path: 'login', component: LoginStub },
        { path: 'main', component: BlankStub, canActivate: [authGuard] },
        { path: 'history', component: BlankStub },
      ]),
    ],
  });
  // The stored keys are in place before the outlet is rendered and before the guard is requested
  // below, so both start from the session the test asked for.
  const store = await loadStoredKeys(keys);
  TestBed.createComponent(OutletHost).detectChanges();
  const http = TestBed.inject(HttpTestingController);
  // The server gets a way to let waiting code run: advancing by 0 ms fires what is due now and
  // lets settled promises continue, without using up any of the 20,000 ms request timeout.
  return {
    guard: TestBed.inject(AuthGuard),
    server: new FakeServer(http, () => vi.advanceTimersByTimeAsync(0)),
    util: TestBed.inject(FakeAppUtilService),
    router: TestBed.inject(Router),
    http,
    store,
  };
}

/** Runs one guard decision to its end, answering the server as set. */
async function decide(h: Harness): Promise<boolean> {
  // Stays undefined until the guard settles, which keeps "no answer yet" apart from a refusal
  // (false).
  let answer: boolean | undefined;
  // Not awaited: the guard waits for server answers that arrive only through the pumping below, so
  // awaiting it here would never end.
  void h.guard.canActivate().then((a) => (answer = a));
  await h.server.pump();
  if (answer === undefined) throw new Error('the guard did not answer');
  return answer;
}

afterEach(() => {
  // Fails the test when a request is still open, so a call nobody expected does not pass
  // unnoticed.
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

describe('AuthGuard', () => {
  // In these rows the address and the login state go together: "/login" with a logged-out user,
  // "/history" with one still logged in. Compare the two unsuccessful replacements: status 202
  // counts as an answer that did not replace the device, so the user is logged out, while status
  // 500 is a failed call and leaves the user where they were. State "F" has its own tests below,
  // because it removes the stored session instead of storing a logged-out one.
  it.each([
    {
      case: 'state "P"',
      answers: [[REGISTER, { Result: 'P', Message: '' }]],
      confirm: true,
      result: true,
      paths: [REGISTER],
      url: '/history',
      loggedIn: true,
      dialogs: { alerts: 0, confirms: 0 },
    },
    {
      case: 'state "C", "OK", replacement done',
      answers: [
        [REGISTER, { Result: 'C', Message: 'Registered to another phone' }],
        [REPLACE, 'done'],
      ],
      confirm: true,
      result: true,
      paths: [REGISTER, REPLACE],
      url: '/history',
      loggedIn: true,
      dialogs: { alerts: 0, confirms: 1 },
    },
    {
      case: 'state "C", "OK", replacement not successful',
      answers: [
        [REGISTER, { Result: 'C', Message: 'Registered to another phone' }],
        [REPLACE, withStatus(202, 'queued')],
      ],
      confirm: true,
      result: false,
      paths: [REGISTER, REPLACE],
      url: '/login',
      loggedIn: false,
      dialogs: { alerts: 0, confirms: 1 },
    },
    {
      case: 'state "C", "Cancel"',
      answers: [[REGISTER, { Result: 'C', Message: 'Registered to another phone' }]],
      confirm: false,
      result: false,
      paths: [REGISTER],
      url: '/login',
      loggedIn: false,
      dialogs: { alerts: 0, confirms: 1 },
    },
    {
      case: 'state "C", "OK", replacement request fails',
      answers: [
        [REGISTER, { Result: 'C', Message: 'Registered to another phone' }],
        [REPLACE, failure(500)],
      ],
      confirm: true,
      result: false,
      paths: [REGISTER, REPLACE],
      url: '/history',
      loggedIn: true,
      dialogs: { alerts: 0, confirms: 1 },
    },
    {
      case: 'an unknown state',
      answers: [[REGISTER, { Result: '', Message: 'odd' }]],
      confirm: true,
      result: false,
      paths: [REGISTER],
      url: '/history',
      loggedIn: true,
      dialogs: { alerts: 0, confirms: 0 },
    },
    {
      case: 'state "p" (lower case)',
      answers: [[REGISTER, { Result: 'p', Message: '' }]],
      confirm: true,
      result: false,
      paths: [REGISTER],
      url: '/history',
      loggedIn: true,
      dialogs: { alerts: 0, confirms: 0 },
    },
    {
      case: 'a failed registration request',
      answers: [[REGISTER, failure(500)]],
      confirm: true,
      result: false,
      paths: [REGISTER],
      url: '/history',
      loggedIn: true,
      dialogs: { alerts: 0, confirms: 0 },
    },
    {
      case: 'no connection',
      answers: [[REGISTER, failure('no connection')]],
      confirm: true,
      result: false,
      paths: [REGISTER],
      url: '/history',
      loggedIn: true,
      dialogs: { alerts: 0, confirms: 0 },
    },
  ] as const)(
    '$case: answers $result and ends on $url',
    async ({ answers, confirm, result, paths, url, loggedIn, dialogs }) => {
      const h = await setUp();
      // Starting away from the login screen makes "stayed" and "was sent away" tell apart by
      // address.
      await h.router.navigateByUrl('/history');
      for (const [path, answer] of answers) h.server.on(path, answer);
      h.util.confirmAnswer = confirm;

      expect(await decide(h)).toBe(result);

      expect(h.server.paths).toEqual(paths);
      expect(h.server.bodies(REGISTER)).toEqual([REQUEST_BODY]);
      // The guard builds one request and passes it to both calls, so the bodies must be equal. The
      // cast only satisfies the type checker for the constant rows; at run time this is a plain
      // membership test.
      if (paths.includes(REPLACE as never)) expect(h.server.bodies(REPLACE)).toEqual([REQUEST_BODY]);
      expect(h.router.url).toBe(url);
      // `LoginStub` does not touch the settings area, so a hidden area here can only be the
      // guard's doing.
      expect(TestBed.inject(ShellChrome).settingsAreaVisible()).toBe(url !== '/login');
      const auth = TestBed.inject(AuthenticationService);
      expect(auth.isAuthenticated()).toBe(loggedIn);
      expect(h.store.entries.get('currentUser')).toBe(loggedIn ? SESSION_JSON : LOGGED_OUT_JSON);
      // Whether the user stays or is sent to the login screen, that screen can offer them again.
      expect([auth.loginUsername(), auth.currentUserValue()?.Company?.CompanyCode]).toEqual([
        'staff',
        '0010',
      ]);
      expect({ alerts: h.util.alerts.length, confirms: h.util.confirms.length }).toEqual(dialogs);
      if (dialogs.confirms > 0) {
        expect(h.util.confirms[0]).toEqual({
          title: 'Confirm to use device',
          message: 'Registered to another phone',
        });
      }
    },
  );

  // Calls `decide` on the guard directly, because `canActivate` returns only the yes or no. A
  // refusal by the server, such as "F" or an unknown state, carries no failure; a call that failed
  // does.
  it.each([
    { case: 'the registration request fails', answers: [[REGISTER, failure('no connection')]], failed: true },
    {
      case: 'the replacement request fails',
      answers: [
        [REGISTER, { Result: 'C', Message: 'Registered to another phone' }],
        [REPLACE, failure(500)],
      ],
      failed: true,
    },
    { case: 'state "P"', answers: [[REGISTER, { Result: 'P' }]], failed: false },
    { case: 'state "F"', answers: [[REGISTER, { Result: 'F', Message: 'no' }]], failed: false },
    { case: 'an unknown state', answers: [[REGISTER, { Result: '' }]], failed: false },
  ] as const)('decide: $case, failure told: $failed', async ({ answers, failed }) => {
    const h = await setUp();
    await h.router.navigateByUrl('/history');
    for (const [path, answer] of answers) h.server.on(path, answer);
    let decision: GuardDecision | undefined;
    void h.guard.decide().then((d) => (decision = d));
    await h.server.pump();
    expect(decision).toBeDefined();
    expect(decision!.failure instanceof ServerError).toBe(failed);
    // A decision that carries a failure must also refuse: without the server's word no screen
    // opens.
    if (failed) expect(decision!.allowed).toBe(false);
  });

  // Each row gives the stored keys, the expected stored session afterwards and the user name still
  // offered. With no session nothing is written; with a session but no marker, the stored copy
  // becomes the logged-out form and "staff" is kept.
  it.each([
    ['no session', {}, undefined, undefined],
    [
      'a logged-out session',
      { currentUser: LOGGED_OUT_JSON, appVersionNumber: '1.0.0' },
      LOGGED_OUT_JSON,
      undefined,
    ],
    [
      'a session without the "appVersionNumber" marker',
      { currentUser: SESSION_JSON },
      LOGGED_OUT_JSON,
      'staff',
    ],
  ])(
    '%s: the login screen, logged out, and the server is not asked',
    async (_case, keys: StoredKeys, stored, username) => {
      const h = await setUp(keys);
      await h.router.navigateByUrl('/history');
      // An allowing answer is ready on purpose: a guard that wrongly asked the server would get
      // "P" here, and the empty list of paths would show it.
      h.server.on(REGISTER, { Result: 'P' });
      expect(await decide(h)).toBe(false);
      expect(h.server.paths).toEqual([]);
      expect(h.router.url).toBe('/login');
      expect(h.util.alerts).toEqual([]);
      expect(TestBed.inject(AuthenticationService).isAuthenticated()).toBe(false);
      expect(TestBed.inject(AuthenticationService).loginUsername()).toBe(username);
      expect(h.store.entries.get('currentUser')).toBe(stored);
    },
  );

  it('a device information read that fails refuses without leaving the screen', async () => {
    const h = await setUp();
    await h.router.navigateByUrl('/history');
    // Reading the device is the guard's first step, before it looks at the session, so this
    // failure ends the run with no request and no navigation.
    TestBed.inject(FakeDeviceInfoService).fail('getInfo', new Error('no device'));
    expect(await decide(h)).toBe(false);
    expect(h.server.paths).toEqual([]);
    expect(h.router.url).toBe('/history');
  });

  describe('state "F"', () => {
    it('alerts once, removes the stored session, ends the session in memory (name and company kept for the login screen) and opens the login screen', async () => {
      const h = await setUp();
      await h.router.navigateByUrl('/history');
      h.server.on(REGISTER, { Result: 'F', Message: 'This phone is registered to someone else' });

      expect(await decide(h)).toBe(false);

      expect(h.util.alerts).toEqual([
        { title: 'Permission Error', message: 'This phone is registered to someone else' },
      ]);
      // The key is gone altogether, unlike after a declined replacement, where a logged-out
      // session stays stored. The version marker is not part of the session and must survive.
      expect(h.store.entries.has('currentUser')).toBe(false);
      expect(h.store.entries.get('appVersionNumber')).toBe('1.0.0');
      const auth = TestBed.inject(AuthenticationService);
      expect(auth.isAuthenticated()).toBe(false);
      expect([auth.loginUsername(), auth.currentUserValue()]).toEqual([
        'staff',
        { Company: { CompanyCode: '0010', CompanyName: 'Velm Head Office' } },
      ]);
      expect(h.router.url).toBe('/login');
    });

    it('opening the main screen ends on the login screen after one alert and one request', async () => {
      const h = await setUp();
      h.server.on(REGISTER, { Result: 'F', Message: 'refused' });

      let opened: boolean | undefined;
      // Goes through the router, so the guard runs as part of a real navigation. It is not awaited
      // because that navigation waits for the server answer pumped below.
      void h.router.navigateByUrl('/main').then((ok) => (opened = ok));
      await h.server.pump();
      // Gives a redirect loop time to show itself. Any further guard run would send another
      // request, which the second pump would serve and the counts below would reveal.
      await vi.advanceTimersByTimeAsync(5000);
      await h.server.pump();

      expect(opened).toBe(false);
      expect(h.server.paths).toEqual([REGISTER]);
      expect(h.util.alerts).toHaveLength(1);
      expect(h.router.url).toBe('/login');
    });
  });
});
