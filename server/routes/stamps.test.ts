/*
 * Sends stamp requests to a test server and checks the answers as well as the rows left in the
 * database. One server with a fixed clock serves most of the file and is not reset, so stamps pile
 * up and the order of the tests matters: the seeded history of STAFF is read before STAFF first
 * stamps, and the last automatic clock-in test needs the stamps MANAGER made earlier. Refusals are
 * checked by comparing the row count before and after. Only the history window uses a second
 * server, with a clock just past midnight.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataUrl, jpegOfSize, jpegPhoto, pngPhoto } from '../photo-fixtures';
import { fixedClock, ref, startTestServer, type TestServer } from '../test-support';
import { PATHS } from '../../protocol/paths';

/**
 * These texts are written out again instead of imported from the route, so a change of wording
 * there shows up as a failing test.
 */
const OUTSIDE = 'You are outside the permitted areas and not on a company Wi-Fi network.';
const NO_PHOTO = 'A photo is required to clock in.';
const SERVER_TIME = '05/03/2024 10:15:30';

/**
 * Length of one degree of latitude on a sphere of 6371 km radius. Moving along the latitude alone
 * keeps the sum simple, since a degree of longitude shrinks away from the equator: 250 m north
 * adds 250 / 111195, about 0.00225 degrees.
 */
const METRES_PER_DEGREE = 111_195;
const HEAD_OFFICE = { Latitude: 13.7563, Longitude: 100.5018 };
const north = (metres: number) => ({
  ...HEAD_OFFICE,
  Latitude: HEAD_OFFICE.Latitude + metres / METRES_PER_DEGREE,
});
const RIVERSIDE = { Latitude: 13.721, Longitude: 100.513 };
/**
 * Lies in an area of another company than MANAGER's, so it tells whether areas are looked up per
 * company.
 */
const WAREHOUSE = { Latitude: 13.69, Longitude: 100.7501 };
const CLINIC = { Latitude: 13.7466, Longitude: 100.5393 };
const FAR = { Latitude: 14.2, Longitude: 100.9 };
/**
 * An empty text in both members is how a phone without a position reports it; the schema takes
 * that or a number.
 */
const NOWHERE = { Latitude: '', Longitude: '' };
const PHOTO = dataUrl(jpegPhoto(64, 48));

const TWO_MB = 2 * 1024 * 1024;
const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];
/** A data URL of `bytes` bytes that start as `start` does: no picture, but too large to be looked at. */
function photoOf(start: number[], bytes: number, type = 'jpeg') {
  // The rest of the buffer stays zero. That is enough because the size is worked out from the
  // base64 text and refused before the picture is decoded.
  const data = Buffer.alloc(bytes);
  Buffer.from(start).copy(data);
  return `data:image/${type};base64,${data.toString('base64')}`;
}
const PHOTO_TOO_LARGE = 'Photo is too large: at most 2 MB after decoding.';
const NOT_JPEG_OR_PNG = 'Photo must be a JPEG or PNG image.';
const NOT_BASE64 = 'Photo is not valid base64.';
const PAGE = Buffer.from('<html><script>alert(document.domain)</script></html>');

// Employee records as the app keeps them after a "CUSTOM" login.
const custom = (EmployeeID: string, CompanyCode: string, Name: string, company: string) => ({
  EmployeeID,
  Name,
  ImageUrl: '',
  Position: '',
  OrgUnitName: '',
  CompanyCode,
  CompanyDetail: { FullNameTH: company, FullNameEN: company },
});
const MANAGER = custom('M001', '0010', 'Mr.Mark Manning', 'Velm Head Office');
const STAFF = custom('0071', '0010', 'Ms.Suda Srisuk', 'Velm Head Office');
const CAROL = custom('C0300', '0030', 'Ms.Carol Chen', 'Bluebird Clinic');

/**
 * A request that passes for MANAGER as it stands: head office position, no photo, clock-in.
 * Overrides come last and win, so a test names just the member it is about. The phone's time is
 * nine seconds behind the server's, which shows which of the two ends up in a column or an answer.
 */
