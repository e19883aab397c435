/*
 * Drives the start-up of `AppComponent` against platform fakes and a scripted server, and checks
 * the requests sent, the route reached, the prompts shown and the state of the clock-in indicator.
 * Each test calls `setUp`, which prepares the clock, storage, fakes and answers before it creates
 * the component, because creating it sets the start-up going. The tests then advance the fake
 * clock, add answers late or call `pump` to carry the run further. They read the outcome from the
 * returned harness and from the same `TestBed` services the app uses.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BUILD_ENVIRONMENT, type BuildEnvironment } from '../config/build-environment';
import { Diagnostics } from '../platform/diagnostics';
import { FakeAppVersionService } from '../../testing/platform/app-version.fake';
import { FakeDeviceInfoService } from '../../testing/platform/device-info.fake';
import { FakeKeyValueStore } from '../../testing/platform/key-value-store.fake';
import { FakeKeyboardService } from '../../testing/platform/keyboard.fake';
import { FakeNetworkStatusService } from '../../testing/platform/network-status.fake';
import { providePlatformFakes } from '../../testing/platform/platform.fake.providers';
import { FakePositionService } from '../../testing/platform/position.fake';
import { StampLock } from '../core/stamp-lock';
import { ResultIndicator } from './result-indicator/result-indicator';
import { FakeAppUtilService, provideFakeAppUtil } from '../../testing/shell/app-util.fake';
import { AppComponent } from './app.component';
import { authGuard } from './auth.guard';
import { FakeServer, failure } from '../../testing/core/server.fake';
import { ShellChrome } from './shell-chrome';
import { AutoClockIn } from './start/auto-clock-in';
import { TopBar } from './top-bar';
import { VersionLabel } from './version-label';
import { STALLED_UNKNOWN_ANSWER, STALLED_UNREACHABLE, StartUpStatus } from './start/start-up-status';
import {
  EMPLOYEE_JSON,
  LOGGED_OUT_JSON,
  SESSION_JSON,
  type StoredKeys,
  loadStoredKeys,
} from '../../testing/core/session.fake';
import { PATHS } from '../../../protocol/paths';

/**
 * Serves both as the build's `apiUrl` and as the address in the map answer, so the requests before
 * and after the map is read go to the same fake server.
 */
const BASE = 'http://srv.test';
const MAP = '/api/v1/GetApiUrl';
const SETTINGS = PATHS.ShowSelectAutoClock;
const VERSION = PATHS.CheckVersionUpdate;
const REGISTER = PATHS.CheckUserDevicePermission;
const AUTO = PATHS.CheckAutoClock;
const STAMP = PATHS.SetTimeStampValidate;
const HISTORY = PATHS.GetTimeStampHistory;

/** 5 March 2024, 08:30:15 local time: when the app starts in these tests. */
const STARTED = new Date(2024, 2, 5, 8, 30, 15);

/**
 * Both keys count: the road with a session but without "appVersionNumber" ends on the login
 * screen.
 */
const LOGGED_IN: StoredKeys = { currentUser: SESSION_JSON, appVersionNumber: '1.0.0' };
/**
 * The auto-clock question is asked when both flags are "Y"; the roads with one of them "N" go to
 * the main screen without it.
 */
const BOTH_ON = { ControlByCompany: 'Y', ControlByUser: 'Y' };
/**
 * The prompt's message is built from three of these members with a space after the version:
 * "Version " + "1.1.0" + " " + "is out." gives "Version 1.1.0 is out.", so the trailing space in
 * `firstDescription` matters.
 */
const UPDATE = {
  Flag_update: 'Y',
  currentAppVersion: '1.1.0',
  Title: 'New version',
  firstDescription: 'Version ',
  secondDescription: 'is out.',
  Url_Update: 'https://store.test/app',
  flag_force: 'N',
};
/**
 * An accepted stamp. The indicator shows `date_server` as the clock time, so 08:31:02 differs on
 * purpose from the 08:30:15 start: a test can tell the server's time from the phone's.
 */
const STAMPED = { Result: 'True', Message: 'ok', GisAreaName: 'Head Office', date_server: '08:31:02' };

/**
 * Stands in for the routed screens, so that a navigation can succeed without loading a real page
 * and its own requests.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankStub {}

/**
 * Covers just the settings the start-up tests need. The request limit of 20 seconds lies well
 * above the 2.5 seconds the tests let an unanswered request hang, so such a request does not time
 * out.
 */
function environment(companyName: BuildEnvironment['companyName']): Partial<BuildEnvironment> {
  return {
    companyName,
    companyCode: companyName === 'VELM' ? '0020' : '',
    apiUrl: BASE,
    testServerUrl: 'http://test.test',
    production: false,
    requestTimeoutMs: 20_000,
    addressMapTimeoutMs: 5_000,
  };
}

/**
 * What a test needs after the start-up. `log` is the live array the diagnostics spies push into,
 * so it also holds lines written after `setUp` has returned.
 */
