import type { QtyOfStatus } from '../../core/messages/team-stamps';

/** The filter words of the counter bar, in bar order; the last four are also member statuses. */
export const FILTER_WORDS = ['TOTAL', 'OFFICE', 'W@H', 'LEAVE', 'N/A'] as const;
export type FilterWord = (typeof FILTER_WORDS)[number];
/** The four statuses, in the order of the chart's slices (slice 0 to 3). */
export const STATUS_WORDS = ['OFFICE', 'W@H', 'LEAVE', 'N/A'] as const;
export type StatusWord = (typeof STATUS_WORDS)[number];

/** One counter of the bar: the server's count and colour, taken as they come. */
export interface StatusCount {
  readonly qty: unknown;
  readonly color: unknown;
}

/** The five counters. */
export interface TeamCounts {
  readonly total: StatusCount;
  readonly office: StatusCount;
  readonly wh: StatusCount;
  readonly leave: StatusCount;
  readonly na: StatusCount;
}

export type CounterName = keyof TeamCounts;

/** The counter that belongs to each filter word. */
export const COUNTER_OF: Readonly<Record<FilterWord, CounterName>> = {
  TOTAL: 'total',
  OFFICE: 'office',
  'W@H': 'wh',
  LEAVE: 'leave',
  'N/A': 'na',
};

/** Colour of what shows an empty or missing colour. */
export const FALLBACK_COLOR = 'gray';

/**
 * The five counters from the answer's `QtyOfStatus`, member names exactly as the server writes
 * them ("tatal" and "workfhome" included), values unconverted. Throws when it is not an object,
 * so that an answer without it counts as a failed one.
 */
export function countByType(qty: QtyOfStatus | undefined): TeamCounts {
  if (qty === null || typeof qty !== 'object' || Array.isArray(qty)) {
    throw new TypeError('the answer has no QtyOfStatus object');
  }
  return {
    total: { qty: qty.qty_work_total, color: qty.tatal_css_class_status },
    office: { qty: qty.qty_work_office, color: qty.office_css_class_status },
    wh: { qty: qty.qty_work_workfhome, color: qty.workfhome_css_class_status },
    leave: { qty: qty.qty_work_leave, color: qty.leave_css_class_status },
    na: { qty: qty.qty_work_na, color: qty.na_css_class_status },
  };
}

/** The colour a counter is shown in: its own, or "gray" when that is empty or not a text. */
export function displayColor(count: StatusCount | undefined): string {
  const color = count?.color;
  return typeof color === 'string' && color.trim() !== '' ? color : FALLBACK_COLOR;
}

/** True for one of the five filter words, compared exactly. */
export function isFilterWord(word: string): word is FilterWord {
  return (FILTER_WORDS as readonly string[]).includes(word);
}

/** True for one of the four statuses, compared exactly (so "office" is none of them). */
export function isStatusWord(word: unknown): word is StatusWord {
  return (STATUS_WORDS as readonly unknown[]).includes(word);
}
