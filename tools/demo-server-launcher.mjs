// Starts the demo attendance server (server/main.ts, run through tsx) for whoever needs one: `npm start`
// (tools/start.mjs), the browser tests (e2e/support/demo-server.ts) and the bench
// (bench/lib/demo-server.mjs). Each says what it needs; the command line, the control token, the
// wait until the server answers and the stop are done here alone.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './free-port.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** tsx's loader, run inside the server's own process: signals reach the server itself. */
const TSX = import.meta.resolve('tsx');

/** The header that carries the run's control token (server/routes/control.ts). */
export const CONTROL_TOKEN_HEADER = 'x-velm-control-token';

/** Any answer here means the server is listening and its routes are in place. */
const PROBE_PATH = '/api/v1/GetApiUrl';
const POLL_MS = 100;
/** How long a stopped server gets to close before it is killed. */
const STOP_GRACE_MS = 5000;

/**
 * The command-line options of server/main.ts for `options` (see `spawnDemoServer`), in the order
 * the server's usage lists them.
 */
export function demoServerOptions({
  port,
  dataDir,
  reset,
  appDir,
  origins = [],
  publicUrl,
  control,
  teamSize,
  company,
}) {
  const args = [];
  if (port !== undefined) args.push('--port', String(port));
  if (dataDir !== undefined) args.push('--data', dataDir);
  if (reset) args.push('--reset');
  if (appDir !== undefined) args.push('--app', appDir);
  for (const origin of origins) args.push('--origin', origin);
  if (publicUrl !== undefined) args.push('--public-url', publicUrl);
  if (control) args.push('--control');
  if (teamSize !== undefined) args.push('--team-size', String(teamSize));
  if (company !== undefined) args.push('--company', company);
  return args;
}

/**
 * Spawns the demo server and returns at once, without waiting for it to answer.
 *
 * Options (all optional):
 * - `port`: the port to listen on; the server's own default (8787, or VELM_DEMO_PORT) when absent;
 * - `dataDir`: the data folder; `temporaryData`: instead, a fresh folder under the system's temporary
 *   folder whose name starts with this text, removed by `removeData`;
 * - `reset`, `appDir`, `origins`, `publicUrl`, `teamSize`, `company`: the server's options of those
 *   names;
 * - `control`: the control API on, with a fresh random token that reaches the server through its
 *   environment only (a command-line argument is readable by every user of the machine);
 * - `timeZone`: the server's TZ;
 * - `stdio`, `detached`: as for `child_process.spawn` (default: output to this process's);
 * - `log`: a file that takes the server's output instead.
 */
