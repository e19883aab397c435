/** One request: a GET, or a POST of a JSON text. */
export interface HttpRequestSpec {
  readonly method: 'GET' | 'POST';
  /** The whole address, query included. */
  readonly url: string;
  /** The JSON text of a POST, sent exactly as given with `Content-Type: application/json`. */
  readonly body?: string;
  /**
   * How long the request may take, whole answer included (milliseconds). When it passes, the
   * request is given up and fails with a `TimedOutError`.
   */
  readonly timeLimitMs: number;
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
  constructor(
    readonly url: string,
    message = `no answer from ${url}`,
  ) {
    super(message);
    this.name = 'NoAnswerError';
  }
}

/**
 * A request whose answer did not arrive within its time limit: a server that accepted the
 * connection and never answered, or one that stopped in the middle of the body.
 */
export class TimedOutError extends NoAnswerError {
  constructor(
    url: string,
    readonly timeLimitMs: number,
  ) {
    super(url, `no answer from ${url} within ${timeLimitMs} ms`);
    this.name = 'TimedOutError';
  }
}

/**
 * Runs one exchange under the request's time limit. The exchange gets a signal that aborts when
 * the limit passes; the call then fails with a `TimedOutError` at once, also should the exchange
 * not heed the signal. The timer is cleared as soon as the exchange ends either way, so a request
 * that was answered leaves nothing behind.
 */
export function withinTimeLimit(
  request: HttpRequestSpec,
  exchange: (signal: AbortSignal) => Promise<HttpAnswer>,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Failed before the abort, so that the abort's own rejection cannot come first.
      reject(new TimedOutError(request.url, request.timeLimitMs));
      controller.abort();
    }, request.timeLimitMs);
  });
  return Promise.race([exchange(controller.signal), expired]).finally(() => clearTimeout(timer));
}

/**
 * Sends HTTP requests. Any answer resolves, whatever its status (callers decide what a status
 * means); only a request that gets no answer at all fails, with a `NoAnswerError` (a
 * `TimedOutError` when its time limit passed first). No cookies or credentials are sent to
 * other origins.
 */
export abstract class HttpTransport {
  abstract send(request: HttpRequestSpec): Promise<HttpAnswer>;
}
