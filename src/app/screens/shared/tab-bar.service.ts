import { Injectable, signal } from '@angular/core';
import type { Tab } from './tab';

/**
 * The tab state of the main screen. One instance per main-screen route (`MAIN_ROUTES`), whose
 * providers the router keeps once it has made them, so the instance outlives the main screen; each new main screen starts it afresh
 * (`reset`), so that the tabs visited by an earlier user of the run do not create their pages,
 * and ask the server for their data, for the next one.
 */
@Injectable()
export class TabBarService {
  /** The tabs offered, in bar order. */
  readonly _tabs = signal<readonly Tab[]>([]);
  /** The tab whose page is shown; undefined until the first tab is chosen. */
  readonly _currentTab = signal<Tab | undefined>(undefined);
  /** Every tab ever made current through `currentTab`, once each, in order of first use. */
  readonly _tabHistory = signal<readonly Tab[]>([]);

  /** Back to the state before any main screen: nothing offered, nothing current, nothing visited. */
  reset(): void {
    this._tabs.set([]);
    this._currentTab.set(undefined);
    this._tabHistory.set([]);
  }

  /**
   * Offers these tabs. An empty list is ignored. When the current tab is not among them, the
   * first one becomes current without being recorded as visited.
   */
  set tabs(tabs: readonly Tab[]) {
    if (tabs.length === 0) return;
    this._tabs.set([...tabs]);
    const current = this._currentTab();
    if (current === undefined || !tabs.includes(current)) this._currentTab.set(tabs[0]);
  }

  get currentTab(): Tab | undefined {
    return this._currentTab();
  }

  /** Makes the tab current and records it as visited. */
  set currentTab(tab: Tab) {
    this._currentTab.set(tab);
    if (!this._tabHistory().includes(tab)) this._tabHistory.update((history) => [...history, tab]);
  }

  isCurrentTab(tab: Tab): boolean {
    return this._currentTab() === tab;
  }

  /** Whether the tab was ever made current (its page exists once it was). */
  tabHistory(tab: Tab): boolean {
    return this._tabHistory().includes(tab);
  }

  /** Whether the tab is offered. */
  showTab(tab: Tab): boolean {
    return this._tabs().includes(tab);
  }
}
