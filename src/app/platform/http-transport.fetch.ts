import { Injectable } from '@angular/core';
import {
  type HttpAnswer,
  type HttpRequestSpec,
  HttpTransport,
  NoAnswerError,
  TimedOutError,
  withinTimeLimit,
} from './http-transport';

/** What the app accepts: the attendance server and the geocoder answer JSON, read as text. */
const ACCEPT = 'application/json, text/plain, */*';

/**
 * The browser's (and the phone web view's) `fetch`. It replaces a general HTTP client: the app
 * sends plain JSON texts and reads texts back, and this is all of that, without a framework HTTP
 * layer on the first load. Each request is aborted when its time limit passes, body included:
 * `fetch` itself waits as long as the server keeps the connection open.
 *
 * The body is read as it arrives, a piece at a time: read whole, a large answer (a long history
 * is several megabytes) is turned into text in one go when its last byte arrives, which holds the
 * screen still for a moment on a slow phone.
 */
@Injectable()
export class FetchHttpTransport extends HttpTransport {
  send(request: HttpRequestSpec): Promise<HttpAnswer> {
    return takeEarly(request) ?? withinTimeLimit(request, (signal) => this.exchange(request, signal));
  }

  private async exchange(request: HttpRequestSpec, signal: AbortSignal): Promise<HttpAnswer> {
    const headers: Record<string, string> = { Accept: ACCEPT };
    if (request.body !== undefined) headers['Content-Type'] = 'application/json';
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers,
        body: request.body,
        signal,
      });
      // A connection that drops while the body arrives is no answer either.
      const text = await bodyText(response);
      return { status: response.status, statusText: response.statusText, text };
    } catch {
      throw new NoAnswerError(request.url);
    }
  }
}

/**
 * How many bytes of a body are decoded before the screen gets its turn again: a body that has
 * arrived whole (a fast network) would otherwise be decoded in one go all the same.
 */
const BYTES_BETWEEN_PAUSES = 256 * 1024;

/**
 * The body as text, decoded as UTF-8 piece by piece as `Response.text()` decodes it whole (a
 * leading byte-order mark dropped, a broken sequence replaced). Without a readable stream (some
 * web views) the body is read whole. A piece that arrives larger than the pause interval (a body
 * the browser had whole before it was read) is decoded in parts of that size.
 */
async function bodyText(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (reader === undefined) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  let sincePause = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    for (let from = 0; from < value.byteLength; from += BYTES_BETWEEN_PAUSES) {
      const part = value.subarray(from, from + BYTES_BETWEEN_PAUSES);
      text += decoder.decode(part, { stream: true });
      sincePause += part.byteLength;
      if (sincePause >= BYTES_BETWEEN_PAUSES) {
        sincePause = 0;
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    }
  }
}

/** Requests sent before the app started, each waiting to be handed over once (`sendEarly`). */
const early = new Map<string, Promise<HttpAnswer>>();

const requestKey = (request: HttpRequestSpec): string =>
  JSON.stringify([request.method, request.url, request.body ?? null, request.timeLimitMs]);

/**
 * Sends `request` now, before the app has started: the first request of the start-up need not
 * wait until the framework is up. The first time the app sends the very same request (method,
 * address, body and time limit) through this transport, it gets this one's answer, or its
 * failure, instead of sending it again; the request goes over the wire once, as the app would
 * send it, and its time limit counts from now. An early request that the app never sends again
 * ends unused and unreported. Where the host page has sent the request already (see `fromPage`),
 * that one is taken over instead.
 */
export function sendEarly(request: HttpRequestSpec): void {
  const answer = fromPage(request) ?? new FetchHttpTransport().send(request);
  // Whoever takes it over hears of a failure; until then it is nobody's to report.
  answer.catch(() => undefined);
  early.set(requestKey(request), answer);
}

/**
 * The host page's own early request for the address of `request`: a built page sends the address
 * map request from a script in its head, while the browser is still reading the page, and leaves
 * its answer, read whole, under `pageRequests` (tools/early-address-map.mjs). Only a GET without
 * body is one; it is taken over once, under the time limit of `request` as well as its own (the
 * same, begun earlier). Undefined when the page sent none.
 */
function fromPage(request: HttpRequestSpec): Promise<HttpAnswer> | undefined {
  if (request.method !== 'GET' || request.body !== undefined) return undefined;
  const sent = (globalThis as { pageRequests?: Record<string, Promise<HttpAnswer> | undefined> })
    .pageRequests;
  if (sent === undefined) return undefined;
  const address = new URL(request.url, document.baseURI).href;
  const answer = sent[address];
  if (answer === undefined) return undefined;
  delete sent[address];
  return withinTimeLimit(request, () =>
    answer.catch((error: unknown) => {
      // The page's own time limit, which began earlier.
      if (error instanceof DOMException && error.name === 'TimeoutError')
        throw new TimedOutError(request.url, request.timeLimitMs);
      throw new NoAnswerError(request.url);
    }),
  );
}

/** The early request that is `request`, handed over once; undefined when there is none. */
function takeEarly(request: HttpRequestSpec): Promise<HttpAnswer> | undefined {
  const key = requestKey(request);
  const answer = early.get(key);
  early.delete(key);
  return answer;
}
