import type { BrowserContext, Locator, Page } from '@playwright/test';
import { ACCOUNTS, type Skin } from './support/fixtures';
import type { DemoServer } from './support/demo-server';
import { clockControl, expectClockTab, logIn, mainTab } from './support/flows';
import { REPORT, areaOf, managerOf, openLogin } from './support/security/app-flows';
import type { ConsoleWatch } from './support/security/console-watch';
import { expect, test } from './support/security/test';
import { PATHS } from '../protocol/paths';

/**
 * Every server text the app shows, carrying markup that would run code. Nothing runs (no flag set,
 * no dialog); slots that show markup show the text without the dangerous parts, the others show
 * it as plain text. The page's Content-Security-Policy is switched off here, so that what is
 * proven is the app's own handling of the text, not the policy behind it.
 */
test.use({ bypassCSP: true });

/** Each way markup can run code, each calling `pwned` (which sets a flag and opens a dialog). */
const HOSTILE =
  'Hi<img src=x onerror="pwned(1)"><svg onload="pwned(2)"></svg><script>pwned(3)</script>' +
  '<iframe srcdoc="<script>parent.pwned(4)</script>"></iframe><a href="javascript:pwned(5)">link</a>!';
/** What a markup slot shows of it: the texts, without the parts that run. */
const SANITISED = 'Hilink!';
/** Anything that could run code, inside a markup slot. */
const DANGEROUS =
  'script, iframe, svg, object, embed, [onerror], [onload], [srcdoc], a[href^="javascript:" i]';

/**
 * What a test hands to show(). All of it comes from the test's fixtures; watch is the consoleWatch
 * fixture, which a case needs when its run causes a failed load it expects.
 */
interface Scope {
  page: Page;
  context: BrowserContext;
  skin: Skin;
  demo: DemoServer;
  watch: ConsoleWatch;
}

/** A slot that shows server text: as markup (sanitised) or as plain text. */
interface Slot {
  /**
   * Names the slot in failure messages and also steers the run: a name ending in "(VELM)" or
   * "(VELM-Digital)" is checked in that skin alone, through slotFor. Changing the ending changes
   * where the slot is checked.
   */
  readonly name: string;
  /**
   * Must lead to a single element, since toHaveText with one string fails when the locator matches
   * several.
   */
  readonly at: (page: Page, skin: Skin) => Locator;
  /**
   * Picks the second check in expectSlot: 'markup' forbids the elements of DANGEROUS and allows
   * others, 'plain' forbids any element inside the slot.
   */
  readonly shows: 'markup' | 'plain';
  /** The slot's whole text. */
  readonly text: string;
}

/**
 * One planted answer and the places where its texts come out. The loop below turns it into one
 * test.
 */
interface HostileCase {
  /** The server texts the answer carries. */
  readonly texts: string;
  /**
   * In a skin that is not listed the test is skipped before anything is planted.
   */
  readonly skins: readonly Skin[];
  /** Plants the hostile answer and brings it on screen. */
  show(scope: Scope): Promise<void>;
  /**
   * Checked one after the other on the same screen, so show() has to leave all of them visible
   * together.
   */
  readonly slots: readonly Slot[];
}

/**
 * Await this before the step that triggers the request, or the app may already have the ordinary
 * answer.
 */
const plant = (demo: DemoServer, path: string, body: unknown) => demo.control('fault', { path, body });

const both: readonly Skin[] = ['velm-digital', 'velm'];
/**
 * Takes the VELM-Digital selector first and the VELM one second; swapped arguments still compile
 * and then look for the other skin's elements.
 */
const bySkin = (digital: string, velm: string) => (page: Page, skin: Skin) =>
  page.locator(skin === 'velm' ? velm : digital);
/**
 * VELM-Digital puts the text in an element of its own inside the alert message; in VELM the
 * message element itself is the slot.
 */
const alertMessageText = bySkin('ion-alert .alert-message .qlok-modal-text', 'ion-alert .alert-message');

/**
 * Sets the position before the app is opened, so it is in place for whatever asks for it first.
 * Account and area go together: ben with the area of velm, staff with the area of velm-digital.
 */
async function toClockScreen({ page, context, skin }: Scope) {
  await context.setGeolocation(areaOf(skin));
  await openLogin(page);
  await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
  await expectClockTab(page, skin);
}

