import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { RecordingDiagnostics, settle, testEnvironment } from '../../../testing/core-test-setup';
import { AppFeatureService } from '../../core/app-feature.service';
import { AuthenticationService } from '../../core/authentication.service';
import { BUILD_ENVIRONMENT, type BuildFlavour } from '../../config/build-environment';
import { Clock } from '../../core/clock';
import { Diagnostics } from '../../platform/diagnostics';
import { ServerError } from '../../core/http/server-error';
import type { DeviceRegistrationRequest } from '../../core/messages/device-registration';
import { type SessionRecord, sessionRecordFromJson } from '../../core/session/session-record';
import { StampLock } from '../../core/stamp-lock';
import { TimestampService } from '../../core/timestamp.service';
import { FakeAppLifecycleService } from '../../../testing/platform/app-lifecycle.fake';
import { FakeCameraService } from '../../../testing/platform/camera.fake';
import { FakeGeocoderService } from '../../../testing/platform/geocoder.fake';
import { FakeNetworkInterfaceService } from '../../../testing/platform/network-interface.fake';
import type { NetworkStatus } from '../../platform/network-status';
import { FakeNetworkStatusService } from '../../../testing/platform/network-status.fake';
import { providePlatformFakes } from '../../../testing/platform/platform.fake.providers';
import { PositionError } from '../../platform/position';
import { FakePositionService } from '../../../testing/platform/position.fake';
import { FakeWifiInfoService } from '../../../testing/platform/wifi-info.fake';
import { BUSY_AT_LEAST_MS, ClockActions } from './clock-action';
import { ClockPage } from './clock.page';
import { ClockState } from './clock.state';
import { ResultIndicator } from '../../shell/result-indicator/result-indicator';
import { TabBarService } from '../shared/tab-bar.service';
import { TABS } from '../shared/tab';
import { PATHS } from '../../../../protocol/paths';

// The employee record goes back to the server exactly as it came: member order, the integer-like
// key and the long number included.
const EMPLOYEE =
  '{"EmployeeID":"E30","EmployeeCode":"C-0030","Name":"Carol Tan","10":"ten","Big":12345678901234567890}';
const SESSION = sessionRecordFromJson(
  `{"Company":{"CompanyCode":"0030","CompanyName":"Carol Co"},"currentUser":{"username":"carol","EmployeeData":${EMPLOYEE}}}`,
) as SessionRecord;

const STAMP_OK = { Result: 'True', Message: '', GisAreaName: 'Head Office', date_server: '08:59:30' };

/** The phone's time, set by the test. */
class TestClock extends Clock {
  current = new Date(2025, 2, 5, 8, 59, 7);
  override now(): Date {
    return new Date(this.current);
  }
}

/** The three core services a clock action calls, as scripted stand-ins. */
function serverStubs() {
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
type ServerStubs = ReturnType<typeof serverStubs>;
type ServerCall = keyof ServerStubs;

/** Lets every pending promise callback run. */
const flush = () => settle(60);

/**
 * Runs an action to its end: its result shown and its control free again, which is a second
 * after the tap at the earliest.
 */
async function finished(action: Promise<void>): Promise<void> {
  await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);
  await action;
}

