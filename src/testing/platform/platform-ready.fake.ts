/*
 * Lets a test delay readiness through a promise that `ready` awaits after recording the call.
 */
import { Injectable } from '@angular/core';
import { FakeScript } from './fake-script';
import type { PlatformReadyService } from '../../app/platform/platform-ready';

/** Ready at once, unless `hold()` was called; then ready on `release()`. */
@Injectable()
export class FakePlatformReadyService
  extends FakeScript<PlatformReadyService>
  implements PlatformReadyService
{
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => {};

  hold(): void {
    // The promise runs its executor at once, so `open` is already the new resolver when `hold`
    // returns.
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open();
  }

  async ready(): Promise<void> {
    this.record('ready');
    await this.gate;
  }
}