/**
 * Returns right after the click without waiting for a result; the retrying text check in
 * expectSlot does the waiting. A fault for the stamp must be planted before this call.
 */
async function clockOnce(scope: Scope) {
  await toClockScreen(scope);
  await clockControl(scope.page, scope.skin).click();
}

/** An "INHOUSE" employee record with the texts where the clock screen shows them. */
const employeeRecord = (text: string) => ({
  EmployeeID: 'N0011',
  EmployeeCode: text,
  Name: text,
  Position: '',
  OrgUnitName: '',
  CompanyCode: '0020',
  CompanyDetail: { FullNameTH: 'Northwind', FullNameEN: 'Northwind' },
});

/** A server text, and what the slots show of it: markup slots, and slots of plain text. */
interface Texts {
  readonly text: string;
  readonly markup: string;
  readonly plain: string;
}

/** Every server text the screens show, each case carrying the given text in all of its texts. */
function casesOf({ text, markup, plain }: Texts): readonly HostileCase[] {
  return [
    {
      texts: 'authorisation check: Message',
      skins: both,
      show: async (scope) => {
        await plant(scope.demo, PATHS.CheckAuthorize, { Result: 'False', Message: text });
        await clockOnce(scope);
      },
      slots: [
        {
          name: 'first result line',
          at: bySkin('#clockSystemMessage', '.velm-attendance-message-text'),
          shows: 'markup',
          text: `Permission Error:${markup}`,
        },
      ],
    },
    {
      texts: 'refused stamp: Message',
      skins: both,
      show: async (scope) => {
        await plant(scope.demo, PATHS.SetTimeStampValidate, {
          Result: 'False',
          Message: text,
          GisAreaName: '',
          date_server: '',
        });
        await clockOnce(scope);
      },
      slots: [
        {
          name: 'second result line',
          at: bySkin('#clockGisAreaName', '.velm-attendance-message-area'),
          shows: 'markup',
          text: markup,
        },
      ],
    },
    {
      texts: 'recorded stamp: GisAreaName, date_server',
      skins: both,
      show: async (scope) => {
        await plant(scope.demo, PATHS.SetTimeStampValidate, {
          Result: 'True',
          Message: '',
          GisAreaName: text,
          date_server: text,
        });
        await clockOnce(scope);
      },
      slots: [
        {
          name: 'area line',
          at: bySkin('#clockGisAreaName', '.velm-attendance-message-area'),
          shows: 'markup',
          text: `Today @ ${markup}`,
        },
        {
          name: 'time line (VELM-Digital)',
          at: (page) => page.locator('#clockTimeFormatted'),
          shows: 'markup',
          text: markup,
        },
      ],
    },
    {
      texts: 'refused device: Message',
      skins: both,
      show: async ({ page, skin, demo }) => {
        await plant(demo, PATHS.CheckUserDevicePermission, { Result: 'F', Message: text });
        await openLogin(page);
        await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
      },
      slots: [{ name: '"Permission Error" alert', at: alertMessageText, shows: 'markup', text: markup }],
    },
    {
      texts: 'device to confirm: Message',
      skins: both,
      show: async ({ page, skin, demo }) => {
        await plant(demo, PATHS.CheckUserDevicePermission, { Result: 'C', Message: text });
        await openLogin(page);
        await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
      },
      slots: [
        {
          name: 'confirmation',
          at: (page) => page.locator('ion-alert .alert-message'),
          shows: 'markup',
          text: markup,
        },
        {
          name: 'confirmation title',
          at: (page) => page.locator('ion-alert .alert-title'),
          shows: 'plain',
          text: 'Confirm to use device',
        },
      ],
    },
    {
      texts: 'refused login: ErrorMessage',
      skins: both,
      show: async ({ page, skin, demo }) => {
        await plant(demo, PATHS.authenticate, { ErrorMessage: text, EmployeeData: null });
        await openLogin(page);
        await logIn(page, skin, ACCOUNTS.ben);
      },
      slots: [{ name: '"Authentication" alert', at: alertMessageText, shows: 'markup', text: markup }],
    },
    {
      texts: 'employee record: Name, EmployeeCode',
      skins: both,
      show: async ({ page, context, skin, demo }) => {
        await plant(demo, PATHS.authenticate, { ErrorMessage: '', EmployeeData: employeeRecord(text) });
        await context.setGeolocation(areaOf('velm'));
        await openLogin(page);
        await logIn(page, skin, ACCOUNTS.ben);
        await expectClockTab(page, skin);
      },
      slots: [
        {
          name: 'name (VELM-Digital)',
          at: (page) => page.locator('.qlok-clock-name'),
          shows: 'plain',
          text: plain,
        },
        {
          name: 'code (VELM-Digital)',
          at: (page) => page.locator('.qlok-clock-code'),
          shows: 'plain',
          text: plain,
        },
        {
          name: 'code and name (VELM)',
          at: (page) => page.locator('.velm-attendance-employee'),
          shows: 'plain',
          text: `${plain} ${plain}`,
        },
      ],
    },
    {
      texts: 'company list: Name',
      skins: ['velm-digital'],
      show: async ({ page, demo }) => {
        await plant(demo, PATHS.GetCompanyList, [
          { CompanyCode: '0010', Name: text, Theme: 'velm-DIGITAL.css' },
        ]);
        await openLogin(page);
      },
      slots: [
        {
          name: 'company option',
          at: (page) => page.locator('#qlokLoginCompany option'),
          shows: 'plain',
          text: plain,
        },
      ],
    },
    {
      texts: 'update prompt: Title, firstDescription, secondDescription',
      skins: both,
      show: async ({ page, skin, demo }) => {
        await plant(demo, PATHS.CheckVersionUpdate, {
          Flag_update: 'Y',
          currentAppVersion: '99.0.0',
          Title: text,
          firstDescription: text,
          secondDescription: text,
          Url_Update: 'https://store.example/velm',
          flag_force: 'N',
        });
        await openLogin(page);
        await logIn(page, skin, ACCOUNTS.ben);
      },
      slots: [
        {
          name: 'prompt title',
          at: (page) => page.locator('ion-alert .alert-title'),
          shows: 'plain',
          text: plain,
        },
        {
          name: 'prompt text',
          at: (page) => page.locator('ion-alert .alert-message'),
          shows: 'markup',
          text: `${markup}99.0.0 ${markup}`,
        },
      ],
    },
    {
      texts: 'team report: fullname, time_server_max, EmployeeID',
      skins: both,
      show: async ({ page, context, skin, demo, watch }) => {
        // The member is made up, so the server has no photo of them.
        watch.expectFailedLoads(`/GetImageProfile/${managerOf(skin).company}/H1`);
        await plant(demo, PATHS.GetInfoUserTimeStamp, {
          InfoEmployee: [
            {
              EmployeeID: 'H1',
              fullname: text,
              Ess_work_status: 'OFFICE',
              phone_number: '',
              time_server_max: text,
            },
          ],
          QtyOfStatus: {
            qty_work_total: 1,
            qty_work_office: 1,
            qty_work_workfhome: 0,
            qty_work_leave: 0,
            qty_work_na: 0,
          },
        });
        await context.setGeolocation(areaOf(skin));
        await openLogin(page);
        await logIn(page, skin, managerOf(skin));
        await expectClockTab(page, skin);
        await mainTab(page, skin, 'Team Report').click();
        await expect(page.locator(REPORT[skin].total)).toHaveAttribute('aria-pressed', 'true');
      },
      slots: [
        {
          name: 'member name',
          at: bySkin('.qlok-report-member-name', '.velm-report-member-name'),
          shows: 'plain',
          text: plain,
        },
        // The list shows the hours and minutes of a time: its first five characters.
        {
          name: 'member time',
          at: bySkin('.qlok-report-time-text', '.velm-report-time-text'),
          shows: 'plain',
          text: plain.slice(0, 5),
        },
      ],
    },
    {
      texts: 'geocoder: Match_addr',
      skins: ['velm-digital'],
      show: async (scope) => {
        await plant(scope.demo, '/geocoder/reverse', {
          address: { Match_addr: text },
          location: { x: 100.5, y: 13.75 },
        });
        await toClockScreen(scope);
      },
      slots: [
        {
          name: 'clock address line (VELM-Digital)',
          at: (page) => page.locator('#placeClock'),
          shows: 'plain',
          text: plain,
        },
      ],
    },
    {
      texts: 'geocoder on the login screen: Match_addr',
      skins: ['velm-digital'],
      show: async ({ page, context, demo }) => {
        await plant(demo, '/geocoder/reverse', {
          address: { Match_addr: text },
          location: { x: 100.5, y: 13.75 },
        });
        await context.setGeolocation(areaOf('velm-digital'));
        await openLogin(page);
      },
      slots: [
        { name: 'login address line', at: (page) => page.locator('#place'), shows: 'plain', text: plain },
      ],
    },
    {
      texts: 'history: source_info_mapping, time_server_max',
      skins: both,
      show: async (scope) => {
        await plant(scope.demo, PATHS.GetTimeStampHistory, [
          {
            date_server: '05/03/2025',
            stamp_type: 'I',
            source_info_mapping: text,
            time_server_max: text,
          },
        ]);
        await toClockScreen(scope);
        await mainTab(scope.page, scope.skin, 'History').click();
      },
      slots: [
        {
          name: 'time (VELM-Digital)',
          at: (page) => page.locator('.qlok-history-time'),
          shows: 'plain',
          text: plain,
        },
        {
          name: 'stamp card (VELM)',
          at: (page) => page.locator('.velm-history-card-text'),
          shows: 'plain',
          text: `${plain}|${plain}`,
        },
      ],
    },
  ];
}

