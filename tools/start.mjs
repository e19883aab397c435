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
import { constants } from 'node:os';

const root = new URL('..', import.meta.url).pathname;
const velm = process.argv.includes('--velm');
const reset = process.argv.includes('--reset');
const appPort = process.env.VELM_APP_PORT ?? '4200';
const graceMs = Number(process.env.VELM_START_GRACE_MS ?? 5000);
/** After SIGKILL, how long a group may still list processes that have ended but are not yet reaped. */
const SETTLE_MS = 1000;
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

const commands = [
  {
    name: 'The demo server',
    words: command('VELM_START_SERVER', [
      'npx',
      'tsx',
      'server/main.ts',
      '--port',
      process.env.VELM_DEMO_PORT ?? '8787',
      ...(reset ? ['--reset'] : []),
    ]),
  },
  {
    name: 'The app (ng serve)',
    words: command('VELM_START_APP', [
      'npx',
      'ng',
      'serve',
      '--host',
      '127.0.0.1',
      '--port',
      appPort,
      '--configuration',
      velm ? 'development-velm' : 'development',
    ]),
  },
];

// Each child leads a process group of its own: one signal to the group reaches every process the child
// started, even those whose parent has already ended. The terminal's Ctrl+C then reaches this script
// alone, which stops the groups itself.
const ownGroups = process.platform !== 'win32';

let stopping = false;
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

function groupAlive(child) {
  if (child.pid === undefined) return false;
  if (!ownGroups) return running.has(child);
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch (err) {
    return err.code !== 'ESRCH';
  }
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
  finishWhenGone(Date.now() + graceMs + SETTLE_MS);
}

function ended(child, name, code) {
  if (!running.delete(child) || stopping) return;
  console.error(`\n${name} ended (exit code ${code}); stopping the other one.\n`);
  stop(code);
}

function onSignal() {
  // A second Ctrl+C does not wait for the grace time.
  if (stopping) signalAll('SIGKILL');
  else stop(0);
}
process.on('SIGINT', onSignal);
process.on('SIGTERM', onSignal);
process.on('SIGHUP', onSignal);

for (const { name, words } of commands) {
  const child = spawn(words[0], words.slice(1), {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: ownGroups,
  });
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
