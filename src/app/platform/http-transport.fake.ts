import { HttpClient, HttpErrorResponse, HttpHeaders, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { type EnvironmentProviders, Injectable, type Provider, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { type HttpAnswer, type HttpRequestSpec, HttpTransport, NoAnswerError } from './http-transport';

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/**
 * A transport that tests answer with Angular's `HttpTestingController` (`expectOne`, `flush`,
 * `error`): each request becomes one `HttpClient` request, an answer of any status comes back as
 * an answer, and a failed request (`error(new ProgressEvent(...))`) as no answer.
 */
@Injectable()
export class TestingHttpTransport extends HttpTransport {
  private readonly http = inject(HttpClient);

  async send(request: HttpRequestSpec): Promise<HttpAnswer> {
    try {
      const response = await firstValueFrom(
        this.http.request(request.method, request.url, {
          body: request.body,
          headers: request.body === undefined ? undefined : JSON_HEADERS,
          responseType: 'text',
          observe: 'response',
        }),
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
