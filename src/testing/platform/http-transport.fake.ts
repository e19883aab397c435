import { HttpClient, HttpErrorResponse, HttpHeaders, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { type EnvironmentProviders, Injectable, type Provider, inject } from '@angular/core';
import { firstValueFrom, fromEvent, takeUntil } from 'rxjs';
import {
  type HttpAnswer,
  type HttpRequestSpec,
  HttpTransport,
  NoAnswerError,
  withinTimeLimit,
} from '../../app/platform/http-transport';

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/**
 * A transport that tests answer with Angular's `HttpTestingController` (`expectOne`, `flush`,
 * `error`): each request becomes one `HttpClient` request, an answer of any status comes back as
 * an answer, and a failed request (`error(new ProgressEvent(...))`) as no answer. The request's
 * time limit holds as in the app: with fake timers, moving past it cancels the request and fails
 * it with a `TimedOutError`.
 */
@Injectable()
export class TestingHttpTransport extends HttpTransport {
  private readonly http = inject(HttpClient);

  send(request: HttpRequestSpec): Promise<HttpAnswer> {
    return withinTimeLimit(request, (signal) => this.exchange(request, signal));
  }

  private async exchange(request: HttpRequestSpec, signal: AbortSignal): Promise<HttpAnswer> {
    try {
      const response = await firstValueFrom(
        this.http
          .request(request.method, request.url, {
            body: request.body,
            headers: request.body === undefined ? undefined : JSON_HEADERS,
            responseType: 'text',
            observe: 'response',
          })
          .pipe(takeUntil(fromEvent(signal, 'abort'))),
      );
      return { status: response.status, statusText: response.statusText, text: response.body ?? '' };
    } catch (error) {
      if (!(error instanceof HttpErrorResponse) || error.status === 0) throw new NoAnswerError(request.url);
      // An empty reason phrase is filled in with a placeholder of the framework's own.
      const statusText = error.statusText === 'Unknown Error' ? '' : error.statusText;
      return { status: error.status, statusText, text: typeof error.error === 'string' ? error.error : '' };
    }
  }
}

/** HTTP for a test bed: requests go to the `HttpTestingController`. */
export function provideTestingHttp(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: HttpTransport, useClass: TestingHttpTransport },
  ];
}
