/** The tabs of the main screen. Pages compare them for equality only. */
export type Tab = 'clock' | 'history' | 'report';

export const TABS = { clock: 'clock', history: 'history', report: 'report' } as const satisfies Record<
  Tab,
  Tab
>;

/**
 * A page that wants to hear of tab selections announces itself through its `tabDelegate` output
 * with itself as the value; the main screen then calls `onSelectTab` after each allowed switch.
 */
export interface TabDelegate {
  onSelectTab(tab: Tab): void;
}
