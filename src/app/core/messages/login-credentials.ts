import { jsonText } from '../json/json-writer';
import type { SessionRecord } from '../session/session-record';

/** What the user logs in with; members in wire order. */
export interface LoginCredentials {
  readonly Username: string;
  readonly Password: string;
  /** The build's company code (VELM) or the chosen company's, "" when none is chosen. */
  readonly CompanyCode: string;
  /** The build's company name (VELM) or the chosen company's `Name`, "" when none is chosen. */
  readonly CompanyName: string;
}

/** "INHOUSE" when the company's directory setting is on, else "CUSTOM". */
export type LoginMode = 'INHOUSE' | 'CUSTOM';

/** A refused login: why, in the server's words or the client's default. */
export interface LoginRefusal {
  readonly error: string;
}

/** The new session on success, or the refusal. */
export type LoginResult = SessionRecord | LoginRefusal;

/** The body of both login requests. */
export function loginCredentialsBody(credentials: LoginCredentials): string {
  return jsonText([
    ['Username', credentials.Username],
    ['Password', credentials.Password],
    ['CompanyCode', credentials.CompanyCode],
    ['CompanyName', credentials.CompanyName],
  ]);
}

/** True when the login result is a refusal. */
export function isLoginRefusal(result: LoginResult): result is LoginRefusal {
  return 'error' in result;
}
