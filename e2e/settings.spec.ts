/*
 * Exercises the settings popover against the demo server: saving the auto-clock choice, a save
 * that fails, leaving without a change, and logging off. `logInAs` brings the page to the clock
 * tab and the tests open the popover from there; those that count saves call `recordSaves` before
 * they open it. Outcomes are read from the page, from the traffic, and by opening the popover
 * again, which shows what the server holds.
 */
import type { Page, Request } from '@playwright/test';
import { ACCOUNTS, expect, test, type Account } from './support/fixtures';
import { expectClockTab, logIn, openSettings, requestBody, tapBackdrop } from './support/flows';
import type { AutoClockSettings } from '../protocol/answers';
import { PATHS } from '../protocol/paths';

const SAVE = PATHS.SaveSelectAutoClock;

async function logInAs(page: Page, account: Account) {
  await page.goto('/');
  await logIn(page, 'velm-digital', account);
  await expectClockTab(page, 'velm-digital');
}

/** The save requests of the auto-clock choice, as sent. */
function recordSaves(page: Page) {
  // The caller gets this same array, and it goes on growing as requests are sent. Requests from
  // before the call are missing, so it must be called ahead of the action being counted.
  const saves: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(SAVE)) saves.push(request);
  });
  return saves;
}

const popover = (page: Page) => page.locator('ion-popover');

