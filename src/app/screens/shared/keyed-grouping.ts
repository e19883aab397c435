/** One group of a keyed grouping: the key text and its entries in input order. */
export interface KeyedGroup<T> {
  readonly key: string;
  readonly entries: readonly T[];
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
  const indexKeys: string[] = [];
  const otherKeys: string[] = [];
  for (const key of groups.keys()) (isIndexKey(key) ? indexKeys : otherKeys).push(key);
  indexKeys.sort((a, b) => Number(a) - Number(b));
  return [...indexKeys, ...otherKeys].map((key) => ({ key, entries: groups.get(key) ?? [] }));
}
