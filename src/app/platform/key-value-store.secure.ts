import { Injectable, InjectionToken, inject } from '@angular/core';
import { KeychainAccess, SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { Diagnostics } from './diagnostics';
import { KeyValueStore } from './key-value-store';

/**
 * The part of the secure-storage plugin that the store calls. Only the text calls: `get`/`set`
 * would JSON-encode the value and turn a stored date text into a Date.
 */
export type SecureStoragePart = Pick<
  SecureStoragePlugin,
  'getItem' | 'setItem' | 'removeItem' | 'keys' | 'setKeyPrefix' | 'setDefaultKeychainAccess'
>;

/**
 * Whether the native side of a plugin is in this build. `Capacitor.isPluginAvailable` does not tell:
 * it also answers true for a plugin's JavaScript stand-in for the phone, and this plugin's stand-in
 * answers every read with an empty text and drops every write.
 */
function nativeSideInstalled(name: string): boolean {
  const headers = (Capacitor as typeof Capacitor & { PluginHeaders?: readonly { name: string }[] })
    .PluginHeaders;
  return Capacitor.isNativePlatform() && (headers ?? []).some((header) => header.name === name);
}

/** The secure-storage plugin, or null where it has no native side (a browser, or a phone build without it). */
export const SECURE_STORAGE_PLUGIN = new InjectionToken<() => SecureStoragePart | null>('SecureStorage', {
  providedIn: 'root',
  factory: () => () => (nativeSideInstalled('SecureStorage') ? SecureStorage : null),
});

/** Capacitor Preferences, where earlier versions of the app kept every entry. */
export const PREFERENCES_PLUGIN = new InjectionToken<PreferencesPlugin>('Preferences', {
  providedIn: 'root',
  factory: () => Preferences,
});

/**
 * Prefix of this app's items in the Keychain (iOS) and in the Keystore-encrypted settings file
 * (Android). Set explicitly so that a change of the plugin's default cannot orphan a stored session.
 */
export const SECURE_KEY_PREFIX = 'velm.';

/**
 * On iOS an item is readable while the phone is unlocked, and only on this phone: it is left out of
 * backups restored to another phone and out of iCloud Keychain.
 */
export const SECURE_KEYCHAIN_ACCESS = KeychainAccess.whenUnlockedThisDeviceOnly;

/**
 * The key-value store on a phone: the platform's protected store (iOS Keychain; Android
 * SharedPreferences encrypted with a Keystore key), through the secure-storage plugin.
 *
 * Entries that an earlier version left in Capacitor Preferences move over on their first read:
 * written to the protected store, then removed from Preferences, so that a logged-in user stays
 * logged in. If the protected store refuses the write, the entry stays in Preferences and is read
 * from there; the move is tried again on the next read. Removing a key removes it from both.
 *
 * Without the plugin's native side every entry stays in Preferences, as before (logged once).
 */
@Injectable()
export class SecureKeyValueStore extends KeyValueStore {
  private readonly lookUp = inject(SECURE_STORAGE_PLUGIN);
  private readonly preferences = inject(PREFERENCES_PLUGIN);
  private readonly diagnostics = inject(Diagnostics);
  private secure: Promise<SecureStoragePart | null> | undefined;

  async get(key: string): Promise<string | null> {
    const secure = await this.plugin();
    if (!secure) return this.preferencesGet(key);
    // iOS answers a missing item with no value at all rather than null.
    const stored = (await secure.getItem(key)) ?? null;
    if (stored !== null) return stored;
    const earlier = await this.preferencesGet(key);
    if (earlier === null) return null;
    try {
      await secure.setItem(key, earlier);
    } catch (error) {
      this.diagnostics.log(`moving ${key} to the secure store failed`, error);
      return earlier;
    }
    try {
      await this.preferences.remove({ key });
    } catch (error) {
      // The secure copy is read first from now on; the next remove() clears this one too.
      this.diagnostics.log(`removing ${key} from the preferences failed`, error);
    }
    return earlier;
  }

  async set(key: string, value: string): Promise<void> {
    const secure = await this.plugin();
    if (secure) await secure.setItem(key, value);
    else await this.preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const secure = await this.plugin();
    const results = await Promise.allSettled([secure?.removeItem(key), this.preferences.remove({ key })]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  async keys(): Promise<string[]> {
    const secure = await this.plugin();
    const [moved, earlier] = await Promise.all([
      secure ? secure.keys() : [],
      this.preferences.keys().then((answer) => answer.keys),
    ]);
    return [...new Set([...moved, ...earlier])];
  }

  private async preferencesGet(key: string): Promise<string | null> {
    return (await this.preferences.get({ key })).value;
  }

  /** The plugin with this app's prefix and Keychain access set, once per run; null without it. */
  private plugin(): Promise<SecureStoragePart | null> {
    this.secure ??= (async () => {
      const secure = this.lookUp();
      if (!secure) {
        this.diagnostics.log('secure storage plugin not installed: entries stay in the preferences');
        return null;
      }
      await secure.setKeyPrefix(SECURE_KEY_PREFIX);
      await secure.setDefaultKeychainAccess(SECURE_KEYCHAIN_ACCESS);
      return secure;
    })();
    return this.secure;
  }
}
