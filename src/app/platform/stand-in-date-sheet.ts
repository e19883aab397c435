import type { DatePickerOptions } from './date-picker';

/**
 * How the browser's stand-in for the phone's date picker asks for a day: the app shows its own
 * calendar sheet. The platform layer draws no UI of its own, so the app provides this.
 */
export abstract class StandInDateSheet {
  /** The chosen day, or null when the sheet was closed without one. */
  abstract pick(options: DatePickerOptions): Promise<Date | null>;
}
