import type { Page, Request } from '@playwright/test';
import type { DemoServer } from './support/demo-server';
import { ACCOUNTS, expect, test, type Account, type Skin } from './support/fixtures';
import { expectClockTab, logIn, mainTab, openSettings } from './support/flows';
import { type HistoryStamp, expectHistoryShows, historyByDay } from './support/history';
import { areaOf, closeAlert, currentTab, openLogin } from './support/security/app-flows';
import { PATHS } from '../protocol/paths';

/**
 * Log-off leaves nothing of the last user: the next user of the same run starts on a main screen
 * of their own, without the earlier user's hidden pages, tabs or requests. VELM-Digital logs off in
 * its settings; VELM has no settings, and its user leaves when the device guard refuses the phone.
 */

const TEAM = PATHS.GetInfoUserTimeStamp;
const HISTORY = PATHS.GetTimeStampHistory;

const pathOf = (request: Request) => new URL(request.url()).pathname;

/** The EmployeeID a request names. */
const employeeOf = (request: Request) => JSON.parse(request.postData() ?? '{}').CurrentEmployee?.EmployeeID;

const users = (skin: Skin): { first: Account; next: Account; nextId: string } =>
  skin === 'velm'
    ? { first: ACCOUNTS.anna, next: ACCOUNTS.ben, nextId: 'N0011' }
    : { first: ACCOUNTS.manager, next: ACCOUNTS.staff, nextId: '0071' };

/** The user leaves: logs off (VELM-Digital), or the guard refuses the phone at the next tab (VELM). */
async function leave(page: Page, skin: Skin, demo: DemoServer, user: Account) {
  if (skin === 'velm-digital') {
    const panel = await openSettings(page);
    await panel.getByText('Log off').click();
  } else {
    await demo.control('device', {
      CompanyCode: user.company,
      Username: user.user,
      refused: 'Not this phone.',
    });
    await mainTab(page, skin, 'Clock').click();
    await closeAlert(page, skin);
  }
  await expect(page).toHaveURL(/\/login$/);
}

test('the next user finds no page, tab or request of the user before', async ({
  page,
  context,
  skin,
  demo,
}) => {
  const { first, next, nextId } = users(skin);
  await context.setGeolocation(areaOf(skin));
  await openLogin(page);
  await logIn(page, skin, first);
  await expectClockTab(page, skin);
  // The first user has seen the history and the team report.
  await mainTab(page, skin, 'History').click();
  await currentTab(page, skin, 'History');
  const team = page.waitForResponse(`**${TEAM}`);
  await mainTab(page, skin, 'Team Report').click();
  await team;
  await expect(page.locator('app-report [role="listitem"]').first()).toBeVisible();

  await leave(page, skin, demo, first);
  const after: Request[] = [];
  page.on('request', (request) => after.push(request));
  await logIn(page, skin, next);
  await expectClockTab(page, skin);
  await currentTab(page, skin, skin === 'velm' ? 'Clock' : 'Time Attendance');
  await expect(mainTab(page, skin, 'Team Report')).toHaveCount(0);
  await expect(page.locator('app-report')).toHaveCount(0);
  await expect(page.locator('app-history')).toHaveCount(0);

  // The history is the new user's own.
  const history = page.waitForResponse(
    (response) => pathOf(response.request()) === HISTORY && employeeOf(response.request()) === nextId,
  );
  await mainTab(page, skin, 'History').click();
  const entries = (await (await history).json()) as HistoryStamp[];
  expect(historyByDay(entries).length).toBeGreaterThan(0);
  await expectHistoryShows(page, skin, entries);

  expect(after.filter((request) => pathOf(request) === TEAM)).toEqual([]);
  expect(after.filter((request) => pathOf(request) === HISTORY).map(employeeOf)).toEqual(
    expect.arrayContaining([nextId]),
  );
  expect(after.filter((request) => pathOf(request) === HISTORY && employeeOf(request) !== nextId)).toEqual(
    [],
  );
});
