/*
 * Checks which reminders get planned, and which clock stamps count, at fixed moments in named time
 * zones. The planning cases write times as wall-clock text: one helper turns that text into
 * moments for the planner, another prints the resulting plan as text in the same zone, so
 * expectations read like a calendar. The clock and the zone are passed in as arguments, so results
 * depend on neither the machine's time nor its zone. The cases about zones and ids call the
 * planner directly, because they compare exact UTC instants or fields that the text leaves out.
 * The last two groups cover the stamps the planner is fed: reading them from history entries, and
 * merging them with the phone's own.
 */
import { historyStamps } from '../../core/messages/history-request';
import { historyStampMoments, knownStampMoments, planReminders } from './reminder-schedule';
import { DEFAULT_REMINDERS, type ReminderSettings, type Weekday } from './reminder-settings';
import { momentOf } from './zoned-time';

/**
 * Bangkok stays at UTC+7 and Kolkata at UTC+5:30, a half-hour offset; Berlin moves between UTC+1
 * and UTC+2, so it carries the summer-time cases.
 */
const BANGKOK = 'Asia/Bangkok';
const BERLIN = 'Europe/Berlin';
const KOLKATA = 'Asia/Kolkata';
/**
 * Weekdays count from 1 for Monday to 7 for Sunday, unlike JavaScript's getDay, where Sunday is 0.
 */
const MON_TO_FRI: Weekday[] = [1, 2, 3, 4, 5];

/** Both reminders on at these times, on these days. */
function settings(start = '08:00', end = '17:00', days: Weekday[] = MON_TO_FRI): ReminderSettings {
  // Both switches are on here; a test that needs one off spreads this result and replaces that
  // half.
  return { start: { on: true, time: start }, end: { on: true, time: end }, days };
}

/** The moment the zone's clock shows "yyyy-MM-dd HH:mm" (or "HH:mm:ss"). */
function local(text: string, zone = BANGKOK): number {
  const [date, time] = text.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  // Without the default, a text with no seconds would leave `second` undefined and turn the whole
  // moment into NaN.
  const [hour, minute, second = 0] = time.split(':').map(Number);
  // momentOf takes whole minutes since midnight, so seconds are added afterwards as milliseconds:
  // "00:00:30" becomes minute 0 plus 30,000 ms.
  return momentOf({ year, month, day }, hour * 60 + minute, zone) + second * 1000;
}

