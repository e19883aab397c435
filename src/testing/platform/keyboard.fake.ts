/*
 * Keeps a separate listener set for each keyboard event, which a test fires with `emit`.
 */
import { Injectable } from '@angular/core';
import { FakeListeners, FakeScript } from './fake-script';
import type { KeyboardEvent, KeyboardService } from '../../app/platform/keyboard';
import type { ListenerHandle } from '../../app/platform/network-status';

@Injectable()
export class FakeKeyboardService extends FakeScript<KeyboardService> implements KeyboardService {
  readonly listeners: Record<KeyboardEvent, FakeListeners<void>> = {
    keyboardWillShow: new FakeListeners<void>(),
    keyboardDidHide: new FakeListeners<void>(),
  };

  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    this.record('setAccessoryBarVisible', visible);
  }

  async addListener(event: KeyboardEvent, listener: () => void): Promise<ListenerHandle> {
    // Only the event name is recorded, so `callsOf('addListener')` gives lists such as
    // ['keyboardDidHide']. A scripted failure throws here, before the listener is added.
    this.record('addListener', event);
    return this.listeners[event].add(listener);
  }

  emit(event: KeyboardEvent): void {
    this.listeners[event].emit();
  }
}
