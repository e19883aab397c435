import { exactJsonText } from './exact-json';

/** One member of an object to write: its name and its value. */
export type JsonEntry = readonly [name: string, value: unknown];

/**
 * The JSON text of an object whose members are written in the order of `entries`. A member whose
 * value is undefined is left out; see `writeJson` for the values.
 */
export function jsonText(entries: Iterable<JsonEntry>): string {
  const members: string[] = [];
  for (const [name, value] of entries) {
    if (value === undefined) continue;
    members.push(`${JSON.stringify(name)}:${writeJson(value)}`);
  }
  return `{${members.join(',')}}`;
}

/**
 * The JSON text of a value. Texts are escaped as JSON strings, numbers written as JSON numbers
 * (a non-finite number as null), null stays null. Objects keep their members in insertion order;
 * a `Map` is written as an object in its own order, which also holds for integer-like names that
 * a plain object would move to the front. A view made by `exactJsonObject` is spliced verbatim
 * as its exact text. Undefined members are left out; undefined in a list is written as null.
 */
export function writeJson(value: unknown): string {
  const exact = exactJsonText(value);
  if (exact !== undefined) return exact;
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (value === null) return 'null';
      if (Array.isArray(value)) {
        return `[${value.map((item: unknown) => (item === undefined ? 'null' : writeJson(item))).join(',')}]`;
      }
      if (value instanceof Map) return jsonText(value as Map<string, unknown>);
      return jsonText(Object.entries(value as Record<string, unknown>));
    default:
      throw new TypeError(`cannot write a ${typeof value} as JSON`);
  }
}
