import { DOCUMENT, Injectable, type OnDestroy, computed, inject, signal } from '@angular/core';
import { ApiQlokService } from '../../core/api-qlok.service';
import { AuthenticationService } from '../../core/authentication.service';
import { Clock } from '../../core/clock';
import { Diagnostics } from '../../platform/diagnostics';
import { employeeRef } from '../../core/messages/employee-ref';
import { profileImageUrl } from '../../core/messages/server-assets';
import {
  type QtyOfStatus,
  type StatusCount,
  type TeamCounts,
  countByType,
  isTeamEntry,
  teamDay,
  teamStampsRequest,
} from '../../core/messages/team-stamps';
import type { SessionRecord } from '../../core/session/session-record';
import { DatePickerService } from '../../platform/date-picker';
import { DeviceInfoService } from '../../platform/device-info';
import { DialerService } from '../../platform/dialer';
import { textOf } from '../../core/text/value-text';
import { listHeightToPageBottom } from '../shared/list-height';
import {
  ENLARGE_BY,
  REPORT_CHART_OPTIONS,
  ReportChart,
  type ReportChartData,
  type ReportChartOptions,
  reportChartData,
} from './report-chart';
import { reportDateLabel } from './report-date';
import { REPORT_SKIN } from './report-skin';
import {
  COUNTER_OF,
  type FilterWord,
  STATUS_WORDS,
  displayColor,
  isFilterWord,
  isStatusWord,
} from './status-count';
import { type TeamMember, groupBy, hasPhone } from './team-member';

/**
 * The state and operations of the team report, the same in both skins (whose view only reads it
 * and calls its operations). The page loads the current day when it opens, and each day picked is
 * loaded; an answer is shown only while it is for the last day asked for, so a slow answer for an
 * earlier pick can never replace the day the date box shows. Provided by the report page, beside
 * the chart it draws on.
 */
