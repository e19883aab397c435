import { signal } from '@angular/core';
import { type TeamEntry, teamDay } from '../../core/messages/team-stamps';
import type { Language } from '../../core/i18n/language';
import { englishTexts, thaiTexts } from '../../../testing/core/texts';
import { type MemberRowCache, memberRows } from './report-rows';
import type { ReportState } from './report.state';
import { type TeamMember, groupBy } from './team-member';

const entry = (EmployeeID: string, time_server_max: string): TeamEntry =>
  teamDay({
    InfoEmployee: [
      {
        EmployeeID,
        fullname: `Name ${EmployeeID}`,
        Ess_work_status: 'OFFICE',
        phone_number: '0812345678',
        time_server_max,
      },
    ],
    QtyOfStatus: {},
  }).entries[0];

/** The parts of the report state that rows are made from. */
function reportOf(members: TeamMember[]) {
  const state = {
    teamData: signal(members),
    photoBase: 'https://photos.test/',
    color: '#00aa00' as string | null,
    photoOf: (m: TeamMember) => `${state.photoBase}${m.memberId}`,
    statusColor: () => state.color,
  };
  return state;
}

const textsOf = (language: Language) => ({ t: language === 'th' ? thaiTexts : englishTexts, language });

const rowsOf = (
  state: ReturnType<typeof reportOf>,
  narrow: boolean,
  cache?: MemberRowCache,
  language: Language = 'en',
) => memberRows(state as unknown as ReportState, textsOf(language), narrow, cache);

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
    state.teamData.update((members) =>
      members.map((m) => (m.memberId === '2' ? { ...m, expandTime: true } : m)),
    );
    const after = rowsOf(state, false, cache);
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1].lines.map((l) => l.text)).toEqual(['08:00', '12:00', '17:00']);
    expect(after).toEqual(rowsOf(state, false));
  });

  it.each<[string, (s: ReturnType<typeof reportOf>) => ReturnType<typeof reportOf>, boolean, Language]>([
    ['the width', (s) => s, true, 'en'],
    ['the photo address', (s) => ((s.photoBase = 'https://other.test/'), s), false, 'en'],
    ['the status colour', (s) => ((s.color = null), s), false, 'en'],
    ['the language', (s) => s, false, 'th'],
  ])('makes every row again when %s changes', (_, change, narrow, language) => {
    const state = reportOf(team());
    const cache: MemberRowCache = new WeakMap();
    const before = rowsOf(state, false, cache);
    const after = rowsOf(change(state), narrow, cache, language);
    after.forEach((row, i) => expect(row).not.toBe(before[i]));
    expect(after).toEqual(rowsOf(state, narrow, undefined, language));
  });
});

describe('memberRows in the languages of the app', () => {
  it.each<[Language, string, string, string]>([
    ['en', 'OFFICE', 'LEAVE', '2,500 times'],
    ['th', 'ที่ทำงาน', 'ลา', '2,500 ครั้ง'],
  ])(
    "in %s: the known statuses in the counters' words, others as they come, and a count",
    (language, office, leave, count) => {
      const many = Array.from({ length: 2500 }, (_, i) =>
        entry('9', `08:${String(i % 60).padStart(2, '0')}:00`),
      );
      const members = groupBy(
        [
          entry('1', '08:00:00'),
          { ...entry('2', '09:00:00'), status: 'LEAVE' },
          { ...entry('3', '10:00:00'), status: 'Training' },
          ...many,
        ],
        'en',
      ).map((m) => (m.memberId === '9' ? { ...m, expandTime: true } : m));
      const rows = rowsOf(reportOf(members), false, undefined, language);
      expect(rows.map((row) => row.status)).toEqual([office, leave, 'Training', office]);
      expect(rows[3].lines[0].text).toBe(count);
    },
  );
});
