import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { LEGACY_SCRYPT_COST } from './passwords';
import { seedDatabase, type SeedOptions } from './seed';

export type Db = Database.Database;

export const DATABASE_FILE = 'attendance.sqlite';

// Raise when the tables change, with a step in MIGRATIONS from the version before, so that the data
// kept so far survives; a folder of a version without a way to the current one is recreated on start.
const SCHEMA_VERSION = '3';

/** The statements that bring the tables of one schema version to the next, keyed by the older one. */
const MIGRATIONS: Readonly<Record<string, string>> = {
  // Days and times are written in each company's own zone; the companies of the demo are in Bangkok.
  '1': "ALTER TABLE company ADD COLUMN time_zone TEXT NOT NULL DEFAULT 'Asia/Bangkok'",
  // Each password hash names its scrypt cost; the hashes written so far were made at Node's default.
  '2': `ALTER TABLE employee ADD COLUMN password_cost INTEGER NOT NULL DEFAULT ${LEGACY_SCRYPT_COST}`,
};

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS company (
  code TEXT PRIMARY KEY,
  list_order INTEGER NOT NULL,
  name TEXT NOT NULL,
  full_name_th TEXT NOT NULL,
  theme TEXT NOT NULL,
  ldap TEXT NOT NULL,
  take_photo TEXT NOT NULL,
  use_4g TEXT NOT NULL,
  auto_clock TEXT NOT NULL,
  accent TEXT NOT NULL,
  accent_contrast TEXT NOT NULL,
  bar_bg TEXT NOT NULL,
  page_bg TEXT NOT NULL,
  app_version TEXT NOT NULL,
  flag_update TEXT NOT NULL,
  flag_force TEXT NOT NULL,
  update_title TEXT NOT NULL,
  first_description TEXT NOT NULL,
  second_description TEXT NOT NULL,
  url_update TEXT NOT NULL,
  time_zone TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS area (
  id INTEGER PRIMARY KEY,
  company_code TEXT NOT NULL REFERENCES company(code),
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  radius_m REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS wifi_network (
  company_code TEXT NOT NULL REFERENCES company(code),
  ssid TEXT NOT NULL,
  PRIMARY KEY (company_code, ssid)
);

CREATE TABLE IF NOT EXISTS employee (
  company_code TEXT NOT NULL REFERENCES company(code),
  employee_id TEXT NOT NULL,
  username TEXT,
  password_salt BLOB,
  password_hash BLOB,
  password_cost INTEGER NOT NULL DEFAULT ${LEGACY_SCRYPT_COST},
  title TEXT NOT NULL DEFAULT '',
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  position TEXT NOT NULL DEFAULT '',
  org_unit TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  manager_id TEXT,
  team_order INTEGER NOT NULL DEFAULT 0,
  report_entitled INTEGER NOT NULL DEFAULT 0,
  locked INTEGER NOT NULL DEFAULT 0,
  device_refused TEXT,
  device_id TEXT,
  device_name TEXT,
  auto_clock TEXT NOT NULL DEFAULT 'N',
  employee_data TEXT,
  PRIMARY KEY (company_code, employee_id),
  UNIQUE (company_code, username)
);
CREATE INDEX IF NOT EXISTS employee_team ON employee (company_code, manager_id, team_order);

CREATE TABLE IF NOT EXISTS stamp (
  id INTEGER PRIMARY KEY,
  company_code TEXT NOT NULL,
  employee_id TEXT NOT NULL,
  server_day TEXT NOT NULL,
  server_time TEXT NOT NULL,
  source TEXT NOT NULL,
  stamp_type TEXT NOT NULL,
  clock_type TEXT NOT NULL,
  date_stamp TEXT NOT NULL DEFAULT '',
  time_stamp TEXT NOT NULL DEFAULT '',
  device_name TEXT NOT NULL DEFAULT '',
  device_os TEXT NOT NULL DEFAULT '',
  os_version TEXT NOT NULL DEFAULT '',
  connection_type TEXT NOT NULL DEFAULT '',
  ip TEXT NOT NULL DEFAULT '',
  wifi_name TEXT NOT NULL DEFAULT '',
  latitude REAL,
  longitude REAL,
  photo TEXT NOT NULL DEFAULT '""',
  area_name TEXT NOT NULL DEFAULT '',
  FOREIGN KEY (company_code, employee_id) REFERENCES employee (company_code, employee_id)
);
CREATE INDEX IF NOT EXISTS stamp_day ON stamp (company_code, server_day);
CREATE INDEX IF NOT EXISTS stamp_employee ON stamp (company_code, employee_id, server_day);
`;

const TABLES_CHILD_FIRST = ['stamp', 'employee', 'wifi_network', 'area', 'company', 'meta'];

/**
 * Opens the database in `dataDir`, creating and seeding it when it is new, was made by another schema
 * or seed setting, or when `reset` asks for a fresh one.
 */
export function openDatabase(dataDir: string, options: SeedOptions & { reset?: boolean }): Db {
  const file = join(dataDir, DATABASE_FILE);
  ownerOnly(dataDir, file);
  if (options.reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  // SQLite gives its -wal and -shm files the mode of the database file: create that one owner-only.
  closeSync(openSync(file, 'a', 0o600));
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    const steps = migrationSteps(db, options);
    if (steps) {
      db.transaction(() => {
        for (const step of steps) db.exec(step);
        db.prepare("UPDATE meta SET value = ? WHERE key = 'schema'").run(SCHEMA_VERSION);
      })();
    } else {
      db.transaction(() => {
        for (const table of TABLES_CHILD_FIRST) db.exec(`DROP TABLE IF EXISTS ${table}`);
        db.exec(SCHEMA);
        writeSeed(db, options);
      })();
    }
    return db;
  } catch (err) {
    db.close();
    throw err;
  }
}

const DATABASE_FILES = ['', '-wal', '-shm'].map((suffix) => DATABASE_FILE + suffix);

/**
 * The data (password hashes, device bindings, photos) is for the owner alone: the data folder 0700,
 * the database files 0600. A folder that holds anything else is not the server's own (say a shared
 * temporary folder) and keeps its mode.
 */
function ownerOnly(dataDir: string, file: string) {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  if (readdirSync(dataDir).every((name) => DATABASE_FILES.includes(name))) chmodSync(dataDir, 0o700);
  for (const suffix of ['', '-wal', '-shm']) {
    if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
  }
}

/** Empties every table and seeds it again, all in one transaction. */
export function reseed(db: Db, options: SeedOptions): void {
  db.transaction(() => {
    for (const table of TABLES_CHILD_FIRST) db.exec(`DELETE FROM ${table}`);
    writeSeed(db, options);
  })();
}

function writeSeed(db: Db, options: SeedOptions) {
  seedDatabase(db, options);
  const setMeta = db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
  setMeta.run('schema', SCHEMA_VERSION);
  setMeta.run('team_size', String(options.teamSize));
  setMeta.run('seeded_at', options.now.toISOString());
}

/**
 * The statements that bring the data in `db` to the current schema (none when it is current), or
 * undefined when it has to be made anew: no data yet, another seed setting, or a schema version
 * without a way to the current one.
 */
function migrationSteps(db: Db, options: SeedOptions): string[] | undefined {
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasMeta) return undefined;
  const meta = new Map(
    (db.prepare('SELECT key, value FROM meta').all() as { key: string; value: string }[]).map((r) => [
      r.key,
      r.value,
    ]),
  );
  if (meta.get('team_size') !== String(options.teamSize)) return undefined;
  const steps: string[] = [];
  for (let version = meta.get('schema'); version !== SCHEMA_VERSION; version = String(Number(version) + 1)) {
    const step = version === undefined ? undefined : MIGRATIONS[version];
    if (step === undefined) return undefined;
    steps.push(step);
  }
  return steps;
}
