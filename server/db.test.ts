import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE, openDatabase } from './db';

const SEED = { teamSize: 10, appVersion: '1.2.0', now: new Date('2024-03-05T10:15:30+07:00') };
const KEPT_DAY = '2001-02-03';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'velm-demo-db-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/** A data folder as an older server left it: a stamp of its own, and the tables of `schema`. */
function olderFolder(schema: string, change: (db: Database.Database) => void) {
  openDatabase(dataDir, SEED).close();
  const db = new Database(join(dataDir, DATABASE_FILE));
  db.prepare(
    `INSERT INTO stamp (company_code, employee_id, server_day, server_time, source, stamp_type, clock_type)
     VALUES ('0010', '0071', ?, '08:00:00', 'Mobile', 'I', 'Manual')`,
  ).run(KEPT_DAY);
  change(db);
  db.prepare("UPDATE meta SET value = ? WHERE key = 'schema'").run(schema);
  db.close();
}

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
    };
  } finally {
    db.close();
  }
}

describe('a data folder of an earlier server', () => {
  it('keeps its stamps, and its companies write in Bangkok time', () => {
    // The first tables had no time zone for a company.
    olderFolder('1', (db) => db.exec('ALTER TABLE company DROP COLUMN time_zone'));
    const BANGKOK = ['Asia/Bangkok', 'Asia/Bangkok', 'Asia/Bangkok'];
    expect(reopened()).toEqual({ kept: 1, zones: BANGKOK, schema: '2' });
    expect(reopened()).toEqual({ kept: 1, zones: BANGKOK, schema: '2' });
  });

  it.each([
    ['of a schema with no way to the current one', '0'],
    ['of a later schema', '99'],
  ])('%s is seeded anew', (_, schema) => {
    olderFolder(schema, () => {});
    expect(reopened()).toMatchObject({ kept: 0, schema: '2' });
  });
});
