import type { HttpRequest } from '@angular/common/http';
import type { HttpTestingController } from '@angular/common/http/testing';

/** A failing answer: an error status, or no connection at all. */
export class FailedAnswer {
  constructor(readonly fail: number | 'no connection') {}
}

/** A JSON answer with a success status other than 200. */
export class StatusAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** What the fake server answers on a path: a JSON value (sent as its text), or one of the above. */
export type FakeAnswer = unknown;

/** One request the fake server received. */
export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string | null;
}

const STATUS_TEXT: Record<number, string> = {
  500: 'Internal Server Error',
  404: 'Not Found',
  401: 'Unauthorized',
};

export function failure(fail: FailedAnswer['fail']): FailedAnswer {
  return new FailedAnswer(fail);
}

export function withStatus(status: number, body: unknown): StatusAnswer {
  return new StatusAnswer(status, body);
}

/**
 * The attendance server for tests, over Angular's HTTP testing backend. Each path gets a queue of
 * answers (the last one repeats); `pump` lets the app run and answers every request it makes on a
 * known path, until the app goes quiet. Requests on unknown paths stay open, so a test's
 * `verify()` reports them. `tick` must let pending promises and zero-delay timers run (with fake
 * timers: `() => vi.advanceTimersByTimeAsync(0)`).
 */
export class FakeServer {
  readonly requests: ReceivedRequest[] = [];
  private readonly answers = new Map<string, FakeAnswer[]>();

  constructor(
    private readonly http: HttpTestingController,
    private readonly tick: () => Promise<unknown>,
    /** The base address the app resolved; stripped from request addresses. */
    private readonly base = '',
  ) {}

  /** Answers on `path`, in turn; the last one answers every further request. */
  on(path: string, ...answers: FakeAnswer[]): this {
    this.answers.set(path, answers);
    return this;
  }

  /** The paths requested so far, in order. */
  get paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  /** The bodies sent to `path`, in order. */
  bodies(path: string): (string | null)[] {
    return this.requests.filter((request) => request.path === path).map((request) => request.body);
  }

  /** Runs the app and answers its requests until nothing more happens for a few rounds. */
  async pump(): Promise<void> {
    let quiet = 0;
    while (quiet < 5) {
      await this.tick();
      const pending = this.http.match((request) => this.answers.has(this.pathOf(request)));
      quiet = pending.length === 0 ? quiet + 1 : 0;
      for (const request of pending) {
        const path = this.pathOf(request.request);
        this.requests.push({
          method: request.request.method,
          path,
          body: request.request.body as string | null,
        });
        const queue = this.answers.get(path)!;
        const answer = queue.length > 1 ? queue.shift() : queue[0];
        if (answer instanceof FailedAnswer) {
          if (answer.fail === 'no connection') request.error(new ProgressEvent('error'));
          else request.flush('', { status: answer.fail, statusText: STATUS_TEXT[answer.fail] ?? 'Error' });
        } else if (answer instanceof StatusAnswer) {
          request.flush(JSON.stringify(answer.body), { status: answer.status, statusText: 'OK' });
        } else {
          request.flush(answer === undefined ? '' : JSON.stringify(answer));
        }
      }
    }
  }

  private pathOf(request: HttpRequest<unknown>): string {
    return request.url.startsWith(this.base) ? request.url.slice(this.base.length) : request.url;
  }
}
