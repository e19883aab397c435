import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, test, type Skin } from './support/fixtures';
import { alertMessage, answerBiometric, expectClockTab, logIn, mainTab, restartApp } from './support/flows';
import { closeAlert, registerOtherPhone, resultLines, tapClock } from './support/security/app-flows';
import { PATHS } from '../protocol/paths';

/**
 * A user whom the device check sends to the login screen (the server refuses this phone, or the
 * user declines to make it their registered one) is logged out, but finds the login screen as
 * they left it: in VELM-Digital their user name and their company are filled in, so that logging
 * in again takes the password alone. In VELM the login screen stays put instead of sending the
 * refused user round to the main screen and back.
 */

const REGISTER = PATHS.CheckUserDevicePermission;
const REASON = 'This phone may not be used for this account.';
/** A Northwind employee: not the first company of the list, so a lost company shows. */
const ACCOUNT = ACCOUNTS.ben;

/** Counts the device checks the page sends from now on. */
function countRegistrations(page: Page) {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === REGISTER) count++;
  });
  return () => count;
}

async function logInFromStart(page: Page, skin: Skin) {
  await page.goto('/');
  await logIn(page, skin, ACCOUNT);
  await expectClockTab(page, skin);
}

/** The login screen after the refusal: what it offers, and that it stays. */
async function expectLoginScreenKeeps(page: Page, skin: Skin) {
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-main')).toHaveCount(0);
  if (skin === 'velm-digital') {
    await expect(page.locator('#inputUsername')).toHaveValue(ACCOUNT.user);
    await expect(page.locator('#qlokLoginCompany option:checked')).toHaveText(ACCOUNT.companyName);
    await expect(page.locator('#inputPassword')).toHaveValue('');
  } else {
    await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  }
}

/**
 * Logs in again on the login screen the refusal left: in VELM-Digital with the password alone,
 * the user name and company being those offered.
 */
async function logInAgain(page: Page, skin: Skin) {
  if (skin === 'velm-digital') {
    await page.locator('#inputPassword').fill(ACCOUNT.password);
    await page.getByRole('button', { name: 'Log in' }).tap();
  } else {
    await logIn(page, skin, ACCOUNT);
  }
}

async function refuseDevice(
  demo: { control(path: string, body?: unknown): Promise<unknown> },
  refused: string | null,
) {
  await demo.control('device', { CompanyCode: ACCOUNT.company, Username: ACCOUNT.user, refused });
}

test.describe('a refused device leads to a login screen that keeps the user', () => {
  test('"F" at a clock action, then at the next tab: the login screen keeps name and company', async ({
    page,
    skin,
    demo,
  }) => {
    await logInFromStart(page, skin);
    await refuseDevice(demo, REASON);
    await tapClock(page, skin);
    await expect(resultLines(page, skin).first).toHaveText(`Permission Error:${REASON}`);
    // The clock action tells the refusal on the spot; the session ends at the next guarded step.
    await expect(page).toHaveURL(/\/main$/);

    const registrations = countRegistrations(page);
    await mainTab(page, skin, 'History').tap();
    await expect(alertMessage(page)).toContainText(REASON);
    await closeAlert(page, skin);
    await expectLoginScreenKeeps(page, skin);
    expect(registrations()).toBe(1);

    await refuseDevice(demo, null);
    await logInAgain(page, skin);
    await expectClockTab(page, skin);
    expect(registrations()).toBe(2);
  });

  test('"F" at start: the login screen keeps name and company, and does not bounce', async ({
    page,
    skin,
    demo,
  }) => {
    await logInFromStart(page, skin);
    await refuseDevice(demo, REASON);
    const registrations = countRegistrations(page);
    await restartApp(page);
    if (skin === 'velm-digital') await answerBiometric(page, 'Continue');
    await expect(alertMessage(page)).toContainText(REASON);
    await closeAlert(page, skin);
    await expectLoginScreenKeeps(page, skin);
    expect(registrations()).toBe(1);

    await refuseDevice(demo, null);
    await logInAgain(page, skin);
    await expectClockTab(page, skin);
    expect(registrations()).toBe(2);
  });

  test('"C" declined: the login screen keeps name and company; confirming there opens the app', async ({
    page,
    skin,
    demo,
  }) => {
    await logInFromStart(page, skin);
    await registerOtherPhone(demo, ACCOUNT);
    const registrations = countRegistrations(page);
    await mainTab(page, skin, 'History').tap();
    const confirm = page.locator('ion-alert', {
      has: page.locator('.alert-title', { hasText: 'Confirm to use device' }),
    });
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'Cancel' }).tap();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectLoginScreenKeeps(page, skin);
    expect(registrations()).toBe(1);

    await logInAgain(page, skin);
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'OK' }).tap();
    await expectClockTab(page, skin);
    expect(registrations()).toBe(2);
  });
});
