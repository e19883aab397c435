import { ServerError } from '../../core/http/server-error';

/**
 * What the user reads when a tab could not be opened because the device check before it got no
 * usable answer from the server. The technical description goes to the diagnostics log; this
 * says, in plain words, what happened and what to do.
 */
export function tabFailureText(failure: unknown): string {
  if (!(failure instanceof ServerError)) return 'The tab could not be opened. Please try again.';
  switch (failure.failure) {
    case 'no connection':
      return 'No connection to the attendance server. Try again when you are online.';
    case 'timeout':
      return 'The attendance server did not answer in time. Try again in a moment.';
    case 'status':
      return `The attendance server reported an error (${failure.status}). Try again later.`;
    default:
      return 'The attendance server sent an answer the app cannot read. Try again later.';
  }
}
