import type { Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { clockControl } from './support/flows';
import { areaOf, employeeOf, expectClockResult, logInFresh } from './support/security/app-flows';
import { PATHS } from '../protocol/paths';

/**
 * The network a stamp names is read for each clock action: a phone that moves to another access
 * point reports no network change, and the next action must still carry the network it is on.
 */
test('a Wi-Fi name changed between two actions, without a reload, goes with the second check and stamp', async ({
  page,
  context,
  skin,
}) => {
  await context.setGeolocation(areaOf(skin));
  await logInFresh(page, skin, employeeOf(skin));
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path !== PATHS.CheckAuthorize && path !== PATHS.SetTimeStampValidate) return;
    const input = JSON.parse(request.postData() ?? '{}').InputParameter;
    sent.push(`${path.slice(6)} ${input.WifiName}`);
  });
  const control = clockControl(page, skin);
  const office = skin === 'velm' ? 'NORTHWIND-WIFI' : 'VELM-OFFICE';

  await control.click();
  await expectClockResult(page, skin, false);
  await expect(control).toHaveAttribute('aria-busy', 'false');
  // The phone is now on another access point; no network change is reported.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.dev.wifiName', 'LOBBY-GUEST'));
  const stamp = page.waitForRequest(`**${PATHS.SetTimeStampValidate}`);
  await control.click();
  await stamp;
  await expect(control).toHaveAttribute('aria-busy', 'false');

  expect(sent).toEqual([
    `CheckAuthorize ${office}`,
    `SetTimeStampValidate ${office}`,
    'CheckAuthorize LOBBY-GUEST',
    'SetTimeStampValidate LOBBY-GUEST',
  ]);
  if (skin === 'velm-digital') await expect(page.locator('#wifiname')).toContainText('LOBBY-GUEST');
});
