// The generated part of a team's day: where each member worked and when they clocked. It depends only
// on the team, the member and the day, so every request for the same day gives the same picture.

import { seededRandom } from './seeded-random';

export type WorkStatus = 'OFFICE' | 'W@H' | 'LEAVE' | 'N/A';

export interface MemberDay {
  status: WorkStatus;
  /** "HH:mm:ss" stamp times in the order the server reports them (not always time order). */
  times: string[];
}

/** FNV-1a, 32 bits. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

const two = (n: number) => String(n).padStart(2, '0');

function timeBetween(next: () => number, fromMinute: number, toMinute: number): string {
  const minute = fromMinute + Math.floor(next() * (toMinute - fromMinute));
  return `${two(Math.floor(minute / 60))}:${two(minute % 60)}:${two(Math.floor(next() * 60))}`;
}

export function generatedMemberDay(teamKey: string, memberId: string, dayKey: string): MemberDay {
  const next = seededRandom(hash(`${teamKey}|${dayKey}|${memberId}`));
  const r = next();
  const status: WorkStatus = r < 0.55 ? 'OFFICE' : r < 0.75 ? 'W@H' : r < 0.85 ? 'LEAVE' : 'N/A';
  if (status === 'LEAVE' || status === 'N/A') return { status, times: [] };

  const c = next();
  const count = c < 0.4 ? 1 : c < 0.75 ? 2 : c < 0.9 ? 3 : 4;
  const first = timeBetween(next, 7 * 60 + 30, 9 * 60 + 30);
  if (count === 1) return { status, times: [first] };
  const last = timeBetween(next, 16 * 60 + 30, 19 * 60);
  const middle = Array.from({ length: count - 2 }, () => timeBetween(next, 11 * 60, 14 * 60)).sort();
  // Longer days come with the evening stamp first, as stamps synchronised late do.
  return { status, times: count > 2 ? [last, first, ...middle] : [first, last] };
}
