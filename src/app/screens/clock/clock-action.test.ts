/*
 * Drives the clock screen in both build flavours with the server, the history, the camera, the
 * network and the position replaced by stubs and fakes, and checks what a tap sends, shows and
 * logs. A typical case opens the screen, queues or holds a server answer, taps, moves the fake
 * time on, and then reads the state, the drawn page and the recorded calls. Requests without a
 * queued answer succeed by default, so a case arranges just what departs from a recorded stamp.
 * Opening usually comes first, because the fakes belong to the test bed that the screen runs in.
 */
import { TestBed } from '@angular/core/testing';
import { type BuildFlavour } from '../../config/build-environment';
import { ServerError } from '../../core/http/server-error';
import { StampLock } from '../../core/stamp-lock';
import { FakeCameraService } from '../../../testing/platform/camera.fake';
import { FakeNetworkStatusService } from '../../../testing/platform/network-status.fake';
import { FakePositionService } from '../../../testing/platform/position.fake';
import { BUSY_AT_LEAST_MS } from './clock-action';
import { PATHS } from '../../../../protocol/paths';
import {
  EMPLOYEE,
  STAMP_OK,
  ServerCall,
  ServerStubs,
  actions,
  calledServer,
  classes,
  clock,
  diagnostics,
  drawn,
  element,
  fake,
  finished,
  fixture,
  flush,
  history,
  holdNext,
  open,
  server,
  state,
  status,
  tapSwitch,
  text,
  useFakeTimersPerTest,
} from '../../../testing/screens/clock/clock-page.harness';

