import { Texts } from '../../../core/i18n/texts';
import { Injectable, inject } from '@angular/core';
import type { DatePickerOptions } from '../../../platform/date-picker';
import { StandInDateSheet } from '../../../platform/stand-in-date-sheet';

/** The browser's date picker: a calendar in a bottom sheet, whose code loads on the first pick. */
@Injectable({ providedIn: 'root' })
export class CalendarDateSheet extends StandInDateSheet {
  private readonly t = inject(Texts).t;

  async pick(options: DatePickerOptions): Promise<Date | null> {
    const { presentDatePickerSheet } = await import('./date-sheet');
    return presentDatePickerSheet(options, {
      done: this.t('dateSheet.done'),
      cancel: this.t('dateSheet.cancel'),
    });
  }
}
