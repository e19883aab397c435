/*
 * Starts the app under a Thai browser locale in both skins and checks what a person reads on the
 * login, clock, history, report and settings screens. The small functions at the top turn the skin
 * into the right account, locator or panel, so one test body serves VELM and VELM-Digital and
 * branches where the screens differ. Four tests are registered per window size, and a last one
 * covers the login form alone. Expected words come from TH and EN, while the live date and time
 * are matched by pattern. Pictures are saved along the way but compared with nothing here.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { A_WORKING_MORNING, setPhoneClock } from './support/dates';
import { ACCOUNTS, expect, test, type Skin } from './support/fixtures';
import {
  alertMessage,
  answerBiometric,
  clockControl,
  expectClockTab,
  logIn,
  mainTab,
  openSettings,
} from './support/flows';
import { chartDrawn, screensDir, shownAtRest } from './support/screens';
import { EN, TH } from './support/texts';

// The app in Thai, as a phone whose first language is Thai starts it: every screen in Thai, dates
// with the Buddhist year (2569 for 2026), times in Latin digits on the 24-hour clock, and a switch
// of the language that changes the screen at once and keeps what it shows.

const employee = (skin: Skin) => (skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
const manager = (skin: Skin) => (skin === 'velm' ? ACCOUNTS.anna : ACCOUNTS.manager);
const WAREHOUSE = { latitude: 13.69, longitude: 100.7501 };
/**
 * The same point as the default geolocation in playwright.config.ts; WAREHOUSE is the one that
 * differs from it.
 */
const HEAD_OFFICE = { latitude: 13.7563, longitude: 100.5018 };
/**
 * A locator looks its element up afresh at each check, so the one taken before a language switch
 * can still be used after it.
 */
const resultOf = (page: Page, skin: Skin) =>
  skin === 'velm' ? page.locator('.velm-attendance-message-text') : page.locator('#clockSystemMessage');
const liveDate = (page: Page, skin: Skin) =>
  page.locator(skin === 'velm' ? '.velm-attendance-clock-date' : '.qlok-clock-date');
const reportMenu = (skin: Skin) => (skin === 'velm' ? '#velmMenuTotal' : '#menuTotal');
const reportChart = (skin: Skin) => (skin === 'velm' ? '#velmDoughnutChart' : '#velmDigitalDoughnutChart');
/** The panel that holds the language choice: VELM-Digital's settings, VELM's reminders panel. */
async function openLanguagePanel(page: Page, skin: Skin, say: typeof TH | typeof EN) {
  // Both branches answer a panel that holds the language heading and the radio buttons, so the
  // caller needs no skin check of its own.
  if (skin === 'velm-digital') return openSettings(page, say);
  await page.getByRole('button', { name: say['clock.reminders'], exact: true }).click();
  const panel = page.locator('ion-popover app-reminders-popover');
  await expect(panel.getByRole('heading', { name: say['clock.reminders'] })).toBeVisible();
  return panel;
}

