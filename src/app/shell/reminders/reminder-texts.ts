import type { TextKey } from '../../core/i18n/texts.en';
import type { ReminderKind, Weekday } from './reminder-settings';

/** Where the person would allow notifications: the phone's settings, or the browser's for the site. */
export type PermissionPlace = 'android' | 'ios' | 'browser';

/** The keys of every text of the reminders, in one place (the texts are in the app's text tables). */
export const REMINDER_TEXTS = {
  /** The heading of the reminders in the settings. */
  heading: 'reminders.heading',
  reminders: {
    start: {
      label: 'reminders.start.label',
      timeLabel: 'reminders.start.timeLabel',
      /** The notification's title; its text is the company's name. */
      title: 'reminders.start.title',
    },
    end: {
      label: 'reminders.end.label',
      timeLabel: 'reminders.end.timeLabel',
      title: 'reminders.end.title',
    },
  } satisfies Record<ReminderKind, { label: TextKey; timeLabel: TextKey; title: TextKey }>,
  daysLabel: 'reminders.daysLabel',
  days: {
    1: { short: 'reminders.day.1.short', name: 'reminders.day.1.name' },
    2: { short: 'reminders.day.2.short', name: 'reminders.day.2.name' },
    3: { short: 'reminders.day.3.short', name: 'reminders.day.3.name' },
    4: { short: 'reminders.day.4.short', name: 'reminders.day.4.name' },
    5: { short: 'reminders.day.5.short', name: 'reminders.day.5.name' },
    6: { short: 'reminders.day.6.short', name: 'reminders.day.6.name' },
    7: { short: 'reminders.day.7.short', name: 'reminders.day.7.name' },
  } satisfies Record<Weekday, { short: TextKey; name: TextKey }>,
  /** Said under the days while none is chosen. */
  noDays: 'reminders.noDays',
  /** Said when the phone did not keep a change. */
  notSaved: 'reminders.notSaved',
  /** Said when notifications are not allowed, with the way to allow them. */
  refused: {
    android: 'reminders.refused.android',
    ios: 'reminders.refused.ios',
    browser: 'reminders.refused.browser',
  } satisfies Record<PermissionPlace, TextKey>,
  /** Said when the question was put aside without an answer. */
  notAnswered: 'reminders.notAnswered',
  /** Said at the opening when a reminder is on but the phone was never asked (a new installation). */
  notAskedYet: 'reminders.notAskedYet',
  /** Said where notifications cannot be shown at all. */
  unavailable: 'reminders.unavailable',
  /** Said when the phone would not say whether notifications may be shown. */
  failed: 'reminders.failed',
  /** Android's channel of the reminders, as the phone's notification settings name it. */
  channel: {
    name: 'reminders.channel.name',
    description: 'reminders.channel.description',
  },
} as const satisfies Record<string, unknown>;
