/*
 * Runs the team report, the entitlement check and their input validation over HTTP against one
 * seeded server with a fixed clock. Most cases go through teamDay, which posts a request and
 * returns the parsed answer, and byMember, which groups the flat rows by employee. The server and
 * its database are shared by all cases and never reset, so a stamp that one case records stays for
 * the cases after it. Expected sizes, ids and orders come from the seed data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixedClock, ref, startTestServer, type TestServer } from '../test-support';
import { PATHS } from '../../protocol/paths';

/**
 * One row per stamp, not per member: the member's data repeats on each row, and a member without
 * stamps gets a single row whose time is null.
 */
interface TeamEntry {
  EmployeeID: string;
  fullname: string;
  Ess_work_status: string;
  phone_number: string;
  time_server_max: string | null;
}
interface TeamAnswer {
  InfoEmployee: TeamEntry[];
  QtyOfStatus: Record<string, number | string>;
}

/**
 * Sets the size of B001's team only; M001's team keeps its 40 members whatever is passed here.
 */
const BIG_TEAM = 60;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ now: fixedClock, teamSize: BIG_TEAM });
});
afterAll(() => server.close());

/**
 * The status check comes first, so a refused request fails here and not later as a puzzling
 * mismatch in the rows.
 */
const teamDay = async (company: string, employee: string, date: string) => {
  const answer = await server.post(PATHS.GetInfoUserTimeStamp, {
    CurrentEmployee: ref(company, employee),
    InputParameter: { Date: date, WorkStatus: 'T' },
  });
  expect(answer.status).toBe(200);
  return answer.json as TeamAnswer;
};

/**
 * A Map keeps the order in which ids are first met. A plain object would move integer-like keys
 * such as 25 and 300 to the front and hide the order the server sent.
 */
function byMember(entries: TeamEntry[]): Map<string, TeamEntry[]> {
  const members = new Map<string, TeamEntry[]>();
  for (const e of entries) members.set(e.EmployeeID, [...(members.get(e.EmployeeID) ?? []), e]);
  return members;
}

const STATUSES = ['OFFICE', 'W@H', 'LEAVE', 'N/A'];
/**
 * Working days only: 2 and 3 March 2024 are a weekend. All lie before 05-03-2024, the day the
 * cases below treat as today.
 */
const PAST_DAYS = ['26-02-2024', '27-02-2024', '28-02-2024', '29-02-2024', '01-03-2024', '04-03-2024'];

