import { Injectable, inject } from '@angular/core';
import { DatePickerService, type DatePickerOptions } from './date-picker';
import { StandInDateSheet } from './stand-in-date-sheet';

/**
 * A browser has no native date picker that a page can open on demand, so the app shows its own
 * calendar sheet (`StandInDateSheet`, which the app provides).
 */
@Injectable()
export class WebDatePickerService extends DatePickerService {
  private readonly sheet = inject(StandInDateSheet);

  pick(options: DatePickerOptions): Promise<Date | null> {
    return this.sheet.pick(options);
  }
}