interface Harness {
  fixture: ComponentFixture<AppComponent>;
  /**
   * Its `paths` list a request once it has been answered, not when it is sent: with the stamp
   * request still open, the last path is the one before it.
   */
  server: FakeServer;
  util: FakeAppUtilService;
  router: Router;
  chrome: ShellChrome;
  indicator: ResultIndicator;
  log: string[];
}

/**
 * Runs the start-up as far as the given answers allow. By default it is a logged-in VELM-Digital
 * user with just the address map answered; a request without an answer stays open, and a test can
 * use that to hold the start-up at that point.
 */
async function setUp(
  options: {
    skin?: BuildEnvironment['companyName'];
    /**
     * Replaces the default keys as a whole, without merging: `{}` is an empty store, as after a
     * fresh install, while leaving it out means `LOGGED_IN`.
     */
    keys?: StoredKeys;
    /**
     * For each path, the answers in the order they are given. An answer may itself be a list:
     * `[[]]` is one answer that holds an empty history, not a path without answers.
     */
    answers?: Record<string, unknown[]>;
    /**
     * Runs after the stored keys are loaded and before the component exists, which makes it the
     * place to make a fake fail, hold the biometric prompt or change the platform.
     */
    before?: () => void;
  } = {},
): Promise<Harness> {
  // The clock must stand at the start time before the component is created, since the stamp and
  // the auto-clock question carry the time and date of the start.
  vi.useFakeTimers({ now: STARTED });
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideFakeAppUtil(),
      { provide: BUILD_ENVIRONMENT, useValue: environment(options.skin ?? 'VELM-Digital') },
      provideRouter([
        { path: '', component: BlankStub },
        { path: 'login', component: BlankStub },
        { path: 'main', component: BlankStub, canActivate: [authGuard] },
      ]),
    ],
  });
  // The component's own look is tested with the views; here only its start-up counts.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  // The keys must be in place before the component is created, because the road taken depends on
  // them.
  await loadStoredKeys(options.keys ?? LOGGED_IN);
  const log: string[] = [];
  const diagnostics = TestBed.inject(Diagnostics);
  vi.spyOn(diagnostics, 'log').mockImplementation((text) => void log.push(text));
  // Joins the detail to the text as one line, so that a test can also prove that an error's own
  // words stay out of the log.
  vi.spyOn(diagnostics, 'logJoined').mockImplementation(
    (text, detail) => void log.push(`${text}${String(detail)}`),
  );
  options.before?.();
  // The second argument lets the server run due timers and pending promises with an advance of 0
  // ms. Pumping therefore does not move the clock, and the millisecond counts in the tests stay
  // exact.
  const server = new FakeServer(
    TestBed.inject(HttpTestingController),
    () => vi.advanceTimersByTimeAsync(0),
    BASE,
  );
  // Answered for all tests, because each road begins with this request.
  server.on(MAP, { '1.0.0': BASE });
  for (const [path, answers] of Object.entries(options.answers ?? {})) server.on(path, ...answers);
  const router = TestBed.inject(Router);
  // Settles the router on the blank start route first. A final url of "/" then means that no later
  // navigation got through, which is how the tests recognise a start-up that stopped or waits for
  // the user.
  await router.navigateByUrl('/');
  const fixture = TestBed.createComponent(AppComponent);
  // One pump can carry the start-up through several requests in a row, each sent after the answer
  // to an earlier one.
  await server.pump();
  return {
    fixture,
    server,
    util: TestBed.inject(FakeAppUtilService),
    router,
    chrome: TestBed.inject(ShellChrome),
    indicator: TestBed.inject(ResultIndicator),
    log,
  };
}

