import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
} from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  type ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ListHeightDirective } from '../shared/list-height.directive';
import { KnownHeightsScrollDirective } from '../shared/known-heights-scroll.directive';
import { MEMBER_ROW_HEIGHT, NARROW_LIST_QUERY, TIME_BOX_LINES, timeLineHeight } from './member-row-geometry';
import { chartCounts } from './report-chart';
import { type CounterEntry, type MemberRow, type MemberRowCache, counterEntries, memberRows } from './report-rows';
import { REPORT_SKIN } from './report-skin';
import { ReportState } from './report.state';
import { SrcWhenSeenDirective } from './src-when-seen.directive';

/** A list with room for fewer members than this folds the part above it away while scrolled. */
const FOLD_BELOW_ROWS = 4;

/**
 * The team report of either skin: (VELM: logo and title,) date box, half ring, counter bar and
 * member list. The skins draw the same elements; their class names, ids, pictures and colours
 * come from the skin's entry in `report-skin`, and each skin's style sheet styles its own classes.
 *
 * On a short window the part above the counter bar leaves the list room for a row or two (fewer
 * than `FOLD_BELOW_ROWS`), so it folds away while the list is scrolled: the counters (the filter,
 * with the counts) stay, and the list takes the room. Back at the list's top, the day and the
 * chart come back. The report folds only when the list has more to show than the folded room
 * holds, so that folding never ends the very scrolling that caused it.
 */
@Component({
  selector: 'app-report-view',
  // The directives one by one: the scrolling module would bring the direction directive onto
  // every element with a `dir` of its own.
  imports: [
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    CdkVirtualScrollableElement,
    KnownHeightsScrollDirective,
    ListHeightDirective,
    SrcWhenSeenDirective,
  ],
  templateUrl: './report.view.html',
  styleUrls: ['./report-velm.css', './report-velm-digital.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportView {
  protected readonly report = inject(ReportState);
  protected readonly skin = inject(REPORT_SKIN);
  /** The class prefix, short for the template. */
  protected readonly c = this.skin.classPrefix;
  protected readonly images = `${this.skin.assets}images/report/`;

  protected readonly baseRowHeight = MEMBER_ROW_HEIGHT;
  protected readonly counters = computed<CounterEntry[]>(() =>
    counterEntries(this.report, this.skin.ids.counters, this.skin.underlines),
  );
  /** Whether the window is too narrow for a member's times beside the status (large zoom). */
  private readonly narrow = signal(false);
  private readonly rowCache: MemberRowCache = new WeakMap();
  protected readonly rows = computed<MemberRow[]>(() =>
    memberRows(this.report, this.narrow(), this.rowCache),
  );
  protected readonly rowHeights = computed(() => this.rows().map((row) => row.height));
  /** A line of times, and the box of a member with very many (see `memberRowHeight`). */
  protected readonly timeLineHeight = computed(() => timeLineHeight(this.narrow()));
  protected readonly timeBoxHeight = computed(() => TIME_BOX_LINES * this.timeLineHeight());
  /** A short reading of the chart for screen readers. */
  protected readonly chartSummary = computed(() => {
    const chart = this.report.doughnutChart();
    if (chart === undefined) return 'Team status chart';
    return chart.data.labels.map((label, i) => `${label} ${chart.data.percentages[i]}`).join(', ');
  });
  /** The chart's description for screen readers: each status with its count and share. */
  protected readonly chartCounts = computed(() => {
    const chart = this.report.doughnutChart();
    return chart === undefined ? [] : chartCounts(chart.data);
  });
  /** Photos that did not load; their rows show the default avatar. */
  protected readonly failedPhotos = signal<ReadonlySet<string>>(new Set());
  protected readonly listHeight = () => this.report.getHeightViewReportList();
  protected readonly trackRow = (_index: number, row: MemberRow) => row.id;

  /** The day, the chart (and the VELM heading) are folded away while the list is scrolled. */
  protected readonly folded = signal(false);
  protected readonly reportClass = computed(() =>
    this.folded() ? `${this.c}-report ${this.c}-report-folded` : `${this.c}-report`,
  );

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly injector = inject(Injector);
  private readonly reportElement = viewChild.required<ElementRef<HTMLElement>>('reportRoot');

  constructor() {
    const narrowList = inject(DOCUMENT).defaultView?.matchMedia?.(NARROW_LIST_QUERY);
    if (narrowList) {
      const follow = () => this.narrow.set(narrowList.matches);
      follow();
      narrowList.addEventListener('change', follow);
      inject(DestroyRef).onDestroy(() => narrowList.removeEventListener('change', follow));
    }
    // A new list starts at its top; the first (before any request) is there already, and a
    // scroll to where it is would only lay the page out once more while the screen opens.
    effect(() => {
      if (this.report.listTopRequests() === 0) return;
      untracked(() => this.viewport()?.scrollToOffset(0));
    });
    effect((onCleanup) => {
      const viewport = this.viewport();
      if (viewport === undefined) return;
      const scrolled = viewport.elementScrolled().subscribe(() => this.followListScroll(viewport));
      onCleanup(() => scrolled.unsubscribe());
    });
  }

  /** The class names of a member's times: expanded ones list one time under the other. */
  protected timesClass(expanded: boolean): string {
    const times = `${this.c}-report-times`;
    return expanded ? `${times} ${times}-expanded` : times;
  }

  protected photoFailed(url: string): void {
    this.failedPhotos.update((failed) => new Set(failed).add(url));
  }

  /** The keyboard's focus on the day box, which folds with the chart, shows what is folded. */
  protected unfoldForFocus(event: FocusEvent): void {
    if (this.folded() && this.inDayBox(event.target)) this.folded.set(false);
  }

  /** Folds the part above the counters once the list scrolls, and unfolds it at the list's top. */
  private followListScroll(viewport: CdkVirtualScrollViewport): void {
    if (viewport.measureScrollOffset('top') <= 0) {
      this.folded.set(false);
      return;
    }
    if (this.folded()) return;
    const list = viewport.elementRef.nativeElement;
    const report = this.reportElement().nativeElement;
    // Nothing folds away from under the keyboard's focus.
    if (this.inDayBox(report.ownerDocument.activeElement)) return;
    const bar = report.querySelector<HTMLElement>(`#${this.skin.ids.menu}`) ?? list;
    const room = bar.getBoundingClientRect().top - report.getBoundingClientRect().top;
    const short = list.clientHeight < FOLD_BELOW_ROWS * MEMBER_ROW_HEIGHT;
    if (short && room > 0 && list.scrollHeight > list.clientHeight + room) this.folded.set(true);
  }

  private inDayBox(target: EventTarget | null): boolean {
    const day = this.reportElement().nativeElement.querySelector(`#${this.skin.ids.date}`);
    return target instanceof Node && day !== null && day.contains(target);
  }

  /**
   * The list's height was set anew: the virtual list measures its window again, after the next
   * render rather than at once, which would lay the page out a second time in the same task.
   */
  protected listResized(): void {
    afterNextRender(() => this.viewport()?.checkViewportSize(), { injector: this.injector });
  }
}
