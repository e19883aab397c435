/*
 * Runs the history page in a small host component, from the request it sends to the rows it draws,
 * in both flavours. `setUp` replaces the service, the clock and the session, and creates the page,
 * which sends request 0 at once. A test then settles requests by their index, in the order it
 * wants to examine, and calls `settle` before it reads the state or the page. The clock and the
 * window height are shared variables, so a test that changes them relies on `setUp` or `afterEach`
 * to put them back.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AuthenticationService } from '../../core/authentication.service';
import { BUILD_ENVIRONMENT, type BuildEnvironment, type BuildFlavour } from '../../config/build-environment';
import { employeeDataFromJson } from '../../core/session/employee-data';
import { sessionRecord } from '../../core/session/session-record';
import { Clock } from '../../core/clock';
import { ServerError } from '../../core/http/server-error';
import { TimestampService } from '../../core/timestamp.service';
import { HistoryVelmDigitalView } from './history-velm-digital.view';
import { HistoryPage } from './history.page';
import { HistoryState } from './history.state';
import { PATHS } from '../../../../protocol/paths';

/** Answers of the history request, settled by the test in any order. */
class HistoryServer {
  /**
   * The request bodies in order of sending; a body and its entry in `pending` have the same index.
   */
  readonly bodies: string[] = [];
  private readonly pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];

  /**
   * Leaves the promise open and keeps its two settling functions, so a test can let a later
   * request finish before an earlier one.
   */
  getTimeStampedHistory(body: string): Promise<unknown> {
    this.bodies.push(body);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /**
   * The request must have been sent already: an index without one throws here.
   */
  answer(index: number, value: unknown): void {
    this.pending[index].resolve(value);
  }

  /**
   * A plain error, as for a server that was reached and failed; the page tells it apart from the
   * offline error below.
   */
  fail(index: number): void {
    this.pending[index].reject(new Error('POST /hrql/GetTimeStampHistory: 500 Internal Server Error'));
  }

  /**
   * The kind of failure that makes the page show its offline line.
   */
  failOffline(index: number): void {
    this.pending[index].reject(new ServerError('POST', PATHS.GetTimeStampHistory, 'offline'));
  }
}

/**
 * The key "10" stands after "EmployeeID" on purpose: a JavaScript object lists whole-number keys
 * first, so parsing this text and writing it out again would change the order.
 */
const EMPLOYEE = '{"EmployeeID":"E1","10":"ten","Name":"Ann"}';

@Component({
  imports: [HistoryPage],
  template: '<app-history (tabDelegate)="announced.set($event)" />',
})
class Host {
  /**
   * Filled by the page's `tabDelegate` output, which is how a test gets hold of the page instance.
   */
  readonly announced = signal<HistoryPage | undefined>(undefined);
}

/** The phone's clock, set by the test. */
let now = new Date(2023, 6, 5, 8, 12, 40);

/**
 * The height of every box, as the screen lays it out (jsdom lays out nothing): the lists draw the
 * rows that this much of a window shows, and a few more.
 */
let windowHeight = 2000;

