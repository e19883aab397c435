import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ClockPage } from '../clock/clock.page';
import { HistoryPage } from '../history/history.page';
import { ReportPage } from '../report/report.page';
import { MainState } from './main.state';

/**
 * The pages of the tabs, common to both skins: each is created the first time its tab becomes
 * current and then only hidden while another tab is current, so it keeps its state.
 */
@Component({
  selector: 'app-main-pages',
  imports: [ClockPage, ReportPage, HistoryPage],
  template: `
    @let tabs = main.tabBarService;
    @let tab = main.tab;
    @if (tabs.tabHistory(tab.clock)) {
      <section class="main-tab-page" [hidden]="!tabs.isCurrentTab(tab.clock)">
        <app-clock />
      </section>
    }
    @if (tabs.tabHistory(tab.report)) {
      <section class="main-tab-page" [hidden]="!tabs.isCurrentTab(tab.report)">
        <app-report (tabDelegate)="main.tabDelegate($event)" />
      </section>
    }
    @if (tabs.tabHistory(tab.history)) {
      <section class="main-tab-page" [hidden]="!tabs.isCurrentTab(tab.history)">
        <app-history (tabDelegate)="main.tabDelegate($event)" />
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
  protected readonly main = inject(MainState);
}
