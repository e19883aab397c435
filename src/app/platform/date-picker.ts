export interface DatePickerOptions {
  date: Date;
  /** Language code for the picker's texts; empty for the default. */
  locale: string;
}

/** The phone's own date picker. */
export abstract class DatePickerService {
  /** The chosen day, or null when the picker was dismissed. Fails when it cannot be shown. */
  abstract pick(options: DatePickerOptions): Promise<Date | null>;
}