/** Every `pwned` call and every dialog of the page. */
async function watchForCode(context: BrowserContext, page: Page) {
  // Init scripts run in each new document before its own scripts, so pwned exists by the time the
  // app draws anything. It has to be registered before the app is opened; a page already loaded
  // would not get it.
  await context.addInitScript(() => {
    const ran: unknown[] = [];
    const flags = window as unknown as { ran: unknown[]; pwned: (what: unknown) => void };
    flags.ran = ran;
    // Notes the call before opening the dialog, because alert() holds up the script until the
    // dialog is dismissed.
    flags.pwned = (what: unknown) => {
      ran.push(what);
      alert(String(what));
    };
  });
  // Kept on the test's side, so it outlives a page load, whereas the list in the window starts
  // empty again with each document.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a dialog listener attached Playwright no longer dismisses dialogs itself, and an open
    // one would leave the page stuck.
    void dialog.dismiss();
  });
  return {
    // Reads the list of the document now on screen, so call it once the slots have been checked.
    ran: () => page.evaluate(() => (window as unknown as { ran: unknown[] }).ran),
    dialogs,
  };
}

/** Slots of the other skin are absent from the page; a slot's name says which skin it is for. */
const slotFor = (slot: Slot, skin: Skin) =>
  !(slot.name.endsWith('(VELM)') && skin !== 'velm') &&
  !(slot.name.endsWith('(VELM-Digital)') && skin !== 'velm-digital');

