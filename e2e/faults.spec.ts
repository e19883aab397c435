import type { BrowserContext, Page } from '@playwright/test';
import { ACCOUNTS, setStandIns, type Account, type Skin } from './support/fixtures';
import type { DemoServer } from './support/demo-server';
import { expectClockTab, logIn, mainTab, openSettings } from './support/flows';
import {
  type HistoryStamp,
  TOLD_SIZE,
  drawnHistoryRows,
  expectHistoryShows,
  historyByDay,
  historySizeOf,
  toldHistorySize,
} from './support/history';
import {
  REPORT,
  STAMP_TEXTS,
  alertText,
  areaOf,
  clockTabName,
  closeAlert,
  currentTab,
  employeeOf,
  expectClockResult,
  forgetSession,
  logInFresh,
  managerOf,
  openLogin,
  pickReportDay,
  registerOtherPhone,
  reportDayLabel,
  reportDays,
  resultLines,
  settled,
  tapClock,
} from './support/security/app-flows';
import { expectNothingBusy } from './support/security/busy';
import type { ConsoleWatch } from './support/security/console-watch';
import { FAULTS, type Fault, plantFault } from './support/security/faults';
import { expect, test } from './support/security/test';
import { PATHS } from '../protocol/paths';

/**
 * The fault matrix: every server operation, made to fail in every way a phone meets (no network,
 * a refused connection, an error status, an answer that is not JSON or has the wrong shape, a slow
 * answer, a server that never answers), with the reaction the app gives. After each fault: the reaction is on screen, nothing
 * is left disabled or busy, and once the fault is gone the same action works again. The test
 * fixtures fail a test on any uncaught page error and on any console error other than the
 * browser's log of the requests made to fail here.
 */

interface Scope {
  page: Page;
  context: BrowserContext;
  skin: Skin;
  demo: DemoServer;
  watch: ConsoleWatch;
  /** Remembered by an operation between its steps (what a screen showed before the fault). */
  memo: Record<string, unknown>;
}

/** What the app does about a fault, checked once the faulted request has ended. */
interface Reaction {
  /**
   * Becomes part of the step title in the test report. `byKind` also looks for this key to tell a
   * single reaction from a map of three, so a reaction must have it.
   */
  readonly says: string;
  check(scope: Scope): Promise<void>;
}

/** One server operation as a user reaches it. */
interface Operation {
  /**
   * Names the request to break and to wait for: the test hands it to both `plantFault` and
   * `settled`. Several operations may share a path; what `prepare` has already done then decides
   * which use of it meets the fault.
   */
  readonly path: string;
  /**
   * In a skin that is not listed here the operation's test is skipped.
   */
  readonly skins: readonly Skin[];
  readonly account: (skin: Skin) => Account;
  /** Once per test: up to the screen where the action is taken. */
  prepare(scope: Scope): Promise<void>;
  /** Before each action: back to that screen. */
  reset?(scope: Scope): Promise<void>;
  /** The user's action that sends the request. */
  act(scope: Scope): Promise<void>;
  /** The way on from the start screen's "could not reach the server", instead of `act`. */
  readonly retriesFromStartScreen?: boolean;
  /** The outcome of the action without a fault. */
  readonly works: Reaction;
}

const BOTH: readonly Skin[] = ['velm-digital', 'velm'];
const DIGITAL: readonly Skin[] = ['velm-digital'];

/** What an employee reads when a request of a clock action fails in this way. */
const NOT_RECORDED: Partial<Record<Fault, string>> = {
  offline: 'No connection to the attendance server. Your time was not recorded.',
  'connection refused': 'The attendance server cannot be reached. Your time was not recorded.',
  'status 500': 'The attendance server reported an error (500). Your time was not recorded.',
  'status 404': 'The attendance server reported an error (404). Your time was not recorded.',
  'not JSON':
    'The attendance server gave an answer this app does not understand. Your time was not recorded.',
  hangs: 'The attendance server did not answer in time. Your time was not recorded.',
};
const notRecorded = (fault: Fault) => NOT_RECORDED[fault] ?? '';
const NOT_UNDERSTOOD =
  'The attendance server gave an answer this app does not understand. Your time was not recorded.';
/**
 * A stamp without an answer the app can read is looked for in the history, which does not hold
 * it (the fault answered in place of the server): not recorded. Offline the history cannot be
 * read either, and the stamp may or may not be there.
 */
const stampNotRecorded = (fault: Fault) =>
  fault === 'offline'
    ? 'The attendance server did not answer. Your time may not have been recorded: look at History before you clock again.'
    : notRecorded(fault);

// Reactions.

const reaction = (says: string, check: (scope: Scope) => Promise<void>): Reaction => ({ says, check });

/** A failed request of a clock action: one plain line, nothing of the request on screen. */
const clockNotRecorded = (first: string) =>
  reaction(`"${first}"`, async ({ page, skin }) => {
    await expectClockResult(page, skin, true);
    const lines = resultLines(page, skin);
    await expect(lines.first).toHaveText(first);
    await expect(lines.second).toHaveText('');
  });
