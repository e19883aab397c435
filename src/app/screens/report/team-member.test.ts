/*
 * Checks how the entries of a team answer become members, and how a member's stamps become lines,
 * a box of times, a row height and a phone verdict. Raw entries go through `teamDay` and then the
 * grouping, so the expectations cover both steps together. The later suites build their members by
 * the same route, so stamps given in any order reach `timeLines` and `boxedTimes` sorted.
 */
import { teamDay } from '../../core/messages/team-stamps';
import { memberRowHeight } from './member-row-geometry';
import {
  LISTED_TIMES_LIMIT,
  type TeamMember,
  boxedTimes,
  groupBy as groupEntries,
  hasPhone,
  timeLines,
} from './team-member';

/** One entry of the team answer, as the server writes it. */
const entry = (EmployeeID: unknown, time_server_max: unknown, more: Record<string, unknown> = {}) => ({
  EmployeeID,
  fullname: `Name ${String(EmployeeID)}`,
  Ess_work_status: 'OFFICE',
  phone_number: '0812345678',
  time_server_max,
  ...more,
});

/** The members of an answer's `InfoEmployee` list, read as the report reads it. */
const groupBy = (entries: unknown, locale: string) =>
  groupEntries(teamDay({ InfoEmployee: entries, QtyOfStatus: {} }).entries, locale);

const times = (member: TeamMember) => member.timestamp.map((e) => e.time);

describe('groupBy', () => {
  it('orders members by the keyed grouping', () => {
    const members = groupBy(
      [entry('A12', null), entry('300', null), entry('0071', null), entry('25', null)],
      'en',
    );
    // 25 and 300 are index keys and come first, by value. 0071 has a leading zero, so it counts as
    // text and keeps its place of first occurrence, after A12.
    expect(members.map((m) => m.memberId)).toEqual(['25', '300', 'A12', '0071']);
  });

  it('takes name, status and phone from the first entry in the answer, not the earliest time', () => {
    const [member] = groupBy(
      [
        entry('7', '17:30:00', { fullname: 'First', Ess_work_status: 'W@H', phone_number: '111' }),
        entry('7', '08:01:00', { fullname: 'Later', Ess_work_status: 'OFFICE', phone_number: '222' }),
      ],
      'en',
    );
    // These are read from the group's first entry before its stamps are sorted in place, so the
    // 17:30 entry supplies them although it ends up last.
    expect([member.name, member.status, member.phone, member.expandTime]).toEqual([
      'First',
      'W@H',
      '111',
      false,
    ]);
    expect(times(member)).toEqual(['08:01:00', '17:30:00']);
  });

  it('sorts times stably and leaves the input in its order', () => {
    const input = [
      entry('1', '12:00:00', { fullname: 'a' }),
      entry('1', '08:00:00', { fullname: 'b' }),
      entry('1', '12:00:00', { fullname: 'c' }),
    ];
    // A shallow copy is enough to show a reordering: the sort works in place and must touch just
    // the group's own array.
    const before = [...input];
    const [member] = groupBy(input, '');
    expect(member.timestamp.map((e) => e.name)).toEqual(['b', 'a', 'c']);
    expect(input).toEqual(before);
  });

  // The first list has the clock form throughout and is sorted by characters; a single text
  // outside that form, as in the second, sends the whole member through the collator.
  it.each([
    ["times of the server's form", ['17:30:00', '08:01', '08:01:00', '12:00:00', '08:01']],
    ['times of other forms, in the collation', ['9:00', '10:00', '08:00', 'later', 'Early', '', '1:00']],
  ])('sorts %s as the collation does', (_, stamps) => {
    const [member] = groupBy(
      stamps.map((t, i) => entry('1', t, { fullname: String(i) })),
      'en',
    );
    const collator = new Intl.Collator('en');
    // Each name is an input index, so equal times reveal whether the sort is stable: the first
    // list gives 1, 4, 2, 3, 0, with the two 08:01 in input order.
    const expected = stamps
      .map((t, i) => ({ t, i }))
      .sort((a, b) => collator.compare(a.t, b.t))
      .map(({ i }) => String(i));
    expect(member.timestamp.map((e) => e.name)).toEqual(expected);
  });

  it('groups numbers and texts of the same spelling together', () => {
    expect(
      groupBy([entry(5, '08:00'), entry('5', '09:00')], 'en').map((m) => [m.memberId, times(m)]),
    ).toEqual([['5', ['08:00', '09:00']]]);
  });

  it.each([
    { name: 'a missing list', value: undefined },
    { name: 'an object', value: { EmployeeID: '1' } },
    { name: 'a text', value: 'x' },
  ])('refuses $name', ({ value }) => {
    expect(() => groupBy(value, 'en')).toThrow(TypeError);
  });

  it('leaves out elements that are not entries', () => {
    expect(groupBy([null, 3, entry('1', null), []], 'xx-invalid-locale!').map((m) => m.memberId)).toEqual([
      '1',
    ]);
  });
});

