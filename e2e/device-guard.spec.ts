/*
 * Checks what a login does when the server's device check does not simply let the user in. One
 * test plays further phones with separate browser contexts and answers the question about
 * replacing the device both ways. The other has the server refuse the user, and counts alerts and
 * device checks to show that the app stops after one.
 */
import { ACCOUNTS, expect, test } from './support/fixtures';
import { alertMessage, expectClockTab, logIn } from './support/flows';
import { PATHS } from '../protocol/paths';

test.describe('device guard', () => {
  test('a second phone is asked to confirm; OK replaces the device, Cancel returns to login', async ({
    browser,
    page,
    skin,
    baseURL,
  }) => {
    const account = skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff;
    await page.goto('/');
    await logIn(page, skin, account);
    await expectClockTab(page, skin);

    // Each answer gets a new context, which shares no storage with the others, so the question is
    // expected in both rounds.
    for (const answer of ['Cancel', 'OK'] as const) {
      const otherPhone = await browser.newContext({ baseURL });
      const other = await otherPhone.newPage();
      await other.goto('/');
      await logIn(other, skin, account);
      await expect(other.locator('ion-alert .alert-title')).toHaveText('Confirm to use device');
      await expect(alertMessage(other)).toContainText('registered to another device');
      await other.getByRole('button', { name: answer }).click();
      if (answer === 'OK') await expectClockTab(other, skin);
      else await expect(other).toHaveURL(/\/login/);
      await otherPhone.close();
    }
  });

  test('a refused user gets one alert and the login screen, not a loop', async ({ page, skin, demo }) => {
    const reason = 'This account may not clock in from a phone.';
    const account = skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.refused;
    // Only this skin needs the refusal set up on the demo server; the other logs in with
    // `ACCOUNTS.refused`.
    if (skin === 'velm')
      await demo.control('device', { CompanyCode: account.company, Username: account.user, refused: reason });
    const registrations: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(PATHS.CheckUserDevicePermission)) registrations.push(request.url());
    });
    await page.goto('/');
    await logIn(page, skin, account);
    await expect(alertMessage(page)).toContainText(reason);
    await expect(page).toHaveURL(/\/login/);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // Returning to the login screen must not start the device check again; a loop would add
    // entries here.
    expect(registrations).toHaveLength(1);
  });
});
