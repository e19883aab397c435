/*
 * Drives the login page in a browser and checks both what the user sees and which requests leave
 * the page. Two tables generate one test per case, for accepted and for refused logins, and a case
 * skips itself when the running project has another skin. The request checks start a recorder
 * before the page opens, go through the form, wait for the clock tab or an alert, and then read
 * the recorded requests by path. The remaining tests cover the company list with its logo and
 * theme in one skin, and their absence in the other.
 */
import type { Page, Request } from '@playwright/test';
import { ACCOUNTS, expect, test, type Account, type Skin } from './support/fixtures';
import { alertMessage, expectClockTab, logIn, openAlert, requestBody, tapBackdrop } from './support/flows';
import { PATHS } from '../protocol/paths';

const CUSTOM_PATH = PATHS.AuthenticateMobile;
const INHOUSE_PATH = PATHS.authenticate;
const VERSION_PATH = PATHS.CheckVersionUpdate;
const CONFIG_PATH = PATHS.getconfig;

/** Every request the page sends to the demo server, by path. */
function recordRequests(page: Page) {
  // Grows for as long as the page lives, in the order the requests are issued. The recorder has to
  // be created before `page.goto`, because earlier requests are not replayed to a new listener.
  const sent: Request[] = [];
  page.on('request', (request) => {
    // This prefix must match the address the demo server is opened under. With another host name
    // the list would stay empty, and the checks for zero requests would pass without proving
    // anything.
    if (request.url().startsWith('http://127.0.0.1')) sent.push(request);
  });
  return {
    // Filters at the moment of the call, so a later call can return more. The pathname is compared
    // whole and without its query string.
    to: (path: string) => sent.filter((request) => new URL(request.url()).pathname === path),
  };
}

interface ModeCase {
  skin: Skin;
  account: Account;
  mode: 'CUSTOM' | 'INHOUSE';
  /**
   * Independent of the mode: the table has CUSTOM accounts both with and without a version check.
   */
  versionChecked: boolean;
}

const modes: ModeCase[] = [
  { skin: 'velm-digital', account: ACCOUNTS.staff, mode: 'CUSTOM', versionChecked: false },
  { skin: 'velm-digital', account: ACCOUNTS.carol, mode: 'CUSTOM', versionChecked: true },
  { skin: 'velm-digital', account: ACCOUNTS.anna, mode: 'INHOUSE', versionChecked: true },
  { skin: 'velm', account: ACCOUNTS.ben, mode: 'INHOUSE', versionChecked: true },
];

