/*
 * Checks the conversions between dates and the picker's day texts, in local time throughout.
 */
import { localDateTime, localDay, onChosenDay } from './date-picker.day';

describe('date picker days', () => {
  // Far from UTC, so that a day taken in UTC instead of local time shows even on a UTC machine.
  beforeEach(() => vi.stubEnv('TZ', 'Pacific/Kiritimati'));
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [0, 15, 0, '2024-03-05T00:15:00'],
    [23, 45, 30, '2024-03-05T23:45:30'],
  ])('writes 5 March at %s:%s:%s as the local day and wall time', (hours, minutes, seconds, wallTime) => {
    // The zone is UTC+14, so 00:15 on 5 March is still 10:15 on 4 March in UTC; a UTC day would
    // read "2024-03-04".
    const date = new Date(2024, 2, 5, hours, minutes, seconds);
    expect(localDay(date)).toBe('2024-03-05');
    expect(localDateTime(date)).toBe(wallTime);
  });

  it.each(['2024-07-09', '2024-07-09T08:00:00', '2024-07-09T08:00:00.000Z'])(
    'reads %s as 9 July at the time of day of the start date',
    (answer) => {
      const start = new Date(2024, 2, 5, 23, 45, 30, 250);
      expect(onChosenDay(answer, start)).toEqual(new Date(2024, 6, 9, 23, 45, 30, 250));
    },
  );

  it.each(['', 'tomorrow', '2024-02-30', '2024-13-01', '24-07-09'])('rejects %j', (answer) => {
    // "2024-02-30" has the right shape but rolls over to 1 March, and comparing the fields
    // afterwards turns it into null.
    expect(onChosenDay(answer, new Date(2024, 0, 1))).toBeNull();
  });
});
