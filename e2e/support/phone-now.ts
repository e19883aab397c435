import type { PhoneMoment } from './dates';

/**
 * This moment as the phones' local date and time (Asia/Bangkok, the companies' own zone), for a
 * test that sets the phone's clock to the demo server's own day: a stamp made in the test is
 * recorded on the server's day, which the phone then has to call "today".
 */
export function phoneNow(): PhoneMoment {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Bangkok',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date());
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)!.value;
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}+07:00` as PhoneMoment;
}

/**
 * A working morning (09:30) some days before the demo server's own day, as the phones' local date
 * and time, with the day as the requests write it ("dd-MM-yyyy"). The server's history answers its
 * last 62 days, so a day in a test that reads the history back must lie within them.
 */
export function phoneMorningDaysAgo(days: number): { moment: PhoneMoment; date: string } {
  const day = new Date(`${phoneNow().slice(0, 10)}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() - days);
  const [year, month, date] = day.toISOString().slice(0, 10).split('-');
  return {
    moment: `${year}-${month}-${date}T09:30:00+07:00` as PhoneMoment,
    date: `${date}-${month}-${year}`,
  };
}
