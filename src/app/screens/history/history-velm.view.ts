import { ChangeDetectionStrategy, Component, DOCUMENT, ElementRef, computed, inject } from '@angular/core';
import { listHeightToPageBottom } from '../shared/list-height';
import { ListHeightDirective } from '../shared/list-height.directive';
import { dayHeading, isOfficeStamp, stampCardText } from './history-day';
import { HistoryState } from './history.state';

/** The VELM history: a header per day and one card per stamp, marked office hours or overtime. */
@Component({
  selector: 'app-history-velm',
  imports: [ListHeightDirective],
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

  protected readonly days = computed(() =>
    (this.history.days() ?? []).map((day) => ({
      date: day.date,
      heading: dayHeading(day.displayDate),
      cards: day.timestamp.map((entry) => ({ office: isOfficeStamp(entry), text: stampCardText(entry) })),
    })),
  );

  /** The screen scrolls on its own, from its top to the bottom of the page (under the tab bar). */
  protected readonly screenHeight = () =>
    listHeightToPageBottom(this.document, this.host.nativeElement.querySelector('.velm-history'));
}