test.describe('login modes', () => {
  for (const { skin, account, mode, versionChecked } of modes) {
    test(`${skin}: ${account.user} of ${account.company} logs in by ${mode}${versionChecked ? ' after a version check' : ' without a version check'}`, async ({
      page,
      skin: projectSkin,
    }) => {
      // Every case is registered in each project, so the skip comes before the page is touched.
      test.skip(projectSkin !== skin, `a case of the ${skin} skin`);
      const requests = recordRequests(page);
      await page.goto('/');
      await logIn(page, skin, account);
      await expectClockTab(page, skin);

      const loginPath = mode === 'INHOUSE' ? INHOUSE_PATH : CUSTOM_PATH;
      const otherPath = mode === 'INHOUSE' ? CUSTOM_PATH : INHOUSE_PATH;
      // Counted only after the clock tab has appeared, when the login is complete. Exactly one
      // request means that the form neither submitted twice nor tried the other mode first.
      expect(requests.to(loginPath)).toHaveLength(1);
      expect(requests.to(otherPath)).toHaveLength(0);
      expect(requestBody(requests.to(loginPath)[0])).toMatchObject({
        Username: account.user,
        CompanyCode: account.company,
      });

      // The login mode is asked of the company being logged into.
      const ldap = requests
        .to(CONFIG_PATH)
        .map(requestBody)
        .filter((body) => body.InputParameter?.ControlType === 'LDAP');
      // Comparing the whole array also fixes the number of questions at one; a second LDAP
      // question, or one for another company, fails here.
      expect(ldap).toEqual([{ InputParameter: { ControlType: 'LDAP', CompanyCode: account.company } }]);

      const checks = requests.to(VERSION_PATH);
      if (versionChecked) {
        expect(checks).toHaveLength(1);
        expect(requestBody(checks[0]).CurrentEmployee).toEqual({ CompanyCode: account.company });
        // The check must not start after the login request. Equal start times are accepted, since
        // two requests may begin at the same clock reading.
        expect(checks[0].timing().startTime).toBeLessThanOrEqual(
          requests.to(loginPath)[0].timing().startTime,
        );
      } else {
        expect(checks).toHaveLength(0);
      }
    });
  }

  // Without `user` the account's own name is typed and only the password is wrong. With it, as for
  // "nobody", the name is wrong too.
  const refusals: { skin: Skin; account: Account; password: string; user?: string; message: string }[] = [
    {
      skin: 'velm-digital',
      account: ACCOUNTS.staff,
      password: 'wrong',
      message: 'Username or password incorrect.',
    },
    {
      skin: 'velm-digital',
      account: ACCOUNTS.staff,
      user: 'nobody',
      password: 'x',
      message: 'Username or password incorrect.',
    },
    {
      skin: 'velm-digital',
      account: ACCOUNTS.anna,
      password: 'wrong',
      message: 'Invalid user name or password.',
    },
    { skin: 'velm', account: ACCOUNTS.ben, password: 'wrong', message: 'Invalid user name or password.' },
  ];
  for (const { skin, account, password, user, message } of refusals) {
    test(`${skin}: a refused ${account.company} login (${user ?? 'wrong password'}) reads "${message}" and the form works again`, async ({
      page,
      skin: projectSkin,
    }) => {
      test.skip(projectSkin !== skin, `a case of the ${skin} skin`);
      await page.goto('/');
      // The overrides follow the spread, so they win over the account's values while its company
      // stays, and the shared account object is left unchanged.
      await logIn(page, skin, { ...account, user: user ?? account.user, password });
      await expect(alertMessage(page)).toHaveText(message);
      if (skin === 'velm') {
        await expect(openAlert(page).locator('.alert-title')).toHaveText('Authentication');
        await openAlert(page).getByRole('button', { name: 'Ok' }).click();
      } else {
        await expect(openAlert(page).locator('.alert-title')).toHaveCount(0);
        await tapBackdrop(page, 'ion-alert');
      }
      // The alert has to be gone before the form is used again, as its backdrop would catch the
      // click on the login button.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(/\/login/);

      // The same form, now with the right password, gets in.
      await page.locator('#inputPassword').fill(account.password);
      // Typed again because the "nobody" case left another name in the field.
      await page.locator('#inputUsername').fill(account.user);
      await page.getByRole('button', { name: skin === 'velm' ? 'LOG IN' : 'Log in' }).click();
      await expectClockTab(page, skin);
    });
  }
});

