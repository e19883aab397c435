import { Injectable, inject } from '@angular/core';
import { ApiQlokService } from '../api-qlok.service';
import { type JsonAnswer, JsonExchange } from './json-exchange';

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
 * While the base address does not yet hold for the run (see `ApiQlokService`), a request first
 * waits for the address to be resolved again. Failures are the ServerErrors of JsonExchange;
 * callers decide what a failure means for them.
 */
@Injectable({ providedIn: 'root' })
export class ServerClient {
  private readonly exchange = inject(JsonExchange);
  private readonly api = inject(ApiQlokService);

  /** GET `url` + path; the decoded answer (null for an empty body). */
  async get(path: string): Promise<unknown> {
    return (await this.send('GET', path)).value;
  }

  /** POST the JSON text to `url` + path; the decoded answer. The time limit is the build's unless given. */
  async post(path: string, body: string, timeLimitMs?: number): Promise<unknown> {
    return (await this.send('POST', path, body, timeLimitMs)).value;
  }

  /** POST, yielding the decoded answer with its (2xx) status. */
  async postForStatus(path: string, body: string): Promise<StatusAnswer> {
    const answer = await this.send('POST', path, body);
    return { status: answer.status, value: answer.value };
  }

  /** POST, yielding the decoded answer with its exact text (for members kept verbatim). */
  async postForText(path: string, body: string): Promise<TextAnswer> {
    const answer = await this.send('POST', path, body);
    return { text: answer.text, value: answer.value };
  }

  /** Sends at once when the address holds for the run, else once it has been resolved again. */
  private send(
    method: 'GET' | 'POST',
    path: string,
    body?: string,
    timeLimitMs?: number,
  ): Promise<JsonAnswer> {
    if (this.api.settled) return this.exchange.send(method, this.api.url, path, body, timeLimitMs);
    return this.api.init().then(() => this.exchange.send(method, this.api.url, path, body, timeLimitMs));
  }
}
