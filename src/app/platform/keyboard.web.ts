import { Injectable } from '@angular/core';
import { KeyboardService, type KeyboardEvent } from './keyboard';
import type { ListenerHandle } from './network-status';

/**
 * A browser neither has an accessory bar nor says when an on-screen keyboard opens or closes:
 * setting the bar does nothing and listeners are never called.
 */
@Injectable()
export class WebKeyboardService extends KeyboardService {
  async setAccessoryBarVisible(_visible: boolean): Promise<void> {}

  async addListener(_event: KeyboardEvent, _listener: () => void): Promise<ListenerHandle> {
    return { remove: async () => {} };
  }
}
