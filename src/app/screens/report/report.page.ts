import { ChangeDetectionStrategy, Component, type OnInit, inject, output } from '@angular/core';
import { ApiQlokService } from '../../core/api-qlok.service';
import { BUILD_ENVIRONMENT } from '../../config/build-environment';
import type { Tab, TabDelegate } from '../shared/tab';
import { ReportChart } from './report-chart';
import { ChartJsReportChart } from './report-chart.chartjs';
import { ReportVelmDigitalView } from './report-velm-digital.view';
import { ReportVelmView } from './report-velm.view';
import { type ReportHost, ReportView } from './report-view';

/**
 * The team report: for one chosen day, where the members of the employee's team stand, as a half
 * ring, five counters that filter the list, and the list of members with their times and a phone
 * control. Its logic lives in `report` and is the same in both skins.
 */
@Component({
  selector: 'app-report',
  imports: [ReportVelmView, ReportVelmDigitalView],
  providers: [{ provide: ReportChart, useClass: ChartJsReportChart }],
  template: `
    @switch (companyName) {
      @case ('VELM') {
        <app-report-velm [page]="this" />
      }
      @case ('VELM-Digital') {
        <app-report-velm-digital [page]="this" />
      }
    }
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportPage implements OnInit, TabDelegate, ReportHost {
  readonly companyName = inject(BUILD_ENVIRONMENT).companyName;
  /** Raised once at the start, with the page itself. */
  readonly tabDelegate = output<ReportPage>();

  private readonly api = inject(ApiQlokService);

  /** The report's state and operations; loads the current day at once. */
  readonly report = new ReportView(this);

  /** The base address of the profile photos: the resolved server. */
  get imgUrl(): string {
    return this.api.url;
  }

  ngOnInit(): void {
    this.tabDelegate.emit(this);
  }

  /**
   * The report keeps its day, filter and list across tab switches and loads only when a day is
   * picked, so a tab selection changes nothing here.
   */
  onSelectTab(_tab: Tab): void {
    // Nothing to do: see above.
  }
}
