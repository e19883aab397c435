import type { StatusCount, TeamCounts } from '../../core/messages/team-stamps';

/** The filter words of the counter bar, in bar order; the last four are also member statuses. */
export const FILTER_WORDS = ['TOTAL', 'OFFICE', 'W@H', 'LEAVE', 'N/A'] as const;
export type FilterWord = (typeof FILTER_WORDS)[number];
/** The four statuses, in the order of the chart's slices (slice 0 to 3). */
export const STATUS_WORDS = ['OFFICE', 'W@H', 'LEAVE', 'N/A'] as const;
export type StatusWord = (typeof STATUS_WORDS)[number];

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
