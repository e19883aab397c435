/** One group of a keyed grouping: the key text and its entries in input order. */
export interface KeyedGroup<T> {
  readonly key: string;
  /** A new array, the caller's to keep or to reorder. */
  readonly entries: T[];
}

/** Largest key that still counts as an index: 2^32 - 2. */
const MAX_INDEX = 4294967294;

/**
 * True for a canonical unsigned integer key: decimal digits only, no leading zero unless the key
 * is "0", value at most 4294967294. Such keys are ordered by value, like array indices.
 */
export function isIndexKey(key: string): boolean {
  if (!/^(?:0|[1-9]\d{0,9})$/.test(key)) return false;
  return Number(key) <= MAX_INDEX;
}

/**
 * Collects entries under the text of their key and orders the groups: index keys first by value,
 * then every other key in the order of its first occurrence. Within a group the entries keep
 * their input order. Runs in O(n) plus the sort of the index keys; the input is not changed.
 */
export function groupByKey<T>(entries: Iterable<T>, keyOf: (entry: T) => string): KeyedGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const entry of entries) {
    const key = keyOf(entry);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [entry]);
    else group.push(entry);
  }
  const indexKeys: number[] = [];
  const otherKeys: string[] = [];
  for (const key of groups.keys()) {
    if (isIndexKey(key)) indexKeys.push(Number(key));
    else otherKeys.push(key);
  }
  // Sorted as numbers, without a comparison called per pair; an index key is the decimal text of
  // its value, so the value gives the key back.
  const ordered = Uint32Array.from(indexKeys).sort();
  const result: KeyedGroup<T>[] = [];
  for (const value of ordered) {
    const key = String(value);
    result.push({ key, entries: groups.get(key) ?? [] });
  }
  for (const key of otherKeys) result.push({ key, entries: groups.get(key) ?? [] });
  return result;
}