async function expectSlot(page: Page, skin: Skin, slot: Slot) {
  const at = slot.at(page, skin);
  await expect(at, slot.name).toHaveText(slot.text);
  if (slot.shows === 'markup')
    await expect(at.locator(DANGEROUS), `${slot.name}: dangerous parts`).toHaveCount(0);
  // Plain text: no element at all, but the app's own `bdi` that sets a server text apart.
  else await expect(at.locator('*:not(bdi), bdi *'), `${slot.name}: no markup at all`).toHaveCount(0);
}

for (const hostile of casesOf({ text: HOSTILE, markup: SANITISED, plain: HOSTILE })) {
  test(`${hostile.texts}: nothing runs, markup is cleaned, text stays text`, async ({
    page,
    context,
    skin,
    demo,
    consoleWatch,
  }) => {
    test.skip(!hostile.skins.includes(skin), `not shown by the ${skin} skin`);
    const code = await watchForCode(context, page);
    await hostile.show({ page, context, skin, demo, watch: consoleWatch });
    for (const slot of hostile.slots.filter((s) => slotFor(s, skin))) await expectSlot(page, skin, slot);
    expect(await code.ran()).toEqual([]);
    expect(code.dialogs).toEqual([]);
  });
}

/**
 * A server text that reads backwards unless its direction is overridden: a right-to-left
 * override before "eciffO daeH mleV" would turn it into "Velm Head Office" on screen, a
 * look-alike of a real company. Every slot shows it in the order it was stored, without the
 * control, in an element of its own that isolates its direction from the words around it, and
 * those words keep their order; no direction control reaches the page.
 */
const LOOK_ALIKE = '\u202eeciffO daeH mleV';
const STORED = 'eciffO daeH mleV';

