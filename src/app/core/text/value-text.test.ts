/*
 * Tests both rules of `textOf` on the same values, which differ only for numbers and booleans: 0
 * reads as "" by default but is shown as "0".
 */
import { textOf } from './value-text';

describe('textOf', () => {
  it.each<[string, unknown, string, string]>([
    ['a text', 'A12', 'A12', 'A12'],
    ['an empty text', '', '', ''],
    ['a text of blanks', '  ', '  ', '  '],
    ['a whole number', 1001, '', '1001'],
    ['a zero', 0, '', '0'],
    ['a fraction', 1.5, '', '1.5'],
    ['true', true, '', 'true'],
    ['false', false, '', 'false'],
    ['null', null, '', ''],
    ['undefined', undefined, '', ''],
    ['a list', ['x'], '', ''],
    ['an object', { Name: 'x' }, '', ''],
  ])('%s: %j as text %j, shown %j', (_name, value, asText, shown) => {
    // Leaving the rule out must give the same result as naming `'text'`.
    expect(textOf(value)).toBe(asText);
    expect(textOf(value, 'text')).toBe(asText);
    expect(textOf(value, 'shown')).toBe(shown);
  });
});
