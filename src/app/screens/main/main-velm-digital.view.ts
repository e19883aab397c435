import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MainPagesView } from './main-pages.view';
import type { MainPage } from './main.page';
import type { Tab } from '../shared/tab';

interface MenuItem {
  readonly tab: Tab;
  readonly label: string;
  readonly icon: string;
  readonly current: boolean;
}

const ICONS = 'assets/velm-digital/images/menu/';

/** Items of the top menu in menu order, with the picture names of their plain and current looks. */
const ITEMS: readonly { tab: Tab; label: string; picture: string }[] = [
  { tab: 'clock', label: 'Time Attendance', picture: 'menu_time' },
  { tab: 'report', label: 'Team Report', picture: 'menu_report' },
  { tab: 'history', label: 'History', picture: 'menu_history' },
];

/** VELM-Digital main screen: the tab list at the top, then the pages. */
@Component({
  selector: 'app-main-velm-digital',
  imports: [MainPagesView],
  templateUrl: './main-velm-digital.view.html',
  styleUrl: './main-velm-digital.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainVelmDigitalView {
  readonly page = input.required<MainPage>();

  protected readonly items = computed<readonly MenuItem[]>(() => {
    const tabs = this.page().tabBarService;
    return ITEMS.filter((item) => tabs.showTab(item.tab)).map((item) => {
      const current = tabs.isCurrentTab(item.tab);
      return {
        tab: item.tab,
        label: item.label,
        icon: `${ICONS}${item.picture}${current ? '_active' : ''}.svg`,
        current,
      };
    });
  });
}
