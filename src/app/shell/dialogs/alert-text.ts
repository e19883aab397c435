/** The text an alert shows for a value: texts as they are, numbers as written, nothing else. */
export function alertText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
