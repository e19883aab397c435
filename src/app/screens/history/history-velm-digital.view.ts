import { Texts } from '../../core/i18n/texts';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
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
import { TABLE_DAY_BORDER, TABLE_DAY_PADDING, TABLE_LINE_HEIGHT, historyTableRows } from './history-rows';
import { HistoryState } from './history.state';
import { listAfterFirstTask } from './list-after-first-task';

/**
 * The VELM-Digital history: a table of days and their times, the latest time of a day first.
 * The table draws only the rows in view, so that a history of any length opens at once.
 */
@Component({
  selector: 'app-history-velm-digital',
  // The directives one by one: the scrolling module would bring the direction directive onto
  // every element with a `dir` of its own.
  imports: [CdkVirtualForOf, CdkVirtualScrollViewport, KnownHeightsScrollDirective, ListHeightDirective],
  templateUrl: './history-velm-digital.view.html',
  styleUrl: './history-velm-digital.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryVelmDigitalView {
  private readonly history = inject(HistoryState);
  protected readonly t = inject(Texts).t;

  /** Offline: when the history shown was loaded. */
  protected readonly offlineLine = this.history.offlineLine;
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly injector = inject(Injector);
  /** The list is made in the task after the one that draws the screen first. */
  protected readonly listShown = listAfterFirstTask();

  protected readonly rows = computed(() => historyTableRows(this.history.days() ?? []));
  protected readonly rowHeights = computed(() => this.rows().map((row) => row.height));
  /** The height of a day with one stamp. */
  protected readonly oneTimeRowHeight = TABLE_LINE_HEIGHT + 2 * TABLE_DAY_PADDING + TABLE_DAY_BORDER;

  /**
   * Height in pixels that lets the list of days reach the bottom of the page; undefined without
   * the list. Read by the list after each render.
   */
  readonly listHeight = (): number | undefined =>
    listHeightToPageBottom(this.document, this.host.nativeElement.querySelector('.list-history-overflow'));

  /**
   * The list's height was set anew: the virtual list measures its window again, after the next
   * render rather than at once, which would lay the page out a second time in the same task.
   */
  protected listResized(): void {
    afterNextRender(() => this.viewport()?.checkViewportSize(), { injector: this.injector });
  }
}