/** The direction controls in the page, in its texts and attributes (described, for a message). */
function controlsInPage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = /[\u202a-\u202e\u2066-\u2069]/;
    const found: string[] = [];
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) {
          if (controls.test(node.nodeValue ?? '')) found.push(`text "${node.nodeValue}"`);
          continue;
        }
        const element = node as Element;
        for (const attribute of element.attributes)
          if (controls.test(attribute.value))
            found.push(`${element.tagName.toLowerCase()}[${attribute.name}]`);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document.body);
    return found;
  });
}

/**
 * Each character of the slot lies right of the one before it, or on a line below it: the text
 * reads in the order it was stored, left to right, and nothing beside it is turned round.
 */
async function expectStoredOrder(at: Locator, name: string) {
  const outOfOrder = await at.evaluate((slot) => {
    const found: string[] = [];
    let before: { char: string; left: number; top: number; height: number } | undefined;
    const walker = document.createTreeWalker(slot, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.nodeValue ?? '';
      for (let i = 0; i < text.length; i++) {
        if (text[i].trim() === '') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getClientRects()[0];
        if (box === undefined || box.width === 0) continue;
        const here = { char: text[i], left: box.left, top: box.top, height: box.height };
        if (before !== undefined) {
          const sameLine = Math.abs(here.top - before.top) < before.height / 2;
          if (sameLine ? here.left < before.left - 0.5 : here.top < before.top)
            found.push(`"${here.char}" before "${before.char}"`);
        }
        before = here;
      }
    }
    return found;
  });
  expect(outOfOrder, `${name}: the characters in their stored order`).toEqual([]);
}

/** Every occurrence of the server text stands in an element that isolates it and holds it alone. */
async function expectSetApart(at: Locator, serverText: string, name: string) {
  const containers = await at.evaluate((slot, text) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(slot, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (!(node.nodeValue ?? '').includes(text)) continue;
      let box = node.parentElement;
      while (box !== null && !/isolate|plaintext/.test(getComputedStyle(box).unicodeBidi))
        box = box.parentElement;
      found.push(box === null ? '(none)' : (box.textContent ?? '').trim());
    }
    return found;
  }, serverText);
  expect(containers.length, `${name}: the server text is shown`).toBeGreaterThan(0);
  expect(containers, `${name}: each occurrence in an isolating element of its own`).toEqual(
    containers.map(() => serverText),
  );
}

for (const directed of casesOf({ text: LOOK_ALIKE, markup: STORED, plain: STORED })) {
  test(`${directed.texts}: a direction override is dropped; the text reads as stored, set apart`, async ({
    page,
    context,
    skin,
    demo,
    consoleWatch,
  }) => {
    test.skip(!directed.skins.includes(skin), `not shown by the ${skin} skin`);
    await directed.show({ page, context, skin, demo, watch: consoleWatch });
    for (const slot of directed.slots.filter((s) => slotFor(s, skin))) {
      await expectSlot(page, skin, slot);
      const at = slot.at(page, skin);
      await expectStoredOrder(at, slot.name);
      // The member's time shows the first five characters of the text.
      const serverText = slot.text.includes(STORED)
        ? STORED
        : slot.text === STORED.slice(0, 5)
          ? slot.text
          : '';
      if (serverText !== '') await expectSetApart(at, serverText, slot.name);
    }
    expect(await controlsInPage(page), 'direction controls in the page').toEqual([]);
  });
}

/**
 * A server text with every kind of formatting the app keeps, and every kind of element that would
 * act on the user's behalf: a link that looks like the app asking for a new login, a picture that
 * reports who read the message, a form that asks for a password, a frame and a video.
 */
const FORMATTED =
  '<b>Late</b> <i>by</i> <u>ten</u><br><span style="color: rgb(255, 0, 0)">red</span> ' +
  '<font color="#0000ff">blue</font> <a href="https://other.example/relogin">Session expired: log in again</a>' +
  '<img src="/beacon?leak=1"><form action="https://other.example/steal"><input name="password">' +
  '<button>Send</button></form><iframe src="https://other.example/frame"></iframe>' +
  '<video src="/beacon?video=1" autoplay></video>.';
/** What a markup slot shows of it: the formatted words, the link's and the form's words as text. */
const FORMATTED_TEXT = 'Late by tenred blue Session expired: log in againSend.';
/** What must not be in a markup slot: anything that leads, loads, asks or plays. */
const ACTING = 'a, img, form, input, button, iframe, video, audio, object, embed, [href], [src], [action]';

