import { Injectable, inject } from '@angular/core';
import { type HttpAnswer, HttpTransport, TimedOutError, isSuccess } from '../../platform/http-transport';
import { BUILD_ENVIRONMENT } from '../../config/build-environment';
import { NetworkStatusService } from '../../platform/network-status';
import { JsonDecodeError, decodeJson } from '../json/json-codec';
import { decodeJsonInSlices, isLargeJson } from '../json/sliced-json';
import { ServerError } from './server-error';

/** A 2xx answer: its status, its exact text and the value decoded from it (null for no body). */
export interface JsonAnswer {
  readonly status: number;
  readonly text: string;
  readonly value: unknown;
}

/**
 * One JSON request to any address. Every failure (a status outside 200-299, no connection, no
 * answer within the time limit, a body that is not JSON) becomes one ServerError named by the
 * method and the path; an answer that never comes is to the caller what a lost connection is.
 * The time limit is the build's unless the caller gives its own.
 *
 * A request that got no connection is told apart by what the phone says of its network: with
 * none ("offline") the user is to wait until the phone is online again; with one, it is the
 * server that cannot be reached, and going online would not help.
 *
 * A large answer (a long history, a big team) is decoded a slice at a time, each in a task of
 * its own, so that the screen goes on drawing and answering while it is read.
 */
@Injectable({ providedIn: 'root' })
export class JsonExchange {
  private readonly http = inject(HttpTransport);
  private readonly network = inject(NetworkStatusService);
  readonly timeLimitMs = inject(BUILD_ENVIRONMENT).requestTimeoutMs;

  async send(
    method: 'GET' | 'POST',
    base: string,
    path: string,
    body?: string,
    timeLimitMs = this.timeLimitMs,
  ): Promise<JsonAnswer> {
    let answer: HttpAnswer;
    try {
      answer = await this.http.send({ method, url: base + path, body, timeLimitMs });
    } catch (error) {
      if (error instanceof TimedOutError) throw new ServerError(method, path, 'timeout');
      throw new ServerError(method, path, (await this.phoneOffline()) ? 'offline' : 'no connection');
    }
    if (!isSuccess(answer)) throw new ServerError(method, path, 'status', answer.status, answer.statusText);
    try {
      const value = isLargeJson(answer.text)
        ? await decodeJsonInSlices(answer.text, nextTask)
        : decodeJson(answer.text);
      return { status: answer.status, text: answer.text, value };
    } catch (error) {
      if (error instanceof JsonDecodeError) throw new ServerError(method, path, 'not JSON', answer.status);
      throw error;
    }
  }

  /** The phone reports no network; a status that cannot be read counts as a network. */
  private async phoneOffline(): Promise<boolean> {
    try {
      return (await this.network.getStatus()).connected !== true;
    } catch {
      return false;
    }
  }
}

/** Lets the tasks that wait (a frame to draw, a tap) run before the next slice is decoded. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
