/*
 * Lets a test play the user's return to the app: onReturn records the call and adds the listener
 * to a shared list, and comeBack emits to whatever that list holds at that moment.
 */
import { Injectable } from '@angular/core';
import type { AppLifecycleService } from '../../app/platform/app-lifecycle';
import { FakeListeners, FakeScript } from './fake-script';
import type { ListenerHandle } from '../../app/platform/network-status';

/** `comeBack` tells every listener that the user is back in the app. */
@Injectable()
export class FakeAppLifecycleService extends FakeScript<AppLifecycleService> implements AppLifecycleService {
  readonly listeners = new FakeListeners<void>();

  async onReturn(listener: () => void): Promise<ListenerHandle> {
    this.record('onReturn');
    return this.listeners.add(listener);
  }

  comeBack(): void {
    this.listeners.emit();
  }
}
