import { reportDateLabel } from './report-date';

describe('reportDateLabel', () => {
  const fifthOfMarch = new Date(2020, 2, 5, 14, 30);

  it.each([
    { language: 'en', label: '5-Mar-2020' },
    { language: '', label: '5-Mar-2020' },
    { language: 'not a language!', label: '5-Mar-2020' },
    { language: 'de', label: '5-März-2020' },
  ])('in "$language": $label', ({ language, label }) => {
    expect(reportDateLabel(fifthOfMarch, language)).toBe(label);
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
      expect(reportDateLabel(new Date(2021, 0, 1, hours, minutes), 'th')).toMatch(/^1-.+-2021$/);
    });
  });

  it('keeps the Gregorian year and Latin digits in Thai', () => {
    expect(reportDateLabel(new Date(2020, 11, 25), 'th')).toMatch(/^25-.+-2020$/);
  });
});
