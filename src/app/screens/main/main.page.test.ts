/*
 * Tests the main screen through its rendered buttons and pages, with the tab pages, the session
 * data, the device guard and the reminders replaced by fakes. A test configures a skin, opens the
 * screen and then answers two kinds of waiting promise by hand: the entitlement, which decides
 * whether the report tab is offered, and the guard checks, which decide whether a tap opens its
 * tab. As neither answers by itself, a test can pick late, failed or overlapping answers. Promise
 * callbacks must settle and change detection must run before the DOM is read. The last suite goes
 * through the router instead.
 */
import { MAIN_TEXTS } from '../../core/i18n/main-texts';
import { provideTextPart } from '../../core/i18n/texts';
import { Component, type OnInit, output } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ApiQlokService } from '../../core/api-qlok.service';
import { AuthenticationService } from '../../core/authentication.service';
import { BUILD_ENVIRONMENT } from '../../config/build-environment';
import { Clock } from '../../core/clock';
import { Diagnostics } from '../../platform/diagnostics';
import { ServerError } from '../../core/http/server-error';
import type { SessionRecord } from '../../core/session/session-record';
import { ClockPage } from '../clock/clock.page';
import { HistoryPage } from '../history/history.page';
import { ReportPage } from '../report/report.page';
import { FakeAppUtilService, provideFakeAppUtil } from '../../../testing/shell/app-util.fake';
import { FakeReminders, provideFakeReminders } from '../../../testing/shell/reminders/reminders.fake';
import { AuthGuard, type GuardDecision } from '../../shell/auth.guard';
import { ShellChrome } from '../../shell/shell-chrome';
import { MainPagesView } from './main-pages.view';
import { MAIN_ROUTES } from './main.routes';
import { MainPage } from './main.page';
import type { Tab } from '../shared/tab';
import { TabBarService } from '../shared/tab-bar.service';
import { RecordingDiagnostics, settledAddress, testEnvironment } from '../../../testing/core-test-setup';
import { PATHS } from '../../../../protocol/paths';

const SERVER = 'https://srv.test';
/**
 * Months count from zero here, so this is 5 March 2024, which the entitlement request carries as
 * "05-03-2024". The fixed time also makes the number at the end of the logo address predictable.
 */
const NOW = new Date(2024, 2, 5, 9, 30, 0);
/**
 * CompanyCode and EmployeeID come back in the expected entitlement body, and "0010" also names the
 * expected logo picture, so changing them here breaks those expectations.
 */
const SESSION: SessionRecord = {
  Company: { CompanyCode: '0010', CompanyName: 'Velm Head Office' },
  currentUser: { username: 'manager', EmployeeData: { EmployeeID: 'E1', Name: 'Mia Manager' } },
};

/**
 * The selector must match the tag in MainPagesView's template. It needs no output, because that
 * template binds tabDelegate on the report and history pages only.
 */
@Component({ selector: 'app-clock', template: 'clock page' })
class StubClockPage {}

/** A page that announces itself as its real counterpart does, and records tab selections. */
@Component({ selector: 'app-history', template: 'history page' })
class StubHistoryPage implements OnInit {
  readonly tabDelegate = output<StubHistoryPage>();
  /**
   * Keeps each tab the screen reports to this page, in order. The page enters itself through
   * tabDelegate during ngOnInit, so the tap that creates it is not in the list.
   */
  readonly selections: Tab[] = [];
  ngOnInit(): void {
    this.tabDelegate.emit(this);
  }
  onSelectTab(tab: Tab): void {
    this.selections.push(tab);
  }
}

@Component({ selector: 'app-report', template: 'report page' })
class StubReportPage implements OnInit {
  readonly tabDelegate = output<StubReportPage>();
  readonly selections: Tab[] = [];
  ngOnInit(): void {
    this.tabDelegate.emit(this);
  }
  onSelectTab(tab: Tab): void {
    this.selections.push(tab);
  }
}

