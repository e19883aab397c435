import type { Page } from '@playwright/test';

/** A calendar day as the tests name it: the month counts from 1. */
export interface CalendarDay {
  day: number;
  month: number;
  year: number;
}

/**
 * A moment written as the phones' local date and time with their zone's offset, Asia/Bangkok
 * (+07:00, the `timezoneId` of playwright.config.ts), e.g. "2027-01-01T00:20:00+07:00".
 */
export type PhoneMoment = `${number}-${number}-${number}T${number}:${number}:${number}+07:00`;

/** The local calendar day of a moment: the date as written in it. */
export function dayOf(moment: PhoneMoment): CalendarDay {
  const [year, month, day] = moment.slice(0, 10).split('-').map(Number);
  return { day, month, year };
}

/**
 * A past working morning of the demo teams. Tests whose pictures or outcome depend on the day run
 * on it, so that the calendar, the day box and the team's day are the same on every run: the demo
 * server makes up each team's day from the day alone, for every day that it has reached.
 */
export const A_WORKING_MORNING: PhoneMoment = '2026-03-02T09:30:00+07:00';

/**
 * Sets the phone's clock (the browser's `Date`, timers and animation frames) to the moment before
 * the app starts; from there it runs on in real time, so the app's live clocks tick every second.
 * Call it before the first `page.goto`.
 *
 * The demo server keeps its own clock, the machine's: it stamps and seeds its history by that, and
 * it answers a team's day that its clock has not reached yet with every member "N/A" and no
 * times. A test on a set phone clock must therefore not rely on the server's "today" (a stamp made
 * in the test, the automatic clock-in's "already clocked in today").
 */
export async function setPhoneClock(page: Page, moment: PhoneMoment): Promise<void> {
  await page.clock.install({ time: moment });
}

/**
 * The VELM history's heading of a stamp day, from the day as the server writes it ("dd/MM/yyyy"):
 * full weekday, two-digit day, full month and year, in English; in Thai as Thai writes a full
 * date, with the year of the Buddhist era ("วันอาทิตย์ที่ 3 มกราคม 2570").
 */
export function historyHeading(dateServer: string, language: 'en' | 'th' = 'en'): string {
  const [dd, mm, yyyy] = dateServer.split('/').map(Number);
  const shown = new Date(yyyy, mm - 1, dd);
  if (language === 'th') {
    const weekday = shown.toLocaleDateString('th-TH', { weekday: 'long' });
    const month = shown.toLocaleDateString('th-TH', { month: 'long' });
    return `${weekday}ที่ ${dd} ${month} ${yyyy + 543}`;
  }
  const weekday = shown.toLocaleDateString('en-US', { weekday: 'long' });
  const month = shown.toLocaleDateString('en-US', { month: 'long' });
  return `${weekday} ${String(dd).padStart(2, '0')} ${month} ${yyyy}`;
}
