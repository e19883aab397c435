import type { Page, Request } from '@playwright/test';
import { ACCOUNTS, expect, setStandIns, test, type Account, type Skin } from './support/fixtures';
import { answerBiometric, expectClockTab, logIn, mainTab, openSettings } from './support/flows';
import {
  alertText,
  clockTabName,
  closeAlert,
  currentTab,
  employeeOf,
  managerOf,
  registerOtherPhone,
} from './support/security/app-flows';
import { goOffline, goOnline } from './support/security/offline';
import { PATHS } from '../protocol/paths';

/**
 * No dead ends: Back never shows a logged-in user the login screen or the start screen, one login
 * runs at a time, and a tab that cannot open says why.
 */

const REGISTER = PATHS.CheckUserDevicePermission;

/** A page of the demo server that is not the app: what the browser showed before the app. */
const BEFORE_APP = '/api/v1/GetApiUrl';

/** Opens the app from another page, so that a Back that leaves the app has somewhere to go. */
async function openAppFrom(page: Page) {
  await page.goto(BEFORE_APP);
  await page.goto('/');
}

/** Back, then the page shows what was there before the app: the app left no entry of its own. */
async function expectBackLeavesApp(page: Page) {
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${BEFORE_APP}$`));
}

/** The requests of the page to these server paths, from now on. */
function recordRequests(page: Page, paths: readonly string[]): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (paths.includes(new URL(request.url()).pathname)) sent.push(request);
  });
  return sent;
}

/** Logs the skin's employee in from a first start. */
async function logInFromStart(page: Page, skin: Skin, account: Account = employeeOf(skin)) {
  await openAppFrom(page);
  await logIn(page, skin, account);
  await expectClockTab(page, skin);
}

/** Starts the app again with the stored session, past the fingerprint check of VELM-Digital. */
async function restartWithSession(page: Page, skin: Skin) {
  await openAppFrom(page);
  if (skin === 'velm-digital') await answerBiometric(page, 'Continue');
}

test.describe('Back', () => {
  test('from the main screen after a login leaves the app', async ({ page, skin }) => {
    await logInFromStart(page, skin);
    await expectBackLeavesApp(page);
  });

  test('from the main screen after a start with a stored session leaves the app', async ({ page, skin }) => {
    await logInFromStart(page, skin);
    await restartWithSession(page, skin);
    await expectClockTab(page, skin);
    await expectBackLeavesApp(page);
  });

  test('after the start screen\'s "Try again" leaves the app, not onto the start screen', async ({
    page,
    context,
    skin,
  }) => {
    await setStandIns(context, { biometric: 'pass' });
    await logInFromStart(page, skin);
    let down = true;
    await page.route(`**${REGISTER}`, (route) =>
      down ? route.abort('connectionrefused') : route.fallback(),
    );
    await openAppFrom(page);
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(page.getByText('The app could not reach the server.')).toBeVisible();
    down = false;
    await retry.tap();
    await expectClockTab(page, skin);
    await expectBackLeavesApp(page);
  });

  test('after logging off leaves the app', async ({ page, skin }) => {
    test.skip(skin !== 'velm-digital', 'only VELM-Digital offers a log off');
    await logInFromStart(page, skin);
    const popover = await openSettings(page);
    await popover.getByText('Log off').tap();
    await expect(page).toHaveURL(/\/login$/);
    await expectBackLeavesApp(page);
  });

  test('onto a start screen left in the history leads back to the main screen', async ({ page, skin }) => {
    await logInFromStart(page, skin);
    // The history an app that kept its start screen there leaves behind.
    await page.evaluate(() => {
      history.replaceState(history.state, '', '/');
      history.pushState(history.state, '', '/main');
    });
    await page.goBack();
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('app-start')).toHaveCount(0);
    await expectClockTab(page, skin);
    await mainTab(page, skin, 'History').tap();
    await currentTab(page, skin, 'History');
  });
});

test.describe('one login at a time', () => {
  const LOGINS = [PATHS.getconfig, PATHS.authenticate, PATHS.AuthenticateMobile];

  test('a double tap on the login button sends one login and shows one device dialog', async ({
    page,
    skin,
    demo,
  }) => {
    const account = employeeOf(skin);
    await registerOtherPhone(demo, account);
    const logins = recordRequests(page, LOGINS);
    const registrations = recordRequests(page, [REGISTER]);
    await page.goto('/');
    await page.locator('#inputUsername').fill(account.user);
    await page.locator('#inputPassword').fill(account.password);
    if (skin === 'velm-digital')
      await page.locator('#qlokLoginCompany').selectOption({ label: account.companyName });
    const button = page.getByRole('button', { name: skin === 'velm' ? 'LOG IN' : 'Log in' });
    const box = (await button.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);

    const confirm = page.locator('ion-alert', { hasText: 'Confirm to use device' });
    await expect(confirm).toBeVisible();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button).toBeDisabled();
    await confirm.getByRole('button', { name: 'Cancel' }).tap();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(button).toHaveAttribute('aria-busy', 'false');
    await expect(button).toBeEnabled();
    expect(registrations).toHaveLength(1);
    expect(logins.map((request) => new URL(request.url()).pathname)).toEqual([
      PATHS.getconfig,
      account === ACCOUNTS.ben ? PATHS.authenticate : PATHS.AuthenticateMobile,
    ]);

    // Usable again: the next tap logs in, and this time the phone is taken into use.
    await page.locator('#inputPassword').fill(account.password);
    await button.tap();
    await confirm.getByRole('button', { name: 'OK' }).tap();
    await expectClockTab(page, skin);
    expect(registrations).toHaveLength(2);
  });
});

test.describe('a tab that cannot open', () => {
  // Offline, the history tab opens to show what was loaded (clock-trust.spec.ts); the team report
  // has nothing to show without the server.
  const cases = [
    {
      fault: 'offline',
      tab: 'Team Report',
      text: 'No connection to the attendance server. Try again when you are online.',
    },
    {
      fault: 'the server refuses the connection',
      tab: 'History',
      text: 'The attendance server cannot be reached. Try again in a moment.',
    },
    {
      fault: 'the server answers 503',
      tab: 'History',
      text: 'The attendance server reported an error (503). Try again later.',
    },
  ] as const;

  for (const { fault, tab, text } of cases) {
    test(`${fault}: the tab stays and a notice says why`, async ({ page, context, skin }) => {
      await logInFromStart(page, skin, tab === 'Team Report' ? managerOf(skin) : employeeOf(skin));
      await expect(mainTab(page, skin, tab)).toBeVisible();
      let clear: () => Promise<void>;
      if (fault === 'offline') {
        await goOffline(context, skin);
        clear = () => goOnline(context);
      } else {
        await page.route(`**${REGISTER}`, (route) =>
          fault === 'the server answers 503'
            ? route.fulfill({ status: 503, body: 'Service Unavailable' })
            : route.abort('connectionrefused'),
        );
        clear = () => page.unroute(`**${REGISTER}`);
      }

      const shown = tab === 'History' ? 'app-history' : 'app-report';
      await mainTab(page, skin, tab).tap();
      await expect(alertText(page, skin)).toHaveText(text);
      await currentTab(page, skin, clockTabName(skin));
      await expect(page.locator(shown)).toBeHidden();
      await closeAlert(page, skin);

      await clear();
      await mainTab(page, skin, tab).tap();
      await currentTab(page, skin, tab);
      await expect(page.locator(shown)).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});
