// `npm start`: the demo attendance server and the app (VELM-Digital; `-- --velm` for VELM) together;
// `-- --reset` seeds the demo data anew first.
//
// Both run until one of them ends or this script is stopped (Ctrl+C, SIGTERM, the terminal closing).
// Then both are stopped, each with every process it started (`ng serve` builds in processes of its
// own), and the script ends with the exit code of the one that ended first (0 when it was stopped).
//
// The server prints the demo log-ins when it has started (with `--velm` only those of the VELM build's
// company); the hint where to open the app comes right after them.
//
// For the tests of this script: VELM_START_SERVER and VELM_START_APP replace the program of either (the
// words before its options), as a JSON array of words; VELM_START_GRACE_MS is how long they get to stop
// before they are killed.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { constants } from 'node:os';
import { join } from 'node:path';
import { demoServerOptions, spawnDemoServer } from './demo-server-launcher.mjs';

const root = new URL('..', import.meta.url).pathname;
const velm = process.argv.includes('--velm');
/** The single company of the VELM development build, whose log-ins alone it can use. */
const velmCompany = () =>
  /companyCode:\s*'([^']*)'/.exec(
    readFileSync(join(root, 'src/environments/environment.development-velm.ts'), 'utf8'),
  )?.[1];
const reset = process.argv.includes('--reset');
const appPort = process.env.VELM_APP_PORT ?? '4200';
const graceMs = Number(process.env.VELM_START_GRACE_MS ?? 5000);
/** After SIGKILL, how long to wait still for the groups to empty before ending regardless. */
const SETTLE_MS = 1000;
/** From this long after the stop began, another Ctrl+C kills whatever is left at once. */
const PATIENCE_MS = 1000;
const POLL_MS = 50;

function program(variable, words) {
  const text = process.env[variable];
  if (!text) return words;
  const replaced = JSON.parse(text);
  if (!Array.isArray(replaced) || replaced.length === 0 || !replaced.every((w) => typeof w === 'string')) {
    throw new Error(`${variable} must be a JSON array of words`);
  }
  return replaced;
}

const appWords = [
  ...program('VELM_START_APP', ['npx', 'ng', 'serve']),
  '--host',
  '127.0.0.1',
  '--port',
  appPort,
  '--configuration',
  velm ? 'development-velm' : 'development',
];
const server = {
  port: process.env.VELM_DEMO_PORT ?? '8787',
  reset,
  company: velm ? (velmCompany() ?? '') : undefined,
};

// Each child leads a process group of its own: one signal to the group reaches every process the child
// started, even those whose parent has already ended. The terminal's Ctrl+C then reaches this script
// alone, which stops the groups itself.
const ownGroups = process.platform !== 'win32';

let stopping = false;
let impatient = false;
let killTimer;
const running = new Set();
const children = [];

function signalAll(signal) {
  for (const child of children) {
    if (child.pid === undefined) continue;
    try {
      if (ownGroups) process.kill(-child.pid, signal);
      else child.kill(signal);
    } catch {
      // the group has no process left
    }
  }
}

/**
 * Whether a process of the group still runs. Where /proc tells, one that has ended and only waits to be
 * reaped by the system does not count.
 */
function groupAlive(child) {
  if (child.pid === undefined) return false;
  if (!ownGroups) return running.has(child);
  try {
    process.kill(-child.pid, 0);
  } catch (err) {
    if (err.code === 'ESRCH') return false;
  }
  let names;
  try {
    names = readdirSync('/proc');
  } catch {
    return true;
  }
  return names.some((name) => {
    if (!/^\d+$/.test(name)) return false;
    let stat;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      return false;
    }
    // "pid (name) state ppid pgrp ...": the name may hold spaces and parentheses.
    const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return Number(group) === child.pid && state !== 'Z' && state !== 'X';
  });
}

function finishWhenGone(deadline) {
  if (!children.some(groupAlive) || Date.now() > deadline) {
    clearTimeout(killTimer);
    process.exit(process.exitCode ?? 0);
    return;
  }
  setTimeout(() => finishWhenGone(deadline), POLL_MS);
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  signalAll('SIGTERM');
  killTimer = setTimeout(() => signalAll('SIGKILL'), graceMs);
  setTimeout(() => {
    impatient = true;
    console.error('Still stopping the demo server and the app; Ctrl+C again stops them at once.');
  }, PATIENCE_MS);
  finishWhenGone(Date.now() + graceMs + SETTLE_MS);
}

function ended(child, name, code) {
  if (!running.delete(child) || stopping) return;
  console.error(`\n${name} ended (exit code ${code}); stopping the other one.\n`);
  stop(code);
}

function onSignal() {
  // Under `npm start` one Ctrl+C arrives twice, from the terminal and passed on by npm: only a press
  // after the stop has visibly taken a while gives up waiting.
  if (!stopping) {
    console.error('\nStopping the demo server and the app.');
    stop(0);
  } else if (impatient) signalAll('SIGKILL');
}
process.on('SIGINT', onSignal);
process.on('SIGTERM', onSignal);
process.on('SIGHUP', onSignal);

/** Neither child reads the terminal; the app's output goes to this script's. */
const CHILD_STDIO = ['ignore', 'inherit', 'inherit'];
/** The server's output is passed on here, so that the hint can follow its list of log-ins. */
const SERVER_STDIO = ['ignore', 'pipe', 'inherit'];

/** Once the server has listed the demo log-ins: where to open the app, right below them. */
function openHint() {
  console.log(
    `Open http://127.0.0.1:${appPort}/ once the app has been built (the demo log-ins are listed above).\n`,
  );
}

/** Passes the server's output on, and gives the hint right after its list of log-ins. */
function passOnBanner(output) {
  let seen = '';
  let hinted = false;
  output.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (hinted) return;
    seen += chunk;
    if (/Demo log-ins[^\n]*:\n[\s\S]*?\n\n/.test(seen)) {
      hinted = true;
      seen = '';
      openHint();
    }
  });
}

function startServer() {
  const child = process.env.VELM_START_SERVER
    ? spawnWords([...program('VELM_START_SERVER', []), ...demoServerOptions(server)], SERVER_STDIO)
    : spawnDemoServer({ ...server, stdio: SERVER_STDIO, detached: ownGroups }).child;
  passOnBanner(child.stdout.setEncoding('utf8'));
  return child;
}

const starts = [
  { name: 'The demo server', start: startServer },
  { name: 'The app (ng serve)', start: () => spawnWords(appWords, CHILD_STDIO) },
];

function spawnWords(words, stdio) {
  return spawn(words[0], words.slice(1), { cwd: root, stdio, detached: ownGroups });
}

for (const { name, start } of starts) {
  const child = start();
  children.push(child);
  running.add(child);
  child.once('error', (err) => {
    console.error(`${name} could not start: ${err.message}`);
    ended(child, name, 1);
  });
  child.once('exit', (code, signal) => ended(child, name, code ?? 128 + (constants.signals[signal] ?? 0)));
}
