import { type HistoryStamp, historyStamps } from '../../core/messages/history-request';
import { dayHeading, displayDate, historyDays, stampCardText } from './history-day';

const stamp = (date_server: unknown, time_server_max: unknown, stamp_type: unknown = 'I'): HistoryStamp =>
  historyStamps([{ date_server, time_server_max, stamp_type, source_info_mapping: 'GPS' }])[0];

describe('displayDate', () => {
  // Three parts are read and the rest is dropped: "1/2/3/4" gives month 2, day 1, year 3.
  it.each([
    ['05/07/2023', '07/05/2023'],
    ['31/12/1999', '12/31/1999'],
    ['1/2/3/4', '2/1/3'],
    ['05/07', '07/05/'],
    ['abc', '/abc/'],
    ['', '//'],
  ])('%j becomes %j', (date, expected) => {
    expect(displayDate(date)).toBe(expected);
  });
});

// The day that a header names is the calendar day of the text, wherever the phone is: east of UTC
// its local midnight still lies on the day before in UTC, west of it the day is the same.
describe.each(['Asia/Bangkok', 'Pacific/Honolulu'])('dayHeading in %s', (zone) => {
  // `dayHeading` builds a local date, so the zone has to be set before it runs.
  beforeEach(() => vi.stubEnv('TZ', zone));
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['07/05/2023', 'Wednesday 05 July 2023'],
    ['12/31/1999', 'Friday 31 December 1999'],
    ['02/29/2024', 'Thursday 29 February 2024'],
    // Not a calendar day, or not month/day/year at all: shown as it is.
    ['02/30/2024', '02/30/2024'],
    ['13/05/2023', '13/05/2023'],
    ['/abc/', '/abc/'],
  ])('%j reads %j', (monthFirst, expected) => {
    expect(dayHeading(monthFirst, 'en')).toBe(expected);
  });
});

describe('historyDays', () => {
  it('puts a day interrupted by another day into one group at the place of its first stamp', () => {
    const days = historyDays([
      stamp('05/07/2023', '08:00'),
      stamp('04/07/2023', '09:00'),
      stamp('05/07/2023', '17:00'),
    ]);
    expect(days.map((d) => [d.date, d.displayDate, d.timestamp.map((e) => e.time)])).toEqual([
      ['05/07/2023', '07/05/2023', ['08:00', '17:00']],
      ['04/07/2023', '07/04/2023', ['09:00']],
    ]);
  });

  it('orders whole-number day texts first, by value', () => {
    expect(
      historyDays([stamp('05/07/2023', 'a'), stamp('12', 'b'), stamp('3', 'c')]).map((d) => d.date),
    ).toEqual(['3', '12', '05/07/2023']);
  });

  it('gives no days for an empty answer', () => {
    expect(historyDays([])).toEqual([]);
  });
});

describe('the texts of a card', () => {
  it.each([
    [{ source_info_mapping: 'Mobile', time_server_max: '08:00:15' }, ' Mobile|08:00:15 '],
    [{ source_info_mapping: null, time_server_max: '08:00' }, ' |08:00 '],
    [{ source_info_mapping: 'Web', time_server_max: 815 }, ' Web|815 '],
    [{ source_info_mapping: '\u202eeliboM', time_server_max: '\u202608:00' }, ' eliboM|\u202608:00 '],
  ])('card of %j reads %j', (entry, expected) => {
    expect(stampCardText(historyStamps([entry])[0])).toBe(expected);
  });
});
