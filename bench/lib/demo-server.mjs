import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LOGS, ROOT } from './paths.mjs';
import { freePort } from './ports.mjs';

/**
 * Starts the demo attendance server with a fresh database in a temporary folder and the control API
 * on. `publicUrl` is the origin the app is served from (the gzip static server), so that the address
 * map hands that origin out and the app keeps talking to one origin.
 */
export async function startDemoServer({ publicUrl, teamSize = 5000 } = {}) {
  if (!existsSync(path.join(ROOT, 'server', 'main.ts')))
    throw new Error('no demo server yet (server/main.ts)');
  const port = await freePort();
  const data = mkdtempSync(path.join(os.tmpdir(), 'bench-demo-'));
  const args = [
    path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    'server/main.ts',
    '--port',
    String(port),
    '--data',
    data,
    '--reset',
    '--control',
    '--team-size',
    String(teamSize),
  ];
  if (publicUrl) args.push('--public-url', publicUrl, '--origin', publicUrl);
  mkdirSync(LOGS, { recursive: true });
  const log = createWriteStream(path.join(LOGS, 'demo-server.log'));
  // The control API answers only requests that carry this run's token, handed over in the environment.
  const token = randomBytes(24).toString('base64url');
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, VELM_DEMO_CONTROL_TOKEN: token },
  });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  const url = `http://127.0.0.1:${port}`;

  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  const started = Date.now();
  for (;;) {
    const code = await Promise.race([exited, new Promise((r) => setTimeout(() => r('waiting'), 250))]);
    if (code !== 'waiting')
      throw new Error(`demo server exited with code ${code} (see bench/.out/logs/demo-server.log)`);
    try {
      await fetch(`${url}/api/v1/GetApiUrl`);
      break;
    } catch {
      if (Date.now() - started > 120_000) {
        child.kill('SIGTERM');
        throw new Error('demo server did not answer within 120 s');
      }
    }
  }

  async function control(pathName, body, method = 'POST') {
    const answer = await fetch(`${url}/__control/${pathName}`, {
      method,
      headers: { 'content-type': 'application/json', 'x-velm-control-token': token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`control ${pathName}: ${answer.status} ${await answer.text()}`);
    return answer.json();
  }

  async function post(pathName, body) {
    const answer = await fetch(`${url}${pathName}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`POST ${pathName}: ${answer.status}`);
    return answer.json();
  }

  return {
    url,
    control,
    post,
    /** A clean data set: no stamps of earlier figures, no planted faults, devices as seeded. */
    reset: () => control('reset', {}),
    /** Unbinds the account's device, so that a new browser context may log in without a question. */
    clearDevice: (companyCode, username) =>
      control('device', { CompanyCode: companyCode, Username: username, clear: true }),
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(data, { recursive: true, force: true });
    },
  };
}