@Injectable()
export class ReportState implements OnDestroy {
  private readonly api = inject(ApiQlokService);
  private readonly auth = inject(AuthenticationService);
  private readonly dialer = inject(DialerService);
  private readonly datePicker = inject(DatePickerService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly chart = inject(ReportChart);
  private readonly clock = inject(Clock);
  private readonly diagnostics = inject(Diagnostics);
  private readonly document = inject(DOCUMENT);
  private readonly skin = inject(REPORT_SKIN);

  /** The day shown. */
  readonly time = signal<Date>(this.clock.now());
  /** The active filter word. */
  readonly chartType = signal<FilterWord>('TOTAL');
  /** The device's language code; "" until it is known. */
  readonly locale = signal('');
  /** The session, read once. */
  readonly globals: SessionRecord | null;
  /** The last shown answer's entries, in server order; undefined before the first. */
  readonly defaultTeamData = signal<readonly unknown[] | undefined>(undefined);
  /** The members on screen. */
  readonly teamData = signal<readonly TeamMember[]>([]);
  private readonly counts = signal<TeamCounts | undefined>(undefined);
  readonly total = computed(() => this.counts()?.total);
  readonly office = computed(() => this.counts()?.office);
  readonly wh = computed(() => this.counts()?.wh);
  readonly leave = computed(() => this.counts()?.leave);
  readonly na = computed(() => this.counts()?.na);
  /** The chart on the canvas, as it was built. */
  readonly doughnutChart = signal<{ data: ReportChartData; options: ReportChartOptions } | undefined>(
    undefined,
  );
  /** VELM: the height of the main screen's bottom tab bar, left blank below the last row. */
  readonly bottomTabMenuHeight: number;
  /** Counts every request to bring the member list back to its top. */
  readonly listTopRequests = signal(0);

  readonly canvasId = this.skin.ids.canvas;
  readonly listId = this.skin.ids.list;
  /** The date box: "d-MMM-y" in the device language. */
  readonly dateLabel = computed(() => reportDateLabel(this.time(), this.locale()));
  /** The counter bar shows once an answer gave both the list and the counters. */
  readonly barVisible = computed(() => this.defaultTeamData() !== undefined && this.counts() !== undefined);

  private loads = 0;
  private hasChart = false;
  /** The day of the answer on screen; undefined until one is shown. */
  private shownDay: Date | undefined;

  constructor() {
    this.bottomTabMenuHeight = this.skin.clearsTabBar
      ? (this.document.getElementById('bottomTabMenu')?.offsetHeight ?? 0)
      : 0;
    this.deviceInfo.getLanguageCode().then(
      (code) => this.locale.set(typeof code === 'string' ? code : ''),
      () => undefined, // The date box and the picker keep their default language.
    );
    this.globals = this.auth.currentUserValue();
  }

  /** An answer still on its way is dropped, and the chart lets go of its canvas. */
  ngOnDestroy(): void {
    this.loads++;
    if (this.hasChart) this.chart.destroy();
  }

  /** The counter of a filter word. */
  counter(word: FilterWord): StatusCount | undefined {
    return this.counts()?.[COUNTER_OF[word]];
  }

  /** The colour of a member's status word: its counter's; null (the text colour) for another word. */
  statusColor(teamMember: TeamMember): string | null {
    const status = teamMember.Ess_work_status;
    return isStatusWord(status) ? displayColor(this.counter(status)) : null;
  }

  /**
   * Loads the day in the date box. Only the answer of the latest load is shown, and only whole:
   * an answer without its member list or its counters changes nothing, so that the list, the
   * counters and the date box always tell of one day. When the latest load fails the box goes
   * back to the day on screen. Failures are logged.
   */
  async getTeamData(): Promise<void> {
    const load = ++this.loads;
    const day = this.time();
    try {
      const answer = await this.auth.getInfoUserTimeStamp(teamStampsRequest(employeeRef(this.globals), day));
      if (load !== this.loads) return;
      const team = teamDay(answer);
      const members = this.groupBy(team.entries);
      const counts = team.counts;
      this.teamData.set(members);
      this.defaultTeamData.set(team.entries);
      this.counts.set(counts);
      this.shownDay = day;
      this.setChart();
      this.chartType.set('TOTAL');
      this.scrollListToTop();
    } catch (error) {
      this.diagnostics.logJoined('error getInfoEmployee report page', error);
      if (load === this.loads && this.shownDay !== undefined) this.time.set(this.shownDay);
    }
  }

  /** The members of the entries (throws when they are not a list). */
  groupBy(entries: unknown): TeamMember[] {
    return groupBy(entries, this.locale());
  }

  /** Fills the five counters (throws without a `QtyOfStatus` object). */
  countByType(qty: QtyOfStatus | undefined): void {
    this.counts.set(countByType(qty));
  }

  /** Draws a new chart from the counters. */
  setChart(): void {
    const counts = this.counts();
    if (counts === undefined) return;
    const data = reportChartData(counts);
    this.chart.render(this.canvasId, data, REPORT_CHART_OPTIONS);
    this.hasChart = true;
    this.doughnutChart.set({ data, options: REPORT_CHART_OPTIONS });
  }

  /**
   * Filters the list by the pressed counter: its text up to the line break ("W@H" of "W@H\n3").
   * The filter works on the entries, before grouping, so every member comes back collapsed.
   */
  selectChartType(entryText: string): void {
    const word = entryText.trim().split(/\r?\n/)[0].trim();
    if (!isFilterWord(word)) return;
    this.chartType.set(word);
    this.scrollListToTop();
    const all = this.defaultTeamData() ?? [];
    const entries =
      word === 'TOTAL' ? all : all.filter((entry) => isTeamEntry(entry) && entry.Ess_work_status === word);
    this.teamData.set(this.groupBy(entries));
    this.setActiveChart(word);
  }

  /**
   * Marks the chosen slice: redrawn with every slice at its size and the chosen one 10 larger,
   * so pressing it again gives the same picture. "TOTAL", or a status whose count is 0 or not a
   * number, replays the entrance animation instead.
   */
  setActiveChart(word: FilterWord): void {
    if (!this.hasChart) return;
    const index = isStatusWord(word) ? STATUS_WORDS.indexOf(word) : -1;
    const value = index < 0 ? undefined : Number(this.chart.sliceValue(index));
    if (value !== undefined && value > 0) {
      this.chart.update();
      this.chart.enlargeSlice(index, ENLARGE_BY);
    } else {
      this.chart.reset();
      this.chart.update();
    }
  }

  /** Lets the user pick another day; the box shows it at once and its stamps are loaded. */
  async selectDate(): Promise<void> {
    let chosen: Date | null;
    try {
      chosen = await this.datePicker.pick({
        date: this.time(),
        locale: this.locale(),
        androidTheme: 'legacyDark',
      });
    } catch (error) {
      this.diagnostics.logJoined('Error select date: ', error);
      return;
    }
    if (chosen === null) return;
    this.time.set(chosen);
    await this.getTeamData();
  }

  /** Opens the phone's dialer with the number, for the person to call; a failure is only logged. */
  async phoneCall(phoneNumber: string): Promise<void> {
    try {
      await this.dialer.call(phoneNumber);
    } catch (error) {
      this.diagnostics.log('Error launching dialer', error);
    }
  }

  /** The phone control of a row: dials the member's number, or does nothing without a dialable one. */
  callMember(teamMember: TeamMember): void {
    if (hasPhone(teamMember)) void this.phoneCall(textOf(teamMember.phone_number, 'shown'));
  }

  /** Lists the member's times one under the other (true) or on one line (false). */
  expandTime(expanded: boolean, employeeId: string): void {
    this.teamData.update((members) =>
      members.map((m) =>
        m.EmployeeID === employeeId && m.expandTime !== expanded ? { ...m, expandTime: expanded } : m,
      ),
    );
  }

  /** A chevron: flips the member's times between one line and all. */
  toggleTimes(teamMember: TeamMember): void {
    this.expandTime(!teamMember.expandTime, teamMember.EmployeeID);
  }

  /**
   * The address of a member's profile photo; codes go in as encoded path segments. "" when a code
   * cannot be one ("." or ".."): the row then shows the default picture.
   */
  getImage(imgUrl: string, companyCode: string, employeeId: string): string {
    return profileImageUrl(imgUrl, companyCode, employeeId) ?? '';
  }

  /** The member's photo under the resolved server's photo address and the session's company. */
  photoOf(teamMember: TeamMember): string {
    return this.getImage(this.api.url, this.globals?.Company?.CompanyCode ?? '', teamMember.EmployeeID);
  }

  /** Height of the member list that lets it reach the bottom of the page; undefined without it. */
  getHeightViewReportList(): number | undefined {
    return listHeightToPageBottom(this.document, this.document.getElementById(this.listId));
  }

  private scrollListToTop(): void {
    this.listTopRequests.update((n) => n + 1);
  }
}
