import { defineConfig } from '@playwright/test';

// Browser tests of whole flows: each worker serves one demo build of a skin from its own demo
// server (free port, fresh database), and Chromium is the system's own (CHROME_PATH or PATH).
export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Asia/Bangkok',
    permissions: ['geolocation', 'camera'],
    geolocation: { latitude: 13.7563, longitude: 100.5018 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'velm-digital', use: { skin: 'velm-digital' } },
    { name: 'velm', use: { skin: 'velm' } },
  ],
});
