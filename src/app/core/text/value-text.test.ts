import { keyText, textOf } from './value-text';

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
    expect(textOf(value)).toBe(asText);
    expect(textOf(value, 'text')).toBe(asText);
    expect(textOf(value, 'shown')).toBe(shown);
  });
});

describe('keyText', () => {
  it.each<[string, unknown, string]>([
    ['a text', '0071', '0071'],
    ['a number', 5, '5'],
    ['true', true, 'true'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a list', ['05/07/2023'], '05/07/2023'],
    ['an object', { Name: 'x' }, '[object Object]'],
    ['an object whose toString is no function', JSON.parse('{"toString":1}'), ''],
  ])('%s: %j reads %j', (_name, value, key) => {
    expect(keyText(value)).toBe(key);
  });
});
