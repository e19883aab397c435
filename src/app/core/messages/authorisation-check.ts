import { member } from '../json/json-members';
import { textOf } from '../text/value-text';

/** Whether the server would accept a stamp, and why not. */
export interface AuthorisationOutcome {
  readonly isAuthorized: boolean;
  /** The server's reason for a refusal; "" when authorised or when it gave none. */
  readonly errorMessage: string;
}

/**
 * The authorisation check's answer (its request is `authorisationCheckRequest`): authorised
 * exactly when `Result` is "True".
 */
export function authorisationOutcome(answer: unknown): AuthorisationOutcome {
  return member(answer, 'Result') === 'True'
    ? { isAuthorized: true, errorMessage: '' }
    : { isAuthorized: false, errorMessage: textOf(member(answer, 'Message')) };
}
