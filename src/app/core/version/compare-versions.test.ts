/*
 * Checks version ordering in both directions, by sign alone, since segments of unequal length
 * yield their length difference.
 */
import { compareVersions } from './compare-versions';

describe('compareVersions', () => {
  it.each([
    ['1.0.9', '1.0.10', -1],
    ['1.0.10', '1.0.9', 1],
    ['1.0.10', '1.0.10', 0],
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.1', -1],
    ['2', '1.99.99', 1],
    ['1.02', '1.2', 0],
    ['10.0', '9.9', 1],
    ['1.0.12345678901234567890', '1.0.12345678901234567891', -1],
    ['1.0.0-beta', '1.0.0-alpha', 1],
    ['1.0.a', '1.0.b', -1],
    ['1.0.a', '1.0.a', 0],
  ])('%s against %s gives %i', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
    // Negating 0 would give -0, which `toBe` tells apart from 0.
    expect(Math.sign(compareVersions(b, a))).toBe(sign === 0 ? 0 : -sign);
  });
});
