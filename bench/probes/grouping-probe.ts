// Times the app's pure grouping functions on growing inputs and prints one JSON line per subject.
// Run: node --expose-gc --import tsx bench/probes/grouping-probe.ts <subject> [<subject> ...]
// where a subject is "<label>=<module path relative to the repository>#<export>#<shape>[#<key member>]",
// shape is "history" (day texts) or "team" (member numbers, three stamps each), read into the app's
// records by its answer readers before the clock starts, and a key member makes the probe pass
// `(entry) => entry[<key member>]` as the second argument (for a generic grouping).
// Screen modules may import @angular/common, whose partially compiled classes need the JIT compiler
// in plain Node.
import '@angular/compiler';
import { pathToFileURL } from 'node:url';
import path from 'node:path';
import { seededRandom } from '../../server/seeded-random';
import { historyStamps } from '../../src/app/core/messages/history-request';
import { teamDay } from '../../src/app/core/messages/team-stamps';

type Shape = 'history' | 'team';
type Grouper = (entries: readonly unknown[]) => unknown;
type KeyedGrouper = (entries: readonly unknown[], keyOf: (entry: unknown) => string) => unknown;

const SIZES = [10_000, 100_000];

const two = (n: number) => String(n).padStart(2, '0');

/** Stamps of one employee, three a day, days in the order the server lists them (newest first). */
function historyEntries(count: number, slice = 0): readonly unknown[] {
  const entries: unknown[] = [];
  const start = Date.UTC(2026, 11, 31) - slice * Math.ceil(count / 3) * 86_400_000;
  for (let i = 0; i < count; i++) {
    const day = new Date(start - Math.floor(i / 3) * 86_400_000);
    entries.push({
      date_server: `${two(day.getUTCDate())}/${two(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`,
      stamp_type: i % 7 === 0 ? 'O' : 'I',
      source_info_mapping: 'Mobile',
      time_server_max: `${two(8 + (i % 3) * 4)}:${two(i % 60)}:00`,
    });
  }
  return historyStamps(entries);
}

/** A team answer: three stamps per member, members shuffled, some keys that are not numbers. */
function teamEntries(count: number, slice = 0): readonly unknown[] {
  const next = seededRandom(count + slice);
  const members = Math.ceil(count / 3);
  const ids = Array.from({ length: members }, (_, m) => {
    const i = m + slice * members;
    return i % 50 === 0 ? `A${i}` : i % 71 === 0 ? `00${i}` : String(100_000 + i);
  });
  for (let i = ids.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [ids[i], ids[j]] = [ids[j], ids[i]];
  }
  const entries: unknown[] = [];
  for (const id of ids) {
    for (const time of ['17:31:07', '08:02:11', '12:00:45']) {
      if (entries.length === count) break;
      entries.push({
        EmployeeID: id,
        fullname: `Member ${id}`,
        Ess_work_status: 'OFFICE',
        phone_number: '0812345678',
        time_server_max: time,
      });
    }
  }
  return teamDay({ InfoEmployee: entries, QtyOfStatus: {} }).entries;
}

function collect(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
}

const ROUNDS = 15;

/**
 * Nanoseconds per entry for each size. Each round groups the large input once and, right before,
 * as many small inputs as make up the same number of entries (distinct slices, so that neither side
 * runs on warm data the other lacks); the sizes are measured side by side so that a busy machine
 * slows both alike. The answer per size is the median over the rounds, after three warm-up rounds.
 */
function perEntryNs(group: Grouper, make: (count: number, slice?: number) => readonly unknown[]): number[] {
  const [small, large] = SIZES;
  const big = make(large);
  const pieces = Array.from({ length: large / small }, (_, slice) => make(small, slice));
  const samples: number[][] = SIZES.map(() => []);
  let sink: unknown;
  for (let round = 0; round < ROUNDS + 3; round++) {
    collect();
    let started = performance.now();
    for (const piece of pieces) sink = group(piece);
    const smallMs = performance.now() - started;
    collect();
    started = performance.now();
    sink = group(big);
    const largeMs = performance.now() - started;
    if (round >= 3) {
      samples[0].push((smallMs * 1e6) / large);
      samples[1].push((largeMs * 1e6) / large);
    }
  }
  if (sink === undefined) throw new Error('the grouping returned nothing');
  return samples.map((values) => {
    values.sort((a, b) => a - b);
    return values[Math.floor(values.length / 2)];
  });
}

async function main(): Promise<void> {
  const root = process.cwd();
  for (const subject of process.argv.slice(2)) {
    const [label, target] = subject.split('=');
    const [file, exportName, shape, keyMember] = target.split('#') as [
      string,
      string,
      Shape,
      string | undefined,
    ];
    try {
      const module = (await import(pathToFileURL(path.resolve(root, file)).href)) as Record<string, unknown>;
      const fn = module[exportName];
      if (typeof fn !== 'function') throw new Error(`${file} has no function ${exportName}`);
      const group: Grouper =
        keyMember === undefined
          ? (fn as Grouper)
          : (entries) =>
              (fn as KeyedGrouper)(entries, (entry) => String((entry as Record<string, unknown>)[keyMember]));
      const make = shape === 'team' ? teamEntries : historyEntries;
      console.log(JSON.stringify({ label, sizes: SIZES, perEntryNs: perEntryNs(group, make) }));
    } catch (error) {
      console.log(JSON.stringify({ label, error: error instanceof Error ? error.message : String(error) }));
    }
  }
}

void main();
