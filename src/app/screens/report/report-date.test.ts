import { reportDateLabel } from './report-date';

describe('reportDateLabel', () => {
  it.each([
    [new Date(2020, 2, 5, 14, 30), '5-Mar-2020', '5 มี.ค. 2563'],
    // The year's last and first day, and the 29th of February of 2028 (2571 of the Buddhist era).
    [new Date(2026, 11, 31, 23, 59), '31-Dec-2026', '31 ธ.ค. 2569'],
    [new Date(2027, 0, 1, 0, 1), '1-Jan-2027', '1 ม.ค. 2570'],
    [new Date(2028, 1, 29, 12, 0), '29-Feb-2028', '29 ก.พ. 2571'],
  ])('%s: %s in English, %s in Thai', (date, english, thai) => {
    expect(reportDateLabel(date, 'en')).toBe(english);
    expect(reportDateLabel(date, 'th')).toBe(thai);
  });

  // East of UTC the first hours of a local day still lie on the day before in UTC; west of it the
  // last hours already lie on the next one.
  describe.each(['Asia/Bangkok', 'Pacific/Honolulu'])('in %s', (zone) => {
    beforeEach(() => vi.stubEnv('TZ', zone));
    afterEach(() => vi.unstubAllEnvs());

    it.each([
      [0, 30],
      [23, 30],
    ])('names the local day at %i:%i', (hours, minutes) => {
      expect(reportDateLabel(new Date(2020, 2, 5, hours, minutes), 'en')).toBe('5-Mar-2020');
      expect(reportDateLabel(new Date(2021, 0, 1, hours, minutes), 'th')).toBe('1 ม.ค. 2564');
    });
  });
});
