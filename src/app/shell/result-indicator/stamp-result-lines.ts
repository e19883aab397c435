import type { StampOutcome } from '../../core/messages/stamp-answer';
import { TODAY_AT_LEAD } from '../markup/app-leads';

/** The first line of a stamp's result, as the one who stamped is told it. */
export interface StampResultTexts {
  readonly recorded: string;
  readonly refused: string;
}

/** The lines of a stamp's result in the indicator. */
export interface StampResultLines {
  readonly message: string;
  /** "Today", or "Today @ " and the area, for a recorded stamp; the server's reason for a refusal. */
  readonly second: string;
  readonly failed: boolean;
}

/**
 * The result lines of a stamp the server answered, for the clock action by hand and the automatic
 * clock-in alike; each brings its own first lines.
 */
export function stampResultLines(
  outcome: Exclude<StampOutcome, { kind: 'unreadable' }>,
  texts: StampResultTexts,
): StampResultLines {
  return outcome.kind === 'recorded'
    ? { message: texts.recorded, second: todayLine(outcome.area), failed: false }
    : { message: texts.refused, second: outcome.message, failed: true };
}

/** "Today", or "Today @ " and the stamp's area when the server named one. */
export function todayLine(area: string): string {
  return area === '' ? 'Today' : `${TODAY_AT_LEAD}${area}`;
}
