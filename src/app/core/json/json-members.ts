/** True for a JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The member `name` of `value` when `value` is a JSON object; undefined otherwise. */
export function member(value: unknown, name: string): unknown {
  return isJsonObject(value) && Object.hasOwn(value, name) ? value[name] : undefined;
}

/** The value when it is a JSON list; an empty list for any other value. */
export function listValue(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The JSON objects of a list answer, in order; other elements and non-list answers give none. */
export function objectElements<T extends object>(value: unknown): readonly T[] {
  return listValue(value).filter(isJsonObject) as readonly T[];
}