test.describe('VELM-Digital company choice', () => {
  test.skip(({ skin }) => skin !== 'velm-digital', 'VELM-Digital only');

  test('without a company list a login is stopped with "Check Company" and nothing is sent', async ({
    page,
    demo,
  }) => {
    // Set before the page is opened, so that the form's first request for the companies already
    // fails.
    await demo.control('fault', { path: PATHS.GetCompanyList, status: 500 });
    const requests = recordRequests(page);
    await page.goto('/');
    await expect(page.locator('#qlokLoginCompany option')).toHaveCount(0);
    await page.locator('#inputUsername').fill(ACCOUNTS.staff.user);
    await page.locator('#inputPassword').fill(ACCOUNTS.staff.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(alertMessage(page)).toHaveText('Check Company');
    await expect(page).toHaveURL(/\/login/);
    // Read after the alert, when the attempt has been stopped. Joining the three lists makes one
    // stray request on either login path or the version path enough to fail.
    expect([
      ...requests.to(CUSTOM_PATH),
      ...requests.to(INHOUSE_PATH),
      ...requests.to(VERSION_PATH),
    ]).toHaveLength(0);
  });

  test('a user name without a password is stopped with "Check Username/Password"', async ({ page }) => {
    const requests = recordRequests(page);
    await page.goto('/');
    // Waits for the preselected company; otherwise the login could be stopped for the missing
    // company instead of the missing password.
    await expect(page.locator('#qlokLoginCompany option:checked')).toHaveText('Velm Head Office');
    await page.locator('#inputUsername').fill(ACCOUNTS.staff.user);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(alertMessage(page)).toHaveText('Check Username/Password');
    expect(requests.to(CUSTOM_PATH)).toHaveLength(0);
  });

  test('picking companies changes the logo, and the theme unless it is a DIGITAL one', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    const logo = page.locator('#comlogo');
    const theme = page.locator('link#theme');
    await expect(page.locator('#qlokLoginCompany option')).toHaveCount(3);
    await expect(theme).toHaveCount(1);
    const startTheme = await theme.getAttribute('href');
    expect(startTheme).not.toContain('/Mobile_Assets/');
    // A preselected company is no pick: the slot keeps its blank picture.
    await expect(logo).toHaveCSS('background-image', 'none');

    // Reads the value in force on the root element, which shows that the stylesheet was applied
    // and not merely linked. It is trimmed because a custom property may keep the space after its
    // colon.
    const accent = () =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--qlok-accent').trim(),
      );
    // The order matters. Head Office follows Northwind so that keeping northwind.css and #ff8a00
    // shows the theme was left alone, and Bluebird then shows that a later pick still changes it.
    const picks = [
      { name: 'Northwind Logistics', code: '0020', theme: 'northwind.css', accent: '#ff8a00' },
      // "velm-DIGITAL.css": the theme in force stays.
      { name: 'Velm Head Office', code: '0010', theme: 'northwind.css', accent: '#ff8a00' },
      { name: 'Bluebird Clinic', code: '0030', theme: 'bluebird.css', accent: '#5bbcf0' },
    ];
    for (const pick of picks) {
      // The wait begins before the pick, or a fast answer could be missed.
      const logoLoaded = page.waitForResponse((answer) =>
        answer.url().startsWith(`${demo.url}/assets/img/companylogo/mobile/${pick.code}.jpg?`),
      );
      await page.locator('#qlokLoginCompany').selectOption({ label: pick.name });
      expect((await logoLoaded).ok()).toBe(true);
      await expect(logo).toHaveCSS(
        'background-image',
        new RegExp(`^url\\("${demo.url}/assets/img/companylogo/mobile/${pick.code}\\.jpg\\?\\d+"\\)$`),
      );
      await expect(theme).toHaveAttribute('href', `${demo.url}/Mobile_Assets/css/theme/${pick.theme}`);
      // Polled, because the new stylesheet may still be loading after the link's `href` has
      // changed.
      await expect.poll(accent).toBe(pick.accent);
    }
    // Three picks later there is still one link, so themes replace each other instead of piling
    // up.
    await expect(page.locator('link#theme')).toHaveCount(1);
  });
});

test.describe('VELM branding', () => {
  test.skip(({ skin }) => skin !== 'velm', 'VELM only');

  test('has no theme slot, no logo slot and no settings area', async ({ page }) => {
    await page.goto('/');
    // Waits for the form first; on a page not yet rendered the zero counts below would pass at
    // once.
    await expect(page.locator('#inputUsername')).toBeVisible();
    await expect(page.locator('link#theme')).toHaveCount(0);
    await expect(page.locator('#comlogo')).toHaveCount(0);
    await expect(page.locator('#topBarSetting')).toHaveCount(0);
    await expect(page.locator('#appversion')).toHaveCount(0);
  });
});
