import { Injectable, Injector, inject } from '@angular/core';
import { type HttpAnswer, HttpTransport, TimedOutError, isSuccess } from '../../platform/http-transport';
import { ApiQlokService } from '../api-qlok.service';
import { BUILD_ENVIRONMENT } from '../../config/build-environment';
import { JsonDecodeError, decodeJson } from '../json/json-codec';
import { ServerError } from './server-error';

/** A decoded answer with its HTTP status. */
export interface StatusAnswer {
  readonly status: number;
  readonly value: unknown;
}

/** A decoded answer with the exact text it was decoded from. */
export interface TextAnswer {
  readonly text: string;
  readonly value: unknown;
}

/**
 * The attendance server's transport. Addresses are the resolved base address plus the path,
 * read when each request is built; bodies go out exactly as the message builders wrote them.
 * Every failure (a status outside 200-299, no connection, no answer within the build's time
 * limit, a body that is not JSON) becomes one ServerError; callers decide what a failure means for
 * them, and an answer that never comes is to them what a lost connection is.
 */
@Injectable({ providedIn: 'root' })
export class ServerClient {
  private readonly http = inject(HttpTransport);
  private readonly injector = inject(Injector);
  private readonly timeLimitMs = inject(BUILD_ENVIRONMENT).requestTimeoutMs;

  /** GET `url` + path; the decoded answer (null for an empty body). */
  async get(path: string): Promise<unknown> {
    return (await this.send('GET', this.baseUrl(), path)).value;
  }

  /**
   * GET an address on another base (the address map on the built-in server), with its own time
   * limit where it has one.
   */
  async getAt(base: string, path: string, timeLimitMs = this.timeLimitMs): Promise<unknown> {
    return (await this.send('GET', base, path, undefined, timeLimitMs)).value;
  }

  /** POST the JSON text to `url` + path; the decoded answer. */
  async post(path: string, body: string): Promise<unknown> {
    return (await this.send('POST', this.baseUrl(), path, body)).value;
  }

  /** POST, yielding the decoded answer with its (2xx) status. */
  async postForStatus(path: string, body: string): Promise<StatusAnswer> {
    const answer = await this.send('POST', this.baseUrl(), path, body);
    return { status: answer.status, value: answer.value };
  }

  /** POST, yielding the decoded answer with its exact text (for members kept verbatim). */
  async postForText(path: string, body: string): Promise<TextAnswer> {
    const answer = await this.send('POST', this.baseUrl(), path, body);
    return { text: answer.text, value: answer.value };
  }

  private baseUrl(): string {
    // Read lazily: the address service itself uses this client for its map request.
    return this.injector.get(ApiQlokService).url;
  }

  private async send(
    method: 'GET' | 'POST',
    base: string,
    path: string,
    body?: string,
    timeLimitMs = this.timeLimitMs,
  ): Promise<{ status: number; text: string; value: unknown }> {
    let answer: HttpAnswer;
    try {
      answer = await this.http.send({ method, url: base + path, body, timeLimitMs });
    } catch (error) {
      throw new ServerError(method, path, error instanceof TimedOutError ? 'timeout' : 'no connection');
    }
    if (!isSuccess(answer)) throw new ServerError(method, path, 'status', answer.status, answer.statusText);
    try {
      return { status: answer.status, text: answer.text, value: decodeJson(answer.text) };
    } catch (error) {
      if (error instanceof JsonDecodeError) throw new ServerError(method, path, 'not JSON', answer.status);
      throw error;
    }
  }
}
