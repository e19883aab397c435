import { JsonDecodeError, JsonTooDeepError, decodeJson, jsonDepth } from './json-codec';

/**
 * The deepest nesting an exact view accepts, the object itself counting as level 1. A real
 * employee record is a few levels deep; the limit leaves ample room above that, and keeps a
 * record that only a broken or hostile server would send from being kept and sent back with
 * every stamp.
 */
export const MAX_EXACT_JSON_DEPTH = 64;

/** Exact JSON text of each view made by `exactJsonObject`, keyed by the view. */
const exactTexts = new WeakMap<object, string>();

/**
 * A frozen, read-only view of a JSON object for reading its members, carrying the object's exact
 * source text. The JSON writer splices that text verbatim wherever the view is written, so member
 * order, integer-like keys, number spellings and unknown members survive. Throws JsonDecodeError
 * when the text is not a JSON object, JsonTooDeepError (one) when it nests deeper than
 * `MAX_EXACT_JSON_DEPTH`.
 */
export function exactJsonObject(text: string): Readonly<Record<string, unknown>> {
  const value = decodeJson(text);
  if (jsonDepth(text) > MAX_EXACT_JSON_DEPTH) throw new JsonTooDeepError(MAX_EXACT_JSON_DEPTH);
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

/** Freezes a decoded tree, walking it with a list of its own rather than the call stack. */
function deepFreeze<T extends object>(value: T): T {
  const pending: object[] = [value];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    for (const child of Object.values(next)) {
      if (child !== null && typeof child === 'object') pending.push(child as object);
    }
    Object.freeze(next);
  }
  return value;
}
