import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Directive, computed, effect, input, signal, untracked, viewChild } from '@angular/core';
import { MEMBER_ROW_HEIGHT } from './member-row-geometry';
import {
  type CounterEntry,
  type CounterUnderlines,
  type MemberRow,
  counterEntries,
  memberRows,
} from './report-rows';
import type { ReportPage } from './report.page';

/**
 * What both skins' report views read from the page, in the form their templates draw it. A view
 * adds only its own element ids, underline styles and markup.
 */
@Directive()
export abstract class ReportViewBase {
  readonly page = input.required<ReportPage>();

  /** The ids of the counter bar's entries, in bar order. */
  protected abstract readonly counterIds: readonly string[];
  protected abstract readonly underlines: CounterUnderlines;

  protected readonly baseRowHeight = MEMBER_ROW_HEIGHT;
  protected readonly report = computed(() => this.page().report);
  protected readonly counters = computed<CounterEntry[]>(() =>
    counterEntries(this.report(), this.counterIds, this.underlines),
  );
  protected readonly rows = computed<MemberRow[]>(() => memberRows(this.report()));
  protected readonly rowHeights = computed(() => this.rows().map((row) => row.height));
  /** A short reading of the chart for screen readers. */
  protected readonly chartSummary = computed(() => {
    const chart = this.report().doughnutChart();
    if (chart === undefined) return 'Team status chart';
    return chart.data.labels.map((label, i) => `${label} ${chart.data.percentages[i]}`).join(', ');
  });
  /** Photos that did not load; their rows show the default avatar. */
  protected readonly failedPhotos = signal<ReadonlySet<string>>(new Set());
  protected readonly listHeight = () => this.page().report.getHeightViewReportList();
  protected readonly trackRow = (_index: number, row: MemberRow) => row.id;

  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  constructor() {
    effect(() => {
      this.report().listTopRequests();
      untracked(() => this.viewport()?.scrollToOffset(0));
    });
  }

  protected photoFailed(url: string): void {
    this.failedPhotos.update((failed) => new Set(failed).add(url));
  }

  /** The list's height was set anew: the virtual list measures its window again. */
  protected listResized(): void {
    this.viewport()?.checkViewportSize();
  }
}
