import { Injectable, signal } from '@angular/core';
import type { Tab } from '../shared/tab';

/**
 * The tab state of the main screen. One instance per `MainModule`, which the router keeps once it
 * has loaded it, so the state outlives the main screen and is never cleared: when the main screen
 * opens again in the same run, every tab visited before still has its page created (hidden).
 */
@Injectable()
export class TabBarService {
  /** The tabs offered, in bar order. */
  readonly _tabs = signal<readonly Tab[]>([]);
  /** The tab whose page is shown; undefined until the first tab is chosen. */
  readonly _currentTab = signal<Tab | undefined>(undefined);
  /** Every tab ever made current through `currentTab`, once each, in order of first use. */
  readonly _tabHistory = signal<readonly Tab[]>([]);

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
