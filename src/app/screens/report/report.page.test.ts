/*
 * Runs the report page with its real state against faked platform services, a fake chart and a
 * team server whose answers each test releases by hand. setUp builds the page and stops while the
 * first request is still open; loaded goes on to answer it with the shared team. Tests then call
 * the state or click on the page, settle, and compare the state, the chart's calls, the log and
 * the drawn elements. Requests are numbered in the order they were sent, 0 being the load at the
 * start, so that answers can come late or in reverse.
 */
import { MAIN_TEXTS } from '../../core/i18n/main-texts';
import { provideTextPart } from '../../core/i18n/texts';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { By } from '@angular/platform-browser';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiQlokService } from '../../core/api-qlok.service';
import { AuthenticationService } from '../../core/authentication.service';
import { BUILD_ENVIRONMENT, type BuildEnvironment, type BuildFlavour } from '../../config/build-environment';
import { Clock } from '../../core/clock';
import { Diagnostics } from '../../platform/diagnostics';
import { employeeDataFromJson } from '../../core/session/employee-data';
import { sessionRecord } from '../../core/session/session-record';
import { teamDay } from '../../core/messages/team-stamps';
import { DatePickerService } from '../../platform/date-picker';
import { FakeDatePickerService } from '../../../testing/platform/date-picker.fake';
import { DeviceInfoService } from '../../platform/device-info';
import { FakeDeviceInfoService } from '../../../testing/platform/device-info.fake';
import { DialerService } from '../../platform/dialer';
import { FakeDialerService } from '../../../testing/platform/dialer.fake';
import { ReportChart } from './report-chart';
import { FAKE_RADIUS, FakeReportChart } from '../../../testing/screens/report/report-chart.fake';
import { ReportPage } from './report.page';
import { ReportState } from './report.state';
import { RecordingDiagnostics, settledAddress } from '../../../testing/core-test-setup';

/** Answers of the team request, settled by the test in any order. */
class TeamServer {
  /**
   * One call adds to both lists, so a body and its open promise share an index.
   */
  readonly bodies: string[] = [];
  private readonly pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];

  getInfoUserTimeStamp(body: string): Promise<unknown> {
    this.bodies.push(body);
    // The executor runs at once, so the request can be settled by its index as soon as this
    // returns; until then it stays in flight.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /**
   * Settled requests stay in the list, so later indexes do not shift. An index that has not been
   * asked for yet throws here.
   */
  answer(index: number, value: unknown): void {
    this.pending[index].resolve(value);
  }

  fail(index: number, error: unknown): void {
    this.pending[index].reject(error);
  }
}

/**
 * The total of 99 is not the sum of the four counts (1 + 3 + 0 + 2 = 6), so a bar that shows 99
 * has read it from the answer instead of adding up. The empty leave colour is expected as gray in
 * the bar.
 */
const QTY = {
  qty_work_total: 99,
  tatal_css_class_status: '#5f6b7a',
  qty_work_office: 1,
  office_css_class_status: '#00b894',
  qty_work_workfhome: 3,
  workfhome_css_class_status: '#0984e3',
  qty_work_leave: 0,
  leave_css_class_status: '',
  qty_work_na: 2,
  na_css_class_status: '#a4b0be',
};

/**
 * One entry of the answer, with a dialable phone number unless another is given; time is null for
 * a member without a stamp.
 */
const stamp = (
  EmployeeID: string,
  fullname: string,
  Ess_work_status: string,
  time: string | null,
  phone = '0811111111',
) => ({
  EmployeeID,
  fullname,
  Ess_work_status,
  phone_number: phone,
  time_server_max: time,
  Extra: 'ignored',
});

/**
 * Eight entries for five members. A12 has three times out of order; 300 has no phone number; 25
 * has no time, a lower-case status and a number the dialer refuses; 0071 has leading zeros and a
 * status without a counter; 40 has exactly two times.
 */
const TEAM = [
  stamp('A12', 'Alice', 'W@H', '17:30:00'),
  stamp('300', 'Bob', 'OFFICE', '08:15:00', ''),
  stamp('A12', 'Alice', 'W@H', '08:01:00'),
  stamp('A12', 'Alice', 'W@H', '12:00:00'),
  stamp('25', 'Carl', 'office', null, '**21*0899999999#'),
  stamp('0071', 'Dana', 'REMOTE', '09:00:00'),
  stamp('40', 'Eve', 'W@H', '10:00:00', '(02) 555-1234'),
  stamp('40', 'Eve', 'W@H', '15:00:00'),
];

const ANSWER = { InfoEmployee: TEAM, QtyOfStatus: QTY };

interface Rig {
  fixture: ComponentFixture<ReportPage>;
  report: ReportState;
  server: TeamServer;
  chart: FakeReportChart;
  picker: FakeDatePickerService;
  dialer: FakeDialerService;
  log: RecordingDiagnostics;
  root: HTMLElement;
  /**
   * Waits until pending work is done, then draws the result; needed after each answer before the
   * page is looked at.
   */
  settle: () => Promise<void>;
}