/** "start Mon 2027-03-01 08:00": each reminder by its kind and the zone's wall clock. */
function plan(
  reminders: ReminderSettings,
  now: string,
  { zone = BANGKOK, stamps = [] as string[] } = {},
): string[] {
  // The formatter must use the same zone that `local` reads with, or the printed times would shift
  // against the expected ones. The h23 cycle writes midnight as 00:00, which the midnight cases
  // compare literally.
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    weekday: 'short',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  // One zone serves the stamps, the present moment and the planner, so a case in wall-clock text
  // means the same on both sides.
  return planReminders({
    settings: reminders,
    stamps: stamps.map((stamp) => local(stamp, zone)),
    now: new Date(local(now, zone)),
    zone,
  }).map((reminder) => {
    // Parts are looked up by type, so the order and separators of the en-GB format don't matter;
    // the `!` holds because only types requested in the formatter are asked for.
    const part = (type: Intl.DateTimeFormatPartTypes) =>
      format.formatToParts(reminder.at).find((p) => p.type === type)!.value;
    return `${reminder.kind} ${part('weekday')} ${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
  });
}

/** The days ("Mon 2027-03-01") of a plan's reminders of one kind. */
function daysOf(lines: string[], kind: 'start' | 'end'): string[] {
  // Cuts the kind with its space from the front and the six characters of " 08:00" from the end:
  // "start Mon 2027-03-01 08:00" becomes "Mon 2027-03-01". A change to the line format in `plan`
  // has to be matched here.
  return lines.filter((line) => line.startsWith(`${kind} `)).map((line) => line.slice(kind.length + 1, -6));
}

describe('planReminders', () => {
  describe('the working days', () => {
    it.each([
      {
        name: 'from a Monday morning: the week, then Monday and Tuesday of the next',
        days: MON_TO_FRI,
        now: '2027-03-01 07:00',
        expected: [
          'Mon 2027-03-01',
          'Tue 2027-03-02',
          'Wed 2027-03-03',
          'Thu 2027-03-04',
          'Fri 2027-03-05',
          'Mon 2027-03-08',
          'Tue 2027-03-09',
        ],
      },
      {
        name: 'on a Saturday: no reminder at the weekend, the next week and two days more',
        days: MON_TO_FRI,
        now: '2027-03-06 10:00',
        expected: [
          'Mon 2027-03-08',
          'Tue 2027-03-09',
          'Wed 2027-03-10',
          'Thu 2027-03-11',
          'Fri 2027-03-12',
          'Mon 2027-03-15',
          'Tue 2027-03-16',
        ],
      },
      {
        name: 'a changed set of days: weekends only, seven of them over four weeks',
        days: [6, 7] as Weekday[],
        now: '2027-03-01 07:00',
        expected: [
          'Sat 2027-03-06',
          'Sun 2027-03-07',
          'Sat 2027-03-13',
          'Sun 2027-03-14',
          'Sat 2027-03-20',
          'Sun 2027-03-21',
          'Sat 2027-03-27',
        ],
      },
      {
        name: 'the week rolling over on a Friday evening: Friday is done, seven days follow',
        days: MON_TO_FRI,
        now: '2027-03-05 18:00',
        expected: [
          'Mon 2027-03-08',
          'Tue 2027-03-09',
          'Wed 2027-03-10',
          'Thu 2027-03-11',
          'Fri 2027-03-12',
          'Mon 2027-03-15',
          'Tue 2027-03-16',
        ],
      },
      {
        name: 'the year rolling over',
        days: [1, 3, 5] as Weekday[],
        now: '2027-12-30 12:00',
        expected: [
          'Fri 2027-12-31',
          'Mon 2028-01-03',
          'Wed 2028-01-05',
          'Fri 2028-01-07',
          'Mon 2028-01-10',
          'Wed 2028-01-12',
          'Fri 2028-01-14',
        ],
      },
    ])('$name', ({ days, now, expected }) => {
      const lines = plan(settings('08:00', '17:00', days), now);
      // One expected list serves both kinds because a shift from 08:00 to 17:00 ends on the day it
      // starts, and in these rows no day has only one of its two times behind it.
      expect(daysOf(lines, 'start')).toEqual(expected);
      expect(daysOf(lines, 'end')).toEqual(expected);
      // Seven days with two reminders each; the total would also reveal a line that is of neither
      // kind.
      expect(lines).toHaveLength(14);
    });

    it('a reminder time already past today: today keeps the one still ahead, and counts', () => {
      const lines = plan(settings('08:00', '17:00'), '2027-03-01 09:00');
      expect(lines.slice(0, 3)).toEqual([
        'end Mon 2027-03-01 17:00',
        'start Tue 2027-03-02 08:00',
        'end Tue 2027-03-02 17:00',
      ]);
      // Monday counts as one of the seven days although only its end is left, so there are seven
      // ends but six starts, and the last start is Tuesday the 9th, not Wednesday the 10th.
      expect(daysOf(lines, 'end')).toHaveLength(7);
      expect(daysOf(lines, 'start').at(-1)).toBe('Tue 2027-03-09');
    });

    it('only the start of work on, already past today: today is not one of the seven', () => {
      // With the end switched off, Monday has nothing left at 09:00 and uses up no place: the
      // seven days run from Tuesday the 2nd to Wednesday the 10th, skipping the weekend.
      const lines = plan({ ...settings(), end: { on: false, time: '17:00' } }, '2027-03-01 09:00');
      expect(lines[0]).toBe('start Tue 2027-03-02 08:00');
      expect(lines.at(-1)).toBe('start Wed 2027-03-10 08:00');
      expect(lines).toHaveLength(7);
    });

    it('a reminder at the very moment of now is no longer ahead', () => {
      // The comparison with the present is strict: at exactly 08:00 the start is dropped and the
      // end at 17:00 leads the plan.
      expect(plan(settings(), '2027-03-01 08:00')[0]).toBe('end Mon 2027-03-01 17:00');
    });

    it.each([
      ['both reminders off', DEFAULT_REMINDERS],
      ['no working day', { ...settings(), days: [] }],
    ])('%s: nothing', (_case, reminders) => {
      expect(plan(reminders, '2027-03-01 07:00')).toEqual([]);
    });

    it('gives each reminder the id of its day and kind, the same in every plan', () => {
      const first = planReminders({
        settings: settings(),
        stamps: [],
        now: new Date(local('2027-03-01 07:00')),
        zone: BANGKOK,
      });
      // The id is the day's digits followed by 1 for the start or 2 for the end: 2027-03-01 gives
      // 202703011 and 202703012.
      expect(first.slice(0, 2).map(({ id, kind, day }) => ({ id, kind, day }))).toEqual([
        { id: 202703011, kind: 'start', day: '2027-03-01' },
        { id: 202703012, kind: 'end', day: '2027-03-01' },
      ]);
      const later = planReminders({
        settings: settings(),
        stamps: [],
        now: new Date(local('2027-03-02 07:00')),
        zone: BANGKOK,
      });
      // Tuesday's start leads this later plan, yet its id comes from its day and not from its
      // position; numbering by position would give the same reminder a new id whenever the plan is
      // rebuilt.
      expect(later[0].id).toBe(202703021);
      expect(new Set(first.map(({ id }) => id)).size).toBe(first.length);
      // The ids have to fit a signed 32-bit integer, whose limit is 2,147,483,648; nine digits
      // beginning with 2027 stay well below it.
      expect(Math.max(...first.map(({ id }) => id))).toBeLessThan(2 ** 31);
    });
  });

  describe('times around midnight', () => {
    // An end that is not later than the start on the clock falls on the next day, and equal times
    // count as such. The shift still belongs to the day it starts, so at 03:00 on Tuesday the
    // planner must also consider Monday's shift to find the end at 06:00.
    it.each([
      {
        name: "work from midnight: today's start has just passed, its end is ahead",
        start: '00:00',
        end: '08:00',
        now: '2027-03-01 00:00:30',
        expected: ['end Mon 2027-03-01 08:00', 'start Tue 2027-03-02 00:00', 'end Tue 2027-03-02 08:00'],
      },
      {
        name: "a night shift: its end falls on the next morning, Friday's on Saturday",
        start: '22:00',
        end: '06:00',
        now: '2027-03-04 12:00',
        expected: [
          'start Thu 2027-03-04 22:00',
          'end Fri 2027-03-05 06:00',
          'start Fri 2027-03-05 22:00',
          'end Sat 2027-03-06 06:00',
          'start Mon 2027-03-08 22:00',
        ],
      },
      {
        name: "after midnight in a night shift: last night's end is still ahead",
        start: '22:00',
        end: '06:00',
        now: '2027-03-02 03:00',
        expected: ['end Tue 2027-03-02 06:00', 'start Tue 2027-03-02 22:00', 'end Wed 2027-03-03 06:00'],
      },
      {
        name: 'a minute before and after midnight',
        start: '23:59',
        end: '00:01',
        now: '2027-03-01 23:58',
        expected: ['start Mon 2027-03-01 23:59', 'end Tue 2027-03-02 00:01', 'start Tue 2027-03-02 23:59'],
      },
      {
        name: 'the same time for both: the end comes a day later',
        start: '08:00',
        end: '08:00',
        now: '2027-03-01 07:00',
        // Monday's shift ends as Tuesday's starts.
        expected: ['start Mon 2027-03-01 08:00', 'end Tue 2027-03-02 08:00', 'start Tue 2027-03-02 08:00'],
      },
    ])('$name', ({ start, end, now, expected }) => {
      // The rows list only the head of the plan, so the result is cut to the same length before
      // comparing.
      expect(plan(settings(start, end), now).slice(0, expected.length)).toEqual(expected);
    });

    it("a night shift's Sunday night belongs to Sunday, not Monday", () => {
      // Sunday is the only working day here, yet the end lands on Monday: the set of days is
      // checked against the day a shift starts, not the day a reminder fires.
      const lines = plan(settings('22:00', '06:00', [7]), '2027-03-07 12:00');
      expect(lines.slice(0, 2)).toEqual(['start Sun 2027-03-07 22:00', 'end Mon 2027-03-08 06:00']);
    });
  });

  describe('stamps that make a reminder pointless', () => {
    const day = settings('08:00', '17:00');
    const MONDAY = ['start Mon 2027-03-01 08:00', 'end Mon 2027-03-01 17:00'];
    // Filtering by date is enough for a day shift, as both its reminders carry the same date.
    const monday = (lines: string[]) => lines.filter((line) => line.includes('2027-03-01'));

    // One stamp within the day removes the start but leaves the end, however late it is. The end
    // goes only with a second stamp and one of them at or after the start: 07:55 and 08:00 clear
    // the day, while 07:50 and 07:55 leave 17:00 standing.
    it.each([
      { name: 'no stamp', now: '2027-03-01 07:00', stamps: [], left: MONDAY },
      {
        name: 'a stamp before the start: clocked in, the end still comes',
        now: '2027-03-01 07:55',
        stamps: ['2027-03-01 07:50'],
        left: ['end Mon 2027-03-01 17:00'],
      },
      {
        name: 'a stamp just after midnight counts for the day',
        now: '2027-03-01 07:00',
        stamps: ['2027-03-01 00:00'],
        left: ['end Mon 2027-03-01 17:00'],
      },
      {
        name: "yesterday's stamp does not count",
        now: '2027-03-01 07:00',
        stamps: ['2027-02-28 23:59'],
        left: MONDAY,
      },
      {
        name: 'a late clock-in after the start: the end still comes',
        now: '2027-03-01 08:40',
        stamps: ['2027-03-01 08:30'],
        left: ['end Mon 2027-03-01 17:00'],
      },
      {
        name: 'in before the start and out after it: nothing left',
        now: '2027-03-01 16:00',
        stamps: ['2027-03-01 07:55', '2027-03-01 15:58'],
        left: [],
      },
      {
        name: 'a late clock-in and an early clock-out: nothing left',
        now: '2027-03-01 16:00',
        stamps: ['2027-03-01 09:10', '2027-03-01 15:58'],
        left: [],
      },
      {
        name: 'out at the very start of work counts',
        now: '2027-03-01 08:01',
        stamps: ['2027-03-01 07:55', '2027-03-01 08:00'],
        left: [],
      },
      {
        name: 'two stamps before the start: clocked in, not out',
        now: '2027-03-01 07:58',
        stamps: ['2027-03-01 07:50', '2027-03-01 07:55'],
        left: ['end Mon 2027-03-01 17:00'],
      },
      {
        name: 'in any order',
        now: '2027-03-01 16:00',
        stamps: ['2027-03-01 15:58', '2027-03-01 07:55'],
        left: [],
      },
    ])('$name', ({ now, stamps, left }) => {
      const lines = plan(day, now, { stamps });
      expect(monday(lines)).toEqual(left);
      // The other days keep both reminders.
      expect(lines.filter((line) => line.includes('Tue 2027-03-02'))).toHaveLength(2);
    });

    it.each([
      {
        name: "the morning's clock-out belongs to last night, not to tonight's start",
        now: '2027-03-02 21:00',
        stamps: ['2027-03-01 21:55', '2027-03-02 05:58'],
        left: ['start Tue 2027-03-02 22:00', 'end Wed 2027-03-03 06:00'],
      },
      {
        name: 'in before a night shift: its end still comes next morning',
        now: '2027-03-02 21:58',
        stamps: ['2027-03-02 21:55'],
        left: ['end Wed 2027-03-03 06:00'],
      },
      {
        name: 'in and out of a night shift: nothing left of it',
        now: '2027-03-03 03:00',
        stamps: ['2027-03-02 21:55', '2027-03-03 02:30'],
        left: [],
      },
    ])('a night shift: $name', ({ now, stamps, left }) => {
      const lines = plan(settings('22:00', '06:00'), now, { stamps });
      // Tuesday's night shift spans two dates, so its two lines are picked by kind and date
      // together; the date alone would also bring in the end of Monday's shift and the start of
      // Wednesday's.
      expect(lines.filter((line) => /start Tue 2027-03-02|end Wed 2027-03-03/.test(line))).toEqual(left);
    });
  });

  describe('the time zone of the phone', () => {
    it.each([
      { zone: BANGKOK, first: '2027-03-01T01:00:00.000Z' },
      { zone: KOLKATA, first: '2027-03-01T02:30:00.000Z' },
      { zone: BERLIN, first: '2027-03-01T07:00:00.000Z' },
    ])('08:00 is eight on the clock of $zone', ({ zone, first }) => {
      // Noon UTC on Sunday is still Sunday in these three zones, so the first reminder is Monday's
      // start: 08:00 less 7 hours is 01:00 UTC, less 5:30 is 02:30, less 1 is 07:00.
      const reminders = planReminders({
        settings: settings(),
        stamps: [],
        now: new Date('2027-02-28T12:00:00Z'),
        zone,
      });
      expect(reminders[0].at.toISOString()).toBe(first);
    });

    it('the same moment in another zone: a reminder past in Bangkok is still ahead in Berlin', () => {
      const now = new Date('2027-03-01T05:00:00Z'); // 12:00 in Bangkok, 06:00 in Berlin
      const plans = [BANGKOK, BERLIN].map((zone) =>
        planReminders({ settings: settings(), stamps: [], now, zone }).map((r) => r.at.toISOString()),
      );
      // At 12:00 in Bangkok only the 17:00 end is left of Monday, which is 10:00 UTC, and
      // Tuesday's start follows. In Berlin it is 06:00, so both of Monday's reminders are still
      // ahead.
      expect(plans[0].slice(0, 2)).toEqual(['2027-03-01T10:00:00.000Z', '2027-03-02T01:00:00.000Z']);
      expect(plans[1].slice(0, 2)).toEqual(['2027-03-01T07:00:00.000Z', '2027-03-01T16:00:00.000Z']);
    });

    it('a zone without summer time keeps the same offset all year', () => {
      const reminders = planReminders({
        settings: settings('08:00', '17:00', [1, 2, 3, 4, 5, 6, 7]),
        stamps: [],
        now: new Date('2027-03-25T00:00:00Z'),
        zone: BANGKOK,
      });
      // The seven days span the weekend on which Berlin changes its clock; the set shrinks to the
      // single hour 1 only if each start stays at 01:00 UTC.
      expect(new Set(reminders.filter((r) => r.kind === 'start').map((r) => r.at.getUTCHours()))).toEqual(
        new Set([1]),
      );
    });

    it('Berlin: 08:00 stays eight on the clock across the change to summer time', () => {
      // Every weekday is switched on so that the Sunday of the change is planned too. From
      // Saturday's start to Sunday's only 23 hours pass, so stepping by 24 hours would give 09:00
      // on the clock.
      const reminders = planReminders({
        settings: settings('08:00', '17:00', [1, 2, 3, 4, 5, 6, 7]),
        stamps: [],
        now: new Date('2027-03-26T00:00:00Z'),
        zone: BERLIN,
      });
      expect(reminders.filter((r) => r.kind === 'start').map((r) => r.at.toISOString())).toEqual([
        '2027-03-26T07:00:00.000Z', // Friday, winter time (UTC+1)
        '2027-03-27T07:00:00.000Z',
        '2027-03-28T06:00:00.000Z', // Sunday, summer time from 02:00 (UTC+2)
        '2027-03-29T06:00:00.000Z',
        '2027-03-30T06:00:00.000Z',
        '2027-03-31T06:00:00.000Z',
        '2027-04-01T06:00:00.000Z',
      ]);
    });

    it.each([
      // The clock goes from 02:00 to 03:00: 02:30 is not shown; the reminder comes at 03:30.
      {
        name: 'a time the clock skips comes as late as the skip',
        date: '2027-03-28',
        at: '2027-03-28T01:30:00.000Z',
      },
      // The clock goes from 03:00 back to 02:00: 02:30 is shown twice; the reminder comes at the first.
      {
        name: 'a time the clock shows twice comes the first time',
        date: '2027-10-31',
        at: '2027-10-31T00:30:00.000Z',
      },
    ])('Berlin: $name', ({ date, at }) => {
      // Only Sunday's start is on, so the first reminder is the one under test. The fixed +02:00
      // offset puts the present at 23:00 on Saturday in March and at midnight in October, both
      // before 02:30.
      const [reminder] = planReminders({
        settings: { ...settings('02:30', '17:00', [7]), end: { on: false, time: '17:00' } },
        stamps: [],
        now: new Date(`${date}T00:00:00+02:00`),
        zone: BERLIN,
      });
      expect(reminder.at.toISOString()).toBe(at);
    });

    it("a stamp is of the day the phone's zone puts it on", () => {
      // 22:30 UTC on Sunday is Monday 05:30 in Bangkok, still Sunday 23:30 in Berlin.
      const stamp = Date.parse('2027-02-28T22:30:00Z');
      // The present is set a minute after the stamp, so the stamp already lies in the past in both
      // zones.
      const first = (zone: string) =>
        planReminders({ settings: settings(), stamps: [stamp], now: new Date(stamp + 60_000), zone })[0];
      // In Bangkok the stamp falls on Monday and removes that day's start, leaving the end first.
      // In Berlin it falls on Sunday, so Monday's start stays.
      expect(first(BANGKOK).kind).toBe('end');
      expect(first(BERLIN)).toMatchObject({ kind: 'start', day: '2027-03-01' });
    });
  });
});

describe('historyStampMoments', () => {
  it("reads each entry's day and time as the phone's zone shows them, passing over unreadable ones", () => {
    // Only the first two entries are readable, the second without seconds. The others fail on a
    // day and month without leading zeros, a 31 February, an hour of 24, a month of 13, a date
    // given as a number, and a missing date.
    const entries = historyStamps([
      { date_server: '01/03/2027', time_server_max: '07:55:12' },
      { date_server: '01/03/2027', time_server_max: '17:02' },
      { date_server: '1/3/2027', time_server_max: '08:00:00' },
      { date_server: '31/02/2027', time_server_max: '08:00:00' },
      { date_server: '01/03/2027', time_server_max: '24:00:00' },
      { date_server: '01/13/2027', time_server_max: '08:00:00' },
      { date_server: 20270301, time_server_max: '08:00:00' },
      { time_server_max: '08:00:00' },
    ]);
    expect(historyStampMoments(entries, BANGKOK).map((m) => new Date(m).toISOString())).toEqual([
      '2027-03-01T00:55:12.000Z',
      '2027-03-01T10:02:00.000Z',
    ]);
    // The same clock reading is a different moment in another zone: 07:55:12 is 00:55:12 UTC in
    // Bangkok but 06:55:12 UTC in Berlin.
    expect(historyStampMoments(entries.slice(0, 1), BERLIN)).toEqual([Date.parse('2027-03-01T06:55:12Z')]);
  });
});

describe('knownStampMoments', () => {
  // The table's numbers are minutes after 01:00 UTC, which keeps the gaps between stamps easy to
  // read.
  const minutes = (n: number) => Date.parse('2027-03-01T01:00:00Z') + n * 60_000;

  // A stamp of the history can account for one own stamp only, and own stamps are matched in turn,
  // not by nearness: with history 2 and own 0 and 3, the 0 is taken as the match although 3 is
  // closer, and 3 stays as new. Gaps of one and two minutes match here, six do not.
  it.each([
    { name: 'no history: the own stamps', history: [], own: [0, 300], known: [0, 300] },
    {
      name: 'an own stamp the history holds (the clocks a minute apart) counts once',
      history: [1],
      own: [0],
      known: [1],
    },
    {
      name: 'an own stamp further from every stamp of the history than the clocks may be apart',
      history: [0],
      own: [6],
      known: [0, 6],
    },
    {
      name: 'two own stamps near one stamp of the history: one of them is it, the other is new',
      history: [2],
      own: [0, 3],
      known: [2, 3],
    },
    { name: 'no own stamp: the history', history: [0, 480], own: [], known: [0, 480] },
  ])('$name', ({ history, own, known }) => {
    // Where two stamps match, the history's moment is the one kept: own 0 against history 1 yields
    // 1.
    expect(knownStampMoments(history.map(minutes), own.map(minutes))).toEqual(known.map(minutes));
  });
});
