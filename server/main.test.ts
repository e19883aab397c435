import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './demo-accounts';

const ROOT = join(__dirname, '..');
const run = (args: string[], env: Record<string, string> = {}) =>
  spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts', ...args],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, ...env },
      timeout: 60_000,
    },
  );

describe('command line', () => {
  it.each([
    ['--control with a LAN-wide --host', ['--control', '--host', '0.0.0.0'], {}],
    ['--control with a host from the environment', ['--control'], { VELM_DEMO_HOST: '192.168.1.10' }],
  ])('refuses %s before it listens', (_, args, env) => {
    const result = run([...args, '--port', '0', '--data', '/nonexistent/never-made'], env);
    expect(result.status).toBe(2);
    expect(result.stderr).toContain(
      '--control: The control API is only served on a loopback address (127.0.0.1, ::1 or localhost)',
    );
  });

  it.each([
    ['a name with user info', ['--allow-host', 'attacker.example@velm.lan']],
    ['a name with a path, in a list', ['--allow-host', 'velm.lan,velm.lan/app']],
  ])('refuses an --allow-host of %s', (_, args) => {
    const result = run([...args, '--port', '0', '--data', '/nonexistent/never-made']);
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('--allow-host: not a host name: ');
  });

  it('refuses a control token too short to be secret', () => {
    const result = run(['--control', '--port', '0', '--data', '/nonexistent/never-made'], {
      VELM_DEMO_CONTROL_TOKEN: 'short',
    });
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('VELM_DEMO_CONTROL_TOKEN must have at least 16 characters');
  });

  it('refuses a company it does not know', () => {
    const result = run(['--company', '0099', '--port', '0', '--data', '/nonexistent/never-made']);
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('--company must be one of 0010, 0020, 0030');
  });
});

describe('start banner', () => {
  /** The log-ins the server lists when it has started with these options. */
  async function listedLogins(args: string[]): Promise<{ heading: string; users: string[] }> {
    const data = mkdtempSync(join(tmpdir(), 'velm-banner-'));
    const server = spawn(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        'server/main.ts',
        '--port',
        '0',
        '--data',
        data,
        ...args,
      ],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      let output = '';
      const block = await new Promise<string>((resolve, reject) => {
        server.stdout.setEncoding('utf8').on('data', (chunk: string) => {
          output += chunk;
          const found = /(Demo log-ins[^\n]*):\n[^\n]*\n([\s\S]*?)\n\n/.exec(output);
          if (found) resolve(found[0]);
        });
        server.once('exit', (code) =>
          reject(new Error(`server ended (${code}) before its banner: ${output}`)),
        );
      });
      const [heading, , ...rows] = block.trim().split('\n');
      return { heading, users: rows.map((row) => row.trim().split(/\s+/)[0]) };
    } finally {
      server.kill('SIGTERM');
      await new Promise((resolve) => server.once('exit', resolve));
      rmSync(data, { recursive: true, force: true });
    }
  }

  it.each([
    [[], 'Demo log-ins:', DEMO_ACCOUNTS.map((account) => account.username)],
    [['--company', '0020'], 'Demo log-ins of company 0020:', ['anna', 'ben']],
  ])('with %j lists %s %j', { timeout: 60_000 }, async (args, heading, users) => {
    expect(await listedLogins(args)).toEqual({ heading, users });
  });
});
