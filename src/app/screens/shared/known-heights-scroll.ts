import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/**
 * Start offsets of `length` rows of the given heights (a row without one takes `defaultHeight`),
 * and the end of the last one (length + 1 in all).
 */
export function rowOffsets(heights: readonly number[], length = heights.length, defaultHeight = 0): number[] {
  const offsets = new Array<number>(length + 1);
  offsets[0] = 0;
  for (let i = 0; i < length; i++) offsets[i + 1] = offsets[i] + (heights[i] ?? defaultHeight);
  return offsets;
}

/** The row that covers the offset (the first or last row beyond the ends); -1 without rows. */
export function rowAt(offsets: readonly number[], offset: number): number {
  const rows = offsets.length - 1;
  if (rows <= 0) return -1;
  let low = 0;
  let high = rows - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The rows to render: those in view and those within `buffer` pixels above and below it. */
export function rowsToRender(
  offsets: readonly number[],
  scrollOffset: number,
  viewportSize: number,
  buffer: number,
): ListRange {
  const rows = offsets.length - 1;
  if (rows <= 0) return { start: 0, end: 0 };
  const start = rowAt(offsets, Math.max(0, scrollOffset - buffer));
  const end = rowAt(offsets, scrollOffset + Math.max(0, viewportSize) + buffer) + 1;
  return { start, end: Math.min(rows, end) };
}

/**
 * Virtual scrolling for rows whose heights are known from their data (a team member's row,
 * collapsed or expanded; a day's header or a stamp's card in the history). Every row is placed
 * exactly without being measured, so a list of tens of thousands renders only the few rows in
 * view, and a row that grows moves the rest at once. A blank space of `trailingSpace` pixels
 * follows the last row.
 *
 * New rows are drawn in two steps: first those in view, then, in a later task (`later`), the
 * ones within `buffer` pixels around them, which a scroll brings next. A new list so shows at
 * once, and no task draws all of it together.
 */
export class KnownHeightsScrollStrategy implements VirtualScrollStrategy {
  private readonly indexChanges = new Subject<number>();
  readonly scrolledIndexChange = this.indexChanges.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private heights: readonly number[] = [];
  private defaultHeight = 0;
  private trailingSpace = 0;
  private offsets: number[] = [0];
  /** What `offsets` were worked out from. */
  private placed: { heights?: readonly number[]; length: number; defaultHeight: number } = {
    length: 0,
    defaultHeight: 0,
  };

  /** Only the rows in view are drawn until the rest of the new rows are (see the class). */
  private inViewOnly = false;
  private cancelLater: (() => void) | undefined;

  constructor(
    private readonly buffer = 240,
    private readonly later: (task: () => void) => () => void = nextTask,
  ) {}

  /** New heights (one per row; a row without one takes `defaultHeight`) and blank space. */
  setHeights(heights: readonly number[], defaultHeight: number, trailingSpace: number): void {
    this.heights = heights;
    this.defaultHeight = defaultHeight;
    this.trailingSpace = trailingSpace;
    this.refresh();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.refresh();
  }

  detach(): void {
    this.cancelLater?.();
    this.indexChanges.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.updateRange();
  }

  onDataLengthChanged(): void {
    this.refresh();
  }

  onContentRendered(): void {
    // Heights are known beforehand; nothing to measure.
  }

  onRenderedOffsetChanged(): void {
    // The offset is set by this strategy alone.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const offset = this.offsets[Math.max(0, Math.min(index, this.offsets.length - 1))] ?? 0;
    this.viewport?.scrollToOffset(offset, behavior);
  }

  /**
   * Places the rows anew. The offsets are worked out again only when the heights or the number
   * of rows changed (new data reaches the strategy twice: its heights, and the list's length),
   * in one pass over the rows: a history of 70,000 stamps has as many.
   */
  private refresh(): void {
    const viewport = this.viewport;
    if (viewport === null) return;
    const length = viewport.getDataLength();
    const placed = this.placed;
    if (
      placed.heights !== this.heights ||
      placed.length !== length ||
      placed.defaultHeight !== this.defaultHeight
    ) {
      this.offsets = rowOffsets(this.heights, length, this.defaultHeight);
      this.placed = { heights: this.heights, length, defaultHeight: this.defaultHeight };
      this.drawInViewFirst();
    }
    viewport.setTotalContentSize(this.offsets[length] + this.trailingSpace);
    this.updateRange();
  }

  /** The rows in view now, the ones around them in a later task. */
  private drawInViewFirst(): void {
    this.cancelLater?.();
    this.inViewOnly = true;
    this.cancelLater = this.later(() => {
      this.cancelLater = undefined;
      this.inViewOnly = false;
      this.updateRange();
    });
  }

  private updateRange(): void {
    const viewport = this.viewport;
    if (viewport === null) return;
    const scrollOffset = viewport.measureScrollOffset();
    const buffer = this.inViewOnly ? 0 : this.buffer;
    const range = rowsToRender(this.offsets, scrollOffset, viewport.getViewportSize(), buffer);
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.offsets[range.start] ?? 0);
    this.indexChanges.next(Math.max(0, rowAt(this.offsets, scrollOffset)));
  }
}

/** Runs the task in a task of its own, after the current one; answers how to cancel it. */
function nextTask(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
