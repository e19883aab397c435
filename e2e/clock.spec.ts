import { ACCOUNTS, expect, setStandIns, test, type Skin } from './support/fixtures';
import { clockControl, expectClockTab, logIn } from './support/flows';
import type { Page } from '@playwright/test';
import { goOffline } from './support/security/offline';
import type { HistoryStamp } from '../protocol/answers';
import { PATHS } from '../protocol/paths';

const HEAD_OFFICE = { latitude: 13.7563, longitude: 100.5018 };
const WAREHOUSE = { latitude: 13.69, longitude: 100.7501 };
const CLINIC = { latitude: 13.7466, longitude: 100.5393 };
/**
 * About 0.74 degrees of latitude north of the nearest of the other three, which is more than 80
 * km, so no inaccuracy of a position could put it inside one of them.
 */
const NOWHERE = { latitude: 14.5, longitude: 101.5 };

/** First and second line of the result as the skin shows them. */
function resultLines(page: Page, skin: Skin) {
  // Locators are looked up when they are used, so the pair can be made before the result exists
  // and stays valid for the next action.
  return skin === 'velm-digital'
    ? { first: page.locator('#clockSystemMessage'), second: page.locator('#clockGisAreaName') }
    : {
        first: page.locator('.velm-attendance-message-text'),
        second: page.locator('.velm-attendance-message-area'),
      };
}

/**
 * The success flag is checked on the VELM-Digital circle alone. For VELM this just waits until the
 * message panel is shown, so callers must also check the text to tell success from refusal.
 */
async function expectResult(page: Page, skin: Skin, success: boolean) {
  if (skin === 'velm-digital') {
    const circle = page.locator('.loading-animation');
    // The class active comes with success and failure alike; cross is what marks the failure.
    // Waiting for active first keeps the check for a missing cross from passing before there is a
    // result.
    await expect(circle).toHaveClass(/\bactive\b/);
    if (success) await expect(circle).not.toHaveClass(/\bcross\b/);
    else await expect(circle).toHaveClass(/\bcross\b/);
  } else {
    // The class name is spelled as the page has it; correcting it here alone would make the check
    // fail.
    await expect(page.locator('.velm-attendance-message')).toHaveClass(/velm-attendance-message-acctive/);
  }
  // The controls free again: a tap from now on is a new action.
  await expect(
    page
      .locator('.qlok-toggle-btn, .velm-attendance-officehours, .velm-attendance-ot')
      .and(page.locator('[aria-busy="true"]')),
  ).toHaveCount(0);
}

const success = { 'velm-digital': 'You are clocked in Time Attendance', velm: 'Clock success' } as const;

