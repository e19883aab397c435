import { ACCOUNTS, expect, setStandIns, test, type Skin } from './support/fixtures';
import { clockControl, expectClockTab, logIn } from './support/flows';
import type { Page } from '@playwright/test';
import { goOffline } from './support/security/offline';

const HEAD_OFFICE = { latitude: 13.7563, longitude: 100.5018 };
const WAREHOUSE = { latitude: 13.69, longitude: 100.7501 };
const CLINIC = { latitude: 13.7466, longitude: 100.5393 };
const NOWHERE = { latitude: 14.5, longitude: 101.5 };

/** First and second line of the result as the skin shows them. */
function resultLines(page: Page, skin: Skin) {
  return skin === 'velm-digital'
    ? { first: page.locator('#clockSystemMessage'), second: page.locator('#clockGisAreaName') }
    : {
        first: page.locator('.velm-attendance-message-text'),
        second: page.locator('.velm-attendance-message-area'),
      };
}

async function expectResult(page: Page, skin: Skin, success: boolean) {
  if (skin === 'velm-digital') {
    const circle = page.locator('.loading-animation');
    await expect(circle).toHaveClass(/\bactive\b/);
    if (success) await expect(circle).not.toHaveClass(/\bcross\b/);
    else await expect(circle).toHaveClass(/\bcross\b/);
  } else {
    await expect(page.locator('.velm-attendance-message')).toHaveClass(/velm-attendance-message-acctive/);
  }
}

const success = { 'velm-digital': 'You are clocked in Time Attendance', velm: 'Clock success' } as const;
const failure = { 'velm-digital': 'You are clocked failed in Time Attendance!', velm: 'Clock error' } as const;

test.describe('clock actions', () => {
  test('inside an area over Wi-Fi: recorded with the area name', async ({ page, context, skin }) => {
    const account = skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff;
    await context.setGeolocation(skin === 'velm' ? WAREHOUSE : HEAD_OFFICE);
    await page.goto('/');
    await logIn(page, skin, account);
    await expectClockTab(page, skin);
    await clockControl(page, skin).click();
    await expectResult(page, skin, true);
    const lines = resultLines(page, skin);
    await expect(lines.first).toHaveText(success[skin]);
    await expect(lines.second).toHaveText(skin === 'velm' ? 'Today @ Northwind Warehouse' : 'Today @ Head Office');
  });

  test('outside every area on cellular: refused with the server message', async ({ page, context, skin }) => {
    await setStandIns(context, { connectionType: 'cellular' });
    await context.setGeolocation(NOWHERE);
    await page.goto('/');
    await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
    await expectClockTab(page, skin);
    await clockControl(page, skin).click();
    await expectResult(page, skin, false);
    await expect(resultLines(page, skin).first).toContainText('Permission Error:');
    if (skin === 'velm-digital') await expect(page.locator('#wifiname')).toHaveText('Connected with Cellular Data');
  });

  test('on a company Wi-Fi far from any area: recorded without an area', async ({ page, context, skin }) => {
    await context.setGeolocation(NOWHERE);
    await page.goto('/');
    await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
    await expectClockTab(page, skin);
    await clockControl(page, skin).click();
    await expectResult(page, skin, true);
    await expect(resultLines(page, skin).second).toHaveText('Today');
  });

  test('a company that requires a photo gets one from the front camera', async ({ page, context, skin }) => {
    test.skip(skin === 'velm', 'the photo company is one of the VELM-Digital list');
    await context.setGeolocation(CLINIC);
    await page.goto('/');
    await logIn(page, skin, ACCOUNTS.carol);
    await expectClockTab(page, skin);
    const stamp = page.waitForRequest('**/hrql/SetTimeStampValidate');
    await clockControl(page, skin).click();
    const shutter = page.locator('pwa-camera-modal-instance');
    await expect(shutter).toBeVisible();
    await page.locator('pwa-camera-modal-instance .shutter').click();
    await page.locator('pwa-camera-modal-instance .accept-use').click();
    const body = JSON.parse((await stamp).postData() ?? '{}');
    expect(body.InputParameter.Photo).toMatch(/^data:image\//);
    await expectResult(page, skin, true);
  });

  test('the VELM overtime button records an overtime stamp', async ({ page, context, skin }) => {
    test.skip(skin !== 'velm', 'VELM only');
    await context.setGeolocation(WAREHOUSE);
    await page.goto('/');
    await logIn(page, skin, ACCOUNTS.ben);
    await expectClockTab(page, skin);
    const stamp = page.waitForRequest('**/hrql/SetTimeStampValidate');
    await page.locator('.velm-attendance-ot').click();
    expect(JSON.parse((await stamp).postData() ?? '{}').InputParameter.StampType).toBe('O');
    await expect(resultLines(page, skin).first).toHaveText('Clock success');
  });

  test('an unreachable server is reported as a failed clock action', async ({ page, context, skin }) => {
    await context.setGeolocation(HEAD_OFFICE);
    await page.goto('/');
    await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
    await expectClockTab(page, skin);
    await goOffline(context, skin);
    await clockControl(page, skin).click();
    await expectResult(page, skin, false);
    await expect(resultLines(page, skin).first).toHaveText(failure[skin]);
    await expect(resultLines(page, skin).second).toContainText('no connection');
  });
});
