import { expect, type Page } from '@playwright/test';
import type { Account, Skin } from './fixtures';
import { EN, type Say } from './texts';

/** Fills and submits the login form of the skin. */
export async function logIn(
  page: Page,
  skin: Skin,
  account: Pick<Account, 'user' | 'password' | 'companyName'>,
  say: Say = EN,
) {
  await page.locator('#inputUsername').fill(account.user);
  await page.locator('#inputPassword').fill(account.password);
  if (skin === 'velm-digital') {
    await page.locator('#qlokLoginCompany').selectOption({ label: account.companyName });
    await page.getByRole('button', { name: say['login.logIn'] }).click();
  } else {
    await page.getByRole('button', { name: say['login.logInButton'] }).click();
  }
}

/** The clock control of the skin, ready for a tap. */
export function clockControl(page: Page, skin: Skin, say: Say = EN) {
  return skin === 'velm-digital'
    ? page.getByRole('button', { name: say['clock.submit'] })
    : page.locator('.velm-attendance-officehours');
}

/** Waits for the main screen with the clock tab. */
export async function expectClockTab(page: Page, skin: Skin, say: Say = EN) {
  await expect(page).toHaveURL(/\/main$/);
  await expect(clockControl(page, skin, say)).toBeVisible();
}

/** The open alert's message text. */
export function alertMessage(page: Page) {
  return page.locator('ion-alert .alert-message');
}

/** A tab of the main screen by its label ("Clock", "History", "Team Report"). */
export function mainTab(page: Page, skin: Skin, name: string) {
  return page.getByRole(skin === 'velm' ? 'button' : 'tab', { name, exact: true });
}

/** The open alert (the newest one when several are stacked). */
export function openAlert(page: Page) {
  return page.locator('ion-alert').last();
}

/** Answers the browser's stand-in for the fingerprint prompt ("Confirm it's you"). */
export async function answerBiometric(page: Page, answer: 'Continue' | 'Cancel') {
  const prompt = page.locator('ion-alert', {
    has: page.locator('.alert-title', { hasText: "Confirm it's you" }),
  });
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: answer }).click();
  await expect(prompt).toHaveCount(0);
}

/** Opens the settings popover from the top bar (VELM-Digital) and waits until it shows. */
export async function openSettings(page: Page, say: Say = EN) {
  await page.locator('#topBarSetting').getByRole('button', { name: say['shell.settings'] }).click();
  const popover = page.locator('ion-popover app-popover');
  await expect(popover.getByRole('heading', { name: say['settings.title'] })).toBeVisible();
  return popover;
}

/** The JSON body of a request the app sent, read member by member in assertions. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any shape of message, checked by the assertions
export function requestBody(request: { postData(): string | null }): Record<string, any> {
  return JSON.parse(request.postData() ?? '{}');
}

/** Taps the dimmed backdrop of an overlay ("ion-alert", "ion-popover", ...), beside its box. */
export async function tapBackdrop(page: Page, overlay: string) {
  await page
    .locator(`${overlay} ion-backdrop`)
    .last()
    .click({ position: { x: 5, y: 5 } });
}

/**
 * Starts the app again in the same browser context (the stored session stays), the way a phone
 * does: at the app's start address, whatever screen was open before.
 */
export async function restartApp(page: Page) {
  await page.goto('/');
}
