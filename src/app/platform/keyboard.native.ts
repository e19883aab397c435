import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { KeyboardService, type KeyboardEvent } from './keyboard';
import type { ListenerHandle } from './network-status';

/** Capacitor Keyboard. The accessory bar exists on iOS only; Android rejects the call. */
@Injectable()
export class NativeKeyboardService extends KeyboardService {
  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    await Keyboard.setAccessoryBarVisible({ isVisible: visible });
  }

  async addListener(event: KeyboardEvent, listener: () => void): Promise<ListenerHandle> {
    // Each event name has its own overload; the listener takes no arguments, so one call serves both.
    const handle =
      event === 'keyboardWillShow'
        ? await Keyboard.addListener('keyboardWillShow', () => listener())
        : await Keyboard.addListener('keyboardDidHide', () => listener());
    return { remove: () => handle.remove() };
  }
}
