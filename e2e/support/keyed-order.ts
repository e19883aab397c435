/**
 * The order in which the screens list groups of entries: every key that is a canonical unsigned
 * integer (digits only, no leading zero but for "0" itself, at most 4294967294) first, in
 * ascending order, then every other key in the order of its first occurrence. The tests work out
 * from a server's answer which row a list must end with.
 */
export function keyedOrder(keys: readonly string[]): string[] {
  const seen = [...new Set(keys)];
  const isIndex = (key: string) => /^(0|[1-9][0-9]*)$/.test(key) && Number(key) <= 4294967294;
  const numbers = seen.filter(isIndex).sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...seen.filter((key) => !isIndex(key))];
}
