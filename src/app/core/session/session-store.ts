import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../platform/key-value-store';
import { Diagnostics } from '../../platform/diagnostics';

/** Key of the stored session record. */
export const SESSION_KEY = 'currentUser';
/** Key whose presence marks that a login has completed on this installation. */
export const APP_VERSION_KEY = 'appVersionNumber';

/**
 * Synchronous access to the two persisted keys. The screens and the guard read the session in
 * the middle of synchronous decisions, so the texts are read from the key-value store once,
 * before the app starts (`loadSessionStore`, in an app initializer), and every write updates the
 * cache at once and goes through to the store in the background, in the order the writes were
 * made. A failed write is logged; the running app keeps the cached value.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly store = inject(KeyValueStore);
  private readonly diagnostics = inject(Diagnostics);
  private readonly cache = new Map<string, string>();
  private loading: Promise<void> | undefined;
  private isLoaded = false;
  private writes: Promise<void> = Promise.resolve();

  /** Fills the cache from the key-value store; later calls share the first reading. */
  load(): Promise<void> {
    this.loading ??= this.readKeys();
    return this.loading;
  }

  /** Whether `load()` has finished. */
  get loaded(): boolean {
    return this.isLoaded;
  }

  /** The stored session text, or null when none is stored. */
  sessionText(): string | null {
    return this.read(SESSION_KEY);
  }

  /** Stores a new session text. */
  writeSessionText(text: string): void {
    this.write(SESSION_KEY, text);
  }

  /** Deletes the stored session text. */
  removeSessionText(): void {
    this.write(SESSION_KEY, null);
  }

  /** The stored login marker, or null when it is absent. */
  appVersionMarker(): string | null {
    return this.read(APP_VERSION_KEY);
  }

  /** Writes the login marker. */
  writeAppVersionMarker(version: string): void {
    this.write(APP_VERSION_KEY, version);
  }

  /** Resolves when every write made so far has reached the key-value store (or failed). */
  settled(): Promise<void> {
    return this.writes;
  }

  private async readKeys(): Promise<void> {
    for (const key of [SESSION_KEY, APP_VERSION_KEY]) {
      try {
        const text = await this.store.get(key);
        if (text !== null) this.cache.set(key, text);
      } catch (error) {
        this.diagnostics.log(`stored ${key} unreadable`, error);
      }
    }
    this.isLoaded = true;
  }

  private read(key: string): string | null {
    if (!this.isLoaded) throw new Error('session store read before it was loaded');
    return this.cache.get(key) ?? null;
  }

  private write(key: string, text: string | null): void {
    if (!this.isLoaded) throw new Error('session store written before it was loaded');
    if (text === null) this.cache.delete(key);
    else this.cache.set(key, text);
    this.writes = this.writes.then(async () => {
      try {
        if (text === null) await this.store.remove(key);
        else await this.store.set(key, text);
      } catch (error) {
        this.diagnostics.log(`writing ${key} failed`, error);
      }
    });
  }
}

/** For an app initializer written by hand: `provideAppInitializer(() => loadSessionStore())`. */
export function loadSessionStore(): Promise<void> {
  return inject(SessionStore).load();
}
