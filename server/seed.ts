// The demo data set: companies, their areas and networks, the demo accounts, the generated teams and a
// few past days of stamps, so that every screen has something to show on first start.

import type { Db } from './db';
import { addDays, dayKey } from './date-text';
import { DEMO_ACCOUNTS, type DemoAccount, type DemoUsername } from './demo-accounts';
import { DEMO_COMPANIES, type DemoCompany } from './demo-companies';
import { hashPassword, type PasswordHash } from './passwords';

export interface SeedOptions {
  /** Members of the big generated team. */
  teamSize: number;
  /** The newest app version that the version check announces. */
  appVersion: string;
  /** Seeded history lies on the days before this one, in each company's time zone. */
  now: Date;
  /** The demo accounts' password hashes by user name, made once (see `demoPasswordHashes`). */
  passwordHashes: ReadonlyMap<string, PasswordHash>;
}

/**
 * Hashes of the demo accounts' passwords, for every seed of one server: at full cost a hash takes a
 * good part of a second, too long to make again on each reset. The hashes are made side by side.
 */
export async function demoPasswordHashes(cost?: number): Promise<ReadonlyMap<string, PasswordHash>> {
  const hashes = await Promise.all(DEMO_ACCOUNTS.map((a) => hashPassword(a.password, cost)));
  return new Map(DEMO_ACCOUNTS.map((a, i) => [a.username, hashes[i]]));
}

export const STANDARD_TEAM_SIZE = 40;

type TeamMemberPlan = string | { account: DemoUsername };

interface TeamPlan {
  companyCode: string;
  managerId: string;
  members: TeamMemberPlan[];
}

function teamPlans(teamSize: number): TeamPlan[] {
  // The first members are met in the order A12, 300, 0071, 25: integer-like ids and others mixed.
  const standardFixed: TeamMemberPlan[] = [
    'A12',
    '300',
    { account: 'staff' },
    '25',
    { account: 'refused' },
    { account: 'locked' },
  ];
  const standardId = (i: number) =>
    i % 3 === 0 ? `T${110 + i}` : i % 3 === 1 ? String(1000 + i * 7) : `0${400 + i}`;
  return [
    {
      companyCode: '0010',
      managerId: 'M001',
      members: [
        ...standardFixed,
        ...Array.from({ length: STANDARD_TEAM_SIZE - standardFixed.length }, (_, i) => standardId(i)),
      ],
    },
    {
      companyCode: '0010',
      managerId: 'B001',
      members: Array.from({ length: teamSize }, (_, i) =>
        i % 4 === 3 ? `X${String(i).padStart(5, '0')}` : String(100000 + i),
      ),
    },
    {
      companyCode: '0020',
      managerId: 'N0010',
      members: [
        { account: 'ben' },
        ...['7', '42', '108', 'NW-201', 'NW-202', '0815', '19', 'NW-203', '63', 'NW-204', '250'],
      ],
    },
  ];
}

const FIRST_NAMES = (
  'Arun Beatrice Chai Dara Elif Farid Grace Hiro Ines Jonas Kanya Liam ' +
  'Malee Niran Olga Pim Quentin Rosa Somchai Tara Umar Vera Wichai Yuki'
).split(' ');
const LAST_NAMES = (
  'Anand Bunnag Carvalho Dahl Ekkachai Fischer Gomez Hansen Ito Jansen Kittisak Lam ' +
  'Moreau Nakamura Ortiz Phan Quinn Rattana Suzuki Thongchai Ueda Varga Wong Yilmaz'
).split(' ');

function generatedPerson(index: number) {
  return {
    firstName: FIRST_NAMES[(index * 7) % FIRST_NAMES.length],
    lastName: LAST_NAMES[(index + Math.floor(index / FIRST_NAMES.length) * 7 + 3) % LAST_NAMES.length],
    // Every fifth member has no phone number.
    phone: index % 5 === 2 ? '' : `09${String((index * 7919 + 1234567) % 100_000_000).padStart(8, '0')}`,
  };
}

/**
 * The employee record that the "INHOUSE" login hands out, kept as JSON text: it carries members the
 * client never reads, a nested object, a key "10" after the named ones, and number spellings (a serial
 * past 2^53, a rate written 1.0) that only survive as text.
 */
function inhouseEmployeeData(account: DemoAccount, company: DemoCompany, serial: string): string {
  const q = JSON.stringify;
  return (
    `{"EmployeeID":${q(account.employeeId)},"EmployeeCode":${q(`NW-${account.employeeId.slice(1)}`)},` +
    `"Name":${q(`${account.firstName} ${account.lastName}`)},` +
    `"ImageUrl":${q(`/GetImageProfile/${company.CompanyCode}/${account.employeeId}`)},` +
    `"Position":${q(account.position)},"OrgUnitName":${q(account.orgUnit)},"CompanyCode":${q(company.CompanyCode)},` +
    `"CompanyDetail":{"FullNameTH":${q(company.fullNameTH)},"FullNameEN":${q(company.Name)}},` +
    `"Email":${q(`${account.username}@northwind.example`)},` +
    `"Supervisor":{"EmployeeID":"N0001","Name":"Olof Berg","Contact":{"Phone":"+66 2 555 0100","Ext":null}},` +
    `"Shifts":[{"Day":"Mon","Start":"08:00"},{"Day":"Fri","Start":"07:30"}],` +
    `"10":"desk 10","BadgeSerial":${serial},"WorkRate":1.0,"Active":true}`
  );
}

const INHOUSE_SERIALS: Partial<Record<DemoUsername, string>> = {
  anna: '12345678901234567890',
  ben: '98765432109876543210',
};

