import { Injectable } from '@angular/core';
import type { DatePickerOptions } from '../../../platform/date-picker';
import { StandInDateSheet } from '../../../platform/stand-in-date-sheet';

/** The browser's date picker: a calendar in a bottom sheet, whose code loads on the first pick. */
@Injectable({ providedIn: 'root' })
export class CalendarDateSheet extends StandInDateSheet {
  async pick(options: DatePickerOptions): Promise<Date | null> {
    const { presentDatePickerSheet } = await import('./date-sheet');
    return presentDatePickerSheet(options);
  }
}
