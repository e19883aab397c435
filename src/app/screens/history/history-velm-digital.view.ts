import { ChangeDetectionStrategy, Component, DOCUMENT, ElementRef, computed, inject } from '@angular/core';
import { listHeightToPageBottom } from '../shared/list-height';
import { ListHeightDirective } from '../shared/list-height.directive';
import { latestFirstTimes } from './history-day';
import { HistoryState } from './history.state';

/** The VELM-Digital history: a table of days and their times, the latest time of a day first. */
@Component({
  selector: 'app-history-velm-digital',
  imports: [ListHeightDirective],
  templateUrl: './history-velm-digital.view.html',
  styleUrl: './history-velm-digital.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryVelmDigitalView {
  private readonly history = inject(HistoryState);

  /** Offline: when the history shown was loaded. */
  protected readonly offlineLine = this.history.offlineLine;
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly rows = computed(() =>
    (this.history.days() ?? []).map((day) => ({ date: day.date, times: latestFirstTimes(day) })),
  );

  /**
   * Height in pixels that lets the list of days reach the bottom of the page; undefined without
   * the list. Read by the list after each render.
   */
  readonly listHeight = (): number | undefined =>
    listHeightToPageBottom(this.document, this.host.nativeElement.querySelector('.list-history-overflow'));
}
