import { ChangeDetectionStrategy, Component, type OnInit, inject, output } from '@angular/core';
import { SKIN } from '../../config/skin';
import { TABS, type Tab, type TabDelegate } from '../shared/tab';
import { HistoryState } from './history.state';
import { HistoryVelmDigitalView } from './history-velm-digital.view';
import { HistoryVelmView } from './history-velm.view';

/**
 * The employee's own stamps, by day. It loads when it starts and again each time the main screen
 * tells it that History was chosen. The skins draw the days in different shapes (cards, a table),
 * so each has its own view of the same state.
 */
@Component({
  selector: 'app-history',
  imports: [HistoryVelmView, HistoryVelmDigitalView],
  providers: [HistoryState],
  template: `
    @if (skin === 'VELM') {
      <app-history-velm />
    } @else {
      <app-history-velm-digital />
    }
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryPage implements OnInit, TabDelegate {
  /** Raised once at the start, with the page itself, so that the main screen passes it tab selections. */
  readonly tabDelegate = output<HistoryPage>();

  protected readonly skin = inject(SKIN);
  private readonly history = inject(HistoryState);

  ngOnInit(): void {
    this.tabDelegate.emit(this);
    void this.history.load();
  }

  async onSelectTab(tab: Tab): Promise<void> {
    if (tab === TABS.history) await this.history.load();
  }
}
