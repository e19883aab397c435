import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { DatePickerOptions } from '../../../platform/date-picker';
import { localDay, onChosenDay } from '../../../platform/date-picker.day';
import { mendCalendarNames } from './calendar-names';
import { calendarShown, holdMonth } from './month-strip';

/** The roles with which ion-datetime's own buttons close the modal around it. */
const DONE = 'datetime-confirm';

/**
 * Shows a calendar (`ion-datetime`, presentation "date") in a bottom sheet with the buttons "Cancel"
 * and "Done"; resolves the chosen day, or null for Cancel, a tap outside or a swipe down.
 * Loaded on first use only.
 */
export async function presentDatePickerSheet(
  options: DatePickerOptions,
  buttons: { readonly done: string; readonly cancel: string },
): Promise<Date | null> {
  defineModal();
  defineDatetime();
  const picker = document.createElement('ion-datetime');
  picker.presentation = 'date';
  picker.size = 'cover';
  picker.showDefaultButtons = true;
  picker.doneText = buttons.done;
  picker.cancelText = buttons.cancel;
  picker.locale = options.locale || 'default';
  picker.value = localDay(options.date);
  // While the sheet slides up a tap lands on a moving target, and the calendar's first frames can
  // still show the month before; taps count once it is in place (a tap outside still closes it).
  picker.inert = true;
  // "Done" commits the value (ionChange) and then closes the sheet; a bare tap on a day commits nothing.
  let answer: string | undefined;
  picker.addEventListener('ionChange', (event) => {
    const { value } = (event as CustomEvent<{ value?: string | string[] | null }>).detail;
    answer = typeof value === 'string' ? value : undefined;
  });

  const sheet = await modalController.create({
    component: picker,
    cssClass: 'date-sheet',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    // The sheet's grip is drawn by the style sheets: the toolkit's own is a button too small to
    // tap, and a swipe down works on the whole sheet anyway.
    handle: false,
  });
  sheet.style.setProperty('--height', 'auto');
  const closing = sheet.onWillDismiss();
  await sheet.present();
  const stopMending = mendCalendarNames(picker);
  await Promise.race([calendarShown(picker), closing]);
  const letGo = holdMonth(picker);
  picker.inert = false;
  const { role } = await closing;
  letGo();
  stopMending();
  return role === DONE && answer !== undefined ? onChosenDay(answer, options.date) : null;
}