export function seedDatabase(db: Db, { teamSize, appVersion, now, passwordHashes }: SeedOptions): void {
  const insertCompany = db.prepare(`
    INSERT INTO company (code, list_order, name, full_name_th, theme, ldap, take_photo, use_4g, auto_clock,
      accent, accent_contrast, bar_bg, page_bg, app_version, flag_update, flag_force, update_title,
      first_description, second_description, url_update, time_zone)
    VALUES (@code, @listOrder, @name, @fullNameTH, @theme, @ldap, @takePhoto, @use4g, @autoClock, @accent,
      @accentContrast, @barBg, @pageBg, @appVersion, 'Y', 'N', 'Update available', 'A new version ',
      'is ready to install.', 'https://downloads.example.com/velm/', @timeZone)`);
  const insertArea = db.prepare(`
    INSERT INTO area (company_code, name, address, latitude, longitude, radius_m)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const insertWifi = db.prepare('INSERT INTO wifi_network (company_code, ssid) VALUES (?, ?)');
  DEMO_COMPANIES.forEach((c: DemoCompany, listOrder) => {
    insertCompany.run({
      code: c.CompanyCode,
      listOrder,
      name: c.Name,
      fullNameTH: c.fullNameTH,
      theme: c.Theme,
      ldap: c.loginMode === 'INHOUSE' ? 'Y' : 'N',
      takePhoto: c.takePhoto,
      use4g: c.use4g,
      autoClock: c.autoClock,
      ...c.colours,
      appVersion,
      timeZone: c.timeZone,
    });
    for (const a of c.areas)
      insertArea.run(c.CompanyCode, a.name, a.address, a.latitude, a.longitude, a.radiusMetres);
    for (const ssid of c.wifiNetworks) insertWifi.run(c.CompanyCode, ssid);
  });

  const insertAccount = db.prepare(`
    INSERT INTO employee (company_code, employee_id, username, password_salt, password_hash, password_cost,
      title, first_name, last_name, position, org_unit, phone, report_entitled, locked, device_refused,
      auto_clock, employee_data)
    VALUES (@companyCode, @employeeId, @username, @salt, @hash, @cost, @title, @firstName, @lastName,
      @position, @orgUnit, @phone, @reportEntitled, @locked, @deviceRefused, @autoClock, @employeeData)`);
  for (const account of DEMO_ACCOUNTS as readonly DemoAccount[]) {
    const company = DEMO_COMPANIES.find((c) => c.CompanyCode === account.companyCode) as DemoCompany;
    const serial = INHOUSE_SERIALS[account.username as DemoUsername];
    const password = passwordHashes.get(account.username);
    if (!password) throw new Error(`No password hash for ${account.username}`);
    insertAccount.run({
      ...account,
      ...password,
      reportEntitled: account.reportEntitled ? 1 : 0,
      locked: account.locked ? 1 : 0,
      deviceRefused: account.deviceRefused ?? null,
      employeeData:
        account.loginMode === 'INHOUSE' && serial ? inhouseEmployeeData(account, company, serial) : null,
    });
  }

  const joinTeam = db.prepare(
    'UPDATE employee SET manager_id = ?, team_order = ? WHERE company_code = ? AND username = ?',
  );
  const insertMember = db.prepare(`
    INSERT INTO employee (company_code, employee_id, first_name, last_name, phone, manager_id, team_order)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  let personIndex = 0;
  for (const team of teamPlans(teamSize)) {
    team.members.forEach((member, order) => {
      if (typeof member === 'string') {
        const p = generatedPerson(personIndex++);
        insertMember.run(team.companyCode, member, p.firstName, p.lastName, p.phone, team.managerId, order);
      } else {
        joinTeam.run(team.managerId, order, team.companyCode, member.account);
      }
    });
  }

  seedHistory(db, now);
}

const CLOCK_TYPES: Record<string, string> = { Mobile: 'Manual', Auto: 'Auto', Web: 'Web' };

/** Five past days of stamps for every account that can clock in. */
function seedHistory(db: Db, now: Date) {
  const insertStamp = db.prepare(`
    INSERT INTO stamp (company_code, employee_id, server_day, server_time, source, stamp_type, clock_type,
      device_name, device_os, os_version, connection_type, area_name)
    VALUES (?, ?, ?, ?, ?, ?, ?, 'Demo phone', 'android', '14', 'wifi', ?)`);
  const two = (n: number) => String(n).padStart(2, '0');
  const at = (hour: number, minute: number, second: number) => `${two(hour)}:${two(minute)}:${two(second)}`;
  (DEMO_ACCOUNTS as readonly DemoAccount[]).forEach((account, k) => {
    if (account.locked) return;
    const company = DEMO_COMPANIES.find((c) => c.CompanyCode === account.companyCode) as DemoCompany;
    const areaName = company.areas[0]?.name ?? '';
    const today = dayKey(now, company.timeZone);
    const stamp = (day: string, time: string, source: string, type: string) =>
      insertStamp.run(
        account.companyCode,
        account.employeeId,
        day,
        time,
        source,
        type,
        CLOCK_TYPES[source],
        areaName,
      );
    for (let d = 5; d >= 1; d--) {
      const day = addDays(today, -d);
      const morning = 40 + ((k * 13 + d * 7) % 60);
      stamp(
        day,
        at(7 + Math.floor(morning / 60), morning % 60, (k * 17 + d * 11) % 60),
        d % 3 === 0 ? 'Auto' : 'Mobile',
        'I',
      );
      stamp(day, at(17, 5 + ((k * 11 + d * 5) % 50), (k * 7 + d) % 60), d === 2 ? 'Web' : 'Mobile', 'I');
      if (d === 3) stamp(day, at(19, 30 + (k % 20), 0), 'Mobile', 'O');
    }
  });
}
