import { Texts } from '../../core/i18n/texts';
import { ArrayDataSource } from '@angular/cdk/collections';
import {
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
} from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { KnownHeightsScrollDirective } from '../shared/known-heights-scroll.directive';
import { listHeightToPageBottom } from '../shared/list-height';
import { ListHeightDirective } from '../shared/list-height.directive';
import { isOfficeStamp, stampCard } from './history-day';
import { CARD_ROW_HEIGHT, historyList, historyListRowHeight, isDayHeader } from './history-rows';
import { HistoryState } from './history.state';
import { listAfterFirstTask } from './list-after-first-task';

/**
 * The VELM history: a header per day and one card per stamp, marked office hours or overtime.
 * Below the logo, the list draws only the headers and cards in view, so that a history of any
 * length opens at once.
 */
@Component({
  selector: 'app-history-velm',
  // The directives one by one: the scrolling module would bring the direction directive onto
  // every element with a `dir` of its own.
  imports: [
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    CdkVirtualScrollableElement,
    KnownHeightsScrollDirective,
    ListHeightDirective,
  ],
  templateUrl: './history-velm.view.html',
  styleUrl: './history-velm.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryVelmView {
  private readonly history = inject(HistoryState);
  protected readonly t = inject(Texts).t;
  protected readonly language = inject(Texts).language;

  /** Offline: when the history shown was loaded. */
  protected readonly offlineLine = this.history.offlineLine;
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly injector = inject(Injector);
  /** The list is made in the task after the one that draws the screen first. */
  protected readonly listShown = listAfterFirstTask();

  private readonly list = computed(() => historyList(this.history.days() ?? []));
  /** The rows as a data source, which the virtual list reads as it is (an array it would copy). */
  protected readonly rowSource = computed(() => new ArrayDataSource(this.list().rows));
  protected readonly rowHeights = computed(() => this.list().heights);
  protected readonly cardRowHeight = CARD_ROW_HEIGHT;
  protected readonly rowHeight = historyListRowHeight;
  protected readonly isDayHeader = isDayHeader;
  protected readonly isOfficeStamp = isOfficeStamp;
  protected readonly stampCard = stampCard;
  protected readonly officeIcon = 'assets/velm/images/history/history_office.svg';
  protected readonly overtimeIcon = 'assets/velm/images/history/history_overtime.svg';

  /** The screen scrolls on its own, from its top to the bottom of the page (under the tab bar). */
  protected readonly screenHeight = () =>
    listHeightToPageBottom(this.document, this.host.nativeElement.querySelector('.velm-history'));

  /**
   * The screen's height was set anew: the virtual list measures its window again, after the next
   * render rather than at once, which would lay the page out a second time in the same task.
   */
  protected listResized(): void {
    afterNextRender(() => this.viewport()?.checkViewportSize(), { injector: this.injector });
  }
}
