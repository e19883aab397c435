/*
 * Checks that the JSON writer keeps member order and exact source text. Plain pairs, objects and
 * Maps go through `jsonText` and `writeJson`, while a view from `exactJsonObject` is compared with
 * the very string it was parsed from. The last group covers the view itself: readable, frozen at
 * depth, and refused for text that is not a JSON object.
 */
import { exactJsonObject } from './exact-json';
import { jsonText, writeJson } from './json-writer';

describe('jsonText', () => {
  it('writes members in the order given, integer-like names included', () => {
    expect(
      jsonText([
        ['Name', 'A'],
        ['10', 'x'],
        ['2', 'y'],
      ]),
    ).toBe('{"Name":"A","10":"x","2":"y"}');
  });

  it('leaves out undefined members and keeps null', () => {
    expect(
      jsonText([
        ['a', undefined],
        ['b', null],
        ['c', ''],
      ]),
    ).toBe('{"b":null,"c":""}');
  });
});

describe('writeJson', () => {
  // `JSON.stringify` leaves U+2028 unescaped, so the first expected text holds the raw character.
  it.each([
    ['a "quoted" \\ text\n\u2028', '"a \\"quoted\\" \\\\ text\\n\u2028"'],
    [13.75, '13.75'],
    [-0.5, '-0.5'],
    [Number.NaN, 'null'],
    [true, 'true'],
    [null, 'null'],
    [[1, undefined, 'x'], '[1,null,"x"]'],
    [{ b: 1, a: { d: undefined, c: [] } }, '{"b":1,"a":{"c":[]}}'],
    [
      new Map<string, unknown>([
        ['z', 1],
        ['3', 2],
      ]),
      '{"z":1,"3":2}',
    ],
  ])('writes %j', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('splices an exact view verbatim, wherever it sits', () => {
    // Parsing and rewriting would move "2" and "10" to the front, round the 20-digit number and
    // turn 1.0 into 1, so equality holds only when the source text itself is spliced.
    const source =
      '{"Name":"A","10":"x","2":"y","Big":12345678901234567890,"F":1.0,"N":{"b":1,"a":[1,{"z":null}]}}';
    const view = exactJsonObject(source);
    expect(jsonText([['Employee', view]])).toBe(`{"Employee":${source}}`);
    expect(writeJson([view])).toBe(`[${source}]`);
  });

  it('refuses values JSON cannot hold', () => {
    expect(() => writeJson(() => 1)).toThrow(TypeError);
  });
});

describe('exactJsonObject', () => {
  it('gives a frozen view for reading, nested members included', () => {
    const view = exactJsonObject('{"a":{"b":[1]}}');
    expect(view['a']).toEqual({ b: [1] });
    expect(Object.isFrozen(view)).toBe(true);
    expect(Object.isFrozen((view['a'] as { b: unknown }).b)).toBe(true);
  });

  it.each(['[1]', '"x"', 'null', '{'])('refuses %j', (text) => {
    expect(() => exactJsonObject(text)).toThrow();
  });
});