/** A promise settled from outside. */
class Deferred<T> {
  /**
   * Declared ahead of the promise on purpose: the promise's executor runs at once, while the
   * fields are being initialised, and fills both functions. Where class fields have define
   * semantics, a declaration placed after it would set them back to undefined.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** The entitlement request of each main screen, answered by the test. */
class FakeAuthentication {
  /**
   * Can be replaced by a test, but has to be set before the screen opens to count for that
   * opening.
   */
  session: SessionRecord | null = SESSION;
  readonly entitlementBodies: string[] = [];
  /**
   * One entry for each request, in order, so a test can still answer the request of an earlier
   * screen after a later one has sent its own.
   */
  readonly entitlements: Deferred<unknown>[] = [];
  currentUserValue(): SessionRecord | null {
    return this.session;
  }
  dataInfoEmployee(body: string): Promise<unknown> {
    this.entitlementBodies.push(body);
    const answer = new Deferred<unknown>();
    this.entitlements.push(answer);
    return answer.promise;
  }
}

/** The device guard; each check waits until the test answers it. */
class FakeGuard {
  /**
   * Checks not yet answered, oldest first. A test that needs its own order of answers takes them
   * out itself.
   */
  readonly checks: Deferred<GuardDecision>[] = [];
  decide(): Promise<GuardDecision> {
    const check = new Deferred<GuardDecision>();
    this.checks.push(check);
    return check.promise;
  }
  /** The router's use of the guard. */
  async canActivate(): Promise<boolean> {
    // Reduces the decision to what the router needs, so the failure behind a refusal is lost here.
    // A check that throws rejects this promise too.
    return (await this.decide()).allowed;
  }
  /** Lets every check so far answer: allowed or not, refused for a failure, or the check throws. */
  answerAll(answer: Answer): void {
    // Taking the checks out while answering them means a later call reaches only newer checks: a
    // refused tap followed by an allowed one gets two separate answers. With no check waiting, the
    // call does nothing.
    for (const check of this.checks.splice(0)) answerCheck(check, answer);
  }
}

/** How a guard check ends in these tests. */
type Answer = boolean | { failure: unknown } | { throws: unknown };

function answerCheck(check: Deferred<GuardDecision>, answer: Answer): void {
  // The boolean case has to come first, because the "in" operator throws on a value that is not an
  // object.
  if (typeof answer === 'boolean') check.resolve({ allowed: answer });
  else if ('throws' in answer) check.reject(answer.throws);
  else check.resolve({ allowed: false, failure: answer.failure });
}

let auth: FakeAuthentication;
let guard: FakeGuard;
/**
 * Set by configure only when no routes are given, so a test that goes through the router must
 * judge the tab state by the DOM instead.
 */
let tabs: TabBarService;

/** `routes` given: the tab state comes from the module the router loads, as in the app. */
function configure(skin: 'VELM' | 'VELM-Digital', routes?: ReturnType<typeof provideRouter>): void {
  // New fakes for each test, so recorded requests and waiting checks do not carry over into the
  // next one.
  auth = new FakeAuthentication();
  guard = new FakeGuard();
  TestBed.configureTestingModule({
    providers: [
      routes ?? [provideRouter([]), TabBarService],
      provideTextPart(MAIN_TEXTS),
      {
        provide: BUILD_ENVIRONMENT,
        useValue: testEnvironment({ companyCode: skin === 'VELM' ? '0020' : '', companyName: skin }),
      },
      { provide: ApiQlokService, useValue: settledAddress(SERVER) },
      { provide: AuthenticationService, useValue: auth },
      { provide: AuthGuard, useValue: guard },
      { provide: Clock, useValue: { now: () => new Date(NOW) } },
      { provide: Diagnostics, useClass: RecordingDiagnostics },
      provideFakeAppUtil(),
      provideFakeReminders(),
    ],
  });
  // Only the imports are swapped. The template stays the real one, so creating a page on first use
  // and hiding it afterwards are tested as they are in the app.
  TestBed.overrideComponent(MainPagesView, {
    remove: { imports: [ClockPage, ReportPage, HistoryPage] },
    add: { imports: [StubClockPage, StubHistoryPage, StubReportPage] },
  });
  // Has to come after the override: the first inject creates the testing module, and TestBed
  // refuses overrides from then on.
  if (!routes) tabs = TestBed.inject(TabBarService);
}

/** Lets promise callbacks run until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // Each round lets queued promise callbacks run, but no timers. The limit of 200 rounds turns a
  // condition that never holds into a clear error rather than a hanging test.
  for (let i = 0; i < 200 && !condition(); i++) await Promise.resolve();
  if (!condition()) throw new Error('condition never held');
}

async function settle(): Promise<void> {
  // Ten rounds are enough for promise chains of limited length. Work behind a timer or a longer
  // chain is not finished when this returns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function openMain(): Promise<ComponentFixture<MainPage>> {
  const fixture = TestBed.createComponent(MainPage);
  // The first change detection initialises the screen and draws it. Nothing is drawn again after
  // settling, and the entitlement is still unanswered on return, so the report tab is not offered
  // yet.
  fixture.detectChanges();
  await settle();
  return fixture;
}

/** Taps the item of the tab bar and lets the guard answer. */
async function tap(
  fixture: ComponentFixture<MainPage>,
  label: string,
  allowed: Answer = true,
): Promise<void> {
  press(fixture, label);
  // The press must come first: the check exists only once the button has been clicked, and
  // answerAll reaches only the checks already waiting.
  guard.answerAll(allowed);
  await settle();
  fixture.detectChanges();
}

/** Taps the item of the tab bar; its guard check waits for the test. */
function press(fixture: ComponentFixture<MainPage>, label: string): void {
  // The two ids belong to the two skins' menus, so one helper serves both. The label must be the
  // one of the skin under test: "Clock" for VELM, "Time Attendance" for VELM-Digital.
  const item = [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>(
      '#bottomTabMenu button, #qlokNavTab button',
    ),
  ].find((button) => button.textContent!.trim() === label);
  // Fails at once for a tab that is not offered, for example "Team Report" before the entitlement
  // has been answered.
  if (!item) throw new Error(`no tab item ${label}`);
  item.click();
}

function labels(fixture: ComponentFixture<MainPage>): string[] {
  return [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll('#bottomTabMenu button, #qlokNavTab button'),
  ].map((button) => button.textContent!.trim());
}

/** The pages that exist, each with whether it is shown. */
function pages(fixture: ComponentFixture<MainPage>): Record<string, boolean> {
  const shown: Record<string, boolean> = {};
  for (const selector of ['app-clock', 'app-report', 'app-history']) {
    const page = (fixture.nativeElement as HTMLElement).querySelector(selector);
    // A page not yet created gets no key, while a hidden one gets false, so toEqual tells the two
    // apart. The hidden flag sits on the section around the page, not on the page itself.
    if (page) shown[selector] = !page.closest('section')!.hidden;
  }
  return shown;
}

async function answerEntitlement(fixture: ComponentFixture<MainPage>, answer: unknown): Promise<void> {
  // Answers the newest request, so after a second main screen has opened this speaks to that one
  // and leaves the first alone.
  auth.entitlements.at(-1)!.resolve(answer);
  await settle();
  fixture.detectChanges();
}

describe('MainPage', () => {
  it('asks for the entitlement with the session employee and today', async () => {
    configure('VELM');
    await openMain();
    expect(auth.entitlementBodies).toEqual([
      '{"CurrentEmployee":{"CompanyCode":"0010","EmployeeID":"E1"},"InputParameter":{"Date":"05-03-2024"}}',
    ]);
  });

  // The first tap on a reminder is refused, so History stays; the second is allowed and shows
  // Clock. The history page is then hidden but kept, as after a tap on the menu.
  it("schedules the week's reminders as it opens; a tap on one shows the clock tab once the guard allows", async () => {
    configure('VELM');
    const fixture = await openMain();
    const reminders = TestBed.inject(FakeReminders);
    expect(reminders.starts).toBe(1);
    await tap(fixture, 'History');

    reminders.tapReminder();
    guard.answerAll(false);
    await settle();
    expect(tabs.currentTab).toBe('history');

    reminders.tapReminder();
    guard.answerAll(true);
    await settle();
    fixture.detectChanges();
    expect(tabs.currentTab).toBe('clock');
    expect(pages(fixture)).toEqual({ 'app-clock': true, 'app-history': false });

    // Gone, the screen shows nothing more: the tap opens the main screen instead.
    fixture.destroy();
    expect(reminders.canOpenClock).toBe(false);
  });

  // What counts is whether the answer is truthy, not what it contains: an empty object or array
  // offers the report, while null, false, 0, an empty string and undefined do not.
  it.each<{ answer: unknown; offered: string[] }>([
    { answer: {}, offered: ['Clock', 'Team Report', 'History'] },
    { answer: [], offered: ['Clock', 'Team Report', 'History'] },
    { answer: { Any: 'thing' }, offered: ['Clock', 'Team Report', 'History'] },
    { answer: 'yes', offered: ['Clock', 'Team Report', 'History'] },
    { answer: null, offered: ['Clock', 'History'] },
    { answer: false, offered: ['Clock', 'History'] },
    { answer: 0, offered: ['Clock', 'History'] },
    { answer: '', offered: ['Clock', 'History'] },
    { answer: undefined, offered: ['Clock', 'History'] },
  ])('entitlement answer $answer offers $offered', async ({ answer, offered }) => {
    configure('VELM');
    const fixture = await openMain();
    // Before any answer the menu already leaves the report out, so a slow request never shows a
    // tab that would have to be taken away again.
    expect(labels(fixture)).toEqual(['Clock', 'History']);

    await answerEntitlement(fixture, answer);

    expect(labels(fixture)).toEqual(offered);
    expect(tabs.currentTab).toBe('clock');
  });

  // A rejected request ends like a falsy answer: the report stays out and the other two tabs
  // remain usable.
  it('a failed entitlement request keeps clock and history', async () => {
    configure('VELM-Digital');
    const fixture = await openMain();
    auth.entitlements[0].reject(new ServerError('POST', PATHS.DataInfoEmployee, 'no connection'));
    await settle();
    fixture.detectChanges();
    expect(labels(fixture)).toEqual(['Time Attendance', 'History']);
  });

  // The falsy answer does more than leave out the report: it also moves the user from History back
  // to Clock, though History is still offered. Its page stays in the DOM, hidden.
  it('an empty answer that arrives while History is current makes Clock current', async () => {
    configure('VELM');
    const fixture = await openMain();
    await tap(fixture, 'History');
    expect(pages(fixture)).toEqual({ 'app-clock': false, 'app-history': true });

    await answerEntitlement(fixture, null);

    expect(tabs.currentTab).toBe('clock');
    expect(pages(fixture)).toEqual({ 'app-clock': true, 'app-history': false });
  });

  // Both a plain refusal and a refusal with a failure must leave no trace of the report page. Only
  // the third tap, which is allowed, creates it.
  it('switches only when the guard allows, creating pages on first use and hiding the others', async () => {
    configure('VELM');
    const fixture = await openMain();
    await answerEntitlement(fixture, {});
    expect(pages(fixture)).toEqual({ 'app-clock': true });

    await tap(fixture, 'Team Report', false);
    expect(pages(fixture)).toEqual({ 'app-clock': true });
    await tap(fixture, 'Team Report', {
      failure: new ServerError('POST', PATHS.CheckUserDevicePermission, 'no connection'),
    });
    expect(pages(fixture)).toEqual({ 'app-clock': true });

    await tap(fixture, 'Team Report');
    expect(pages(fixture)).toEqual({ 'app-clock': false, 'app-report': true });
    // Held on to so that the comparison at the end can prove identity; a page created anew would
    // look the same in the DOM.
    const report = fixture.debugElement.query((node) => node.name === 'app-report').componentInstance;
    await tap(fixture, 'History');
    await tap(fixture, 'Clock');

    expect(pages(fixture)).toEqual({ 'app-clock': true, 'app-report': false, 'app-history': false });
    // Hidden, not destroyed: the same page instance is still there.
    expect(fixture.debugElement.query((node) => node.name === 'app-report').componentInstance).toBe(report);
  });

  describe('a tab that cannot open for want of the server', () => {
    const REGISTER = PATHS.CheckUserDevicePermission;

    // Each row pairs one way a check can fail with the exact notice. The kind of ServerError picks
    // the text, and for a status error the code, here 503, is part of it; an error of another type
    // gets the general text.
    it.each<{ name: string; answer: Answer; text: string }>([
      {
        name: 'no server, with a network',
        answer: { failure: new ServerError('POST', REGISTER, 'no connection') },
        text: 'The attendance server cannot be reached. Try again in a moment.',
      },
      {
        name: 'the phone offline',
        answer: { failure: new ServerError('POST', REGISTER, 'offline') },
        text: 'No connection to the attendance server. Try again when you are online.',
      },
      {
        name: 'no answer in time',
        answer: { failure: new ServerError('POST', REGISTER, 'timeout') },
        text: 'The attendance server did not answer in time. Try again in a moment.',
      },
      {
        name: 'the server is down (503)',
        answer: { failure: new ServerError('POST', REGISTER, 'status', 503, 'Service Unavailable') },
        text: 'The attendance server reported an error (503). Try again later.',
      },
      {
        name: 'an answer that is not JSON',
        answer: { failure: new ServerError('POST', REGISTER, 'not JSON') },
        text: 'The attendance server gave an answer this app does not understand. Try again later.',
      },
      {
        name: 'a check that throws',
        answer: { throws: new TypeError('device gone') },
        text: 'The tab could not be opened. Please try again.',
      },
    ])('$name: the tab stays and the user reads why', async ({ answer, text }) => {
      configure('VELM-Digital');
      const fixture = await openMain();
      await answerEntitlement(fixture, {});
      await tap(fixture, 'History');
      const history = fixture.debugElement.query((node) => node.name === 'app-history')
        .componentInstance as StubHistoryPage;

      await tap(fixture, 'Team Report', answer);

      expect(TestBed.inject(FakeAppUtilService).alerts).toEqual([{ title: '', message: text }]);
      expect(tabs.currentTab).toBe('history');
      expect(pages(fixture)).toEqual({ 'app-clock': false, 'app-history': true });
      // The history page holds the delegate slot at this point, so an empty list proves that a
      // failed tap is not passed on to it.
      expect(history.selections).toEqual([]);
    });

    // Being offline is the one failure that still opens a tab, and only History. The report tapped
    // under the same failure stays closed and brings the single notice.
    it.each(['VELM', 'VELM-Digital'] as const)(
      '%s offline: History opens without a notice, to show what was loaded; the report does not',
      async (skin) => {
        configure(skin);
        const fixture = await openMain();
        await answerEntitlement(fixture, {});
        const offline = { failure: new ServerError('POST', REGISTER, 'offline') };
        await tap(fixture, 'Team Report', offline);
        expect(tabs.currentTab).toBe('clock');
        expect(TestBed.inject(FakeAppUtilService).alerts).toEqual([
          { title: '', message: 'No connection to the attendance server. Try again when you are online.' },
        ]);

        await tap(fixture, 'History', offline);
        expect(tabs.currentTab).toBe('history');
        expect(pages(fixture)).toMatchObject({ 'app-clock': false, 'app-history': true });
        // Still the one notice from the report tap; opening History offline has added none.
        expect(TestBed.inject(FakeAppUtilService).alerts).toHaveLength(1);
        // Chosen again offline, the page hears of it (and loads, to say when it was loaded).
        await tap(fixture, skin === 'VELM' ? 'Clock' : 'Time Attendance', true);
        await tap(fixture, 'History', offline);
        const history = fixture.debugElement.query((node) => node.name === 'app-history')
          .componentInstance as StubHistoryPage;
        // The tap that created the page is missing, since the page had not announced itself yet.
        // The tap on the clock and the second one on History follow in order.
        expect(history.selections).toEqual(['clock', 'history']);
      },
    );

    // A bare false carries no failure, and the screen adds a notice only for a check that failed.
    // Otherwise the user could be told twice about one refusal.
    it('a refusal the guard decided itself adds no notice of its own', async () => {
      configure('VELM');
      const fixture = await openMain();
      await tap(fixture, 'History', false);
      expect(TestBed.inject(FakeAppUtilService).alerts).toEqual([]);
      expect(tabs.currentTab).toBe('clock');
    });

    // Both taps are on the same tab, and the check of the later tap is answered first. The older
    // check's failure arrives last and must stay silent, whether the later tap failed too or has
    // already opened the tab.
    it.each<{ name: string; first: Answer; second: Answer; alerts: number; current: Tab }>([
      {
        name: 'both fail: one notice',
        first: { failure: new ServerError('POST', REGISTER, 'no connection') },
        second: { failure: new ServerError('POST', REGISTER, 'no connection') },
        alerts: 1,
        current: 'clock',
      },
      {
        name: 'the first fails after the second opened the tab: no notice',
        first: { failure: new ServerError('POST', REGISTER, 'no connection') },
        second: true,
        alerts: 0,
        current: 'history',
      },
    ])('two quick taps, answered last first; $name', async ({ first, second, alerts, current }) => {
      configure('VELM');
      const fixture = await openMain();
      press(fixture, 'History');
      press(fixture, 'History');
      // Taken out in the order of the taps, so that each can be answered on its own; answerAll
      // would give both the same answer.
      const [firstCheck, secondCheck] = guard.checks.splice(0);
      answerCheck(secondCheck, second);
      await settle();
      answerCheck(firstCheck, first);
      await settle();

      expect(TestBed.inject(FakeAppUtilService).alerts).toHaveLength(alerts);
      expect(tabs.currentTab).toBe(current);
    });

    // The check outlives the screen that asked for it. Its failure must not raise a notice over
    // whatever the user sees by then.
    it('a screen that is gone by the time its check fails says nothing', async () => {
      configure('VELM');
      const fixture = await openMain();
      press(fixture, 'History');
      fixture.destroy();
      guard.answerAll({ failure: new ServerError('POST', REGISTER, 'no connection') });
      await settle();
      expect(TestBed.inject(FakeAppUtilService).alerts).toEqual([]);
    });
  });

  // There is one slot for the page to be told, and the page that announced itself last holds it.
  // Once the report page exists, even a tap on History goes to the report page, although the
  // history page is still alive.
  it('tells the page that announced itself last, also when the tab is tapped again', async () => {
    configure('VELM-Digital');
    const fixture = await openMain();
    await answerEntitlement(fixture, {});
    await tap(fixture, 'History');
    const history = fixture.debugElement.query((node) => node.name === 'app-history')
      .componentInstance as StubHistoryPage;
    // Created by this tap, after the delegate was told: it hears of the next taps.
    expect(history.selections).toEqual([]);
    await tap(fixture, 'History');
    await tap(fixture, 'History');
    expect(history.selections).toEqual(['history', 'history']);

    await tap(fixture, 'Team Report');
    const report = fixture.debugElement.query((node) => node.name === 'app-report')
      .componentInstance as StubReportPage;
    await tap(fixture, 'History');
    await tap(fixture, 'Team Report', false);

    // The tap that created the report page still told the history page; from then on the report
    // page holds the slot, and a refused tap tells nobody.
    expect(report.selections).toEqual(['history']);
    expect(history.selections).toEqual(['history', 'history', 'report']);
  });

  // Both screens use the same TabBarService instance here, so the fresh start has to come from
  // opening the second screen, not from a new service.
  it.each(['VELM', 'VELM-Digital'] as const)(
    '%s: a second main screen of the run (the next user) starts afresh, with no page of the earlier one',
    async (skin) => {
      configure(skin);
      const first = await openMain();
      await answerEntitlement(first, {});
      await tap(first, 'Team Report');
      await tap(first, 'History');
      expect(Object.keys(pages(first))).toEqual(['app-clock', 'app-report', 'app-history']);
      first.destroy();

      const second = await openMain();
      expect(tabs.currentTab).toBe('clock');
      expect(labels(second)).toEqual(skin === 'VELM' ? ['Clock', 'History'] : ['Time Attendance', 'History']);
      expect(pages(second)).toEqual({ 'app-clock': true });

      // With Clock already current, a falsy answer changes nothing; above all it must not bring
      // back pages the first user had opened.
      await answerEntitlement(second, false);
      expect(pages(second)).toEqual({ 'app-clock': true });
      await tap(second, 'History');
      expect(pages(second)).toEqual({ 'app-clock': false, 'app-history': true });
    },
  );

  // The first screen's request is answered with a truthy value after the second has opened. If
  // that answer reached the shared tab state, the new user would be offered the report without an
  // entitlement of their own.
  it('an entitlement answer for a main screen that is gone does not decide the next one', async () => {
    configure('VELM');
    const first = await openMain();
    first.destroy();
    const second = await openMain();

    auth.entitlements[0].resolve({});
    await settle();
    second.detectChanges();

    expect(labels(second)).toEqual(['Clock', 'History']);
  });

  // A picture's address is made of the skin's folder, the picture's name and, for the current tab
  // alone, the skin's suffix: "menu_history" becomes "menu_history_light.svg" for VELM and
  // "menu_history_active.svg" for VELM-Digital.
  it.each([
    {
      name: 'VELM: the current item shows its light icon in the highlight colour',
      skin: 'VELM' as const,
      items: '#bottomTabMenu button',
      icons: [
        'assets/velm/images/menu/menu_clock.svg',
        'assets/velm/images/menu/menu_team_report2.svg',
        'assets/velm/images/menu/menu_history_light.svg',
      ],
      current: 'velm-tab-item-current',
    },
    {
      name: 'VELM-Digital: the current item carries "active show" and the highlighted picture',
      skin: 'VELM-Digital' as const,
      items: '#qlokNavTab [role=tab]',
      icons: [
        'assets/velm-digital/images/menu/menu_time.svg',
        'assets/velm-digital/images/menu/menu_report.svg',
        'assets/velm-digital/images/menu/menu_history_active.svg',
      ],
      current: 'active show',
    },
  ])('$name', async ({ skin, items, icons, current }) => {
    configure(skin);
    const fixture = await openMain();
    await answerEntitlement(fixture, {});
    await tap(fixture, 'History');

    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(items)];
    expect(
      buttons.map((button) => button.querySelector('[data-picture]')!.getAttribute('data-picture')),
    ).toEqual(icons);
    // "active show" is split into two class names, and an item counts as current only if it
    // carries both.
    expect(
      buttons.map((button) => current.split(' ').every((name) => button.classList.contains(name))),
    ).toEqual([false, false, true]);
    if (skin === 'VELM-Digital') {
      expect(buttons.map((button) => button.getAttribute('aria-selected'))).toEqual([
        'false',
        'false',
        'true',
      ]);
    }
  });

  // The logo needs both the right skin and a session. The session's company code names the
  // picture, and the fixed time in milliseconds follows as the query.
  it.each([
    {
      name: 'VELM-Digital with a session: the company logo',
      skin: 'VELM-Digital' as const,
      session: SESSION,
      logo: `${SERVER}/assets/img/companylogo/mobile/0010.jpg?${NOW.getTime()}`,
    },
    {
      name: 'VELM-Digital without a session: the slot stays',
      skin: 'VELM-Digital' as const,
      session: null,
      logo: '',
    },
    { name: 'VELM: no logo', skin: 'VELM' as const, session: SESSION, logo: '' },
  ])('$name', async ({ skin, session, logo }) => {
    configure(skin);
    auth.session = session;
    await openMain();
    expect(TestBed.inject(ShellChrome).companyLogoUrl()).toBe(logo);
  });
});

