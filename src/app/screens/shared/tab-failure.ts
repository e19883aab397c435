import { retryFailureText } from '../../core/http/failure-texts';
import type { Translate } from '../../core/i18n/texts';

/**
 * What the user reads when a tab could not be opened because the device check before it got no
 * usable answer from the server. The technical description goes to the diagnostics log; this
 * says, in plain words, what happened and what to do.
 */
export function tabFailureText(failure: unknown, t: Translate): string {
  return retryFailureText(failure, t) ?? t('failure.tab');
}
