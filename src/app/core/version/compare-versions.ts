const DIGITS = /^\d+$/;

/**
 * Orders two dotted version numbers: negative when `a` is older, positive when newer, 0 when
 * equal. Segments are compared one by one as whole numbers (so 1.0.10 is newer than 1.0.9 and
 * 1.02 equals 1.2); a missing segment counts as 0; a segment that is not all digits is compared
 * with its counterpart as plain text.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const order = compareSegments(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}

function compareSegments(a: string, b: string): number {
  if (DIGITS.test(a) && DIGITS.test(b)) {
    const x = a.replace(/^0+(?=\d)/, '');
    const y = b.replace(/^0+(?=\d)/, '');
    // Length first: segments may be longer than a safe integer.
    if (x.length !== y.length) return x.length - y.length;
    return x < y ? -1 : x > y ? 1 : 0;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}
