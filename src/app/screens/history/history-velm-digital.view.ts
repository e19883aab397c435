import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ListHeightDirective } from '../shared/list-height.directive';
import { latestFirstTimes } from './history-day';
import type { HistoryPage } from './history.page';

/** The VELM-Digital history: a table of days and their times, the latest time of a day first. */
@Component({
  selector: 'app-history-velm-digital',
  imports: [ListHeightDirective],
  templateUrl: './history-velm-digital.view.html',
  styleUrl: './history-velm-digital.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryVelmDigitalView {
  readonly page = input.required<HistoryPage>();

  protected readonly rows = computed(() =>
    (this.page().HistoryData() ?? []).map((day) => ({ date: day.date, times: latestFirstTimes(day) })),
  );

  protected readonly listHeight = () => this.page().getHeightViewHistoryList();
}