test.describe('clock actions', () => {
  test('inside an area over Wi-Fi: recorded with the area name', async ({ page, context, skin }) => {
    const account = skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff;
    // Account and place belong together: ben clocks at the warehouse in VELM, staff at the head
    // office in VELM-Digital. Swapping one without the other changes the area name expected below.
    await context.setGeolocation(skin === 'velm' ? WAREHOUSE : HEAD_OFFICE);
    await page.goto('/');
    await logIn(page, skin, account);
    await expectClockTab(page, skin);
    await clockControl(page, skin).click();
    await expectResult(page, skin, true);
    const lines = resultLines(page, skin);
    await expect(lines.first).toHaveText(success[skin]);
    await expect(lines.second).toHaveText(
      skin === 'velm' ? 'Today @ Northwind Warehouse' : 'Today @ Head Office',
    );
  });

  test('outside every area on cellular: refused with the server message', async ({ page, context, skin }) => {
    // Cellular takes away the company Wi-Fi, which would otherwise be enough to clock, as the next
    // test shows from the same spot.
    await setStandIns(context, { connectionType: 'cellular' });
    await context.setGeolocation(NOWHERE);
    await page.goto('/');
    await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
    await expectClockTab(page, skin);
    await clockControl(page, skin).click();
    await expectResult(page, skin, false);
    await expect(resultLines(page, skin).first).toContainText('Permission Error:');
    if (skin === 'velm-digital')
      await expect(page.locator('#wifiname')).toHaveText('Connected with Cellular Data');
  });

  test('on a company Wi-Fi far from any area: recorded without an area', async ({ page, context, skin }) => {
    await context.setGeolocation(NOWHERE);
    await page.goto('/');
    await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
    await expectClockTab(page, skin);
    await clockControl(page, skin).click();
    await expectResult(page, skin, true);
    // No "@" and area name here: the Wi-Fi allowed the stamp, and the position matched no area.
    await expect(resultLines(page, skin).second).toHaveText('Today');
  });

  test('a company that requires a photo gets one from the front camera', async ({ page, context, skin }) => {
    test.skip(skin === 'velm', 'the photo company is one of the VELM-Digital list');
    await context.setGeolocation(CLINIC);
    await page.goto('/');
    await logIn(page, skin, ACCOUNTS.carol);
    await expectClockTab(page, skin);
    // The wait starts before the tap but is awaited afterwards. Awaiting it here would block
    // forever, since the tap that causes the request would never come.
    const stamp = page.waitForRequest(`**${PATHS.SetTimeStampValidate}`);
    await clockControl(page, skin).click();
    const shutter = page.locator('pwa-camera-modal-instance');
    await expect(shutter).toBeVisible();
    await page.locator('pwa-camera-modal-instance .shutter').click();
    await page.locator('pwa-camera-modal-instance .accept-use').click();
    // postData is null for a request without a body. The fallback then parses to an empty object,
    // and reading Photo below throws, which fails the test.
    const body = JSON.parse((await stamp).postData() ?? '{}');
    expect(body.InputParameter.Photo).toMatch(/^data:image\//);
    await expectResult(page, skin, true);
  });

  test('the VELM overtime button records an overtime stamp', async ({ page, context, skin }) => {
    test.skip(skin !== 'velm', 'VELM only');
    await context.setGeolocation(WAREHOUSE);
    await page.goto('/');
    await logIn(page, skin, ACCOUNTS.ben);
    await expectClockTab(page, skin);
    const stamp = page.waitForRequest(`**${PATHS.SetTimeStampValidate}`);
    await page.locator('.velm-attendance-ot').click();
    // 'O' is the overtime type; the office-hours button sends 'I', as the test with both buttons
    // shows.
    expect(JSON.parse((await stamp).postData() ?? '{}').InputParameter.StampType).toBe('O');
    await expect(resultLines(page, skin).first).toHaveText('Clock success');
  });

  test('an unreachable server is reported as a failed clock action', async ({ page, context, skin }) => {
    await context.setGeolocation(HEAD_OFFICE);
    await page.goto('/');
    await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
    await expectClockTab(page, skin);
    // The network goes away after the login, which still needs the server.
    await goOffline(context, skin);
    await clockControl(page, skin).click();
    await expectResult(page, skin, false);
    await expect(resultLines(page, skin).first).toHaveText(
      'No connection to the attendance server. Your time was not recorded.',
    );
    await expect(resultLines(page, skin).second).toHaveText('');
  });
});

/** The stamps the server recorded from a phone on `day`, as the history screen gets them. */
async function stampsOn(page: Page, skin: Skin, day: string): Promise<number> {
  // The wait is set up before the tap so that a quick answer is not missed. This reads the history
  // the page itself receives, and it leaves the page on the History tab, so call it once the clock
  // checks are done.
  const history = page.waitForResponse(`**${PATHS.GetTimeStampHistory}`);
  // The skins build their navigation differently: a button in VELM, a tab in VELM-Digital. exact
  // keeps longer names containing the word out.
  await page.getByRole(skin === 'velm' ? 'button' : 'tab', { name: 'History', exact: true }).tap();
  const entries = (await (await history).json()) as HistoryStamp[];
  // Both conditions matter: the history may hold other days and stamps from other sources.
  return entries.filter((entry) => entry.date_server === day && entry.source_info_mapping === 'Mobile')
    .length;
}

/** The stamp types the page sends, in order, and the day of the first. */
function countStamps(page: Page) {
  // An array with one extra property, so a single live object gives both the types and the day.
  // day stays undefined until a stamp is sent.
  const types: string[] & { day?: string } = [];
  page.on('request', (request) => {
    // Other requests are ignored, so the list can be attached at any point before the tap.
    if (new URL(request.url()).pathname !== PATHS.SetTimeStampValidate) return;
    const input = JSON.parse(request.postData() ?? '{}').InputParameter;
    types.push(input.StampType);
    // Assigned for the first stamp only. The day comes from the request itself, so it matches what
    // the server was told, whatever the clock of the test machine says.
    types.day ??= input.DateStamp;
  });
  return types;
}

test.describe('one stamp per tap', () => {
  test('a double tap records one stamp', async ({ page, context, skin, demo }) => {
    await context.setGeolocation(skin === 'velm' ? WAREHOUSE : HEAD_OFFICE);
    await page.goto('/');
    await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
    await expectClockTab(page, skin);
    // The action takes longer than a double tap, as on a phone's network.
    await demo.control('fault', { path: PATHS.CheckUserDevicePermission, delayMs: 500, once: true });
    // Attached before the first tap, as requests already sent are not replayed to a new listener.
    const sent = countStamps(page);
    const control = clockControl(page, skin);
    await control.tap();
    // A finger's second tap of a double tap, 120 ms after the first.
    await page.waitForTimeout(120);
    // With the device check held for 500 ms and the second tap 120 ms after the first, the action
    // still has some 380 ms of waiting ahead when this tap lands.
    await control.tap();
    await expectResult(page, skin, true);
    await expect(resultLines(page, skin).first).toHaveText(success[skin]);
    // The taps are judged when the action has ended, so a stamp sent late would still be counted.
    await expect(control).toHaveAttribute('aria-busy', 'false');
    // The spread copies the types alone and leaves the day property behind, so plain arrays are
    // compared.
    expect([...sent]).toEqual(['I']);
    // This is an absolute count, not a difference, so the account must have no phone stamp on that
    // day when the test starts.
    expect(await stampsOn(page, skin, sent.day!)).toBe(1);
  });

  test('VELM: office hours and overtime tapped together record one stamp each', async ({
    page,
    context,
    skin,
    demo,
  }) => {
    test.skip(skin !== 'velm', 'VELM only');
    await context.setGeolocation(WAREHOUSE);
    await page.goto('/');
    await logIn(page, skin, ACCOUNTS.ben);
    await expectClockTab(page, skin);
    // The office-hours action is still on its way when its button is tapped again.
    await demo.control('fault', { path: PATHS.CheckUserDevicePermission, delayMs: 800, once: true });
    const sent = countStamps(page);
    await page.locator('.velm-attendance-officehours').tap();
    await page.locator('.velm-attendance-ot').tap();
    // The 800 ms delay keeps the first office-hours action running across the overtime tap, so
    // this third tap must be dropped. A lock shared by both buttons would lose the overtime stamp
    // instead.
    await page.locator('.velm-attendance-officehours').tap();
    await expect(page.locator('.velm-attendance-officehours')).toHaveAttribute('aria-busy', 'false');
    await expect(page.locator('.velm-attendance-ot')).toHaveAttribute('aria-busy', 'false');
    // Sorted because the held action can be overtaken: overtime may send its stamp before office
    // hours does, and either order is right.
    expect([...sent].sort()).toEqual(['I', 'O']);
    expect(await stampsOn(page, skin, sent.day!)).toBe(2);
  });
});

test.describe('a fresh position for every check', () => {
  test('refused at one place, then authorised after walking into the area', async ({
    page,
    context,
    skin,
  }) => {
    // On cellular the position alone decides, so the change of place is what turns the refusal
    // into a success.
    await setStandIns(context, { connectionType: 'cellular' });
    await context.setGeolocation(NOWHERE);
    await page.goto('/');
    await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
    await expectClockTab(page, skin);
    await clockControl(page, skin).tap();
    await expectResult(page, skin, false);
    await expect(resultLines(page, skin).first).toContainText('Permission Error:');

    // The position changes without a reload or a new login. An app that kept the position of the
    // first check would be refused again.
    await context.setGeolocation(skin === 'velm' ? WAREHOUSE : HEAD_OFFICE);
    // expectResult has already seen the buttons free, so this tap is a new action and is not
    // swallowed by the refused one.
    await clockControl(page, skin).tap();
    await expectResult(page, skin, true);
    await expect(resultLines(page, skin).first).toHaveText(success[skin]);
  });
});

test.describe('failures a person can read', () => {
  test('with location refused, a refusal says how to clock', async ({ page, context, skin }) => {
    await setStandIns(context, { connectionType: 'cellular' });
    await context.clearPermissions();
    // clearPermissions takes away all grants, so the camera is given back and location is left as
    // the one thing refused.
    await context.grantPermissions(['camera']);
    await page.goto('/');
    await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
    await expectClockTab(page, skin);
    await clockControl(page, skin).tap();
    await expectResult(page, skin, false);
    const lines = resultLines(page, skin);
    await expect(lines.first).toContainText('Permission Error:');
    // The second line gives the cause a person can act on, next to the server's refusal in the
    // first.
    await expect(lines.second).toHaveText('Location is off: turn it on to clock at this company.');
  });

  test('a server error says so, without the request', async ({ page, context, skin, demo }) => {
    await context.setGeolocation(skin === 'velm' ? WAREHOUSE : HEAD_OFFICE);
    await page.goto('/');
    await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
    await expectClockTab(page, skin);
    // Without afterRoute the error replaces the recording, so the definite "not recorded" below is
    // true. clock-trust.spec.ts covers a 500 sent after the stamp was stored.
    await demo.control('fault', { path: PATHS.SetTimeStampValidate, status: 500, once: true });
    await clockControl(page, skin).tap();
    await expectResult(page, skin, false);
    const lines = resultLines(page, skin);
    await expect(lines.first).toHaveText(
      'The attendance server reported an error (500). Your time was not recorded.',
    );
    await expect(lines.second).toHaveText('');
    if (skin === 'velm') {
      // The time under the failure is this attempt's, not that of an earlier stamp.
      const [date, time] = (await page.locator('.velm-attendance-message-time').innerText()).split(' ');
      // Only the form is checked, a full date and a time with seconds, since the exact second of
      // the attempt is not known here.
      expect(date).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      expect(time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    }
  });

  test('a cancelled camera sends no stamp and says why', async ({ page, context, skin }) => {
    test.skip(skin === 'velm', 'the photo company is one of the VELM-Digital list');
    await context.setGeolocation(CLINIC);
    await page.goto('/');
    await logIn(page, skin, ACCOUNTS.carol);
    await expectClockTab(page, skin);
    const sent = countStamps(page);
    await clockControl(page, skin).tap();
    await expect(page.locator('pwa-camera-modal-instance')).toBeVisible();
    // Closing the camera stands for a user who changes their mind; neither shutter nor accept is
    // pressed.
    await page.locator('pwa-camera-modal-instance .close').click();
    await expectResult(page, skin, false);
    await expect(resultLines(page, skin).first).toHaveText('No photo taken. Your time was not recorded.');
    // Read after expectResult, when the action is over, so an empty list means that no stamp went
    // out at all and not that it was still to come.
    expect([...sent]).toEqual([]);
  });
});