/**
 * Returns with request 0 sent and unanswered. `before` runs when the providers are in place and
 * the page does not exist yet.
 */
async function setUp(flavour: BuildFlavour = 'VELM-Digital', before?: () => void): Promise<Rig> {
  const server = new TeamServer();
  const chart = new FakeReportChart();
  const picker = new FakeDatePickerService();
  const dialer = new FakeDialerService();
  const device = new FakeDeviceInfoService();
  const log = new RecordingDiagnostics();
  // The company name picks the skin, and the fixed clock makes today 5 March 2020 (months count
  // from 0), the day that the expected labels and request bodies name.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTextPart(MAIN_TEXTS),
      { provide: BUILD_ENVIRONMENT, useValue: { companyName: flavour } as BuildEnvironment },
      { provide: ApiQlokService, useValue: settledAddress('https://srv.example') },
      { provide: Clock, useValue: { now: () => new Date(2020, 2, 5, 9, 30) } },
      { provide: Diagnostics, useValue: log },
      { provide: DeviceInfoService, useValue: device },
      { provide: DatePickerService, useValue: picker },
      { provide: DialerService, useValue: dialer },
      {
        provide: AuthenticationService,
        useValue: {
          // Company 0010 and employee M1 come back in the expected request body, and the company
          // code also in the photo addresses.
          currentUserValue: () =>
            sessionRecord(
              { CompanyCode: '0010', CompanyName: 'CUSTOM' },
              { username: 'manager', EmployeeData: employeeDataFromJson('{"EmployeeID":"M1","Name":"Max"}') },
            ),
          getInfoUserTimeStamp: (body: string) => server.getInfoUserTimeStamp(body),
        },
      },
    ],
  });
  // The fake goes into the component's own providers, which Angular asks before those of the test
  // module.
  TestBed.overrideComponent(ReportPage, { add: { providers: [{ provide: ReportChart, useValue: chart }] } });
  before?.();
  const fixture = TestBed.createComponent(ReportPage);
  fixture.detectChanges();
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Request 0 has to be out before the rig is handed on, because answer(0) throws while nothing is
  // pending.
  await settle();
  return {
    fixture,
    report: fixture.debugElement.injector.get(ReportState),
    server,
    chart,
    picker,
    dialer,
    log,
    root: fixture.nativeElement as HTMLElement,
    settle,
  };
}

async function loaded(flavour: BuildFlavour = 'VELM-Digital'): Promise<Rig> {
  const rig = await setUp(flavour);
  rig.server.answer(0, ANSWER);
  await rig.settle();
  return rig;
}

// jsdom has no scrolling; the list's scroll position is kept as set.
beforeAll(() => {
  if (!('scrollTo' in Element.prototype)) {
    Object.defineProperty(Element.prototype, 'scrollTo', {
      configurable: true,
      value(this: Element, options: ScrollToOptions) {
        // Covers the object form alone: for scrollTo(0, 40) `options` is a number, its `top` is
        // undefined and the position stays as it was.
        if (options.top !== undefined) this.scrollTop = options.top;
      },
    });
  }
});

/**
 * The member ids in list order; the comparisons below check that order too.
 */
const ids = (report: ReportState) => report.teamData().map((m) => m.memberId);

