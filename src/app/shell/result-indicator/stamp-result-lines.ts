import type { Translate } from '../../core/i18n/texts';
import type { TextKey } from '../../core/i18n/texts.en';
import type { StampOutcome } from '../../core/messages/stamp-answer';

/** The first line of a stamp's result, as the one who stamped is told it (keys of the app's texts). */
export interface StampResultTexts {
  readonly recorded: TextKey;
  readonly refused: TextKey;
}

/** The lines of a stamp's result in the indicator. */
export interface StampResultLines {
  readonly message: string;
  /** "Today", or "Today @ " and the area, for a recorded stamp; the server's reason for a refusal. */
  readonly second: string;
  readonly failed: boolean;
}

/**
 * The result lines of a stamp the server answered, in the app's language, for the clock action by
 * hand and the automatic clock-in alike; each brings its own first lines.
 */
export function stampResultLines(
  outcome: Exclude<StampOutcome, { kind: 'unreadable' }>,
  texts: StampResultTexts,
  t: Translate,
): StampResultLines {
  return outcome.kind === 'recorded'
    ? { message: t(texts.recorded), second: todayLine(outcome.area, t), failed: false }
    : { message: t(texts.refused), second: outcome.message, failed: true };
}

/** "Today", or "Today @ " and the stamp's area when the server named one. */
export function todayLine(area: string, t: Translate): string {
  return area === '' ? t('clock.today') : `${t('clock.todayAt')}${area}`;
}
