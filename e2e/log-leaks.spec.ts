import type { Page } from '@playwright/test';
import { ACCOUNTS, type Account, type Skin } from './support/fixtures';
import type { DemoServer } from './support/demo-server';
import { answerBiometric, clockControl, expectClockTab, logIn, mainTab, openSettings } from './support/flows';
import {
  CLINIC,
  REPORT,
  WAREHOUSE,
  alertText,
  areaOf,
  closeAlert,
  expectClockResult,
  forgetSession,
  managerOf,
  openLogin,
} from './support/security/app-flows';
import { leakIn } from './support/security/console-watch';
import { expect, test } from './support/security/test';
import { PATHS } from '../protocol/paths';

/**
 * The console over whole runs of the app in each skin, through the flows that handle passwords,
 * photos and whole employee records, and through the failures whose diagnostics carry details:
 * no message may hold a password, photo data or a whole employee record. (Every other spec of
 * this folder that uses `support/security/test` checks its own console in the same way.)
 */

const FAILING = [
  PATHS.CheckAuthorize,
  PATHS.SetTimeStampValidate,
  PATHS.GetTimeStampHistory,
  PATHS.GetInfoUserTimeStamp,
  PATHS.SaveSelectAutoClock,
  PATHS.CheckAutoClock,
];

async function failing(demo: DemoServer, path: string, run: () => Promise<void>) {
  await demo.control('fault', { path, status: 500 });
  await run();
  await demo.control(`fault?path=${encodeURIComponent(path)}`, undefined, 'DELETE');
}

async function loginFresh(page: Page, skin: Skin, account: Account) {
  await forgetSession(page);
  await openLogin(page);
  await logIn(page, skin, account);
  await expectClockTab(page, skin);
}

test('no password, photo or employee record reaches the console', async ({
  page,
  context,
  skin,
  demo,
  consoleWatch,
}) => {
  test.setTimeout(120_000);
  consoleWatch.expectFailedLoads(...FAILING);
  await context.setGeolocation(areaOf(skin));
  await openLogin(page);

  // A refused login, with a password that holds the right one.
  const employee = skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff;
  await logIn(page, skin, { ...employee, password: `${employee.password}!` });
  await expect(alertText(page, skin)).toBeVisible();
  await closeAlert(page, skin);

  // The full "INHOUSE" employee record (nested members, a badge serial, an e-mail address), and
  // every request that carries it failing.
  const anna = ACCOUNTS.anna;
  await context.setGeolocation(WAREHOUSE);
  await logIn(page, skin, anna);
  await expectClockTab(page, skin);
  for (const path of [PATHS.CheckAuthorize, PATHS.SetTimeStampValidate]) {
    await failing(demo, path, async () => {
      await clockControl(page, skin).click();
      await expectClockResult(page, skin, true);
    });
  }
  await clockControl(page, skin).click();
  await expectClockResult(page, skin, false);
  await failing(demo, PATHS.GetTimeStampHistory, async () => {
    const failed = page.waitForResponse(`**${PATHS.GetTimeStampHistory}`);
    await mainTab(page, skin, 'History').click();
    await failed;
  });
  await failing(demo, PATHS.GetInfoUserTimeStamp, async () => {
    const failed = page.waitForResponse(`**${PATHS.GetInfoUserTimeStamp}`);
    await mainTab(page, skin, 'Team Report').click();
    await failed;
    await expect(page.locator(REPORT[skin].date)).toBeVisible();
  });

  if (skin === 'velm-digital') {
    // The settings, a failed save.
    await mainTab(page, skin, 'Time Attendance').click();
    await failing(demo, PATHS.SaveSelectAutoClock, async () => {
      const panel = await openSettings(page);
      const saved = page.waitForResponse(`**${PATHS.SaveSelectAutoClock}`);
      await panel.getByRole('switch', { name: 'Auto clock' }).click();
      await saved;
      await panel.getByRole('button', { name: 'x', exact: true }).click();
    });

    // A photo, then a stamp that fails with it, then one that is recorded.
    await context.setGeolocation(CLINIC);
    await loginFresh(page, skin, ACCOUNTS.carol);
    for (const fails of [true, false]) {
      const run = async () => {
        await clockControl(page, skin).click();
        await page.locator('pwa-camera-modal-instance .shutter').click();
        await page.locator('pwa-camera-modal-instance .accept-use').click();
        await expectClockResult(page, skin, fails);
      };
      if (fails) await failing(demo, PATHS.SetTimeStampValidate, run);
      else await run();
    }

    // A returning manager: the fingerprint refused once, then the automatic clock-in failing.
    await context.setGeolocation(areaOf(skin));
    const manager = managerOf(skin);
    await loginFresh(page, skin, manager);
    await page.goto('/');
    await answerBiometric(page, 'Cancel');
    await expect(page).toHaveURL(/\/login$/);
    await logIn(page, skin, manager);
    await expectClockTab(page, skin);
    await failing(demo, PATHS.CheckAutoClock, async () => {
      const failed = page.waitForResponse(`**${PATHS.CheckAutoClock}`);
      await page.goto('/');
      await answerBiometric(page, 'Continue');
      await failed;
      await expectClockTab(page, skin);
    });
  }

  // The run wrote diagnostics (so the console was heard), none of them with data in it.
  const diagnostics = consoleWatch.diagnostics();
  expect(diagnostics.some((text) => text.startsWith('error clock action clock page'))).toBe(true);
  expect(diagnostics.some((text) => text.startsWith('error getInfoEmployee report page'))).toBe(true);
  expect(
    consoleWatch.entries.map((entry) => entry.text).filter((text) => leakIn(text) !== undefined),
  ).toEqual([]);
});
