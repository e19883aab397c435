import type { StampAnswer as StampAnswerWire, Untrusted } from '../../../../protocol/answers';
import { member } from '../json/json-members';
import { textOf } from '../text/value-text';

/**
 * The answer of the stamp (and of the authorisation check, see `authorisation-check.ts`); any
 * member may be missing or odd.
 */
export type StampAnswer = Untrusted<StampAnswerWire>;

/**
 * What the answer of a stamp says. `unreadable`: it has no `Result` text, so the app cannot tell
 * whether the stamp was recorded. `serverTime` is the server's `date_server` when it is a text.
 */
export type StampOutcome =
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'recorded'; readonly area: string; readonly serverTime: string | undefined }
  | { readonly kind: 'refused'; readonly message: string; readonly serverTime: string | undefined };

/** The stamp's answer: recorded exactly when `Result` is "True", refused for another text. */
export function stampOutcome(answer: unknown): StampOutcome {
  const result = member(answer, 'Result');
  if (typeof result !== 'string') return { kind: 'unreadable' };
  const time = member(answer, 'date_server');
  const serverTime = typeof time === 'string' ? time : undefined;
  return result === 'True'
    ? { kind: 'recorded', area: textOf(member(answer, 'GisAreaName')), serverTime }
    : { kind: 'refused', message: textOf(member(answer, 'Message')), serverTime };
}

/** True when the stamp's answer says it was recorded. */
export function stampRecorded(answer: unknown): boolean {
  return member(answer, 'Result') === 'True';
}