async function setUp(flavour: BuildFlavour) {
  // Set back for each test, since the offline test moves the clock on to later times.
  now = new Date(2023, 6, 5, 8, 12, 40);
  // The getter reads `windowHeight` at each measurement, so a test sets the height before it calls
  // `setUp`.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(() => windowHeight);
  const server = new HistoryServer();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: BUILD_ENVIRONMENT, useValue: { companyName: flavour } as BuildEnvironment },
      { provide: TimestampService, useValue: server },
      { provide: Clock, useValue: { now: () => new Date(now) } },
      {
        provide: AuthenticationService,
        useValue: {
          // The record is built anew on each call, from the same employee text that the first test
          // expects in the request.
          currentUserValue: () =>
            sessionRecord(
              { CompanyCode: '0010', CompanyName: 'CUSTOM' },
              { username: 'ann', EmployeeData: employeeDataFromJson(EMPLOYEE) },
            ),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // The first render creates the page, which announces itself and sends its first request;
  // `announced()` is undefined before it.
  fixture.detectChanges();
  const page = fixture.componentInstance.announced()!;
  // Taken from the page's own injector, so this is the state that the page works with.
  const history = fixture.debugElement.query(By.directive(HistoryPage)).injector.get(HistoryState);
  // Waits for the settled answer to take effect, then renders, so that what is read next is up to
  // date.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, page, history, server, settle, root: fixture.nativeElement as HTMLElement };
}

/**
 * The day 05/07 is interrupted by 04/07, which tests the grouping, and "X" is neither "I" nor "O",
 * which tests how an unknown kind is marked.
 */
const DAY_5 = [
  { date_server: '05/07/2023', stamp_type: 'I', source_info_mapping: 'Mobile', time_server_max: '08:00' },
  { date_server: '04/07/2023', stamp_type: 'O', source_info_mapping: 'Web', time_server_max: '19:30' },
  { date_server: '05/07/2023', stamp_type: 'I', source_info_mapping: 'Mobile', time_server_max: '12:00' },
  { date_server: '05/07/2023', stamp_type: 'X', source_info_mapping: 'Mobile', time_server_max: '17:00' },
];

const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent ?? '');

