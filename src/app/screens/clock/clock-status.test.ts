/*
 * Pins down the wording of the clock screen's status line and last stamp line, and the choice of
 * today's last stamp from a history answer. The functions under test get plain values and return
 * text or parts, so no component is created here. Most checks are tables of cases whose first
 * column only names the case. Whole lines are compared as text. Where it matters which pieces come
 * from outside the app, the parts themselves are compared.
 */
import { englishTexts, thaiTexts } from '../../../testing/core/texts';
import { type HistoryStamp, historyStamps } from '../../core/messages/history-request';
import type { NetworkStatus } from '../../platform/network-status';
import {
  type LastStampReading,
  type PositionReading,
  lastStampOf,
  lastStampParts,
  lastStampText,
  networkStatusParts,
  networkStatusText,
  positionStatusText,
} from './clock-status';

// The position cases follow the order of the branches: location off wins over a known position, a
// known position wins over a missing fix, and only then do the remaining two texts apply.
describe('clock status texts', () => {
  it.each<[string, PositionReading, string]>([
    [
      'nothing read yet',
      { latitude: undefined, accuracy: undefined, problem: undefined },
      'Finding your location…',
    ],
    [
      'a fix, accuracy rounded to metres',
      { latitude: 13.75, accuracy: 11.5, problem: undefined },
      'Location ±12 m',
    ],
    ['a fix within a metre', { latitude: 0, accuracy: 0.4, problem: undefined }, 'Location ±0 m'],
    [
      'a fix without a usable accuracy',
      { latitude: 13.75, accuracy: Number.NaN, problem: undefined },
      'Location found',
    ],
    [
      'location refused',
      { latitude: undefined, accuracy: undefined, problem: 'off' },
      "Location is off. Turn on location for this app in the phone's settings.",
    ],
    [
      'location refused after an earlier fix',
      { latitude: 13.75, accuracy: 20, problem: 'off' },
      "Location is off. Turn on location for this app in the phone's settings.",
    ],
    [
      'no fix and none before',
      { latitude: undefined, accuracy: undefined, problem: 'no fix' },
      'No location fix yet.',
    ],
    // The stamp then carries the earlier position, which is what the line tells.
    ['no fix after an earlier fix', { latitude: 13.75, accuracy: 35, problem: 'no fix' }, 'Location ±35 m'],
  ])('position: %s', (_case, reading, expected) => {
    // Accuracy goes through Math.round, so 11.5 reads as 12 and 0.4 as 0. NaN fails the finite
    // check and leaves the line without a radius. Latitude 0 still counts as a fix, because the
    // code compares with undefined and not for truthiness.
    expect(positionStatusText(reading, englishTexts)).toBe(expected);
  });

  // The connected flag is looked at before the type, so a leftover name such as OLD never shows
  // while offline.
  it.each<[string, NetworkStatus | undefined, string, string]>([
    ['before the first reading', undefined, '', ''],
    ['on Wi-Fi', { connected: true, connectionType: 'wifi' }, 'VELM-OFFICE', 'Wi-Fi VELM-OFFICE'],
    ['on Wi-Fi whose name cannot be read', { connected: true, connectionType: 'wifi' }, '', 'Wi-Fi'],
    ['on mobile data', { connected: true, connectionType: 'cellular' }, '', 'Cellular data'],
    ['offline', { connected: false, connectionType: 'none' }, '', 'No connection'],
    ['Wi-Fi type but not connected', { connected: false, connectionType: 'wifi' }, 'OLD', 'No connection'],
    ['another connection type', { connected: true, connectionType: 'unknown' }, '', 'Other network'],
  ])('network: %s', (_case, status, ssid, expected) => {
    expect(networkStatusText(status, ssid, englishTexts)).toBe(expected);
  });

  // U+202E would make the text after it run right to left and could reorder the rest of the line.
  // The space after Wi-Fi belongs to the app's own part, so the network name stands alone in its
  // part.
  it('sets the Wi-Fi name apart, without its direction controls', () => {
    expect(
      networkStatusParts({ connected: true, connectionType: 'wifi' }, '\u202eIFIW', englishTexts),
    ).toEqual([
      { text: 'Wi-Fi ', outside: false },
      { text: 'IFIW', outside: true },
    ]);
  });

  // Seconds are cut only from a time of the exact form 00:00:00. Thus 08:02:59 becomes 08:02, not
  // 08:03, while 8.02 does not match and passes unchanged. A source of blanks is trimmed to
  // nothing, and its brackets go with it.
  it.each<[string, LastStampReading, string]>([
    ['not read yet: no line', 'not read', ''],
    ['read, nothing today', 'none', 'No stamp yet today'],
    ['a failed read', 'unreadable', "Today's last stamp could not be read."],
    [
      'a stamp with its source, to the minute',
      { time: '08:02:59', source: 'Mobile' },
      'Last stamp today 08:02 (Mobile)',
    ],
    ['a stamp without a source', { time: '17:30:00', source: ' ' }, 'Last stamp today 17:30'],
    ['a time in another form, as it came', { time: '8.02', source: 'Web' }, 'Last stamp today 8.02 (Web)'],
  ])('last stamp line: %s', (_case, reading, expected) => {
    expect(lastStampText(reading, englishTexts)).toBe(expected);
  });

  // Only the app's own words change with the language. The network name, the source and the digits
  // must come out as in English.
  it('says the status line and the last stamp in Thai, with Latin digits and the 24-hour clock', () => {
    expect(positionStatusText({ latitude: 13.75, accuracy: 35.4, problem: undefined }, thaiTexts)).toBe(
      'ตำแหน่ง ±35 ม.',
    );
    expect(networkStatusText({ connected: true, connectionType: 'wifi' }, 'VELM-OFFICE', thaiTexts)).toBe(
      'Wi-Fi VELM-OFFICE',
    );
    expect(networkStatusText({ connected: true, connectionType: 'cellular' }, '', thaiTexts)).toBe(
      'อินเทอร์เน็ตมือถือ',
    );
    expect(lastStampText({ time: '17:02:59', source: 'Mobile' }, thaiTexts)).toBe(
      'ลงเวลาล่าสุดวันนี้ 17:02 (Mobile)',
    );
    expect(lastStampText('none', thaiTexts)).toBe('วันนี้ยังไม่มีการลงเวลา');
  });

  it("sets the server's time and source of the last stamp apart", () => {
    // The filter drops the app's words and brackets. What remains shows that the time is shortened
    // before it is set apart.
    expect(
      lastStampParts({ time: '08:02:59', source: 'Mobile' }, englishTexts).filter((part) => part.outside),
    ).toEqual([
      { text: '08:02', outside: true },
      { text: 'Mobile', outside: true },
    ]);
  });

  describe('today’s last stamp in a history answer', () => {
    // Day and month are both at most 12, so swapping them gives another valid date, which the
    // look-alike case needs.
    const TODAY = '05/03/2025';
    // Builds one history row and passes it through historyStamps, so the cases use entries in the
    // form that function yields. The parameters are unknown so that a case can pass null or an
    // object. Leaving out the source gives Mobile.
    const entry = (date: unknown, time: unknown, source: unknown = 'Mobile'): HistoryStamp =>
      historyStamps([
        { date_server: date, stamp_type: 'I', source_info_mapping: source, time_server_max: time },
      ])[0];

    // The search runs from the end of the list. In the newest-first case it skips 04/03/2025,
    // meets 12:30:00 and stops, so 08:02:15 is not reached. A missing time moves the search on to
    // the entry before it, whereas an unusable source only empties the source.
    it.each<[string, HistoryStamp[], LastStampReading]>([
      ['an empty history', [], 'none'],
      ['only earlier days', [entry('04/03/2025', '17:00:00'), entry('03/03/2025', '08:00:00')], 'none'],
      // The same day and month of another year, or the month first, is another day.
      ['a look-alike day', [entry('05/03/2024', '09:00:00'), entry('03/05/2025', '09:00:00')], 'none'],
      [
        'the day’s last entry, days newest first as the server sends them',
        [entry(TODAY, '08:02:15', 'Auto'), entry(TODAY, '12:30:00', 'Web'), entry('04/03/2025', '18:00:00')],
        { time: '12:30:00', source: 'Web' },
      ],
      [
        'an entry without a time passed over',
        [entry(TODAY, '08:02:15'), entry(TODAY, null, 'Web')],
        { time: '08:02:15', source: 'Mobile' },
      ],
      ['a source that is no text', [entry(TODAY, '08:02:15', { x: 1 })], { time: '08:02:15', source: '' }],
      [
        'texts without their direction controls',
        [entry(TODAY, '\u202e08:02:15', '\u2067eliboM\u2069')],
        { time: '08:02:15', source: 'eliboM' },
      ],
    ])('%s', (_case, entries, expected) => {
      expect(lastStampOf(entries, TODAY)).toEqual(expected);
    });
  });
});
