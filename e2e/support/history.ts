import { expect, type Locator, type Page } from '@playwright/test';
import { historyHeading } from './dates';
import type { Skin } from './fixtures';
import { keyedOrder } from './keyed-order';
import type { HistoryStamp } from '../../protocol/answers';

export type { HistoryStamp };

/** VELM-Digital: at most this many of a day's times make one row of the table. */
const TIMES_PER_TABLE_ROW = 12;

/** The element that scrolls the history: VELM's whole screen, VELM-Digital's list of days. */
export function historyScroller(page: Page, skin: Skin): Locator {
  return page.locator(skin === 'velm' ? '.velm-history' : '.list-history-overflow');
}

/** The answer's stamps by day, the days in the order the screens list them. */
export function historyByDay(stamps: readonly HistoryStamp[]): { date: string; stamps: HistoryStamp[] }[] {
  return keyedOrder(stamps.map((stamp) => stamp.date_server)).map((date) => ({
    date,
    stamps: stamps.filter((stamp) => stamp.date_server === date),
  }));
}

/**
 * The row the history must end with, worked out from the server's answer and found by the place
 * the list gives it: VELM, the card of the last day's last stamp, last of the list's headers and
 * cards; VELM-Digital, the table's last row, of the last day, ending with its earliest time.
 */
export function lastHistoryRow(page: Page, skin: Skin, stamps: readonly HistoryStamp[]): Locator {
  const days = historyByDay(stamps);
  const last = days.at(-1)!;
  if (skin === 'velm') {
    const stamp = last.stamps.at(-1)!;
    return page
      .locator(`.velm-history-list [role="listitem"][aria-posinset="${days.length + stamps.length}"]`)
      .filter({
        has: page.locator('.velm-history-card-text', {
          hasText: `${stamp.source_info_mapping}|${stamp.time_server_max}`,
        }),
      });
  }
  const rows = days.reduce((n, day) => n + Math.ceil(day.stamps.length / TIMES_PER_TABLE_ROW), 0);
  return page
    .locator(`.list-history-overflow [role="row"][aria-rowindex="${rows + 1}"]`)
    .filter({ has: page.locator('.qlok-history-date', { hasText: last.date }) })
    .filter({
      has: page.locator('.qlok-history-time:last-child', { hasText: last.stamps[0].time_server_max }),
    });
}

/**
 * The rows the history has drawn: the table's rows (VELM-Digital), the list's headers and cards
 * (VELM). A long history draws only those in view and near it.
 */
export function drawnHistoryRows(page: Page, skin: Skin): Locator {
  return page.locator(
    skin === 'velm'
      ? 'app-history .velm-history-list [role="listitem"]'
      : 'app-history .list-history-overflow [role="row"]',
  );
}

/**
 * How many rows the history holds, as it tells a screen reader (drawn or not): VELM-Digital the
 * table's rows with its header row, VELM the list's headers and cards.
 */
export function toldHistorySize(page: Page, skin: Skin): Locator {
  return skin === 'velm'
    ? page.locator('app-history .velm-history-list [role="listitem"][aria-posinset="1"]')
    : page.locator('app-history .qlok-history[role="table"]');
}

/** The attribute of `toldHistorySize` that tells the size. */
export const TOLD_SIZE = { velm: 'aria-setsize', 'velm-digital': 'aria-rowcount' } as const;

/** The size the history of these stamps tells (see `toldHistorySize`). */
export function historySizeOf(skin: Skin, stamps: readonly HistoryStamp[]): number {
  const days = historyByDay(stamps);
  return skin === 'velm'
    ? days.length + stamps.length
    : days.reduce((n, day) => n + Math.ceil(day.stamps.length / TIMES_PER_TABLE_ROW), 0) + 1;
}

/** Waits until the history shows these stamps: the size it tells, and its first day on top. */
export async function expectHistoryShows(
  page: Page,
  skin: Skin,
  stamps: readonly HistoryStamp[],
): Promise<void> {
  await expect(toldHistorySize(page, skin)).toHaveAttribute(
    TOLD_SIZE[skin],
    String(historySizeOf(skin, stamps)),
  );
  const [first] = historyByDay(stamps);
  if (first === undefined) return;
  await expect(drawnHistoryRows(page, skin).first()).toContainText(
    skin === 'velm' ? historyHeading(first.date) : first.date,
  );
}
