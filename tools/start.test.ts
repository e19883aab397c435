import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const START = join(__dirname, 'start.mjs');

// A stand-in for either child of `npm start`. Like `ng serve` it starts a process of its own, which
// would live on if only its parent were stopped. On SIGTERM both stop by themselves and leave a mark;
// a "stubborn" pair ignores SIGTERM, and a "slow" pair stops only once the file "release" exists. The
// stand-in ends with the code it is given on SIGUSR2. Each process writes its pid once it is ready.
const READY = `
import { existsSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
export function ready(file, manner) {
  process.on('SIGTERM', () => {
    if (manner === 'stubborn') return;
    const stop = () => {
      writeFileSync(file + '.stopped', '');
      process.exit(0);
    };
    if (manner !== 'slow') return stop();
    setInterval(() => existsSync(join(dirname(file), 'release')) && stop(), 20);
  });
  setInterval(() => {}, 1000);
  writeFileSync(file + '.tmp', String(process.pid));
  renameSync(file + '.tmp', file);
}
`;
// The end of the demo server's start banner, which a "banner" stand-in prints in two pieces.
const BANNER = 'Demo log-ins of company 0020:\n  user  password\n  anna  anna123\n\n';
const GRANDCHILD = `
import { ready } from './ready.mjs';
const [pidFile, manner] = process.argv.slice(2);
ready(pidFile, manner);
`;
const STAND_IN = `
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { ready } from './ready.mjs';
const [pidFile, exitCode, manner, ...options] = process.argv.slice(2);
writeFileSync(pidFile + '.options', JSON.stringify(options));
if (manner === 'banner') {
  process.stdout.write(${JSON.stringify(BANNER.slice(0, 20))});
  setTimeout(() => process.stdout.write(${JSON.stringify(BANNER.slice(20))}), 50);
}
spawn(process.execPath, [new URL('grandchild.mjs', import.meta.url).pathname, pidFile + '.grandchild', manner], {
  stdio: 'ignore',
});
process.on('SIGUSR2', () => process.exit(Number(exitCode)));
ready(pidFile, manner);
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

const processesOf = (run: { server: Family; app: Family }) =>
  [run.server, run.app].flatMap((f) => [f.child, f.grandchild]);

/** Runs the script with stand-ins for its two children, once all four processes are ready. */
async function startWithStandIns(
  options: {
    exitCodes?: [number, number];
    manner?: 'stubborn' | 'slow' | 'banner';
    graceMs?: number;
    args?: string[];
  } = {},
) {
  const [serverCode, appCode] = options.exitCodes ?? [0, 0];
  // Only the server prints a banner.
  const mannerOf = (name: string) => (options.manner === 'banner' && name !== 'server' ? '' : options.manner);
  const standIn = (name: string, code: number) =>
    JSON.stringify([
      process.execPath,
      join(dir, 'stand-in.mjs'),
      join(dir, name),
      String(code),
      mannerOf(name) ?? '',
    ]);
  const script = spawn(process.execPath, [START, ...(options.args ?? [])], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      VELM_START_SERVER: standIn('server', serverCode),
      VELM_START_APP: standIn('app', appCode),
      VELM_START_GRACE_MS: String(options.graceMs ?? 500),
    },
  });
  let stdout = '';
  let stderr = '';
  script.stdout.on('data', (chunk) => (stdout += chunk));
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
  return {
    script,
    server,
    app,
    exited,
    stdout: () => stdout,
    stderr: () => stderr,
    /** The options the script gave the stand-in after its program. */
    options: (name: string) => JSON.parse(readFileSync(join(dir, `${name}.options`), 'utf8')) as string[],
    marks: () =>
      readdirSync(dir)
        .filter((f) => f.endsWith('.stopped'))
        .sort(),
  };
}

describe('npm start', () => {
  it.each([
    ['VELM-Digital', [], undefined, 'development'],
    ['VELM', ['--velm'], '0020', 'development-velm'],
  ])(
    '%s: the server lists the log-ins of company %s (all when none), then the hint follows them',
    { timeout: 20_000 },
    async (_skin, args, company, configuration) => {
      const run = await startWithStandIns({ manner: 'banner', args });
      const hint =
        'Open http://127.0.0.1:4200/ once the app has been built (the demo log-ins are listed above).';
      const output = await until('hint', () => (run.stdout().includes(hint) ? run.stdout() : undefined));
      expect(output.indexOf(BANNER)).toBeGreaterThanOrEqual(0);
      expect(output.indexOf(hint)).toBe(output.indexOf(BANNER) + BANNER.length);
      expect(run.options('server')).toEqual(['--port', '8787', ...(company ? ['--company', company] : [])]);
      expect(run.options('app')).toEqual([
        '--host',
        '127.0.0.1',
        '--port',
        '4200',
        '--configuration',
        configuration,
      ]);
      process.kill(run.script.pid!, 'SIGTERM');
      expect(await run.exited).toBe(0);
    },
  );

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
      expect(processesOf(run).filter(runs)).toEqual([]);
      if (how === 'server') expect(run.stderr()).toContain('The demo server ended (exit code 3)');
    },
  );

  it('kills what does not stop by itself within the grace time', { timeout: 20_000 }, async () => {
    const run = await startWithStandIns({ manner: 'stubborn' });
    process.kill(run.script.pid!, 'SIGTERM');

    expect(await run.exited).toBe(0);
    expect(processesOf(run).filter(runs)).toEqual([]);
  });

  it(
    'lets both stop by themselves when one Ctrl+C under npm start arrives twice',
    { timeout: 20_000 },
    async () => {
      // The terminal sends it to npm and to the script, and npm passes its own on a moment later.
      const run = await startWithStandIns({ manner: 'slow', graceMs: 600_000 });
      process.kill(run.script.pid!, 'SIGINT');
      await until('stop', () => (run.stderr().includes('Stopping') ? true : undefined));
      process.kill(run.script.pid!, 'SIGINT');
      writeFileSync(join(dir, 'release'), '');

      expect(await run.exited).toBe(0);
      expect(processesOf(run).filter(runs)).toEqual([]);
      expect(run.marks()).toEqual([
        'app.grandchild.stopped',
        'app.stopped',
        'server.grandchild.stopped',
        'server.stopped',
      ]);
    },
  );

  it('kills what is left on another Ctrl+C once stopping takes a while', { timeout: 20_000 }, async () => {
    const run = await startWithStandIns({ manner: 'stubborn', graceMs: 600_000 });
    process.kill(run.script.pid!, 'SIGINT');
    await until('hint', () => (run.stderr().includes('Ctrl+C again') ? true : undefined));
    process.kill(run.script.pid!, 'SIGINT');

    expect(await run.exited).toBe(0);
    expect(processesOf(run).filter(runs)).toEqual([]);
  });
});
