// The login screen under test: the server and the dialogs as scripted stand-ins, the screen
// opened in a skin, and the readers of its form. The tests of the login screen's services share it.
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ApiQlokService } from '../../../app/core/api-qlok.service';
import { AuthenticationService } from '../../../app/core/authentication.service';
import { BUILD_ENVIRONMENT, type BuildEnvironment } from '../../../app/config/build-environment';
import { Clock } from '../../../app/core/clock';
import { Diagnostics } from '../../../app/platform/diagnostics';
import { ServerClient } from '../../../app/core/http/server-client';
import { ServerError } from '../../../app/core/http/server-error';
import { SessionStore } from '../../../app/core/session/session-store';
import { AppVersionService } from '../../../app/platform/app-version';
import { FakeAppVersionService } from '../../platform/app-version.fake';
import { DeviceInfoService } from '../../../app/platform/device-info';
import { FakeDeviceInfoService } from '../../platform/device-info.fake';
import { GeocoderService } from '../../../app/platform/geocoder';
import { FakeGeocoderService } from '../../platform/geocoder.fake';
import { KeyValueStore } from '../../../app/platform/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { AppLifecycleService } from '../../../app/platform/app-lifecycle';
import { FakeAppLifecycleService } from '../../platform/app-lifecycle.fake';
import { NetworkStatusService } from '../../../app/platform/network-status';
import { FakeNetworkStatusService } from '../../platform/network-status.fake';
import { PositionService } from '../../../app/platform/position';
import { FakePositionService } from '../../platform/position.fake';
import { AppUtilService } from '../../../app/shell/app-util.service';
import { ShellChrome } from '../../../app/shell/shell-chrome';
import { LoginPage } from '../../../app/screens/login/login.page';
import { LoginState } from '../../../app/screens/login/login.state';
import {
  RecordingDiagnostics,
  type StandInAddress,
  settledAddress,
  testEnvironment,
} from '../../core-test-setup';
import type { UpdatePrompt } from '../../../app/core/version/update-decision';
import { PATHS } from '../../../../protocol/paths';

export const SERVER = 'https://srv.test';
/**
 * Months count from 0, so this is 5 March 2024, 08:04:09 in the local time zone.
 */
export const NOW = new Date(2024, 2, 5, 8, 4, 9);
export const COMPANIES = [
  { CompanyCode: '0010', Name: 'Velm Head Office', Theme: 'QLOK_DIGITAL.css' },
  { CompanyCode: '0020', Name: 'Northwind Logistics', Theme: 'northwind.css' },
  { CompanyCode: '0030', Name: 'Bluebird Clinic', Theme: 'bluebird.css' },
];
export const EMPLOYEE = { EmployeeID: 'E7', Name: 'Ben Cole' };
/** The screen opened from the login screen takes its place in the history. */
export const REPLACING = { replaceUrl: true };
/**
 * Its version 2.0.0 is ahead of the 1.0.0 that `open` gives the app.
 */
export const UPDATE = {
  Flag_update: 'Y',
  currentAppVersion: '2.0.0',
  Title: 'New version',
  firstDescription: 'Version ',
  secondDescription: 'is out.',
  Url_Update: 'https://store.example/app',
};

/**
 * `unknown` absorbs the other members, so the compiler accepts anything here; `answer` tells the
 * three kinds apart at run time.
 */
export type Answer = unknown | ServerError | ((body: string | undefined) => unknown);

/**
 * The attendance server as the services see it: answers by path (or by a function of the body),
 * failures as ServerError, every request recorded. Unknown paths fail as a 404 would.
 */
export class FakeServer {
  readonly requests: { method: string; path: string; body?: string }[] = [];
  /**
   * Looked up afresh at each request, so a test can change an answer while the screen is open.
   */
  readonly answers = new Map<string, Answer>();

  async get(path: string): Promise<unknown> {
    return this.answer('GET', path);
  }
  /**
   * The base address is dropped: a request to another server is answered and recorded just like
   * `get`.
   */
  async getAt(_base: string, path: string): Promise<unknown> {
    return this.answer('GET', path);
  }
  async post(path: string, body: string): Promise<unknown> {
    return this.answer('POST', path, body);
  }
  /**
   * The text is written from the value, not kept from a server's reply: EMPLOYEE gives
   * {"EmployeeID":"E7","Name":"Ben Cole"}.
   */
  async postForText(path: string, body: string): Promise<{ text: string; value: unknown }> {
    const value = this.answer('POST', path, body);
    return { text: JSON.stringify(value), value };
  }
  /**
   * An answer that arrives has status 200; any other status reaches the caller only as a thrown
   * ServerError.
   */
  async postForStatus(path: string, body: string): Promise<{ status: number; value: unknown }> {
    return { status: 200, value: this.answer('POST', path, body) };
  }

  paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  /**
   * Gives the first request's body when a path was asked repeatedly, and undefined when it was
   * never asked or had no body.
   */
  bodyOf(path: string): string | undefined {
    return this.requests.find((request) => request.path === path)?.body;
  }

  private answer(method: 'GET' | 'POST', path: string, body?: string): unknown {
    // Recorded before the lookup, so requests that fail are listed too. A GET's record has no
    // `body` member at all.
    this.requests.push({ method, path, ...(body === undefined ? {} : { body }) });
    // Tests for the key, not the value, so a path set to undefined or null still counts as known.
    if (!this.answers.has(path)) throw new ServerError(method, path, 'status', 404, 'Not Found');
    const answer = this.answers.get(path);
    // The public methods are async, so this throw reaches their callers as a rejected promise.
    if (answer instanceof ServerError) throw answer;
    // A function runs once per request, so it can answer differently each time or throw.
    return typeof answer === 'function' ? answer(body) : answer;
  }
}

/** The dialogs, recorded; the update prompt answers as `choice` says. */
export class FakeAppUtil {
  readonly alerts: [string, string][] = [];
  readonly prompts: { title: string; message: string; url: string; force: unknown }[] = [];
  /**
   * With 'none' the prompt stays open, and the app goes on only when the test calls `pending`.
   */
  choice: 'later' | 'none' = 'none';
  /** The continuation of the last prompt, for a choice made later. */
  pending: (() => void) | undefined;

  showAlert(title: string, message: string): void {
    this.alerts.push([title, message]);
  }

  async presentUpdateApp(
    title: string,
    message: string,
    url: string,
    force: unknown,
    continuation?: () => void,
  ): Promise<void> {
    this.prompts.push({ title, message, url, force });
    this.pending = continuation;
    // A forced update can't be put off: with 'later' and force 'Y' nothing runs here, though
    // `pending` still holds the continuation.
    if (this.choice === 'later' && force !== 'Y') continuation?.();
  }

  /**
   * Goes through `presentUpdateApp`, so both kinds of prompt land in `prompts` alike, with force
   * true recorded as 'Y' and false as 'N'.
   */
  presentUpdatePrompt(prompt: UpdatePrompt, continuation?: () => void): Promise<void> {
    return this.presentUpdateApp(
      prompt.title,
      prompt.message,
      prompt.url,
      prompt.force ? 'Y' : 'N',
      continuation,
    );
  }
}

export interface Setup {
  skin: 'VELM' | 'VELM-Digital';
  /**
   * Plain values by key; `open` turns each into JSON text before storing it.
   */
  stored?: Record<string, unknown>;
  /**
   * Replaces the default company list. As with any answer, it may also be a ServerError or a
   * function.
   */
  companies?: unknown;
  returnUrl?: string;
  position?: FakePositionService;
  geocoder?: FakeGeocoderService;
  /** The server address service; by default one whose address is resolved. */
  api?: StandInAddress;
  /** Stop after the first rendering pass. */
  firstPassOnly?: boolean;
  /** How the device guard ended the stored session in this run before the screen opened. */
  ended?: 'removed' | 'logged out';
}

/**
 * These are the same objects the screen works with, so changing `server.answers` or `util.choice`
 * after `open` affects what happens next.
 */
export interface Harness {
  fixture: ComponentFixture<LoginPage>;
  /** The screen's state, as its views see it. */
  page: LoginState;
  server: FakeServer;
  util: FakeAppUtil;
  store: FakeKeyValueStore;
  chrome: ShellChrome;
  navigate: ReturnType<typeof vi.fn>;
  diagnostics: RecordingDiagnostics;
  element: HTMLElement;
}

/** The build settings of a skin's login tests. */
export function environment(skin: Setup['skin']): BuildEnvironment {
  // Only the single-company skin has a fixed company code; the empty code belongs to the
  // multi-company one.
  return testEnvironment({ companyCode: skin === 'VELM' ? '0020' : '', companyName: skin });
}

/**
 * Runs the timers due now and the pending promise callbacks without moving the time on. It needs
 * fake timers, so call `useFakeTimersPerTest` first.
 */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

