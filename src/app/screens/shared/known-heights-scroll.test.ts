/*
 * Checks the arithmetic that places rows of known heights, then the strategy that draws them in a
 * viewport. Heights become running offsets, a scroll offset is looked up in these, and the rows
 * around the window form the range to draw, whose end is exclusive.
 */
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { KnownHeightsScrollStrategy, rowAt, rowOffsets, rowsToRender } from './known-heights-scroll';

describe('rowOffsets and rowAt', () => {
  const offsets = rowOffsets([80, 124, 80]);

  it('places each row after the ones before it', () => {
    // One entry more than there are rows: the last, 284, is the height of the whole list.
    expect(offsets).toEqual([0, 80, 204, 284]);
  });

  it('gives rows without a height the default one', () => {
    expect(rowOffsets([80], 3, 22)).toEqual([0, 80, 102, 124]);
  });

  // A row owns its top pixel, so 79 is still row 0 and 80 is row 1. Offsets outside the list go to
  // its first or last row.
  it.each([
    [-10, 0],
    [0, 0],
    [79, 0],
    [80, 1],
    [203, 1],
    [204, 2],
    [10_000, 2],
  ])('offset %i lies in row %i', (offset, row) => {
    expect(rowAt(offsets, offset)).toBe(row);
  });
});

describe('rowsToRender', () => {
  const team = rowOffsets(Array.from({ length: 5000 }, (_, i) => (i % 7 === 0 ? 124 : 80)));

  it.each([0, 120_000, team[team.length - 1] - 600])(
    'renders the same small number of rows of a team of 5000 at offset %i',
    (scrollOffset) => {
      const { start, end } = rowsToRender(team, scrollOffset, 600, 240);
      expect(end - start).toBeGreaterThan(5);
      // With the shortest rows, 1080 pixels take 13.5, rounded up to 14; two more allow for rows
      // cut at either end, so 16 at most.
      expect(end - start).toBeLessThanOrEqual(Math.ceil((600 + 2 * 240) / 80) + 2);
      // The rows in view are among them.
      expect(start).toBeLessThanOrEqual(rowAt(team, scrollOffset));
      expect(end).toBeGreaterThan(rowAt(team, scrollOffset + 599));
    },
  );

  it('renders nothing without rows', () => {
    expect(rowsToRender(rowOffsets([]), 0, 600, 240)).toEqual({ start: 0, end: 0 });
  });
});

describe('KnownHeightsScrollStrategy', () => {
  /** A viewport 600 pixels tall at the top of a list of 1,000 rows of 80 pixels. */
  function viewport() {
    const ranges: { start: number; end: number }[] = [];
    return {
      ranges,
      getDataLength: () => 1000,
      getViewportSize: () => 600,
      measureScrollOffset: () => 0,
      setTotalContentSize: vi.fn(),
      setRenderedRange: (range: { start: number; end: number }) => ranges.push(range),
      setRenderedContentOffset: vi.fn(),
    };
  }

  it('draws new rows in view first, and those around them in a later task', () => {
    const later: (() => void)[] = [];
    // Tasks are collected instead of timed, so the test decides when the second drawing happens.
    const strategy = new KnownHeightsScrollStrategy(240, (task) => {
      later.push(task);
      return () => undefined;
    });
    const list = viewport();
    strategy.setHeights(
      Array.from({ length: 1000 }, () => 80),
      80,
      0,
    );
    strategy.attach(list as unknown as CdkVirtualScrollViewport);
    // 600 / 80 is 7.5, so eight rows are in view; the later task adds 240 pixels below, and 840 /
    // 80 = 10.5 makes eleven.
    expect(list.ranges.at(-1)).toEqual({ start: 0, end: 8 });
    later.at(-1)!();
    expect(list.ranges.at(-1)).toEqual({ start: 0, end: 11 });
    // The same rows again: nothing is drawn anew in two steps.
    const drawn = later.length;
    strategy.onDataLengthChanged();
    expect(later).toHaveLength(drawn);
    expect(list.ranges.at(-1)).toEqual({ start: 0, end: 11 });
  });
});
