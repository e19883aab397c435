import { JsonDecodeError, decodeJson } from './json-codec';

/** Exact JSON text of each view made by `exactJsonObject`, keyed by the view. */
const exactTexts = new WeakMap<object, string>();

/**
 * A frozen, read-only view of a JSON object for reading its members, carrying the object's exact
 * source text. The JSON writer splices that text verbatim wherever the view is written, so member
 * order, integer-like keys, number spellings and unknown members survive. Throws JsonDecodeError
 * when the text is not a JSON object.
 */
export function exactJsonObject(text: string): Readonly<Record<string, unknown>> {
  const value = decodeJson(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonDecodeError('text is not a JSON object');
  }
  const view = deepFreeze(value as Record<string, unknown>);
  exactTexts.set(view, text);
  return view;
}

/** The exact source text of a view made by `exactJsonObject`; undefined for any other value. */
export function exactJsonText(value: unknown): string | undefined {
  return value !== null && typeof value === 'object' ? exactTexts.get(value) : undefined;
}

function deepFreeze<T extends object>(value: T): T {
  for (const child of Object.values(value)) {
    if (child !== null && typeof child === 'object') deepFreeze(child as object);
  }
  return Object.freeze(value);
}
