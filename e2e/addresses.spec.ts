import type { Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ACCOUNTS } from './support/fixtures';
import { expectClockTab, logIn, mainTab } from './support/flows';
import {
  REPORT,
  areaOf,
  employeeOf,
  forgetSession,
  managerOf,
  openLogin,
} from './support/security/app-flows';
import { expect, test } from './support/security/test';
import { PATHS } from '../protocol/paths';

/**
 * Values from the server that go into addresses, as the browser itself reads the addresses: codes
 * and file names stay under their asset's path on the server (a code as one segment, a theme name in
 * its own sub-folders), the update address opens only when it is an https: or http: address, and
 * an address map entry is followed only when it is a bare server address. (The builders' own
 * table is in src/app/core/messages/server-assets.test.ts, the address map's in
 * src/app/core/api-qlok.service.test.ts.)
 */

/** Values that try to leave their path segment. */
const ODD_VALUES = [
  '../../hrql/CheckAuthorize',
  '%2e%2e/%2e%2e/hrql/CheckAuthorize',
  '..',
  'https://evil.example/x',
  '"onerror="alert(1)',
  'javascript:alert(1)',
  'intent://scan/#Intent;scheme=https;end',
  'file:///etc/passwd',
];

/**
 * Where a theme name points: a name with "/" names a file in a sub-folder of the theme folder, each
 * part one encoded segment; a name with a "." or ".." part has no address.
 */
function themePath(value: string): string | null {
  const parts = value.split('/');
  if (parts.includes('.') || parts.includes('..')) return null;
  return `/Mobile_Assets/css/theme/${parts.map(encodeURIComponent).join('/')}`;
}

/** Every request of the page to the app's own origin, by path. */
function requestedPaths(page: Page, origin: string) {
  const sent: Request[] = [];
  page.on('request', (request) => sent.push(request));
  return {
    under: (prefix: string) =>
      sent
        .map((request) => new URL(request.url()))
        .filter((url) => url.origin === origin && url.pathname.startsWith(prefix))
        .map((url) => url.pathname),
    elsewhere: () => sent.map((request) => new URL(request.url())).filter((url) => url.origin !== origin),
  };
}

