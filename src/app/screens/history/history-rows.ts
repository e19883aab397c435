import type { HistoryStamp } from '../../core/messages/history-request';
import { displayText, withoutDirectionControls } from '../../core/text/display-text';
import type { Language } from '../../core/i18n/language';
import { type HistoryDay, dayHeading } from './history-day';

// The rows of the two history lists. Both lists draw only the rows in view, so every row's
// height is known from its data (the style sheets hold the same sizes), and a row is cheap to
// make: its texts are read only when it is drawn.

/** VELM-Digital: the height of one line of times. */
export const TABLE_LINE_HEIGHT = 26;
/** VELM-Digital: the space above a day's first line and below its last. */
export const TABLE_DAY_PADDING = 14;
/** VELM-Digital: the line under each day. */
export const TABLE_DAY_BORDER = 1;
/**
 * VELM-Digital: at most this many of a day's times make one row of the table. A day has a few
 * stamps, and is one row as it always was; a day with more (a thousand stamps from a terminal
 * gone wrong) goes on in further rows without a line between them, each naming the day again in
 * a quieter type, so that the table never draws more lines than fill the screen and a long day
 * still tells which day it is.
 */
export const TIMES_PER_TABLE_ROW = 12;

/** One row of the VELM-Digital table: some of a day's times, the latest first. */
export class HistoryTableRow {
  private times?: readonly string[];

  constructor(
    private readonly day: HistoryDay,
    /** Where the row's times begin among the day's, counted from its latest. */
    private readonly from: number,
    private readonly to: number,
  ) {}

  /** The day's text as received. */
  get date(): string {
    return displayText(this.day.date);
  }

  /** The first row of its day, whose date stands out; the rows after it name the day quietly. */
  get dayStart(): boolean {
    return this.from === 0;
  }

  /** The last row of its day, with the line under it. */
  get dayEnd(): boolean {
    return this.to === this.day.timestamp.length;
  }

  get height(): number {
    return (
      (this.to - this.from) * TABLE_LINE_HEIGHT +
      (this.dayStart ? TABLE_DAY_PADDING : 0) +
      (this.dayEnd ? TABLE_DAY_PADDING + TABLE_DAY_BORDER : 0)
    );
  }

  /** The row's times, the latest of the answer first. */
  get timeTexts(): readonly string[] {
    if (this.times === undefined) {
      const stamps = this.day.timestamp;
      const times: string[] = [];
      for (let i = this.from; i < this.to; i++) times.push(displayText(stamps[stamps.length - 1 - i].time));
      this.times = times;
    }
    return this.times;
  }
}

/** The rows of the VELM-Digital table, day after day. A day without stamps has none. */
export function historyTableRows(days: readonly HistoryDay[]): HistoryTableRow[] {
  const rows: HistoryTableRow[] = [];
  for (const day of days) {
    const count = day.timestamp.length;
    for (let from = 0; from < count; from += TIMES_PER_TABLE_ROW)
      rows.push(new HistoryTableRow(day, from, Math.min(count, from + TIMES_PER_TABLE_ROW)));
  }
  return rows;
}

/** VELM: the height of a day's header; the space above it parts it from the day before. */
export const DAY_HEADER_HEIGHT = 28;
/** VELM: the space above the header of every day but the first. */
export const DAY_HEADER_GAP = 10;
/** VELM: the height of a stamp's card, with the space below it. */
export const CARD_ROW_HEIGHT = 68;

/** VELM: the header of a day, written "EEEE dd LLLL yyyy". */
export class HistoryDayHeader {
  constructor(
    private readonly day: HistoryDay,
    /** The first day of the list. */
    readonly first: boolean,
  ) {}

  heading(language: Language): string {
    // A day with a direction control in it is still the calendar day it names.
    return dayHeading(withoutDirectionControls(this.day.displayDate), language);
  }

  get height(): number {
    return this.first ? DAY_HEADER_HEIGHT : DAY_HEADER_HEIGHT + DAY_HEADER_GAP;
  }
}

/** A row of the VELM list: a day's header, or one of its stamps. */
export type HistoryListRow = HistoryDayHeader | HistoryStamp;

/** The rows of the VELM list and their heights. */
export interface HistoryList {
  readonly rows: readonly HistoryListRow[];
  readonly heights: readonly number[];
}

/**
 * The rows of the VELM list: each day's header, then one row per stamp in the answer's order;
 * with their heights, worked out in the same pass.
 */
export function historyList(days: readonly HistoryDay[]): HistoryList {
  let count = days.length;
  for (const day of days) count += day.timestamp.length;
  // Made at their size in one pass: a history can have tens of thousands of rows.
  const rows = new Array<HistoryListRow>(count);
  const heights = new Array<number>(count).fill(CARD_ROW_HEIGHT);
  let at = 0;
  for (let i = 0; i < days.length; i++) {
    const header = new HistoryDayHeader(days[i], i === 0);
    heights[at] = header.height;
    rows[at++] = header;
    for (const entry of days[i].timestamp) rows[at++] = entry;
  }
  return { rows, heights };
}

export function isDayHeader(row: HistoryListRow): row is HistoryDayHeader {
  return row instanceof HistoryDayHeader;
}

/** The height of a row of the VELM list. */
export function historyListRowHeight(row: HistoryListRow): number {
  return isDayHeader(row) ? row.height : CARD_ROW_HEIGHT;
}
