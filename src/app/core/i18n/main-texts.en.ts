// The English texts of the screens after login: the main screen and its tabs, the team report,
// the result modal, the settings and the reminders. They come with the code of those screens
// (`provideMainTexts`), not with the app's first bundle. See texts.en.ts.

export const EN_MAIN = {
  // Main screen
  'menu.label': 'Main menu',
  'menu.clock': 'Clock',
  'menu.timeAttendance': 'Time Attendance',
  'menu.report': 'Team Report',
  'menu.history': 'History',

  // Clock screen
  'clock.title': 'Time Attendance',
  'clock.officeHours': 'Office hours',
  'clock.overtime': 'Overtime',
  'clock.connected': 'Connected',
  'clock.notConnected': 'Not connected',
  'clock.reminders': 'Reminders and language',
  'clock.photo': 'Photo of your last clock action',
  'clock.submit': 'Submit',
  'clock.success': 'Clock success',
  'clock.error': 'Clock error',
  'clock.clockedIn': 'You are clocked in Time Attendance',
  'clock.clockedFailed': 'You are clocked failed in Time Attendance!',
  'clock.today': 'Today',
  'clock.confirmDevice': 'Please close application and confirm for use this device to stamp time.',
  'clock.connectedWifi': 'Connected with wifi ',
  'clock.connectedCellular': 'Connected with Cellular Data',

  // The clock screen's status line
  'status.locationOff': "Location is off. Turn on location for this app in the phone's settings.",
  'status.noFix': 'No location fix yet.',
  'status.finding': 'Finding your location…',
  'status.accuracy': 'Location ±{{metres}} m',
  'status.found': 'Location found',
  'status.noConnection': 'No connection',
  'status.wifi': 'Wi-Fi',
  'status.wifiNamed': 'Wi-Fi ',
  'status.cellular': 'Cellular data',
  'status.otherNetwork': 'Other network',

  // Today's last stamp
  'lastStamp.none': 'No stamp yet today',
  'lastStamp.unreadable': "Today's last stamp could not be read.",
  'lastStamp.today': 'Last stamp today ',

  // History
  'history.label': 'History',
  'history.date': 'Date',
  'history.time': 'Time',
  'history.byDay': 'Stamps by day',
  'history.officeHours': 'Office hours',
  'history.overtime': 'Overtime',
  'history.offlineNothing': 'Offline: your history shows here once you are online.',
  'history.offlineAt': 'Offline: as loaded at {{time}}',
  'history.offlineOn': 'Offline: as loaded on {{date}} at {{time}}',

  // Team report
  'report.chooseDay': 'Choose a day',
  'report.chart': 'Team status chart',
  'report.filter': 'Filter by status',
  'report.members': 'Team members',
  'report.showAll': 'Show all times',
  'report.showFirstLast': 'Show first and last time',
  'report.timesOf': 'Times of {{name}}',
  'report.call': 'Call {{name}}',
  'report.noMembers': 'No team members',
  'report.times': '{{count}} times',
  'report.word.TOTAL': 'TOTAL',
  'report.word.OFFICE': 'OFFICE',
  'report.word.W@H': 'W@H',
  'report.word.LEAVE': 'LEAVE',
  'report.word.N/A': 'N/A',

  // The date sheet of the team report
  'dateSheet.done': 'Done',
  'dateSheet.cancel': 'Cancel',

  // Result modal
  'modal.close': 'Close',
  'modal.photo': 'Photo of the clock action',
  'modal.noUser': 'No user is logged in',
  'modal.errors': 'You have some errors:',
  'modal.clockedAt': 'You Clocked@Time:',

  // Settings
  'settings.title': 'Setting',
  'settings.close': 'Close',
  'settings.autoClock': 'Auto clock',
  'settings.notSaved': 'Your choice was not saved. Please try again.',
  'settings.logOff': 'Log off',

  // Reminders
  'reminders.heading': 'Reminders',
  'reminders.start.label': 'Start of work',
  'reminders.start.timeLabel': 'Start-of-work time',
  'reminders.start.title': 'Time to clock in',
  'reminders.end.label': 'End of work',
  'reminders.end.timeLabel': 'End-of-work time',
  'reminders.end.title': "Don't forget to clock out",
  'reminders.daysLabel': 'Working days',
  'reminders.day.1.short': 'Mon',
  'reminders.day.1.name': 'Monday',
  'reminders.day.2.short': 'Tue',
  'reminders.day.2.name': 'Tuesday',
  'reminders.day.3.short': 'Wed',
  'reminders.day.3.name': 'Wednesday',
  'reminders.day.4.short': 'Thu',
  'reminders.day.4.name': 'Thursday',
  'reminders.day.5.short': 'Fri',
  'reminders.day.5.name': 'Friday',
  'reminders.day.6.short': 'Sat',
  'reminders.day.6.name': 'Saturday',
  'reminders.day.7.short': 'Sun',
  'reminders.day.7.name': 'Sunday',
  'reminders.noDays': 'No working day is chosen, so no reminder will come.',
  'reminders.notSaved': 'Your reminders were not saved. Please try again.',
  'reminders.refused.android':
    "Reminders need notifications, which are turned off for this app. To allow them, open the phone's Settings, then Apps, this app and Notifications.",
  'reminders.refused.ios':
    "Reminders need notifications, which are turned off for this app. To allow them, open the phone's Settings, then Notifications and this app, and turn on Allow Notifications.",
  'reminders.refused.browser':
    "Reminders need notifications, which this site may not show. To allow them, open the site's settings (the icon left of the address) and set Notifications to Allow.",
  'reminders.notAnswered':
    'Reminders need notifications. Switch the reminder on again and allow notifications when asked.',
  'reminders.notAskedYet': 'Reminders need notifications. Switch a reminder off and on again to allow them.',
  'reminders.unavailable': 'This browser cannot show notifications, so reminders cannot come here.',
  'reminders.failed': 'The phone did not let the app set reminders. Please try again.',
  'reminders.channel.name': 'Clock reminders',
  'reminders.channel.description': 'Reminders to clock in and out at your working times',
} as const;

/** A whole table of the texts after login: one for every key. */
export type MainTextTable = Readonly<Record<keyof typeof EN_MAIN, string>>;
