import { type TeamMember, timeLines } from './team-member';

/** Height of a member row showing one line of times, in pixels. */
export const MEMBER_ROW_HEIGHT = 80;
/** Height of each further line of times in an expanded row. */
export const TIME_LINE_HEIGHT = 22;

/**
 * The height of a member's row, known from its data alone, so that the virtual list can place
 * every row without measuring it: one line of times in the base height, each further line more.
 */
export function memberRowHeight(member: TeamMember): number {
  const lines = timeLines(member).length;
  return MEMBER_ROW_HEIGHT + Math.max(0, lines - 1) * TIME_LINE_HEIGHT;
}
