import type { Translate } from '../i18n/texts';
import type { TextKey } from '../i18n/texts.en';
import { ServerError } from './server-error';

/**
 * The line an employee reads when a server call of a clock action failed: what happened and what
 * it means (nothing was recorded), in plain words. The request itself ("POST /hrql/CheckAuthorize:
 * no connection") is for the diagnostics log, not for the screen.
 */
export function clockFailureText(error: unknown, t: Translate): string {
  return `${serverFailureText(error, t)} ${t('failure.notRecorded')}`;
}

/** The call failed because the phone has no network (not because the server is out of reach). */
export function failedOffline(error: unknown): boolean {
  return error instanceof ServerError && error.failure === 'offline';
}

/** What went wrong with a server call, as one plain sentence. */
export function serverFailureText(error: unknown, t: Translate): string {
  if (!(error instanceof ServerError)) return t('failure.phone');
  switch (error.failure) {
    case 'offline':
      return t('failure.offline');
    case 'no connection':
      return t('failure.noConnection');
    case 'timeout':
      return t('failure.timeout');
    case 'status':
      return t('failure.status', { status: error.status });
    case 'not JSON':
    case 'empty answer':
    case 'no employee':
    case 'record too deep':
      return t('failure.unknownAnswer');
  }
}

/**
 * Said when a stamp got no answer the app could read and the server's history could not be read
 * either: the stamp may or may not be there, and only the history can tell.
 */
export const STAMP_UNCERTAIN: TextKey = 'failure.stampUncertain';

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
export function noPhotoText(t: Translate): string {
  return `${t('failure.noPhoto')} ${t('failure.notRecorded')}`;
}

/** The device check answered with a state this app does not know. */
export function deviceStateUnknownText(t: Translate): string {
  return `${t('failure.unknownAnswer')} ${t('failure.notRecorded')}`;
}

/** What to do about a failed call that the user may simply make again. */
const RETRY_ADVICE: Record<ServerError['failure'], TextKey> = {
  offline: 'failure.retryOnline',
  'no connection': 'failure.retryMoment',
  timeout: 'failure.retryMoment',
  status: 'failure.retryLater',
  'not JSON': 'failure.retryLater',
  'empty answer': 'failure.retryLater',
  'no employee': 'failure.retryLater',
  'record too deep': 'failure.retryLater',
};

/**
 * What went wrong with a server call and what to do, for an action the user may simply repeat (a
 * tab, a login); undefined for a failure that is not the server's.
 */
export function retryFailureText(error: unknown, t: Translate): string | undefined {
  if (!(error instanceof ServerError)) return undefined;
  return `${serverFailureText(error, t)} ${t(RETRY_ADVICE[error.failure])}`;
}
