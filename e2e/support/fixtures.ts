import { test as base, expect, type BrowserContext } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from './demo-server';

export type Skin = 'velm-digital' | 'velm';

/** Browser stand-ins for what only a phone can read (see src/environments/build-environment.ts). */
export interface StandIns {
  wifiName?: string;
  wifiIp?: string;
  connectionType?: 'wifi' | 'cellular' | 'unknown';
  biometric?: 'ask' | 'pass' | 'fail';
}

/** Sets stand-ins before any page of the context loads (kept in the app's key-value store). */
export async function setStandIns(context: BrowserContext, standIns: StandIns): Promise<void> {
  await context.addInitScript(
    (values: Record<string, string>) => {
      for (const [name, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.dev.${name}`, value);
    },
    standIns as Record<string, string>,
  );
}

interface TestFixtures {
  /** Uncaught page errors of the test's page; the test fails when any occurred. */
  pageErrors: Error[];
}

interface WorkerFixtures {
  skin: Skin;
  demo: DemoServer;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  skin: ['velm-digital', { option: true, scope: 'worker' }],
  demo: [
    async ({ skin }, use) => {
      // VELM_E2E_BUILDS points the suite at another folder of demo builds (default dist/demo).
      const builds = process.env.VELM_E2E_BUILDS ?? join(__dirname, '..', '..', 'dist', 'demo');
      // A build made with `--output-path` keeps its files in a "browser" folder.
      const folder = existsSync(join(builds, skin, 'browser', 'index.html'))
        ? join(builds, skin, 'browser')
        : join(builds, skin);
      const server = await startDemoServer(folder);
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  launchOptions: async ({ launchOptions }, use) => {
    await use({
      ...launchOptions,
      executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
      args: [
        ...(launchOptions.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
  },
  baseURL: async ({ demo }, use) => {
    await demo.control('reset');
    await use(demo.url);
  },
  // VELM_E2E_CPU_THROTTLE=N runs each test's page N times slower, as a slow phone would.
  page: async ({ page }, use) => {
    const rate = Number(process.env.VELM_E2E_CPU_THROTTLE ?? 1);
    if (rate > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    await use(page);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map((error) => error.message)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The account of the demo server that each flow uses. */
export const ACCOUNTS = {
  manager: { company: '0010', companyName: 'Velm Head Office', user: 'manager', password: 'manager123' },
  staff: { company: '0010', companyName: 'Velm Head Office', user: 'staff', password: 'staff123' },
  refused: { company: '0010', companyName: 'Velm Head Office', user: 'refused', password: 'refused123' },
  anna: { company: '0020', companyName: 'Northwind Logistics', user: 'anna', password: 'anna123' },
  ben: { company: '0020', companyName: 'Northwind Logistics', user: 'ben', password: 'ben123' },
  carol: { company: '0030', companyName: 'Bluebird Clinic', user: 'carol', password: 'carol123' },
} as const;

export type Account = (typeof ACCOUNTS)[keyof typeof ACCOUNTS];
