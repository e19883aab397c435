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

  it('keeps the Gregorian year and Latin digits in Thai', () => {
    expect(reportDateLabel(new Date(2020, 11, 25), 'th')).toMatch(/^25-.+-2020$/);
  });
});
