/*
 * Tests the search for a stamp whose answer was lost, first as a pure function over history
 * entries and then through the service that fetches them. The table cases share one tap and one
 * reading, so only the entries and the wanted stamp type vary. The service tests replace the
 * history request, the clock and the diagnostics, and follow a read from the posted body to its
 * outcome: yes or no when a list arrives, unknown when the request fails or answers with something
 * else.
 */
import { TestBed } from '@angular/core/testing';
import { RecordingDiagnostics } from '../../testing/core-test-setup';
import { Diagnostics } from '../platform/diagnostics';
import { Clock } from './clock';
import { ServerError } from './http/server-error';
import type { HistoryEntry } from './messages/history-request';
import { READ_BACK_TIME_LIMIT_MS, StampReadBack, recordedStampOf } from './stamp-read-back';
import { TimestampService } from './timestamp.service';
import { PATHS } from '../../../protocol/paths';

/**
 * The type and source defaults make an ordinary stamp. The source takes no part in the matching,
 * which compares only day, time and type.
 */
const entry = (date: string, time: string, type = 'I', source = 'Mobile'): HistoryEntry => ({
  date_server: date,
  stamp_type: type,
  source_info_mapping: source,
  time_server_max: time,
});

/** The tap: 5 March 2025, 08:59:07 by the phone's clock; the history read 20 s later. */
const TAP = new Date(2025, 2, 5, 8, 59, 7);
/**
 * With five minutes allowed on either side, the search window runs from 08:54:07 (tap less 5 min)
 * to 09:04:27 (reading plus 5 min). The cases just inside and outside it, such as 08:54:17 and
 * 08:53:57, depend on these two moments.
 */
const READ = new Date(2025, 2, 5, 8, 59, 27);
const EARLIER_TODAY = entry('05/03/2025', '07:30:00');

describe('recordedStampOf: which stamp of the history is the lost one', () => {
  // In the case of several stamps the latest stands in the middle of the list, so neither taking
  // the first match nor taking the last one would pass.
  it.each<[string, HistoryEntry[], 'I' | 'O', HistoryEntry | undefined]>([
    ['none today', [EARLIER_TODAY], 'I', undefined],
    [
      'one at the second of the tap',
      [EARLIER_TODAY, entry('05/03/2025', '08:59:07')],
      'I',
      entry('05/03/2025', '08:59:07'),
    ],
    [
      'one a few seconds after the tap',
      [entry('05/03/2025', '08:59:09')],
      'I',
      entry('05/03/2025', '08:59:09'),
    ],
    // The phone's clock runs ahead of the server's.
    [
      'one 4 min 50 s before the tap',
      [entry('05/03/2025', '08:54:17')],
      'I',
      entry('05/03/2025', '08:54:17'),
    ],
    ['one 5 min 10 s before the tap', [entry('05/03/2025', '08:53:57')], 'I', undefined],
    // ... or behind it, but no further than the allowance past the reading.
    ['one 4 min after the reading', [entry('05/03/2025', '09:03:27')], 'I', entry('05/03/2025', '09:03:27')],
    [
      'one an hour after the reading (a server in another zone)',
      [entry('05/03/2025', '09:59:10')],
      'I',
      undefined,
    ],
    ['one of the other type', [entry('05/03/2025', '08:59:08', 'O')], 'I', undefined],
    [
      'an overtime one, asked for overtime',
      [entry('05/03/2025', '08:59:08', 'O')],
      'O',
      entry('05/03/2025', '08:59:08', 'O'),
    ],
    [
      'an overtime one of another spelling',
      [entry('05/03/2025', '08:59:08', 'OT')],
      'O',
      entry('05/03/2025', '08:59:08', 'OT'),
    ],
    ['an ordinary one, asked for overtime', [entry('05/03/2025', '08:59:08')], 'O', undefined],
    [
      'one at that time of another day',
      [entry('04/03/2025', '08:59:08'), entry('05/02/2025', '08:59:08')],
      'I',
      undefined,
    ],
    ['a time without seconds', [entry('05/03/2025', '08:59')], 'I', entry('05/03/2025', '08:59')],
    [
      'entries without a readable day or time',
      [entry('5/3/2025', '08:59:08'), entry('05/03/2025', ''), entry('31/13/2025', '08:59:08')],
      'I',
      undefined,
    ],
    [
      'several: the latest',
      [entry('05/03/2025', '08:59:08'), entry('05/03/2025', '08:59:20'), entry('05/03/2025', '08:58:00')],
      'I',
      entry('05/03/2025', '08:59:20'),
    ],
  ])('%s', (_case, entries, stampType, expected) => {
    expect(recordedStampOf(entries, { stampType, since: TAP, readAt: READ })).toEqual(expected);
  });

  // The window is compared as full moments, not as times of one day: here it spans 5 March
  // 23:54:58 to 6 March 00:05:05, so the entry's new date does not rule it out.
  it('finds a stamp made after midnight of a tap just before it', () => {
    const tap = new Date(2025, 2, 5, 23, 59, 58);
    const read = new Date(2025, 2, 6, 0, 0, 5);
    expect(
      recordedStampOf([entry('06/03/2025', '00:00:01')], { stampType: 'I', since: tap, readAt: read }),
    ).toEqual(entry('06/03/2025', '00:00:01'));
  });

  it('passes over the stamps known before the tap, however close, but not a new one of the same second', () => {
    const earlier = entry('05/03/2025', '08:57:00');
    const lost = { stampType: 'I' as const, since: TAP, readAt: READ, known: [EARLIER_TODAY, earlier] };
    // The entry of 08:57:00 lies inside the window, so only the known list keeps it from being
    // taken for the lost stamp.
    expect(recordedStampOf([EARLIER_TODAY, earlier], lost)).toBeUndefined();
    // Known stamps are counted, not just looked up: one known 08:57:00 cancels one entry, and the
    // second, identical one is left over as the new stamp.
    expect(recordedStampOf([EARLIER_TODAY, earlier, earlier], lost)).toEqual(earlier);
    expect(recordedStampOf([EARLIER_TODAY, earlier, entry('05/03/2025', '08:59:10')], lost)).toEqual(
      entry('05/03/2025', '08:59:10'),
    );
  });
});