/**
 * All stamps go under the number 1, so the first group is the whole member; `stamps` needs at
 * least one element. `expandTime` follows the spread because the grouping sets it to false.
 */
const member = (stamps: unknown[], expandTime = false): TeamMember => ({
  ...groupBy(
    stamps.map((t) => entry('1', t)),
    'en',
  )[0],
  expandTime,
});

describe('timeLines', () => {
  // A null stamp still makes an entry, but one with an empty short time, which gives no line.
  it.each([
    { name: 'one stamp', stamps: ['08:01:22'], expanded: false, lines: [['08:01', null]] },
    { name: 'a member without a stamp', stamps: [null], expanded: false, lines: [] },
    {
      name: 'two stamps',
      stamps: ['17:30:00', '08:01:00'],
      expanded: false,
      lines: [['08:01 - 17:30', null]],
    },
    {
      name: 'three stamps, collapsed',
      stamps: ['17:30:00', '08:01:00', '12:00:00'],
      expanded: false,
      lines: [['08:01 - 17:30', 'expand']],
    },
    {
      name: 'three stamps, expanded',
      stamps: ['17:30:00', '08:01:00', '12:00:00'],
      expanded: true,
      lines: [
        ['08:01', 'collapse'],
        ['12:00', null],
        ['17:30', null],
      ],
    },
    {
      name: 'four stamps, collapsed',
      stamps: ['09:00:00', '10:00:00', '11:00:00', '12:00:00'],
      expanded: false,
      lines: [['09:00 - 12:00', 'expand']],
    },
  ])('$name', ({ stamps, expanded, lines }) => {
    expect(timeLines(member(stamps, expanded)).map((l) => [l.text, l.chevron])).toEqual(lines);
  });

  it("gives the server's times of a line apart, without their direction controls", () => {
    // U+202E stands before the digits; left in place it would use up one of the five characters
    // kept and give 17:3.
    expect(timeLines(member(['\u202e17:30:00', '08:01:00', '12:00:00'])).map((l) => l.times)).toEqual([
      ['08:01', '17:30'],
    ]);
  });

  describe('a member with very many times', () => {
    /** One second apart from midnight. */
    const many = (count: number) =>
      Array.from({ length: count }, (_, i) => {
        // Minutes stay below 60 up to a count of 3600, and the padding makes character order the
        // order of time.
        const [m, s] = [Math.floor(i / 60), i % 60];
        return `00:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
      });

    it('lists up to the limit one under the other, as every member', () => {
      const expanded = member(many(LISTED_TIMES_LIMIT), true);
      expect(timeLines(expanded)).toHaveLength(LISTED_TIMES_LIMIT);
      expect(boxedTimes(expanded)).toEqual([]);
      // The first line fits in the base 80 pixels and the other nine add 22 each: 278.
      expect(memberRowHeight(expanded)).toBe(80 + (LISTED_TIMES_LIMIT - 1) * 22);
    });

    it('past the limit, expanded: their number with the collapse control, and the times in a box of six lines', () => {
      const expanded = member(many(2500), true);
      expect(timeLines(expanded)).toEqual([{ text: '', times: [], chevron: 'collapse', count: 2500 }]);
      // Seconds are cut but repeats stay: the first sixty texts all read 00:00.
      expect(boxedTimes(expanded)).toEqual(many(2500).map((t) => t.slice(0, 5)));
      expect(memberRowHeight(expanded)).toBe(80 + 6 * 22);
      expect(memberRowHeight(expanded, true)).toBe(80 + 13 * 22);
    });

    it('collapsed: the first and last time, as every member', () => {
      const collapsed = member(many(2500));
      // The last stamp is second 2499, or 00:41:39, hence 00:41.
      expect(timeLines(collapsed)).toEqual([
        { text: '00:00 - 00:41', times: ['00:00', '00:41'], chevron: 'expand' },
      ]);
      expect(boxedTimes(collapsed)).toEqual([]);
      expect(memberRowHeight(collapsed)).toBe(80);
    });
  });
});

describe('hasPhone', () => {
  it.each([
    ['0812345678', true],
    ['(02) 555-1234', true],
    ['+66 81 234 5678', true],
    [812345678, true],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
    ['**21*0899999999#', false],
    ['0812345678;1', false],
    ['call me', false],
    [{ number: '0812345678' }, false],
  ])('%j: %s', (phone_number, expected) => {
    expect(hasPhone(groupBy([entry('1', '08:00', { phone_number })], 'en')[0])).toBe(expected);
  });
});
