import { formatStampDate, formatStampTime } from './english-dates';
import { clockDate, historyDayHeading, loginDate } from './screen-dates';

// The tests run in Bangkok time (see time-zone.setup.ts). Each moment is built from UTC, so that a
// day taken in UTC by mistake shows: 00:30 in Bangkok is still the day before in UTC.
const bangkok = (iso: string) => new Date(`${iso}+07:00`);

describe('dates a person reads', () => {
  it.each([
    // Just after Bangkok midnight, the first day of 2027 (2570 of the Buddhist era).
    [
      '2027-01-01T00:30:00',
      'Friday, January 1, 2027',
      'Friday, 1 January 2027',
      'Friday 01 January 2027',
      'วันศุกร์ที่ 1 มกราคม 2570',
    ],
    // Just before Bangkok midnight, the year's last day.
    [
      '2026-12-31T23:59:59',
      'Thursday, December 31, 2026',
      'Thursday, 31 December 2026',
      'Thursday 31 December 2026',
      'วันพฤหัสบดีที่ 31 ธันวาคม 2569',
    ],
    // 2027 (2570) is no leap year: February ends on the 28th, and the next day is March's first.
    [
      '2027-02-28T23:30:00',
      'Sunday, February 28, 2027',
      'Sunday, 28 February 2027',
      'Sunday 28 February 2027',
      'วันอาทิตย์ที่ 28 กุมภาพันธ์ 2570',
    ],
    [
      '2027-03-01T00:10:00',
      'Monday, March 1, 2027',
      'Monday, 1 March 2027',
      'Monday 01 March 2027',
      'วันจันทร์ที่ 1 มีนาคม 2570',
    ],
    // 2028 (2571) is one: the 29th of February, at both ends of its Bangkok day.
    [
      '2028-02-29T00:00:00',
      'Tuesday, February 29, 2028',
      'Tuesday, 29 February 2028',
      'Tuesday 29 February 2028',
      'วันอังคารที่ 29 กุมภาพันธ์ 2571',
    ],
    [
      '2028-02-29T23:59:59',
      'Tuesday, February 29, 2028',
      'Tuesday, 29 February 2028',
      'Tuesday 29 February 2028',
      'วันอังคารที่ 29 กุมภาพันธ์ 2571',
    ],
  ])('%s: login, clock and history in English, and in Thai', (moment, login, clock, history, thai) => {
    const d = bangkok(moment);
    expect([loginDate(d, 'en'), clockDate(d, 'en'), historyDayHeading(d, 'en')]).toEqual([
      login,
      clock,
      history,
    ]);
    expect([loginDate(d, 'th'), clockDate(d, 'th'), historyDayHeading(d, 'th')]).toEqual([thai, thai, thai]);
  });

  it('writes Thai dates with Latin digits, never Thai ones', () => {
    for (let month = 0; month < 12; month++) {
      const text = clockDate(new Date(2027, month, 28), 'th');
      expect(text).toMatch(/ 28 .+ 2570$/);
      expect(text).not.toMatch(/[\u0E50-\u0E59]/);
    }
  });

  it('leaves the texts of the wire as they are, whatever the language shown', () => {
    const d = bangkok('2028-02-29T00:05:09');
    expect([formatStampDate(d), formatStampTime(d)]).toEqual(['29/02/2028', '00:05:09']);
  });
});
