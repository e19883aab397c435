/** One request: a GET, or a POST of a JSON text. */
export interface HttpRequestSpec {
  readonly method: 'GET' | 'POST';
  /** The whole address, query included. */
  readonly url: string;
  /** The JSON text of a POST, sent exactly as given with `Content-Type: application/json`. */
  readonly body?: string;
}

/** An answer of any status, its body read as text. */
export interface HttpAnswer {
  readonly status: number;
  /** The reason phrase; "" where the protocol carries none (HTTP/2). */
  readonly statusText: string;
  readonly text: string;
}

/** Whether an answer's status is a success (200-299); every other status is a failure of its own. */
export function isSuccess(answer: HttpAnswer): boolean {
  return answer.status >= 200 && answer.status <= 299;
}

/** A request that got no answer: no connection, a refused or dropped connection, a blocked address. */
export class NoAnswerError extends Error {
  constructor(readonly url: string) {
    super(`no answer from ${url}`);
    this.name = 'NoAnswerError';
  }
}

/**
 * Sends HTTP requests. Any answer resolves, whatever its status (callers decide what a status
 * means); only a request that gets no answer at all fails, with a `NoAnswerError`. No cookies or
 * credentials are sent to other origins.
 */
export abstract class HttpTransport {
  abstract send(request: HttpRequestSpec): Promise<HttpAnswer>;
}
