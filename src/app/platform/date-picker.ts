export interface DatePickerOptions {
  /** The day shown first. The chosen day comes back with this date's time of day. */
  date: Date;
  /** Language code for the picker's texts; empty for the default. */
  locale: string;
  /** Look of the Android dialog; ignored elsewhere. 'legacyDark' is the classic dark spinner. */
  androidTheme?: 'light' | 'dark' | 'legacyLight' | 'legacyDark';
}

/** The phone's own date picker. */
export abstract class DatePickerService {
  /** The chosen day, or null when the picker was dismissed. Fails when it cannot be shown. */
  abstract pick(options: DatePickerOptions): Promise<Date | null>;
}
