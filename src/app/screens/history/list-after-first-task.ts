import { type Signal, DestroyRef, PendingTasks, inject, signal } from '@angular/core';

/**
 * True from the task after the one that draws the screen first: opening the tab draws the screen
 * at once and its virtual list, the costlier part, a moment later (it has nothing to show before
 * the first answer anyway). Until then the screen is not stable. Call in an injection context.
 */
export function listAfterFirstTask(): Signal<boolean> {
  const shown = signal(false);
  const done = inject(PendingTasks).add();
  const timer = setTimeout(() => {
    shown.set(true);
    done();
  }, 0);
  inject(DestroyRef).onDestroy(() => {
    clearTimeout(timer);
    done();
  });
  return shown.asReadonly();
}
