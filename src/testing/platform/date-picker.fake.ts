/*
 * Answers date picks from a preset field, after recording the options.
 */
import { Injectable } from '@angular/core';
import type { DatePickerOptions, DatePickerService } from '../../app/platform/date-picker';
import { FakeScript } from './fake-script';

/** `chosen` answers every pick; null stands for a dismissed picker. */
@Injectable()
export class FakeDatePickerService extends FakeScript<DatePickerService> implements DatePickerService {
  chosen: Date | null = null;

  async pick(options: DatePickerOptions): Promise<Date | null> {
    this.record('pick', options);
    // The copy keeps a caller that changes the date from altering `chosen`. Null passes through,
    // as `new Date(null)` would give 1970.
    return this.chosen && new Date(this.chosen);
  }
}