export async function open(setup: Setup): Promise<Harness> {
  const server = new FakeServer();
  server.answers.set(PATHS.GetCompanyList, setup.companies ?? COMPANIES);
  const util = new FakeAppUtil();
  const store = new FakeKeyValueStore();
  // A stored string gains quotes this way: staff is kept as "staff".
  for (const [key, value] of Object.entries(setup.stored ?? {}))
    store.entries.set(key, JSON.stringify(value));
  const diagnostics = new RecordingDiagnostics();
  const appVersion = new FakeAppVersionService();
  appVersion.versionNumber = '1.0.0';
  // Must come before the first `TestBed.inject`, after which the test bed refuses further
  // providers.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: BUILD_ENVIRONMENT, useValue: environment(setup.skin) },
      { provide: ApiQlokService, useValue: setup.api ?? settledAddress(SERVER) },
      { provide: ServerClient, useValue: server },
      { provide: AppUtilService, useValue: util },
      { provide: KeyValueStore, useValue: store },
      { provide: AppVersionService, useValue: appVersion },
      { provide: DeviceInfoService, useClass: FakeDeviceInfoService },
      { provide: PositionService, useValue: setup.position ?? new FakePositionService() },
      { provide: GeocoderService, useValue: setup.geocoder ?? new FakeGeocoderService() },
      FakeAppLifecycleService,
      { provide: AppLifecycleService, useExisting: FakeAppLifecycleService },
      FakeNetworkStatusService,
      { provide: NetworkStatusService, useExisting: FakeNetworkStatusService },
      { provide: Diagnostics, useValue: diagnostics },
      { provide: Clock, useValue: { now: () => new Date(NOW) } },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            queryParamMap: convertToParamMap(setup.returnUrl ? { returnUrl: setup.returnUrl } : {}),
          },
        },
      },
    ],
  });
  await TestBed.inject(SessionStore).load();
  // Comes after the load, so there is a stored session to end.
  if (setup.ended === 'removed') TestBed.inject(AuthenticationService).removeStoredSession();
  if (setup.ended === 'logged out') TestBed.inject(AuthenticationService).logoutKeepingUsername();
  // Replaced before the screen exists, so even a navigation made while opening is recorded and
  // goes nowhere. It resolves to true, as a successful one does.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  // Stopping here shows the screen before the pending answers have been let through; otherwise
  // they arrive and a second pass draws them.
  if (!setup.firstPassOnly) {
    await settle();
    fixture.detectChanges();
  }
  return {
    fixture,
    page: fixture.debugElement.injector.get(LoginState),
    server,
    util,
    store,
    chrome: TestBed.inject(ShellChrome),
    navigate: navigate as unknown as ReturnType<typeof vi.fn>,
    diagnostics,
    element: fixture.nativeElement as HTMLElement,
  };
}

/**
 * The combined type lets one reader serve inputs and selects; the caller must know which of the
 * two the id names.
 */
export function field(h: Harness, id: string): HTMLInputElement & HTMLSelectElement {
  const element = h.element.querySelector<HTMLInputElement & HTMLSelectElement>(`#${id}`);
  if (!element) throw new Error(`no #${id}`);
  return element;
}

export function type(h: Harness, id: string, value: string): void {
  const input = field(h, id);
  // Setting the value from code fires no event, so the form learns of it only through the `input`
  // event sent next.
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

/** Chooses a company as the user does, by its name. */
export function choose(h: Harness, name: string): void {
  const select = field(h, 'qlokLoginCompany');
  const index = [...select.options].findIndex((option) => option.textContent?.trim() === name);
  // Without this check a misspelt name would set the index to -1 and quietly clear the choice.
  if (index < 0) throw new Error(`no company ${name}`);
  select.selectedIndex = index;
  select.dispatchEvent(new Event('change'));
  h.fixture.detectChanges();
}

export async function submit(h: Harness): Promise<void> {
  // Sent straight to the form, so the state of its button plays no part.
  h.element.querySelector('form')!.dispatchEvent(new Event('submit'));
  await settle();
  h.fixture.detectChanges();
}

export function chosenCompany(h: Harness): string | undefined {
  const select = field(h, 'qlokLoginCompany');
  // A select with nothing chosen has index -1, which has no option to read.
  return select.selectedIndex < 0 ? undefined : select.options[select.selectedIndex].textContent?.trim();
}

export function texts(h: Harness, selector: string): string[] {
  return [...h.element.querySelectorAll(selector)].map((element) => element.textContent!.trim());
}

/**
 * Waits for the session store before reading, so a write still under way is not missed. The result
 * is the raw stored text.
 */
export async function marker(h: Harness): Promise<string | undefined> {
  await TestBed.inject(SessionStore).settled();
  return h.store.entries.get('appVersionNumber');
}

/**
 * Returns a function, so each request gets an object of its own: `ldap(true)` answers ControlValue
 * 'Y'.
 */
export const ldap = (on: boolean) => () => ({ ControlValue: on ? 'Y' : 'N' });
export const customUser = {
  user_code: 'E7',
  user_title: 'Mr.',
  user_first_name: 'Ben',
  user_last_name: 'Cole',
  user_image: '',
};
export const inhouseUser = { ErrorMessage: '', EmployeeData: EMPLOYEE };

/** Fake timers for every test of the file. */
export function useFakeTimersPerTest(): void {
  // `settle`, and with it `open` and `submit`, moves the fake time and fails under real timers.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });
}
