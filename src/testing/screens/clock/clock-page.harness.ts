// The clock screen under test: its services' stand-ins, the screen opened in a skin, and the
// readers of what it draws. The tests of the clock screen's services share it.
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { RecordingDiagnostics, settle, testEnvironment } from '../../core-test-setup';
import { AppFeatureService } from '../../../app/core/app-feature.service';
import { AuthenticationService } from '../../../app/core/authentication.service';
import { BUILD_ENVIRONMENT, type BuildFlavour } from '../../../app/config/build-environment';
import { Clock } from '../../../app/core/clock';
import { Diagnostics } from '../../../app/platform/diagnostics';
import type { DeviceRegistrationRequest } from '../../../app/core/messages/device-registration';
import { type SessionRecord, sessionRecordFromJson } from '../../../app/core/session/session-record';
import { TimestampService } from '../../../app/core/timestamp.service';
import type { NetworkStatus } from '../../../app/platform/network-status';
import { FakeNetworkStatusService } from '../../platform/network-status.fake';
import { providePlatformFakes } from '../../platform/platform.fake.providers';
import { BUSY_AT_LEAST_MS, ClockActions } from '../../../app/screens/clock/clock-action';
import { ClockPage } from '../../../app/screens/clock/clock.page';
import { ClockState } from '../../../app/screens/clock/clock.state';

// The employee record goes back to the server exactly as it came: member order, the integer-like
// key and the long number included.
export const EMPLOYEE =
  '{"EmployeeID":"E30","EmployeeCode":"C-0030","Name":"Carol Tan","10":"ten","Big":12345678901234567890}';
export const SESSION = sessionRecordFromJson(
  `{"Company":{"CompanyCode":"0030","CompanyName":"Carol Co"},"currentUser":{"username":"carol","EmployeeData":${EMPLOYEE}}}`,
) as SessionRecord;

export const STAMP_OK = { Result: 'True', Message: '', GisAreaName: 'Head Office', date_server: '08:59:30' };

/** The phone's time, set by the test. */
export class TestClock extends Clock {
  current = new Date(2025, 2, 5, 8, 59, 7);
  override now(): Date {
    return new Date(this.current);
  }
}

/** The three core services a clock action calls, as scripted stand-ins. */
export function serverStubs() {
  return {
    registerDevice: vi.fn(async (_request: DeviceRegistrationRequest): Promise<unknown> => ({
      state: 'P',
      message: '',
    })),
    checkIPInRange: vi.fn(async (_body: string): Promise<unknown> => ({ Result: 'True', Message: '' })),
    hasVerifyPhoto: vi.fn(async (_companyCode?: string): Promise<boolean> => false),
    saveTimeStamp: vi.fn(async (_body: string): Promise<unknown> => STAMP_OK),
  };
}
export type ServerStubs = ReturnType<typeof serverStubs>;
export type ServerCall = keyof ServerStubs;

/** Lets every pending promise callback run. */
export const flush = () => settle(60);

/**
 * Runs an action to its end: its result shown and its control free again, which is a second
 * after the tap at the earliest.
 */
export async function finished(action: Promise<void>): Promise<void> {
  await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);
  await action;
}

/** Holds the next call of `stub` until the returned function releases it (with a value or an error). */
export function holdNext(stub: Mock): (outcome: unknown) => Promise<void> {
  let answer!: (value: unknown) => void;
  let refuse!: (error: unknown) => void;
  stub.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      }),
  );
  return async (outcome) => {
    if (outcome instanceof Error) refuse(outcome);
    else answer(outcome);
    await flush();
  };
}

export let fixture: ComponentFixture<ClockPage>;
export let state: ClockState;
export let actions: ClockActions;
export let server: ServerStubs;
export let clock: TestClock;
export let diagnostics: RecordingDiagnostics;
/** The history request the screen reads today's last stamp from; no stamps unless a test says. */
export let history: Mock<(body: string, timeLimitMs?: number) => Promise<unknown>>;

export async function open(
  flavour: BuildFlavour = 'VELM-Digital',
  arrange: () => void = () => undefined,
): Promise<void> {
  server = serverStubs();
  history = vi.fn(async (_body: string, _timeLimitMs?: number): Promise<unknown> => []);
  clock = new TestClock();
  diagnostics = new RecordingDiagnostics();
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      {
        provide: BUILD_ENVIRONMENT,
        useValue: testEnvironment({ companyName: flavour, companyCode: flavour === 'VELM' ? '0020' : '' }),
      },
      { provide: Clock, useValue: clock },
      { provide: Diagnostics, useValue: diagnostics },
      {
        provide: AuthenticationService,
        useValue: { currentUserValue: () => SESSION, registerDevice: server.registerDevice },
      },
      {
        provide: TimestampService,
        useValue: {
          checkIPInRange: server.checkIPInRange,
          saveTimeStamp: server.saveTimeStamp,
          getTimeStampedHistory: history,
        },
      },
      { provide: AppFeatureService, useValue: { hasVerifyPhoto: server.hasVerifyPhoto } },
    ],
  });
  arrange();
  fixture = TestBed.createComponent(ClockPage);
  state = fixture.debugElement.injector.get(ClockState);
  actions = fixture.debugElement.injector.get(ClockActions);
  await flush();
  fixture.detectChanges();
}

export const fake = <T>(type: new (...args: never[]) => T): T => TestBed.inject(type);
export const element = (selector: string): HTMLElement => {
  fixture.detectChanges();
  const found = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
};
export const text = (selector: string) => element(selector).textContent?.trim() ?? '';
export const classes = (selector: string) =>
  [...element(selector).classList]
    .filter(
      (word) =>
        !/^(loading-animation|qlok-loading-panel-data|qlok-toggle-panel|qlok-data-(red|green))$/.test(word),
    )
    .sort()
    .join(' ') || '-';
/** The indicator as drawn: circle flags | data panel flags | switch panel flags. */
export const drawn = () =>
  `${classes('.loading-animation')} | ${classes('.qlok-loading-panel-data')} | ${classes('.qlok-toggle-panel')}`;
export const calledServer = (): ServerCall[] =>
  (Object.keys(server) as ServerCall[]).filter((name) => server[name].mock.calls.length > 0);
export const tapSwitch = async () => {
  element('.qlok-toggle-btn').click();
  await flush();
};

/** Sets the network status the screen reads first. */
export function status(value: NetworkStatus) {
  fake(FakeNetworkStatusService).status = value;
}

/** Fake timers for every test of the calling block. */
export function useFakeTimersPerTest(): void {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
}
