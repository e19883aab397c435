/** Persistent store of texts by text key that survives restarts of the app. */
export abstract class KeyValueStore {
  /** The stored text, or null when the key is absent. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Every key present, in no particular order. */
  abstract keys(): Promise<string[]>;
}
