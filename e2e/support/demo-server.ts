import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface DemoServer {
  url: string;
  /** Calls the demo server's control API (enabled for tests). */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  stop(): Promise<void>;
}

/**
 * The zone of the machine the demo server runs on: far from its companies' own zone (Asia/Bangkok,
 * where the browser tests run their phones), so that a day or time written in the machine's zone
 * instead of the company's shows as a wrong day.
 */
const MACHINE_TIME_ZONE = 'America/New_York';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    if (child.exitCode !== null) throw new Error(`demo server exited with ${child.exitCode}`);
    try {
      const answer = await fetch(`${url}/api/v1/GetApiUrl`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('demo server did not come up');
}

/** Starts a demo server with a fresh database that serves the given app build at "/". */
export async function startDemoServer(appDir: string): Promise<DemoServer> {
  const port = await freePort();
  const data = mkdtempSync(join(tmpdir(), 'velm-e2e-'));
  const root = join(__dirname, '..', '..');
  // The control API answers only requests that carry this run's token; it goes to the server through
  // its environment, which other users of the machine cannot read.
  const token = randomBytes(24).toString('base64url');
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts', '--port', String(port), '--data', data,
      '--reset', '--app', appDir, '--control'],
    // The server writes days and times in each company's zone, the phones' zone (`timezoneId` of
    // playwright.config.ts), whatever the zone of the machine it runs on.
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TZ: MACHINE_TIME_ZONE, VELM_DEMO_CONTROL_TOKEN: token },
    },
  );
  const url = `http://127.0.0.1:${port}`;
  await waitUntilUp(url, child);
  return {
    url,
    async control(path, body, method = 'POST') {
      const answer = await fetch(`${url}/__control/${path}`, {
        method,
        headers: {
          'x-velm-control-token': token,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`control ${path}: ${answer.status}`);
      const text = await answer.text();
      return text ? JSON.parse(text) : null;
    },
    async stop() {
      child.kill('SIGTERM');
      await new Promise((resolve) => (child.exitCode !== null ? resolve(null) : child.once('exit', resolve)));
      rmSync(data, { recursive: true, force: true });
    },
  };
}