function stampRequest(overrides: Record<string, unknown> = {}) {
  return {
    DateStamp: '05/03/2024',
    TimeStamp: '10:15:21',
    DeviceName: 'Pixel 8',
    DeviceOS: 'android',
    OSVersion: '14',
    ConnectionType: 'wifi',
    IP: '192.168.1.20',
    WifiName: '',
    ...HEAD_OFFICE,
    Photo: '',
    StampType: 'I',
    ...overrides,
  };
}
const envelope = (employee: object, overrides: Record<string, unknown> = {}) => ({
  InputParameter: stampRequest(overrides),
  CurrentEmployee: employee,
});
/**
 * Recording needs a ClockType and the check does not, so the plain envelope doubles as the case
 * without one in the input tests.
 */
const stampEnvelope = (employee: object, overrides: Record<string, unknown> = {}) =>
  envelope(employee, { ClockType: 'Manual', ...overrides });

interface HistoryEntry {
  date_server: string;
  stamp_type: string;
  source_info_mapping: string;
  time_server_max: string;
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ now: fixedClock });
});
afterAll(() => server.close());

const history = async (employee: object) =>
  (await server.post(PATHS.GetTimeStampHistory, { CurrentEmployee: employee })).json as HistoryEntry[];
/**
 * Counts the rows of all employees straight from the database, so a stamp stored under the wrong
 * employee would be noticed too.
 */
const stampCount = () => server.query<{ n: number }>('SELECT COUNT(*) AS n FROM stamp')[0].n;

describe('authorisation check', () => {
  // The cases at 250 m and 350 m lie on either side of the 300 m radius. Wi-Fi and position each
  // suffice alone, and both count only for the employee's own company; network names must match
  // exactly, capitals included.
  it.each([
    ['at the centre of an area', MANAGER, HEAD_OFFICE, '', 'True'],
    ['250 m inside a 300 m area', MANAGER, north(250), '', 'True'],
    ['350 m from the centre of a 300 m area', MANAGER, north(350), '', 'False'],
    ['in a second area of the company', MANAGER, RIVERSIDE, '', 'True'],
    ['far away on the company Wi-Fi', MANAGER, FAR, 'VELM-OFFICE', 'True'],
    ['without a position, on the second company network', MANAGER, NOWHERE, 'VELM-GUEST', 'True'],
    ['far away on a Wi-Fi of another company', MANAGER, FAR, 'NORTHWIND-WIFI', 'False'],
    ['on a network whose name differs in case', MANAGER, FAR, 'velm-office', 'False'],
    ['inside the area of another company', MANAGER, WAREHOUSE, '', 'False'],
    ['without position or Wi-Fi', MANAGER, NOWHERE, '', 'False'],
    // The app asks before it takes the photo, so the check lets an empty photo through.
    ['without a photo yet, for a company that requires one', CAROL, CLINIC, '', 'True'],
  ])('%s: %s', async (_, employee, position, wifi, result) => {
    const answer = await server.post(
      PATHS.CheckAuthorize,
      envelope(employee, { ...position, WifiName: wifi }),
    );
    expect(answer.status).toBe(200);
    // Being outside is a normal answer with status 200, not an error. The strict comparison also
    // shows that the check names no area and no server time, unlike the answer to a recorded
    // stamp.
    expect(answer.json).toEqual({ Result: result, Message: result === 'True' ? '' : OUTSIDE });
  });

  it('records nothing', async () => {
    const before = stampCount();
    await server.post(PATHS.CheckAuthorize, envelope(STAFF));
    expect(stampCount()).toBe(before);
  });
});

