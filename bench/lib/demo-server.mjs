import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { startDemoServer as launch } from '../../tools/demo-server-launcher.mjs';
import { LOGS, ROOT } from './paths.mjs';

/**
 * Starts the demo attendance server with a fresh database in a temporary folder and the control API
 * on, its output in bench/.out/logs/demo-server.log. `publicUrl` is the origin the app is served from
 * (the gzip static server), so that the address map hands that origin out and the app keeps talking
 * to one origin.
 */
export async function startDemoServer({ publicUrl, teamSize = 5000 } = {}) {
  if (!existsSync(path.join(ROOT, 'server', 'main.ts')))
    throw new Error('no demo server yet (server/main.ts)');
  mkdirSync(LOGS, { recursive: true });
  const server = await launch({
    temporaryData: 'bench-demo-',
    reset: true,
    control: true,
    teamSize,
    ...(publicUrl ? { publicUrl, origins: [publicUrl] } : {}),
    log: path.join(LOGS, 'demo-server.log'),
    startTimeoutMs: 120_000,
  });
  const { url, control } = server;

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
    stop: server.stop,
  };
}
