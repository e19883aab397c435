// `npm start`: the demo attendance server and the app (VELM-Digital; `-- --velm` for VELM) together;
// `-- --reset` seeds the demo data anew first.
//
// Both run until one of them ends or this script is stopped (Ctrl+C, SIGTERM, the terminal closing).
// Then both are stopped, each with every process it started (`ng serve` builds in processes of its
// own), and the script ends with the exit code of the one that ended first (0 when it was stopped).
//
// For the tests of this script: VELM_START_SERVER and VELM_START_APP replace the command of either, as
// a JSON array of words; VELM_START_GRACE_MS is how long they get to stop before they are killed.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { constants } from 'node:os';
import { spawnDemoServer } from './demo-server-launcher.mjs';

const root = new URL('..', import.meta.url).pathname;
const velm = process.argv.includes('--velm');
const reset = process.argv.includes('--reset');
const appPort = process.env.VELM_APP_PORT ?? '4200';
const graceMs = Number(process.env.VELM_START_GRACE_MS ?? 5000);
/** After SIGKILL, how long to wait still for the groups to empty before ending regardless. */
const SETTLE_MS = 1000;
/** From this long after the stop began, another Ctrl+C kills whatever is left at once. */
const PATIENCE_MS = 1000;
const POLL_MS = 50;

function command(variable, words) {
  const text = process.env[variable];
  if (!text) return words;
  const replaced = JSON.parse(text);
  if (!Array.isArray(replaced) || replaced.length === 0 || !replaced.every((w) => typeof w === 'string')) {
    throw new Error(`${variable} must be a JSON array of words`);
  }
  return replaced;
}

const appWords = command('VELM_START_APP', [
  'npx',
  'ng',
  'serve',
  '--host',
  '127.0.0.1',
  '--port',
  appPort,
  '--configuration',
  velm ? 'development-velm' : 'development',
]);
const serverWords = process.env.VELM_START_SERVER ? command('VELM_START_SERVER', []) : undefined;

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

/** Output of both children goes to this script's; neither reads the terminal. */
const CHILD_STDIO = ['ignore', 'inherit', 'inherit'];

const starts = [
  {
    name: 'The demo server',
    start: () =>
      serverWords
        ? spawnWords(serverWords)
        : spawnDemoServer({
            port: process.env.VELM_DEMO_PORT ?? '8787',
            reset,
            stdio: CHILD_STDIO,
            detached: ownGroups,
          }).child,
  },
  { name: 'The app (ng serve)', start: () => spawnWords(appWords) },
];

function spawnWords(words) {
  return spawn(words[0], words.slice(1), { cwd: root, stdio: CHILD_STDIO, detached: ownGroups });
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

console.log(
  `\nOpen http://127.0.0.1:${appPort}/ once the app has been built (the demo log-ins are listed above).\n`,
);
