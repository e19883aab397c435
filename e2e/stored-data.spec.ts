/*
 * Checks how the app copes with damaged session records by planting a text in the page's
 * localStorage before the app runs, then driving the login screen. The first group makes one test
 * per entry of a table and ends each with a real login whose stored record is read back. The
 * second group follows one extreme record by two ways in: already stored at start, and received as
 * the answer to a login. Seeding and request interception must be set up before the first
 * `page.goto`, since the app reads the store as it starts.
 */
import { ACCOUNTS } from './support/fixtures';
import { expectClockTab, logIn } from './support/flows';
import { alertText, areaOf, closeAlert } from './support/security/app-flows';
import { expect, test } from './support/security/test';
import { PATHS } from '../protocol/paths';

/**
 * What the phone's store may hold under `currentUser` after an old version, a crash in the middle
 * of a write, or tampering. The app still starts, reaches the login screen (every such text counts
 * as no logged-in user), and a login then works and replaces the text.
 */

const COMPANY = '{"CompanyCode":"0010","CompanyName":"Velm Head Office"}';
const EMPLOYEE = '{"EmployeeID":"0071","Name":"Sam Staff","CompanyCode":"0010"}';
/** About 4 MB: most of what a browser's store can keep for a page. */
const HUGE = 2_000_000;
/** An employee record nesting objects `levels` deep, the record itself included. */
const nestedRecord = (levels: number) =>
  `${'{"n":'.repeat(levels - 1)}{"EmployeeID":"0071"}${'}'.repeat(levels - 1)}`;

/**
 * `held` becomes part of a test title, so it must stay unique. `text` is a function so that the
 * texts of millions of characters are built only inside the test that uses them, not whenever the
 * file is loaded.
 */
const STORED: { held: string; text: () => string }[] = [
  {
    held: 'text that is not JSON',
    // Cut off inside the key `"Employ`, as a half-finished write would leave it, so `JSON.parse`
    // throws on it.
    text: () => `{"Company":${COMPANY},"currentUser":{"username":"staff","Employ`,
  },
  {
    held: 'a JSON list',
    // The record inside is complete; only the list around it makes the outer shape wrong.
    text: () => `[{"Company":${COMPANY},"currentUser":{"username":"staff","EmployeeData":${EMPLOYEE}}}]`,
  },
  { held: 'JSON null', text: () => 'null' },
  { held: 'a JSON text', text: () => '"currentUser"' },
  { held: 'a JSON number', text: () => '42' },
  { held: 'an empty text', text: () => '' },
  {
    held: 'a record without EmployeeData',
    text: () => `{"Company":${COMPANY},"currentUser":{"username":"staff"}}`,
  },
  {
    held: 'an EmployeeData that is not an object',
    text: () => `{"Company":${COMPANY},"currentUser":{"username":"staff","EmployeeData":"0071"}}`,
  },
  { held: 'a currentUser that is not an object', text: () => `{"Company":${COMPANY},"currentUser":"staff"}` },
  {
    held: 'a Company that is not an object',
    // The user part is whole here, so `Company` alone is what has to get the record turned down.
    text: () => `{"Company":"0010","currentUser":{"username":"staff","EmployeeData":${EMPLOYEE}}}`,
  },
  { held: 'a huge text', text: () => 'x'.repeat(HUGE) },
  { held: 'a huge JSON list', text: () => `[${'0,'.repeat(HUGE / 2)}0]` },
  { held: 'a deeply nested JSON value', text: () => `${'['.repeat(100_000)}${']'.repeat(100_000)}` },
  {
    held: 'an employee record nested 100,000 levels deep',
    // `nestedRecord(3)` gives `{"n":{"n":{"EmployeeID":"0071"}}}`; here 99,999 wrappers surround
    // the innermost object, so the outermost has no `EmployeeID` of its own. The text is put
    // together by repetition, without building an object that deep.
    text: () =>
      `{"Company":${COMPANY},"currentUser":{"username":"staff","EmployeeData":${nestedRecord(100_000)}}}`,
  },
  {
    held: 'a record with a huge member',
    text: () => `{"Company":${COMPANY},"currentUser":{"username":"staff","Note":"${'x'.repeat(HUGE)}"}}`,
  },
];

