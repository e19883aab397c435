/*
 * Compares the hand-written English dates with `Intl.DateTimeFormat` over three whole years, then
 * checks the day heading on chosen dates, including a leap day.
 */
import { describe, expect, it } from 'vitest';
import { englishDayHeading, fullEnglishDate } from './english-dates';

/** Every day of a leap year and of the turn of a century, as local dates. */
function daysOf(year: number): Date[] {
  const days: Date[] = [];
  // Each step builds a new date from the local calendar day, so day 32 of January rolls over to 1
  // February and clock changes cannot skip or repeat a day.
  for (
    let d = new Date(year, 0, 1);
    d.getFullYear() === year;
    d = new Date(year, d.getMonth(), d.getDate() + 1)
  )
    days.push(d);
  return days;
}

describe('dates written in English', () => {
  it('writes every day as US English writes a full date', () => {
    const us = new Intl.DateTimeFormat('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    });
    for (const day of [...daysOf(2024), ...daysOf(1999), ...daysOf(2000)])
      expect(fullEnglishDate(day)).toBe(us.format(day));
  });

  it.each([
    [new Date(2023, 6, 5), 'Wednesday 05 July 2023'],
    [new Date(2024, 0, 1), 'Monday 01 January 2024'],
    [new Date(1999, 11, 31), 'Friday 31 December 1999'],
    [new Date(2024, 1, 29, 23, 59, 59), 'Thursday 29 February 2024'],
  ])('heads the day %s as "%s"', (date, heading) => {
    // Month arguments count from 0, so 6 is July.
    expect(englishDayHeading(date)).toBe(heading);
  });
});
