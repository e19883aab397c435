/*
 * The tests cover strict decoding, the depth count, and the scanner that cuts members out of a
 * JSON text without rewriting them. Expected slices are compared character for character, because
 * spacing and number spelling have to survive. Several cases hold the scanner to what `JSON.parse`
 * makes of the same text.
 */
import { JsonDecodeError, decodeJson, jsonDepth, memberJsonText, objectMemberTexts } from './json-codec';

describe('decodeJson', () => {
  it.each([
    ['', null],
    ['null', null],
    ['[]', []],
    ['"x"', 'x'],
    [' {"a":1} ', { a: 1 }],
  ])('decodes %j', (text, value) => {
    expect(decodeJson(text)).toEqual(value);
  });

  it.each(['{', "{'a':1}", '{"a":1,}', '// c\n{}', '<html>', 'undefined', 'NaN'])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonDecodeError);
  });
});

describe('jsonDepth', () => {
  // In the fourth row the object, the list in "a", the object inside it and the list in "b" make 4
  // levels; "c" reaches only 2. The rows with quoted brackets stay at 1 because strings are
  // skipped, including past an escaped quote.
  it.each([
    ['12', 0],
    ['"[{"', 0],
    ['{}', 1],
    ['{"a":[1,{"b":[]}],"c":{}}', 4],
    ['{"a":"]]}}[[{{","b":"\\\\"}', 1],
    ['{"a":"\\"[[{"}', 1],
    ['[[[]],[[[]]]]', 4],
  ])('measures %j as %i levels', (text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });

  // The string never closes, so the skip must stop at the end of the text rather than wait for a
  // quote.
  it('ends on a text that is not JSON, however it ends', () => {
    expect(jsonDepth('{"a":"[[')).toBe(1);
  });

  // A recursive count could exhaust the call stack at this depth; the loop just keeps a number.
  it('measures a text 100,000 levels deep', () => {
    expect(jsonDepth(`${'['.repeat(100_000)}${']'.repeat(100_000)}`)).toBe(100_000);
  });
});

describe('memberJsonText', () => {
  const text = '{ "a" : {"b":  [1, 2.50] , "c":1e3}, "10":"x", "a2": 12345678901234567890 }';

  // The number in "a2" has more digits than a JavaScript number can hold, so its exact digits show
  // that the text was sliced, not decoded and rewritten. The last path fails because "10" holds a
  // string, which has no members to step into.
  it.each([
    [['a'], '{"b":  [1, 2.50] , "c":1e3}'],
    [['a', 'b'], '[1, 2.50]'],
    [['a', 'c'], '1e3'],
    [['10'], '"x"'],
    [['a2'], '12345678901234567890'],
    [['missing'], undefined],
    [['10', 'deeper'], undefined],
  ])('finds %j as its exact text', (path, slice) => {
    expect(memberJsonText(text, path)).toBe(slice);
  });

  it.each([
    [
      'strings holding brackets, quotes and escapes',
      '{"s":"a}\\"]{[,\\\\","t":{"u":"\\"}"}}',
      ['t', 'u'],
      '"\\"}"',
    ],
    ['an escaped member name', '{"a\\u0062":1,"ab\\n":2}', ['ab'], '1'],
    ['arrays of objects before the member', '{"l":[{"x":[1,{"y":"]"}]},[]],"m":true}', ['m'], 'true'],
    ['line breaks and tabs around everything', '\n{\t"a"\r\n:\n{ "b" :\tnull }\n}\n', ['a', 'b'], 'null'],
    ['a negative exponent number last', '{"n":-1.5E-3}', ['n'], '-1.5E-3'],
    ['an empty object and an empty name', '{"":{},"e":{}}', [''], '{}'],
  ])('finds the member through %s', (_case, text, path, slice) => {
    expect(memberJsonText(text, path)).toBe(slice);
  });

  it('takes the last of duplicate names, as JSON.parse does', () => {
    expect(memberJsonText('{"a":1,"a":{"z":2}}', ['a'])).toBe('{"z":2}');
  });

  // The empty text is refused here, although `decodeJson` reads it as null: there is no value
  // whose span could be given.
  it.each(['', '{"a":1,}', '{"a":1} // trailing', "{'a':1}"])('refuses %j', (bad) => {
    expect(() => memberJsonText(bad, ['a'])).toThrow(JsonDecodeError);
  });
});

describe('objectMemberTexts', () => {
  it('lists top-level members with their exact texts, in order', () => {
    expect(objectMemberTexts('{"Company":{"CompanyCode":"7"}, "x" : 1.0,"currentUser":{"n":[]}}')).toEqual([
      ['Company', '{"CompanyCode":"7"}'],
      ['x', '1.0'],
      ['currentUser', '{"n":[]}'],
    ]);
  });

  it('agrees with JSON.parse on every member of a mixed record', () => {
    // No name here looks like an integer. `Object.keys` would list such names first, while the
    // scanner keeps source order, and the comparison would fail.
    const record = {
      EmployeeData: { Name: 'A "quoted" {name}', Shifts: [{ from: '08:00', to: '17:00' }], Photo: null },
      'odd\u00e9 name': ['\\', '\n', 1e21, -0.5, true, false],
      empty: '',
    };
    const text = JSON.stringify(record, null, 2);
    const members = objectMemberTexts(text)!;
    expect(members.map(([name]) => name)).toEqual(Object.keys(record));
    expect(members.map(([, value]) => JSON.parse(value) as unknown)).toEqual(Object.values(record));
  });

  // Setting an existing key of a `Map` replaces its value but keeps its position, hence "a" before
  // "b" with the value 3.
  it('keeps a duplicate name at its first place with its last value', () => {
    expect(objectMemberTexts('{"a":1,"b":2,"a":3}')).toEqual([
      ['a', '3'],
      ['b', '2'],
    ]);
  });

  it.each(['[]', '"text"', '3', 'null'])('has none for the non-object %j', (text) => {
    expect(objectMemberTexts(text)).toBeUndefined();
  });
});
