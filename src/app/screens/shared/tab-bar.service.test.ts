/*
 * Replays short sequences of writes on a fresh TabBarService and compares the offered, current and
 * visited tabs with what each sequence must leave behind. The table's rows go through run, and the
 * stored lists and the per-tab queries are held against the same expected values, so the two ways
 * of reading the state cannot drift apart. Separate cases cover the copy taken of the offered list
 * and the return to the empty state.
 */
import type { Tab } from '../shared/tab';
import { TabBarService } from './tab-bar.service';

/**
 * A field left out is not written. An empty tabs list still is, since an empty array is truthy;
 * the row about the empty list relies on that.
 */
interface Step {
  tabs?: Tab[];
  current?: Tab;
}

function run(steps: Step[]): TabBarService {
  const service = new TabBarService();
  for (const step of steps) {
    // With tabs clock and history and current history, this write makes clock current unrecorded;
    // the next moves to history and records it, so the visited list is history alone.
    if (step.tabs) service.tabs = step.tabs;
    if (step.current) service.currentTab = step.current;
  }
  return service;
}

describe('TabBarService', () => {
  it.each<{ name: string; steps: Step[]; tabs: Tab[]; current: Tab | undefined; history: Tab[] }>([
    { name: 'nothing written', steps: [], tabs: [], current: undefined, history: [] },
    {
      name: 'first tabs make the first one current without recording it',
      steps: [{ tabs: ['history', 'clock'] }],
      tabs: ['history', 'clock'],
      current: 'history',
      history: [],
    },
    {
      name: 'an empty list changes nothing',
      steps: [{ tabs: ['clock', 'history'], current: 'history' }, { tabs: [] }],
      tabs: ['clock', 'history'],
      current: 'history',
      history: ['history'],
    },
    {
      name: 'a current tab that stays offered stays current',
      steps: [{ tabs: ['clock', 'history', 'report'], current: 'report' }, { tabs: ['report', 'clock'] }],
      tabs: ['report', 'clock'],
      current: 'report',
      history: ['report'],
    },
    {
      name: 'a current tab that is no longer offered gives way to the first, unrecorded',
      steps: [{ tabs: ['clock', 'history', 'report'], current: 'report' }, { tabs: ['history', 'clock'] }],
      tabs: ['history', 'clock'],
      current: 'history',
      history: ['report'],
    },
    {
      name: 'each tab is recorded once, in order of first use',
      steps: [{ current: 'clock' }, { current: 'report' }, { current: 'clock' }, { current: 'history' }],
      tabs: [],
      current: 'history',
      history: ['clock', 'report', 'history'],
    },
  ])('$name', ({ steps, tabs, current, history }) => {
    const service = run(steps);
    expect(service._tabs()).toEqual(tabs);
    expect(service.currentTab).toBe(current);
    expect(service._tabHistory()).toEqual(history);
    // Goes through every tab, not only the row's own, so the queries must also answer false.
    for (const tab of ['clock', 'history', 'report'] as const) {
      expect(service.showTab(tab)).toBe(tabs.includes(tab));
      expect(service.tabHistory(tab)).toBe(history.includes(tab));
      expect(service.isCurrentTab(tab)).toBe(tab === current);
    }
  });

  it('keeps its own copy of the offered list', () => {
    const service = new TabBarService();
    const offered: Tab[] = ['clock', 'history'];
    service.tabs = offered;
    // Changes the caller's array after the setter has copied it; a stored reference would now
    // offer report too.
    offered.push('report');
    expect(service.showTab('report')).toBe(false);
  });

  it('reset forgets the offered, the current and the visited tabs', () => {
    // Leaves all three parts of the state filled, so one that reset forgot would show.
    const service = run([
      { tabs: ['clock', 'history', 'report'], current: 'report' },
      { current: 'history' },
    ]);
    service.reset();
    expect([service._tabs(), service.currentTab, service._tabHistory()]).toEqual([[], undefined, []]);
    expect(service.tabHistory('report')).toBe(false);
  });
});
