/*
 * Checks that memberRows hands back the same row object while nothing the row is made from has
 * changed, and makes a new one otherwise. Each test makes the rows twice with one cache and a
 * change in between. Identity (toBe) tells a reused row from a new one, and equality with an
 * uncached run shows that the cache does not alter what a row says.
 */
import { signal } from '@angular/core';
import type { TeamEntry } from '../../core/messages/team-stamps';
import { type MemberRowCache, memberRows } from './report-rows';
import type { ReportState } from './report.state';
import { type TeamMember, groupBy } from './team-member';

const entry = (EmployeeID: string, time_server_max: string): TeamEntry => ({
  EmployeeID,
  fullname: `Name ${EmployeeID}`,
  Ess_work_status: 'OFFICE',
  phone_number: '0812345678',
  time_server_max,
});

/** The parts of the report state that rows are made from. */
function reportOf(members: TeamMember[]) {
  const state = {
    teamData: signal(members),
    photoBase: 'https://photos.test/',
    color: '#00aa00' as string | null,
    // Reads photoBase at the call, so a later assignment to it changes the address of all three
    // members.
    photoOf: (m: TeamMember) => `${state.photoBase}${m.EmployeeID}`,
    statusColor: () => state.color,
  };
  return state;
}

const rowsOf = (state: ReturnType<typeof reportOf>, narrow: boolean, cache: MemberRowCache) =>
  memberRows(state as unknown as ReportState, narrow, cache);

describe('memberRows with a cache', () => {
  const team = () =>
    groupBy(
      ['1', '2', '3'].flatMap((id) => [entry(id, '08:00:00'), entry(id, '12:00:00'), entry(id, '17:00:00')]),
      'en',
    );

  it('makes the row of a changed member again and keeps the others', () => {
    const state = reportOf(team());
    const cache: MemberRowCache = new WeakMap();
    const before = rowsOf(state, false, cache);
    // Members 1 and 3 keep their record objects, which are the cache's keys; the copy made for
    // member 2 is a new key, so its lookup finds nothing.
    state.teamData.update((members) => members.map((m) => (m.EmployeeID === '2' ? { ...m, expandTime: true } : m)));
    const after = rowsOf(state, false, cache);
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1].lines.map((l) => l.text)).toEqual(['08:00', '12:00', '17:00']);
    expect(after).toEqual(memberRows(state as unknown as ReportState, false));
  });

  it.each([
    ['the width', (s: ReturnType<typeof reportOf>) => s, true],
    ['the photo address', (s: ReturnType<typeof reportOf>) => ((s.photoBase = 'https://other.test/'), s), false],
    ['the status colour', (s: ReturnType<typeof reportOf>) => ((s.color = null), s), false],
  ])('makes every row again when %s changes', (_, change, narrow) => {
    const state = reportOf(team());
    const cache: MemberRowCache = new WeakMap();
    const before = rowsOf(state, false, cache);
    const after = rowsOf(change(state), narrow, cache);
    after.forEach((row, i) => expect(row).not.toBe(before[i]));
    expect(after).toEqual(memberRows(state as unknown as ReportState, narrow));
  });
});