describe('StampReadBack', () => {
  const history = vi.fn<(body: string, timeLimitMs?: number) => Promise<unknown>>();
  let diagnostics: RecordingDiagnostics;

  beforeEach(() => {
    // The mock is shared by the tests of this block; without the reset, earlier calls would remain
    // and the exact call list checked below would not match.
    history.mockReset();
    diagnostics = new RecordingDiagnostics();
    TestBed.configureTestingModule({
      providers: [
        { provide: TimestampService, useValue: { getTimeStampedHistory: history } },
        { provide: Clock, useValue: { now: () => new Date(READ) } },
        { provide: Diagnostics, useValue: diagnostics },
      ],
    });
  });

  // The moment of reading is not passed in: the service takes it from the clock, fixed here at
  // `READ`.
  const read = () =>
    TestBed.inject(StampReadBack).read({ EmployeeID: 'E1' } as never, { stampType: 'I', since: TAP });

  it('reads the history once, under its short time limit, and finds the stamp', async () => {
    history.mockResolvedValue([EARLIER_TODAY, entry('05/03/2025', '08:59:08')]);
    await expect(read()).resolves.toEqual({
      outcome: { recorded: 'yes', date: '05/03/2025', time: '08:59:08' },
      entries: [EARLIER_TODAY, entry('05/03/2025', '08:59:08')],
    });
    // Comparing the whole call list proves both that there was a single request and that it
    // carried the short limit.
    expect(history.mock.calls).toEqual([
      ['{"CurrentEmployee":{"EmployeeID":"E1"}}', READ_BACK_TIME_LIMIT_MS],
    ]);
  });

  it('a history without the stamp: not recorded', async () => {
    history.mockResolvedValue([EARLIER_TODAY]);
    await expect(read()).resolves.toEqual({ outcome: { recorded: 'no' }, entries: [EARLIER_TODAY] });
  });

  it.each<[string, () => void]>([
    [
      'a failed request',
      () => history.mockRejectedValue(new ServerError('POST', PATHS.GetTimeStampHistory, 'timeout')),
    ],
    ['an answer that is no list', () => history.mockResolvedValue({ error: 'busy' })],
  ])('%s: the history cannot tell', async (_case, arrange) => {
    // The answer is set up inside the test because `beforeEach` resets the mock; set while the
    // table is built, it would be lost.
    arrange();
    await expect(read()).resolves.toEqual({ outcome: { recorded: 'unknown' }, entries: undefined });
    expect(diagnostics.texts[0]).toMatch(/^error read back stamp/);
  });
});
