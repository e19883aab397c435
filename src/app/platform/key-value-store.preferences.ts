import { Injectable } from '@angular/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { KeyValueStore } from './key-value-store';

/**
 * The key-value store on Capacitor Preferences: in the browser localStorage, item names prefixed
 * with "CapacitorStorage.". The phone keeps its entries in the protected store instead
 * (`SecureKeyValueStore`), which moves over what earlier versions left in Preferences.
 */
@Injectable()
export class PreferencesKeyValueStore extends KeyValueStore {
  protected readonly preferences: PreferencesPlugin = Preferences;

  async get(key: string): Promise<string | null> {
    return (await this.preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await this.preferences.keys()).keys;
  }
}
