import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MainPagesView } from './main-pages.view';
import type { MainPage } from './main.page';
import type { Tab } from '../shared/tab';

interface BarItem {
  readonly tab: Tab;
  readonly label: string;
  readonly icon: string;
  readonly current: boolean;
}

const ICONS = 'assets/velm/images/menu/';

/** Items of the bottom bar in bar order, with the picture names of their plain and current looks. */
const ITEMS: readonly { tab: Tab; label: string; picture: string }[] = [
  { tab: 'clock', label: 'Clock', picture: 'menu_clock' },
  { tab: 'report', label: 'Team Report', picture: 'menu_team_report2' },
  { tab: 'history', label: 'History', picture: 'menu_history' },
];

/** VELM main screen: the pages, then the tab bar fixed to the bottom of the screen. */
@Component({
  selector: 'app-main-velm',
  imports: [MainPagesView],
  templateUrl: './main-velm.view.html',
  styleUrl: './main-velm.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainVelmView {
  readonly page = input.required<MainPage>();

  protected readonly items = computed<readonly BarItem[]>(() => {
    const tabs = this.page().tabBarService;
    return ITEMS.filter((item) => tabs.showTab(item.tab)).map((item) => {
      const current = tabs.isCurrentTab(item.tab);
      return {
        tab: item.tab,
        label: item.label,
        icon: `${ICONS}${item.picture}${current ? '_light' : ''}.svg`,
        current,
      };
    });
  });
}
