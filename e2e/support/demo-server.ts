import type { RunningDemoServer } from '../../tools/demo-server-launcher.mjs';

export type DemoServer = RunningDemoServer;

/**
 * The zone of the machine the demo server runs on: far from its companies' own zone (Asia/Bangkok,
 * where the browser tests run their phones), so that a day or time written in the machine's zone
 * instead of the company's shows as a wrong day.
 */
const MACHINE_TIME_ZONE = 'America/New_York';

/**
 * Starts a demo server with a fresh database that serves the given app build at "/", on a free port,
 * with the control API on. Its token goes to the server through its environment, which other users
 * of the machine cannot read. The server writes days and times in each company's zone, the phones'
 * zone (`timezoneId` of playwright.config.ts), whatever the zone of the machine it runs on.
 */
export async function startDemoServer(appDir: string): Promise<DemoServer> {
  // Loaded when needed: the test runner compiles what a test file imports statically to CommonJS,
  // which this ES module cannot become.
  const { startDemoServer: launch } = await import('../../tools/demo-server-launcher.mjs');
  return launch({
    temporaryData: 'velm-e2e-',
    reset: true,
    appDir,
    control: true,
    timeZone: MACHINE_TIME_ZONE,
    stdio: ['ignore', 'ignore', 'inherit'],
    startTimeoutMs: 30_000,
  });
}
