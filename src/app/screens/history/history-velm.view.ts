import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { KnownHeightsScrollDirective } from '../shared/known-heights-scroll.directive';
import { listHeightToPageBottom } from '../shared/list-height';
import { ListHeightDirective } from '../shared/list-height.directive';
import { isOfficeStamp, stampCard } from './history-day';
import { CARD_ROW_HEIGHT, historyListRowHeight, historyListRows, isDayHeader } from './history-rows';
import { HistoryState } from './history.state';

/**
 * The VELM history: a header per day and one card per stamp, marked office hours or overtime.
 * Below the logo, the list draws only the headers and cards in view, so that a history of any
 * length opens at once.
 */
@Component({
  selector: 'app-history-velm',
  imports: [ScrollingModule, KnownHeightsScrollDirective, ListHeightDirective],
  templateUrl: './history-velm.view.html',
  styleUrl: './history-velm.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryVelmView {
  private readonly history = inject(HistoryState);

  /** Offline: when the history shown was loaded. */
  protected readonly offlineLine = this.history.offlineLine;
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  protected readonly rows = computed(() => historyListRows(this.history.days() ?? []));
  protected readonly rowHeights = computed(() => this.rows().map(historyListRowHeight));
  protected readonly cardRowHeight = CARD_ROW_HEIGHT;
  protected readonly rowHeight = historyListRowHeight;
  protected readonly isDayHeader = isDayHeader;
  protected readonly isOfficeStamp = isOfficeStamp;
  protected readonly stampCard = stampCard;

  /** The screen scrolls on its own, from its top to the bottom of the page (under the tab bar). */
  protected readonly screenHeight = () =>
    listHeightToPageBottom(this.document, this.host.nativeElement.querySelector('.velm-history'));

  /** The screen's height was set anew: the virtual list measures its window again. */
  protected listResized(): void {
    this.viewport()?.checkViewportSize();
  }
}