export function spawnDemoServer(options = {}) {
  const dataDir = options.temporaryData
    ? mkdtempSync(path.join(tmpdir(), options.temporaryData))
    : options.dataDir;
  const token = options.control ? randomBytes(24).toString('base64url') : undefined;
  const env = { ...process.env };
  if (options.timeZone !== undefined) env.TZ = options.timeZone;
  if (token !== undefined) env.VELM_DEMO_CONTROL_TOKEN = token;
  const args = ['--import', TSX, 'server/main.ts', ...demoServerOptions({ ...options, dataDir })];
  const log = options.log === undefined ? undefined : createWriteStream(options.log);
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env,
    stdio: log ? ['ignore', 'pipe', 'pipe'] : (options.stdio ?? ['ignore', 'inherit', 'inherit']),
    detached: options.detached ?? false,
  });
  if (log) {
    child.stdout.pipe(log);
    child.stderr.pipe(log);
  }
  return {
    child,
    token,
    dataDir,
    /** Removes the data folder if it is a temporary one. */
    removeData() {
      if (options.temporaryData && dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** How often a server that was to have a free port is started again when another took it first. */
const PORT_ATTEMPTS = 3;

/** Another server answers on the port this one was to listen on. */
class PortTakenError extends Error {}

/**
 * Starts the demo server (options as for `spawnDemoServer`; without `port`, on a free one) and waits
 * until it answers, at most `startTimeoutMs` (60 s by default). Resolves with its `url`, its process
 * id and data folder, `control` (a call of the control API, which needs `control: true`) and `stop`,
 * which ends the server (killing it if it does not end within 5 s) and removes a temporary data
 * folder.
 *
 * A free port is free only until someone listens on it: servers started side by side (the browser
 * tests' workers) may be handed the same one. The server that loses ends at once, while the other
 * answers in its place; so the answer is taken as this server's only when its process still runs
 * and, with the control API on, it knows this run's token. Otherwise, on a port of its own
 * choosing, the launcher tries another port.
 */
export async function startDemoServer(options = {}) {
  for (let attempt = 1; ; attempt++) {
    const port = options.port ?? (await (options.pickPort ?? freePort)());
    try {
      return await startOn(port, options);
    } catch (error) {
      if (!(error instanceof PortTakenError) || options.port !== undefined || attempt === PORT_ATTEMPTS)
        throw error;
    }
  }
}

async function startOn(port, options) {
  const spawned = spawnDemoServer({ ...options, port });
  const { child } = spawned;
  const url = `http://127.0.0.1:${port}`;
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(code ?? signal)));

  async function stop() {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const ended = await Promise.race([exited.then(() => true), sleep(STOP_GRACE_MS).then(() => false)]);
      if (!ended) {
        child.kill('SIGKILL');
        await exited;
      }
    }
    spawned.removeData();
  }

  try {
    await untilAnswering(url, exited, spawned.token, options.startTimeoutMs ?? 60_000);
  } catch (error) {
    await stop();
    const where = options.log ? ` (see ${path.relative(process.cwd(), options.log)})` : '';
    throw new (error instanceof PortTakenError ? PortTakenError : Error)(`${error.message}${where}`);
  }

  return {
    url,
    pid: child.pid,
    dataDir: spawned.dataDir,
    /**
     * Calls the control API: `path` below /__control/, a JSON body if any. Resolves with the decoded
     * answer (null for none); throws on a status outside 200-299.
     */
    async control(controlPath, body, method = 'POST') {
      if (spawned.token === undefined) throw new Error('the demo server was started without its control API');
      const answer = await fetch(`${url}/__control/${controlPath}`, {
        method,
        headers: {
          [CONTROL_TOKEN_HEADER]: spawned.token,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await answer.text();
      if (!answer.ok) throw new Error(`control ${controlPath}: ${answer.status} ${text}`.trim());
      return text ? JSON.parse(text) : null;
    },
    stop,
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves once `url` answers with a success status from the server just started (see
 * `startDemoServer`); throws when the server ends or time is up, a PortTakenError when another
 * server answers there.
 */
async function untilAnswering(url, exited, token, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  let ended;
  void exited.then((code) => (ended = code));
  while (Date.now() < deadline) {
    if (ended !== undefined) {
      if (await answers(url)) throw new PortTakenError(`another server answers at ${url}`);
      throw new Error(`demo server exited with ${ended}`);
    }
    if (await answers(url)) {
      if (token !== undefined && !(await knowsToken(url, token)))
        throw new PortTakenError(`another server answers at ${url}`);
      if (ended === undefined) return;
    }
    await sleep(POLL_MS);
  }
  throw new Error(`demo server did not answer within ${timeoutMs / 1000} s`);
}

/** Whether a server at `url` answers the probe with a success status. */
async function answers(url) {
  try {
    const answer = await fetch(`${url}${PROBE_PATH}`);
    await answer.arrayBuffer();
    return answer.ok;
  } catch {
    return false; // not listening (yet)
  }
}

/** Whether the control API at `url` takes `token` (a server of another run refuses it with 403). */
async function knowsToken(url, token) {
  const answer = await fetch(`${url}/__control/`, { headers: { [CONTROL_TOKEN_HEADER]: token } });
  await answer.arrayBuffer();
  return answer.status !== 403;
}
