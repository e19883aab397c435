import { retryFailureText } from '../../core/http/failure-texts';

/**
 * What the user reads when a tab could not be opened because the device check before it got no
 * usable answer from the server. The technical description goes to the diagnostics log; this
 * says, in plain words, what happened and what to do.
 */
export function tabFailureText(failure: unknown): string {
  return retryFailureText(failure) ?? 'The tab could not be opened. Please try again.';
}
