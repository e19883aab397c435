import { Injectable } from '@angular/core';
import {
  type HttpAnswer,
  type HttpRequestSpec,
  HttpTransport,
  NoAnswerError,
  withinTimeLimit,
} from './http-transport';

/** What the app accepts: the attendance server and the geocoder answer JSON, read as text. */
const ACCEPT = 'application/json, text/plain, */*';

/**
 * The browser's (and the phone web view's) `fetch`. It replaces a general HTTP client: the app
 * sends plain JSON texts and reads texts back, and this is all of that, without a framework HTTP
 * layer on the first load. Each request is aborted when its time limit passes, body included:
 * `fetch` itself waits as long as the server keeps the connection open.
 */
@Injectable()
export class FetchHttpTransport extends HttpTransport {
  send(request: HttpRequestSpec): Promise<HttpAnswer> {
    return withinTimeLimit(request, (signal) => this.exchange(request, signal));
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
      const text = await response.text();
      return { status: response.status, statusText: response.statusText, text };
    } catch {
      throw new NoAnswerError(request.url);
    }
  }
}
