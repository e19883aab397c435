/*
 * Checks how grouped days become the rows of both history lists, and that each row's height
 * follows from its data alone. Raw entries go through `historyStamps` and `historyDays` before
 * they reach the row builders, so the grouping and the rows are tested together. Heights are
 * mostly written as sums of their parts, so a changed size constant shows here.
 */
import { type HistoryStamp, historyStamps } from '../../core/messages/history-request';
import { historyDays } from './history-day';
import {
  CARD_ROW_HEIGHT,
  TIMES_PER_TABLE_ROW,
  historyListRowHeight,
  historyList,
  historyTableRows,
  isDayHeader,
} from './history-rows';

const stamp = (date_server: string, time_server_max: string): HistoryStamp =>
  historyStamps([{ date_server, time_server_max, stamp_type: 'I', source_info_mapping: 'Mobile' }])[0];

/** `count` stamps of one day, one second apart from 08:00:00. */
const day = (date: string, count: number) =>
  Array.from({ length: count }, (_, i) =>
    stamp(date, `08:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`),
  );

describe('historyTableRows (VELM-Digital)', () => {
  it('gives a day of a few stamps one row, its latest time first, sized for its lines', () => {
    const rows = historyTableRows(
      historyDays([stamp('05/07/2023', '08:00'), stamp('04/07/2023', '19:30'), stamp('05/07/2023', '17:00')]),
    );
    // Two lines of 26, 14 above, and 14 + 1 below with the border give 81 for the first day; one
    // line gives 55.
    expect(rows.map((row) => [row.date, row.timeTexts, row.dayStart, row.dayEnd, row.height])).toEqual([
      ['05/07/2023', ['17:00', '08:00'], true, true, 2 * 26 + 14 + 15],
      ['04/07/2023', ['19:30'], true, true, 26 + 14 + 15],
    ]);
  });

  it('goes on with a long day in rows of the same look, every time once, latest first', () => {
    // 2 * 12 + 5 = 29 times: two full rows and a last row of 5, so a first, a middle and a last
    // row all occur.
    const count = 2 * TIMES_PER_TABLE_ROW + 5;
    const rows = historyTableRows(historyDays(day('05/07/2023', count)));
    expect(rows.map((row) => [row.dayStart, row.dayEnd, row.timeTexts.length, row.height])).toEqual([
      [true, false, TIMES_PER_TABLE_ROW, TIMES_PER_TABLE_ROW * 26 + 14],
      [false, false, TIMES_PER_TABLE_ROW, TIMES_PER_TABLE_ROW * 26],
      [false, true, 5, 5 * 26 + 15],
    ]);
    const times = rows.flatMap((row) => row.timeTexts);
    expect(times).toEqual(
      day('05/07/2023', count)
        .map((entry) => entry.time)
        .reverse(),
    );
    // Every row names its day: the first as the day's head, the others quietly.
    expect(rows.map((row) => row.date)).toEqual(['05/07/2023', '05/07/2023', '05/07/2023']);
  });
});

describe('historyList (VELM)', () => {
  it("puts each day's header before its stamps, in the answer's order", () => {
    const entries = [
      stamp('05/07/2023', '08:00'),
      stamp('04/07/2023', '19:30'),
      stamp('05/07/2023', '17:00'),
    ];
    const { rows, heights } = historyList(historyDays(entries));
    expect(rows.map((row) => (isDayHeader(row) ? row.heading('en') : row.time))).toEqual([
      'Wednesday 05 July 2023',
      '08:00',
      '17:00',
      'Tuesday 04 July 2023',
      '19:30',
    ]);
    // The same object, not a copy: the list holds the stamps themselves.
    expect(rows[1]).toBe(entries[0]);
    // The first header has no gap above it, so 28; the second adds the gap of 10.
    expect(heights).toEqual([28, CARD_ROW_HEIGHT, CARD_ROW_HEIGHT, 38, CARD_ROW_HEIGHT]);
    expect(rows.map(historyListRowHeight)).toEqual(heights);
  });

  it('reads a day with a direction control in it as the calendar day it names', () => {
    // `dayHeading` matches digits and slashes alone, so a control left in the text would keep it
    // from being read as a date.
    const [header] = historyList(historyDays([stamp('\u202e05/07/2023', '08:00')])).rows;
    expect(isDayHeader(header) && header.heading('en')).toBe('Wednesday 05 July 2023');
  });

  it('shows a day text that is not a calendar day as it is, without its direction controls', () => {
    // Month 13 and day 32 roll over to 1 February 2024 in a `Date`, which no longer matches the
    // parts, so the text comes back unchanged.
    const [header] = historyList(historyDays([stamp('\u202e32/13/2023', '08:00')])).rows;
    expect(isDayHeader(header) && header.heading('en')).toBe('13/32/2023');
  });

  it('gives no rows for no stamps', () => {
    expect(historyList([])).toEqual({ rows: [], heights: [] });
    expect(historyTableRows([])).toEqual([]);
  });
});
