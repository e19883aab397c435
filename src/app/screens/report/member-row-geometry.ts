import { type TeamMember, hasTimeBox, timeLines } from './team-member';

/** Height of a member row showing one line of times, in pixels. */
export const MEMBER_ROW_HEIGHT = 80;
/** Height of each further line of times in an expanded row. */
export const TIME_LINE_HEIGHT = 22;
/** How many lines of times the box of a member with very many shows at once. */
export const TIME_BOX_LINES = 6;

/**
 * The windows in which a member's times have no room beside the status: the row leaves out the
 * photo and each line of times wraps onto two (the style sheets hold the same width).
 */
export const NARROW_LIST_QUERY = '(max-width: 299px)';

/** The height of a line of times: in a narrow list every line takes two. */
export function timeLineHeight(narrow = false): number {
  return narrow ? 2 * TIME_LINE_HEIGHT : TIME_LINE_HEIGHT;
}

/**
 * The height of a member's row, known from its data alone, so that the virtual list can place
 * every row without measuring it: one line of times in the base height, each further line more
 * (the box of a member with very many times counts as its lines); in a narrow list every line
 * of times takes two.
 */
export function memberRowHeight(member: TeamMember, narrow = false): number {
  const boxLines = hasTimeBox(member) ? TIME_BOX_LINES : 0;
  const lines = timeLines(member).length + boxLines;
  return MEMBER_ROW_HEIGHT + Math.max(0, lines * (narrow ? 2 : 1) - 1) * TIME_LINE_HEIGHT;
}
