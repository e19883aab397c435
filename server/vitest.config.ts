import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    // The demo companies write their days and times in Bangkok: running in another zone than theirs
    // (and than UTC) shows any that follow the machine's zone instead.
    env: { TZ: 'America/New_York' },
    include: ['server/**/*.test.ts', 'tools/**/*.test.ts'],
    // These tests start servers and processes, hash passwords and talk over real sockets: on a
    // machine busy with other work that takes many times as long as on a quiet one. The limits
    // only end a test that hangs; nothing here measures speed.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
