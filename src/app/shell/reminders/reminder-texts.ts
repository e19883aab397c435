import type { ReminderKind, Weekday } from './reminder-settings';

/** Where the person would allow notifications: the phone's settings, or the browser's for the site. */
export type PermissionPlace = 'android' | 'ios' | 'browser';

/** Every text of the reminders, in one place. */
export const REMINDER_TEXTS = {
  /** The heading of the reminders in the settings, and the name of VELM's control that opens them. */
  heading: 'Reminders',
  reminders: {
    start: {
      label: 'Start of work',
      timeLabel: 'Start-of-work time',
      /** The notification's title; its text is the company's name. */
      title: 'Time to clock in',
    },
    end: {
      label: 'End of work',
      timeLabel: 'End-of-work time',
      title: "Don't forget to clock out",
    },
  } satisfies Record<ReminderKind, { label: string; timeLabel: string; title: string }>,
  daysLabel: 'Working days',
  days: {
    1: { short: 'Mon', name: 'Monday' },
    2: { short: 'Tue', name: 'Tuesday' },
    3: { short: 'Wed', name: 'Wednesday' },
    4: { short: 'Thu', name: 'Thursday' },
    5: { short: 'Fri', name: 'Friday' },
    6: { short: 'Sat', name: 'Saturday' },
    7: { short: 'Sun', name: 'Sunday' },
  } satisfies Record<Weekday, { short: string; name: string }>,
  /** Said under the days while none is chosen. */
  noDays: 'No working day is chosen, so no reminder will come.',
  /** Said when the phone did not keep a change. */
  notSaved: 'Your reminders were not saved. Please try again.',
  /** Said when notifications are not allowed, with the way to allow them. */
  refused: {
    android:
      "Reminders need notifications, which are turned off for this app. To allow them, open the phone's Settings, then Apps, this app and Notifications.",
    ios: "Reminders need notifications, which are turned off for this app. To allow them, open the phone's Settings, then Notifications and this app, and turn on Allow Notifications.",
    browser:
      "Reminders need notifications, which this site may not show. To allow them, open the site's settings (the icon left of the address) and set Notifications to Allow.",
  } satisfies Record<PermissionPlace, string>,
  /** Said when the question was put aside without an answer. */
  notAnswered:
    'Reminders need notifications. Switch the reminder on again and allow notifications when asked.',
  /** Said at the opening when a reminder is on but the phone was never asked (a new installation). */
  notAskedYet: 'Reminders need notifications. Switch a reminder off and on again to allow them.',
  /** Said where notifications cannot be shown at all. */
  unavailable: 'This browser cannot show notifications, so reminders cannot come here.',
  /** Said when the phone would not say whether notifications may be shown. */
  failed: 'The phone did not let the app set reminders. Please try again.',
  /** Android's channel of the reminders, as the phone's notification settings name it. */
  channel: {
    name: 'Clock reminders',
    description: 'Reminders to clock in and out at your working times',
  },
} as const;
