import { JsonDecodeError, decodeJson, memberJsonText, objectMemberTexts } from './json-codec';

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

describe('memberJsonText', () => {
  const text = '{ "a" : {"b":  [1, 2.50] , "c":1e3}, "10":"x", "a2": 12345678901234567890 }';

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

  it('takes the last of duplicate names, as JSON.parse does', () => {
    expect(memberJsonText('{"a":1,"a":{"z":2}}', ['a'])).toBe('{"z":2}');
  });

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

  it.each(['[]', '"text"', '3', 'null'])('has none for the non-object %j', (text) => {
    expect(objectMemberTexts(text)).toBeUndefined();
  });
});
