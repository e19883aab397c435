/**
 * How a value read from the server becomes a text.
 *
 * - `'text'`: the value when it is a text, "" for anything else. For values the app sends on,
 *   compares or keeps (messages, codes, flags such as "Y", addresses): a number in their place
 *   is not silently turned into something that looks right.
 * - `'shown'`: the value as a screen or an alert shows it: texts unchanged, numbers and flags in
 *   their usual spelling, "" for a missing value, null, a list or an object (which would only
 *   read "[object Object]"). For fields of records the server fills inconsistently, such as an
 *   employee code sent as a number.
 */
export type TextRule = 'text' | 'shown';

export function textOf(value: unknown, rule: TextRule = 'text'): string {
  if (typeof value === 'string') return value;
  if (rule === 'shown' && (typeof value === 'number' || typeof value === 'boolean')) return String(value);
  return '';
}
