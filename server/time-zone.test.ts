/*
 * Runs the demo server with its clock fixed at one instant, once per machine zone, and checks that
 * days and times in its answers follow the company's zone. Each zone sets `TZ`, starts a server on
 * a fresh data folder and talks to it over HTTP through small helpers that build the request and
 * unwrap the answer. The cases of a zone share that server's database, so a stamp recorded in one
 * is expected in the history and team report of the next.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from './db';
import { dataUrl, jpegPhoto } from './photo-fixtures';
import { ref, startTestServer, type TestServer } from './test-support';
import type { AutoClockAnswer, HistoryStamp, TeamEntry } from '../protocol/answers';
import { PATHS } from '../protocol/paths';

// 02:53:30 on Christmas Day in Bangkok is still Christmas Eve in UTC and in New York, and 04:53:30 in
// Tokyo: each machine zone below reads another hour, and most another day, than Bangkok does.
const NOW = new Date('2026-12-24T19:53:30Z');
const MACHINE_ZONES = ['UTC', 'America/New_York', 'Asia/Tokyo'];

const employee = (EmployeeID: string, CompanyCode: string) => ({ EmployeeID, CompanyCode });
/**
 * The sent time is one second behind the server's clock, so an expected 02:53:30 can only be the
 * server's own time, never an echo of the 02:53:29 in the request.
 */
const stamp = (who: object, overrides: Record<string, unknown> = {}) => ({
  InputParameter: {
    DateStamp: '25/12/2026',
    TimeStamp: '02:53:29',
    DeviceName: 'Pixel 8',
    DeviceOS: 'android',
    OSVersion: '14',
    ConnectionType: 'wifi',
    IP: '',
    WifiName: '',
    Latitude: 13.7563,
    Longitude: 100.5018,
    Photo: '',
    StampType: 'I',
    ClockType: 'Manual',
    ...overrides,
  },
  CurrentEmployee: who,
});

// The cases of a zone run in order, each reading the stamps recorded before it.
describe.each(MACHINE_ZONES)('on a machine in %s', (machineZone) => {
  let server: TestServer;
  const zoneBefore = process.env.TZ;
  beforeAll(async () => {
    process.env.TZ = machineZone;
    // The clock stands still, so exact seconds can be expected; each call gets its own Date, and
    // changing one cannot shift the next.
    server = await startTestServer({ now: () => new Date(NOW) });
  });
  afterAll(async () => {
    await server.close();
    process.env.TZ = zoneBefore;
  });

  // A refused stamp also passes this status check: the refusal is in the body's `Result`, not in
  // the HTTP status.
  const post = async (path: string, body: unknown) => {
    const answer = await server.post(path, body);
    expect(answer.status).toBe(200);
    return answer.json;
  };
  const history = async (who: object) =>
    (await post(PATHS.GetTimeStampHistory, { CurrentEmployee: who })) as HistoryStamp[];
  const team = async (date: string) =>
    (
      (await post(PATHS.GetInfoUserTimeStamp, {
        CurrentEmployee: ref('0010', 'M001'),
        InputParameter: { Date: date, WorkStatus: 'T' },
      })) as { InfoEmployee: TeamEntry[] }
    ).InfoEmployee;
  // The answer is the text 'true' or 'false', not a boolean, so compare it as a string.
  const autoClockDue = async (date: string) =>
    (
      (await post(PATHS.CheckAutoClock, {
        CurrentEmployee: ref('0010', 'M001'),
        InputParameter: { Date: date },
      })) as AutoClockAnswer
    ).AutoClock.AutoClock;

  it('really runs on another clock than Bangkok', () => {
    expect(new Date(NOW).getHours()).not.toBe(2);
  });

  it('seeds the history on the days before the Bangkok day', async () => {
    // The Set drops repeated days but keeps the order of first appearance, so the comparison also
    // checks that the newest day comes first.
    const days = new Set((await history(employee('0071', '0010'))).map((e) => e.date_server));
    expect([...days]).toEqual(['24/12/2026', '23/12/2026', '22/12/2026', '21/12/2026', '20/12/2026']);
  });

  it('answers a recorded and a refused stamp with the Bangkok time', async () => {
    const recorded = await post(PATHS.SetTimeStampValidate, stamp(employee('0071', '0010')));
    expect(recorded).toMatchObject({ Result: 'True', date_server: '25/12/2026 02:53:30' });
    const refused = await post(
      PATHS.SetTimeStampValidate,
      stamp(employee('0071', '0010'), { Latitude: 14.2, Longitude: 100.9 }),
    );
    expect(refused).toMatchObject({ Result: 'False', date_server: '25/12/2026 02:53:30' });
  });

  it('lists the stamp under the Bangkok day, first, at the Bangkok time', async () => {
    const [newest] = await history(employee('0071', '0010'));
    expect(newest).toMatchObject({ date_server: '25/12/2026', time_server_max: '02:53:30' });
  });

  it('counts the stamp in the team report of the Bangkok day only, and that day has begun', async () => {
    const timesOf = (entries: TeamEntry[], id: string) =>
      entries.filter((e) => e.EmployeeID === id).map((e) => e.time_server_max);
    const christmas = await team('25-12-2026');
    // Exactly one entry, although two stamps were sent: the refused one must not appear in the
    // report.
    expect(timesOf(christmas, '0071')).toEqual(['02:53:30']);
    // Members who never log in follow the generated day, which only a day to come leaves empty.
    expect(christmas.some((e) => e.time_server_max !== null && e.EmployeeID !== '0071')).toBe(true);
    // The seeded history already has stamps of this employee on the 24th, so the list is searched
    // for the new time, not expected to be empty.
    expect(timesOf(await team('24-12-2026'), '0071')).not.toContain('02:53:30');
  });

  it('decides the automatic clock-in by the Bangkok day of the stamps', async () => {
    expect(await autoClockDue('25-12-2026')).toBe('true');
    await post(PATHS.SetTimeStampValidate, stamp(employee('M001', '0010'), { ClockType: 'Auto' }));
    // In UTC this stamp falls on the 24th; a server that dated it so would still answer 'true' for
    // the 25th.
    expect(await autoClockDue('25-12-2026')).toBe('false');
    expect(await autoClockDue('26-12-2026')).toBe('true');
  });

  it("writes each company's times in that company's own zone", async () => {
    // Needs a connection of its own, because the one behind `server.query` is read-only. The
    // running server must pick up the new zone without a restart.
    const db = new Database(join(server.dataDir, DATABASE_FILE));
    db.prepare("UPDATE company SET time_zone = 'America/Los_Angeles' WHERE code = '0030'").run();
    db.close();
    const answer = await post(
      PATHS.SetTimeStampValidate,
      stamp(employee('C0300', '0030'), {
        Latitude: 13.7466,
        Longitude: 100.5393,
        Photo: dataUrl(jpegPhoto(32, 24)),
      }),
    );
    // Los Angeles is eight hours behind UTC in December, so 19:53:30Z reads 11:53:30 on the 24th,
    // although the request itself says the 25th.
    expect(answer).toMatchObject({ Result: 'True', date_server: '24/12/2026 11:53:30' });
  });
});
