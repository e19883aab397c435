/*
 * Checks what `openDatabase` does with a folder that already exists: which data survives a change
 * of schema, and which file modes the folder ends up with. Every test gets its own temporary
 * folder. The schema tests first make a current database, turn it back into an older one through a
 * direct connection, and then reopen it so that migration or seeding runs.
 */
import Database from 'better-sqlite3';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE, openDatabase } from './db';
import { LEGACY_SCRYPT_COST } from './passwords';
import { demoPasswordHashes, type SeedOptions } from './seed';
import { TEST_PASSWORD_COST } from './test-support';

/**
 * Filled in `beforeAll` because hashing is asynchronous. Every open must use the same `teamSize`:
 * another value makes `openDatabase` seed anew, and the kept stamp would be lost.
 */
let SEED: SeedOptions;
beforeAll(async () => {
  SEED = {
    teamSize: 10,
    appVersion: '1.2.0',
    now: new Date('2024-03-05T10:15:30+07:00'),
    passwordHashes: await demoPasswordHashes(TEST_PASSWORD_COST),
  };
});
/**
 * Long before the seed's own 2024 date, so a count for this day finds the inserted stamp alone.
 */
const KEPT_DAY = '2001-02-03';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'velm-demo-db-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/** A data folder as an older server left it: a stamp of its own, and the tables of `schema`. */
function olderFolder(schema: string, change: (db: Database.Database) => void) {
  openDatabase(dataDir, SEED).close();
  // Opened directly, since `openDatabase` would migrate the tables at once.
  const db = new Database(join(dataDir, DATABASE_FILE));
  // Names just the columns of `stamp` that have no default.
  db.prepare(
    `INSERT INTO stamp (company_code, employee_id, server_day, server_time, source, stamp_type, clock_type)
     VALUES ('0010', '0071', ?, '08:00:00', 'Mobile', 'I', 'Manual')`,
  ).run(KEPT_DAY);
  change(db);
  db.prepare("UPDATE meta SET value = ? WHERE key = 'schema'").run(schema);
  db.close();
}

/**
 * Opens the folder as a server start would, then reads back what the tests compare. `costs` is
 * DISTINCT, so a single entry means that all employees with a username share that cost.
 */
function reopened() {
  const db = openDatabase(dataDir, SEED);
  try {
    return {
      kept: (
        db.prepare('SELECT COUNT(*) AS n FROM stamp WHERE server_day = ?').get(KEPT_DAY) as { n: number }
      ).n,
      zones: (db.prepare('SELECT time_zone FROM company ORDER BY code').all() as { time_zone: string }[]).map(
        (c) => c.time_zone,
      ),
      schema: (db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as { value: string }).value,
      costs: (
        db
          .prepare('SELECT DISTINCT password_cost AS cost FROM employee WHERE username IS NOT NULL')
          .all() as { cost: number }[]
      ).map((r) => r.cost),
    };
  } finally {
    db.close();
  }
}

describe('a data folder of an earlier server', () => {
  it('keeps its stamps, and its companies write in Bangkok time', () => {
    // The first tables had no time zone for a company.
    olderFolder('1', (db) => {
      // Version 1 runs both steps, 1 to 2 and 2 to 3. Both columns have to go, because ADD COLUMN
      // fails on one that exists.
      db.exec('ALTER TABLE company DROP COLUMN time_zone');
      db.exec('ALTER TABLE employee DROP COLUMN password_cost');
    });
    const BANGKOK = ['Asia/Bangkok', 'Asia/Bangkok', 'Asia/Bangkok'];
    expect(reopened()).toMatchObject({ kept: 1, zones: BANGKOK, schema: '3' });
    // The second open finds version 3 and gets an empty list of steps, which must not be taken for
    // "seed anew".
    expect(reopened()).toMatchObject({ kept: 1, zones: BANGKOK, schema: '3' });
  });

  it('keeps its password hashes, known as made at the cost of their day', () => {
    // Until hashes named their cost, every one was made at Node's default N.
    olderFolder('2', (db) => db.exec('ALTER TABLE employee DROP COLUMN password_cost'));
    // The seed's test cost went with the column, so the value comes from the default in the
    // migration.
    expect(reopened()).toMatchObject({ kept: 1, schema: '3', costs: [LEGACY_SCRYPT_COST] });
  });

  it.each([
    ['of a schema with no way to the current one', '0'],
    ['of a later schema', '99'],
  ])('%s is seeded anew', (_, schema) => {
    // Neither 0 nor 99 has an entry in `MIGRATIONS`, so the tables are dropped, the old stamp with
    // them.
    olderFolder(schema, () => {});
    expect(reopened()).toMatchObject({ kept: 0, schema: '3', costs: [TEST_PASSWORD_COST] });
  });
});

describe('file modes', () => {
  // The mask leaves the permission bits and drops the file type.
  const mode = (path: string) => statSync(path).mode & 0o777;
  const files = (dir: string) =>
    ['', '-wal', '-shm'].map((s) => join(dir, DATABASE_FILE + s)).filter((f) => existsSync(f));

  it.each([
    ['a new folder', (dir: string) => join(dir, 'new', 'data')],
    [
      'a folder of an earlier server, open to all',
      (dir: string) => {
        openDatabase(dir, SEED).close();
        chmodSync(dir, 0o755);
        for (const f of files(dir)) chmodSync(f, 0o644);
        return dir;
      },
    ],
  ])('%s: the folder is for its owner alone, and so is the data', (_, prepare) => {
    const dir = prepare(dataDir);
    const db = openDatabase(dir, SEED);
    try {
      // A write while the connection is open brings the -wal and -shm files into the check as
      // well.
      db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('probe', 'x')").run();
      expect(mode(dir)).toBe(0o700);
      expect(files(dir)).toContain(join(dir, DATABASE_FILE));
      // Compared as a pair so that a failure names the file.
      for (const f of files(dir)) expect([f, mode(f)]).toEqual([f, 0o600]);
    } finally {
      db.close();
    }
  });

  it('leaves the mode of a folder that holds more than its data', () => {
    const shared = join(dataDir, 'shared');
    mkdirSync(shared);
    writeFileSync(join(shared, 'notes.txt'), "not the server's");
    chmodSync(shared, 0o755);
    // The second start finds the database beside notes.txt, and the folder must still keep its
    // mode.
    for (let start = 0; start < 2; start++) {
      openDatabase(shared, SEED).close();
      expect(mode(shared)).toBe(0o755);
      expect(mode(join(shared, DATABASE_FILE))).toBe(0o600);
    }
  });
});
