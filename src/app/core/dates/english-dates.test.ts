/*
 * Pins the exact text the date formatters give, for request values and for English headings.
 * Expected values are compared with dates built from local parts, so results hold in whatever time
 * zone the tests run. One group repeats the request formats in two fixed zones near midnight, and
 * the full English date is compared with Intl day by day.
 */
import {
  englishDayHeading,
  formatDayParameter,
  formatStampDate,
  formatStampTime,
  fullEnglishDate,
} from './english-dates';

describe('date formats', () => {
  it.each([
    // y, m (0-based), d, h, min, s
    [[2024, 2, 5, 9, 7, 3], '05/03/2024', '09:07:03', '05-03-2024'],
    [[2023, 11, 31, 23, 59, 59], '31/12/2023', '23:59:59', '31-12-2023'],
    [[2025, 0, 1, 0, 0, 0], '01/01/2025', '00:00:00', '01-01-2025'],
    [[2024, 6, 14, 13, 5, 0], '14/07/2024', '13:05:00', '14-07-2024'],
  ] as const)('%j gives %s, %s and %s in local time', ([y, m, d, h, min, s], date, time, day) => {
    const when = new Date(y, m, d, h, min, s);
    expect([formatStampDate(when), formatStampTime(when), formatDayParameter(when)]).toEqual([
      date,
      time,
      day,
    ]);
  });

  it('refuses an invalid date rather than write "NaN" into a request', () => {
    const invalid = new Date(Number.NaN);
    for (const format of [formatStampDate, formatStampTime, formatDayParameter])
      expect(() => format(invalid)).toThrow(RangeError);
  });

  it('writes years before 1000 with four digits', () => {
    const when = new Date(2000, 0, 2, 3, 4, 5);
    when.setFullYear(987);
    expect([formatStampDate(when), formatDayParameter(when)]).toEqual(['02/01/0987', '02-01-0987']);
  });

  // East of UTC the first hours of a local day still lie on the day before in UTC; west of it the
  // last hours already lie on the next one.
  describe.each(['Asia/Bangkok', 'Pacific/Honolulu'])('around local midnight in %s', (zone) => {
    // The zone has to be set before a Date is built, so the table holds plain numbers and the test
    // makes the date itself.
    beforeEach(() => vi.stubEnv('TZ', zone));
    afterEach(() => vi.unstubAllEnvs());

    // In Bangkok (UTC+7) the first row is still 17:30:15 on 31 December 2024 in UTC, so a
    // formatter using UTC parts would give the wrong day and year.
    it.each([
      [[2025, 0, 1, 0, 30, 15], '01/01/2025', '00:30:15', '01-01-2025'],
      [[2024, 11, 31, 23, 59, 59], '31/12/2024', '23:59:59', '31-12-2024'],
      [[2028, 1, 29, 23, 30, 0], '29/02/2028', '23:30:00', '29-02-2028'],
      [[2028, 2, 1, 6, 59, 59], '01/03/2028', '06:59:59', '01-03-2028'],
    ] as const)('%j is the local day and time', ([y, m, d, h, min, s], date, time, day) => {
      const when = new Date(y, m, d, h, min, s);
      expect([formatStampDate(when), formatStampTime(when), formatDayParameter(when)]).toEqual([
        date,
        time,
        day,
      ]);
    });
  });
});

/** Every day of a leap year and of the turn of a century, as local dates. */
function daysOf(year: number): Date[] {
  const days: Date[] = [];
  // Steps by calendar day, not by 24 hours, so a clock change can't skip or repeat a date. Day 32
  // of January rolls over to 1 February, and the day after 31 December falls in the next year,
  // which ends the loop.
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

  // Unlike the full date, the heading has no commas and pads the day to two digits: "05 July", not
  // "July 5".
  it.each([
    [new Date(2023, 6, 5), 'Wednesday 05 July 2023'],
    [new Date(2024, 0, 1), 'Monday 01 January 2024'],
    [new Date(1999, 11, 31), 'Friday 31 December 1999'],
    [new Date(2024, 1, 29, 23, 59, 59), 'Thursday 29 February 2024'],
  ])('heads the day %s as "%s"', (date, heading) => {
    expect(englishDayHeading(date)).toBe(heading);
  });
});
