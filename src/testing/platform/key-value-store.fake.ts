/*
 * Keeps string pairs in a map and records each operation before touching it, so a scripted failure
 * leaves the entries as they were.
 */
import { Injectable } from '@angular/core';
import { FakeScript } from './fake-script';
import { KeyValueStore } from '../../app/platform/key-value-store';

/** An in-memory store; `entries` may be filled or read directly by a test. */
@Injectable()
export class FakeKeyValueStore extends FakeScript<KeyValueStore> implements KeyValueStore {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    this.record('get', key);
    // Only a missing key becomes null; a stored empty string comes back as it is, which `||` would
    // not do.
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.record('set', key, value);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.record('remove', key);
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    this.record('keys');
    return [...this.entries.keys()];
  }
}
