/**
 * A server value as the text a screen shows: texts unchanged, numbers and flags in their usual
 * spelling, and nothing for a missing value or an object (which would only read "[object Object]").
 */
export function displayText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}

/** The text of a grouping key: texts unchanged, any other value in its JavaScript spelling. */
export function keyText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}