test.describe('addresses built from server values', () => {
  test('company codes and theme names from the company list stay inside their asset paths', async ({
    page,
    skin,
    demo,
    consoleWatch,
  }) => {
    test.skip(skin !== 'velm-digital', 'the company list is VELM-Digital only');
    const companies = ODD_VALUES.map((value, i) => ({
      CompanyCode: value,
      Name: `Company ${i}`,
      Theme: value,
    }));
    await demo.control('fault', { path: PATHS.GetCompanyList, body: companies });
    const themes = ODD_VALUES.map(themePath).filter((path) => path !== null);
    const logos = ODD_VALUES.map(
      (value) => `/assets/img/companylogo/mobile/${encodeURIComponent(`${value}.jpg`)}`,
    );
    // None of these names a file on the server.
    consoleWatch.expectFailedLoads(...themes, ...logos);
    const origin = new URL(demo.url).origin;
    const paths = requestedPaths(page, origin);
    await openLogin(page);

    const theme = page.locator('link#theme');
    for (const [i, value] of ODD_VALUES.entries()) {
      const before = await theme.getAttribute('href');
      const logo = page.waitForRequest((request) =>
        new URL(request.url()).pathname.startsWith('/assets/img/companylogo/'),
      );
      await page.locator('#qlokLoginCompany').selectOption({ label: `Company ${i}` });
      await logo;
      // A name with a ".." part would leave the theme folder: the theme in force stays.
      const path = themePath(value);
      const expected = path === null ? (before ?? '') : `${demo.url}${path}`;
      await expect(theme).toHaveAttribute('href', expected);
    }
    await expect.poll(() => new Set(paths.under('/Mobile_Assets/')).size).toBe(themes.length);
    expect(new Set(paths.under('/Mobile_Assets/'))).toEqual(new Set(themes));
    expect(new Set(paths.under('/assets/img/companylogo/'))).toEqual(new Set(logos));
    expect(paths.under('/hrql/')).toEqual([]);
    expect(paths.elsewhere()).toEqual([]);
  });

  test("team members' numbers stay one segment of their photo address", async ({
    page,
    context,
    skin,
    demo,
    consoleWatch,
  }) => {
    const manager = managerOf(skin);
    const members = ODD_VALUES.map((value, i) => ({
      EmployeeID: value,
      fullname: `Member ${i}`,
      Ess_work_status: 'OFFICE',
      phone_number: '',
      time_server_max: '08:00:00',
    }));
    await demo.control('fault', {
      path: PATHS.GetInfoUserTimeStamp,
      body: {
        InfoEmployee: members,
        QtyOfStatus: {
          qty_work_total: members.length,
          qty_work_office: members.length,
          qty_work_workfhome: 0,
          qty_work_leave: 0,
          qty_work_na: 0,
        },
      },
    });
    const photos = ODD_VALUES.filter((value) => value !== '..').map(
      (value) => `/GetImageProfile/${manager.company}/${encodeURIComponent(value)}`,
    );
    consoleWatch.expectFailedLoads(...photos);
    const origin = new URL(demo.url).origin;
    const paths = requestedPaths(page, origin);
    await context.setGeolocation(areaOf(skin));
    await openLogin(page);
    await logIn(page, skin, manager);
    await expectClockTab(page, skin);
    await mainTab(page, skin, 'Team Report').click();
    await expect(page.locator(REPORT[skin].total)).toHaveAttribute('aria-pressed', 'true');
    // Photos load as their rows come on screen: bring every row into view, a step at a time.
    await expect
      .poll(async () => {
        await page.locator('cdk-virtual-scroll-viewport').evaluate((list) => list.scrollBy(0, 120));
        return new Set(paths.under('/GetImageProfile/')).size;
      })
      .toBe(photos.length);
    expect(new Set(paths.under('/GetImageProfile/'))).toEqual(new Set(photos));
    expect(paths.elsewhere()).toEqual([]);
  });

  const UPDATE_ADDRESSES = [
    { address: 'https://store.example/velm', opens: true },
    { address: 'http://store.example/velm.apk', opens: true },
    { address: 'javascript:window.updateRan=true', opens: false },
    { address: 'JavaScript:window.updateRan=true', opens: false },
    { address: 'intent://install/#Intent;scheme=https;package=com.example;end', opens: false },
    { address: 'file:///etc/passwd', opens: false },
    { address: '../update', opens: false },
    { address: '%2e%2e/update', opens: false },
  ];

  test('the update address opens only when it is an https: or http: address', async ({
    page,
    context,
    skin,
    demo,
  }) => {
    // The store is answered here: nothing leaves this machine.
    await context.route(/^https?:\/\/store\.example\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }),
    );
    const opened: string[] = [];
    context.on('page', (popup) => opened.push(popup.url() || 'about:blank'));
    for (const { address, opens } of UPDATE_ADDRESSES) {
      await demo.control('fault', {
        path: PATHS.CheckVersionUpdate,
        body: {
          Flag_update: 'Y',
          currentAppVersion: '99.0.0',
          Title: 'Update',
          firstDescription: 'Version ',
          secondDescription: 'is out.',
          Url_Update: address,
          flag_force: 'Y',
        },
      });
      await openLogin(page);
      await logIn(page, skin, ACCOUNTS.ben);
      const popup = opens ? context.waitForEvent('page') : undefined;
      await page.locator('ion-alert').getByRole('button', { name: 'Install Now' }).click();
      // An address that is not opened is said so, and the prompt comes back.
      if (opens) await expect(page.locator('ion-alert')).toHaveCount(0);
      else await expect(page.getByText('The update page could not be opened.')).toBeVisible();
      if (popup) {
        const store = await popup;
        await store.waitForURL(address);
        await store.close();
      }
      await expect(page).toHaveURL(/\/login$/);
      expect(
        await page.evaluate(() => (window as unknown as { updateRan?: boolean }).updateRan ?? false),
      ).toBe(false);
    }
    expect(opened.length).toBe(UPDATE_ADDRESSES.filter((entry) => entry.opens).length);
  });

  test('an address map entry that is not a bare server address is refused, logged and not followed', async ({
    page,
    context,
    skin,
    demo,
    consoleWatch,
  }) => {
    const version = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')).version as string;
    const own = new URL(demo.url);
    // Another name of the demo server: were an entry followed, the app would call it there.
    const other = `http://localhost:${own.port}`;
    const entries = [
      'javascript:alert(1)',
      // Reads as the page's own server, but names the host after the "@".
      `${own.origin}@localhost:${own.port}`,
      `${other}/hrql`,
      ` ${other}`,
      `${other}\\`,
      `http:\\\\localhost:${own.port}`,
    ];
    const paths = requestedPaths(page, own.origin);
    await context.setGeolocation(areaOf(skin));
    for (const entry of entries) {
      await demo.control('fault', { path: '/api/v1/GetApiUrl', body: { [version]: entry } });
      await openLogin(page);
      await expect
        .poll(() => consoleWatch.diagnostics())
        .toContain(`address map entry is not a server address ${JSON.stringify(entry)}`);
      // The app works on against its built-in server, the page's own origin.
      await logIn(page, skin, employeeOf(skin));
      await expectClockTab(page, skin);
      await forgetSession(page);
    }
    expect(paths.under(PATHS.CheckUserDevicePermission).length).toBeGreaterThanOrEqual(entries.length);
    expect(paths.elsewhere().map((url) => url.href)).toEqual([]);
  });
});
