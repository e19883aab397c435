import { textOf } from '../../core/text/value-text';
import { companyNameEn } from '../../core/session/employee-card';
import type { SessionRecord } from '../../core/session/session-record';

/** The two reminders of a working day. */
export type ReminderKind = 'start' | 'end';

export const REMINDER_KINDS: readonly ReminderKind[] = ['start', 'end'];

/** One reminder: on or off, and its wall-clock time "HH:mm" (24-hour clock). */
export interface ReminderTime {
  readonly on: boolean;
  readonly time: string;
}

/** A day of the week: 1 for Monday to 7 for Sunday. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const WEEKDAYS: readonly Weekday[] = [1, 2, 3, 4, 5, 6, 7];

/**
 * The employee's reminders: at the start and at the end of work, on the working days. An end
 * that is not later in the day than the start ends the next morning (a night shift).
 */
export interface ReminderSettings {
  readonly start: ReminderTime;
  readonly end: ReminderTime;
  /** In the order of the week. */
  readonly days: readonly Weekday[];
}

/** Until the employee chooses: both off, from 08:00 to 17:00, Monday to Friday. */
export const DEFAULT_REMINDERS: ReminderSettings = {
  start: { on: false, time: '08:00' },
  end: { on: false, time: '17:00' },
  days: [1, 2, 3, 4, 5],
};

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
/** A time field's value: "HH:mm", with seconds where the field asks for them. */
const FIELD_TIME = /^(?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d+)?)?$/;

/** "HH:mm" of a time field's value, or undefined for anything else (an emptied field). */
export function reminderTime(value: string): string | undefined {
  return FIELD_TIME.test(value) ? value.slice(0, 5) : undefined;
}

/** Minutes after midnight of an "HH:mm" time. */
export function minutesOf(time: string): number {
  const match = TIME.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : 0;
}

/** Whether any reminder is on: only then is anything scheduled or any permission needed. */
export function anyReminderOn(settings: ReminderSettings): boolean {
  return settings.start.on || settings.end.on;
}

/** The settings with one reminder changed. */
export function withReminder(
  settings: ReminderSettings,
  kind: ReminderKind,
  change: Partial<ReminderTime>,
): ReminderSettings {
  return { ...settings, [kind]: { ...settings[kind], ...change } };
}

/** The settings with a working day added or taken away. */
export function withDay(settings: ReminderSettings, day: Weekday, working: boolean): ReminderSettings {
  const days = new Set(settings.days);
  if (working) days.add(day);
  else days.delete(day);
  return { ...settings, days: WEEKDAYS.filter((weekday) => days.has(weekday)) };
}

/** The stored text of the settings. */
export function reminderSettingsJson(settings: ReminderSettings): string {
  return JSON.stringify({
    start: { on: settings.start.on, time: settings.start.time },
    end: { on: settings.end.on, time: settings.end.time },
    days: settings.days,
  });
}

/**
 * The settings of a stored text. Each part that cannot be read (a text not of this app, a later
 * version's other form) takes its default, so that one bad value does not lose the rest.
 */
export function reminderSettingsFromJson(text: string | null): ReminderSettings {
  if (text === null) return DEFAULT_REMINDERS;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return DEFAULT_REMINDERS;
  }
  const stored = storedObject<StoredReminders>(value);
  if (stored === undefined) return DEFAULT_REMINDERS;
  const days = stored.days;
  return {
    start: reminderOf(stored.start, DEFAULT_REMINDERS.start),
    end: reminderOf(stored.end, DEFAULT_REMINDERS.end),
    days: Array.isArray(days) ? WEEKDAYS.filter((day) => days.includes(day)) : DEFAULT_REMINDERS.days,
  };
}

function reminderOf(value: unknown, fallback: ReminderTime): ReminderTime {
  const stored = storedObject<StoredReminder>(value);
  const on = stored?.on;
  const time = reminderTime(textOf(stored?.time));
  return { on: typeof on === 'boolean' ? on : fallback.on, time: time ?? fallback.time };
}

/** The stored settings as read back: any part may be missing or of another kind. */
interface StoredReminders {
  readonly start?: unknown;
  readonly end?: unknown;
  readonly days?: unknown;
}

interface StoredReminder {
  readonly on?: unknown;
  readonly time?: unknown;
}

/** The value when it is an object (not null, not a list), to be read part by part. */
function storedObject<T extends object>(value: unknown): T | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
}

/** What every reminder key begins with. */
export const REMINDER_KEY_PREFIX = 'reminders:';

/**
 * The key of the user's settings in the key-value store, by company and employee: the settings
 * belong to the user who made them. Undefined without a logged-in user. The parts are escaped,
 * so that no company code and employee number can name another pair's key.
 */
export function reminderKey(record: SessionRecord | null | undefined): string | undefined {
  const user = record?.currentUser;
  if (user === undefined || record?.Company === undefined) return undefined;
  const employee = textOf(user.EmployeeData?.EmployeeID, 'shown') || user.username;
  return `${REMINDER_KEY_PREFIX}${encodeURIComponent(record.Company.CompanyCode)}:${encodeURIComponent(employee)}`;
}

/**
 * The company's name for the reminders' text: as the employee record writes it in English, else as
 * the session names the company (VELM keeps its own name there).
 */
export function companyNameOf(record: SessionRecord | null | undefined): string {
  return companyNameEn(record?.currentUser?.EmployeeData) || (record?.Company?.CompanyName ?? '');
}