describe('time stamp', () => {
  // The area name is empty when the Wi-Fi alone authorised the stamp, and also in a refusal: CAROL
  // stands inside her clinic's area, but without a photo the answer does not name it.
  it.each([
    ['in an area', MANAGER, { ...HEAD_OFFICE }, 'True', '', 'Head Office'],
    ['in the second area', MANAGER, { ...RIVERSIDE }, 'True', '', 'Riverside Branch'],
    ['on the company Wi-Fi only', MANAGER, { ...FAR, WifiName: 'VELM-OFFICE' }, 'True', '', ''],
    ['outside', MANAGER, { ...FAR }, 'False', OUTSIDE, ''],
    ['without the photo the company requires', CAROL, { ...CLINIC }, 'False', NO_PHOTO, ''],
    ['with a photo as a data URL', CAROL, { ...CLINIC, Photo: PHOTO }, 'True', '', 'Bluebird Clinic'],
    [
      'with a photo in the sanitiser wrapper',
      CAROL,
      { ...CLINIC, Photo: { changingThisBreaksApplicationSecurity: PHOTO } },
      'True',
      '',
      'Bluebird Clinic',
    ],
    ['outside with a photo', CAROL, { ...FAR, Photo: PHOTO }, 'False', OUTSIDE, ''],
  ])('%s', async (_, employee, overrides, result, message, area) => {
    const before = stampCount();
    const answer = await server.post(PATHS.SetTimeStampValidate, stampEnvelope(employee, overrides));
    // Compares the raw text, so the order of the members is fixed as well as their values. A
    // refusal carries the server time just as a success does.
    expect(answer.text).toBe(
      JSON.stringify({ Result: result, Message: message, GisAreaName: area, date_server: SERVER_TIME }),
    );
    // Exactly one row for a success and none for a refusal, whatever earlier cases have left in
    // the table.
    expect(stampCount()).toBe(result === 'True' ? before + 1 : before);
  });

  it('records every member of the stamp, the photo as it was sent', async () => {
    // The wrapper must survive into the row: the route unwraps the photo for checking but stores
    // the JSON of what was sent.
    const photo = { changingThisBreaksApplicationSecurity: PHOTO };
    await server.post(
      PATHS.SetTimeStampValidate,
      stampEnvelope(CAROL, {
        ...CLINIC,
        Photo: photo,
        StampType: 'O',
        ClockType: 'Manual',
        WifiName: 'Cafe',
        IP: '10.1.2.3',
      }),
    );
    // The other stamps of this employee are clock-ins, so the type O picks out this one, and the
    // highest id guards against older rows.
    const [row] = server.query<Record<string, unknown>>(
      "SELECT * FROM stamp WHERE employee_id = 'C0300' AND stamp_type = 'O' ORDER BY id DESC LIMIT 1",
    );
    // Server day and time come from the fixed clock, the day as year-month-day, while date_stamp
    // and time_stamp keep the phone's own text.
    expect(row).toMatchObject({
      company_code: '0030',
      server_day: '2024-03-05',
      server_time: '10:15:30',
      source: 'Mobile',
      stamp_type: 'O',
      clock_type: 'Manual',
      date_stamp: '05/03/2024',
      time_stamp: '10:15:21',
      device_name: 'Pixel 8',
      device_os: 'android',
      os_version: '14',
      connection_type: 'wifi',
      ip: '10.1.2.3',
      wifi_name: 'Cafe',
      latitude: CLINIC.Latitude,
      longitude: CLINIC.Longitude,
      photo: JSON.stringify(photo),
      area_name: 'Bluebird Clinic',
    });
  });

  // The limit itself is still allowed. The last case shows that the type named in the URL does not
  // matter: the bytes are a JPEG, so a webp label is no obstacle.
  it.each([
    ['a JPEG of exactly 2 MB', dataUrl(jpegOfSize(jpegPhoto(640, 480), TWO_MB))],
    ['a PNG', dataUrl(pngPhoto(640, 480), 'png')],
    ['a JPEG named as another image type', dataUrl(jpegPhoto(32, 32), 'webp')],
  ])('accepts %s', async (_, photo) => {
    const answer = await server.post(
      PATHS.SetTimeStampValidate,
      stampEnvelope(CAROL, { ...CLINIC, Photo: photo }),
    );
    expect(answer.json).toMatchObject({ Result: 'True' });
  });

  // Edge values that a slightly wrong calendar or clock check would refuse. Date and time may also
  // both be empty, as the row is dated by the server.
  it.each([
    ['the first day of a leap year and the last second of a day', '29/02/2024', '23:59:59'],
    ['midnight', '01/01/2025', '00:00:00'],
    ['no date and time of its own', '', ''],
  ])('accepts a stamp with %s', async (_, DateStamp, TimeStamp) => {
    const answer = await server.post(
      PATHS.SetTimeStampValidate,
      stampEnvelope(MANAGER, { DateStamp, TimeStamp }),
    );
    expect(answer.json).toMatchObject({ Result: 'True' });
  });
});