// Runs the screen through the router, so the tab state comes from the loaded routes and not from
// the test's own providers.
describe('MAIN_ROUTES', () => {
  @Component({ template: 'elsewhere' })
  class Elsewhere {}

  it('keeps the tab state for a main screen only: opened again, it has no page of the earlier one', async () => {
    configure(
      'VELM',
      provideRouter([
        { path: 'main', loadChildren: () => MAIN_ROUTES },
        { path: 'login', component: Elsewhere },
      ]),
    );
    const harness = await RouterTestingHarness.create();
    // Not awaited yet: the navigation waits for the guard, which the test answers only below, so
    // awaiting it here would never end.
    const opening = harness.navigateByUrl('/main');
    // The check appears only after the routes have loaded. Answering earlier would find an empty
    // list and leave the navigation waiting.
    await until(() => guard.checks.length > 0);
    guard.answerAll(true);
    await opening;
    // The report item exists only after this truthy answer, and the click below depends on it. The
    // cast is harmless because the helper merely runs change detection on the fixture.
    await answerEntitlement(harness.fixture as ComponentFixture<never>, {});
    const main = harness.routeNativeElement!;
    [...main.querySelectorAll<HTMLButtonElement>('#bottomTabMenu button')]
      .find((b) => b.textContent!.includes('Team'))!
      .click();
    await until(() => guard.checks.length > 0);
    guard.answerAll(true);
    await settle();
    harness.fixture.detectChanges();
    expect(main.querySelector('app-report')).not.toBeNull();
    // Leaving the route destroys the main screen, so the next visit has to build a new one.
    await harness.navigateByUrl('/login');

    const reopening = harness.navigateByUrl('/main');
    await until(() => guard.checks.length > 0);
    guard.answerAll(true);
    await reopening;
    harness.fixture.detectChanges();

    // The report page was open before leaving, so its absence shows that the record of visited
    // tabs was not carried over. The clock page is there because a new screen starts on that tab.
    expect(harness.routeNativeElement!.querySelector('app-report')).toBeNull();
    expect(harness.routeNativeElement!.querySelector('app-clock')).not.toBeNull();
  });
});
