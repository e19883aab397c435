// The English texts of the app: every text it shows or says itself, by key. Server texts are
// never here: they are shown as they come. `{{name}}` marks a value put in where it stands.
//
// Two tables: this one, the texts of the start, the login and what every screen may need, part
// of the first bundle; and the texts of the screens after login (main-texts.en.ts), which come
// with their code. Together they name the keys: the Thai tables must give a text for every one of
// them, and a key used anywhere must be one of them, or the build fails naming the key
// (`TextKey`).
import type { EN_MAIN } from './main-texts.en';

export const EN = {
  // The language choice, each language named in its own words.
  'language.heading': 'Language',
  'language.th': 'ภาษาไทย',
  'language.en': 'English',
  'language.notSaved': 'Your language was not kept for the next start. Please try again.',
  'language.notLoaded': 'This language could not be loaded. Please try again.',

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

  // The update prompt
  'update.install': 'Install Now',
  'update.later': 'Later',
  'update.notOpened': 'The update page could not be opened.',

  // The phone's face or fingerprint check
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

  // A request that takes long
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

  // Clock screen
  'clock.todayAt': 'Today @ ',
  'clock.permissionError': 'Permission Error:',
} as const;

/** The key of a text of the app. */
export type TextKey = keyof typeof EN | keyof typeof EN_MAIN;

/** A whole table of the first texts: one for every key. */
export type TextTable = Readonly<Record<keyof typeof EN, string>>;