describe('stamp limits', () => {
  const check = PATHS.CheckAuthorize;
  const stamp = PATHS.SetTimeStampValidate;
  // CAROL at her clinic passes the position rule and has to send a photo, so nothing but the photo
  // itself can cause the refusal.
  const withPhoto = (Photo: unknown) => stampEnvelope(CAROL, { ...CLINIC, Photo });
  const cases: [string, string, object, number, string][] = [];
  // Both routes get the same bad requests, because the check must refuse what recording would
  // refuse; otherwise the app would hear of the fault only after it was let through.
  for (const path of [check, stamp]) {
    // Each case fails at one step alone. The base64 with the asterisk has 16 characters, a valid
    // length, so just the character is wrong; the one cut short has 9 proper characters, not a
    // multiple of four. An empty picture is valid base64 and fails as an image. The first 33 bytes
    // of a PNG are its signature and header chunk, so that case has believable dimensions but no
    // picture data.
    cases.push(
      [path, 'a JPEG one byte past 2 MB', withPhoto(photoOf(JPEG_START, TWO_MB + 1)), 413, PHOTO_TOO_LARGE],
      [
        path,
        'a JPEG past 2 MB inside the wrapper',
        withPhoto({ changingThisBreaksApplicationSecurity: photoOf(JPEG_START, TWO_MB + 3) }),
        413,
        PHOTO_TOO_LARGE,
      ],
      [
        path,
        'a GIF',
        withPhoto(photoOf([0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 1000, 'gif')),
        400,
        NOT_JPEG_OR_PNG,
      ],
      [
        path,
        'text named a JPEG',
        withPhoto(`data:image/jpeg;base64,${Buffer.from('<svg/>').toString('base64')}`),
        400,
        NOT_JPEG_OR_PNG,
      ],
      [
        path,
        'an SVG',
        withPhoto(`data:image/svg+xml;base64,${Buffer.from('<svg onload="x()"/>').toString('base64')}`),
        400,
        NOT_JPEG_OR_PNG,
      ],
      [path, 'an empty picture', withPhoto('data:image/jpeg;base64,'), 400, NOT_JPEG_OR_PNG],
      [
        path,
        'a PNG header followed by a page',
        withPhoto(dataUrl(Buffer.concat([pngPhoto(32, 32).subarray(0, 33), PAGE]), 'png')),
        400,
        NOT_JPEG_OR_PNG,
      ],
      [
        path,
        'a page after the end of a JPEG',
        withPhoto(dataUrl(Buffer.concat([jpegPhoto(32, 32), PAGE]))),
        400,
        NOT_JPEG_OR_PNG,
      ],
      [
        path,
        'a JPEG cut short',
        withPhoto(dataUrl(jpegPhoto(32, 32).subarray(0, 300))),
        400,
        NOT_JPEG_OR_PNG,
      ],
      [
        path,
        'a picture too small to be a photo',
        withPhoto(dataUrl(pngPhoto(8, 8), 'png')),
        400,
        'Photo must be 16 to 4096 pixels wide and high, not 8 x 8.',
      ],
      [
        path,
        'base64 with a stray character',
        withPhoto('data:image/jpeg;base64,/9j/4AAQ*kZJRg=='),
        400,
        NOT_BASE64,
      ],
      [path, 'base64 cut short', withPhoto('data:image/jpeg;base64,/9j/4AAQS'), 400, NOT_BASE64],
      [
        path,
        'the 31st of February',
        stampEnvelope(STAFF, { DateStamp: '31/02/2024' }),
        400,
        'DateStamp is not a date of the calendar: 31/02/2024',
      ],
      [
        path,
        'the 29th of February of a common year',
        stampEnvelope(STAFF, { DateStamp: '29/02/2023' }),
        400,
        'DateStamp is not a date of the calendar: 29/02/2023',
      ],
      [
        path,
        'a 13th month',
        stampEnvelope(STAFF, { DateStamp: '05/13/2024' }),
        400,
        'DateStamp is not a date of the calendar: 05/13/2024',
      ],
      [
        path,
        'a day 0',
        stampEnvelope(STAFF, { DateStamp: '00/03/2024' }),
        400,
        'DateStamp is not a date of the calendar: 00/03/2024',
      ],
      [
        path,
        'hour 24',
        stampEnvelope(STAFF, { TimeStamp: '24:00:00' }),
        400,
        'TimeStamp is not a time of day: 24:00:00',
      ],
      [
        path,
        'minute 60',
        stampEnvelope(STAFF, { TimeStamp: '12:60:00' }),
        400,
        'TimeStamp is not a time of day: 12:60:00',
      ],
      [
        path,
        'second 60',
        stampEnvelope(STAFF, { TimeStamp: '12:00:60' }),
        400,
        'TimeStamp is not a time of day: 12:00:60',
      ],
    );
  }
  it.each(cases)(
    '%s refuses %s with its reason and records nothing',
    async (path, _, body, status, error) => {
      // Taken inside the test, since the table already holds stamps from the tests above.
      const before = stampCount();
      const answer = await server.post(path, body);
      expect(answer).toMatchObject({ status, json: { error } });
      expect(stampCount()).toBe(before);
    },
  );
});

describe('history', () => {
  // Works only while STAFF has no stamp of the server's today: the first entry expected is of 4
  // March, the day before the fixed clock.
  it('lists the seeded days newest first, each day in time order', async () => {
    const entries = await history(STAFF);
    expect(entries.map((e) => e.date_server)).toEqual([
      ...['04/03/2024', '04/03/2024', '03/03/2024', '03/03/2024', '02/03/2024', '02/03/2024'],
      ...['02/03/2024', '01/03/2024', '01/03/2024', '29/02/2024', '29/02/2024'],
    ]);
    for (let i = 1; i < entries.length; i++) {
      if (entries[i].date_server === entries[i - 1].date_server) {
        // Times have a fixed width with leading zeros, so comparing them as text orders them by
        // time.
        expect(entries[i].time_server_max > entries[i - 1].time_server_max).toBe(true);
      }
    }
    for (const e of entries) {
      expect(e.time_server_max).toMatch(/^\d{2}:\d{2}:\d{2}$/);
      expect(['Mobile', 'Auto', 'Web']).toContain(e.source_info_mapping);
    }
    expect(entries.filter((e) => e.stamp_type === 'O')).toHaveLength(1);
    // Web can come from the seeded rows alone, as recording a stamp stores either Mobile or Auto.
    expect(new Set(entries.map((e) => e.source_info_mapping))).toEqual(new Set(['Mobile', 'Auto', 'Web']));
  });

  it.each([
    ['Manual', 'I', 'Mobile'],
    ['Auto', 'I', 'Auto'],
    ['Manual', 'O', 'Mobile'],
  ])('puts a new %s stamp of type %s first, as %s', async (clockType, stampType, source) => {
    await server.post(
      PATHS.SetTimeStampValidate,
      stampEnvelope(STAFF, { ClockType: clockType, StampType: stampType }),
    );
    const entries = await history(STAFF);
    // The rows of these three cases share one server time, because the clock is fixed. The id
    // breaks the tie, so the stamp just made is the last of its day, though its day comes first in
    // the list.
    expect(entries.filter((e) => e.date_server === '05/03/2024').at(-1)).toEqual({
      date_server: '05/03/2024',
      stamp_type: stampType,
      source_info_mapping: source,
      time_server_max: '10:15:30',
    });
    expect(entries[0].date_server).toBe('05/03/2024');
  });

  describe("the last 62 days, in the company's zone", () => {
    // Half past midnight in Bangkok: still the day before in UTC and in the zone the tests run in.
    const AFTER_MIDNIGHT = new Date('2024-03-05T00:30:00+07:00');
    // A server of its own, because this block needs another clock and plants stamps that would
    // upset the lists and counts of the shared one.
    let bounded: TestServer;
    beforeAll(async () => {
      bounded = await startTestServer({ control: true, now: () => new Date(AFTER_MIDNIGHT) });
      // The counts differ from day to day, so a day taken for another shows in the number of
      // entries. The loop variable Date hides the global of that name inside the loop, where it
      // serves as the request member.
      for (const [Date, count] of [
        ['06-03-2024', 1],
        ['05-03-2024', 2],
        ['04-01-2024', 3],
        ['03-01-2024', 4],
      ] as const) {
        const planted = await bounded.post('/__control/stamps', { ...ref('0010', 'M001'), count, Date });
        expect(planted.status).toBe(200);
      }
    });
    afterAll(() => bounded.close());

    it('answers today back to the 61st day before it, newest day first, each in time order', async () => {
      const answer = await bounded.post(PATHS.GetTimeStampHistory, { CurrentEmployee: MANAGER });
      const entries = answer.json as HistoryEntry[];
      // Today first and the 61st day before it last, the five seeded days between them; neither
      // tomorrow (06/03) nor the 62nd day before today (03/01).
      expect([...new Set(entries.map((e) => e.date_server))]).toEqual([
        '05/03/2024',
        '04/03/2024',
        '03/03/2024',
        '02/03/2024',
        '01/03/2024',
        '29/02/2024',
        '04/01/2024',
      ]);
      expect(entries.filter((e) => e.date_server === '05/03/2024').map((e) => e.time_server_max)).toEqual([
        '00:00:00',
        '00:00:01',
      ]);
      // The three stamps of the oldest day allowed close the list. The four planted one day
      // earlier would stand here if the window were a day too long.
      expect(entries.slice(-3)).toEqual(
        ['00:00:00', '00:00:01', '00:00:02'].map((time) => ({
          date_server: '04/01/2024',
          stamp_type: 'I',
          source_info_mapping: 'Mobile',
          time_server_max: time,
        })),
      );
    });
  });

  it('takes the whole "INHOUSE" employee record back, with the members the app never reads', async () => {
    const login = await server.post(PATHS.authenticate, {
      Username: 'ben',
      Password: 'ben123',
      CompanyCode: '0020',
      CompanyName: 'Northwind Logistics',
    });
    // Cuts the employee record out of the raw log-in text: the fixed start goes, and so does the
    // closing brace of the outer object. The record is sent back character for character, without
    // parsing and writing it again.
    const employeeData = login.text.slice('{"ErrorMessage":"","EmployeeData":'.length, -1);
    const answer = await server.post(PATHS.GetTimeStampHistory, `{"CurrentEmployee":${employeeData}}`);
    expect(answer.status).toBe(200);
    expect((answer.json as HistoryEntry[]).length).toBeGreaterThan(0);
  });
});

describe('automatic clock-in decision', () => {
  const decide = async (companyCode: string, employeeId: string, date: string) =>
    (
      await server.post(PATHS.CheckAutoClock, {
        CurrentEmployee: ref(companyCode, employeeId),
        InputParameter: { Date: date },
      })
    ).json;
  // The answer nests the flag in two objects of the same name and gives it as text, not as a
  // boolean.
  const due = (flag: string) => ({ AutoClock: { AutoClock: flag } });

  // The first two cases differ only in the day, the first and the third only in the employee, so
  // each shows one condition at work.
  it.each([
    ['an employee who chose it, on a day without stamps', '0020', 'N0010', '05-03-2024', 'true'],
    ['the same employee on a day with stamps', '0020', 'N0010', '04-03-2024', 'false'],
    ['an employee who did not choose it', '0020', 'N0011', '05-03-2024', 'false'],
  ])('answers %s', async (_, company, employee, date, flag) => {
    expect(await decide(company, employee, date)).toEqual(due(flag));
  });

  it('is no longer due once the employee has clocked in that day', async () => {
    // The day asked about is the one in the request, not the server's today: tomorrow has no
    // stamps yet, so the same employee is still due then.
    expect(await decide('0010', 'M001', '06-03-2024')).toEqual(due('true'));
    expect(await decide('0010', 'M001', '05-03-2024')).toEqual(due('false')); // stamped above
  });
});

describe('stamp input', () => {
  const check = PATHS.CheckAuthorize;
  const stamp = PATHS.SetTimeStampValidate;
  // Status 400 stands for malformed input, 404 for an unknown employee or company and 413 for
  // size. A member set to undefined is dropped when JSON is written, which is how the cases
  // without WifiName or EmployeeID arise. The oversized photo has 9 x 1024 x 1024 characters,
  // about 6.75 MB once decoded.
  it.each([
    [check, 'a latitude as text', envelope(MANAGER, { Latitude: '13.7563' }), 400],
    [check, 'a latitude past the pole', envelope(MANAGER, { Latitude: 95 }), 400],
    [check, 'a numeric photo', envelope(MANAGER, { Photo: 42 }), 400],
    [
      check,
      'a photo that is no image data URL',
      envelope(MANAGER, { Photo: 'https://example.com/me.jpg' }),
      400,
    ],
    [check, 'an empty photo wrapper', envelope(MANAGER, { Photo: {} }), 400],
    [check, 'an unknown stamp type', envelope(MANAGER, { StampType: 'X' }), 400],
    [check, 'a date the wrong way round', envelope(MANAGER, { DateStamp: '2024-03-05' }), 400],
    [
      check,
      'no WifiName',
      { ...envelope(MANAGER), InputParameter: { ...stampRequest(), WifiName: undefined } },
      400,
    ],
    [check, 'an employee without id', envelope({ ...MANAGER, EmployeeID: undefined }), 400],
    [check, 'an unknown employee', envelope({ ...MANAGER, EmployeeID: 'M999' }), 404],
    [check, 'an unknown company', envelope({ ...MANAGER, CompanyCode: '0999' }), 404],
    [stamp, 'no clock type', envelope(MANAGER), 400],
    [stamp, 'an unknown clock type', stampEnvelope(MANAGER, { ClockType: 'Robot' }), 400],
    [
      stamp,
      'a photo past the size limit',
      stampEnvelope(CAROL, { ...CLINIC, Photo: `data:image/jpeg;base64,${'A'.repeat(9 * 1024 * 1024)}` }),
      413,
    ],
    [PATHS.GetTimeStampHistory, 'an unknown employee', { CurrentEmployee: ref('0010', 'nobody') }, 404],
    [PATHS.GetTimeStampHistory, 'no CurrentEmployee', {}, 400],
    [
      PATHS.CheckAutoClock,
      'a date the wrong way round',
      { CurrentEmployee: ref('0010', 'M001'), InputParameter: { Date: '2024-03-05' } },
      400,
    ],
    [
      PATHS.CheckAutoClock,
      'a day that does not exist',
      { CurrentEmployee: ref('0010', 'M001'), InputParameter: { Date: '30-02-2024' } },
      400,
    ],
    [
      PATHS.CheckAutoClock,
      'an unknown employee',
      { CurrentEmployee: ref('0010', 'M002'), InputParameter: { Date: '05-03-2024' } },
      404,
    ],
  ])('%s refuses %s and records nothing', async (path, _, body, status) => {
    const before = stampCount();
    const answer = await server.post(path, body);
    expect(answer.status).toBe(status);
    // The wording is left open because these refusals come from different places, but the body
    // must hold a single error text and nothing more.
    expect(answer.json).toEqual({ error: expect.any(String) });
    expect(stampCount()).toBe(before);
  });
});