test.describe('stored session texts at start', () => {
  for (const { held, text } of STORED) {
    test(`${held}: the app starts on the login screen and a login works`, async ({ page, context, skin }) => {
      // The function is sent to the browser as source and cannot see this test's variables, so the
      // text travels as an argument.
      await context.addInitScript(
        ({ stored }) => {
          // Only at the first start of this context: a login afterwards writes its own record.
          if (sessionStorage.getItem('stored-once') !== null) return;
          // An init script runs again on every page load, while `sessionStorage` lasts as long as
          // the tab: this mark keeps a reload from putting the bad text back over the login's
          // record.
          sessionStorage.setItem('stored-once', '1');
          localStorage.setItem('CapacitorStorage.currentUser', stored);
          localStorage.setItem('CapacitorStorage.appVersionNumber', '1.0.0');
        },
        { stored: text() },
      );
      await context.setGeolocation(areaOf(skin));
      await page.goto('/');
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('#inputUsername')).toBeEditable();
      if (skin === 'velm-digital') await expect(page.locator('#topBarSetting')).toBeHidden();

      await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
      await expectClockTab(page, skin);
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentUser'));
      // A missing entry becomes JSON `null` and fails the match. Only the employee's number is
      // compared; other members may be present.
      expect(JSON.parse(stored ?? 'null')).toMatchObject({
        currentUser: { EmployeeData: { EmployeeID: skin === 'velm' ? 'N0011' : '0071' } },
      });
    });
  }
});

test.describe('an employee record nested 100,000 levels deep', () => {
  test('stored: the app starts on the login screen with the company and the record text kept', async ({
    page,
    context,
    skin,
  }) => {
    // Kept in a variable because the end of the test compares the store with this exact text,
    // character by character.
    const stored = `{"Company":{"CompanyCode":"0020","CompanyName":"Northwind Logistics"},"currentUser":{"username":"ben","EmployeeData":${nestedRecord(100_000)}}}`;
    await context.addInitScript(
      ({ text }) => {
        if (sessionStorage.getItem('stored-once') !== null) return;
        sessionStorage.setItem('stored-once', '1');
        localStorage.setItem('CapacitorStorage.currentUser', text);
        localStorage.setItem('CapacitorStorage.appVersionNumber', '1.0.0');
      },
      { text: stored },
    );
    await context.setGeolocation(areaOf(skin));
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('#inputUsername')).toBeEditable();
    // The company of the stored record is still the one offered (the list starts with another).
    if (skin === 'velm-digital')
      await expect(page.locator('#qlokLoginCompany option:checked')).toHaveText(ACCOUNTS.ben.companyName);
    // Nothing is written over until a login replaces it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentUser'))).toBe(stored);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.appVersionNumber'))).toBe(
      '1.0.0',
    );
  });

  test('as a login answer: the "Authentication" alert, the login screen kept, a second login works', async ({
    page,
    context,
    skin,
  }) => {
    await context.setGeolocation(areaOf(skin));
    // Answers the login in place of the demo server with valid JSON whose depth is the only
    // unusual thing.
    await page.route(`**${PATHS.authenticate}`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: `{"ErrorMessage":"","EmployeeData":${nestedRecord(100_000)}}`,
      }),
    );
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await logIn(page, skin, ACCOUNTS.ben);
    const alert = page.locator('ion-alert');
    // The two skins carry the title differently: one as a visible element, the other as the
    // dialog's accessible name.
    if (skin === 'velm') await expect(alert.locator('.alert-title')).toHaveText('Authentication');
    else await expect(alert.locator('[role="alertdialog"]')).toHaveAttribute('aria-label', 'Authentication');
    await expect(alertText(page, skin)).toHaveText(
      'The attendance server gave an answer this app does not understand. Try again later.',
    );
    await expect(page).toHaveURL(/\/login$/);
    // This test seeds nothing, so `null` shows that the refused answer was never stored.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentUser'))).toBeNull();

    await closeAlert(page, skin);
    // With the interception gone, the same account's second login reaches the demo server and gets
    // its real answer.
    await page.unroute(`**${PATHS.authenticate}`);
    await logIn(page, skin, ACCOUNTS.ben);
    await expectClockTab(page, skin);
  });
});
