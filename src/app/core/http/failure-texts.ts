import { ServerError } from './server-error';

/** What a failed clock action means for the employee: nothing was recorded. */
const NOT_RECORDED = 'Your time was not recorded.';

/**
 * The line an employee reads when a server call of a clock action failed: what happened and what
 * it means, in plain words. The request itself ("POST /hrql/CheckAuthorize: no connection") is for
 * the diagnostics log, not for the screen.
 */
export function clockFailureText(error: unknown): string {
  return `${serverFailureText(error)} ${NOT_RECORDED}`;
}

/** The call failed because the phone has no network (not because the server is out of reach). */
export function failedOffline(error: unknown): boolean {
  return error instanceof ServerError && error.failure === 'offline';
}

/** What went wrong with a server call, as one plain sentence. */
export function serverFailureText(error: unknown): string {
  if (!(error instanceof ServerError)) return 'Something went wrong on this phone.';
  switch (error.failure) {
    case 'offline':
      return 'No connection to the attendance server.';
    case 'no connection':
      return 'The attendance server cannot be reached.';
    case 'timeout':
      return 'The attendance server did not answer in time.';
    case 'status':
      return `The attendance server reported an error (${error.status}).`;
    case 'not JSON':
    case 'empty answer':
    case 'no employee':
    case 'record too deep':
      return 'The attendance server gave an answer this app does not understand.';
  }
}

/**
 * Said when a stamp got no answer the app could read and the server's history could not be read
 * either: the stamp may or may not be there, and only the history can tell.
 */
export const STAMP_UNCERTAIN_TEXT =
  'The attendance server did not answer. Your time may not have been recorded: look at History before you clock again.';

/**
 * Whether a stamp request that failed in this way may still have been recorded: it may, unless
 * the server answered with a status that says it did not take the request (4xx). A lost
 * connection, no answer in time, a server error or an answer that cannot be read say nothing of
 * whether the server recorded the stamp before it failed.
 */
export function stampMayBeRecorded(error: unknown): boolean {
  return !(
    error instanceof ServerError &&
    error.failure === 'status' &&
    error.status >= 400 &&
    error.status < 500
  );
}

/** A clock action whose photo could not be taken (cancelled included) sends no stamp. */
export const NO_PHOTO_TEXT = `No photo taken. ${NOT_RECORDED}`;

/** The device check answered with a state this app does not know. */
export const DEVICE_STATE_UNKNOWN_TEXT = `The attendance server gave an answer this app does not understand. ${NOT_RECORDED}`;

/** Said beside a refusal when the phone could not give its position because location is off. */
export const LOCATION_OFF_TEXT = 'Location is off: turn it on to clock at this company.';

/** Said beside a refusal when the phone has no position fix yet. */
export const NO_POSITION_TEXT = 'This phone could not find its position. Try again in a moment.';

/** What to do about a failed call that the user may simply make again. */
const RETRY_ADVICE: Record<ServerError['failure'], string> = {
  offline: 'Try again when you are online.',
  'no connection': 'Try again in a moment.',
  timeout: 'Try again in a moment.',
  status: 'Try again later.',
  'not JSON': 'Try again later.',
  'empty answer': 'Try again later.',
  'no employee': 'Try again later.',
  'record too deep': 'Try again later.',
};

/**
 * What went wrong with a server call and what to do, for an action the user may simply repeat (a
 * tab, a login); undefined for a failure that is not the server's.
 */
export function retryFailureText(error: unknown): string | undefined {
  if (!(error instanceof ServerError)) return undefined;
  return `${serverFailureText(error)} ${RETRY_ADVICE[error.failure]}`;
}
