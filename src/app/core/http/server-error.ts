/** Why a server operation failed. */
export type ServerFailure =
  | 'status'
  | 'offline'
  | 'no connection'
  | 'timeout'
  | 'not JSON'
  | 'empty answer'
  | 'no employee'
  | 'record too deep';

/**
 * The one error a failed server operation raises, with a one-line description such as
 * "POST /hrql/CheckAuthorize: 500 Internal Server Error" that the login screen can show as is.
 */
export class ServerError extends Error {
  constructor(
    readonly method: 'GET' | 'POST',
    readonly path: string,
    readonly failure: ServerFailure,
    /** The HTTP status; 0 when no answer arrived. */
    readonly status = 0,
    statusText = '',
  ) {
    super(`${method} ${path}: ${describe(failure, status, statusText)}`);
    this.name = 'ServerError';
  }
}

function describe(failure: ServerFailure, status: number, statusText: string): string {
  switch (failure) {
    case 'status':
      return `${status} ${statusText}`.trim();
    case 'offline':
      return 'no connection, the phone is offline';
    case 'no connection':
      return 'no connection';
    case 'timeout':
      return 'no answer in time';
    case 'not JSON':
      return 'answer is not JSON';
    case 'empty answer':
      return 'empty answer';
    case 'no employee':
      return 'answer names no employee';
    case 'record too deep':
      return 'employee record nested too deeply';
  }
}