describe('ClockActions', () => {
  // Delays pass when a test or one of its helpers moves the fake timers on. The time of day
  // written into a stamp is a separate value, `clock.current`, which a test sets by hand.
  useFakeTimersPerTest();

  describe('flag sequence of the indicator', () => {
    // A script receives the functions that release the held device check and the held stamp, so it
    // decides when an answer arrives. It samples the indicator in between and returns the samples
    // in order.
    type Script = (release: {
      device: (o: unknown) => Promise<void>;
      stamp: (o: unknown) => Promise<void>;
    }) => Promise<string[]>;

    // One sample has three parts split by "|": the classes of the animation, those of the data
    // panel, and a third part that is active until the indicator starts; "-" stands for none. The
    // rows differ in where the action ends, and the whole sequence is compared, so a step that
    // comes early or late fails.
    it.each<[string, Script, string[]]>([
      [
        'a successful action',
        async ({ device, stamp }) => {
          // The first sample follows the tap directly and still shows the resting picture; "start"
          // is there after 300 ms. The device answer adds "animate", the stamp answer takes it
          // away again, and 300 ms later "active" appears together with the data panel.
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
          // Four samples here against five above, because the refusal ends the action at the
          // device check: "cross" comes with the answer itself, the data panel 300 ms later. The
          // held stamp is not released, since no stamp is asked for.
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
          // An Error passed to a release function makes the held request fail, where another value
          // answers it. "animate" has already been set by the accepted device check, so the
          // failure has to replace it with "cross".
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
      // Both requests are held before the tap, since a hold applies to the next call and the tap
      // sends the device check at once.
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
      // Of the message's markup the bold stays and the image goes, its handler with it. The text
      // is wrapped in `bdi`, which keeps a right-to-left message from disturbing the order of what
      // stands around it.
      expect(element('#clockGisAreaName').innerHTML).toBe('<bdi><b>Outside</b> the area</bdi>');
      expect(text('#clockTimeFormatted')).toBe('09:00:01');

      // Without this wait the second tap would fall into the first action's busy time and start
      // nothing. The refusal was queued for one call, so the second tap meets the default success.
      await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);
      await tapSwitch();
      await vi.advanceTimersByTimeAsync(300);
      expect(element('.qlok-loading-panel-data').className).toContain('qlok-data-green');
      expect(text('#clockGisAreaName')).toBe('Today @ Head Office');
    });
  });

  it('sends the check and the stamp with the values current when each is built, each with its own photo', async () => {
    await open();
    // Holding the photo rule cuts the first action in two: the authorisation check has already
    // been built at 08:59:07, and the stamp is built after the clock moved to 08:59:12. Were one
    // time shared by both requests, the bodies expected below would not match.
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
    // A latitude of 0 is expected to go out as an empty text, while the longitude of 100.6 stays a
    // number.
    fake(FakePositionService).current = { latitude: 0, longitude: 100.6, accuracy: 5, timestamp: 1 };
    clock.current = new Date(2025, 2, 5, 17, 2, 0);
    await finished(actions.Clock());

    // The third takes a photo of its own: its check carries none, its stamp this one only.
    const third = 'data:image/jpeg;base64,/9j/THIRD===';
    fake(FakeCameraService).photo = third;
    server.hasVerifyPhoto.mockResolvedValueOnce(true);
    clock.current = new Date(2025, 2, 5, 17, 5, 0);
    await finished(actions.Clock());

    // Shared by all six expected bodies. The comparison is of exact text, so the order of the keys
    // and the form of the numbers count as well.
    const device = '"DeviceName":"iPhone13,2","DeviceOS":"ios","OSVersion":"17.4"';
    const mobile = '"ConnectionType":"cellular","IP":"","WifiName":"","Latitude":"","Longitude":100.6';
    // The checks carry an empty `Photo`, even in an action that goes on to take one, and no
    // `ClockType`. On mobile data the IP address and the Wi-Fi name go out empty.
    expect(server.checkIPInRange.mock.calls.map(([body]) => body)).toEqual([
      `{"InputParameter":{"DateStamp":"05/03/2025","TimeStamp":"08:59:07",${device},"ConnectionType":"wifi","IP":"10.0.0.8","WifiName":"OFFICE","Latitude":13.7563,"Longitude":100.5018,"Photo":"","StampType":"I"},"CurrentEmployee":${EMPLOYEE}}`,
      `{"InputParameter":{"DateStamp":"05/03/2025","TimeStamp":"17:02:00",${device},${mobile},"Photo":"","StampType":"I"},"CurrentEmployee":${EMPLOYEE}}`,
      `{"InputParameter":{"DateStamp":"05/03/2025","TimeStamp":"17:05:00",${device},${mobile},"Photo":"","StampType":"I"},"CurrentEmployee":${EMPLOYEE}}`,
    ]);
    // The stamp repeats the check's fields and adds `ClockType`. The middle body has an empty
    // `Photo`, which shows that the first action's picture was dropped, and the third has its own.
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
    // Three actions but two calls: the second did not open the camera. The options are compared as
    // a whole, so an extra or a changed one fails.
    expect(fake(FakeCameraService).callsOf('takePhoto')).toEqual([[options], [options]]);
    // The screen shows the photo of the last action that took one.
    expect(element('.qlok-clock-photo').getAttribute('src')).toBe(third);
  });

  // The company is passed to the photo rule in one flavour and left undefined in the other,
  // although the signed-in user is the same: the device check sends company 0030 in both.
  it.each<[BuildFlavour, string | undefined]>([
    ['VELM', undefined],
    ['VELM-Digital', '0030'],
  ])(
    '%s asks for the photo rule with company %s and names the user to the device check',
    async (flavour, code) => {
      await open(flavour);
      await finished(actions.Clock());
      expect(server.hasVerifyPhoto.mock.calls).toEqual([[code]]);
      // The device check receives an object, unlike the authorisation check and the stamp, whose
      // bodies arrive as ready JSON text.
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
      /**
       * The server calls in the order they were made; a shorter list shows at which point the
       * action stopped.
       */
      sent: ServerCall[];
    }
    // Queues the given answer for the next stamp; the rows below use it for an accepted stamp as
    // well as for refused ones.
    const refusedStamp = (answer: unknown) => (s: ServerStubs) =>
      s.saveTimeStamp.mockResolvedValueOnce(answer);
    // The photo rule stands third although it does not wait for the check: the two go out
    // together, the check first. Hence an action refused by the check still lists the photo rule.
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
        // With state "C" the server's message is left out and a fixed instruction shown in its
        // place, whereas "F" shows the server's own words.
        arrange: (s) => s.registerDevice.mockResolvedValueOnce({ state: 'C', message: 'Use this phone?' }),
        velm: 'Permission Error:Please close application and confirm for use this device to stamp time.',
        digital: 'Permission Error:Please close application and confirm for use this device to stamp time.',
        second: undefined,
        failure: true,
        sent: ['registerDevice'],
      },
      {
        name: 'not authorised ("true" in lower case)',
        // The comparison respects case: "true" is not "True", so this counts as a refusal, and the
        // message is shown as the reason.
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
        // An empty list has neither `Result` nor `Message`, so it counts as a refusal with no text
        // after the colon.
        arrange: (s) => s.checkIPInRange.mockResolvedValueOnce([]),
        velm: 'Permission Error:',
        digital: 'Permission Error:',
        second: undefined,
        failure: true,
        sent: ['registerDevice', 'checkIPInRange', 'hasVerifyPhoto'],
      },
      {
        name: 'photo cancelled',
        // A photo has to be demanded first, otherwise the camera would not be opened and its
        // failure not met. The check has passed, yet no stamp is sent.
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
        // This failure and the next differ in the reason given to the error, "no connection"
        // against "offline", and that reason picks the sentence shown.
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
    // A function and not a value, because the fake belongs to the test bed of the running test.
    // The rows above may name it before this line, since their `arrange` runs later.
    const fakeCamera = () => TestBed.inject(FakeCameraService);

    // Eleven situations times two flavours give 22 tests. The expected first line is picked here,
    // so that it also stands in the test's title.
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
        // Both skins run in one test, so the test bed is reset before each opening; configuring a
        // bed that is already in use would throw.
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
      // A history row of today. The default type "I" is the one that `Clock` sends, so a row of
      // another type cannot stand for that action's stamp.
      const entry = (time: string, type = 'I') => ({
        date_server: TODAY,
        stamp_type: type,
        source_info_mapping: 'Mobile',
        time_server_max: time,
      });
      // With this error the outcome is open: the request may have reached the server although no
      // answer came back. Three endings follow from it: found in the history, not found, and
      // history unreadable.
      const LOST = new ServerError('POST', PATHS.SetTimeStampValidate, 'no connection');
      const UNCERTAIN =
        'The attendance server did not answer. Your time may not have been recorded: look at History before you clock again.';
      const NOT_THERE = 'The attendance server cannot be reached. Your time was not recorded.';
      /** The history requests made since the screen's first one, each with its time limit. */
      const laterReads = () => history.mock.calls.slice(1).map(([, limit]) => limit);

      // After the name come the history's answer, the first line in each flavour, the second line,
      // the time shown and the failure flag. In the first row the list also holds 07:30:00, but
      // 08:59:20 is taken, which fits a tap at 08:59:07. In the second row the time fits and the
      // type does not. Where no stamp was found, the phone's 08:59:07 is shown.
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
          // The history answer is queued after opening, because the screen's own first reading
          // would otherwise use it up.
          arrange();
          await finished(actions.Clock());
          await vi.advanceTimersByTimeAsync(300);
          expect([state.systemMessage(), state.gisAreaName(), state.hasError()]).toEqual([
            flavour === 'VELM' ? first.velm : first.digital,
            second,
            failure,
          ]);
          // The VELM skin shows day and time in both cases, while the digital one drops the day
          // after a failure: `slice(11)` of "05/03/2025 08:59:07" leaves "08:59:07".
          if (flavour === 'VELM') expect(text('.velm-attendance-message-time')).toBe(time);
          else expect(text('#clockTimeFormatted')).toBe(time.slice(failure ? 11 : 0));
          // One reading of the history, under its short limit, which also gives today's last stamp.
          expect(laterReads()).toEqual([5000]);
        }
      });

      it('a stamp known before the tap is not taken for the lost one, however close in time', async () => {
        clock.current = new Date(2025, 2, 5, 8, 57, 0);
        await open('VELM', () => undefined);
        // Not limited to one call: the same row answers the reading after the first stamp and the
        // one after the lost stamp, so nothing new turns up in the history.
        history.mockResolvedValue([entry('08:56:58')]);
        await finished(actions.Clock());
        expect(state.systemMessage()).toBe('Clock success');
        expect(text('#clockLastStamp')).toBe('Last stamp today 08:56 (Mobile)');

        // This tap comes 2 minutes 9 seconds after the known row of 08:56:58. Judged by time alone
        // the row might pass for the lost stamp; being known already, it may not.
        clock.current = new Date(2025, 2, 5, 8, 59, 7);
        server.saveTimeStamp.mockRejectedValueOnce(LOST);
        await finished(actions.Clock());
        expect(state.systemMessage()).toBe(NOT_THERE);
      });

      it('an answer without a result is looked for in the history too', async () => {
        await open('VELM-Digital');
        // The request itself succeeded, but without `Result` its answer settles nothing, so the
        // history decides as it does after a lost answer.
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
        // This row would fit a tap at 08:59:07, so the refusal expected below proves that it was
        // not searched for.
        history.mockResolvedValueOnce([entry('08:59:08')]);
        await finished(actions.Clock());
        expect(state.systemMessage()).toBe(
          'The attendance server reported an error (413). Your time was not recorded.',
        );
        // Undefined means a reading without the 5000 ms limit that the search for a lost stamp
        // uses.
        expect(laterReads()).toEqual([undefined]);
      });
    });

    // Left silent, such an action would leave the circle waiting for good, and a VELM overtime
    // action would show the texts of an earlier stamp as if this one had been recorded.
    const unknown =
      'The attendance server gave an answer this app does not understand. Your time was not recorded.';
    // A message that comes with an unknown state becomes the second line; an empty one, or an
    // answer of null, leaves the second line undefined. `%j` puts the answer into the title as
    // JSON.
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

    // A time alone gets the day put before it; a text that already carries that day is shown as it
    // came.
    it.each([
      ['08:59:30', '05/03/2025 08:59:30'],
      ['05/03/2025 08:59:30', '05/03/2025 08:59:30'],
      ['06/03/2025 00:00:01', '05/03/2025 06/03/2025 00:00:01'],
    ])('shows the server time %s of the stamp, not the phone time, as "%s"', async (serverTime, shown) => {
      await open('VELM');
      // The phone's clock differs from the server times in the rows, so a phone time on the screen
      // would fail the comparison.
      clock.current = new Date(2025, 2, 5, 9, 0, 0);
      server.saveTimeStamp.mockResolvedValueOnce({ ...STAMP_OK, date_server: serverTime });
      await finished(actions.Clock());
      expect(text('.velm-attendance-message-time')).toBe(shown);
    });
  });

  describe('the photo requirement, read beside the authorisation check', () => {
    const refusal = { Result: 'False', Message: 'Outside the permitted areas' };
    // The failure of the photo rule's own request. Its message differs from the check's, which
    // lets a case tell from the text and the log which of the two was reported.
    const noConnection = new ServerError('POST', PATHS.getconfig, 'no connection');

    // The two orders guard against a stamp that waits for just one answer: whichever comes second
    // must be the one that sets it off.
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
        // In the row with the unreadable requirement two things go wrong at once, and the refusal
        // wins: the failure of the photo rule is not shown.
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
      // Holding the rule lets the check pass first on its default answer, so the failure released
      // later meets an action that is already authorised.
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
      // The two failures read differently, "did not answer in time" against "cannot be reached",
      // so the text shown proves which one was reported.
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
      // The gaps all lie below the busy time of one second, 999 ms just under it. A tap after a
      // finished request is the case that a lock released together with the answer would let
      // through.
      await open(flavour);
      const control = flavour === 'VELM' ? '.velm-attendance-officehours' : '.qlok-toggle-btn';
      element(control).click();
      await vi.advanceTimersByTimeAsync(gap);
      // The stamp has been sent and answered by now, so what holds the second tap back is the busy
      // time and not a running request.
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
      // Still busy at 299 ms, free at 300 ms: the switch is freed together with the data panel, so
      // a tap cannot start a new action before the result is on the screen.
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
      // The hold catches one call, the check of the button tapped first. The overtime check gets
      // the default answer and runs through, which is why "O" is stamped before "I" below.
      const officeCheck = holdNext(server.checkIPInRange);
      element('.velm-attendance-officehours').click();
      // The repeated click comes before anything has been awaited, so the button has to be taken
      // at the first click itself and not with the first answer.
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
      // By the end of the busy time the failure has been shown and the control is free, so the
      // next tap reaches the server again; that action meets the default answers and stamps.
      await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);
      await tapSwitch();
      expect(server.registerDevice).toHaveBeenCalledTimes(2);
      expect(server.saveTimeStamp).toHaveBeenCalledTimes(1);
    });

    it('while the automatic clock-in runs, the switch starts nothing', async () => {
      await open();
      // The lock is taken from outside the page, as an automatic clock-in in progress would hold
      // it. `begin` may return nothing, hence the `?.` at the release.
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

    // Either the first or the last request is held. In the second case the earlier ones answer at
    // once, so the 1.5 s count from the tap in both.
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
        // Nothing shows at 1499 ms and one more brings the line, which pins the limit to exactly
        // 1.5 s.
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

  // Three actions that end before the authorisation check, and so before a new server time is
  // known; the overtime tap ends even before the device check.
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
    // A successful action first puts a time on the screen: 08:59:30 from the server, not the
    // phone's 08:59:07.
    await finished(actions.Clock());
    const time = () =>
      flavour === 'VELM' ? text('.velm-attendance-message-time') : text('#clockTimeFormatted');
    const before = time();
    expect(before).toContain('08:59:30');
    // The next day at 07:45: a time newly written by the failing action would differ from the one
    // already on the screen.
    clock.current = new Date(2025, 2, 6, 7, 45, 0);
    arrange();
    await flush();
    await finished(act());
    await vi.advanceTimersByTimeAsync(300);
    expect(state.hasError()).toBe(true);
    expect(time()).toBe(before);
    expect(server.checkIPInRange).toHaveBeenCalledTimes(1);
  });

  describe('a tap offline', () => {
    const NOT_RECORDED = 'No connection to the attendance server. Your time was not recorded.';

    it.each<[string, BuildFlavour, () => Promise<void>]>([
      ['VELM-Digital switch', 'VELM-Digital', () => actions.Clock()],
      ['VELM office hours', 'VELM', () => actions.Clock()],
      ['VELM overtime', 'VELM', () => actions.Clock_OT()],
    ])('%s: says at once that no time was recorded, and sends nothing', async (_case, flavour, tap) => {
      await open(flavour, () => status({ connected: false, connectionType: 'none' }));
      // Opening the screen may already have read the position, so the count is taken here and
      // compared after the tap, not expected to be zero.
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
      // The tap made offline left nothing behind: the recorded calls are those of one full action.
      expect(calledServer()).toEqual(['registerDevice', 'checkIPInRange', 'hasVerifyPhoto', 'saveTimeStamp']);
    });
  });
});