test.describe('settings popover', () => {
  // With a callback at this level the condition is evaluated for each test of the block, so none
  // of them needs a skip of its own.
  test.skip(({ skin }) => skin !== 'velm-digital', 'the settings popover is VELM-Digital only');

  test('the auto-clock choice is saved and shown again at the next opening', async ({ page }) => {
    await logInAs(page, ACCOUNTS.staff);
    const saves = recordSaves(page);
    // The order matters: the second round starts from what the first one saved. Round one goes
    // from off to on, sends 'Y' and closes with the x; round two must find the toggle on, sends
    // 'N' and closes by the backdrop.
    const closings = [
      { close: 'x', from: false, to: true, active: 'Y' },
      { close: 'backdrop', from: true, to: false, active: 'N' },
    ] as const;
    for (const { close, from, to, active } of closings) {
      const panel = await openSettings(page);
      const toggle = panel.getByRole('switch', { name: 'Auto clock' });
      await expect(toggle).toBeVisible();
      if (from) await expect(toggle).toBeChecked();
      else await expect(toggle).not.toBeChecked();

      const saved = page.waitForResponse(`**${SAVE}`);
      await toggle.click();
      expect((await saved).ok()).toBe(true);
      if (to) await expect(toggle).toBeChecked();
      else await expect(toggle).not.toBeChecked();
      expect(requestBody(saves.at(-1)!)).toEqual({
        CurrentEmployee: { CompanyCode: '0010', EmployeeID: '0071' },
        InputParameter: { ControlActive: active },
      });

      // `exact` is needed because a role name is otherwise matched as a substring, and any button
      // with an "x" in its name would fit.
      if (close === 'x') await panel.getByRole('button', { name: 'x', exact: true }).click();
      else await tapBackdrop(page, 'ion-popover');
      await expect(popover(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/main$/);
    }
    const panel = await openSettings(page);
    await expect(panel.getByRole('switch', { name: 'Auto clock' })).not.toBeChecked();
    // Two rounds, two saves: opening the panel three times and closing it twice sent none of its
    // own.
    expect(saves).toHaveLength(2);
  });

  test('a save the server does not take puts the toggle back and says so; a new try saves', async ({
    page,
    demo,
  }) => {
    await logInAs(page, ACCOUNTS.staff);
    await demo.control('fault', { path: SAVE, status: 500, once: true });
    const panel = await openSettings(page);
    const toggle = panel.getByRole('switch', { name: 'Auto clock' });
    await expect(toggle).not.toBeChecked();

    const failed = page.waitForResponse(`**${SAVE}`);
    await toggle.click();
    expect((await failed).status()).toBe(500);
    // The alert is awaited before the toggle is read. The toggle was off before the click as well,
    // so checking it first could pass before the failure had been handled.
    await expect(panel.getByRole('alert')).toHaveText('Your choice was not saved. Please try again.');
    await expect(toggle).not.toBeChecked();

    // The fault was planted with `once`, so it is used up by now and the same click gets through.
    const saved = page.waitForResponse(`**${SAVE}`);
    await toggle.click();
    expect((await saved).ok()).toBe(true);
    await expect(toggle).toBeChecked();
    await expect(panel.getByRole('alert')).toHaveCount(0);

    // The server holds the new choice: the next opening shows it.
    await panel.getByRole('button', { name: 'x', exact: true }).click();
    await expect(popover(page)).toHaveCount(0);
    await expect((await openSettings(page)).getByRole('switch', { name: 'Auto clock' })).toBeChecked();
  });

  test('a company without automatic clock-in offers no "Auto clock": the reminders and "Log off"', async ({
    page,
    context,
  }) => {
    await context.setGeolocation({ latitude: 13.7466, longitude: 100.5393 });
    await logInAs(page, ACCOUNTS.carol);
    const settings = page.waitForResponse(`**${PATHS.ShowSelectAutoClock}`);
    const panel = await openSettings(page);
    expect(((await (await settings).json()) as AutoClockSettings).ControlByCompany).toBe('N');
    // These visible parts are awaited first, because a count of 0 is also met by a panel that has
    // not been filled yet.
    await expect(panel.getByRole('button', { name: 'x', exact: true })).toBeVisible();
    await expect(panel.getByText('Log off')).toBeVisible();
    await expect(panel.getByRole('switch', { name: 'Auto clock' })).toHaveCount(0);
    // The employee's own reminders, kept on the phone, whatever the company offers.
    await expect(panel.getByRole('heading', { name: 'Reminders' })).toBeVisible();
    // Since "Auto clock" is absent, both switches belong to the reminders.
    await expect(panel.getByRole('switch')).toHaveCount(2);
  });

  test('the backdrop closes the panel without saving or logging off', async ({ page }) => {
    await logInAs(page, ACCOUNTS.manager);
    const saves = recordSaves(page);
    const panel = await openSettings(page);
    // This account starts with the choice switched on, and waiting for that means the panel has
    // loaded its settings before it is closed.
    await expect(panel.getByRole('switch', { name: 'Auto clock' })).toBeChecked();
    await tapBackdrop(page, 'ion-popover');
    await expect(popover(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('#topBarSetting')).toBeVisible();
    expect(saves).toHaveLength(0);
  });

  test('"Log off" returns to login with the last company preselected', async ({ page }) => {
    await logInAs(page, ACCOUNTS.anna);
    const panel = await openSettings(page);
    await panel.getByText('Log off').click();
    await expect(popover(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('#topBarSetting')).toBeHidden();
    await expect(page.locator('#qlokLoginCompany option')).toHaveCount(3);
    await expect(page.locator('#qlokLoginCompany option:checked')).toHaveText(ACCOUNTS.anna.companyName);
    await expect(page.locator('#inputUsername')).toHaveValue('');
    // A missing entry becomes `null`, and `Object.keys` below then throws, so the test cannot pass
    // on an empty store.
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.currentUser') ?? 'null'),
    );
    // The whole key list is compared: the company stays for the preselection, and anything else
    // kept about the user would fail here.
    expect(Object.keys(stored)).toEqual(['Company']);
    expect(stored.Company.CompanyCode).toBe('0020');

    // The next user logs in from here.
    await logIn(page, 'velm-digital', ACCOUNTS.ben);
    await expectClockTab(page, 'velm-digital');
    await expect(page.locator('#topBarSetting')).toBeVisible();
  });
});
