import { ChangeDetectionStrategy, Component, type OnInit, inject, output } from '@angular/core';
import type { Tab, TabDelegate } from '../shared/tab';
import { ReportChart } from './report-chart';
import { ChartJsReportChart } from './report-chart.chartjs';
import { ReportState } from './report.state';
import { ReportView } from './report.view';

/**
 * The team report: for one chosen day, where the members of the employee's team stand, as a half
 * ring, five counters that filter the list, and the list of members with their times and a phone
 * control. Its state and logic live in `ReportState` and are the same in both skins.
 */
@Component({
  selector: 'app-report',
  imports: [ReportView],
  providers: [ReportState, { provide: ReportChart, useClass: ChartJsReportChart }],
  template: '<app-report-view />',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportPage implements OnInit, TabDelegate {
  /** Raised once at the start, with the page itself. */
  readonly tabDelegate = output<ReportPage>();

  private readonly report = inject(ReportState);

  ngOnInit(): void {
    this.tabDelegate.emit(this);
    void this.report.getTeamData();
  }

  /**
   * The report keeps its day, filter and list across tab switches and loads only when a day is
   * picked, so a tab selection changes nothing here.
   */
  onSelectTab(_tab: Tab): void {
    // Nothing to do: see above.
  }
}
