/*
 * Has the demo server announce an update and follows the prompt through its ways out: "Later",
 * "Install Now" and, for a forced update, a tap beside it. One group meets the prompt during the
 * login, the other when an app with a session starts again. Store pages are answered inside the
 * browser context and collected, so a test can count what was opened. The announcement has to be
 * set before the login or restart that asks for it, and the listeners before the tap that sets
 * them off.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { ACCOUNTS, expect, setStandIns, test } from './support/fixtures';
import { expectClockTab, logIn, openAlert, requestBody, restartApp, tapBackdrop } from './support/flows';
import { PATHS } from '../protocol/paths';

/** Where the update is installed from; answered inside the browser, nothing leaves the machine. */
const STORE = 'https://store.velm.test';
/**
 * The version the app must report about itself in the start-up check; the announced 1.9.0 is
 * newer.
 */
const INSTALLED = '1.2.0';

interface Announcement {
  force: 'Y' | 'N';
  url?: string;
}

/**
 * Builds the server's answer to the version check. The prompt must read "Version 1.9.0 is ready to
 * install."; the second description has no leading space, so the gap before "is" has to be added
 * on the way to the screen.
 */
function announce(company: string, { force, url = `${STORE}/velm-qlok` }: Announcement) {
  return {
    CompanyCode: company,
    currentAppVersion: '1.9.0',
    Flag_update: 'Y',
    flag_force: force,
    Title: 'Update available',
    firstDescription: 'Version ',
    secondDescription: 'is ready to install.',
    Url_Update: url,
  };
}

