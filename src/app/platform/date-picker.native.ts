import { Injectable } from '@angular/core';
import { DatePicker } from '@capacitor-community/date-picker';
import { Capacitor } from '@capacitor/core';
import { DatePickerService, type DatePickerOptions } from './date-picker';
import { localDateTime, onChosenDay } from './date-picker.day';

/** Wall time in and out, read in the phone's own zone (the plugin's Android default zone is UTC). */
const FORMAT = "yyyy-MM-dd'T'HH:mm:ss";

/**
 * The native picker of @capacitor-community/date-picker. Cancel answers no value (null here). On
 * Android a tap outside the dialog or the back button cancels it without any answer, so that
 * promise never settles; callers must not hold anything up on it.
 */
@Injectable()
export class NativeDatePickerService extends DatePickerService {
  async pick(options: DatePickerOptions): Promise<Date | null> {
    const { value } = await DatePicker.present({
      mode: 'date',
      date: localDateTime(options.date),
      format: FORMAT,
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      locale: options.locale || undefined,
      // The plugin reads a top-level theme on iOS as well; the option is Android's alone.
      theme: Capacitor.getPlatform() === 'android' ? options.androidTheme : undefined,
    });
    if (value === null || value === undefined || value === '') return null;
    const chosen = onChosenDay(value, options.date);
    if (!chosen) throw new Error(`date picker answered an unreadable date: ${value}`);
    return chosen;
  }
}