const clockRefused = reaction('"Permission Error:" without a reason', async ({ page, skin }) => {
  await expectClockResult(page, skin, true);
  await expect(resultLines(page, skin).first).toHaveText('Permission Error:');
});
const clockWorks = reaction('the stamp is recorded', async ({ page, skin }) => {
  await expectClockResult(page, skin, false);
  await expect(resultLines(page, skin).first).toHaveText(STAMP_TEXTS[skin].success);
});

/**
 * Leaves no alert behind: it is closed before the URL is checked, so the next round's steps do not
 * run into an open dialog. The title is compared in the velm skin only, where the alert is an
 * `ion-alert`.
 */
const loginAlert = (text: string) =>
  reaction(`the "Authentication" alert: ${text}`, async ({ page, skin }) => {
    await expect(alertText(page, skin)).toHaveText(text);
    if (skin === 'velm') await expect(page.locator('ion-alert .alert-title')).toHaveText('Authentication');
    await closeAlert(page, skin);
    await expect(page).toHaveURL(/\/login/);
  });
/**
 * The editable user name field is part of the check because a form still locked after the failed
 * request would also sit at the login URL.
 */
const staysOnLogin = reaction('the login screen stays, without a message', async ({ page }) => {
  await expect(page).toHaveURL(/\/login/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('#inputUsername')).toBeEditable();
});
const opensMain = reaction('the main screen opens', async ({ page, skin }) => {
  await expectClockTab(page, skin);
});
/**
 * Seeing the login screen would not prove that the app has a server address it can use, so this
 * logs in as well. The round therefore ends with a session, which the operation's `reset` has to
 * forget.
 */
const loginScreenWorks = reaction('the login screen, and a login works', async ({ page, skin }) => {
  await expect(page).toHaveURL(/\/login/);
  await logIn(page, skin, employeeOf(skin));
  await expectClockTab(page, skin);
});
/**
 * No login is tried here, since the phone is still offline while the check runs. The company list
 * cannot be loaded either, hence zero options in the skin that has such a list.
 */
const offlineLoginScreen = reaction(
  'the login screen, ready for when the phone is back online',
  async ({ page, skin }) => {
    await expect(page).toHaveURL(/\/login/);
    await expect(page.locator('#inputUsername')).toBeEditable();
    if (skin === 'velm-digital') await expect(page.locator('#qlokLoginCompany option')).toHaveCount(0);
  },
);
const loginScreen = reaction('the login screen with its company list', async ({ page, skin }) => {
  await expect(page).toHaveURL(/\/login/);
  if (skin === 'velm-digital')
    await expect(page.locator('#qlokLoginCompany option:checked')).toHaveText('Velm Head Office');
});
/**
 * Fills in a user name and password, so that the missing company is the only thing left for the
 * form to complain about. No login succeeds, and the next page load starts from the login screen
 * again.
 */
