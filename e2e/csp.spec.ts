import type { Page, Request } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ACCOUNTS } from './support/fixtures';
import { answerBiometric, clockControl, expectClockTab, logIn, mainTab, openSettings } from './support/flows';
import {
  CLINIC,
  REPORT,
  areaOf,
  clockTabName,
  employeeOf,
  expectClockResult,
  forgetSession,
  managerOf,
  openLogin,
} from './support/security/app-flows';
import { metaPolicy, parsePolicy, recordViolations, violations } from './support/security/csp';
import { buildFolder } from './support/security/offline';
import { expect, test } from './support/security/test';
import { PATHS } from '../protocol/paths';

const ROOT = join(__dirname, '..');
const HANDLER_HASH = "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='";

/** Every request of the page, as sent. */
function recordRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => sent.push(request));
  return sent;
}

/** Requests that left the app's own origin (the demo server serves the app and every server of the build). */
function foreign(requests: Request[], origin: string): string[] {
  return requests
    .map((request) => request.url())
    .filter((url) => /^https?:/.test(url) && new URL(url).origin !== origin);
}

async function pickOtherReportDayAndCancel(page: Page, skin: 'velm' | 'velm-digital') {
  await page.locator(REPORT[skin].date).click();
  const sheet = page.locator('ion-modal ion-datetime');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('Content-Security-Policy of the host page', () => {
  test('every screen of the skin runs without a policy violation, and nothing comes from elsewhere', async ({
    page,
    context,
    skin,
    demo,
  }) => {
    test.setTimeout(120_000);
    await recordViolations(context);
    const requests = recordRequests(page);
    const origin = new URL(demo.url).origin;
    const manager = managerOf(skin);
    await demo.control('version', {
      CompanyCode: manager.company,
      currentAppVersion: '99.0.0',
      Flag_update: 'Y',
      flag_force: 'N',
    });

    // Login screen; in VELM-Digital a company with a theme and a logo from the server.
    await context.setGeolocation(areaOf(skin));
    await openLogin(page);
    if (skin === 'velm-digital') {
      await page.locator('#qlokLoginCompany').selectOption({ label: 'Northwind Logistics' });
      const theme = page.locator('link#theme');
      await expect(theme).toHaveAttribute('href', /\/Mobile_Assets\/css\/theme\/northwind\.css$/);
      await expect(page.locator('#comlogo')).toHaveAttribute('style', /companylogo\/mobile\/0020\.jpg/);
    }
    await logIn(page, skin, manager);
    if (skin === 'velm') {
      // The update prompt of the login (the VELM company checks its version at login).
      await page.locator('ion-alert').getByRole('button', { name: 'Later' }).click();
    }
    await expectClockTab(page, skin);

    // Clock screen, a clock action (and the VELM overtime one).
    await clockControl(page, skin).click();
    await expectClockResult(page, skin, false);
    if (skin === 'velm') await page.locator('.velm-attendance-ot').click();

    // History and the team report with its chart, photos and date sheet.
    await mainTab(page, skin, 'History').click();
    await expect(page.locator('app-history')).toBeVisible();
    const team = page.waitForResponse(`**${PATHS.GetInfoUserTimeStamp}`);
    await mainTab(page, skin, 'Team Report').click();
    await team;
    await expect(page.locator(`${REPORT[skin].list} img[src*="GetImageProfile"]`).first()).toBeVisible();
    await pickOtherReportDayAndCancel(page, skin);
    await mainTab(page, skin, clockTabName(skin)).click();

    if (skin === 'velm-digital') {
      // Settings popover, then a restart: start screen, fingerprint stand-in, update prompt.
      const popover = await openSettings(page);
      await popover.getByRole('button', { name: 'x', exact: true }).click();
      await page.goto('/');
      await answerBiometric(page, 'Continue');
      await page.locator('ion-alert').getByRole('button', { name: 'Later' }).click();
      await expectClockTab(page, skin);

      // A company that asks for a photo: the browser camera.
      await forgetSession(page);
      await context.setGeolocation(CLINIC);
      await openLogin(page);
      await logIn(page, skin, ACCOUNTS.carol);
      await expectClockTab(page, skin);
      await clockControl(page, skin).click();
      await page.locator('pwa-camera-modal-instance .shutter').click();
      await page.locator('pwa-camera-modal-instance .accept-use').click();
      await expectClockResult(page, skin, false);
      await expect(page.locator('.qlok-clock-photo')).toBeVisible();
    }

    expect(await violations(page)).toEqual([]);
    expect(foreign(requests, origin)).toEqual([]);
    const kinds = new Set(['script', 'stylesheet', 'font', 'image']);
    const outsideCode = requests.filter(
      (request) => kinds.has(request.resourceType()) && new URL(request.url()).origin !== origin,
    );
    expect(outsideCode.map((request) => request.url())).toEqual([]);
  });

  test('is in force: inline code, outside scripts and outside fonts are refused; requests may go to another web server', async ({
    page,
    context,
    demo,
    consoleWatch,
  }) => {
    await recordViolations(context);
    await openLogin(page);
    // Another origin of the same demo server: a web server the address map could choose.
    const elsewhere = demo.url.replace('127.0.0.1', 'localhost');
    const outcome = await page.evaluate(async (other) => {
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.head.append(inline);
      const outside = document.createElement('script');
      outside.src = `${other}/assets/velm/js/dom.js`;
      document.head.append(outside);
      const handler = document.createElement('div');
      handler.innerHTML = '<img src="data:," onerror="window.handlerRan = true">';
      document.body.append(handler);
      // No font ships at this path either: the font-src violation below is what marks the refusal.
      let font = 'loaded';
      try {
        await new FontFace('Elsewhere', `url(${other}/assets/velm/fonts/none.woff2)`).load();
      } catch {
        font = 'refused';
      }
      let fetched = 'sent';
      try {
        await fetch(`${other}/api/v1/GetApiUrl`);
      } catch {
        fetched = 'refused';
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
      const flags = window as unknown as { inlineRan?: boolean; handlerRan?: boolean };
      return { inline: flags.inlineRan ?? false, handler: flags.handlerRan ?? false, font, fetched };
    }, elsewhere);
    expect(outcome).toEqual({ inline: false, handler: false, font: 'refused', fetched: 'sent' });
    await expect
      .poll(async () => (await violations(page)).map((v) => v.directive).sort())
      .toEqual(['font-src', 'script-src-attr', 'script-src-elem', 'script-src-elem']);
    // Chromium reports each refusal on the console too; they are this test's own doing.
    consoleWatch.expectRefusals(/Content Security Policy/);
  });

  test('an address map entry naming another server is followed, and the policy lets the app reach it', async ({
    page,
    context,
    skin,
    demo,
  }) => {
    await recordViolations(context);
    const version = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).version as string;
    const own = new URL(demo.url).origin;
    // Another name of the demo server: a server of the map's own choosing, not the page's origin.
    const elsewhere = new URL(demo.url.replace('127.0.0.1', 'localhost')).origin;
    await demo.control('fault', { path: '/api/v1/GetApiUrl', body: { [version]: elsewhere } });
    const requests = recordRequests(page);
    await context.setGeolocation(areaOf(skin));
    await openLogin(page);
    if (skin === 'velm-digital') {
      // The company list, theme and logo come from the chosen server.
      await page.locator('#qlokLoginCompany').selectOption({ label: 'Northwind Logistics' });
      await expect(page.locator('link#theme')).toHaveAttribute(
        'href',
        new RegExp(`^${elsewhere}/Mobile_Assets/`),
      );
      await expect(page.locator('#comlogo')).toHaveAttribute(
        'style',
        new RegExp(`${elsewhere}/assets/img/companylogo/`),
      );
    }
    await logIn(page, skin, employeeOf(skin));
    await expectClockTab(page, skin);
    await clockControl(page, skin).click();
    await expectClockResult(page, skin, false);

    const serverCalls = requests
      .map((request) => new URL(request.url()))
      .filter((url) => /^\/(hrql|Share|workflow|Mobile_Assets|assets\/img)\//.test(url.pathname));
    const paths = serverCalls.map((url) => url.pathname);
    expect(paths).toContain(PATHS.SetTimeStampValidate);
    if (skin === 'velm-digital') {
      expect(paths).toContain(PATHS.GetCompanyList);
      expect(paths).toContain('/Mobile_Assets/css/theme/northwind.css');
    }
    // Every call after the map goes to its server; only the map itself is asked of the built-in one.
    expect(serverCalls.filter((url) => url.origin !== elsewhere).map((url) => url.href)).toEqual([]);
    expect(
      requests
        .filter((request) => request.url().endsWith('/api/v1/GetApiUrl'))
        .map((r) => new URL(r.url()).origin),
    ).toEqual([own]);
    expect(await violations(page)).toEqual([]);
  });
});

/** The build settings a configuration is made with: its environment file's server addresses. */
function environmentOf(configuration: { fileReplacements?: { replace: string; with: string }[] }) {
  const file =
    configuration.fileReplacements?.find((r) => r.replace.endsWith('environment.ts'))?.with ??
    'src/environments/environment.ts';
  const text = readFileSync(join(ROOT, file), 'utf8');
  const setting = (name: string) => new RegExp(`${name}:\\s*'([^']*)'`).exec(text)?.[1] ?? '';
  return {
    file,
    servers: ['apiUrl', 'testServerUrl', 'geocoderUrl'].map(setting),
    fromPage: /serverFromPageOrigin:\s*true/.test(text),
  };
}

/**
 * The sources through which the app reaches servers: the schemes an address map entry may use in
 * the build. A build whose own server is http: (the demo builds: the demo server serves http on
 * the page's own origin) may be pointed at http: servers too; every other build at https: only.
 */
function serverSources(env: ReturnType<typeof environmentOf>): string[] {
  const plain = env.fromPage || env.servers[0].startsWith('http:');
  return plain ? ['http:', 'https:'] : ['https:'];
}

test.describe('host pages of the build configurations', () => {
  test.skip(({ skin }) => skin !== 'velm-digital', 'a check of the sources, once');

  const angular = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
  const build = angular.projects['velm-qlok'].architect.build;
  const configurations = Object.entries(build.configurations as Record<string, Record<string, unknown>>);

  for (const [name, configuration] of configurations) {
    test(`${name}: the policy reaches the servers its address map may choose, and runs only the app's own scripts`, () => {
      const index = (configuration.index as { input: string } | undefined)?.input ?? build.options.index;
      const env = environmentOf(configuration as { fileReplacements?: { replace: string; with: string }[] });
      const policy = parsePolicy(metaPolicy(readFileSync(join(ROOT, index), 'utf8')));
      const servers = serverSources(env);
      const devServer = index.endsWith('index.development.html')
        ? ['ws://localhost:*', 'ws://127.0.0.1:*']
        : [];
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('script-src')).toEqual(["'self'", "'unsafe-hashes'", HANDLER_HASH]);
      expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'", ...servers]);
      expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', ...servers]);
      expect(policy.get('font-src')).toEqual(["'self'"]);
      expect(policy.get('connect-src')).toEqual(["'self'", ...servers, ...devServer]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('base-uri')).toEqual(["'self'"]);
      expect(policy.get('frame-src')).toEqual(["'none'"]);
    });
  }

  test('the host pages differ in their policy alone', () => {
    const pages = ['src/index.html', 'src/index.demo.html', 'src/index.development.html'].map((file) =>
      readFileSync(join(ROOT, file), 'utf8')
        .replace(/<!--[\s\S]*?Policy of[\s\S]*?-->/, '')
        .replace(/<meta\s+http-equiv="Content-Security-Policy"[\s\S]*?\/>/, ''),
    );
    expect(pages[1]).toBe(pages[0]);
    expect(pages[2]).toBe(pages[0]);
  });

  test('the built demo pages carry the demo policy, which also allows the one script the build adds', () => {
    for (const skin of ['velm-digital', 'velm'] as const) {
      const html = readFileSync(join(buildFolder(skin), 'index.html'), 'utf8');
      const scripts = [...html.matchAll(/<script\b([^>]*)>([^<]*)<\/script>/g)].filter(
        ([, attrs]) => !/\bsrc=/.test(attrs),
      );
      expect(scripts.map(([, attrs]) => attrs.trim())).toEqual(['data-early="address-map"']);
      const hash = `'sha256-${createHash('sha256').update(scripts[0][2]).digest('base64')}'`;
      const demoPolicy = metaPolicy(readFileSync(join(ROOT, 'src/index.demo.html'), 'utf8'));
      expect(metaPolicy(html)).toBe(demoPolicy.replace(HANDLER_HASH, `${HANDLER_HASH} ${hash}`));
    }
  });
});