/** No text of the page's own elements is cut off: each holds its text whole, in width and height. */
async function expectNothingCut(page: Page, selector: string) {
  // Measures once, without retrying, so the caller must first wait until the screen has settled.
  // Names that match nothing add nothing, which lets one selector list serve both skins. The sizes
  // are whole pixels, hence the tolerance of 1: a text 81 wide in a box of 80 passes, one of 82 is
  // reported.
  const cut = await page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((element) => element.checkVisibility())
      .filter(
        (element) =>
          element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
      )
      .map((element) => `${element.className}: ${element.textContent?.trim()}`),
  );
  // Comparing with an empty list, not a count, makes a failure print the class and the text of
  // what was cut.
  expect(cut).toEqual([]);
}

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  // Part of the group title and of the picture names: it keeps the titles of the two rounds
  // distinct and stops one size from overwriting the pictures of the other, as in
  // velm-th-320x568-clock.png.
  const name = `${size.width}x${size.height}`;
  const picture = (page: Page, skin: Skin, screen: string) =>
    page.screenshot({ path: join(screensDir(), `${skin}-th-${name}-${screen}.png`), caret: 'hide' });

  test.describe(`in Thai at ${name}`, () => {
    test.use({ locale: 'th-TH', viewport: size });

    test('logs in, clocks and reads the clock screen in Thai', async ({ page, context, skin }) => {
      // Set before the page loads, so that the app cannot pick up the default position first.
      await context.setGeolocation(skin === 'velm' ? WAREHOUSE : HEAD_OFFICE);
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', 'th');
      await expect(page.getByRole('button', { name: TH['language.th'] })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // VELM-Digital is recognised by its labelled company field, VELM by the placeholder of its
      // user name field.
      if (skin === 'velm-digital')
        await expect(page.getByLabel(TH['login.company'], { exact: true })).toBeVisible();
      else await expect(page.getByPlaceholder(TH['login.usernamePlaceholder'])).toBeVisible();
      await picture(page, skin, 'login');

      await logIn(page, skin, employee(skin), TH);
      await expectClockTab(page, skin, TH);
      // The live date: the Thai weekday and month, the Buddhist year; the time in Latin digits.
      await expect(liveDate(page, skin)).toHaveText(/^วัน.+ที่ \d{1,2} .+ 25\d\d$/);
      // In a JavaScript pattern \d matches 0 to 9 and no Thai digits, so this also proves the
      // Latin digits.
      await expect(
        page.locator(skin === 'velm' ? '.velm-attendance-clock-time' : '.qlok-clock-time'),
      ).toHaveText(/^\d\d:\d\d:\d\d$/);
      // Before the stamp either wording will do: none yet today, or an earlier one with its time.
      // After the stamp below, just the second is accepted.
      await expect(page.locator('#clockLastStamp')).toHaveText(
        /^(วันนี้ยังไม่มีการลงเวลา|ลงเวลาล่าสุดวันนี้ \d\d:\d\d.*)$/,
      );
      if (skin === 'velm') {
        await expect(page.locator('.velm-attendance-title')).toHaveText(TH['clock.title']);
        await expect(page.locator('.velm-attendance-ot')).toContainText(TH['clock.overtime']);
        await expect(mainTab(page, skin, TH['menu.history'])).toBeVisible();
      }
      await picture(page, skin, 'clock');

      await clockControl(page, skin, TH).click();
      const result = resultOf(page, skin);
      await expect(result).toHaveText(skin === 'velm' ? TH['clock.success'] : TH['clock.clockedIn']);
      // Some area name has to follow "today, at", so a stamp without a named place fails here.
      await expect(
        page.locator(skin === 'velm' ? '.velm-attendance-message-area' : '#clockGisAreaName'),
      ).toHaveText(/^วันนี้ ที่ .+/);
      await expect(page.locator('#clockLastStamp')).toHaveText(/^ลงเวลาล่าสุดวันนี้ \d\d:\d\d/);
      // Has to come before the measurement and the picture, since both take the page as it is at
      // that moment.
      await shownAtRest(result);
      await expectNothingCut(
        page,
        '.velm-attendance-label, .velm-tab-label, .qlok-nav-label, .qlok-clock-status-line',
      );
      await picture(page, skin, 'clock-success');

      // The wait is set up before the tap; an answer that arrived before anyone listened would be
      // missed and the test would hang until its timeout.
      const historyAnswer = page.waitForResponse('**/hrql/GetTimeStampHistory');
      await mainTab(page, skin, TH['menu.history']).click();
      await historyAnswer;
      if (skin === 'velm') {
        // Each day headed in Thai with its Buddhist year.
        await expect(page.locator('.velm-history-day-header').first()).toHaveText(
          /^วัน.+ที่ \d{1,2} .+ 25\d\d$/,
        );
      } else {
        await expect(page.getByRole('columnheader', { name: TH['history.date'] })).toBeVisible();
      }
      await picture(page, skin, 'history');
    });

    test('shows the team report and its date sheet in Thai', async ({ page, skin }) => {
      // Fixes the day that the report opens on, which lets the date below be compared word for
      // word. It precedes the page load so that the app starts on that day.
      await setPhoneClock(page, A_WORKING_MORNING);
      await page.goto('/');
      await logIn(page, skin, manager(skin), TH);
      await expectClockTab(page, skin, TH);
      await mainTab(page, skin, TH['menu.report']).click();
      await expect(page.locator(reportMenu(skin))).toContainText(TH['report.word.TOTAL']);
      await chartDrawn(page.locator(reportChart(skin)));
      // 2 March 2026 is 2 มี.ค. 2569 of the Buddhist era.
      await expect(page.locator(skin === 'velm' ? '#velmReportDate' : '#reportDate')).toHaveText(
        '2 มี.ค. 2569',
      );
      // Reads the chart through its accessible description. The four statuses must come in this
      // order, each with a count and a share of two decimals: "WFH 3 (25.00%)" fits, "WFH 3 (25%)"
      // does not.
      await expect(page.locator(reportChart(skin))).toHaveAccessibleDescription(
        /^ที่ทำงาน \d+ \(\d+\.\d\d%\)\s+WFH \d+ \(\d+\.\d\d%\)\s+ลา \d+ \(\d+\.\d\d%\)\s+ไม่ระบุ \d+ \(\d+\.\d\d%\)$/,
      );
      // The selector matches the end of the class attribute, so it finds the words under either
      // skin's prefix, provided that this class is the last one on the element.
      await expectNothingCut(page, `[class$="-report-menu-word"], [class$="-report-status-word"]`);
      await picture(page, skin, 'report');

      await page.locator(skin === 'velm' ? '#velmReportDate' : '#reportDate').click();
      const sheet = page.locator('ion-modal ion-datetime');
      await expect(sheet).toBeVisible();
      await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
      await expect(sheet.getByRole('button', { name: TH['dateSheet.done'] })).toBeVisible();
      await expect(sheet.getByRole('button', { name: TH['dateSheet.cancel'] })).toBeVisible();
      // The month in Thai with its Buddhist year, and Thai weekday initials.
      await expect(sheet.locator('.calendar-month-year')).toContainText('มีนาคม 2569');
      // The initial of วันจันทร์, Monday.
      await expect(sheet.locator('.calendar-days-of-week')).toContainText('จ');
      await picture(page, skin, 'date-sheet');
      await sheet.getByRole('button', { name: TH['dateSheet.cancel'] }).click();
      // A count of zero means that the sheet has left the document, not merely that it is hidden.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });

    test('says a failure in Thai', async ({ page, skin, demo }) => {
      const account = employee(skin);
      // Set before the login, because the login request is the one that has to meet the fault; the
      // skins log in through different paths.
      await demo.control('fault', {
        path: skin === 'velm' ? '/workflow/authenticate' : '/hrql/AuthenticateMobile',
        status: 503,
        once: true,
      });
      await page.goto('/');
      await logIn(page, skin, account, TH);
      // The expected message is built from two texts: the status sentence with 503 put in its
      // placeholder, a space, then the advice to retry.
      await expect(alertMessage(page)).toHaveText(
        `${TH['failure.status'].replace('{{status}}', '503')} ${TH['failure.retryLater']}`,
      );
      await picture(page, skin, 'alert-failure');
    });

    test('switches the language in the settings at once, keeping the screen', async ({
      page,
      context,
      skin,
    }) => {
      await context.setGeolocation(skin === 'velm' ? WAREHOUSE : HEAD_OFFICE);
      await page.goto('/');
      await logIn(page, skin, employee(skin), TH);
      await expectClockTab(page, skin, TH);
      // The stamp is made first so that a result is on screen when the language changes; whether
      // it survives is checked further down.
      await clockControl(page, skin, TH).click();
      const result = resultOf(page, skin);
      await expect(result).toHaveText(skin === 'velm' ? TH['clock.success'] : TH['clock.clockedIn']);
      await shownAtRest(result);

      const panel = await openLanguagePanel(page, skin, TH);
      await expect(panel.getByRole('radio', { name: TH['language.th'] })).toBeChecked();
      await picture(page, skin, 'settings');
      // The panel is still in Thai here, so it must already name this choice in the words of the
      // English texts.
      await panel.getByText(EN['language.en'], { exact: true }).click();
      // At once, in the open panel and on the page, without a reload.
      await expect(panel.getByRole('heading', { name: EN['language.heading'], exact: true })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await expect(panel.getByRole('radio', { name: EN['language.en'] })).toBeChecked();
      await picture(page, skin, 'settings-switched');
      await page.keyboard.press('Escape');
      // The popover must be gone before the page behind it is checked.
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await expect(mainTab(page, skin, EN['menu.history'])).toBeVisible();
      // The year goes back to the common era with the language: "Monday, 2 March 2026" fits, a
      // year such as 2569 does not.
      await expect(liveDate(page, skin)).toHaveText(/^[A-Z][a-z]+day,? .+ 20\d\d$/);
      // The result stays on screen, in the words it was said in.
      await expect(result).toHaveText(skin === 'velm' ? TH['clock.success'] : TH['clock.clockedIn']);
      // Unlike the result above it, this line is worded anew in the language now chosen.
      await expect(page.locator('#clockLastStamp')).toHaveText(/^Last stamp today \d\d:\d\d/);

      // Kept on the phone: the next start speaks English, whatever the phone's language.
      await page.reload();
      if (skin === 'velm-digital') await answerBiometric(page, 'Continue');
      await expectClockTab(page, skin);
      // The browser locale is still th-TH, so "en" can only come from the choice that was kept.
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    });
  });
}

// Sets no window size, so it runs once per skin at the size from playwright.config.ts.
test.describe('the language of the login screen', () => {
  test.use({ locale: 'th-TH' });

  test('switches at once and keeps the half-filled form', async ({ page, skin }) => {
    await page.goto('/');
    // The form is filled but not sent, so the values need not be a valid login.
    await page.locator('#inputUsername').fill('anna');
    await page.locator('#inputPassword').fill('half');
    if (skin === 'velm-digital')
      await page.locator('#qlokLoginCompany').selectOption({ label: ACCOUNTS.anna.companyName });
    await page.getByRole('button', { name: EN['language.en'], exact: true }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(
      page.getByRole('button', { name: skin === 'velm' ? EN['login.logInButton'] : EN['login.logIn'] }),
    ).toBeVisible();
    // Checked after the button has changed its words, so the values are read from the form as
    // redrawn, not from the one before the switch.
    await expect(page.locator('#inputUsername')).toHaveValue('anna');
    await expect(page.locator('#inputPassword')).toHaveValue('half');
    if (skin === 'velm-digital')
      await expect(page.locator('#qlokLoginCompany option:checked')).toHaveText(ACCOUNTS.anna.companyName);
    // Switching back is a second redraw, which the user name must survive as well.
    await page.getByRole('button', { name: TH['language.th'], exact: true }).click();
    await expect(
      page.getByRole('button', { name: skin === 'velm' ? TH['login.logInButton'] : TH['login.logIn'] }),
    ).toBeVisible();
    await expect(page.locator('#inputUsername')).toHaveValue('anna');
  });
});
