/*
 * Runs the server's command line as a child process and checks that unacceptable options end it
 * with exit code 2 and a message on standard error.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..');
/**
 * The entry path is relative, so the working directory must be ROOT. A server that started after
 * all would not exit by itself: the timeout kills it after 60 seconds, and its null status then
 * fails the check for 2.
 */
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
    // In the second case the first name of the list is fine, so one bad entry is enough to refuse
    // the option.
    const result = run([...args, '--port', '0', '--data', '/nonexistent/never-made']);
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('--allow-host: not a host name: ');
  });

  it('refuses a control token too short to be secret', () => {
    // 'short' has 5 characters, below the minimum of 16.
    const result = run(['--control', '--port', '0', '--data', '/nonexistent/never-made'], {
      VELM_DEMO_CONTROL_TOKEN: 'short',
    });
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('VELM_DEMO_CONTROL_TOKEN must have at least 16 characters');
  });
});