const noCompanies = reaction('an empty company list; a login asks for a company', async ({ page, skin }) => {
  await expect(page.locator('#qlokLoginCompany option')).toHaveCount(0);
  await page.locator('#inputUsername').fill(ACCOUNTS.staff.user);
  await page.locator('#inputPassword').fill(ACCOUNTS.staff.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(alertText(page, skin)).toHaveText('Check Company');
  await closeAlert(page, skin);
});

const tabStays = reaction('the tab does not change', async ({ page, skin }) => {
  await currentTab(page, skin, clockTabName(skin));
  await expect(page.locator('app-history')).toBeHidden();
});
/** What a user reads when a tab or a login fails in this way: what happened and what to do. */
const RETRY_TEXT: Partial<Record<Fault, string>> = {
  offline: 'No connection to the attendance server. Try again when you are online.',
  'connection refused': 'The attendance server cannot be reached. Try again in a moment.',
  'status 500': 'The attendance server reported an error (500). Try again later.',
  'status 404': 'The attendance server reported an error (404). Try again later.',
  'not JSON': 'The attendance server gave an answer this app does not understand. Try again later.',
  hangs: 'The attendance server did not answer in time. Try again in a moment.',
};
const tabFailure = (fault: Fault) =>
  reaction(`the tab does not change, and a notice says: ${RETRY_TEXT[fault]}`, async (scope) => {
    const { page, skin } = scope;
    await expect(alertText(page, skin)).toHaveText(RETRY_TEXT[fault]!);
    await tabStays.check(scope);
    await closeAlert(page, skin);
  });
const historyOpens = reaction('the history tab opens', async ({ page, skin }) => {
  await currentTab(page, skin, 'History');
  await expect(page.locator('app-history')).toBeVisible();
});
/** Offline, the history tab opens all the same, with the stamps loaded before and their time. */
const historyOffline = reaction(
  'the history tab opens with what was loaded, and says when',
  async (scope) => {
    const { page } = scope;
    await historyOpens.check(scope);
    // Loaded before (with its time), or not yet: the tab opens either way and says which.
    await expect(page.locator('app-history [role="status"]')).toHaveText(
      /^Offline: (as loaded at \d{2}:\d{2}|your history shows here once you are online\.)$/,
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
  },
);

// The list draws the rows at its top (the same ones for the same stamps) and tells its size.
const historyRows = drawnHistoryRows;
const historyKept = reaction('the history keeps what it showed', async ({ page, skin, memo }) => {
  await expect(page.locator('app-history')).toBeVisible();
  await expect(historyRows(page, skin)).toHaveText(memo.history as string[]);
  await expect(toldHistorySize(page, skin)).toHaveAttribute(TOLD_SIZE[skin], memo.historySize as string);
});
const historyEmpty = reaction('an empty history', async ({ page, skin }) => {
  await expect(page.locator('app-history')).toBeVisible();
  await expect(historyRows(page, skin)).toHaveCount(0);
});
const historyShown = reaction('the stamps by day', async ({ page, skin }) => {
  await expect(historyRows(page, skin).first()).toBeVisible();
  await expect(toldHistorySize(page, skin)).toHaveAttribute(TOLD_SIZE[skin], /^[1-9]\d*$/);
});

/**
 * Waits for the clock and history tabs before counting the report tab. Otherwise a count of 0
 * could be read from a tab bar that is not drawn yet and pass for the wrong reason.
 */
const reportTab = (present: boolean) =>
  reaction(
    present ? 'the team report is offered' : 'only the clock and history tabs',
    async ({ page, skin }) => {
      await expectClockTab(page, skin);
      await expect(mainTab(page, skin, 'History')).toBeVisible();
      await expect(mainTab(page, skin, 'Team Report')).toHaveCount(present ? 1 : 0);
    },
  );

/**
 * Compares with `memo.day` and `memo.total`, read by `reset` just before the pick. A failed pick
 * must therefore leave the old day on screen, not the new date above old numbers.
 */
const reportKept = reaction('the report keeps its day and members', async ({ page, skin, memo }) => {
  await expect(page.locator(REPORT[skin].date)).toHaveText(memo.day as string);
  await expect(page.locator(REPORT[skin].total)).toHaveText(memo.total as string);
});
/**
 * Expects the label of the picked day, which `reset` chose to differ from the day on screen, so an
 * unchanged report cannot pass.
 */
const reportLoads = reaction('the picked day is shown', async ({ page, skin, memo }) => {
  await expect(page.locator(REPORT[skin].date)).toHaveText(memo.picked as string);
  await expect(page.locator(REPORT[skin].total)).toHaveAttribute('aria-pressed', 'true');
});

const popover = (page: Page) => page.locator('ion-popover app-popover');
const autoClockRow = (page: Page) => popover(page).getByRole('switch', { name: 'Auto clock' });
const settingsRow = (shown: boolean) =>
  reaction(shown ? 'the "Auto clock" row' : '"Log off" alone, no "Auto clock" row', async ({ page }) => {
    await expect(popover(page).getByText('Log off')).toBeVisible();
    if (shown) await expect(autoClockRow(page)).toBeVisible();
    else await expect(autoClockRow(page)).toHaveCount(0);
  });
const toggleKept = reaction('the toggle keeps its new place, without a message', async ({ page, memo }) => {
  const on = memo.toggledOn as boolean;
  if (on) await expect(autoClockRow(page)).toBeChecked();
  else await expect(autoClockRow(page)).not.toBeChecked();
  await expect(popover(page).getByRole('alert')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
/** A save that did not go through: the toggle shows the server's choice again, and the panel says so. */
const toggleBack = reaction(
  'the toggle goes back, and the panel says the choice was not saved',
  async ({ page, memo }) => {
    const on = memo.toggledOn as boolean;
    if (on) await expect(autoClockRow(page)).not.toBeChecked();
    else await expect(autoClockRow(page)).toBeChecked();
    await expect(popover(page).getByRole('alert')).toHaveText('Your choice was not saved. Please try again.');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  },
);

/** What the start screen says when the start-up stops: which of the server's ways of failing it was. */
const UNREACHABLE = 'The app could not reach the server.';
const UNKNOWN_ANSWER = 'The app cannot go on: the server gave an answer this app does not know.';
/**
 * Typed over every fault, so a new fault does not compile without a text. The slow answer has an
 * empty one because no entry of the matrix stalls on it. The three wrong shapes share one text,
 * which is why the matrix can use `stalled('empty object')` for all of them.
 */
const STALLED_TEXT: Record<Fault, string> = {
  offline: UNREACHABLE,
  'connection refused': UNREACHABLE,
  hangs: UNREACHABLE,
  'status 500': 'The server reported an error (500).',
  'status 404': 'The server reported an error (404).',
  'not JSON': UNKNOWN_ANSWER,
  'JSON null': UNKNOWN_ANSWER,
  'empty object': UNKNOWN_ANSWER,
  list: UNKNOWN_ANSWER,
  slow: '',
};
/**
 * Remembers by object identity which reactions end on the start screen. It is filled while
 * `MATRIX` is being built, and `again` looks a reaction up in it, so only reactions made by
 * `stalled` are found.
 */
const stalledReactions = new Set<Reaction>();
const stalled = (fault: Fault) => {
  const shown = reaction(
    `the start screen says "${STALLED_TEXT[fault]}" and offers "Try again"`,
    async ({ page }) => {
      await expect(page.locator('.start-stalled p')).toHaveText(STALLED_TEXT[fault]);
      await expect(page.getByRole('button', { name: 'Try again' })).toBeEnabled();
    },
  );
  stalledReactions.add(shown);
  return shown;
};
/**
 * The count is compared once, without retrying, so `settleMainScreen` has to come first: a zero
 * read right after the main screen appears could be followed by a late request.
 */
const mainWithoutAutoClock = reaction(
  'the main screen, no automatic clock-in',
  async ({ page, skin, memo }) => {
    await expectClockTab(page, skin);
    await settleMainScreen(page, skin);
    expect(memo.autoChecks).toBe(0);
  },
);
/**
 * Exactly one request is expected for one start. `reset` sets the counter to 0 before the faulted
 * start and again before the repeated one, so the two never add up to 2.
 */
const mainWithAutoClock = reaction(
  'the main screen, the automatic clock-in asked for',
  async ({ page, skin, memo }) => {
    await expectClockTab(page, skin);
    await settleMainScreen(page, skin);
    expect(memo.autoChecks).toBe(1);
  },
);
/**
 * Reads the log kept by `recordCircleClasses`. It belongs to the current document, so after a
 * restart it holds only what the circle did since that page load.
 */
const circleClasses = (page: Page) =>
  page.evaluate(() => (window as unknown as { circleClasses: string[] }).circleClasses);
const autoClockQuiet = (stampsSent: number) =>
  reaction(
    'the main screen; the indicator waits, then rests; nothing shown',
    async ({ page, skin, memo }) => {
      await expectClockTab(page, skin);
      // True once some single recorded class list held both `start` and `animate`. Looking at the
      // log rather than the live element matters, since the waiting state may be over before the
      // first poll.
      const waited = (classes: string[]) =>
        classes.some((list) => /\bstart\b/.test(list) && /\banimate\b/.test(list));
      await expect.poll(async () => waited(await circleClasses(page))).toBe(true);
      // The last entry must be the bare base class: the circle has dropped its waiting classes and
      // taken no result class in their place.
      await expect.poll(async () => (await circleClasses(page)).at(-1)).toBe('loading-animation');
      await expect(page.locator('#clockSystemMessage')).toHaveText('');
      expect(memo.stamps).toBe(stampsSent);
    },
  );
/** A clock-in that did not happen: the cross on red with the reason, as for a clock action by hand. */
const autoClockFailed = (first: string, stampsSent: number) =>
  reaction(`the cross on red: "${first}"`, async ({ page, skin, memo }) => {
    await expectClockTab(page, skin);
    await expectClockResult(page, skin, true);
    await expect(page.locator('#clockSystemMessage')).toHaveText(first);
    await expect(page.locator('.qlok-loading-panel-data')).toHaveClass(/qlok-data-red/);
    // Tells the two failing requests apart. If the automatic clock-in check fails, no stamp may be
    // sent and the count is 0; if the stamp itself fails, its request has left the page and the
    // count is 1. A 2 would mean that the app tried again by itself.
    expect(memo.stamps).toBe(stampsSent);
  });
const autoClockShown = reaction('the automatic stamp with its check mark', async ({ page }) => {
  await expect(page.locator('.loading-animation')).toHaveClass(/\bactive\b/);
  await expect(page.locator('#clockSystemMessage')).toHaveText(STAMP_TEXTS['velm-digital'].success);
});

/**
 * A tab switch and back: the start-up's own requests (guard, automatic clock-in) have all gone
 * out by the time the switch's guard check and history load have come back.
 */
async function settleMainScreen(page: Page, skin: Skin) {
  const history = page.waitForResponse(`**${PATHS.GetTimeStampHistory}`);
  await mainTab(page, skin, 'History').click();
  await history;
  await mainTab(page, skin, clockTabName(skin)).click();
  await currentTab(page, skin, clockTabName(skin));
}

/** Records, page by page, each class list the result circle takes (`window.circleClasses`). */
async function recordCircleClasses(context: BrowserContext) {
  // An init script runs in each newly loaded document before the page's own scripts. The observer
  // is thus in place before the app draws the circle, and every restart begins with an empty list.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { circleClasses: string[] }).circleClasses = seen;
    const watched = new WeakSet<Element>();
    const note = (element: Element) => {
      // Drops repeats, so the list holds changes only. With `loading-animation` already last,
      // another notice with that same class list adds nothing.
      if (seen.at(-1) !== element.className) seen.push(element.className);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        const target = change.target as Element;
        // Covers a circle that is already in the document and has its class attribute changed.
        if (target instanceof Element && target.classList.contains('loading-animation')) note(target);
        for (const added of change.addedNodes) {
          if (!(added instanceof Element)) continue;
          // Covers a circle that arrives inside a newly added element, whose first class list
          // causes no attribute change. The search goes through the descendants of the added node.
          for (const circle of added.querySelectorAll('.loading-animation')) {
            // An element that is moved or put back is reported as added again; the set keeps it
            // from being noted as new a second time.
            if (!watched.has(circle)) {
              watched.add(circle);
              note(circle);
            }
          }
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}

/** Counts requests of a path into `memo[key]`, from now on. */
function countRequests(scope: Scope, path: string, key: string) {
  // The listener stays on the page for the rest of the test, so this is called once, in `prepare`.
  // Later rounds set `memo[key]` back to 0 instead of calling it again, which would count every
  // request twice.
  scope.memo[key] = 0;
  scope.page.on('request', (request) => {
    // Compares the path alone, so neither the server's address nor a query string affects the
    // count.
    if (new URL(request.url()).pathname === path) scope.memo[key] = (scope.memo[key] as number) + 1;
  });
}

// Operations.

const restart = async ({ page }: Scope) => {
  await page.goto('/');
};
const submitLogin =
  (account: (skin: Skin) => Account) =>
  async ({ page, skin }: Scope) => {
    await logIn(page, skin, account(skin));
  };
/**
 * An earlier round may have ended on the main screen, logged in. The session is forgotten before
 * the login screen is opened, so that the next login runs through all its requests again.
 */
const backToLogin = async ({ page }: Scope) => {
  await forgetSession(page);
  await openLogin(page);
};
const fromLogin = async ({ page }: Scope) => openLogin(page);
const clockScreen =
  (account: (skin: Skin) => Account) =>
  async ({ page, context, skin }: Scope) => {
    // The position is set before the login, so the phone is already in the account's area when a
    // clock action asks for it.
    await context.setGeolocation(areaOf(skin));
    await logInFresh(page, skin, account(skin));
  };
/** A returning user: logged in once, and the next starts pass the fingerprint check at once. */
const returningUser = (account: (skin: Skin) => Account) => async (scope: Scope) => {
  await setStandIns(scope.context, { biometric: 'pass' });
  await clockScreen(account)(scope);
};
/**
 * Takes no skin, because the same account is used in both; it still fits where a function of the
 * skin is expected.
 */
const inhouse = () => ACCOUNTS.ben;

const OPERATIONS = {
  'start-up: address map': {
    path: '/api/v1/GetApiUrl',
    skins: BOTH,
    account: employeeOf,
    // Nothing to prepare, since the action itself loads the app from the start.
    prepare: async () => undefined,
    reset: async ({ page }) => {
      // On the first round the page has not been opened yet and is not at an http address, so
      // there is no stored session to remove. Later rounds come from `loginScreenWorks`, which
      // leaves one.
      if (page.url().startsWith('http')) await forgetSession(page);
    },
    act: restart,
    works: loginScreen,
  },
  'login screen: company list': {
    path: PATHS.GetCompanyList,
    skins: DIGITAL,
    account: employeeOf,
    prepare: async () => undefined,
    act: restart,
    works: loginScreen,
  },
  'login: version check': {
    path: PATHS.CheckVersionUpdate,
    skins: BOTH,
    account: inhouse,
    prepare: fromLogin,
    reset: backToLogin,
    act: submitLogin(inhouse),
    works: opensMain,
  },
  'login: login mode': {
    path: PATHS.getconfig,
    skins: BOTH,
    account: inhouse,
    prepare: fromLogin,
    reset: backToLogin,
    act: submitLogin(inhouse),
    works: opensMain,
  },
  'login: "INHOUSE" login': {
    path: PATHS.authenticate,
    skins: BOTH,
    account: inhouse,
    prepare: fromLogin,
    reset: backToLogin,
    act: submitLogin(inhouse),
    works: opensMain,
  },
  'login: "CUSTOM" login': {
    path: PATHS.AuthenticateMobile,
    skins: DIGITAL,
    account: employeeOf,
    prepare: fromLogin,
    reset: backToLogin,
    act: submitLogin(employeeOf),
    works: opensMain,
  },
  'login: device check': {
    path: PATHS.CheckUserDevicePermission,
    skins: BOTH,
    account: employeeOf,
    prepare: fromLogin,
    reset: backToLogin,
    act: submitLogin(employeeOf),
    works: opensMain,
  },
  'login: device replacement': {
    path: PATHS.ReplaceDevice,
    skins: BOTH,
    account: employeeOf,
    prepare: fromLogin,
    reset: async (scope) => {
      // A successful replacement registers this phone, and the next login would then bring no
      // prompt. Registering another phone before every action makes the prompt, and so the
      // replacement request, come up again.
      await registerOtherPhone(scope.demo, employeeOf(scope.skin));
      await backToLogin(scope);
    },
    act: async ({ page, skin }) => {
      await logIn(page, skin, employeeOf(skin));
      // The replacement request goes out only after OK, so `act` has to answer the prompt. Picking
      // the alert by its text keeps some other alert from being confirmed by mistake.
      const confirm = page.locator('ion-alert', { hasText: 'Confirm to use device' });
      await confirm.getByRole('button', { name: 'OK' }).click();
    },
    works: opensMain,
  },
  'clock action: device check': {
    path: PATHS.CheckUserDevicePermission,
    skins: BOTH,
    account: employeeOf,
    prepare: clockScreen(employeeOf),
    act: ({ page, skin }) => tapClock(page, skin),
    works: clockWorks,
  },
  'clock action: authorisation check': {
    path: PATHS.CheckAuthorize,
    skins: BOTH,
    account: employeeOf,
    prepare: clockScreen(employeeOf),
    act: ({ page, skin }) => tapClock(page, skin),
    works: clockWorks,
  },
  'clock action: photo requirement': {
    path: PATHS.getconfig,
    skins: BOTH,
    account: employeeOf,
    prepare: clockScreen(employeeOf),
    act: ({ page, skin }) => tapClock(page, skin),
    works: clockWorks,
  },
  'clock action: stamp': {
    path: PATHS.SetTimeStampValidate,
    skins: BOTH,
    account: employeeOf,
    prepare: clockScreen(employeeOf),
    act: ({ page, skin }) => tapClock(page, skin),
    works: clockWorks,
  },
  'tab switch: device check': {
    path: PATHS.CheckUserDevicePermission,
    skins: BOTH,
    account: employeeOf,
    prepare: clockScreen(employeeOf),
    // A round that worked ends on the history tab. Without the way back, the next click on
    // "History" would not be a switch.
    reset: async ({ page, skin }) => {
      await mainTab(page, skin, clockTabName(skin)).click();
      await currentTab(page, skin, clockTabName(skin));
    },
    act: ({ page, skin }) => mainTab(page, skin, 'History').click(),
    works: historyOpens,
  },
  'history: own stamps': {
    path: PATHS.GetTimeStampHistory,
    skins: BOTH,
    account: employeeOf,
    prepare: async (scope) => {
      const { page, skin } = scope;
      await clockScreen(employeeOf)(scope);
      const answer = page.waitForResponse(`**${PATHS.GetTimeStampHistory}`);
      await mainTab(page, skin, 'History').click();
      const stamps = (await (await answer).json()) as HistoryStamp[];
      expect(historyByDay(stamps)).toHaveLength(5);
      await expectHistoryShows(page, skin, stamps);
      scope.memo.history = await historyRows(page, skin).allTextContents();
      scope.memo.historySize = String(historySizeOf(skin, stamps));
    },
    reset: async ({ page, skin }) => {
      await mainTab(page, skin, clockTabName(skin)).click();
      await currentTab(page, skin, clockTabName(skin));
    },
    act: ({ page, skin }) => mainTab(page, skin, 'History').click(),
    works: historyShown,
  },
  'main screen: report entitlement': {
    path: PATHS.DataInfoEmployee,
    skins: BOTH,
    account: managerOf,
    prepare: returningUser(managerOf),
    act: restart,
    works: reportTab(true),
  },
  'team report: stamps of a day': {
    path: PATHS.GetInfoUserTimeStamp,
    skins: BOTH,
    account: managerOf,
    prepare: async (scope) => {
      const { page, skin } = scope;
      await clockScreen(managerOf)(scope);
      const answer = page.waitForResponse(`**${PATHS.GetInfoUserTimeStamp}`);
      await mainTab(page, skin, 'Team Report').click();
      await answer;
      await expect(page.locator(REPORT[skin].total)).toHaveAttribute('aria-pressed', 'true');
    },
    reset: async (scope) => {
      const { page, skin, memo } = scope;
      const days = await reportDays(page);
      memo.day = ((await page.locator(REPORT[skin].date).textContent()) ?? '').trim();
      memo.total = (await page.locator(REPORT[skin].total).textContent()) ?? '';
      const pick = memo.day === reportDayLabel(days.today) ? days.other : days.today;
      memo.pick = pick;
      memo.picked = reportDayLabel(pick);
    },
    act: ({ page, skin, memo }) =>
      pickReportDay(page, skin, memo.pick as { day: number; month: number; year: number }),
    works: reportLoads,
  },
  'settings: auto-clock settings': {
    path: PATHS.ShowSelectAutoClock,
    skins: DIGITAL,
    account: employeeOf,
    prepare: clockScreen(employeeOf),
    reset: async ({ page }) => {
      // Before the first round no popover is open. Later it is still open from the last one and
      // must be closed, because the settings are asked for when it opens.
      if ((await popover(page).count()) === 0) return;
      await popover(page).getByRole('button', { name: 'x', exact: true }).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
    },
    act: async ({ page }) => {
      await openSettings(page);
    },
    works: settingsRow(true),
  },
  'settings: save auto-clock choice': {
    path: PATHS.SaveSelectAutoClock,
    skins: DIGITAL,
    account: employeeOf,
    // Opens the settings once. The popover stays open through all rounds, and each action is a
    // single click on the row.
    prepare: async (scope) => {
      await clockScreen(employeeOf)(scope);
      await openSettings(scope.page);
      await expect(autoClockRow(scope.page)).toBeVisible();
    },
    reset: async ({ page, memo }) => {
      // Read anew before each click, because every round flips the switch and the expected place
      // alternates.
      memo.toggledOn = !(await autoClockRow(page).isChecked());
    },
    act: ({ page }) => autoClockRow(page).click(),
    works: toggleKept,
  },
  'start-up: auto-clock settings': {
    path: PATHS.ShowSelectAutoClock,
    skins: DIGITAL,
    account: managerOf,
    prepare: async (scope) => {
      await returningUser(managerOf)(scope);
      countRequests(scope, PATHS.CheckAutoClock, 'autoChecks');
    },
    reset: async ({ memo }) => {
      memo.autoChecks = 0;
    },
    act: restart,
    works: mainWithAutoClock,
  },
  'start-up: version check': {
    path: PATHS.CheckVersionUpdate,
    skins: DIGITAL,
    account: employeeOf,
    prepare: returningUser(employeeOf),
    act: restart,
    works: opensMain,
  },
  'start-up: device check': {
    path: PATHS.CheckUserDevicePermission,
    skins: BOTH,
    account: employeeOf,
    prepare: returningUser(employeeOf),
    act: restart,
    retriesFromStartScreen: true,
    works: opensMain,
  },
  'start-up: automatic clock-in': {
    path: PATHS.CheckAutoClock,
    skins: DIGITAL,
    account: managerOf,
    prepare: async (scope) => {
      await recordCircleClasses(scope.context);
      await returningUser(managerOf)(scope);
      countRequests(scope, PATHS.SetTimeStampValidate, 'stamps');
    },
    // A fresh day for the server each time, so that an automatic clock-in is due.
    reset: async ({ demo, memo }) => {
      await demo.control('reset');
      memo.stamps = 0;
    },
    act: restart,
    works: autoClockShown,
  },
  'start-up: automatic stamp': {
    path: PATHS.SetTimeStampValidate,
    skins: DIGITAL,
    account: managerOf,
    prepare: async (scope) => {
      await recordCircleClasses(scope.context);
      await returningUser(managerOf)(scope);
      countRequests(scope, PATHS.SetTimeStampValidate, 'stamps');
    },
    reset: async ({ demo, memo }) => {
      await demo.control('reset');
      memo.stamps = 0;
    },
    act: restart,
    works: autoClockShown,
  },
} satisfies Record<string, Operation>;

/**
 * `satisfies` above checks the entries without widening the object, so this is the union of the
 * exact names. `MATRIX` is typed over it: an operation added without its row of reactions does not
 * compile.
 */
type OperationName = keyof typeof OPERATIONS;

/** One reaction per fault. */
type Reactions = Record<Fault, Reaction>;

/** The same reaction to every fault but the slow answer, which only makes the action wait. */
function always(shown: Reaction, works: Reaction): Reactions {
  // For example, `always(reportKept, reportLoads)` gives `reportLoads` for "slow" and `reportKept`
  // for the other nine faults. The cast is needed because `Object.fromEntries` forgets which keys
  // it was given.
  return Object.fromEntries(FAULTS.map((fault) => [fault, fault === 'slow' ? works : shown])) as Reactions;
}

/** Failed requests get `failed(fault)`; readable answers of the wrong shape get `wrongShape`. */
function byKind(
  failed: (fault: Fault) => Reaction,
  wrongShape: Reaction | { 'JSON null': Reaction; 'empty object': Reaction; list: Reaction },
  works: Reaction,
): Reactions {
  // A single reaction is spread over all three shapes; a map is taken as it is. That is how the
  // history can stay unchanged for "JSON null" and yet be empty for a list.
  const shapes =
    'says' in wrongShape
      ? { 'JSON null': wrongShape, 'empty object': wrongShape, list: wrongShape }
      : wrongShape;
  // Every fault is written out or comes in through `shapes`, so the return type makes a newly
  // added fault an error here until it is placed.
  return {
    offline: failed('offline'),
    'connection refused': failed('connection refused'),
    'status 500': failed('status 500'),
    'status 404': failed('status 404'),
    'not JSON': failed('not JSON'),
    ...shapes,
    slow: works,
    // A server that takes the request and never answers ends, once the app gives up, like a
    // refused connection.
    hangs: failed('hangs'),
  };
}

/**
 * Turns a fault into its "not recorded" line, in the form `byKind` expects for failed requests.
 * With "status 500", for example, the screen must say that the server reported an error (500).
 */
const clockFailure = (fault: Fault) => clockNotRecorded(notRecorded(fault));
/** A failed login request: the same plain words as a tab that could not open. */
const loginFailure = (fault: Fault) => loginAlert(RETRY_TEXT[fault]!);
const REFUSED_LOGIN = 'Username or password incorrect.';

/** The matrix: operation x fault, and what the app does. */
const MATRIX: Record<OperationName, Reactions> = {
  // The address falls back to the test server, which serves the app as well as any.
  'start-up: address map': { ...always(loginScreenWorks, loginScreenWorks), offline: offlineLoginScreen },
  'login screen: company list': byKind(() => noCompanies, noCompanies, loginScreen),
  'login: version check': byKind(loginFailure, opensMain, opensMain),
  'login: login mode': byKind(loginFailure, loginAlert(REFUSED_LOGIN), opensMain),
  // The workflow login refuses only with its message: an answer without one that names no
  // employee, an object or a list alike, is one the app cannot use.
  'login: "INHOUSE" login': byKind(loginFailure, loginAlert(RETRY_TEXT['not JSON']!), opensMain),
  'login: "CUSTOM" login': byKind(
    loginFailure,
    {
      'JSON null': loginAlert(RETRY_TEXT['not JSON']!),
      'empty object': loginAlert(RETRY_TEXT['not JSON']!),
      list: loginAlert(REFUSED_LOGIN),
    },
    opensMain,
  ),
  // The login went through; the device check after it could not ask the server, and says so.
  'login: device check': byKind(loginFailure, staysOnLogin, opensMain),
  'login: device replacement': byKind(loginFailure, opensMain, opensMain),
  'clock action: device check': byKind(
    clockFailure,
    clockNotRecorded(
      'The attendance server gave an answer this app does not understand. Your time was not recorded.',
    ),
    clockWorks,
  ),
  'clock action: authorisation check': byKind(clockFailure, clockRefused, clockWorks),
  'clock action: photo requirement': byKind(clockFailure, clockWorks, clockWorks),
  'clock action: stamp': byKind(
    (fault) => clockNotRecorded(stampNotRecorded(fault)),
    clockNotRecorded(NOT_UNDERSTOOD),
    clockWorks,
  ),
  'tab switch: device check': {
    ...byKind(tabFailure, tabStays, historyOpens),
    offline: historyOffline,
  },
  'history: own stamps': byKind(
    () => historyKept,
    { 'JSON null': historyKept, 'empty object': historyKept, list: historyEmpty },
    historyShown,
  ),
  'main screen: report entitlement': byKind(
    () => reportTab(false),
    { 'JSON null': reportTab(false), 'empty object': reportTab(true), list: reportTab(true) },
    reportTab(true),
  ),
  'team report: stamps of a day': always(reportKept, reportLoads),
  'settings: auto-clock settings': always(settingsRow(false), settingsRow(true)),
  // The answer of a save is not read: any JSON answer stored the choice; a failed request did not.
  'settings: save auto-clock choice': byKind(() => toggleBack, toggleKept, toggleKept),
  // Offline, the device check that follows cannot reach the server either.
  'start-up: auto-clock settings': {
    ...always(mainWithoutAutoClock, mainWithAutoClock),
    offline: stalled('offline'),
  },
  'start-up: version check': { ...always(opensMain, opensMain), offline: stalled('offline') },
  // The start screen tells a server it could not reach from an answer it does not know.
  'start-up: device check': byKind(stalled, stalled('empty object'), opensMain),
  // Nothing due (an answer that does not say "true") rests; a clock-in that could not be made says so.
  'start-up: automatic clock-in': byKind(
    (fault) => autoClockFailed(notRecorded(fault), 0),
    autoClockQuiet(0),
    autoClockShown,
  ),
  'start-up: automatic stamp': byKind(
    (fault) => autoClockFailed(stampNotRecorded(fault), 1),
    autoClockFailed(NOT_UNDERSTOOD, 1),
    autoClockShown,
  ),
};

/** The action once more; where the start screen offers "Try again", that. */
async function again(operation: Operation, scope: Scope, reactionShown: Reaction) {
  // Runs after the fault is cleared, so the way back to the starting screen meets a working
  // server.
  await operation.reset?.(scope);
  // Starts waiting before the action, as the request may be over by the time the click returns.
  // The promise is awaited only after the action.
  const done = settled(scope.page, operation.path);
  // Both conditions are needed. Other start-ups can stall as well when offline, but without the
  // flag they are repeated by a full restart through `act`.
  if (stalledReactions.has(reactionShown) && operation.retriesFromStartScreen) {
    await scope.page.getByRole('button', { name: 'Try again' }).click();
  } else {
    await operation.act(scope);
  }
  await done;
}

// The cast gives every entry the common `Operation` type, in which `reset` and
// `retriesFromStartScreen` are optional; the narrow types of the object lack them where an entry
// leaves them out.
for (const [name, operation] of Object.entries(OPERATIONS) as [OperationName, Operation][]) {
  test(`${name} (${operation.path}) under every fault`, async ({
    page,
    context,
    skin,
    demo,
    consoleWatch,
  }) => {
    // The skin is a fixture value, known only once the test runs, so the choice is made here and
    // not when the tests are declared.
    test.skip(!operation.skins.includes(skin), `not part of the ${skin} skin`);
    // Ten faults, each followed by the same action without it, on one login.
    test.setTimeout(240_000);
    // `memo` starts empty for each test and lives through all its rounds; nothing passes from one
    // operation to the next.
    const scope: Scope = { page, context, skin, demo, watch: consoleWatch, memo: {} };
    await operation.prepare(scope);
    for (const fault of FAULTS) {
      const shown = MATRIX[name][fault];
      if (shown === undefined) continue;
      await test.step(`${fault}: ${shown.says}`, async () => {
        // Comes before the fault is planted. Several resets talk to the server themselves, and
        // their requests must not be the ones that fail.
        await operation.reset?.(scope);
        const clear = await plantFault(scope, operation.path, fault);
        const done = settled(page, operation.path);
        await operation.act(scope);
        await done;
        // The fault is still in place during the check. For the address map this means that the
        // login inside `loginScreenWorks` runs while the map still cannot be fetched.
        await shown.check(scope);
        await expectNothingBusy(page);
        // Cleared only after the checks, since a request the app repeated by itself could
        // otherwise succeed and change the screen under them.
        await clear();
      });
      await test.step(`${fault}: gone, and the action works again`, async () => {
        await again(operation, scope, shown);
        // Besides proving the recovery, this brings the page to a known end state, from which the
        // next fault's `reset` starts.
        await operation.works.check(scope);
        await expectNothingBusy(page);
      });
    }
  });
}