afterEach(() => {
  // Fails the test when a request is still open that nobody took, so a test that holds a request
  // back has to answer it or take it with `match` before it ends.
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

/** "Try again" on the start screen, with the server answering while it runs. */
async function retryWith(h: Harness, status: StartUpStatus): Promise<void> {
  // Not awaited here: the retry itself waits for an answer that the pump on the next line
  // delivers, so awaiting it first would never finish.
  const retried = status.retry();
  await h.server.pump();
  await retried;
}

/**
 * One row of the road table: what is stored and answered, and the state expected once the start-up
 * has come to rest.
 */
interface Road {
  road: string;
  keys: StoredKeys;
  answers: Record<string, unknown[]>;
  /**
   * The complete list in order, the address map included. Leaving a path out is a claim that it is
   * not requested.
   */
  paths: string[];
  url: string;
  settingsArea: boolean;
  prompts: number;
}

// The rows show which answers stop the run and which do not. Failed settings count as auto clock
// off, a failed version check is passed over, and a refused device leads to the login screen. The
// auto-clock question is compared exactly: "true" leads to a stamp, "True" does not.
describe('AppComponent start-up', () => {
  it.each<Road>([
    {
      road: 'fresh install',
      keys: {},
      answers: {},
      paths: [MAP],
      url: '/login',
      settingsArea: false,
      prompts: 0,
    },
    {
      road: 'a logged-out record',
      keys: { currentUser: LOGGED_OUT_JSON, appVersionNumber: '1.0.0' },
      answers: {},
      paths: [MAP],
      url: '/login',
      settingsArea: false,
      prompts: 0,
    },
    {
      road: 'a session without "appVersionNumber"',
      keys: { currentUser: SESSION_JSON },
      answers: {},
      paths: [MAP],
      url: '/login',
      settingsArea: false,
      prompts: 0,
    },
    {
      road: 'auto clock off for the user',
      keys: LOGGED_IN,
      answers: {
        [SETTINGS]: [{ ControlByCompany: 'Y', ControlByUser: 'N' }],
        [VERSION]: [{ Flag_update: 'N' }],
        [REGISTER]: [{ Result: 'P' }],
      },
      paths: [MAP, SETTINGS, VERSION, REGISTER],
      url: '/main',
      settingsArea: true,
      prompts: 1,
    },
    {
      road: 'auto clock off for the company',
      keys: LOGGED_IN,
      answers: {
        [SETTINGS]: [{ ControlByCompany: 'N', ControlByUser: 'Y' }],
        [VERSION]: [{ Flag_update: 'N' }],
        [REGISTER]: [{ Result: 'P' }],
      },
      paths: [MAP, SETTINGS, VERSION, REGISTER],
      url: '/main',
      settingsArea: true,
      prompts: 1,
    },
    {
      road: 'auto clock due',
      keys: LOGGED_IN,
      answers: {
        [SETTINGS]: [BOTH_ON],
        [VERSION]: [{ Flag_update: 'N' }],
        [REGISTER]: [{ Result: 'P' }],
        [AUTO]: [{ AutoClock: { AutoClock: 'true' } }],
        [STAMP]: [STAMPED],
      },
      paths: [MAP, SETTINGS, VERSION, REGISTER, AUTO, STAMP],
      url: '/main',
      settingsArea: true,
      prompts: 1,
    },
    {
      road: 'auto clock not due',
      keys: LOGGED_IN,
      answers: {
        [SETTINGS]: [BOTH_ON],
        [VERSION]: [{ Flag_update: 'N' }],
        [REGISTER]: [{ Result: 'P' }],
        [AUTO]: [{ AutoClock: { AutoClock: 'false' } }],
      },
      paths: [MAP, SETTINGS, VERSION, REGISTER, AUTO],
      url: '/main',
      settingsArea: true,
      prompts: 1,
    },
    {
      road: 'auto clock answered "True" (capitalised)',
      keys: LOGGED_IN,
      answers: {
        [SETTINGS]: [BOTH_ON],
        [VERSION]: [{ Flag_update: 'N' }],
        [REGISTER]: [{ Result: 'P' }],
        [AUTO]: [{ AutoClock: { AutoClock: 'True' } }],
      },
      paths: [MAP, SETTINGS, VERSION, REGISTER, AUTO],
      url: '/main',
      settingsArea: true,
      prompts: 1,
    },
    {
      road: 'the guard refuses the device while auto clock is on',
      keys: LOGGED_IN,
      answers: {
        [SETTINGS]: [BOTH_ON],
        [VERSION]: [{ Flag_update: 'N' }],
        [REGISTER]: [{ Result: 'F', Message: 'refused' }],
      },
      paths: [MAP, SETTINGS, VERSION, REGISTER],
      url: '/login',
      settingsArea: false,
      prompts: 1,
    },
    {
      road: 'the auto-clock settings cannot be read',
      keys: LOGGED_IN,
      answers: {
        [SETTINGS]: [failure(500)],
        [VERSION]: [{ Flag_update: 'N' }],
        [REGISTER]: [{ Result: 'P' }],
      },
      paths: [MAP, SETTINGS, VERSION, REGISTER],
      url: '/main',
      settingsArea: true,
      prompts: 1,
    },
    {
      road: 'the version check fails',
      keys: LOGGED_IN,
      answers: {
        [SETTINGS]: [BOTH_ON],
        [VERSION]: [failure('no connection')],
        [REGISTER]: [{ Result: 'P' }],
        [AUTO]: [{}],
      },
      paths: [MAP, SETTINGS, VERSION, REGISTER, AUTO],
      url: '/main',
      settingsArea: true,
      prompts: 1,
    },
    {
      road: 'an update is offered',
      keys: LOGGED_IN,
      answers: { [SETTINGS]: [BOTH_ON], [VERSION]: [UPDATE] },
      paths: [MAP, SETTINGS, VERSION],
      url: '/',
      settingsArea: true,
      prompts: 1,
    },
  ])('$road: requests, then $url', async ({ keys, answers, paths, url, settingsArea, prompts }) => {
    const h = await setUp({ keys, answers });
    // A stamp's result shows one second after its answer. Three seconds go past that, and the pump
    // that follows brings out any further request, which the exact comparison of the paths would
    // then catch.
    await vi.advanceTimersByTimeAsync(3000);
    await h.server.pump();
    expect(h.server.paths).toEqual(paths);
    expect(h.router.url).toBe(url);
    // Visibility is not tied to the main screen: the road with an update on offer stays on "/" and
    // still has the settings area showing.
    expect(h.chrome.settingsAreaVisible()).toBe(settingsArea);
    expect(h.util.fingerPrintCalls).toBe(prompts);
  });

  it('the biometric prompt fails: the login screen, the area hidden, the session kept', async () => {
    const h = await setUp({
      answers: { [SETTINGS]: [BOTH_ON], [VERSION]: [UPDATE] },
      // Makes the prompt fail with a recognisable word, which the last check then looks for in the
      // log.
      before: () => (TestBed.inject(FakeAppUtilService).fingerPrintFailure = new Error('cancelled')),
    });
    // The version check went out beside the settings; its answer is never shown.
    expect(h.server.paths).toEqual([MAP, SETTINGS, VERSION]);
    expect(h.util.updates).toEqual([]);
    expect(h.router.url).toBe('/login');
    expect(h.chrome.settingsAreaVisible()).toBe(false);
    expect(h.log).toContain('fingerprint : error');
    // The log may say that the prompt failed, but not pass on the text of the error.
    expect(h.log.join('\n')).not.toContain('cancelled');
  });

  it('asks for the settings and the version check together; the update prompt still waits for the biometric prompt', async () => {
    // Assigned inside the promise that `before` creates during `setUp`; the `!` tells the compiler
    // that it is set by the time it is called.
    let pass!: () => void;
    const h = await setUp({
      answers: { [VERSION]: [UPDATE] },
      before: () =>
        (TestBed.inject(FakeAppUtilService).fingerPrintWait = new Promise((resolve) => (pass = resolve))),
    });
    // The version check is answered while the settings are still on their way.
    const settings = TestBed.inject(HttpTestingController).match(`${BASE}${SETTINGS}`);
    // The settings have no answer, so `match` takes the open request out of the controller for the
    // test to answer by hand. Zero prompts at this point shows that the biometric prompt waits for
    // the settings even though the version answer is already in.
    expect([h.server.paths, settings.length, h.util.fingerPrintCalls]).toEqual([[MAP, VERSION], 1, 0]);

    settings[0].flush(JSON.stringify(BOTH_ON));
    await h.server.pump();
    // The settings have released the biometric prompt, and the update, though known, is held back
    // until that prompt is passed.
    expect([h.util.fingerPrintCalls, h.util.updates.length]).toEqual([1, 0]);

    pass();
    await h.server.pump();
    expect(h.util.updates.map(({ title }) => title)).toEqual(['New version']);
    expect(h.router.url).toBe('/');
  });

  it('the requests of a returning user name the session employee', async () => {
    const h = await setUp({
      answers: {
        [SETTINGS]: [BOTH_ON],
        [VERSION]: [{ Flag_update: 'N' }],
        [REGISTER]: [{ Result: 'P' }],
        [AUTO]: [{}],
      },
    });
    // The bodies are compared as text, so the order of the members is part of what is checked.
    const employee = '{"CompanyCode":"0010","EmployeeID":"E042"}';
    expect(h.server.bodies(SETTINGS)).toEqual([`{"CurrentEmployee":${employee}}`]);
    expect(h.server.bodies(VERSION)).toEqual([
      `{"CurrentEmployee":${employee},"InputParameter":{"appVersionNumber":"1.0.0","Device_os":"ios"}}`,
    ]);
    // The question writes the day with hyphens, 05-03-2024, while the stamp writes the same day
    // with slashes, 05/03/2024. Month index 2 in `STARTED` is March, hence 03.
    expect(h.server.bodies(AUTO)).toEqual([
      `{"CurrentEmployee":${employee},"InputParameter":{"Date":"05-03-2024"}}`,
    ]);
  });

  describe('update prompt', () => {
    // The last column holds the final url and the paths. The device check and the auto-clock
    // question follow "Later" alone, since they belong to the continuation handed to the prompt.
    it.each([
      ['N', 'Later', ['/main', [MAP, SETTINGS, VERSION, REGISTER, AUTO]]],
      ['N', 'Install Now', ['/', [MAP, SETTINGS, VERSION]]],
      ['Y', 'Install Now', ['/', [MAP, SETTINGS, VERSION]]],
    ] as const)('force %s, "%s": ends on %j', async (force, choice, [url, paths]) => {
      const h = await setUp({
        answers: {
          [SETTINGS]: [BOTH_ON],
          [VERSION]: [{ ...UPDATE, flag_force: force }],
          [REGISTER]: [{ Result: 'P' }],
          [AUTO]: [{}],
        },
      });
      expect(h.util.updates).toEqual([
        {
          title: 'New version',
          message: 'Version 1.1.0 is out.',
          url: 'https://store.test/app',
          force,
          continuation: expect.any(Function),
        },
      ]);
      // "Install Now" leaves the app for the store; the prompt never runs the continuation.
      if (choice === 'Later') h.util.chooseLater();
      // Needed for "Later", whose continuation sends further requests; for "Install Now" it shows
      // that none follow.
      await h.server.pump();
      expect(h.router.url).toBe(url);
      expect(h.server.paths).toEqual(paths);
    });
  });

  it('a failed device-information read opens the login screen', async () => {
    // The stored session is valid here, so it is the failed read that leads to the login screen,
    // before the settings, the version check or the biometric prompt.
    const h = await setUp({
      before: () => TestBed.inject(FakeDeviceInfoService).fail('getInfo', new Error('no device')),
    });
    expect(h.server.paths).toEqual([MAP]);
    expect(h.router.url).toBe('/login');
    expect(h.util.fingerPrintCalls).toBe(0);
  });

  it('VELM opens the main screen and lets the guard decide', async () => {
    // Just the device check needs an answer: this skin asks for no settings, no version and no
    // fingerprint, and leaves the keyboard's accessory bar alone.
    const h = await setUp({ skin: 'VELM', answers: { [REGISTER]: [{ Result: 'P' }] } });
    expect(h.server.paths).toEqual([MAP, REGISTER]);
    expect(h.router.url).toBe('/main');
    expect(h.util.fingerPrintCalls).toBe(0);
    expect(TestBed.inject(FakeKeyboardService).calls).toEqual([]);
  });

  it.each([
    ['no connection', [failure('no connection')], STALLED_UNREACHABLE],
    ['an error status', [failure(500)], 'The server reported an error (500).'],
    ['an unknown state', [{ Result: 'X' }], STALLED_UNKNOWN_ANSWER],
  ])(
    'VELM: a device check with %s stops on the start screen, which says so',
    async (_case, answers, text) => {
      // None of these answers lets the guard decide, so it neither opens the main screen nor sends
      // the user to the login screen, and the url stays "/".
      const h = await setUp({ skin: 'VELM', answers: { [REGISTER]: answers } });
      expect(h.router.url).toBe('/');
      const status = TestBed.inject(StartUpStatus);
      expect(status.stalled()).toBe(true);
      expect(status.text()).toBe(text);
    },
  );

  it('"Try again" after a stop at the device check opens the main screen and clocks in', async () => {
    // The three device answers are used one per attempt: no connection during `setUp`, the unknown
    // "X" at the first retry and "P" at the second.
    const h = await setUp({
      answers: {
        [SETTINGS]: [BOTH_ON],
        [VERSION]: [{ Flag_update: 'N' }],
        [REGISTER]: [failure('no connection'), { Result: 'X' }, { Result: 'P' }],
        [AUTO]: [{ AutoClock: { AutoClock: 'false' } }],
      },
    });
    const status = TestBed.inject(StartUpStatus);
    expect(h.router.url).toBe('/');
    expect(status.text()).toBe(STALLED_UNREACHABLE);

    // The server answers, but with a state this app does not know: a stop once more, told apart.
    await retryWith(h, status);
    expect(h.router.url).toBe('/');
    expect([status.stalled(), status.text()]).toEqual([true, STALLED_UNKNOWN_ANSWER]);
    // The auto-clock question waits until the main screen has opened, so a retry that stops again
    // must not ask it.
    expect(h.server.paths.filter((path) => path === AUTO)).toEqual([]);

    await retryWith(h, status);
    expect(h.router.url).toBe('/main');
    expect(status.stalled()).toBe(false);
    // The rest of the start-up, not its beginning: one settings read, one version check, one prompt.
    expect(h.server.paths).toEqual([MAP, SETTINGS, VERSION, REGISTER, REGISTER, REGISTER, AUTO]);
    expect(h.util.fingerPrintCalls).toBe(1);
  });

  it('"Try again" with automatic clock-in off opens the main screen alone', async () => {
    // The settings are answered once and not asked for again at the retry, so the "N" read at the
    // start still has to keep the auto-clock question away.
    const h = await setUp({
      answers: {
        [SETTINGS]: [{ ControlByCompany: 'Y', ControlByUser: 'N' }],
        [VERSION]: [{ Flag_update: 'N' }],
        [REGISTER]: [failure('no connection'), { Result: 'P' }],
      },
    });
    await retryWith(h, TestBed.inject(StartUpStatus));
    expect(h.router.url).toBe('/main');
    expect(h.server.paths).toEqual([MAP, SETTINGS, VERSION, REGISTER, REGISTER]);
  });

  it('a refusal that opens the login screen is no stop', async () => {
    const h = await setUp({
      answers: {
        [SETTINGS]: [BOTH_ON],
        [VERSION]: [{ Flag_update: 'N' }],
        [REGISTER]: [{ Result: 'F', Message: 'Another phone' }],
      },
    });
    expect(h.router.url).toBe('/login');
    // A refusal is a decision, and the login screen is its result; a stall is kept for the cases
    // in which no screen could be opened.
    expect(TestBed.inject(StartUpStatus).stalled()).toBe(false);
    expect(h.server.paths).not.toContain(AUTO);
  });

  it('a login screen whose code does not load stops on the start screen, which offers it again', async () => {
    // Imitates a lazily loaded screen whose code cannot be fetched, for which the browser rejects
    // the import with a `TypeError`.
    const navigate = vi.fn().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const h = await setUp({
      keys: {},
      // Replaces `navigate` alone. `setUp` itself moves with `navigateByUrl`, so its first step to
      // "/" still works.
      before: () => vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(navigate),
    });
    expect(h.router.url).toBe('/');
    const status = TestBed.inject(StartUpStatus);
    expect([status.stalled(), status.text()]).toEqual([true, STALLED_UNREACHABLE]);
    navigate.mockResolvedValue(true);
    // Can be awaited directly, without a pump, because this retry repeats just the navigation and
    // has no request to wait for.
    await status.retry();
    expect(navigate.mock.calls.map(([commands]) => commands)).toEqual([['login'], ['login']]);
    expect(status.stalled()).toBe(false);
  });

  describe('automatic stamp', () => {
    // Everything up to a clock-in that is due. The stamp's answer is left out, so a test either
    // adds one or keeps the stamp request open.
    const ANSWERS = {
      [SETTINGS]: [BOTH_ON],
      [VERSION]: [{ Flag_update: 'N' }],
      [REGISTER]: [{ Result: 'P' }],
      [AUTO]: [{ AutoClock: { AutoClock: 'true' } }],
    };

    it('carries the start time, Wi-Fi values on cellular, no photo and "Auto"', async () => {
      let passPrompt = () => {};
      const h = await setUp({
        answers: { ...ANSWERS, [STAMP]: [STAMPED] },
        // Cellular on purpose: the expected body still carries the IP address and the Wi-Fi name
        // beside the connection type "cellular".
        before: () => {
          TestBed.inject(FakeNetworkStatusService).status = { connected: true, connectionType: 'cellular' };
          TestBed.inject(FakeAppUtilService).fingerPrintWait = new Promise(
            (resolve) => (passPrompt = resolve),
          );
        },
      });
      // The user takes minutes over the fingerprint: the stamp still carries the start time.
      await vi.advanceTimersByTimeAsync(4 * 60 * 1000);
      passPrompt();
      await h.server.pump();
      // The clock stands at 08:34:15 when the prompt is passed, yet `TimeStamp` has to be
      // 08:30:15, the time the app started.
      expect(h.server.bodies(STAMP)).toEqual([
        '{"InputParameter":{"DateStamp":"05/03/2024","TimeStamp":"08:30:15","DeviceName":"iPhone13,2",' +
          '"DeviceOS":"ios","OSVersion":"17.4","ConnectionType":"cellular","IP":"10.0.0.8","WifiName":"OFFICE",' +
          `"Latitude":13.7563,"Longitude":100.5018,"Photo":"","StampType":"I","ClockType":"Auto"},"CurrentEmployee":${EMPLOYEE_JSON}}`,
      ]);
      expect(TestBed.inject(FakePositionService).callsOf('getCurrentPosition')).toEqual([
        [{ enableHighAccuracy: false }],
      ]);
    });

    it('without a position sends empty coordinates and logs why', async () => {
      const h = await setUp({
        answers: { ...ANSWERS, [STAMP]: [STAMPED] },
        before: () =>
          TestBed.inject(FakePositionService).fail('getCurrentPosition', { code: 1, message: 'denied' }),
      });
      // A missing position does not hold back the stamp: both coordinates go out as empty strings
      // in place of numbers.
      expect(h.server.bodies(STAMP)[0]).toContain('"Latitude":"","Longitude":"","Photo":""');
      expect(h.log).toContain('error getting location on auto clock');
    });

    it('the indicator waits, then ends with "start" and "active" one second after the answer', async () => {
      // Without an answer for the stamp its request stays open, which keeps the indicator in its
      // waiting state for as long as the test needs.
      const h = await setUp({ answers: ANSWERS });
      // The stamp is on its way (no answer yet).
      expect(h.server.paths.at(-1)).toBe(AUTO);
      expect(h.indicator.circle()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.indicator.circle()).toEqual(['start', 'animate']);
      await vi.advanceTimersByTimeAsync(1500);

      h.server.on(STAMP, STAMPED);
      await h.server.pump();
      expect(h.server.paths.at(-1)).toBe(STAMP);
      // The texts are set as soon as the answer arrives, while the circle and the panel change a
      // second later. The time shown is the server's 08:31:02; the phone's clock is at about
      // 08:30:17.
      expect(h.indicator.texts()).toEqual({
        clockSystemMessage: 'You are clocked in Time Attendance',
        clockGisAreaName: 'Today @ Head Office',
        clockTimeFormatted: '08:31:02',
      });
      // Checks both sides of the one-second delay: unchanged at 999 ms, changed with the next
      // millisecond.
      await vi.advanceTimersByTimeAsync(999);
      expect(h.indicator.circle()).toEqual(['start', 'animate']);
      expect(h.indicator.dataPanel()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.indicator.circle()).toEqual(['start', 'active']);
      expect(h.indicator.dataPanel()).toEqual(['active']);
    });

    // A clock-in that did not happen is shown as a failed clock action by hand: the cross on red
    // with a line that says so, never the rest state of "no clock-in due".
    const REFUSED = 'You are clocked failed in Time Attendance!';
    // Columns: the answers laid over `ANSWERS`, the two lines of text, the circle's classes and
    // the text tone. The stamp's result must be exactly "True"; "true" is a refusal, the reverse
    // of the auto-clock question. The history is read when the stamp's outcome is unknown: no
    // connection, status 500 or an answer without a result. A 401 counts as not recorded and is
    // not looked up.
    it.each<[string, Record<string, unknown[]>, string, string, string[], 'red' | undefined]>([
      [
        'a stamp answered "True" with an area',
        { [STAMP]: [STAMPED] },
        'You are clocked in Time Attendance',
        'Today @ Head Office',
        ['start', 'active'],
        undefined,
      ],
      [
        'a stamp answered "True" without an area',
        { [STAMP]: [{ ...STAMPED, GisAreaName: '' }] },
        'You are clocked in Time Attendance',
        'Today',
        ['start', 'active'],
        undefined,
      ],
      [
        'a stamp answered "true" (lower case)',
        { [STAMP]: [{ ...STAMPED, Result: 'true', Message: 'Not in an area' }] },
        REFUSED,
        'Not in an area',
        ['start', 'cross', 'active'],
        'red',
      ],
      [
        'a stamp answered "False"',
        { [STAMP]: [{ ...STAMPED, Result: 'False', Message: '<b>Outside</b> the area' }] },
        REFUSED,
        '<b>Outside</b> the area',
        ['start', 'cross', 'active'],
        'red',
      ],
      [
        'a failed check request',
        { [AUTO]: [failure(500)] },
        'The attendance server reported an error (500). Your time was not recorded.',
        '',
        ['start', 'cross', 'active'],
        'red',
      ],
      [
        'a failed stamp request, not in the history',
        { [STAMP]: [failure('no connection')], [HISTORY]: [[]] },
        'The attendance server cannot be reached. Your time was not recorded.',
        '',
        ['start', 'cross', 'active'],
        'red',
      ],
      [
        'a stamp refused by status, which was not recorded',
        { [STAMP]: [failure(401)] },
        'The attendance server reported an error (401). Your time was not recorded.',
        '',
        ['start', 'cross', 'active'],
        'red',
      ],
      [
        'a failed stamp request that the history holds',
        {
          [STAMP]: [failure(500)],
          [HISTORY]: [[{ date_server: '05/03/2024', stamp_type: 'I', time_server_max: '08:30:16' }]],
        },
        'You are clocked in Time Attendance',
        'Today',
        ['start', 'active'],
        undefined,
      ],
      [
        'a stamp answer without a result, with the history unreadable',
        { [STAMP]: [{ Message: 'busy' }], [HISTORY]: [failure(500)] },
        'The attendance server did not answer. Your time may not have been recorded: look at History before you clock again.',
        '',
        ['start', 'cross', 'active'],
        'red',
      ],
    ])('%s shows %j / %j one second later', async (_case, answers, first, second, circle, tone) => {
      // The row's entry replaces the one in `ANSWERS` for the same path: the failed check request
      // takes the place of the answer "true", so no stamp is sent in that row.
      const h = await setUp({ answers: { ...ANSWERS, ...answers } });
      await vi.advanceTimersByTimeAsync(1000);
      // A lost answer is looked for once, in the history; nothing else reads it.
      expect(h.server.bodies(HISTORY)).toHaveLength(HISTORY in answers ? 1 : 0);
      expect(h.indicator.texts().clockSystemMessage).toBe(first);
      expect(h.indicator.texts().clockGisAreaName).toBe(second);
      expect(h.indicator.circle()).toEqual(circle);
      expect(h.indicator.dataPanel()).toEqual(['active']);
      expect(h.indicator.textTone()).toBe(tone);
      // It stays so: nothing resets it to rest afterwards.
      await vi.advanceTimersByTimeAsync(5000);
      expect(h.indicator.circle()).toEqual(circle);
    });

    it('says in the indicator that it waits for the server once a request has taken 1.5 s', async () => {
      // Takes the auto-clock answer out of the set, so that this request stays open until the test
      // answers it.
      const { [AUTO]: _held, ...beforeAuto } = ANSWERS;
      const h = await setUp({ answers: beforeAuto });
      // 1499 ms is still too early; one more millisecond reaches the limit of 1500 ms. The pumping
      // in `setUp` adds nothing to this count, as it leaves the clock where it is.
      await vi.advanceTimersByTimeAsync(1499);
      expect(h.indicator.waiting()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.indicator.waiting()).toBe(true);
      // "false" ends the run without a stamp, so no request is left open for the check after the
      // test.
      h.server.on(AUTO, { AutoClock: { AutoClock: 'false' } });
      await h.server.pump();
      expect(h.indicator.waiting()).toBe(false);
    });

    it('holds the clock controls while it runs, and gives way to a clock action by hand', async () => {
      const { [AUTO]: _held, ...beforeAuto } = ANSWERS;
      const h = await setUp({ answers: beforeAuto });
      // The question whether a clock-in is due is on its way.
      const lock = TestBed.inject(StampLock);
      // `begin` answers null while the automatic clock-in holds the lock; when the lock is free it
      // gives back the function that releases it, which the end of this test uses.
      expect([lock.autoRunning(), lock.begin('I')]).toEqual([true, null]);
      h.server.on(AUTO, { AutoClock: { AutoClock: 'true' } });
      h.server.on(STAMP, STAMPED);
      await h.server.pump();
      expect(h.server.bodies(STAMP)).toHaveLength(1);
      // Answered, the controls stay held until the result shows, a second later.
      expect(lock.autoRunning()).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.indicator.circle()).toEqual(['start', 'active']);
      expect(lock.autoRunning()).toBe(false);

      // A clock action by hand that already runs takes the automatic one's place.
      const manual = lock.begin('I');
      // Called directly while the action by hand holds the lock: it has to give up with a log
      // line, and the count of stamps stays at one.
      await TestBed.inject(AutoClockIn).clockIn();
      expect(h.server.bodies(STAMP)).toHaveLength(1);
      expect(h.log).toContain('auto clock skipped: a clock action runs');
      // Gives the lock back; `begin` may return null, hence the optional call.
      manual?.();
    });
  });

  describe('version label and keyboard (VELM-Digital)', () => {
    it('shows the installed version and hides while the keyboard is up', async () => {
      // No session is needed: the label and the keyboard handling work on the way to the login
      // screen too.
      const h = await setUp({
        keys: {},
        before: () => {
          const version = TestBed.inject(FakeAppVersionService);
          version.versionNumber = '1.0.0';
          version.versionCode = '12';
        },
      });
      expect(TestBed.inject(VersionLabel).text()).toBe(' ver.1.0.0 build.12 ');
      const keyboard = TestBed.inject(FakeKeyboardService);
      expect(keyboard.callsOf('setAccessoryBarVisible')).toEqual([[true]]);
      // Hiding is tied to the moment before the keyboard appears, and showing again to the moment
      // after it has gone, so the label is away for the whole time in between.
      keyboard.emit('keyboardWillShow');
      expect(h.chrome.versionLabelVisible()).toBe(false);
      keyboard.emit('keyboardDidHide');
      expect(h.chrome.versionLabelVisible()).toBe(true);
    });

    it.each([
      ['android', []],
      ['ios', [[true]]],
    ])('on %s the accessory bar calls are %j', async (platform, calls) => {
      await setUp({
        keys: {},
        // Must be set before the component starts, because the accessory bar is handled during the
        // start-up.
        before: () => (TestBed.inject(FakeDeviceInfoService).info.platform = platform),
      });
      expect(TestBed.inject(FakeKeyboardService).callsOf('setAccessoryBarVisible')).toEqual(calls);
    });

    it('the label shows its fixed texts until the values arrive', async () => {
      await setUp({
        keys: {},
        before: () => TestBed.inject(FakeAppVersionService).fail('getVersionCode', new Error('x')),
      });
      // With the build number unreadable, the version keeps its fixed text and the place after
      // "build." stays empty.
      expect(TestBed.inject(VersionLabel).text()).toBe(' ver.1.0.0 build. ');
    });
  });

  it('logOff hides the settings area, keeps the company and opens the login screen', async () => {
    // Empty answers are enough to reach the main screen: without the two "Y" flags no auto-clock
    // question follows, and without an update flag no prompt holds the start-up back.
    const h = await setUp({ answers: { [SETTINGS]: [{}], [VERSION]: [{}], [REGISTER]: [{ Result: 'P' }] } });
    expect(h.router.url).toBe('/main');
    await TestBed.inject(TopBar).logOff();
    await h.server.pump();
    expect(h.chrome.settingsAreaVisible()).toBe(false);
    expect(h.router.url).toBe('/login');
    // Logging off writes a logged-out record under the same key and does not remove it; at the
    // next start such a record leads to the login screen.
    expect(TestBed.inject(FakeKeyValueStore).entries.get('currentUser')).toBe(LOGGED_OUT_JSON);
  });

  it('openSetting shows the settings popover', async () => {
    // The call goes straight to `TopBar`, so the popover can be asked for without a session or a
    // visible settings area.
    const h = await setUp({ keys: {} });
    TestBed.inject(TopBar).openSetting();
    expect(h.util.settingsShown).toBe(1);
  });
});
