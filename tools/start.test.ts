import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const START = join(__dirname, 'start.mjs');

// A stand-in for either child of `npm start`. Like `ng serve` it starts a process of its own, which
// would live on if only its parent were stopped; a stubborn one ignores SIGTERM. The stand-in ends with
// the code it is given on SIGUSR2. Each process writes its pid once it is ready for signals.
const READY = `
import { renameSync, writeFileSync } from 'node:fs';
export function ready(file) {
  writeFileSync(file + '.tmp', String(process.pid));
  renameSync(file + '.tmp', file);
}
`;
const GRANDCHILD = `
import { ready } from './ready.mjs';
const [pidFile, stubborn] = process.argv.slice(2);
if (stubborn === 'stubborn') process.on('SIGTERM', () => {});
setInterval(() => {}, 1000);
ready(pidFile);
`;
const STAND_IN = `
import { spawn } from 'node:child_process';
import { ready } from './ready.mjs';
const [pidFile, exitCode, stubborn] = process.argv.slice(2);
spawn(process.execPath, [new URL('grandchild.mjs', import.meta.url).pathname, pidFile + '.grandchild', stubborn], {
  stdio: 'ignore',
});
process.on('SIGUSR2', () => process.exit(Number(exitCode)));
setInterval(() => {}, 1000);
ready(pidFile);
`;

let dir: string;
let started: number[];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velm-start-test-'));
  writeFileSync(join(dir, 'ready.mjs'), READY);
  writeFileSync(join(dir, 'grandchild.mjs'), GRANDCHILD);
  writeFileSync(join(dir, 'stand-in.mjs'), STAND_IN);
  started = [];
});
afterEach(() => {
  // A failing case must not leave its processes behind either.
  for (const pid of started) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  rmSync(dir, { recursive: true, force: true });
});

/** Whether `pid` is a process that still runs (a process that ended but is not yet reaped does not). */
function runs(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return !/^\d+ \(.*\) [ZX]/s.test(stat);
  } catch {
    return existsSync(`/proc/${pid}`);
  }
}

async function until<T>(what: string, read: () => T | undefined): Promise<T> {
  for (let i = 0; i < 400; i++) {
    const value = read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`no ${what}`);
}

const pidIn = (file: string) => (existsSync(file) ? Number(readFileSync(file, 'utf8')) : undefined);

interface Family {
  child: number;
  grandchild: number;
}

/** Runs the script with stand-ins for its two children, once all four processes are ready. */
async function startWithStandIns(options: { exitCodes?: [number, number]; stubborn?: boolean } = {}) {
  const [serverCode, appCode] = options.exitCodes ?? [0, 0];
  const standIn = (name: string, code: number) =>
    JSON.stringify([
      process.execPath,
      join(dir, 'stand-in.mjs'),
      join(dir, name),
      String(code),
      options.stubborn ? 'stubborn' : '',
    ]);
  const script = spawn(process.execPath, [START], {
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      VELM_START_SERVER: standIn('server', serverCode),
      VELM_START_APP: standIn('app', appCode),
      VELM_START_GRACE_MS: '500',
    },
  });
  let stderr = '';
  script.stderr.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise<number | null>((resolve) => script.once('exit', (code) => resolve(code)));
  started.push(script.pid!);
  const family = async (name: string): Promise<Family> => {
    const child = await until(`${name} stand-in`, () => pidIn(join(dir, name)));
    started.push(child);
    const grandchild = await until(`${name} grandchild`, () => pidIn(join(dir, `${name}.grandchild`)));
    started.push(grandchild);
    return { child, grandchild };
  };
  const server = await family('server');
  const app = await family('app');
  return { script, server, app, exited, stderr: () => stderr };
}

describe('npm start', () => {
  it.each([
    ['the demo server ends', 3, 'server'],
    ['the app ends', 5, 'app'],
    ['it is stopped with Ctrl+C (SIGINT)', 0, 'SIGINT'],
    ['it is stopped with SIGTERM', 0, 'SIGTERM'],
    ['its terminal closes (SIGHUP)', 0, 'SIGHUP'],
  ] as const)(
    'stops both children and all they started when %s, ending with code %s',
    { timeout: 20_000 },
    async (_, exitCode, how) => {
      // A child that ends by itself does so with the code the script is to end with.
      const run = await startWithStandIns({ exitCodes: how === 'server' ? [exitCode, 0] : [0, exitCode] });
      if (how === 'server' || how === 'app') process.kill(run[how].child, 'SIGUSR2');
      else process.kill(run.script.pid!, how);

      expect(await run.exited).toBe(exitCode);
      const left = [run.server, run.app].flatMap((f) => [f.child, f.grandchild]).filter(runs);
      expect(left).toEqual([]);
      if (how === 'server') expect(run.stderr()).toContain('The demo server ended (exit code 3)');
    },
  );

  it('kills what does not stop by itself within the grace time', { timeout: 20_000 }, async () => {
    const run = await startWithStandIns({ stubborn: true });
    process.kill(run.script.pid!, 'SIGTERM');

    expect(await run.exited).toBe(0);
    const left = [run.server, run.app].flatMap((f) => [f.child, f.grandchild]).filter(runs);
    expect(left).toEqual([]);
  });
});