describe('team stamps of a day', () => {
  it.each([
    ['the manager', '0010', 'M001', 40],
    ['the big-team manager', '0010', 'B001', BIG_TEAM],
    ['an "INHOUSE" manager', '0020', 'N0010', 12],
  ])('list every member of the team of %s once or once per stamp', async (_, company, manager, size) => {
    const { InfoEmployee, QtyOfStatus } = await teamDay(company, manager, '04-03-2024');
    const members = byMember(InfoEmployee);
    expect(members.size).toBe(size);
    for (const entries of members.values()) {
      const [first] = entries;
      expect(STATUSES).toContain(first.Ess_work_status);
      for (const e of entries) {
        // Blanking the time on both sides leaves the rest to compare, so a member's rows may
        // differ in nothing but the time.
        expect({ ...e, time_server_max: null }).toEqual({ ...first, time_server_max: null });
        // A null time means no stamps at all, so it may not stand beside other rows of the same
        // member.
        if (e.time_server_max === null) expect(entries).toHaveLength(1);
        else expect(e.time_server_max).toMatch(/^\d{2}:\d{2}:\d{2}$/);
      }
    }
    // Statuses are counted per member, not per row: someone in the office with three stamps adds 1
    // to qty_work_office, not 3.
    const statusOf = [...members.values()].map((entries) => entries[0].Ess_work_status);
    const count = (status: string) => statusOf.filter((s) => s === status).length;
    expect(QtyOfStatus).toEqual({
      qty_work_total: size,
      tatal_css_class_status: expect.stringMatching(/^#[0-9a-f]{6}$/),
      qty_work_office: count('OFFICE'),
      office_css_class_status: expect.stringMatching(/^#[0-9a-f]{6}$/),
      qty_work_workfhome: count('W@H'),
      workfhome_css_class_status: expect.stringMatching(/^#[0-9a-f]{6}$/),
      qty_work_leave: count('LEAVE'),
      leave_css_class_status: expect.stringMatching(/^#[0-9a-f]{6}$/),
      qty_work_na: count('N/A'),
      na_css_class_status: expect.stringMatching(/^#[0-9a-f]{6}$/),
    });
  });

  it('meets integer-like and other member ids in a mixed order', async () => {
    const { InfoEmployee } = await teamDay('0010', 'M001', '04-03-2024');
    expect([...byMember(InfoEmployee).keys()].slice(0, 4)).toEqual(['A12', '300', '0071', '25']);
  });

  // Days of members without a login are generated, not stored, so repeating a request must give
  // equal rows.
  it('gives the same picture for the same day and another one for another day', async () => {
    const first = await teamDay('0010', 'M001', '01-03-2024');
    expect(await teamDay('0010', 'M001', '01-03-2024')).toEqual(first);
    expect(await teamDay('0010', 'M001', '29-02-2024')).not.toEqual(first);
  });

  it('has members with one, two and more stamps, members without stamps and without phone', async () => {
    const counts = new Set<number>();
    let withoutTime = 0;
    let withoutPhone = 0;
    for (const date of PAST_DAYS) {
      for (const entries of byMember((await teamDay('0010', 'M001', date)).InfoEmployee).values()) {
        // The null row has to be sorted out first, or its length of 1 would pass for one stamp.
        // Three or more stamps all count as 3.
        if (entries[0].time_server_max === null) withoutTime++;
        else counts.add(Math.min(entries.length, 3));
        // Member 25 is the third generated person, index 2, and 2 % 5 === 2 leaves the phone
        // empty.
        if (entries[0].phone_number === '') withoutPhone++;
      }
    }
    expect([...counts].sort()).toEqual([1, 2, 3]);
    expect(withoutTime).toBeGreaterThan(0);
    expect(withoutPhone).toBeGreaterThan(0);
  });

  // 0071 has a login, so no generated day is mixed in and the report must match the stamp history
  // in both times and order. The history writes its dates with slashes, the report parameter with
  // dashes.
  it('shows a member who logs in with the stamps of their own history', async () => {
    const own = (
      (await server.post(PATHS.GetTimeStampHistory, { CurrentEmployee: ref('0010', '0071') })).json as {
        date_server: string;
        time_server_max: string;
      }[]
    )
      .filter((h) => h.date_server === '04/03/2024')
      .map((h) => h.time_server_max);
    const staff = (await teamDay('0010', 'M001', '04-03-2024')).InfoEmployee.filter(
      (e) => e.EmployeeID === '0071',
    );
    expect(own.length).toBeGreaterThan(0);
    expect(staff.map((e) => e.time_server_max)).toEqual(own);
    expect(staff[0].Ess_work_status).toBe('OFFICE');
  });

  it('adds a stamp recorded today to the day', async () => {
    const before = byMember((await teamDay('0010', 'M001', '05-03-2024')).InfoEmployee).get('0071');
    // Holds only while nothing else has stamped 0071 on this day, so an earlier case must not do
    // so.
    expect(before).toEqual([expect.objectContaining({ Ess_work_status: 'N/A', time_server_max: null })]);
    await server.post(PATHS.SetTimeStampValidate, {
      InputParameter: {
        DateStamp: '05/03/2024',
        TimeStamp: '10:15:00',
        DeviceName: 'Pixel 8',
        DeviceOS: 'android',
        OSVersion: '14',
        ConnectionType: 'wifi',
        IP: '',
        WifiName: 'VELM-OFFICE',
        Latitude: '',
        Longitude: '',
        Photo: '',
        StampType: 'I',
        ClockType: 'Manual',
      },
      CurrentEmployee: { EmployeeID: '0071', CompanyCode: '0010' },
    });
    const after = byMember((await teamDay('0010', 'M001', '05-03-2024')).InfoEmployee).get('0071');
    // The new stamp replaces the null row, and having a stamp lifts N/A to OFFICE. The time is
    // 10:15:30 although the request said 10:15:00, so the listed time is not the client's.
    expect(after).toEqual([
      expect.objectContaining({ Ess_work_status: 'OFFICE', time_server_max: '10:15:30' }),
    ]);
  });

  // For a later day the handler skips the generated plan, which leaves each of the 40 members one
  // null row.
  it('has nobody clocked in on a day to come', async () => {
    const { InfoEmployee, QtyOfStatus } = await teamDay('0010', 'M001', '06-03-2024');
    expect(InfoEmployee).toHaveLength(40);
    expect(InfoEmployee.every((e) => e.time_server_max === null && e.Ess_work_status === 'N/A')).toBe(true);
    expect(QtyOfStatus).toMatchObject({ qty_work_total: 40, qty_work_na: 40, qty_work_office: 0 });
  });

  it.each([
    ['an employee without a team', '0010', '0071'],
    ['an "INHOUSE" employee without a team', '0020', 'N0011'],
  ])('is empty for %s', async (_, company, employee) => {
    // Missing entitlement is not an error here: the answer is a 200 with no rows and zero counts,
    // and the colours are still sent.
    expect(await teamDay(company, employee, '04-03-2024')).toEqual({
      InfoEmployee: [],
      QtyOfStatus: expect.objectContaining({
        qty_work_total: 0,
        qty_work_office: 0,
        qty_work_workfhome: 0,
        qty_work_leave: 0,
        qty_work_na: 0,
      }),
    });
  });
});

describe('report entitlement', () => {
  it.each([
    ['the manager', '0010', 'M001', true],
    ['the big-team manager', '0010', 'B001', true],
    ['an "INHOUSE" manager', '0020', 'N0010', true],
    ['staff', '0010', '0071', false],
    ['an "INHOUSE" employee', '0020', 'N0011', false],
    ['an employee of the photo company', '0030', 'C0300', false],
  ])('of %s', async (_, company, employee, entitled) => {
    const answer = await server.post(PATHS.DataInfoEmployee, {
      CurrentEmployee: ref(company, employee),
      InputParameter: { Date: '05-03-2024' },
    });
    expect(answer.status).toBe(200);
    // The refusal is also a 200, with the JSON text null as its body, so the raw text is compared.
    if (entitled) expect(answer.json).toMatchObject({ EmployeeID: employee });
    else expect(answer.text).toBe('null');
  });
});

describe('team input', () => {
  const team = PATHS.GetInfoUserTimeStamp;
  const entitlement = PATHS.DataInfoEmployee;
  // The default also replaces an undefined WorkStatus, which is why the case without one writes
  // its object out.
  const params = (Date: unknown, WorkStatus: unknown = 'T') => ({ Date, WorkStatus });
  // 5-3-2024 fails the schema pattern, while 30-02-2024 passes it and is refused by the handler's
  // calendar check. Member 25 exists as text, so the numeric 25 gets its 400 only if the validator
  // does not coerce types, as Fastify does by default.
  it.each([
    [
      team,
      'an unknown employee',
      { CurrentEmployee: ref('0010', 'M404'), InputParameter: params('05-03-2024') },
      404,
    ],
    [
      team,
      'a one-digit day',
      { CurrentEmployee: ref('0010', 'M001'), InputParameter: params('5-3-2024') },
      400,
    ],
    [
      team,
      'a day that does not exist',
      { CurrentEmployee: ref('0010', 'M001'), InputParameter: params('30-02-2024') },
      400,
    ],
    [
      team,
      'no WorkStatus',
      { CurrentEmployee: ref('0010', 'M001'), InputParameter: { Date: '05-03-2024' } },
      400,
    ],
    [
      team,
      'a numeric employee id',
      { CurrentEmployee: { CompanyCode: '0010', EmployeeID: 25 }, InputParameter: params('05-03-2024') },
      400,
    ],
    [entitlement, 'no InputParameter', { CurrentEmployee: ref('0010', 'M001') }, 400],
    [
      entitlement,
      'an unknown company',
      { CurrentEmployee: ref('0011', 'M001'), InputParameter: { Date: '05-03-2024' } },
      404,
    ],
  ])('%s refuses %s', async (path, _, body, status) => {
    const answer = await server.post(path, body);
    expect(answer.status).toBe(status);
    // An exact match: the error body carries one text and no further members.
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});
