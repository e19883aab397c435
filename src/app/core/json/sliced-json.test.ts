/*
 * Checks the sliced decoder against the platform's parser: each valid text has to give the same
 * value as JSON.parse, and each malformed one has to reject with JsonDecodeError. Both tables run
 * at several slice sizes, so the cuts fall in different places. Further cases count calls of the
 * pause callback to show that long lists really are split, both at the top and inside a member,
 * and pin the size threshold.
 */
import { JsonDecodeError } from './json-codec';
import { decodeJsonInSlices, isLargeJson } from './sliced-json';

const noPause = () => Promise.resolve();

/** JSON texts whose lists and members end in every way a slice boundary can fall on. */
const VALID = [
  '[]',
  ' [ ] ',
  '{}',
  '[1]',
  '[1,2,3]',
  '\n[\t1 ,\r\n2 , 3 ]\n',
  '[{"a":1},{"b":[1,2,{"c":"]}"}]},"x\\"]",null,true,false,-0.5e3]',
  '["\\\\","\\\\\\"",""]',
  '[[],[[]],{},[{}]]',
  '{"InfoEmployee":[{"EmployeeID":"1"},{"EmployeeID":2}],"QtyOfStatus":{"qty_work_total":2}}',
  '{"a":[],"b":[1],"c":"[","d":{"e":[1,2]}}',
  '{"a":1,"a":[2,3],"b":2}',
  '{"__proto__":[1,2],"constructor":{"x":1}}',
  '{"10":1,"b":2,"2":[3]}',
  '{"big":12345678901234567890,"f":1.0}',
  '["\u202e\ud800 lone surrogate","\\u0000"]',
  '"just a text"',
  '12',
  'null',
];

/** Texts that are not strict JSON, also where only the part between two slices is wrong. */
const INVALID = [
  '[',
  '[1,',
  '[1,]',
  '[,1]',
  '[1 2]',
  '[1]]',
  '[1] x',
  '[1]\u00a0',
  '\ufeff[1]',
  '["unterminated]',
  '["a\\"]',
  '[{"a":1]',
  '[{"a":[1}]',
  '{"a":1,}',
  '{"a" 1}',
  '{a:1}',
  '{"a":}',
  '{"a":[1,]}',
  '{"a":1}}',
  '{"a":1',
  "['a']",
  '[01]',
  '[NaN]',
  '[undefined]',
  '[1,,2]',
];

describe('decodeJsonInSlices', () => {
  // Size 1 cuts after each list element, since an element has at least one character; 1,000,000
  // keeps each of these short lists in one slice.
  describe.each([1, 3, 16, 1_000_000])('in slices of %i characters', (sliceChars) => {
    it.each(VALID)('decodes %j as the platform does', async (text) => {
      const value = await decodeJsonInSlices(text, noPause, sliceChars);
      expect(value).toEqual(JSON.parse(text));
      // toEqual ignores member order, so the texts are compared too: a repeated name must keep its
      // first place, and integer-like names must come first.
      expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(text)));
    });

    it.each(INVALID)('refuses %j', async (text) => {
      await expect(decodeJsonInSlices(text, noPause, sliceChars)).rejects.toThrow(JsonDecodeError);
    });
  });

  it('keeps a member named "__proto__" a member, not the prototype', async () => {
    const value = (await decodeJsonInSlices('{"__proto__":{"polluted":true}}', noPause, 1)) as object;
    // Plain assignment to "__proto__" would replace the prototype here; the decoder has to define
    // an own member instead.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('pauses between the slices of a large history, and between those only', async () => {
    const entry =
      '{"date_server":"05/07/2023","stamp_type":"I","source_info_mapping":"Mobile","time_server_max":"08:00:15"}';
    const text = `[${Array.from({ length: 10_000 }, () => entry).join(',')}]`;
    let pauses = 0;
    const value = (await decodeJsonInSlices(text, async () => void pauses++, 100_000)) as unknown[];
    expect(value).toHaveLength(10_000);
    expect(value[9_999]).toEqual(JSON.parse(entry));
    // One pause after each slice but the last.
    expect(pauses).toBeGreaterThanOrEqual(Math.floor(text.length / 100_000) - 1);
    // An entry has 105 characters, so 944 entries with their commas first reach 100,000. The
    // 10,000 entries make ten such slices and a shorter last one: ten pauses.
    expect(pauses).toBeLessThanOrEqual(Math.floor(text.length / 100_000));
  });

  it('pauses inside the team report list of a member of the answer', async () => {
    const entries = Array.from(
      { length: 2_000 },
      (_, i) => `{"EmployeeID":"E${i}","time_server_max":"08:00:00"}`,
    );
    const text = `{"InfoEmployee":[${entries.join(',')}],"QtyOfStatus":{"qty_work_total":1}}`;
    let pauses = 0;
    const value = await decodeJsonInSlices(text, async () => void pauses++, 10_000);
    expect(value).toStrictEqual(JSON.parse(text));
    // The list is about 103,000 characters long; decoding it in one piece would give no pause.
    expect(pauses).toBeGreaterThan(5);
  });

  // The limit itself still counts as small: 100 characters are not large, 101 are.
  it.each([
    ['a small answer', 'x'.repeat(100), false],
    ['one past the slice', 'x'.repeat(101), true],
  ])('%s is large: %s', (_, text, large) => {
    expect(isLargeJson(text, 100)).toBe(large);
  });
});
