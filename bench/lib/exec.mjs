import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { LOGS, ROOT } from './paths.mjs';

/**
 * Runs a command to its end with its output in bench/.out/logs/<logName>.log. Resolves with the exit
 * code and the last lines of output (for a one-line reason when it failed).
 */
export function runLogged(logName, command, args, { cwd = ROOT, env = {} } = {}) {
  mkdirSync(LOGS, { recursive: true });
  const logFile = path.join(LOGS, `${logName}.log`);
  const log = createWriteStream(logFile);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let tail = '';
    const keep = (chunk) => {
      log.write(chunk);
      tail = (tail + chunk.toString()).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (error) => {
      log.end();
      resolve({ code: -1, tail: String(error), logFile });
    });
    child.on('close', (code) => {
      log.end();
      resolve({ code: code ?? -1, tail, logFile });
    });
  });
}

/** The first line of a build's output that names an error, for the table. */
export function firstError(tail) {
  const lines = tail.split('\n').map((l) => stripVTControlCharacters(l).trim());
  return lines.find((l) => /error|✘/i.test(l)) ?? lines.filter(Boolean).at(-1) ?? 'unknown failure';
}
