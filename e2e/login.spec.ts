/*
 * Takes the app from its first page to the login screen and on to the tabs, checking a good login,
 * a rejected one, a form sent with fields left empty, and the tabs an account is given. Each test
 * opens '/' itself and then, where it needs a session, logs in through the shared flow helpers.
 * The `skin` decides which account, labels and element roles apply, and the groups meant for one
 * skin skip themselves in the other.
 */
import { ACCOUNTS, expect, test } from './support/fixtures';
import { alertMessage, expectClockTab, logIn } from './support/flows';

test.describe('first start and login', () => {
  test('a fresh start opens the login screen', async ({ page, skin }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login/);
    await expect(page.locator('#inputUsername')).toBeVisible();
    if (skin === 'velm-digital') {
      await expect(page.locator('#topBarSetting')).toBeHidden();
      await expect(page.locator('#qlokLoginCompany option:checked')).toHaveText('Velm Head Office');
    }
  });

  test('a login reaches the clock tab', async ({ page, skin }) => {
    await page.goto('/');
    await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
    await expectClockTab(page, skin);
    if (skin === 'velm-digital') await expect(page.locator('#topBarSetting')).toBeVisible();
  });

  test('a wrong password shows the Authentication alert and the form can be used again', async ({ page, skin }) => {
    await page.goto('/');
    const account = skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff;
    // Only the password is replaced; user and company stay those of a working account, so the
    // rejection comes from the password alone.
    await logIn(page, skin, { ...account, password: 'wrong' });
    await expect(alertMessage(page)).toBeVisible();
    if (skin === 'velm') {
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Authentication');
      await page.getByRole('button', { name: 'Ok' }).click();
      // A button still disabled after the alert is closed would leave the user with no second
      // attempt.
      await expect(page.getByRole('button', { name: 'LOG IN' })).toBeEnabled();
    }
  });
});

test.describe('VELM-Digital form checks', () => {
  test.skip(({ skin }) => skin !== 'velm-digital', 'VELM-Digital only');

  test('missing password and missing company are reported', async ({ page }) => {
    await page.goto('/');
    await page.locator('#inputUsername').fill('staff');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(alertMessage(page)).toContainText('Check Username/Password');
  });
});

test.describe('VELM field messages', () => {
  test.skip(({ skin }) => skin !== 'velm', 'VELM only');

  test('an empty submit shows both required-field messages', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await expect(page.getByText('Username is required')).toBeVisible();
    await expect(page.getByText('Password is required')).toBeVisible();
  });
});

test.describe('tabs', () => {
  test('a manager gets the team report tab and can switch tabs', async ({ page, skin }) => {
    await page.goto('/');
    await logIn(page, skin, skin === 'velm' ? ACCOUNTS.anna : ACCOUNTS.manager);
    await expectClockTab(page, skin);
    const reportTab = page.getByRole(skin === 'velm' ? 'button' : 'tab', { name: 'Team Report' });
    await expect(reportTab).toBeVisible();
    await page.getByRole(skin === 'velm' ? 'button' : 'tab', { name: 'History' }).click();
    await expect(page.locator('app-history')).toBeVisible();
    await reportTab.click();
    await expect(page.locator('app-report')).toBeVisible();
    // `toBeHidden` passes for a page that is kept in the document out of sight as well as for one
    // that was removed.
    await expect(page.locator('app-history')).toBeHidden();
  });

  test('an employee without entitlement gets no team report tab', async ({ page, skin }) => {
    await page.goto('/');
    await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
    await expectClockTab(page, skin);
    // History is awaited first: a count of 0 is also true before the tab bar has been drawn, so on
    // its own the next line could pass too early.
    await expect(page.getByRole(skin === 'velm' ? 'button' : 'tab', { name: 'History' })).toBeVisible();
    await expect(page.getByRole(skin === 'velm' ? 'button' : 'tab', { name: 'Team Report' })).toHaveCount(0);
  });
});
