// The English texts of the app: every text it shows or says itself, by key. Server texts are
// never here: they are shown as they come. `{{name}}` marks a value put in where it stands.
//
// This table names the keys: the Thai table must give a text for every one of them, and a key
// used anywhere must be one of them, or the build fails naming the key (`TextKey`).

export const EN = {
  // The language choice, each language named in its own words.
  'language.heading': 'Language',
  'language.th': 'ภาษาไทย',
  'language.en': 'English',
  'language.notSaved': 'Your language was not kept for the next start. Please try again.',

  // Brand names of the logos (the words the pictures show).
  'brand.velmAttendance': 'VELM Attendance',
  'brand.qlokTimeAttendance': 'QLOK Time Attendance',
  'brand.timeAttendance': 'Time Attendance',

  // Start screen
  'start.loading': 'Loading',
  'start.tryAgain': 'Try again',
  'start.unreachable': 'The app could not reach the server.',
  'start.unknownAnswer': 'The app cannot go on: the server gave an answer this app does not know.',
  'start.status': 'The server reported an error ({{status}}).',

  // Shell
  'shell.companyLogo': 'Company logo',
  'shell.settings': 'Settings',
  'shell.version': ' ver.{{number}} build.{{code}} ',

  // Dialogs
  'dialog.ok': 'Ok',
  'dialog.okConfirm': 'OK',
  'dialog.cancel': 'Cancel',
  'dialog.error': 'Error',
  'dialog.empty': 'Something went wrong. Please try again.',
  'dialog.permissionError': 'Permission Error',
  'dialog.confirmDevice': 'Confirm to use device',
  'update.install': 'Install Now',
  'update.later': 'Later',
  'update.notOpened': 'The update page could not be opened.',
  'biometric.reason': 'Confirm it is you',

  // Server failures, in plain words
  'failure.phone': 'Something went wrong on this phone.',
  'failure.offline': 'No connection to the attendance server.',
  'failure.noConnection': 'The attendance server cannot be reached.',
  'failure.timeout': 'The attendance server did not answer in time.',
  'failure.status': 'The attendance server reported an error ({{status}}).',
  'failure.unknownAnswer': 'The attendance server gave an answer this app does not understand.',
  'failure.notRecorded': 'Your time was not recorded.',
  'failure.stampUncertain':
    'The attendance server did not answer. Your time may not have been recorded: look at History before you clock again.',
  'failure.noPhoto': 'No photo taken.',
  'failure.locationOff': 'Location is off: turn it on to clock at this company.',
  'failure.noPosition': 'This phone could not find its position. Try again in a moment.',
  'failure.retryOnline': 'Try again when you are online.',
  'failure.retryMoment': 'Try again in a moment.',
  'failure.retryLater': 'Try again later.',
  'failure.tab': 'The tab could not be opened. Please try again.',
  'server.wait': 'Sending to the attendance server…',

  // Login
  'login.timePanel': 'Current time and place',
  'login.user': 'User',
  'login.username': 'Username',
  'login.usernamePlaceholder': 'USERNAME',
  'login.password': 'Password',
  'login.passwordPlaceholder': 'PASSWORD',
  'login.company': 'Company',
  'login.logIn': 'Log in',
  'login.logInButton': 'LOG IN',
  'login.usernameRequired': 'Username is required',
  'login.passwordRequired': 'Password is required',
  'login.authentication': 'Authentication',
  'login.notCompleted': 'The login could not be completed. Please try again.',
  'login.checkCredentials': 'Check Username/Password',
  'login.checkCompany': 'Check Company',
  'login.refused': 'Username or password incorrect.',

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
  'clock.todayAt': 'Today @ ',
  'clock.permissionError': 'Permission Error:',
  'clock.confirmDevice': 'Please close application and confirm for use this device to stamp time.',
  'clock.connectedWifi': 'Connected with wifi ',
  'clock.connectedCellular': 'Connected with Cellular Data',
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

/** The key of a text of the app. */
export type TextKey = keyof typeof EN;

/** A whole table of texts: one for every key. */
export type TextTable = Readonly<Record<TextKey, string>>;
