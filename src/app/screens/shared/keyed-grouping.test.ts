/*
 * Pins down the group order: index keys ascending by value, then the other keys by first
 * occurrence. The table compares only the resulting key order, a separate test looks at the
 * entries inside the groups, and the last one probes `isIndexKey` at its limits.
 */
import { groupByKey, isIndexKey } from './keyed-grouping';

interface Entry {
  key: string;
  n: number;
}

/**
 * `n` is the entry's position in the input, which lets a test see the order kept within a group.
 */
const entries = (...keys: string[]): Entry[] => keys.map((key, n) => ({ key, n }));
const keysOf = (list: Entry[]) => groupByKey(list, (e) => e.key).map((g) => g.key);

describe('groupByKey', () => {
  it.each([
    {
      name: 'index keys by value, then others by first occurrence',
      keys: ['A12', '300', '0071', '25'],
      out: ['25', '300', 'A12', '0071'],
    },
    { name: '"0" is an index key', keys: ['B', '0', '7'], out: ['0', '7', 'B'] },
    {
      name: 'leading zeros make a key textual',
      keys: ['00', '010', '10', '1'],
      out: ['1', '10', '00', '010'],
    },
    {
      name: '4294967294 is the largest index key',
      keys: ['x', '4294967294', '3'],
      out: ['3', '4294967294', 'x'],
    },
    { name: '4294967295 is textual', keys: ['4294967295', 'x', '5'], out: ['5', '4294967295', 'x'] },
    { name: 'longer digit runs are textual', keys: ['99999999999', '2'], out: ['2', '99999999999'] },
    {
      name: 'signs, blanks and decimals are textual',
      keys: ['-1', ' 2', '3.0', '+4', '5'],
      out: ['5', '-1', ' 2', '3.0', '+4'],
    },
    { name: 'index keys compare by value, not text', keys: ['100', '20', '3'], out: ['3', '20', '100'] },
    {
      name: 'day texts keep first-occurrence order',
      keys: ['05/07/2023', '04/07/2023', '05/07/2023'],
      out: ['05/07/2023', '04/07/2023'],
    },
    { name: 'an empty input gives no groups', keys: [], out: [] },
  ])('$name', ({ keys, out }) => {
    expect(keysOf(entries(...keys))).toEqual(out);
  });

  it('keeps the input order within a group and leaves the input alone', () => {
    const input = entries('b', 'a', '2', 'b', '2', 'a');
    const copy = [...input];
    const groups = groupByKey(input, (e) => e.key);
    // "2" leads as the only index key, though it first occurs at position 2; "b" precedes "a"
    // because it was met first, not by alphabet.
    expect(groups.map((g) => [g.key, g.entries.map((e) => e.n)])).toEqual([
      ['2', [2, 4]],
      ['b', [0, 3]],
      ['a', [1, 5]],
    ]);
    expect(input).toEqual(copy);
  });

  it.each([
    ['0', true],
    ['4294967294', true],
    ['4294967295', false],
    ['07', false],
    ['', false],
    ['١٢', false],
  ])('isIndexKey(%j) is %s', (key, expected) => {
    // 4294967295 has ten digits and passes the pattern, so only the value check refuses it. The
    // Arabic-Indic digits fail because `\d` matches just 0 to 9 in JavaScript.
    expect(isIndexKey(key)).toBe(expected);
  });
});