describe('ReportPage', () => {
  it('asks for today by company and employee number only', async () => {
    const { server } = await setUp();
    // Compared as a whole string, so the order of the keys and the day-month-year form of the date
    // count as well; the user name and the company name must not appear.
    expect(server.bodies).toEqual([
      '{"CurrentEmployee":{"CompanyCode":"0010","EmployeeID":"M1"},"InputParameter":{"Date":"05-03-2020","WorkStatus":"T"}}',
    ]);
  });

  it.each([
    { flavour: 'VELM', canvas: 'velmDoughnutChart' },
    { flavour: 'VELM-Digital', canvas: 'velmDigitalDoughnutChart' },
  ] as const)(
    '$flavour: shows the answer with the filter at TOTAL and draws on $canvas',
    async ({ flavour, canvas }) => {
      const { report, chart, root } = await loaded(flavour);
      // This is the order JavaScript gives the keys of an object: whole numbers without leading
      // zeros first, ascending (25, 40, 300), then the others as they first appeared (A12, 0071).
      // Sorting the ids as text or by name would give another list.
      expect(ids(report)).toEqual(['25', '40', '300', 'A12', '0071']);
      expect(report.defaultTeamData()).toEqual(teamDay(ANSWER).entries);
      expect(report.chartType()).toBe('TOTAL');
      // The number of times the list was asked to go back to its top: one for the first load.
      expect(report.listTopRequests()).toBe(1);
      expect(chart.calls).toEqual([`render ${canvas}`]);
      // Slice order is office, W@H, leave, N/A; the total of 99 is not among the values.
      expect(chart.data?.values).toEqual([1, 3, 0, 2]);
      expect(chart.options).toMatchObject({
        rotation: -90,
        circumference: 180,
        events: [],
        legend: false,
        title: false,
        tooltips: false,
        padding: { left: 90, right: 90, top: 30 },
      });
      expect(root.querySelector(`canvas#${canvas}`)).not.toBeNull();
    },
  );

  it.each([
    {
      name: 'a failed request',
      // The expected log line joins the fixed words and the error's message without a space, hence
      // "pagePOST".
      answer: (s: TeamServer) =>
        s.fail(0, new Error('POST /hrql/GetInfoUserTimeStamp: 500 Internal Server Error')),
      logged: 'error getInfoEmployee report pagePOST /hrql/GetInfoUserTimeStamp: 500 Internal Server Error',
      members: [],
    },
    {
      name: 'an answer without InfoEmployee',
      answer: (s: TeamServer) => s.answer(0, { QtyOfStatus: QTY }),
      logged: 'error getInfoEmployee report pagethe answer has no InfoEmployee list',
      members: [],
    },
    {
      name: 'an answer without QtyOfStatus',
      // The member list is complete here, yet nobody may be shown: without the counters the answer
      // counts as failed as a whole.
      answer: (s: TeamServer) => s.answer(0, { InfoEmployee: [stamp('7', 'Gil', 'N/A', null)] }),
      logged: 'error getInfoEmployee report pagethe answer has no QtyOfStatus object',
      members: [],
    },
  ])('$name on the first load: logged, nothing shown', async ({ answer, logged, members }) => {
    const { report, server, chart, log, root, settle } = await setUp();
    answer(server);
    await settle();
    expect(log.lines).toEqual([logged]);
    expect(ids(report)).toEqual(members);
    expect(report.barVisible()).toBe(false);
    expect(root.querySelector('#reportMenu')).toBeNull();
    // The chart must not be touched at all, not even with an empty render.
    expect(chart.calls).toEqual([]);
  });

  it('a failed later load changes nothing on screen', async () => {
    const { report, server, log, settle } = await loaded();
    // Leaves TOTAL first, so that a failed load that put the filter back would be noticed.
    report.selectChartType('W@H');
    const shown = report.teamData();
    // Not awaited, because this request stays open until fail(1) on the next line settles it.
    void report.getTeamData();
    server.fail(1, new Error('offline'));
    await settle();
    // Identity, not equality: the list must not even be built again.
    expect(report.teamData()).toBe(shown);
    expect(report.chartType()).toBe('W@H');
    expect(log.lines).toEqual(['error getInfoEmployee report pageoffline']);
  });

  describe('filter and chart', () => {
    it('enlarges the chosen slice by 10 without adding up, and replays for an empty one', async () => {
      const { report, chart } = await loaded();
      const steps: [string, number[], string[]][] = [];
      const step = (word: string) => {
        // Empties the array in place, since the fake goes on adding to this same one.
        chart.calls.length = 0;
        report.selectChartType(word);
        // Stores copies; the next step changes the originals, and without the copies the steps
        // would all show the last state.
        steps.push([word, [...chart.radii], [...chart.calls]]);
      };
      step('W@H');
      step('OFFICE');
      step('OFFICE');
      step('LEAVE');
      step('N/A');
      step('TOTAL');
      const R = FAKE_RADIUS;
      // W@H is slice 1: update brings all slices back to R, then enlarge makes that one R + 10.
      // Because update comes first, pressing OFFICE twice gives R + 10 again and not R + 20. LEAVE
      // has a count of 0 and TOTAL has no slice, so both replay the entrance with reset and
      // update.
      expect(steps).toEqual([
        ['W@H', [R, R + 10, R, R], ['update', 'enlarge 1 by 10']],
        ['OFFICE', [R + 10, R, R, R], ['update', 'enlarge 0 by 10']],
        ['OFFICE', [R + 10, R, R, R], ['update', 'enlarge 0 by 10']],
        ['LEAVE', [R, R, R, R], ['reset', 'update']],
        ['N/A', [R, R, R, R + 10], ['update', 'enlarge 3 by 10']],
        ['TOTAL', [R, R, R, R], ['reset', 'update']],
      ]);
    });

    it.each([
      { word: 'TOTAL', members: ['25', '40', '300', 'A12', '0071'] },
      { word: 'W@H', members: ['40', 'A12'] },
      { word: 'OFFICE', members: ['300'] },
      { word: 'LEAVE', members: [] },
      { word: 'N/A', members: [] },
    ])('$word lists $members', async ({ word, members }) => {
      const { report } = await loaded();
      report.selectChartType(word);
      expect(report.chartType()).toBe(word);
      // The match is exact: 25 with the status "office" is missing under OFFICE, and 0071 with
      // REMOTE appears under TOTAL alone. N/A is empty although its counter says 2, as the list
      // comes from the entries and not from the counters.
      expect(ids(report)).toEqual(members);
    });

    it('reads the word of a pressed entry up to its line break and starts every member collapsed', async () => {
      const { report } = await loaded();
      // Expanded first, so that the collapsing by the filter has something to undo.
      report.expandTime(true, 'A12');
      // A pressed entry's text holds the word and its count on separate lines: the part before the
      // break is "  W@H", which is trimmed to "W@H".
      report.selectChartType('  W@H\n3 ');
      expect(report.chartType()).toBe('W@H');
      expect(report.teamData().map((m) => [m.memberId, m.expandTime])).toEqual([
        ['40', false],
        ['A12', false],
      ]);
      // The first load and the filter count one each; expanding a member must not send the list to
      // its top.
      expect(report.listTopRequests()).toBe(2);
    });

    it('filters the entries before grouping: a member counts under the status of each entry', async () => {
      const { report, server, settle } = await setUp();
      // Member 9 has one entry in each status. Grouping before filtering would bring both times
      // along; filtering first leaves the 13:00 entry alone, hence a length of 1.
      server.answer(0, {
        QtyOfStatus: QTY,
        InfoEmployee: [stamp('9', 'Hal', 'OFFICE', '08:00:00'), stamp('9', 'Hal', 'W@H', '13:00:00')],
      });
      await settle();
      report.selectChartType('W@H');
      expect(report.teamData().map((m) => [m.memberId, m.status, m.timestamp.length])).toEqual([
        ['9', 'W@H', 1],
      ]);
    });
  });

  describe('the screen', () => {
    // Takes any parent node, so a search can be kept to one row or one bar entry.
    const texts = (root: ParentNode, selector: string) =>
      [...root.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim());

    it.each([
      {
        flavour: 'VELM',
        bar: '#velmReportMenu',
        entries: ['velmMenuTotal', 'velmMenuOffice', 'velmMenuWH', 'velmMenuLeave', 'velmMenuNA'],
        selected: '1.52778vw solid dimgray',
        other: '1.52778vw solid lightgray',
      },
      {
        flavour: 'VELM-Digital',
        bar: '#reportMenu',
        entries: ['menuTotal', 'menuOffice', 'menuWH', 'menuLeave', 'menuNA'],
        selected: '1.52778vw solid #00ffa7',
        other: '1.52778vw solid black',
      },
    ] as const)('$flavour: the counter bar in its ids, colours and underlines', async (c) => {
      const { root, fixture } = await loaded(c.flavour);
      // Fetched once and read again after the click below, so the bar has to keep its button
      // elements and restyle them.
      const entries = [...root.querySelectorAll<HTMLElement>(`${c.bar} button`)];
      expect(entries.map((e) => e.id)).toEqual(c.entries);
      expect(entries.map((e) => texts(e, 'span'))).toEqual([
        ['TOTAL', '99'],
        ['OFFICE', '1'],
        ['W@H', '3'],
        ['LEAVE', '0'],
        ['N/A', '2'],
      ]);
      // Hex colours read back as decimal parts: #5f6b7a is 95, 107, 122.
      expect(entries.map((e) => e.style.color)).toEqual([
        'rgb(95, 107, 122)',
        'rgb(0, 184, 148)',
        'rgb(9, 132, 227)',
        'gray',
        'rgb(164, 176, 190)',
      ]);
      // The style as the browser keeps it (colours in their computed spelling).
      const styled = (underline: string) => {
        const probe = document.createElement('div');
        probe.style.borderBottom = underline;
        return probe.style.borderBottom;
      };
      const [on, off] = [styled(c.selected), styled(c.other)];
      // Guards the comparisons below: if the browser had refused the style, both texts would be
      // empty and an undrawn underline would pass.
      expect(on).toContain('1.52778vw solid');
      const underlines = () => entries.map((e) => e.style.borderBottom);
      expect(underlines()).toEqual([on, off, off, off, off]);
      // Entry 2 is W@H; the selected underline must move to it and leave TOTAL.
      entries[2].click();
      fixture.detectChanges();
      expect(underlines()).toEqual([off, off, on, off, off]);
    });

    it('VELM shows the logo and the title; VELM-Digital has no heading', async () => {
      const velm = await loaded('VELM');
      expect(velm.root.querySelector('img.velm-report-logo')?.getAttribute('src')).toBe(
        'assets/velm/images/logo_velm_attendance_s.svg',
      );
      expect(texts(velm.root, 'h1')).toEqual(['สถานะปฏิบัติงานของทีม']);
      // A test module cannot be configured again once a component was made from it, so the second
      // skin needs a reset.
      TestBed.resetTestingModule();
      const digital = await loaded('VELM-Digital');
      expect(digital.root.querySelectorAll('h1, .velm-report-logo').length).toBe(0);
    });

    it('draws each member row: photo address, times, status colour and phone control', async () => {
      const { root } = await loaded();
      // The member's number is the id of the times element, from which closest climbs to the row.
      // An attribute selector is used because a number such as 25 is not valid after "#".
      const row = (id: string) =>
        root.querySelector(`[id="${id}"]`)!.closest<HTMLElement>('.qlok-report-member')!;
      expect(row('A12').querySelector('.qlok-report-member-photo')?.getAttribute('src')).toBe(
        'https://srv.example/GetImageProfile/0010/A12',
      );
      // A collapsed member shows the first and last time without seconds. The 12:00 between them
      // is left out, and 17:30 comes last although the answer lists it first.
      expect(texts(row('A12'), '.qlok-report-time-text')).toEqual(['08:01 - 17:30']);
      expect(texts(row('40'), '.qlok-report-time-text')).toEqual(['10:00 - 15:00']);
      // With two times the collapsed line already shows both, so there is nothing to expand.
      expect(row('40').querySelector('.qlok-report-chevron')).toBeNull();
      expect(texts(row('25'), '.qlok-report-time')).toEqual([]);
      const status = (id: string) => row(id).querySelector<HTMLElement>('.qlok-report-status-word')!;
      // The status "office" matches no counter exactly, so member 25 gets no colour of its own and
      // keeps the text colour.
      expect([status('A12').style.color, status('300').style.color, status('25').style.color]).toEqual([
        'rgb(9, 132, 227)',
        'rgb(0, 184, 148)',
        '',
      ]);
      // No number and a number the dialer refuses (a forwarding code) both show as unavailable.
      const phone = (id: string) => row(id).querySelector<HTMLElement>('.qlok-report-phone')!;
      expect(
        ['A12', '300', '25', '40'].map((id) => [
          id,
          phone(id).style.opacity,
          phone(id).getAttribute('aria-disabled'),
        ]),
      ).toEqual([
        ['A12', '1', null],
        ['300', '0.2', 'true'],
        ['25', '0.2', 'true'],
        ['40', '1', null],
      ]);
    });

    it('expands and collapses a member with the chevrons', async () => {
      const { root, settle } = await loaded();
      // Looked up anew at each call, so the test does not hold on to elements that a redraw may
      // have replaced.
      const times = () => root.querySelector<HTMLElement>('[id="A12"]')!;
      const chevron = () => times().querySelector<HTMLButtonElement>('.qlok-report-chevron')!;
      const picture = () => [texts(times(), '.qlok-report-time-text'), chevron().getAttribute('aria-label')];
      expect(picture()).toEqual([['08:01 - 17:30'], 'Show all times']);
      chevron().click();
      await settle();
      expect(picture()).toEqual([['08:01', '12:00', '17:30'], 'Show first and last time']);
      expect(times().classList).toContain('qlok-report-times-expanded');
      // In the expanded list the chevron sits on the line of the first time.
      expect(chevron().closest('.qlok-report-time')?.textContent?.trim()).toBe('08:01');
      chevron().click();
      await settle();
      expect(picture()).toEqual([['08:01 - 17:30'], 'Show all times']);
    });

    it('expands a member with thousands of times into their number and a box that draws a few', async () => {
      const { root, server, settle, fixture } = await setUp();
      // One stamp per second: number 0 is 00:00:00 and number 2999 is 00:49:59, which gives the
      // collapsed text "00:00 - 00:49".
      const stamps = Array.from({ length: 3000 }, (_, i) => {
        const [m, s] = [Math.floor(i / 60), i % 60];
        return stamp('7', 'Busy', 'OFFICE', `00:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`);
      });
      server.answer(0, { InfoEmployee: stamps, QtyOfStatus: QTY });
      await settle();
      const times = () => root.querySelector<HTMLElement>('[id="7"]')!;
      expect(texts(times(), '.qlok-report-time-text')).toEqual(['00:00 - 00:49']);
      times().querySelector<HTMLButtonElement>('.qlok-report-chevron')!.click();
      fixture.detectChanges();
      await settle();
      // Looks at direct children only, so the times inside the box are not counted among the
      // member's own lines.
      expect(texts(times(), ':scope > .qlok-report-time')).toEqual(['3,000 times']);
      expect(times().querySelector('.qlok-report-chevron')?.getAttribute('aria-label')).toBe(
        'Show first and last time',
      );
      const box = times().querySelector('[role=list]')!;
      expect(box.getAttribute('aria-label')).toBe('Times of Busy');
      const drawn = [...box.querySelectorAll('[role=listitem]')];
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.length).toBeLessThan(50);
      // Few items are drawn, but each tells a screen reader the full size of the list.
      expect(drawn.map((item) => item.getAttribute('aria-setsize'))).toEqual(drawn.map(() => '3000'));
      expect(texts(drawn[0], '.qlok-report-time-text')).toEqual(['00:00']);
      // That is 212 pixels, far less than 3,000 lines of text would need: the row's height does
      // not grow with the number of times in the box.
      expect(root.querySelector('.qlok-report-member')?.getAttribute('style')).toContain(
        `height: ${80 + 6 * 22}px`,
      );
    });

    it.each(['VELM', 'VELM-Digital'] as const)(
      '%s: a member whose number cannot be a path segment gets the default avatar and no photo request',
      async (flavour) => {
        const { root, server, settle, fixture } = await setUp(flavour);
        // As a path segment ".." means one level up, so an address ending in /0010/.. would lead
        // to another resource instead of a photo.
        server.answer(0, { InfoEmployee: [stamp('..', 'Dot', 'OFFICE', '08:00:00')], QtyOfStatus: QTY });
        await settle();
        fixture.detectChanges();
        // The test runs in both skins, so it accepts the class names of either.
        const member = root.querySelector('[id=".."]')!.closest('.qlok-report-member, .velm-report-member')!;
        expect(member.querySelectorAll('img[src*="GetImageProfile"]').length).toBe(0);
        expect(member.querySelector('.qlok-report-avatar, .velm-report-avatar')).not.toBeNull();
      },
    );

    it('shows the default avatar where a photo does not load', async () => {
      const { root, fixture } = await loaded();
      const photoBox = () => root.querySelector('[id="A12"]')!.closest('.qlok-report-member')!;
      // The error event is sent by hand to the image itself, as the test does not wait for a real
      // request to fail.
      photoBox().querySelector('.qlok-report-member-photo')!.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(photoBox().querySelector('.qlok-report-member-photo')).toBeNull();
      expect(photoBox().querySelector('.qlok-report-avatar')).not.toBeNull();
    });

    it('keeps a team of thousands to a few rows in the page, with photos only for those', async () => {
      const { root, server, settle } = await setUp();
      const team = Array.from({ length: 3000 }, (_, i) =>
        stamp(String(i + 1), `Member ${i + 1}`, 'OFFICE', '08:00:00'),
      );
      server.answer(0, { InfoEmployee: team, QtyOfStatus: QTY });
      await settle();
      const rows = root.querySelectorAll('.qlok-report-member').length;
      expect(rows).toBeGreaterThan(0);
      expect(rows).toBeLessThan(30);
      // One photo for each row drawn, so a team of 3,000 does not ask for 3,000 pictures.
      expect(root.querySelectorAll('.qlok-report-member-photo').length).toBe(rows);
    });

    it('the date box shows the day "d-MMM-y" in the device language', async () => {
      // The first request is still unanswered here: the date box does not wait for the team.
      const { root } = await setUp();
      expect(root.querySelector('#reportDate')?.textContent?.trim()).toBe('5-Mar-2020');
    });
  });

  describe('phone', () => {
    it('dials a member with a dialable number and does nothing for one without', async () => {
      const { root, dialer } = await loaded();
      const phone = (id: string) =>
        root
          .querySelector(`[id="${id}"]`)!
          .closest('.qlok-report-member')!
          .querySelector<HTMLElement>('.qlok-report-phone')!;
      for (const id of ['300', 'A12', '25', '40']) phone(id).click();
      // Four clicks, two calls: 300 has no number and that of 25 is refused. The numbers reach the
      // dialer as the server wrote them, brackets and spaces included.
      expect(dialer.callsOf('call')).toEqual([['0811111111'], ['(02) 555-1234']]);
    });

    it('logs a failing dialer', async () => {
      const { report, dialer, log } = await loaded();
      dialer.fail('call', new Error('no dialer'));
      // The await also shows that phoneCall settles normally when the dialer fails; a rejection
      // would end the test here.
      await report.phoneCall('0811111111');
      expect(log.lines).toEqual(['Error launching dialer no dialer']);
    });
  });

  describe('picking a day', () => {
    it('shows the picked day at once, loads it, and shows its answer from the top, all collapsed', async () => {
      const { report, server, picker, root, fixture, settle } = await loaded();
      // Filter and expansion are both set beforehand, so the new day's answer has to undo them.
      report.selectChartType('W@H');
      report.expandTime(true, 'A12');
      picker.chosen = new Date(2020, 2, 12, 9, 30);
      // Left running, because the date box is checked while the request for the picked day is
      // still open.
      void report.selectDate();
      await settle();
      // The picker opens at the day shown, in the app's language.
      expect(picker.callsOf('pick')).toEqual([
        [{ date: new Date(2020, 2, 5, 9, 30), locale: 'en', androidTheme: 'legacyDark' }],
      ]);
      expect(root.querySelector('#reportDate')?.textContent?.trim()).toBe('12-Mar-2020');
      expect(server.bodies[1]).toContain('"Date":"12-03-2020"');
      server.answer(1, ANSWER);
      await settle();
      fixture.detectChanges();
      expect(report.chartType()).toBe('TOTAL');
      expect(report.teamData().every((m) => !m.expandTime)).toBe(true);
      // The first load, the W@H filter and the picked day's answer make three; expanding A12 adds
      // none.
      expect(report.listTopRequests()).toBe(3);
    });

    it('dismissing the picker changes nothing and loads nothing', async () => {
      const { report, server, picker } = await loaded();
      // The fake picker gives back null, which stands for leaving it without a choice.
      picker.chosen = null;
      await report.selectDate();
      expect(report.dateLabel()).toBe('5-Mar-2020');
      expect(server.bodies.length).toBe(1);
    });

    it('a failing picker is logged and keeps the day', async () => {
      const { report, server, picker, log } = await loaded();
      picker.fail('pick', new Error('not available'));
      await report.selectDate();
      expect(log.lines).toEqual(['Error select date: not available']);
      expect(report.dateLabel()).toBe('5-Mar-2020');
      // Still the one request of the start: no day was picked, so nothing is loaded.
      expect(server.bodies.length).toBe(1);
    });

    // The list, the counters and the date box always tell of one day.
    it.each([
      { name: 'fails', settle: (s: TeamServer) => s.fail(1, new Error('offline')) },
      {
        name: 'has no counters',
        settle: (s: TeamServer) => s.answer(1, { InfoEmployee: [stamp('2', 'Of the 12th', 'OFFICE', null)] }),
      },
      {
        name: 'has no member list',
        settle: (s: TeamServer) => s.answer(1, { QtyOfStatus: { ...QTY, qty_work_total: 1 } }),
      },
      { name: 'is null', settle: (s: TeamServer) => s.answer(1, null) },
    ])(
      'a picked day whose answer $name: the date box goes back to the day shown',
      async ({ settle: answer }) => {
        const { report, server, picker, root, fixture, settle } = await loaded();
        // Kept to check by identity that the list of 5 March stays the very same array.
        const shown = report.teamData();
        picker.chosen = new Date(2020, 2, 12);
        void report.selectDate();
        await settle();
        answer(server);
        await settle();
        fixture.detectChanges();
        expect(report.dateLabel()).toBe('5-Mar-2020');
        expect(root.querySelector('#reportDate')?.textContent?.trim()).toBe('5-Mar-2020');
        expect(report.teamData()).toBe(shown);
        // The answer without a member list brings a total of 1, so 99 here shows that the counters
        // were not taken over on their own.
        expect(report.total()?.qty).toBe(QTY.qty_work_total);
      },
    );

    it('a failed load for a day that a newer pick replaced leaves the newer day', async () => {
      const { report, server, picker, settle } = await loaded();
      picker.chosen = new Date(2020, 2, 12);
      void report.selectDate();
      await settle();
      picker.chosen = new Date(2020, 2, 13);
      void report.selectDate();
      await settle();
      // Request 1 was for the 12th, and by now request 2 for the 13th is open. The late failure
      // must not take the date box back to the 5th, since the day it belongs to is no longer the
      // chosen one.
      server.fail(1, new Error('offline'));
      await settle();
      expect(report.dateLabel()).toBe('13-Mar-2020');
      server.answer(2, { InfoEmployee: [stamp('3', 'Of the 13th', 'OFFICE', null)], QtyOfStatus: QTY });
      await settle();
      expect([report.dateLabel(), report.teamData().map((m) => m.name)]).toEqual([
        '13-Mar-2020',
        ['Of the 13th'],
      ]);
    });

    it.each([
      { name: 'the earlier answer arrives last', order: [1, 0] },
      { name: 'the earlier answer arrives first', order: [0, 1] },
    ])('two loads in flight, $name: the day of the date box wins', async ({ order }) => {
      // Uses setUp and not loaded, so that request 0 for the 5th is still open when the 12th is
      // picked as request 1.
      const { report, server, picker, settle } = await setUp();
      picker.chosen = new Date(2020, 2, 12);
      void report.selectDate();
      await settle();
      expect(server.bodies.length).toBe(2);
      const answers = [
        { InfoEmployee: [stamp('1', 'Of the 5th', 'OFFICE', '08:00:00')], QtyOfStatus: QTY },
        { InfoEmployee: [stamp('2', 'Of the 12th', 'OFFICE', '08:00:00')], QtyOfStatus: QTY },
      ];
      for (const i of order) {
        server.answer(i, answers[i]);
        // Each answer is fully worked in before the next arrives. In the order [1, 0] the late
        // answer for the 5th must be ignored; in the order [0, 1] the list must end at the 12th
        // all the same.
        await settle();
      }
      expect(report.dateLabel()).toBe('12-Mar-2020');
      expect(report.teamData().map((m) => m.name)).toEqual(['Of the 12th']);
    });
  });

  it('VELM leaves the height of the bottom tab bar blank below the list', async () => {
    const bar = document.createElement('nav');
    bar.id = 'bottomTabMenu';
    // jsdom lays nothing out and would report a height of 0, so the height is set on the element.
    Object.defineProperty(bar, 'offsetHeight', { value: 62 });
    // The bar has to be in the document before the page is built.
    document.body.append(bar);
    try {
      const velm = await setUp('VELM');
      expect(velm.report.bottomTabMenuHeight).toBe(62);
      TestBed.resetTestingModule();
      const digital = await setUp('VELM-Digital');
      // The bar is still in the document here, so the 0 comes from the skin and not from a missing
      // bar.
      expect(digital.report.bottomTabMenuHeight).toBe(0);
    } finally {
      // Removed even when a check fails; otherwise later tests would find the bar in the shared
      // document.
      bar.remove();
    }
  });

  describe('folding on a short window', () => {
    /**
     * The list as a short window lays it out, scrolled to `top`: `content` pixels of rows in a list
     * `height` pixels tall, with `room` pixels of day and chart above the counters.
     */
    async function scrollList(rig: Rig, top: number, content: number, height: number, room = 230) {
      const list = rig.root.querySelector<HTMLElement>('#reportUserGroup')!;
      const report = rig.root.querySelector<HTMLElement>('.qlok-report')!;
      const menu = rig.root.querySelector<HTMLElement>('#reportMenu')!;
      // Sizes are given by hand for want of a layout; `configurable` lets the next call on the
      // same list define them again.
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: content });
      Object.defineProperty(list, 'clientHeight', { configurable: true, value: height });
      report.getBoundingClientRect = () => new DOMRect(0, 124, 320, 424);
      // The counters start `room` pixels below the report's top edge at 124, and that distance is
      // the height folding can win.
      menu.getBoundingClientRect = () => new DOMRect(12, 124 + room, 296, 62);
      list.scrollTop = top;
      // Setting scrollTop fires no event in jsdom, so the page has to be told.
      list.dispatchEvent(new Event('scroll'));
      await rig.settle();
    }
    const folded = (rig: Rig) =>
      rig.root.querySelector('.qlok-report')!.classList.contains('qlok-report-folded');

    it('folds the day and the chart while the list is scrolled, and unfolds them at its top', async () => {
      const rig = await loaded();
      expect(folded(rig)).toBe(false);
      await scrollList(rig, 40, 3200, 160);
      expect(folded(rig)).toBe(true);
      // 390 is the list's 160 pixels plus the 230 of the folded room. The list must stay folded at
      // this height, although an unfolded one of 320 pixels does not fold in the test below;
      // otherwise folding would undo itself.
      await scrollList(rig, 900, 3200, 390);
      expect(folded(rig)).toBe(true);
      await scrollList(rig, 0, 3200, 390);
      expect(folded(rig)).toBe(false);
    });

    it.each([
      ['a list that the folded room would show whole, so that its scrolling goes on', 320, 160],
      ['a list that has room for four members already (a tall phone)', 3200, 320],
    ])('does not fold %s', async (_case, content, height) => {
      const rig = await loaded();
      // In the first case folding would make the list 160 + 230 = 390 pixels tall for 320 pixels
      // of rows. Nothing would be left to scroll, the position would fall back to 0, and the top
      // of the list means unfolded.
      await scrollList(rig, 40, content, height);
      expect(folded(rig)).toBe(false);
    });

    it('does not fold the day box away from under the focus, and the focus on it unfolds', async () => {
      const rig = await loaded();
      const day = rig.root.querySelector<HTMLButtonElement>('#reportDate')!;
      day.focus();
      // The same scroll folds the page in the first test of this group; the focus alone makes the
      // difference.
      await scrollList(rig, 40, 3200, 160);
      expect(folded(rig)).toBe(false);
      day.blur();
      // After the blur a new scroll event is sent, and it is this one that is expected to fold.
      await scrollList(rig, 60, 3200, 160);
      expect(folded(rig)).toBe(true);
      day.focus();
      await rig.settle();
      expect(folded(rig)).toBe(false);
    });
  });

  it('announces itself through tabDelegate when it starts', async () => {
    @Component({ imports: [ReportPage], template: '<app-report (tabDelegate)="announced.push($event)" />' })
    class Host {
      readonly announced: unknown[] = [];
    }
    // Called for its providers and the chart override; the page under test is the second one, made
    // inside the host.
    await setUp();
    const host = TestBed.createComponent(Host);
    host.detectChanges();
    const page = host.debugElement.query(By.directive(ReportPage)).componentInstance;
    // Announced exactly once, with the page instance itself, and without waiting for the team's
    // answer.
    expect(host.componentInstance.announced).toEqual([page]);
  });
});