describe('HistoryPage', () => {
  afterEach(() => {
    // Undoes the smaller window of the tests with many stamps, even when one of them fails half
    // way.
    windowHeight = 2000;
    vi.restoreAllMocks();
  });

  it('announces itself and loads with the whole employee record', async () => {
    const { page, server } = await setUp('VELM-Digital');
    expect(page).toBeInstanceOf(HistoryPage);
    // Compared as text, so the order of the employee's keys counts too.
    expect(server.bodies).toEqual([`{"CurrentEmployee":${EMPLOYEE}}`]);
  });

  // The counts include the load that `setUp` causes: 1 + 1 for the history tab, 1 + 0 for the
  // others.
  it.each([
    { tab: 'history', loads: 2 },
    { tab: 'clock', loads: 1 },
    { tab: 'report', loads: 1 },
  ] as const)('a selection of the $tab tab gives $loads load(s) in all', async ({ tab, loads }) => {
    const { page, server } = await setUp('VELM-Digital');
    // Not awaited: the request has to go out within the call itself, since the count is read
    // straight after.
    void page.onSelectTab(tab);
    expect(server.bodies.length).toBe(loads);
  });

  // The three answers that are not a list; an empty list is different and does replace the
  // history.
  it.each([
    { name: 'a failed request', settleSecond: (s: HistoryServer) => s.fail(1) },
    { name: 'an object answer', settleSecond: (s: HistoryServer) => s.answer(1, { error: 'x' }) },
    { name: 'a null answer', settleSecond: (s: HistoryServer) => s.answer(1, null) },
  ])('$name keeps the history shown', async ({ settleSecond }) => {
    const { history, server, settle } = await setUp('VELM-Digital');
    server.answer(0, DAY_5);
    await settle();
    const shown = history.days();
    void history.load();
    // Works without waiting because `load` sends its request before it returns; otherwise index 1
    // would not exist yet.
    settleSecond(server);
    await settle();
    // The very same array: the history is not even grouped again.
    expect(history.days()).toBe(shown);
    expect(shown?.map((d) => d.date)).toEqual(['05/07/2023', '04/07/2023']);
  });

  it.each(['VELM', 'VELM-Digital'] as const)(
    '%s offline: keeps the history shown and says when it was loaded, until a load succeeds',
    async (flavour) => {
      const { history, server, settle, root } = await setUp(flavour);
      const line = () => texts(root, '[role=status]');
      // Nothing has been loaded yet, so the line has no time to name.
      server.failOffline(0);
      await settle();
      expect(line()).toEqual(['Offline: your history shows here once you are online.']);

      void history.load();
      server.answer(1, DAY_5);
      await settle();
      expect(line()).toEqual([]);

      // The clock moves on before the failing load, so the 08:12 expected below can come from the
      // successful load alone, not from the failure at 09:30.
      now = new Date(2023, 6, 5, 9, 30, 0);
      void history.load();
      server.failOffline(2);
      await settle();
      expect(history.days()?.map((d) => d.date)).toEqual(['05/07/2023', '04/07/2023']);
      expect(line()).toEqual(['Offline: as loaded at 08:12']);

      // On a later day, the day too.
      now = new Date(2023, 6, 6, 7, 0, 0);
      // It is now 6 July, so a time without its day would be misleading.
      void history.load();
      server.failOffline(3);
      await settle();
      expect(line()).toEqual(['Offline: as loaded on 05/07/2023 at 08:12']);

      // A server that cannot be reached with a network is no reason for the line.
      void history.load();
      // The plain error takes the line away, although the load has failed again.
      server.fail(4);
      await settle();
      expect(line()).toEqual([]);
    },
  );

  it('keeps the answer that arrives last when two loads overlap', async () => {
    const { history, server, settle } = await setUp('VELM-Digital');
    void history.load();
    // The second request is answered first; the first one's answer comes later and replaces it.
    // What counts is the order of arrival, not of sending.
    server.answer(1, [{ date_server: '01/01/2024', time_server_max: '09:00' }]);
    await settle();
    server.answer(0, DAY_5);
    await settle();
    expect(history.days()?.map((d) => d.date)).toEqual(['05/07/2023', '04/07/2023']);
  });

  it('VELM-Digital: dates as received, the times of a day latest first', async () => {
    const { root, server, settle } = await setUp('VELM-Digital');
    server.answer(0, DAY_5);
    await settle();
    expect(root.querySelector('app-history-velm')).toBeNull();
    expect(texts(root, '[role=columnheader]')).toEqual(['Date', 'Time']);
    const rows = [...root.querySelectorAll('.list-history-overflow [role=row]')];
    expect(rows.map((row) => texts(row as HTMLElement, '.qlok-history-date'))).toEqual([
      ['05/07/2023'],
      ['04/07/2023'],
    ]);
    // Within a day the answer's order is reversed; the times themselves are not compared.
    expect(rows.map((row) => texts(row as HTMLElement, '.qlok-history-time'))).toEqual([
      ['17:00', '12:00', '08:00'],
      ['19:30'],
    ]);
  });

  it('VELM: day headers month first and one card per stamp in answer order, marked by kind', async () => {
    const { root, server, settle } = await setUp('VELM');
    server.answer(0, DAY_5);
    await settle();
    expect(root.querySelector('app-history-velm-digital')).toBeNull();
    expect(texts(root, '.velm-history-day-header')).toEqual([
      'Wednesday 05 July 2023',
      'Tuesday 04 July 2023',
    ]);
    const cards = [...root.querySelectorAll('.velm-history-card')];
    // The stamp of 17:00 comes before that of 19:30 although the answer has them the other way
    // round, because it joins the group of its day. "X" reads as overtime, like every kind but
    // "I".
    expect(cards.map((c) => [c.querySelector('img')?.getAttribute('alt'), c.textContent])).toEqual([
      ['Office hours', ' Mobile|08:00 '],
      ['Office hours', ' Mobile|12:00 '],
      ['Overtime', ' Mobile|17:00 '],
      ['Overtime', ' Web|19:30 '],
    ]);
  });

  it.each(['VELM', 'VELM-Digital'] as const)(
    '%s: an empty history shows only the heading',
    async (flavour) => {
      const { root, server, settle } = await setUp(flavour);
      server.answer(0, []);
      await settle();
      expect(root.querySelectorAll('.velm-history-card, .list-history-overflow [role=row]').length).toBe(0);
      // VELM has its one logo, VELM-Digital its two column headers, Date and Time.
      expect(root.querySelectorAll('.velm-history-logo, [role=columnheader]').length).toBe(
        flavour === 'VELM' ? 1 : 2,
      );
    },
  );

  describe('a history of many stamps', () => {
    /** Three days of 2,000 stamps each, one second apart from 08:00:00. */
    const MANY = ['05/07/2023', '04/07/2023', '03/07/2023'].flatMap((date_server) =>
      Array.from({ length: 2000 }, (_, i) => ({
        date_server,
        stamp_type: 'I',
        source_info_mapping: 'Mobile',
        time_server_max: `08:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      })),
    );

    it('VELM-Digital draws only the rows a phone shows, and tells the table its size', async () => {
      // Has to come before `setUp`, so that the list is measured at this height from its first
      // render.
      windowHeight = 600;
      const { root, server, settle } = await setUp('VELM-Digital');
      server.answer(0, MANY);
      await settle();
      const rows = [...root.querySelectorAll('.list-history-overflow [role=row]')];
      // 12 times a row: a day of 2,000 stamps goes on in 167 rows.
      expect(root.querySelector('[role=table]')?.getAttribute('aria-rowcount')).toBe(String(3 * 167 + 1));
      expect(rows.length).toBeGreaterThan(1);
      // The first row is 12 * 26 + 14 = 326 high and the next 312, so two rows fill the 600; the
      // bound leaves room for the few drawn beyond the window.
      expect(rows.length).toBeLessThan(10);
      // The column headers are row 1 of the table, so the first drawn row is number 2.
      expect(rows.map((row) => row.getAttribute('aria-rowindex'))).toEqual(rows.map((_, i) => String(i + 2)));
      expect(root.querySelectorAll('.qlok-history-time').length).toBeLessThan(100);
      // The last of 2,000 stamps has i = 1999, which is 33 * 60 + 19, so the day begins at
      // 08:33:19.
      expect(texts(rows[0] as HTMLElement, '.qlok-history-time').slice(0, 2)).toEqual([
        '08:33:19',
        '08:33:18',
      ]);
    });

    it('VELM draws only the headers and cards a phone shows, each with its place in the list', async () => {
      windowHeight = 600;
      const { root, server, settle } = await setUp('VELM');
      server.answer(0, MANY);
      await settle();
      const items = [...root.querySelectorAll('[role=list] [role=listitem]')];
      expect(items.length).toBeGreaterThan(5);
      // A header of 28 and nine cards of 68 come to 640, enough to cover the 600; the rest of the
      // bound is for rows drawn ahead.
      expect(items.length).toBeLessThan(30);
      // 3 headers and 6,000 cards: the size of the whole list, not of the part drawn.
      expect(items.map((item) => item.getAttribute('aria-setsize'))).toEqual(items.map(() => '6003'));
      expect(items.map((item) => item.getAttribute('aria-posinset'))).toEqual(
        items.map((_, i) => String(i + 1)),
      );
      // The second header comes after 2,000 cards, far below the window, so it is not drawn.
      expect(texts(root, '.velm-history-day-header')).toEqual(['Wednesday 05 July 2023']);
      expect(texts(root, '.velm-history-card-text')[0]).toBe(' Mobile|08:00:00 ');
    });
  });

  it('sizes the VELM-Digital list to reach the bottom of the page, anew after a resize', async () => {
    const { root, fixture, settle } = await setUp('VELM-Digital');
    // The list is made a task after the first draw, so it has to settle before the lookups below
    // can find it.
    await settle();
    const view = fixture.debugElement.query(By.directive(HistoryVelmDigitalView))
      .componentInstance as HistoryVelmDigitalView;
    const list = root.querySelector<HTMLElement>('.list-history-overflow')!;
    // jsdom gives every box a size of zero, so both are set here: 844 down to the bottom of the
    // page less 150 above the list leaves 694.
    vi.spyOn(document.body, 'getBoundingClientRect').mockReturnValue({ height: 844 } as DOMRect);
    vi.spyOn(list, 'getBoundingClientRect').mockReturnValue({ top: 150 } as DOMRect);
    expect(view.listHeight()).toBe(694);
    // The list got its height before the boxes were mocked; the event makes it measure again and
    // write the new height into its style.
    window.dispatchEvent(new Event('resize'));
    await fixture.whenStable();
    expect(list.style.height).toBe('694px');
  });
});
