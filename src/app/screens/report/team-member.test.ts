/*
 * Follows a member from raw server entries to what the row shows. `groupBy` gathers the entries by
 * id and sorts each member's times, `timeLines` turns the sorted times into text with an optional
 * control, and `hasPhone` decides whether the number can be dialled. The later suites build their
 * members through `groupBy`, so a fault there shows up in them as well.
 */
import type { TeamEntry } from '../../core/messages/team-stamps';
import { type TeamMember, groupBy, hasPhone, timeLines } from './team-member';

/**
 * `more` is spread last, so a test can override any of the default fields.
 */
const entry = (EmployeeID: unknown, time_server_max: unknown, more: Partial<TeamEntry> = {}): TeamEntry => ({
  EmployeeID,
  fullname: `Name ${String(EmployeeID)}`,
  Ess_work_status: 'OFFICE',
  phone_number: '0812345678',
  time_server_max,
  ...more,
});

const times = (member: TeamMember) => member.timestamp.map((e) => e.time_server_max);

describe('groupBy', () => {
  it('orders members by the keyed grouping', () => {
    const members = groupBy(
      [entry('A12', null), entry('300', null), entry('0071', null), entry('25', null)],
      'en',
    );
    // "25" and "300" are index keys and come first by value; "0071" has a leading zero, so it
    // counts as text and stays behind "A12", which occurred earlier.
    expect(members.map((m) => m.EmployeeID)).toEqual(['25', '300', 'A12', '0071']);
  });

  it('takes name, status and phone from the first entry in the answer, not the earliest time', () => {
    const [member] = groupBy(
      [
        entry('7', '17:30:00', { fullname: 'First', Ess_work_status: 'W@H', phone_number: '111' }),
        entry('7', '08:01:00', { fullname: 'Later', Ess_work_status: 'OFFICE', phone_number: '222' }),
      ],
      'en',
    );
    expect([member.fullname, member.Ess_work_status, member.phone_number, member.expandTime]).toEqual([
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
    const before = [...input];
    const [member] = groupBy(input, '');
    // "b" has the earliest time; "a" and "c" tie at 12:00:00 and keep their input order. The empty
    // locale selects the default collation.
    expect(member.timestamp.map((e) => e.fullname)).toEqual(['b', 'a', 'c']);
    expect(input).toEqual(before);
  });

  it('groups numbers and texts of the same spelling together', () => {
    // The number 5 becomes the key "5" before grouping, so both entries land in one member.
    expect(
      groupBy([entry(5, '08:00'), entry('5', '09:00')], 'en').map((m) => [m.EmployeeID, times(m)]),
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
    // The malformed locale makes `Intl.Collator` throw, which `groupBy` answers with the default
    // collation. The empty array is dropped too, although its `typeof` is "object".
    expect(groupBy([null, 3, entry('1', null), []], 'xx-invalid-locale!').map((m) => m.EmployeeID)).toEqual([
      '1',
    ]);
  });
});

/**
 * Needs at least one stamp, since `groupBy` gives no member for an empty list. `expandTime` comes
 * after the spread because `groupBy` sets it to false.
 */
const member = (stamps: unknown[], expandTime = false): TeamMember => ({
  ...groupBy(
    stamps.map((t) => entry('1', t)),
    'en',
  )[0],
  expandTime,
});

describe('timeLines', () => {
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
    // Stamps are given unsorted in some cases: 17:30, 08:01, 12:00 is sorted first, so the
    // collapsed line reads "08:01 - 17:30" and the middle time appears only when expanded. The
    // member without a stamp still has one entry, whose empty time yields no line.
    expect(timeLines(member(stamps, expanded)).map((l) => [l.text, l.chevron])).toEqual(lines);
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
    expect(hasPhone({ ...member(['08:00']), phone_number })).toBe(expected);
  });
});