/** Holds the next call of `stub` until the returned function releases it (with a value or an error). */
function holdNext(stub: Mock): (outcome: unknown) => Promise<void> {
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

describe('ClockPage', () => {
  let fixture: ComponentFixture<ClockPage>;
  let state: ClockState;
  let actions: ClockActions;
  let server: ServerStubs;
  let clock: TestClock;
  let diagnostics: RecordingDiagnostics;
  /** The history request the screen reads today's last stamp from; no stamps unless a test says. */
  let history: Mock<(body: string, timeLimitMs?: number) => Promise<unknown>>;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function open(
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

  const fake = <T>(type: new (...args: never[]) => T): T => TestBed.inject(type);
  const element = (selector: string): HTMLElement => {
    fixture.detectChanges();
    const found = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`no ${selector}`);
    return found;
  };
  const text = (selector: string) => element(selector).textContent?.trim() ?? '';
  const classes = (selector: string) =>
    [...element(selector).classList]
      .filter(
        (word) =>
          !/^(loading-animation|qlok-loading-panel-data|qlok-toggle-panel|qlok-data-(red|green))$/.test(word),
      )
      .sort()
      .join(' ') || '-';
  /** The indicator as drawn: circle flags | data panel flags | switch panel flags. */
  const drawn = () =>
    `${classes('.loading-animation')} | ${classes('.qlok-loading-panel-data')} | ${classes('.qlok-toggle-panel')}`;
  const calledServer = (): ServerCall[] =>
    (Object.keys(server) as ServerCall[]).filter((name) => server[name].mock.calls.length > 0);
  const tapSwitch = async () => {
    element('.qlok-toggle-btn').click();
    await flush();
  };

  describe('flag sequence of the indicator', () => {
    type Script = (release: {
      device: (o: unknown) => Promise<void>;
      stamp: (o: unknown) => Promise<void>;
    }) => Promise<string[]>;

    it.each<[string, Script, string[]]>([
      [
        'a successful action',
        async ({ device, stamp }) => {
          const seen = [drawn()];
          await vi.advanceTimersByTimeAsync(300);
          seen.push(drawn());
          await device({ state: 'P', message: '' });
          seen.push(drawn());
          await stamp(STAMP_OK);
          seen.push(drawn());
          await vi.advanceTimersByTimeAsync(300);
          seen.push(drawn());
          return seen;
        },
        [
          '- | - | active',
          'start | - | -',
          'animate start | - | -',
          'start | - | -',
          'active start | active | -',
        ],
      ],
      [
        'a refusal before the stamp',
        async ({ device }) => {
          const seen = [drawn()];
          await vi.advanceTimersByTimeAsync(300);
          seen.push(drawn());
          await device({ state: 'F', message: 'Registered to another phone' });
          seen.push(drawn());
          await vi.advanceTimersByTimeAsync(300);
          seen.push(drawn());
          return seen;
        },
        ['- | - | active', 'start | - | -', 'cross start | - | -', 'active cross start | active | -'],
      ],
      [
        'a failed stamp',
        async ({ device, stamp }) => {
          const seen = [drawn()];
          await vi.advanceTimersByTimeAsync(300);
          seen.push(drawn());
          await device({ state: 'P', message: '' });
          seen.push(drawn());
          await stamp(
            new ServerError('POST', PATHS.SetTimeStampValidate, 'status', 500, 'Internal Server Error'),
          );
          seen.push(drawn());
          await vi.advanceTimersByTimeAsync(300);
          seen.push(drawn());
          return seen;
        },
        [
          '- | - | active',
          'start | - | -',
          'animate start | - | -',
          'cross start | - | -',
          'active cross start | active | -',
        ],
      ],
    ])('%s', async (_case, script, expected) => {
      await open();
      const device = holdNext(server.registerDevice);
      const stamp = holdNext(server.saveTimeStamp);
      expect(element('.qlok-toggle-btn').getAttribute('aria-label')).toBe('Submit');
      await tapSwitch();
      expect(state.clockIn()).toBe(true);
      expect(await script({ device, stamp })).toEqual(expected);
      // The result shows; the switch stays busy until a second after the tap.
      expect(state.clockIn()).toBe(true);
      await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);
      expect(state.clockIn()).toBe(false);
    });

    it('shows the texts in the result colour, only their formatting kept', async () => {
      await open();
      server.saveTimeStamp.mockResolvedValueOnce({
        Result: 'False',
        Message: '<b>Outside</b> the area<img src="x" onerror="alert(1)">',
        date_server: '09:00:01',
      });
      await tapSwitch();
      await vi.advanceTimersByTimeAsync(300);
      expect(element('.qlok-loading-panel-data').className).toContain('qlok-data-red');
      expect(element('#clockGisAreaName').innerHTML).toBe('<bdi><b>Outside</b> the area</bdi>');
      expect(text('#clockTimeFormatted')).toBe('09:00:01');

      await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);
      await tapSwitch();
      await vi.advanceTimersByTimeAsync(300);
      expect(element('.qlok-loading-panel-data').className).toContain('qlok-data-green');
      expect(text('#clockGisAreaName')).toBe('Today @ Head Office');
    });
  });

  it('sends the check and the stamp with the values current when each is built, each with its own photo', async () => {
    await open();
    const photoCheck = holdNext(server.hasVerifyPhoto);
    await tapSwitch();
    clock.current = new Date(2025, 2, 5, 8, 59, 12);
    await photoCheck(true);
    const first = fake(FakeCameraService).photo;
    await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);

    // The next action runs on mobile data at another place and takes no photo: its position is
    // read afresh, and the first photo does not travel again.
    fake(FakeNetworkStatusService).emit({ connected: true, connectionType: 'cellular' });
    await flush();
    fake(FakePositionService).current = { latitude: 0, longitude: 100.6, accuracy: 5, timestamp: 1 };
    clock.current = new Date(2025, 2, 5, 17, 2, 0);
    await finished(actions.Clock());

    // The third takes a photo of its own: its check carries none, its stamp this one only.
    const third = 'data:image/jpeg;base64,/9j/THIRD===';
    fake(FakeCameraService).photo = third;
    server.hasVerifyPhoto.mockResolvedValueOnce(true);
    clock.current = new Date(2025, 2, 5, 17, 5, 0);
    await finished(actions.Clock());

    const device = '"DeviceName":"iPhone13,2","DeviceOS":"ios","OSVersion":"17.4"';
    const mobile = '"ConnectionType":"cellular","IP":"","WifiName":"","Latitude":"","Longitude":100.6';
    expect(server.checkIPInRange.mock.calls.map(([body]) => body)).toEqual([
      `{"InputParameter":{"DateStamp":"05/03/2025","TimeStamp":"08:59:07",${device},"ConnectionType":"wifi","IP":"10.0.0.8","WifiName":"OFFICE","Latitude":13.7563,"Longitude":100.5018,"Photo":"","StampType":"I"},"CurrentEmployee":${EMPLOYEE}}`,
      `{"InputParameter":{"DateStamp":"05/03/2025","TimeStamp":"17:02:00",${device},${mobile},"Photo":"","StampType":"I"},"CurrentEmployee":${EMPLOYEE}}`,
      `{"InputParameter":{"DateStamp":"05/03/2025","TimeStamp":"17:05:00",${device},${mobile},"Photo":"","StampType":"I"},"CurrentEmployee":${EMPLOYEE}}`,
    ]);
    expect(server.saveTimeStamp.mock.calls.map(([body]) => body)).toEqual([
      `{"InputParameter":{"DateStamp":"05/03/2025","TimeStamp":"08:59:12",${device},"ConnectionType":"wifi","IP":"10.0.0.8","WifiName":"OFFICE","Latitude":13.7563,"Longitude":100.5018,"Photo":"${first}","StampType":"I","ClockType":"Manual"},"CurrentEmployee":${EMPLOYEE}}`,
      `{"InputParameter":{"DateStamp":"05/03/2025","TimeStamp":"17:02:00",${device},${mobile},"Photo":"","StampType":"I","ClockType":"Manual"},"CurrentEmployee":${EMPLOYEE}}`,
      `{"InputParameter":{"DateStamp":"05/03/2025","TimeStamp":"17:05:00",${device},${mobile},"Photo":"${third}","StampType":"I","ClockType":"Manual"},"CurrentEmployee":${EMPLOYEE}}`,
    ]);
    // One reading at the start, one fresh reading per action, never a watch.
    expect(fake(FakePositionService).callsOf('getCurrentPosition')).toEqual([
      [{ enableHighAccuracy: false }],
      [{ enableHighAccuracy: false, timeout: 5000, maximumAge: 0 }],
      [{ enableHighAccuracy: false, timeout: 5000, maximumAge: 0 }],
      [{ enableHighAccuracy: false, timeout: 5000, maximumAge: 0 }],
    ]);
    expect(fake(FakePositionService).callsOf('watchPosition')).toEqual([]);
    const options = {
      quality: 100,
      allowEditing: false,
      width: 640,
      height: 480,
      correctOrientation: true,
      saveToGallery: false,
      source: 'camera',
      direction: 'front',
    };
    expect(fake(FakeCameraService).callsOf('takePhoto')).toEqual([[options], [options]]);
    // The screen shows the photo of the last action that took one.
    expect(element('.qlok-clock-photo').getAttribute('src')).toBe(third);
  });

  it.each<[BuildFlavour, string | undefined]>([
    ['VELM', undefined],
    ['VELM-Digital', '0030'],
  ])(
    '%s asks for the photo rule with company %s and names the user to the device check',
    async (flavour, code) => {
      await open(flavour);
      await finished(actions.Clock());
      expect(server.hasVerifyPhoto.mock.calls).toEqual([[code]]);
      expect(server.registerDevice.mock.calls[0][0]).toEqual({
        InputParameter: {
          RegisterName: 'carol',
          RegisterFullName: 'Carol Tan',
          DeviceID: 'device-1',
          DeviceName: 'iPhone13,2',
        },
        CurrentEmployee: { CompanyCode: '0030' },
      });
    },
  );

  describe('results', () => {
    interface Situation {
      name: string;
      arrange: (server: ServerStubs) => void;
      velm: string;
      digital: string;
      second: string | undefined;
      failure: boolean;
      sent: ServerCall[];
    }
    const refusedStamp = (answer: unknown) => (s: ServerStubs) =>
      s.saveTimeStamp.mockResolvedValueOnce(answer);
    const all: ServerCall[] = ['registerDevice', 'checkIPInRange', 'hasVerifyPhoto', 'saveTimeStamp'];
    const situations: Situation[] = [
      {
        name: 'device state "F"',
        arrange: (s) =>
          s.registerDevice.mockResolvedValueOnce({ state: 'F', message: 'Registered to another phone' }),
        velm: 'Permission Error:Registered to another phone',
        digital: 'Permission Error:Registered to another phone',
        second: undefined,
        failure: true,
        sent: ['registerDevice'],
      },
      {
        name: 'device state "C"',
        arrange: (s) => s.registerDevice.mockResolvedValueOnce({ state: 'C', message: 'Use this phone?' }),
        velm: 'Permission Error:Please close application and confirm for use this device to stamp time.',
        digital: 'Permission Error:Please close application and confirm for use this device to stamp time.',
        second: undefined,
        failure: true,
        sent: ['registerDevice'],
      },
      {
        name: 'not authorised ("true" in lower case)',
        arrange: (s) =>
          s.checkIPInRange.mockResolvedValueOnce({ Result: 'true', Message: 'Outside the office area' }),
        velm: 'Permission Error:Outside the office area',
        digital: 'Permission Error:Outside the office area',
        second: undefined,
        failure: true,
        sent: ['registerDevice', 'checkIPInRange', 'hasVerifyPhoto'],
      },
      {
        name: 'an authorisation answer of the wrong shape',
        arrange: (s) => s.checkIPInRange.mockResolvedValueOnce([]),
        velm: 'Permission Error:',
        digital: 'Permission Error:',
        second: undefined,
        failure: true,
        sent: ['registerDevice', 'checkIPInRange', 'hasVerifyPhoto'],
      },
      {
        name: 'photo cancelled',
        arrange: (s) => {
          s.hasVerifyPhoto.mockResolvedValueOnce(true);
          fakeCamera().fail('takePhoto', new Error('User cancelled photos app'));
        },
        velm: 'No photo taken. Your time was not recorded.',
        digital: 'No photo taken. Your time was not recorded.',
        second: undefined,
        failure: true,
        sent: ['registerDevice', 'checkIPInRange', 'hasVerifyPhoto'],
      },
      {
        name: 'stamp answered "True" with an area',
        arrange: () => undefined,
        velm: 'Clock success',
        digital: 'You are clocked in Time Attendance',
        second: 'Today @ Head Office',
        failure: false,
        sent: all,
      },
      {
        name: 'stamp answered "True" without an area',
        arrange: refusedStamp({ Result: 'True', GisAreaName: '', date_server: '08:59:30' }),
        velm: 'Clock success',
        digital: 'You are clocked in Time Attendance',
        second: 'Today',
        failure: false,
        sent: all,
      },
      {
        name: 'stamp answered otherwise',
        arrange: refusedStamp({
          Result: 'False',
          Message: 'Stamp outside working hours',
          date_server: '08:59:30',
        }),
        velm: 'Clock error',
        digital: 'You are clocked failed in Time Attendance!',
        second: 'Stamp outside working hours',
        failure: true,
        sent: all,
      },
      {
        // Says nothing of the stamp: the history, which does not hold it, says it was not recorded.
        name: 'a stamp answer of the wrong shape',
        arrange: refusedStamp(null),
        velm: 'The attendance server gave an answer this app does not understand. Your time was not recorded.',
        digital:
          'The attendance server gave an answer this app does not understand. Your time was not recorded.',
        second: undefined,
        failure: true,
        sent: all,
      },
      {
        name: 'a check that found no server, with a network',
        arrange: (s) =>
          s.checkIPInRange.mockRejectedValueOnce(
            new ServerError('POST', PATHS.CheckAuthorize, 'no connection'),
          ),
        velm: 'The attendance server cannot be reached. Your time was not recorded.',
        digital: 'The attendance server cannot be reached. Your time was not recorded.',
        second: undefined,
        failure: true,
        sent: ['registerDevice', 'checkIPInRange', 'hasVerifyPhoto'],
      },
      {
        name: 'a check that failed with the phone offline',
        arrange: (s) =>
          s.registerDevice.mockRejectedValueOnce(
            new ServerError('POST', PATHS.CheckUserDevicePermission, 'offline'),
          ),
        velm: 'No connection to the attendance server. Your time was not recorded.',
        digital: 'No connection to the attendance server. Your time was not recorded.',
        second: undefined,
        failure: true,
        sent: ['registerDevice'],
      },
    ];
    const fakeCamera = () => TestBed.inject(FakeCameraService);

    it.each(
      situations.flatMap((s) => [
        ['VELM', s.name, s.velm, s] as const,
        ['VELM-Digital', s.name, s.digital, s] as const,
      ]),
    )('%s, %s: first line "%s"', async (flavour, _name, first, situation) => {
      await open(flavour);
      situation.arrange(server);
      await finished(actions.Clock());
      await vi.advanceTimersByTimeAsync(300);

      expect([state.systemMessage(), state.gisAreaName(), state.hasError()]).toEqual([
        first,
        situation.second,
        situation.failure,
      ]);
      expect(calledServer()).toEqual(situation.sent);
      if (flavour === 'VELM') {
        expect(text('.velm-attendance-message-text')).toBe(first);
        expect(element('.velm-attendance-message').classList).toContain('velm-attendance-message-acctive');
        expect(element('.velm-attendance-message').classList).toContain(
          situation.failure ? 'velm-attendance-message-error' : 'velm-attendance-message-success',
        );
      } else {
        expect(text('#clockSystemMessage')).toBe(first);
        expect(text('#clockGisAreaName')).toBe(situation.second ?? '');
        expect(classes('.loading-animation')).toBe(situation.failure ? 'active cross start' : 'active start');
        expect(classes('.qlok-loading-panel-data')).toBe('active');
      }
    });

    // What the employee reads when a stamp request fails and the history, read at once, does not
    // hold the stamp; the request goes to the log only.
    it.each<[string, unknown, string]>([
      [
        'no connection',
        new ServerError('POST', PATHS.SetTimeStampValidate, 'no connection'),
        'The attendance server cannot be reached. Your time was not recorded.',
      ],
      [
        'no answer in time',
        new ServerError('POST', PATHS.SetTimeStampValidate, 'timeout'),
        'The attendance server did not answer in time. Your time was not recorded.',
      ],
      [
        'a server error',
        new ServerError('POST', PATHS.SetTimeStampValidate, 'status', 500, 'Internal Server Error'),
        'The attendance server reported an error (500). Your time was not recorded.',
      ],
      [
        'an answer that is not JSON',
        new ServerError('POST', PATHS.SetTimeStampValidate, 'not JSON', 200),
        'The attendance server gave an answer this app does not understand. Your time was not recorded.',
      ],
      [
        'a fault of the phone',
        new TypeError('x is undefined'),
        'Something went wrong on this phone. Your time was not recorded.',
      ],
    ])(
      'a failed stamp request (%s), not in the history, reads in plain words in both skins',
      async (_case, error, line) => {
        for (const flavour of ['VELM', 'VELM-Digital'] as const) {
          TestBed.resetTestingModule();
          await open(flavour);
          server.saveTimeStamp.mockRejectedValueOnce(error);
          await finished(actions.Clock());
          await vi.advanceTimersByTimeAsync(300);
          const shown = flavour === 'VELM' ? '.velm-attendance-message' : '.qlok-loading-panel-data';
          expect([element(shown).textContent?.includes(line), state.gisAreaName(), state.hasError()]).toEqual(
            [true, undefined, true],
          );
          expect(element(shown).textContent).not.toContain('/hrql/');
          expect(diagnostics.lines).toContain(`error clock action clock page ${(error as Error).message}`);
        }
      },
    );

    describe('a stamp whose answer was lost', () => {
      const TODAY = '05/03/2025';
      const entry = (time: string, type = 'I') => ({
        date_server: TODAY,
        stamp_type: type,
        source_info_mapping: 'Mobile',
        time_server_max: time,
      });
      const LOST = new ServerError('POST', PATHS.SetTimeStampValidate, 'no connection');
      const UNCERTAIN =
        'The attendance server did not answer. Your time may not have been recorded: look at History before you clock again.';
      const NOT_THERE = 'The attendance server cannot be reached. Your time was not recorded.';
      /** The history requests made since the screen's first one, each with its time limit. */
      const laterReads = () => history.mock.calls.slice(1).map(([, limit]) => limit);

      it.each<[string, () => void, { velm: string; digital: string }, string | undefined, string, boolean]>([
        [
          'the history holds it: recorded, with the time the history gives',
          () => history.mockResolvedValueOnce([entry('07:30:00'), entry('08:59:20')]),
          { velm: 'Clock success', digital: 'You are clocked in Time Attendance' },
          'Today',
          '05/03/2025 08:59:20',
          false,
        ],
        [
          'the history holds one of the other type only',
          () => history.mockResolvedValueOnce([entry('08:59:20', 'O')]),
          { velm: NOT_THERE, digital: NOT_THERE },
          undefined,
          '05/03/2025 08:59:07',
          true,
        ],
        [
          'the history cannot be read',
          () => history.mockRejectedValueOnce(new ServerError('POST', PATHS.GetTimeStampHistory, 'timeout')),
          { velm: UNCERTAIN, digital: UNCERTAIN },
          undefined,
          '05/03/2025 08:59:07',
          true,
        ],
        [
          'the history is no list',
          () => history.mockResolvedValueOnce({ error: 'busy' }),
          { velm: UNCERTAIN, digital: UNCERTAIN },
          undefined,
          '05/03/2025 08:59:07',
          true,
        ],
      ])('%s', async (_case, arrange, first, second, time, failure) => {
        for (const flavour of ['VELM', 'VELM-Digital'] as const) {
          TestBed.resetTestingModule();
          await open(flavour);
          server.saveTimeStamp.mockRejectedValueOnce(LOST);
          arrange();
          await finished(actions.Clock());
          await vi.advanceTimersByTimeAsync(300);
          expect([state.systemMessage(), state.gisAreaName(), state.hasError()]).toEqual([
            flavour === 'VELM' ? first.velm : first.digital,
            second,
            failure,
          ]);
          if (flavour === 'VELM') expect(text('.velm-attendance-message-time')).toBe(time);
          else expect(text('#clockTimeFormatted')).toBe(time.slice(failure ? 11 : 0));
          // One reading of the history, under its short limit, which also gives today's last stamp.
          expect(laterReads()).toEqual([5000]);
        }
      });

      it('a stamp known before the tap is not taken for the lost one, however close in time', async () => {
        clock.current = new Date(2025, 2, 5, 8, 57, 0);
        await open('VELM', () => undefined);
        history.mockResolvedValue([entry('08:56:58')]);
        await finished(actions.Clock());
        expect(state.systemMessage()).toBe('Clock success');
        expect(text('#clockLastStamp')).toBe('Last stamp today 08:56 (Mobile)');

        clock.current = new Date(2025, 2, 5, 8, 59, 7);
        server.saveTimeStamp.mockRejectedValueOnce(LOST);
        await finished(actions.Clock());
        expect(state.systemMessage()).toBe(NOT_THERE);
      });

      it('an answer without a result is looked for in the history too', async () => {
        await open('VELM-Digital');
        server.saveTimeStamp.mockResolvedValueOnce({ Message: 'odd' });
        history.mockResolvedValueOnce([entry('08:59:08')]);
        await finished(actions.Clock());
        await vi.advanceTimersByTimeAsync(300);
        expect([text('#clockSystemMessage'), text('#clockGisAreaName'), text('#clockTimeFormatted')]).toEqual(
          ['You are clocked in Time Attendance', 'Today', '05/03/2025 08:59:08'],
        );
      });

      it('a refusal by status (4xx) was not recorded: no search, the history is read for the line only', async () => {
        await open('VELM');
        server.saveTimeStamp.mockRejectedValueOnce(
          new ServerError('POST', PATHS.SetTimeStampValidate, 'status', 413, 'Payload Too Large'),
        );
        history.mockResolvedValueOnce([entry('08:59:08')]);
        await finished(actions.Clock());
        expect(state.systemMessage()).toBe(
          'The attendance server reported an error (413). Your time was not recorded.',
        );
        expect(laterReads()).toEqual([undefined]);
      });
    });

    // Left silent, such an action would leave the circle waiting for good, and a VELM overtime
    // action would show the texts of an earlier stamp as if this one had been recorded.
    const unknown =
      'The attendance server gave an answer this app does not understand. Your time was not recorded.';
    it.each<[BuildFlavour, unknown, string, string | undefined]>([
      ['VELM', { state: 'X', message: 'odd' }, unknown, 'odd'],
      ['VELM', { state: '', message: '' }, unknown, undefined],
      ['VELM-Digital', { state: 'X', message: 'odd' }, unknown, 'odd'],
      ['VELM-Digital', null, unknown, undefined],
    ])(
      '%s: a device answer %j without a known state ends as a failure',
      async (flavour, answer, first, second) => {
        await open(flavour);
        server.registerDevice.mockResolvedValueOnce(answer);
        await finished(actions.Clock());
        await vi.advanceTimersByTimeAsync(1000);
        expect([state.systemMessage(), state.gisAreaName(), state.hasError(), calledServer()]).toEqual([
          first,
          second,
          true,
          ['registerDevice'],
        ]);
        if (flavour === 'VELM') {
          expect(element('.velm-attendance-message').classList).toContain('velm-attendance-message-acctive');
          expect(element('.velm-attendance-message').classList).toContain('velm-attendance-message-error');
        } else {
          expect(drawn()).toBe('active cross start | active | -');
        }
      },
    );

    it.each([
      ['08:59:30', '05/03/2025 08:59:30'],
      ['05/03/2025 08:59:30', '05/03/2025 08:59:30'],
      ['06/03/2025 00:00:01', '05/03/2025 06/03/2025 00:00:01'],
    ])('shows the server time %s of the stamp, not the phone time, as "%s"', async (serverTime, shown) => {
      await open('VELM');
      clock.current = new Date(2025, 2, 5, 9, 0, 0);
      server.saveTimeStamp.mockResolvedValueOnce({ ...STAMP_OK, date_server: serverTime });
      await finished(actions.Clock());
      expect(text('.velm-attendance-message-time')).toBe(shown);
    });
  });

  describe('the photo requirement, read beside the authorisation check', () => {
    const refusal = { Result: 'False', Message: 'Outside the permitted areas' };
    const noConnection = new ServerError('POST', PATHS.getconfig, 'no connection');

    it.each([
      ['the check answers first', ['check', 'requirement'] as const],
      ['the requirement answers first', ['requirement', 'check'] as const],
    ])('both go out together, and the stamp waits for both: %s', async (_case, order) => {
      await open();
      const answers = {
        check: holdNext(server.checkIPInRange),
        requirement: holdNext(server.hasVerifyPhoto),
      };
      await tapSwitch();
      expect(calledServer()).toEqual(['registerDevice', 'checkIPInRange', 'hasVerifyPhoto']);

      await answers[order[0]](order[0] === 'check' ? { Result: 'True', Message: '' } : true);
      expect(server.saveTimeStamp).not.toHaveBeenCalled();
      expect(fake(FakeCameraService).callsOf('takePhoto')).toEqual([]);
      await answers[order[1]](order[1] === 'check' ? { Result: 'True', Message: '' } : true);

      expect(fake(FakeCameraService).callsOf('takePhoto')).toHaveLength(1);
      expect(server.saveTimeStamp).toHaveBeenCalledTimes(1);
      expect(server.saveTimeStamp.mock.calls[0][0]).toContain(`"Photo":"${fake(FakeCameraService).photo}"`);
      expect(state.systemMessage()).toBe('You are clocked in Time Attendance');
    });

    it.each<[string, () => void]>([
      ['a photo required', () => server.hasVerifyPhoto.mockResolvedValueOnce(true)],
      ['the requirement unreadable', () => server.hasVerifyPhoto.mockRejectedValueOnce(noConnection)],
    ])('a refusal with %s takes no photo and sends no stamp', async (_case, arrange) => {
      for (const flavour of ['VELM', 'VELM-Digital'] as const) {
        TestBed.resetTestingModule();
        await open(flavour);
        arrange();
        server.checkIPInRange.mockResolvedValueOnce(refusal);
        await finished(actions.Clock());
        await vi.advanceTimersByTimeAsync(300);
        expect([state.systemMessage(), state.hasError(), state.clockIn()]).toEqual([
          'Permission Error:Outside the permitted areas',
          true,
          false,
        ]);
        expect(fake(FakeCameraService).callsOf('takePhoto')).toEqual([]);
        expect(server.saveTimeStamp).not.toHaveBeenCalled();
      }
    });

    it('an unreadable requirement ends an authorised action as a failed server call, without a stamp', async () => {
      await open('VELM');
      const requirement = holdNext(server.hasVerifyPhoto);
      const action = actions.Clock();
      await flush();
      expect(server.checkIPInRange).toHaveBeenCalledTimes(1);
      await requirement(noConnection);
      await finished(action);
      expect([state.systemMessage(), state.hasError(), state.clockIn()]).toEqual([
        'The attendance server cannot be reached. Your time was not recorded.',
        true,
        false,
      ]);
      expect(diagnostics.lines).toContain(`error clock action clock page ${noConnection.message}`);
      expect(fake(FakeCameraService).callsOf('takePhoto')).toEqual([]);
      expect(server.saveTimeStamp).not.toHaveBeenCalled();
    });

    it('a failed check with an unreadable requirement reports the check', async () => {
      await open();
      const checkFailure = new ServerError('POST', PATHS.CheckAuthorize, 'timeout');
      server.checkIPInRange.mockRejectedValueOnce(checkFailure);
      server.hasVerifyPhoto.mockRejectedValueOnce(noConnection);
      await finished(actions.Clock());
      expect(state.systemMessage()).toBe(
        'The attendance server did not answer in time. Your time was not recorded.',
      );
      expect(diagnostics.lines).toContain(`error clock action clock page ${checkFailure.message}`);
      expect(server.saveTimeStamp).not.toHaveBeenCalled();
    });
  });

  describe('VELM message panel', () => {
    const shown = () =>
      element('.velm-attendance-message').classList.contains('velm-attendance-message-acctive');

    it('stays hidden until a result, and never shows an earlier success for an overtime action that failed', async () => {
      await open('VELM');
      expect(shown()).toBe(false);
      await finished(actions.Clock_OT());
      expect([shown(), text('.velm-attendance-message-text')]).toEqual([true, 'Clock success']);
      expect(server.checkIPInRange.mock.calls[0][0]).toContain('"StampType":"O"');

      const device = holdNext(server.registerDevice);
      const ending = actions.Clock_OT();
      await flush();
      expect(shown()).toBe(false);
      await device({ state: 'X', message: '' });
      await finished(ending);
      expect([shown(), text('.velm-attendance-message-text'), text('.velm-attendance-message-area')]).toEqual(
        [
          true,
          'The attendance server gave an answer this app does not understand. Your time was not recorded.',
          '',
        ],
      );
    });

    it('after a failure, shows the panel in the success style as soon as the next device check passes', async () => {
      await open('VELM');
      server.registerDevice.mockResolvedValueOnce({ state: 'F', message: 'No' });
      await finished(actions.Clock());
      const check = holdNext(server.checkIPInRange);
      const action = actions.Clock();
      await flush();
      expect([shown(), state.hasError(), text('.velm-attendance-message-text')]).toEqual([true, false, '']);
      expect(element('.velm-attendance-message').classList).toContain('velm-attendance-message-success');
      await check({ Result: 'True' });
      await finished(action);
    });

    it('marks each round button while its action runs', async () => {
      await open('VELM');
      const device = holdNext(server.registerDevice);
      element('.velm-attendance-ot').click();
      await flush();
      expect([
        element('.velm-attendance-ot').classList.contains('active'),
        state.clockOtIn(),
        state.clockIn(),
      ]).toEqual([true, true, false]);
      await device({ state: 'P' });
      // Marked until its result shows and a second has passed since the tap.
      expect(element('.velm-attendance-ot').classList.contains('active')).toBe(true);
      await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);
      expect(element('.velm-attendance-ot').classList.contains('active')).toBe(false);
    });
  });

  describe('the result, written once the action has one', () => {
    /** The texts of the result as the screen draws them now. */
    const resultTexts = (flavour: BuildFlavour) =>
      flavour === 'VELM'
        ? ['text', 'area', 'time'].map((part) => text(`.velm-attendance-message-${part}`))
        : ['.qlok-loading-panel-data'].map((selector) =>
            element(selector).textContent?.replace(/\s+/g, ' ').trim(),
          );

    it.each<BuildFlavour>(['VELM', 'VELM-Digital'])(
      '%s: the texts stay as they are from the tap until the stamp has left, then show this stamp',
      async (flavour) => {
        await open(flavour);
        await tapOrClock(flavour);
        const earlier = resultTexts(flavour);
        clock.current = new Date(2025, 2, 6, 7, 45, 0);
        const seen: unknown[] = [];
        const record = () => void seen.push(resultTexts(flavour));
        server.checkIPInRange.mockImplementationOnce(async () => (record(), { Result: 'True', Message: '' }));
        server.saveTimeStamp.mockImplementationOnce(
          async () => (record(), { ...STAMP_OK, GisAreaName: 'Branch', date_server: '07:45:02' }),
        );
        await tapOrClock(flavour);
        expect(seen).toEqual([earlier, earlier]);
        expect(resultTexts(flavour)).not.toEqual(earlier);
        expect(resultTexts(flavour).join(' ')).toContain('07:45:02');
      },
    );

    it('VELM: a refusal shows the time of its own check', async () => {
      await open('VELM');
      await finished(actions.Clock());
      clock.current = new Date(2025, 2, 6, 7, 45, 0);
      server.checkIPInRange.mockResolvedValueOnce({ Result: 'False', Message: 'Outside the area' });
      await finished(actions.Clock());
      expect(resultTexts('VELM')).toEqual(['Permission Error:Outside the area', '', '06/03/2025 07:45:00']);
    });

    const tapOrClock = async (flavour: BuildFlavour) => {
      if (flavour === 'VELM') await finished(actions.Clock());
      else {
        await tapSwitch();
        await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);
      }
    };
  });

  describe('one stamp per intention', () => {
    // The server answers at once: the action is over long before the second tap.
    it.each<[BuildFlavour, number]>([
      ['VELM-Digital', 60],
      ['VELM-Digital', 250],
      ['VELM-Digital', 600],
      ['VELM', 60],
      ['VELM', 250],
      ['VELM', 999],
    ])('%s: a second tap %i ms after a quick action starts nothing', async (flavour, gap) => {
      await open(flavour);
      const control = flavour === 'VELM' ? '.velm-attendance-officehours' : '.qlok-toggle-btn';
      element(control).click();
      await vi.advanceTimersByTimeAsync(gap);
      expect(server.saveTimeStamp).toHaveBeenCalledTimes(1);
      expect(element(control).getAttribute('aria-busy')).toBe('true');
      element(control).click();
      await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);
      expect(server.registerDevice).toHaveBeenCalledTimes(1);
      expect(server.saveTimeStamp).toHaveBeenCalledTimes(1);
      expect(element(control).getAttribute('aria-busy')).toBe('false');

      // Once the second is over, a tap is a new intention.
      element(control).click();
      await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);
      expect(server.saveTimeStamp).toHaveBeenCalledTimes(2);
    });

    it('VELM-Digital: a slow action keeps the switch busy until its result shows', async () => {
      await open();
      const stamp = holdNext(server.saveTimeStamp);
      await tapSwitch();
      await vi.advanceTimersByTimeAsync(3000);
      await tapSwitch();
      expect(element('.qlok-toggle-btn').getAttribute('aria-busy')).toBe('true');
      expect(element('.qlok-toggle-btn').classList).toContain('qlok-toggle-busy');
      await stamp(STAMP_OK);
      // The answer is in; its result shows 300 ms later, and only then is the switch free.
      await vi.advanceTimersByTimeAsync(299);
      expect(element('.qlok-toggle-btn').getAttribute('aria-busy')).toBe('true');
      await vi.advanceTimersByTimeAsync(1);
      expect(classes('.qlok-loading-panel-data')).toBe('active');
      expect(element('.qlok-toggle-btn').getAttribute('aria-busy')).toBe('false');
      expect([server.registerDevice.mock.calls.length, server.saveTimeStamp.mock.calls.length]).toEqual([
        1, 1,
      ]);
    });

    it('VELM: each round button runs one action at a time, the two side by side', async () => {
      await open('VELM');
      const officeCheck = holdNext(server.checkIPInRange);
      element('.velm-attendance-officehours').click();
      element('.velm-attendance-officehours').click();
      element('.velm-attendance-ot').click();
      element('.velm-attendance-ot').click();
      await flush();
      expect(element('.velm-attendance-officehours').getAttribute('aria-busy')).toBe('true');
      await officeCheck({ Result: 'True' });
      expect(
        server.saveTimeStamp.mock.calls.map(([body]) => JSON.parse(body).InputParameter.StampType),
      ).toEqual(['O', 'I']);
      await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);
      expect([state.clockIn(), state.clockOtIn()]).toEqual([false, false]);
    });

    it('a failed action frees its control once its result shows', async () => {
      await open();
      server.registerDevice.mockRejectedValueOnce(
        new ServerError('POST', PATHS.CheckUserDevicePermission, 'timeout'),
      );
      await tapSwitch();
      await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);
      await tapSwitch();
      expect(server.registerDevice).toHaveBeenCalledTimes(2);
      expect(server.saveTimeStamp).toHaveBeenCalledTimes(1);
    });

    it('while the automatic clock-in runs, the switch starts nothing', async () => {
      await open();
      const release = TestBed.inject(StampLock).begin('auto');
      await tapSwitch();
      expect(element('.qlok-toggle-btn').getAttribute('aria-busy')).toBe('true');
      expect(calledServer()).toEqual([]);
      release?.();
      await tapSwitch();
      expect(server.saveTimeStamp).toHaveBeenCalledTimes(1);
    });
  });

  describe('a long wait for the server', () => {
    const WAITING = 'Sending to the attendance server\u2026';
    const waitingLine = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('#clockWaiting')?.textContent ?? null;
    };
    const liveLines = () => {
      fixture.detectChanges();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('[aria-live] p')].map(
        (p) => p.textContent,
      );
    };

    it.each<[BuildFlavour, 'registerDevice' | 'saveTimeStamp']>([
      ['VELM', 'registerDevice'],
      ['VELM', 'saveTimeStamp'],
      ['VELM-Digital', 'registerDevice'],
      ['VELM-Digital', 'saveTimeStamp'],
    ])(
      '%s, %s held: after 1.5 s the line and the live region say so, until the answer',
      async (flavour, held) => {
        await open(flavour);
        const answer = holdNext(server[held]);
        const action = actions.Clock();
        await vi.advanceTimersByTimeAsync(1499);
        expect(waitingLine()).toBeNull();
        await vi.advanceTimersByTimeAsync(1);
        expect([waitingLine(), liveLines()]).toEqual([WAITING, [WAITING]]);
        if (flavour === 'VELM-Digital') {
          // Waiting is never drawn as a result: armed, no check mark, no data panel.
          expect(classes('.loading-animation')).not.toContain('active');
          expect(classes('.qlok-loading-panel-data')).toBe('-');
        }
        await answer(held === 'registerDevice' ? { state: 'P', message: '' } : STAMP_OK);
        expect(waitingLine()).toBeNull();
        await finished(action);
        expect(liveLines()[0]).toBe(
          flavour === 'VELM' ? 'Clock success' : 'You are clocked in Time Attendance',
        );
      },
    );
  });

  describe('a fresh position for every check', () => {
    const AREA = { latitude: 13.7563, longitude: 100.5018, accuracy: 12, timestamp: 2 };
    const checkedAt = () =>
      server.checkIPInRange.mock.calls.map(([body]) => {
        const input = JSON.parse(body).InputParameter;
        return [input.Latitude, input.Longitude];
      });

    it('refused at one place, authorised after moving into the area, without a restart', async () => {
      await open('VELM-Digital', () => {
        fake(FakePositionService).current = { latitude: 14.5, longitude: 101.5, accuracy: 12, timestamp: 1 };
      });
      server.checkIPInRange.mockResolvedValueOnce({
        Result: 'False',
        Message: 'Outside the permitted areas',
      });
      await finished(actions.Clock());
      expect(state.systemMessage()).toBe('Permission Error:Outside the permitted areas');

      fake(FakePositionService).current = AREA;
      await finished(actions.Clock());
      expect(checkedAt()).toEqual([
        [14.5, 101.5],
        [13.7563, 100.5018],
      ]);
      expect(state.systemMessage()).toBe('You are clocked in Time Attendance');
    });

    it('goes on with the last known position when a reading takes too long', async () => {
      await open();
      const position = fake(FakePositionService);
      position.current = { latitude: 13.1, longitude: 100.1, accuracy: 30, timestamp: 3 };
      position.getCurrentPosition = () => new Promise(() => undefined);
      const action = actions.Clock();
      await flush();
      expect(server.checkIPInRange).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(5000);
      await finished(action);
      expect(checkedAt()).toEqual([[13.7563, 100.5018]]);
      expect(diagnostics.lines).toContain('error getting location clock page no position in time');
    });

    it.each<[string, number, boolean, string | undefined]>([
      ['location refused', 1, true, 'Location is off: turn it on to clock at this company.'],
      [
        'location refused, after an earlier fix',
        1,
        false,
        'Location is off: turn it on to clock at this company.',
      ],
      [
        'no fix and no earlier one',
        2,
        true,
        'This phone could not find its position. Try again in a moment.',
      ],
      ['no fix, after an earlier fix', 2, false, undefined],
    ])('a refusal with %s says why no position went', async (_case, code, neverFixed, hint) => {
      await open('VELM', () => {
        if (neverFixed)
          fake(FakePositionService).fail('getCurrentPosition', new PositionError('denied', code));
      });
      fake(FakePositionService).fail('getCurrentPosition', new PositionError('no position', code));
      server.checkIPInRange.mockResolvedValueOnce({
        Result: 'False',
        Message: 'Outside the permitted areas',
      });
      await finished(actions.Clock());
      expect([state.systemMessage(), state.gisAreaName()]).toEqual([
        'Permission Error:Outside the permitted areas',
        hint,
      ]);
      // Nothing is added to a stamp that the server accepted.
      await finished(actions.Clock());
      expect([state.systemMessage(), state.gisAreaName()]).toEqual(['Clock success', 'Today @ Head Office']);
    });
  });

  // The time under a result is that of the last check or stamp the server was sent: an action
  // that ended at the device check, or offline at once, sent neither.
  it.each<[BuildFlavour, string, () => void, () => Promise<void>]>([
    [
      'VELM',
      'a refused device',
      () => server.registerDevice.mockResolvedValueOnce({ state: 'F', message: 'Another phone' }),
      () => actions.Clock(),
    ],
    [
      'VELM-Digital',
      'a failed device check',
      () =>
        server.registerDevice.mockRejectedValueOnce(
          new ServerError('POST', PATHS.CheckUserDevicePermission, 'no connection'),
        ),
      () => actions.Clock(),
    ],
    [
      'VELM',
      'an overtime tap offline',
      () => fake(FakeNetworkStatusService).emit({ connected: false, connectionType: 'none' }),
      () => actions.Clock_OT(),
    ],
  ])('%s: %s shows no new time', async (flavour, _case, arrange, act) => {
    await open(flavour);
    await finished(actions.Clock());
    const time = () =>
      flavour === 'VELM' ? text('.velm-attendance-message-time') : text('#clockTimeFormatted');
    const before = time();
    expect(before).toContain('08:59:30');
    clock.current = new Date(2025, 2, 6, 7, 45, 0);
    arrange();
    await flush();
    await finished(act());
    await vi.advanceTimersByTimeAsync(300);
    expect(state.hasError()).toBe(true);
    expect(time()).toBe(before);
    expect(server.checkIPInRange).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, string]>([
    [
      'before the first network status',
      () => fake(FakeNetworkStatusService).fail('getStatus', new Error('no')),
      '',
    ],
    ['on Wi-Fi', () => undefined, 'Connected with wifi OFFICE IP: 10.0.0.8'],
    [
      'on Wi-Fi whose address cannot be read',
      () => fake(FakeNetworkInterfaceService).fail('getWifiIPAddress', new Error('none')),
      'Connected with wifi OFFICE IP: 0.0.0.0',
    ],
    [
      'on Wi-Fi whose name cannot be read',
      () => fake(FakeWifiInfoService).fail('getConnectedSSID', new Error('none')),
      'Connected with wifi  IP: 10.0.0.8',
    ],
    [
      'on Wi-Fi, not connected (no address)',
      () => status({ connected: false, connectionType: 'wifi' }),
      'Connected with wifi  ',
    ],
    [
      'on mobile data',
      () => status({ connected: true, connectionType: 'cellular' }),
      'Connected with Cellular Data',
    ],
    ['without a network', () => status({ connected: false, connectionType: 'none' }), ''],
    ['on another connection type', () => status({ connected: true, connectionType: 'unknown' }), ''],
  ])('connectedName %s', async (_case, arrange, expected) => {
    await open('VELM-Digital', arrange);
    expect(state.connectedName()).toBe(expected);
    expect(element('#wifiname').textContent).toBe(expected);
  });
  function status(value: NetworkStatus) {
    fake(FakeNetworkStatusService).status = value;
  }

  it('follows network changes: Wi-Fi values only while on Wi-Fi', async () => {
    await open();
    fake(FakeNetworkStatusService).emit({ connected: true, connectionType: 'cellular' });
    await flush();
    expect([state.connected(), state.ssid(), state.ip(), state.connectedName()]).toEqual([
      true,
      '',
      '',
      'Connected with Cellular Data',
    ]);
    fake(FakeNetworkStatusService).emit({ connected: false, connectionType: 'none' });
    await flush();
    expect(state.connected()).toBe(false);
  });

  describe('network read afresh for each action', () => {
    /** The WifiName and IP of each authorisation check and stamp sent so far. */
    const sentNetwork = () =>
      [...server.checkIPInRange.mock.calls, ...server.saveTimeStamp.mock.calls].map(([body]) => {
        const input = JSON.parse(body).InputParameter;
        return `${input.ConnectionType} ${input.WifiName} ${input.IP}`;
      });

    it.each(['VELM-Digital', 'VELM'] as const)(
      '%s: another access point of the same kind, with no change reported, goes with the next action',
      async (flavour) => {
        await open(flavour);
        await finished(actions.Clock());
        fake(FakeWifiInfoService).ssid = 'WAREHOUSE';
        fake(FakeNetworkInterfaceService).wifiIp = '10.0.7.7';
        await finished(actions.Clock());
        expect(sentNetwork()).toEqual([
          'wifi OFFICE 10.0.0.8',
          'wifi WAREHOUSE 10.0.7.7',
          'wifi OFFICE 10.0.0.8',
          'wifi WAREHOUSE 10.0.7.7',
        ]);
        expect(state.connectedName()).toBe('Connected with wifi WAREHOUSE IP: 10.0.7.7');
      },
    );

    it('is read while the device is checked, and adds no wait of its own', async () => {
      await open();
      const device = holdNext(server.registerDevice);
      const statusReads = fake(FakeNetworkStatusService).callsOf('getStatus').length;
      const action = actions.Clock();
      await flush();
      // Both readings are on their way before the device check has answered.
      expect(fake(FakeNetworkStatusService).callsOf('getStatus')).toHaveLength(statusReads + 1);
      await device({ state: 'P', message: '' });
      expect(server.checkIPInRange).toHaveBeenCalledTimes(1);
      await finished(action);
    });

    it('a reading that hangs: the check goes after 1.5 s with the last known network, the stamp with the late one', async () => {
      await open();
      const check = holdNext(server.checkIPInRange);
      let arrive!: (name: string) => void;
      vi.spyOn(fake(FakeWifiInfoService), 'getConnectedSSID').mockImplementationOnce(
        () => new Promise<string>((resolve) => (arrive = resolve)),
      );
      fake(FakeNetworkInterfaceService).wifiIp = '10.0.7.7';
      const action = actions.Clock();
      await vi.advanceTimersByTimeAsync(1499);
      expect(server.checkIPInRange).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      expect(sentNetwork()).toEqual(['wifi OFFICE 10.0.0.8']);
      expect(diagnostics.texts).toContain('network not read in time clock page');

      // The reading comes while the server decides on the authorisation.
      arrive('WAREHOUSE');
      await flush();
      await check({ Result: 'True', Message: '' });
      await finished(action);
      expect(sentNetwork()).toEqual(['wifi OFFICE 10.0.0.8', 'wifi WAREHOUSE 10.0.7.7']);
    });

    it('a status that cannot be read keeps the last known network and is logged', async () => {
      await open();
      fake(FakeNetworkStatusService).fail('getStatus', new Error('no plugin'));
      await finished(actions.Clock());
      expect(sentNetwork()).toEqual(['wifi OFFICE 10.0.0.8', 'wifi OFFICE 10.0.0.8']);
      expect(diagnostics.texts).toContain('error get network status clock page');
    });

    it('a change reported while the reading is on its way wins over the reading', async () => {
      await open();
      let arrive!: (name: string) => void;
      vi.spyOn(fake(FakeWifiInfoService), 'getConnectedSSID').mockImplementationOnce(
        () => new Promise<string>((resolve) => (arrive = resolve)),
      );
      const action = actions.Clock();
      await flush();
      fake(FakeNetworkStatusService).emit({ connected: true, connectionType: 'cellular' });
      arrive('STALE');
      await finished(action);
      expect(sentNetwork()).toEqual(['cellular  ', 'cellular  ']);
    });
  });

  it('shows the place of the start position (VELM-Digital) and logs failed readings', async () => {
    await open();
    expect(text('#placeClock')).toBe('1 Silom Road, Bangkok');

    TestBed.resetTestingModule();
    await open('VELM-Digital', () =>
      fake(FakePositionService).fail('getCurrentPosition', new Error('denied')),
    );
    expect(text('#placeClock')).toBe('');
    expect(diagnostics.texts).toContain('error getting location clock page');
    await finished(actions.Clock());
    expect(server.checkIPInRange.mock.calls[0][0]).toContain('"Latitude":"","Longitude":""');
  });

  it('reads the fresh position while the device check is on its way; a refused device still ends the action', async () => {
    await open();
    const position = fake(FakePositionService);
    const readings = () => position.callsOf('getCurrentPosition').length;
    const before = readings();
    let answer = holdNext(server.registerDevice);
    const action = actions.Clock();
    await flush();
    expect(readings()).toBe(before + 1);
    expect(server.checkIPInRange).not.toHaveBeenCalled();
    await answer({ state: 'P', message: '' });
    await finished(action);
    expect(server.checkIPInRange).toHaveBeenCalledTimes(1);
    expect(server.saveTimeStamp).toHaveBeenCalledTimes(1);

    answer = holdNext(server.registerDevice);
    const refused = actions.Clock();
    await flush();
    expect(readings()).toBe(before + 2);
    await answer({ state: 'F', message: 'Registered to another phone' });
    await finished(refused);
    expect(server.checkIPInRange).toHaveBeenCalledTimes(1);
    expect(server.saveTimeStamp).toHaveBeenCalledTimes(1);
    expect(state.systemMessage()).toBe('Permission Error:Registered to another phone');
  });

  it("looks up the address of an action's fresh position only once its stamp has left, or the action has ended", async () => {
    await open();
    const geocoder = fake(FakeGeocoderService);
    const order: string[] = [];
    const reverse = geocoder.reverse.bind(geocoder);
    vi.spyOn(geocoder, 'reverse').mockImplementation((latitude, longitude) => {
      order.push(`address ${latitude}`);
      return reverse(latitude, longitude);
    });
    for (const call of ['checkIPInRange', 'saveTimeStamp'] as const) {
      const answer = server[call].getMockImplementation()!;
      server[call].mockImplementation((body: string) => {
        order.push(call);
        return answer(body);
      });
    }
    fake(FakePositionService).current = { latitude: 14.5, longitude: 100.1, accuracy: 8, timestamp: 0 };
    await finished(actions.Clock());
    await flush();
    expect(order).toEqual(['checkIPInRange', 'saveTimeStamp', 'address 14.5']);

    // Refused: no stamp, and the place line still follows the position the check carried.
    order.length = 0;
    server.checkIPInRange.mockImplementationOnce(async () => {
      order.push('checkIPInRange');
      return { Result: 'False', Message: 'Outside the area' };
    });
    fake(FakePositionService).current = { latitude: 15.5, longitude: 100.2, accuracy: 8, timestamp: 0 };
    await finished(actions.Clock());
    await flush();
    expect(order).toEqual(['checkIPInRange', 'address 15.5']);
    expect(text('#placeClock')).toBe('1 Silom Road, Bangkok');
  });

  it('starts the live clock after one second', async () => {
    await open();
    expect([text('.qlok-clock-time'), text('.qlok-clock-date')]).toEqual(['', '']);
    await vi.advanceTimersByTimeAsync(999);
    expect(text('.qlok-clock-time')).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect([text('.qlok-clock-time'), text('.qlok-clock-date')]).toEqual([
      '08:59:07',
      'Wednesday, 5 March 2025',
    ]);
  });

  it('keeps its state to itself: the next clock screen (after a logout) starts without the last photo or result', async () => {
    await open();
    server.hasVerifyPhoto.mockResolvedValueOnce(true);
    await tapSwitch();
    expect([state.photo(), state.systemMessage()]).toEqual([
      fake(FakeCameraService).photo,
      'You are clocked in Time Attendance',
    ]);
    fixture.destroy();

    const next = TestBed.createComponent(ClockPage);
    await flush();
    next.detectChanges();
    const nextState = next.debugElement.injector.get(ClockState);
    expect([nextState.photo(), nextState.systemMessage(), nextState.gisAreaName()]).toEqual([
      undefined,
      '',
      undefined,
    ]);
    expect((next.nativeElement as HTMLElement).querySelector('.qlok-clock-photo')).toBeNull();
  });

  it('ends its network listener and live clock when destroyed, and leaves the indicator at rest', async () => {
    await open();
    const photoCheck = holdNext(server.hasVerifyPhoto);
    await tapSwitch();
    expect(fake(FakeNetworkStatusService).listeners.count).toBe(1);

    fixture.destroy();
    await flush();
    expect(fake(FakeNetworkStatusService).listeners.count).toBe(0);
    const time = state.time();
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.time()).toBe(time);

    // The action still running after the screen went away no longer moves the shared indicator.
    await photoCheck(false);
    await vi.advanceTimersByTimeAsync(300);
    const indicator = TestBed.inject(ResultIndicator);
    expect([indicator.circle(), indicator.dataPanel(), indicator.texts().clockSystemMessage]).toEqual([
      [],
      [],
      '',
    ]);
  });

  describe('what a stamp would carry, before the tap', () => {
    it.each<BuildFlavour>(['VELM', 'VELM-Digital'])(
      '%s: the start reading gives the status line; a tap with location refused changes it',
      async (flavour) => {
        await open(flavour, () => {
          fake(FakePositionService).current = {
            latitude: 13.7,
            longitude: 100.5,
            accuracy: 11.6,
            timestamp: 1,
          };
        });
        expect([text('#clockPositionStatus'), text('#clockNetworkStatus')]).toEqual([
          'Location ±12 m',
          'Wi-Fi OFFICE',
        ]);
        fake(FakePositionService).fail('getCurrentPosition', new PositionError('denied', 1));
        await finished(actions.Clock());
        expect(text('#clockPositionStatus')).toBe(
          "Location is off. Turn on location for this app in the phone's settings.",
        );
      },
    );

    it.each<[string, () => void, string]>([
      [
        'refused',
        () => fake(FakePositionService).fail('getCurrentPosition', new PositionError('denied', 1)),
        "Location is off. Turn on location for this app in the phone's settings.",
      ],
      [
        'without a fix',
        () => fake(FakePositionService).fail('getCurrentPosition', new PositionError('unavailable', 2)),
        'No location fix yet.',
      ],
      [
        'still on its way',
        () => (fake(FakePositionService).getCurrentPosition = () => new Promise(() => undefined)),
        'Finding your location…',
      ],
    ])('a start reading %s', async (_case, arrange, expected) => {
      await open('VELM-Digital', arrange);
      expect(text('#clockPositionStatus')).toBe(expected);
    });

    it('follows the network it would name, and is not read out as it changes', async () => {
      await open('VELM');
      fake(FakeNetworkStatusService).emit({ connected: true, connectionType: 'cellular' });
      await flush();
      expect(text('#clockNetworkStatus')).toBe('Cellular data');
      fake(FakeNetworkStatusService).emit({ connected: false, connectionType: 'none' });
      await flush();
      expect(text('#clockNetworkStatus')).toBe('No connection');
      for (const id of ['#clockPositionStatus', '#clockNetworkStatus', '#clockLastStamp'])
        expect(element(id).closest('[aria-live]')).toBeNull();
    });
  });

  describe('a tap offline', () => {
    const NOT_RECORDED = 'No connection to the attendance server. Your time was not recorded.';

    it.each<[string, BuildFlavour, () => Promise<void>]>([
      ['VELM-Digital switch', 'VELM-Digital', () => actions.Clock()],
      ['VELM office hours', 'VELM', () => actions.Clock()],
      ['VELM overtime', 'VELM', () => actions.Clock_OT()],
    ])('%s: says at once that no time was recorded, and sends nothing', async (_case, flavour, tap) => {
      await open(flavour, () => status({ connected: false, connectionType: 'none' }));
      const readings = fake(FakePositionService).calls.length;
      await finished(tap());
      expect([state.systemMessage(), state.gisAreaName(), state.hasError()]).toEqual([
        NOT_RECORDED,
        undefined,
        true,
      ]);
      expect(calledServer()).toEqual([]);
      expect(fake(FakePositionService).calls.length).toBe(readings);
      expect([state.clockIn(), state.clockOtIn()]).toEqual([false, false]);
      if (flavour === 'VELM') expect(state.messageVisible()).toBe(true);
      else {
        await vi.advanceTimersByTimeAsync(300);
        expect(drawn()).toBe('active cross start | active | -');
      }

      // Back online, the next tap goes to the server.
      fake(FakeNetworkStatusService).emit({ connected: true, connectionType: 'wifi' });
      await flush();
      await finished(tap());
      expect(calledServer()).toEqual(['registerDevice', 'checkIPInRange', 'hasVerifyPhoto', 'saveTimeStamp']);
    });
  });

  describe("today's last stamp", () => {
    const TODAY = '05/03/2025';
    const stamp = (date: string, time: string, source = 'Mobile') => ({
      date_server: date,
      stamp_type: 'I',
      source_info_mapping: source,
      time_server_max: time,
    });

    it('is read at the start with the history request, and again after each stamp', async () => {
      await open('VELM-Digital', () => undefined);
      expect(history.mock.calls).toEqual([[`{"CurrentEmployee":${EMPLOYEE}}`]]);
      expect(text('#clockLastStamp')).toBe('No stamp yet today');

      history.mockResolvedValueOnce([stamp(TODAY, '08:59:30'), stamp('04/03/2025', '17:02:00')]);
      await tapSwitch();
      expect(history).toHaveBeenCalledTimes(2);
      expect(text('#clockLastStamp')).toBe('Last stamp today 08:59 (Mobile)');
      await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);

      // A stamp the server refused is read back as well: the line shows what the server holds.
      server.saveTimeStamp.mockResolvedValueOnce({ Result: 'False', Message: 'No', date_server: '09:01:00' });
      await tapSwitch();
      expect(history).toHaveBeenCalledTimes(3);
      expect(text('#clockLastStamp')).toBe('No stamp yet today');
    });

    it('is read again when the user comes back: the app brought to the front, the clock tab chosen again', async () => {
      // The main screen makes the clock tab current before the clock screen is created.
      await open('VELM', () => {
        TestBed.configureTestingModule({ providers: [TabBarService] });
        fake(TabBarService).currentTab = TABS.clock;
      });
      const tabs = fake(TabBarService);
      expect(history).toHaveBeenCalledTimes(1);

      history.mockResolvedValueOnce([stamp(TODAY, '07:45:10', 'Web')]);
      fake(FakeAppLifecycleService).comeBack();
      await flush();
      expect(text('#clockLastStamp')).toBe('Last stamp today 07:45 (Web)');

      tabs.currentTab = TABS.history;
      fixture.detectChanges();
      await flush();
      expect(history).toHaveBeenCalledTimes(2);
      history.mockResolvedValueOnce([stamp(TODAY, '07:45:10', 'Web'), stamp(TODAY, '12:00:00', 'Auto')]);
      tabs.currentTab = TABS.clock;
      fixture.detectChanges();
      await flush();
      expect(history).toHaveBeenCalledTimes(3);
      expect(text('#clockLastStamp')).toBe('Last stamp today 12:00 (Auto)');
    });

    it('is read again once the automatic clock-in is over', async () => {
      await open();
      const release = TestBed.inject(StampLock).begin('auto');
      fixture.detectChanges();
      await flush();
      expect(history).toHaveBeenCalledTimes(1);
      history.mockResolvedValueOnce([stamp(TODAY, '08:30:00', 'Auto')]);
      release?.();
      fixture.detectChanges();
      await flush();
      expect(history).toHaveBeenCalledTimes(2);
      expect(text('#clockLastStamp')).toBe('Last stamp today 08:30 (Auto)');
    });

    it.each<[string, () => void]>([
      [
        'a failed request',
        () => history.mockRejectedValue(new ServerError('POST', PATHS.GetTimeStampHistory, 'status', 500)),
      ],
      ['an answer that is no list', () => history.mockResolvedValue({ error: 'x' })],
    ])('after %s says it could not be read, and clocking goes on', async (_case, arrange) => {
      await open('VELM-Digital', arrange);
      expect(text('#clockLastStamp')).toBe("Today's last stamp could not be read.");
      await tapSwitch();
      expect(state.systemMessage()).toBe('You are clocked in Time Attendance');
      expect(text('#clockLastStamp')).toBe("Today's last stamp could not be read.");
    });

    it('shows the answer of the newest read, whatever order the answers come in', async () => {
      await open();
      const older = holdNext(history);
      fake(FakeAppLifecycleService).comeBack();
      await flush();
      history.mockResolvedValueOnce([stamp(TODAY, '10:00:00')]);
      fake(FakeAppLifecycleService).comeBack();
      await flush();
      await older([]);
      expect(text('#clockLastStamp')).toBe('Last stamp today 10:00 (Mobile)');
    });

    it('stops listening for the user coming back when the screen goes', async () => {
      await open();
      expect(fake(FakeAppLifecycleService).listeners.count).toBe(1);
      fixture.destroy();
      await flush();
      expect(fake(FakeAppLifecycleService).listeners.count).toBe(0);
    });
  });

  describe('announcements', () => {
    /** The live regions of the view, with the text each holds. */
    const liveRegions = () => {
      fixture.detectChanges();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('[aria-live]')].map((region) => ({
        role: region.getAttribute('role'),
        live: region.getAttribute('aria-live'),
        lines: [...region.querySelectorAll('p')].map((line) => line.textContent),
      }));
    };
    const said = () => (fixture.nativeElement as HTMLElement).querySelector('[aria-live] > div');

    it('VELM-Digital: each result once, when it shows, a new one even with the same lines', async () => {
      await open();
      expect(liveRegions()).toEqual([{ role: 'status', live: 'polite', lines: [] }]);
      await tapSwitch();
      expect(liveRegions()[0].lines).toEqual([]);
      await vi.advanceTimersByTimeAsync(300);
      const lines = ['You are clocked in Time Attendance', 'Today @ Head Office', '08:59:30'];
      expect(liveRegions()[0].lines).toEqual(lines);
      const first = said();
      await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);

      await tapSwitch();
      // The next action clears the earlier result at once.
      expect(liveRegions()[0].lines).toEqual([]);
      await vi.advanceTimersByTimeAsync(300);
      expect(liveRegions()[0].lines).toEqual(lines);
      expect(said()).not.toBe(first);
    });

    it("VELM-Digital: the automatic clock-in's result, shown in the same indicator", async () => {
      await open();
      const indicator = TestBed.inject(ResultIndicator);
      indicator.autoWaiting();
      indicator.autoReset();
      await vi.advanceTimersByTimeAsync(1000);
      expect(liveRegions()[0].lines).toEqual([]);
      indicator.writeTexts({
        clockSystemMessage: 'You are clocked in Time Attendance',
        clockGisAreaName: 'Today',
        clockTimeFormatted: '05/03/2025 08:00:01',
      });
      indicator.autoShown();
      await vi.advanceTimersByTimeAsync(1000);
      expect(liveRegions()[0].lines).toEqual([
        'You are clocked in Time Attendance',
        'Today',
        '05/03/2025 08:00:01',
      ]);
    });

    it('VELM: each result of the message panel once, its markup read as text', async () => {
      await open('VELM');
      expect(liveRegions()).toEqual([{ role: 'status', live: 'polite', lines: [] }]);
      server.checkIPInRange.mockResolvedValueOnce({ Result: 'False', Message: '<b>Outside</b> the area' });
      await finished(actions.Clock());
      expect(liveRegions()[0].lines).toEqual(['Permission Error:Outside the area', '05/03/2025 08:59:07']);
      const first = said();
      await finished(actions.Clock_OT());
      expect(liveRegions()[0].lines).toEqual(['Clock success', 'Today @ Head Office', '05/03/2025 08:59:30']);
      expect(said()).not.toBe(first);
    });
  });
});
