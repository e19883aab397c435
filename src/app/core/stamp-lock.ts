import { Injectable, computed, signal } from '@angular/core';

/** A running clock action: the automatic clock-in, or a clock action by hand of stamp type "I" or "O". */
export type StampAction = 'auto' | 'I' | 'O';

/**
 * One stamp per tap. A tap on a clock control while that control's action runs starts nothing, so
 * a double tap records one stamp, not two. The automatic clock-in and a clock action by hand
 * exclude each other, so that the two never stamp in the same second: whichever begins first
 * runs, the other does not start. The ordinary and the overtime action stay independent of each
 * other.
 */
@Injectable({ providedIn: 'root' })
export class StampLock {
  private readonly running = signal<ReadonlySet<StampAction>>(new Set());

  /** The automatic clock-in is on its way; the clock controls show that they are busy. */
  readonly autoRunning = computed(() => this.running().has('auto'));

  /**
   * Takes the lock for one action. Yields the release, which ends the action (once), or null when
   * the action may not start now.
   */
  begin(action: StampAction): (() => void) | null {
    const running = this.running();
    const blocked = action === 'auto' ? running.size > 0 : running.has(action) || running.has('auto');
    if (blocked) return null;
    this.running.set(new Set([...running, action]));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = new Set(this.running());
      next.delete(action);
      this.running.set(next);
    };
  }
}
