/*
 * Checks the building of the command line by comparing plain arrays, and everything else by
 * starting real demo servers and talking to them over HTTP. Tests leave their servers in `server`
 * or `other`, where the `afterEach` hooks find and stop them even after a failed assertion. The
 * token test reads /proc, so it needs Linux.
 */
import { existsSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CONTROL_TOKEN_HEADER,
  demoServerOptions,
  startDemoServer,
  type DemoServerOptions,
  type RunningDemoServer,
} from './demo-server-launcher.mjs';

describe('the demo server command line', () => {
  // `toEqual` compares arrays by position, so the order counts: the bench case gives `publicUrl`
  // before `origins`, yet `--origin` comes first in the result.
  it.each<[string, DemoServerOptions, string[]]>([
    ['nothing: the server defaults', {}, []],
    ['npm start', { port: '8787', reset: true }, ['--port', '8787', '--reset']],
    [
      'the browser tests',
      { port: 9123, dataDir: '/tmp/d', reset: true, appDir: 'dist/demo/velm', control: true },
      ['--port', '9123', '--data', '/tmp/d', '--reset', '--app', 'dist/demo/velm', '--control'],
    ],
    [
      'the bench',
      {
        publicUrl: 'http://127.0.0.1:9001',
        origins: ['http://127.0.0.1:9001'],
        control: true,
        teamSize: 5000,
      },
      [
        '--origin',
        'http://127.0.0.1:9001',
        '--public-url',
        'http://127.0.0.1:9001',
        '--control',
        '--team-size',
        '5000',
      ],
    ],
  ])('for %s', (_, options, args) => {
    expect(demoServerOptions(options)).toEqual(args);
  });
});

/** The servers' own output would only clutter the test report. */
const QUIET = { stdio: 'ignore' } as const;

describe('a started demo server', () => {
  let server: RunningDemoServer | undefined;
  // After a rejected start `server` is still undefined and nothing is left to stop, since
  // `startDemoServer` ends its process before it rejects.
  afterEach(async () => {
    await server?.stop();
    server = undefined;
  });

  it('answers on a free port, with its control API behind the token of its environment', async () => {
    server = await startDemoServer({
      ...QUIET,
      temporaryData: 'velm-launcher-test-',
      reset: true,
      control: true,
    });
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(`${server.url}/api/v1/GetApiUrl`)).status).toBe(200);
    expect(await server.control('reset', {})).toEqual({ Result: 'True' });

    const withoutToken = await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    expect(withoutToken.status).toBe(403);
    // This token has the length of a real one, so length alone cannot explain the refusal.
    const wrongToken = await fetch(`${server.url}/__control/reset`, {
      method: 'POST',
      headers: { [CONTROL_TOKEN_HEADER]: 'x'.repeat(32) },
    });
    expect(wrongToken.status).toBe(403);
    // Whoever can list the machine's processes sees their command lines: the token is only in the
    // environment of the server, which is the process that was started (so that signals reach it).
    const commandLine = readFileSync(`/proc/${server.pid}/cmdline`, 'utf8').split('\0');
    const environment = readFileSync(`/proc/${server.pid}/environ`, 'utf8').split('\0');
    // Base64url text without padding holds no "=", so the part after the first one is the whole
    // token.
    const token = environment.find((entry) => entry.startsWith('VELM_DEMO_CONTROL_TOKEN='))?.split('=')[1];
    // 24 random bytes give 24 * 8 / 6 = 32 characters. An undefined token fails here, before the
    // search of the command line uses it.
    expect(token).toMatch(/^[\w-]{32}$/);
    expect(commandLine).toEqual(expect.arrayContaining(['server/main.ts', '--control']));
    expect(commandLine.some((word) => word.includes(token!))).toBe(false);
  });

  it('ends its process and removes its temporary data when stopped', async () => {
    server = await startDemoServer({ ...QUIET, temporaryData: 'velm-launcher-test-', reset: true });
    const { pid, dataDir } = server;
    expect(dataDir && existsSync(dataDir)).toBe(true);
    await server.stop();
    // Cleared so that the hook does not stop the same server again.
    server = undefined;
    expect(existsSync(dataDir!)).toBe(false);
    // Signal 0 delivers nothing and only asks whether the process exists; `stop` has waited for
    // the exit, so the call must throw.
    expect(() => process.kill(pid!, 0)).toThrow();
  });

  describe('on a port another demo server took first', () => {
    let other: RunningDemoServer | undefined;
    afterEach(async () => {
      await other?.stop();
      other = undefined;
    });
    // Occupies a port with a real server that has a token of its own, and returns that port as a
    // number.
    const taken = async () => {
      other = await startDemoServer({ ...QUIET, temporaryData: 'velm-launcher-test-', control: true });
      return Number(new URL(other.url).port);
    };

    it('tries another port when it was to choose one, and talks to its own server', async () => {
      const port = await taken();
      const picked: number[] = [];
      server = await startDemoServer({
        ...QUIET,
        temporaryData: 'velm-launcher-test-',
        control: true,
        // The first call hands out the occupied port, later ones a free one, recorded as 0. So
        // `[port, 0]` means one failed attempt and one that worked.
        pickPort: async () => {
          const next = picked.length === 0 ? port : 0;
          picked.push(next);
          return next === 0 ? (await import('./free-port.mjs')).freePort() : next;
        },
      });
      expect(picked).toEqual([port, 0]);
      expect(server.url).not.toBe(other!.url);
      // The other server does not know this token, so a call that reached it would throw.
      expect(await server.control('reset', {})).toEqual({ Result: 'True' });
    });

    it('says so when the port was given', async () => {
      const port = await taken();
      // A given port is never swapped for another, so the first PortTakenError reaches the caller.
      await expect(startDemoServer({ ...QUIET, port, control: true })).rejects.toThrow(
        `another server answers at http://127.0.0.1:${port}`,
      );
    });
  });

  it('says so when the server ends before it answers', async () => {
    // No server can answer at a URL with this port, so the exit counts as a plain failure and not
    // as a taken port.
    await expect(startDemoServer({ ...QUIET, port: 'not-a-port', startTimeoutMs: 30_000 })).rejects.toThrow(
      'demo server exited with 2',
    );
  });
});