/** Serves the store page and collects every page the app opens outside itself. */
async function catchStorePages(context: BrowserContext) {
  // Set on the context, not on the page, because the store opens as a page of its own.
  await context.route(`${STORE}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title><h1>Store</h1>' }),
  );
  // The list goes on growing after it is returned. The app's own page exists before the listener
  // does, so it is not counted.
  const opened: Page[] = [];
  context.on('page', (page) => opened.push(page));
  return opened;
}

/**
 * The user leaves for the store page and comes back to the app. A headless browser keeps every
 * page visible, so the page is told what a phone's browser would tell it.
 */
async function comeBackFromStore(page: Page, store: Page) {
  await store.close();
  await page.evaluate(() => {
    // Both states are played in turn so that the app sees a real change from hidden to visible,
    // and the page ends up visible.
    for (const state of ['hidden', 'visible'] as const) {
      // Must be configurable: the second round defines the property again, which would otherwise
      // throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

async function expectPrompt(page: Page, buttons: string[]) {
  const prompt = openAlert(page);
  await expect(prompt.locator('.alert-title')).toHaveText('Update available');
  await expect(prompt.locator('.alert-message')).toHaveText('Version 1.9.0 is ready to install.');
  // A list of texts must match in number and order, so ["Install Now"] also proves that "Later" is
  // not offered.
  await expect(prompt.locator('.alert-button')).toHaveText(buttons);
  return prompt;
}

test.describe('update prompt at login', () => {
  const account = ACCOUNTS.ben;

  test('"Later" lets the login go on', async ({ page, skin, demo }) => {
    await demo.control('version', announce(account.company, { force: 'N' }));
    await page.goto('/');
    await logIn(page, skin, account);
    const prompt = await expectPrompt(page, ['Later', 'Install Now']);
    await prompt.getByRole('button', { name: 'Later' }).click();
    await expectClockTab(page, skin);
  });

  const installs = [
    { force: 'N', buttons: ['Later', 'Install Now'] },
    { force: 'Y', buttons: ['Install Now'] },
  ] as const;
  for (const { force, buttons } of installs) {
    test(`${force === 'Y' ? 'a forced prompt' : '"Install Now"'} opens the store, and coming back asks again`, async ({
      page,
      context,
      skin,
      demo,
    }) => {
      await demo.control('version', announce(account.company, { force }));
      const opened = await catchStorePages(context);
      // Collects login requests from before the page loads, to show that none is sent while the
      // prompt is unanswered.
      const logins: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith(PATHS.authenticate)) logins.push(request.url());
      });
      await page.goto('/');
      await logIn(page, skin, account);
      const prompt = await expectPrompt(page, [...buttons]);
      if (force === 'Y') {
        // No way around a forced update: the backdrop does not close it.
        await tapBackdrop(page, 'ion-alert');
        await expect(prompt).toBeVisible();
      }
      // Started before the tap, or the new page could open before anyone listens.
      const store = context.waitForEvent('page');
      await prompt.getByRole('button', { name: 'Install Now' }).click();
      // Polled, since a new page can be reported before it has reached its address.
      await expect.poll(async () => (await store).url()).toBe(`${STORE}/velm-qlok`);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(/\/login/);
      expect(opened).toHaveLength(1);
      expect(logins).toEqual([]);

      // Back from the store without installing: the same prompt, "Later" still there unless forced.
      await comeBackFromStore(page, await store);
      const again = await expectPrompt(page, [...buttons]);
      // Coming back must not stack a second prompt on the first.
      await expect(page.locator('ion-alert')).toHaveCount(1);
      if (force === 'Y') {
        await tapBackdrop(page, 'ion-alert');
        await expect(again).toBeVisible();
        expect(logins).toEqual([]);
      } else {
        await again.getByRole('button', { name: 'Later' }).click();
        await expectClockTab(page, skin);
        // Exactly one: the login held back by the prompt goes on once, however often the prompt
        // was shown.
        expect(logins).toHaveLength(1);
      }
    });
  }

  test('an update address that is no web address is not opened', async ({ page, context, skin, demo }) => {
    await demo.control(
      'version',
      announce(account.company, { force: 'Y', url: 'javascript:alert(document.domain)' }),
    );
    const opened = await catchStorePages(context);
    await page.goto('/');
    await logIn(page, skin, account);
    const prompt = await expectPrompt(page, ['Install Now']);
    const refused = page.waitForEvent('console', (message) =>
      message.text().includes('update address refused'),
    );
    await prompt.getByRole('button', { name: 'Install Now' }).click();
    // The refusal in the console marks the moment the app has decided. Without this wait, the
    // count of zero below could pass simply because it came too early.
    await refused;
    expect(opened).toHaveLength(0);
    await expect(page).toHaveURL(/\/login/);
    // The tap is not lost without a word: the app says so, and the prompt is there again.
    await expect(page.getByText('The update page could not be opened.')).toBeVisible();
    // Counts just the alerts with the update title, so any other alert on screen does not disturb
    // the check.
    const prompts = page.locator('ion-alert', {
      has: page.locator('.alert-title', { hasText: 'Update available' }),
    });
    await expect(prompts).toHaveCount(1);
    await expect(prompts.locator('.alert-button')).toHaveText(['Install Now']);
  });
});

test.describe('update prompt at start-up', () => {
  test.skip(({ skin }) => skin !== 'velm-digital', 'only VELM-Digital checks the version at start');

  const account = ACCOUNTS.staff;

  // Logs in while no update is announced, so no prompt interrupts it, and leaves the session that
  // the restart in each test begins with.
  test.beforeEach(async ({ page, context, skin }) => {
    await setStandIns(context, { biometric: 'pass' });
    await page.goto('/');
    await logIn(page, skin, account);
    await expectClockTab(page, skin);
  });

  test('the start-up asks with the session and "Later" opens the main screen', async ({
    page,
    skin,
    demo,
  }) => {
    await demo.control('version', announce(account.company, { force: 'N' }));
    const check = page.waitForRequest(`**${PATHS.CheckVersionUpdate}`);
    await restartApp(page);
    // The whole body is compared: the company and employee come from the session, as nobody has
    // typed anything since the restart.
    expect(requestBody(await check)).toEqual({
      CurrentEmployee: { CompanyCode: account.company, EmployeeID: '0071' },
      InputParameter: { appVersionNumber: INSTALLED, Device_os: 'web' },
    });
    const prompt = await expectPrompt(page, ['Later', 'Install Now']);
    // The main screen must wait behind the prompt until it is answered.
    await expect(page).not.toHaveURL(/\/main$/);
    await prompt.getByRole('button', { name: 'Later' }).click();
    await expectClockTab(page, skin);
  });

  for (const force of ['N', 'Y'] as const) {
    test(`"Install Now" of a ${force === 'Y' ? 'forced' : 'postponable'} update opens the store; coming back asks again`, async ({
      page,
      context,
      skin,
      demo,
    }) => {
      await demo.control('version', announce(account.company, { force }));
      const opened = await catchStorePages(context);
      await restartApp(page);
      const buttons = force === 'Y' ? ['Install Now'] : ['Later', 'Install Now'];
      const prompt = await expectPrompt(page, buttons);
      const store = context.waitForEvent('page');
      await prompt.getByRole('button', { name: 'Install Now' }).click();
      expect((await store).url()).toBe(`${STORE}/velm-qlok`);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page).not.toHaveURL(/\/main$/);
      expect(opened).toHaveLength(1);

      await comeBackFromStore(page, await store);
      const again = await expectPrompt(page, buttons);
      if (force === 'Y') {
        await tapBackdrop(page, 'ion-alert');
        await expect(again).toBeVisible();
        await expect(page).not.toHaveURL(/\/main$/);
      } else {
        await again.getByRole('button', { name: 'Later' }).click();
        await expectClockTab(page, skin);
      }
    });
  }

  test('no update announced: the main screen opens without a prompt', async ({ page, skin }) => {
    // Waiting for the answer proves that the check took place; a missing prompt would otherwise
    // say nothing.
    const check = page.waitForResponse(`**${PATHS.CheckVersionUpdate}`);
    await restartApp(page);
    expect((await check).ok()).toBe(true);
    await expectClockTab(page, skin);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