/**
 * A HostileCase cut down to one markup slot. There is no list of skins, so a case has to work in
 * both.
 */
interface FormatCase {
  readonly texts: string;
  /** Plants the answer and brings it on screen. */
  show(scope: Scope): Promise<void>;
  readonly at: (page: Page, skin: Skin) => Locator;
  /** The slot's whole text. */
  readonly text: string;
}

const FORMAT_CASES: readonly FormatCase[] = [
  {
    texts: 'authorisation check: Message',
    show: async (scope) => {
      await plant(scope.demo, PATHS.CheckAuthorize, { Result: 'False', Message: FORMATTED });
      await clockOnce(scope);
    },
    at: bySkin('#clockSystemMessage', '.velm-attendance-message-text'),
    text: `Permission Error:${FORMATTED_TEXT}`,
  },
  {
    texts: 'refused stamp: Message',
    show: async (scope) => {
      await plant(scope.demo, PATHS.SetTimeStampValidate, {
        Result: 'False',
        Message: FORMATTED,
        GisAreaName: '',
        date_server: '',
      });
      await clockOnce(scope);
    },
    at: bySkin('#clockGisAreaName', '.velm-attendance-message-area'),
    text: FORMATTED_TEXT,
  },
  {
    texts: 'refused device: Message in the "Permission Error" alert',
    show: async ({ page, skin, demo }) => {
      await plant(demo, PATHS.CheckUserDevicePermission, { Result: 'F', Message: FORMATTED });
      await openLogin(page);
      await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
    },
    at: alertMessageText,
    text: FORMATTED_TEXT,
  },
  {
    texts: 'device to confirm: Message in the confirmation',
    show: async ({ page, skin, demo }) => {
      await plant(demo, PATHS.CheckUserDevicePermission, { Result: 'C', Message: FORMATTED });
      await openLogin(page);
      await logIn(page, skin, skin === 'velm' ? ACCOUNTS.ben : ACCOUNTS.staff);
    },
    at: (page) => page.locator('ion-alert .alert-message'),
    text: FORMATTED_TEXT,
  },
  {
    texts: 'refused login: ErrorMessage in the "Authentication" alert',
    show: async ({ page, skin, demo }) => {
      await plant(demo, PATHS.authenticate, { ErrorMessage: FORMATTED, EmployeeData: null });
      await openLogin(page);
      await logIn(page, skin, ACCOUNTS.ben);
    },
    at: alertMessageText,
    text: FORMATTED_TEXT,
  },
];

/** The colour a word of the slot is drawn in. */
const colourOf = (slot: Locator, word: string) =>
  slot.locator('font', { hasText: word }).evaluate((font) => getComputedStyle(font).color);

for (const format of FORMAT_CASES) {
  test(`${format.texts}: formatting and colours kept, links and forms as text, nothing loaded`, async ({
    page,
    context,
    skin,
    demo,
    consoleWatch,
  }) => {
    // Filled from before the app is opened, so a load at any moment of the run is caught. The
    // event fires when a request is issued, even if it fails later.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await format.show({ page, context, skin, demo, watch: consoleWatch });
    const slot = format.at(page, skin);
    await expect(slot).toHaveText(format.text);
    // Each of these tags occurs once in FORMATTED, so a count of one means neither dropped nor
    // doubled.
    for (const tag of ['b', 'i', 'u', 'br']) await expect(slot.locator(tag), `${tag} kept`).toHaveCount(1);
    // The server sends this word in a span with a style, but colourOf looks for a font element.
    // The check therefore also asks that the colour arrives as a font element.
    expect(await colourOf(slot, 'red')).toBe('rgb(255, 0, 0)');
    // Computed colours come back in rgb form, so the planted #0000ff is compared as rgb(0, 0,
    // 255).
    expect(await colourOf(slot, 'blue')).toBe('rgb(0, 0, 255)');
    await expect(slot.locator(ACTING), 'elements that act').toHaveCount(0);
    // The picture and the video have relative addresses and would be asked of the app's own host,
    // so they are matched by "beacon"; the others are matched by their host name.
    expect(requested.filter((url) => /beacon|other\.example/.test(url))).toEqual([]);
  });
}
