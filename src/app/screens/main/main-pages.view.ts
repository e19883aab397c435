import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ClockPage } from '../clock/clock.page';
import { HistoryPage } from '../history/history.page';
import { ReportPage } from '../report/report.page';
import type { MainPage } from './main.page';

/**
 * The pages of the tabs, common to both skins: each is created the first time its tab becomes
 * current and then only hidden while another tab is current, so it keeps its state.
 */
@Component({
  selector: 'app-main-pages',
  imports: [ClockPage, ReportPage, HistoryPage],
  template: `
    @let tabs = page().tabBarService;
    @let tab = page().tab;
    @if (tabs.tabHistory(tab.clock)) {
      <section class="main-tab-page" [hidden]="!tabs.isCurrentTab(tab.clock)">
        <app-clock />
      </section>
    }
    @if (tabs.tabHistory(tab.report)) {
      <section class="main-tab-page" [hidden]="!tabs.isCurrentTab(tab.report)">
        <app-report (tabDelegate)="page().tabDelegate($event)" />
      </section>
    }
    @if (tabs.tabHistory(tab.history)) {
      <section class="main-tab-page" [hidden]="!tabs.isCurrentTab(tab.history)">
        <app-history (tabDelegate)="page().tabDelegate($event)" />
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .main-tab-page[hidden] {
      display: none !important;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainPagesView {
  readonly page = input.required<MainPage>();
}
