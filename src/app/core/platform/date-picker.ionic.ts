/*
 * Opens a modal calendar for picking one day and answers what it was closed with. Days arrive as
 * `DAY_TEXT` texts and are handed to the calendar as ISO days. The modal's answer is passed on
 * unconverted, and anything but a string becomes undefined.
 */
import type { Injector } from '@angular/core';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { DatePicker, DatePickerOptions } from './date-picker';

// The format and strict arguments of the parse in `toIso` take effect only with this plugin
// loaded.
dayjs.extend(customParseFormat);

export const DAY_TEXT = 'DD-MM-YYYY';

/** The toolkit's calendar in a modal of its own, fetched with the first opening. */
export class IonicDatePicker implements DatePicker {
  constructor(private readonly injector: Injector) {}

  async pickDate(options: DatePickerOptions): Promise<string | undefined> {
    // Looked up at the call: the overlays' module reaches the toolkit's common code.
    const [{ ModalOverlay }, { DatePickerModalComponent }] = await Promise.all([
      import('../overlays/lazy-overlays'),
      import('./date-picker-modal.component'),
    ]);
    const modals = this.injector.get(ModalOverlay);
    const toIso = (text: string | undefined) => {
      // Strict: "05-03-2024" becomes "2024-03-05", while "5-3-2024" or "31-02-2024" gives
      // undefined, so `value` falls back to today and `max` stays unset.
      const day = text ? dayjs(text, DAY_TEXT, true) : null;
      return day?.isValid() ? day.format('YYYY-MM-DD') : undefined;
    };
    const modal = await modals.create({
      component: DatePickerModalComponent,
      componentProps: {
        title: options.title,
        value: toIso(options.date) ?? dayjs().format('YYYY-MM-DD'),
        max: toIso(options.maxDate),
        firstDayOfWeek: options.firstDayOfWeek ?? 0,
      },
      backdropDismiss: false,
      cssClass: 'date-picker-modal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    return typeof data === 'string' ? data : undefined;
  }
}
