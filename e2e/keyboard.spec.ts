import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, test, type Skin } from './support/fixtures';
import { expectClockTab, mainTab } from './support/flows';

// The whole day of a manager with a keyboard alone (a switch device, a hardware keyboard on a
// tablet, a screen reader's own keys): log in, clock, look at the history and the team report and
// log off, moving only with Tab and Shift+Tab and acting only with Enter, Space and Escape.

const HEAD_OFFICE = { latitude: 13.7563, longitude: 100.5018 };
const WAREHOUSE = { latitude: 13.69, longitude: 100.7501 };

/** How many steps of Tab a control may lie away before it counts as out of reach. */
const MOST_STEPS = 40;

const manager = (skin: Skin) => (skin === 'velm' ? ACCOUNTS.anna : ACCOUNTS.manager);

/** A short name of what has the keyboard focus, for the messages of a failed step. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element: Element | null = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return 'nothing';
    const label = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
    return `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''} "${label}"`;
  });
}

/** Whether the keyboard focus is on the control or inside it (its shadow root counted). */
function focusedOn(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const active = document.activeElement;
    return active !== null && (element === active || element.contains(active));
  });
}

/**
 * Moves the focus with Tab (or Shift+Tab) until it reaches the control, and fails with the path
 * the focus took when the control is not among the next steps.
 */
async function tabTo(page: Page, control: Locator, what: string, direction: 'forward' | 'back' = 'forward') {
  await expect(control, `${what} is shown`).toBeVisible();
  const path: string[] = [];
  for (let step = 0; step < MOST_STEPS; step++) {
    await page.keyboard.press(direction === 'forward' ? 'Tab' : 'Shift+Tab');
    if (await focusedOn(control)) return;
    path.push(await focusedName(page));
  }
  throw new Error(
    `${what} is not reached with ${direction === 'forward' ? 'Tab' : 'Shift+Tab'}: ${path.join(' → ')}`,
  );
}

/** Tabs to the control in whichever direction reaches it, trying forward first. */
async function reach(page: Page, control: Locator, what: string) {
  try {
    await tabTo(page, control, what, 'forward');
  } catch {
    await tabTo(page, control, what, 'back');
  }
}

test.describe('keyboard only', () => {
  test('logs in, clocks, opens the history and the team report, and logs off', async ({
    page,
    context,
    skin,
  }) => {
    const account = manager(skin);
    await context.setGeolocation(skin === 'velm' ? WAREHOUSE : HEAD_OFFICE);
    await page.goto('/');

    // Login: the fields in their order, the company chosen with the arrow keys, Enter submits.
    const user = page.locator('#inputUsername');
    await tabTo(page, user, 'the user name field');
    await page.keyboard.type(account.user);
    await page.keyboard.press('Tab');
    await expect(
      page.locator('#inputPassword'),
      'Tab leads from the user name to the password',
    ).toBeFocused();
    await page.keyboard.type(account.password);
    if (skin === 'velm-digital') {
      const company = page.locator('#qlokLoginCompany');
      await page.keyboard.press('Tab');
      await expect(company, 'Tab leads from the password to the company').toBeFocused();
      await expect(page.locator('#qlokLoginCompany option')).toHaveCount(3);
      const names = await company.locator('option').allTextContents();
      const chosen = names.findIndex((name) => name.trim() === account.companyName);
      expect(chosen, `${account.companyName} is offered`).toBeGreaterThanOrEqual(0);
      await page.keyboard.press('Home');
      for (let step = 0; step < chosen; step++) await page.keyboard.press('ArrowDown');
      await expect(company.locator('option:checked')).toHaveText(account.companyName);
    }
    const submit = page.getByRole('button', { name: skin === 'velm' ? 'LOG IN' : 'Log in' });
    await tabTo(page, submit, 'the login button');
    await page.keyboard.press('Enter');
    await expectClockTab(page, skin);

    // Clock: the clock control is reached and Space presses it; the result is shown.
    const control =
      skin === 'velm'
        ? page.getByRole('button', { name: 'Office hours' })
        : page.getByRole('button', { name: 'Submit' });
    await reach(page, control, 'the clock control');
    await page.keyboard.press('Space');
    const result =
      skin === 'velm' ? page.locator('.velm-attendance-message-text') : page.locator('#clockSystemMessage');
    await expect(result).toHaveText(skin === 'velm' ? 'Clock success' : 'You are clocked in Time Attendance');

    // History: its tab is reached and Enter opens it; the list of days can take the focus to scroll.
    const historyTab = mainTab(page, skin, 'History');
    await reach(page, historyTab, 'the History tab');
    await page.keyboard.press('Enter');
    const days = page.locator(skin === 'velm' ? '.velm-history' : '.list-history-overflow');
    await expect(days.locator(skin === 'velm' ? '.velm-history-card' : '[role="row"]').first()).toBeVisible();
    await reach(page, days, 'the list of days');

    // Team report: its tab opens with Enter, and a counter is a filter that Space switches.
    const reportTab = mainTab(page, skin, 'Team Report');
    await reach(page, reportTab, 'the Team Report tab');
    await page.keyboard.press('Enter');
    const office = page.locator(skin === 'velm' ? '#velmMenuOffice' : '#menuOffice');
    await expect(office).toBeVisible();
    await reach(page, office, 'the OFFICE counter');
    const pressed = await office.getAttribute('aria-pressed');
    await page.keyboard.press('Space');
    await expect(office, 'Space switches the filter').not.toHaveAttribute('aria-pressed', pressed ?? 'false');
    const members = page.locator(skin === 'velm' ? '#velmReportUserGroup' : '#reportUserGroup');
    await expect(members).toBeVisible();

    if (skin === 'velm') {
      // VELM has no settings panel, so there is no log off to reach.
      await expect(page.getByText('Log off', { exact: true })).toHaveCount(0);
      return;
    }

    // Log off: the settings open with Enter, Escape closes them, and "Log off" is reached inside.
    const settings = page.locator('#topBarSetting').getByRole('button', { name: 'Settings' });
    await reach(page, settings, 'the Settings button');
    await page.keyboard.press('Enter');
    const popover = page.locator('ion-popover');
    await expect(popover.getByRole('heading', { name: 'Setting' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
    await expect(settings, 'the focus comes back to the Settings button').toBeFocused();
    await page.keyboard.press('Enter');
    await expect(popover.getByRole('heading', { name: 'Setting' })).toBeVisible();
    await tabTo(page, popover.locator('ion-item.setting-logoff'), 'the "Log off" row');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('#inputUsername')).toBeVisible();
  });
});
