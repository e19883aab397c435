import { computed, signal } from '@angular/core';

/** How long a request may run before the line says that the app waits for it (milliseconds). */
export const SERVER_WAIT_NOTICE_MS = 1500;

/**
 * Says that the app is waiting for the attendance server, once a request has been on its way for
 * 1.5 s, until it ends. A quick answer shows nothing (a line that flashes up reads as a fault);
 * a slow one never leaves the user wondering whether anything happens, or taking a pending
 * action for a finished one. One per screen or service that shows the line; while several of its
 * requests run, the line shows while any of them is overdue.
 */
export class ServerWait {
  private readonly overdue = signal(0);

  /** A request has been waited for 1.5 s or longer and has not ended yet. */
  readonly showing = computed(() => this.overdue() > 0);

  /** Waits for the request, showing the line while it is overdue; its outcome is unchanged. */
  async during<T>(request: Promise<T>): Promise<T> {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      this.overdue.update((count) => count + 1);
    }, SERVER_WAIT_NOTICE_MS);
    try {
      return await request;
    } finally {
      clearTimeout(timer);
      if (late) this.overdue.update((count) => count - 1);
    }
  }
}
