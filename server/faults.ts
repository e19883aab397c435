// Faults that the demo control API plants on a path, so that browser tests can see how the app copes
// with a failing server.

import { Readable } from 'node:stream';

export interface Fault {
  /** Status of the planted answer; 200 when only a body is given. */
  status?: number;
  /** Whether a body was given: `null` is a body too. */
  hasBody: boolean;
  /** A string is sent verbatim (so it may be anything, JSON or not); any other value as its JSON text. */
  body?: unknown;
  /** Wait this long before answering (planted or real answer). */
  delayMs?: number;
  /**
   * The route handles the request first (a stamp is recorded), and the fault then takes the place
   * of its answer: a status and body, or a cut connection. Without it the route never runs.
   */
  afterRoute?: boolean;
  /**
   * The connection is cut in the middle of the answer: its head goes out, its body never ends, so
   * that the app gets no answer it can read (and the browser, having had a head, sends no retry).
   */
  drop?: boolean;
  /** Only the next request of the path gets the fault. */
  once: boolean;
  /** With `once`: the fault that takes its place once it is used up (a sequence of answers). */
  then?: Fault;
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  plant(path: string, fault: Fault): void {
    this.faults.set(path, fault);
  }

  /** Removes the fault of one path, or all faults. */
  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  /** The fault for a request of `path`; a one-time fault is used up, and its `then` follows. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (fault?.once) {
      if (fault.then) this.faults.set(path, fault.then);
      else this.faults.delete(path);
    }
    return fault;
  }

  /**
   * The body of an answer cut off after its first bytes: it fails a moment after those are out,
   * so that the head and the bytes reach the peer before the connection goes.
   */
  static cutOff(): Readable {
    let sent = false;
    return new Readable({
      read() {
        if (sent) return;
        sent = true;
        this.push('{"Result":');
        setTimeout(() => this.destroy(new Error('Injected fault: connection cut')), 50);
      },
    });
  }

  /** The answer text of a fault that answers in place of the route, or undefined for a delay only. */
  static payload(fault: Fault): string | undefined {
    if (fault.hasBody) return typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
    if (fault.status !== undefined) return JSON.stringify({ error: 'Injected fault' });
    return undefined;
  }
}
