import { expect, type Page } from '@playwright/test';
import type { Account, Skin } from './fixtures';

/** Fills and submits the login form of the skin. */
export async function logIn(page: Page, skin: Skin, account: Pick<Account, 'user' | 'password' | 'companyName'>) {
  await page.locator('#inputUsername').fill(account.user);
  await page.locator('#inputPassword').fill(account.password);
  if (skin === 'velm-digital') {
    await page.locator('#qlokLoginCompany').selectOption({ label: account.companyName });
    await page.getByRole('button', { name: 'Log in' }).click();
  } else {
    await page.getByRole('button', { name: 'LOG IN' }).click();
  }
}

/** The clock control of the skin, ready for a tap. */
export function clockControl(page: Page, skin: Skin) {
  return skin === 'velm-digital'
    ? page.getByRole('button', { name: 'Submit' })
    : page.locator('.velm-attendance-officehours');
}

/** Waits for the main screen with the clock tab. */
export async function expectClockTab(page: Page, skin: Skin) {
  await expect(page).toHaveURL(/\/main$/);
  await expect(clockControl(page, skin)).toBeVisible();
}

/** The open alert's message text. */
export function alertMessage(page: Page) {
  return page.locator('ion-alert .alert-message');
}
