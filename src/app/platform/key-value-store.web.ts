import { Injectable } from '@angular/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { PreferencesKeyValueStore } from './key-value-store.preferences';

/**
 * The key-value store in a browser: the plugin's own browser implementation (localStorage, item
 * names prefixed with "CapacitorStorage."), called directly. Through the plugin it would be
 * downloaded on first use, one more round trip before the stored session can be read at start.
 */
@Injectable()
export class WebKeyValueStore extends PreferencesKeyValueStore {
  protected override readonly preferences: PreferencesPlugin = new PreferencesWeb();
}
