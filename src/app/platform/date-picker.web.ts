import { Injectable } from '@angular/core';
import { DatePickerService, type DatePickerOptions } from './date-picker';

/**
 * A browser has no native date picker that a page can open on demand, so the app shows its own
 * calendar sheet, whose code is loaded when a date is first picked.
 */
@Injectable()
export class WebDatePickerService extends DatePickerService {
  async pick(options: DatePickerOptions): Promise<Date | null> {
    const { presentDatePickerSheet } = await import('./date-picker.sheet');
    return presentDatePickerSheet(options);
  }
}
