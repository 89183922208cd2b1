import type { Injector } from '@angular/core';

import type { DatePickerDialog, DatePickerSettings } from './date-picker';

/**
 * The date picker as a modal calendar of our own: the month names are the
 * caller's, not the locale's. The calendar and the overlays are fetched with
 * the first opening.
 */
export class IonicDatePickerDialog implements DatePickerDialog {
  constructor(private readonly injector: Injector) {}

  async open(settings: DatePickerSettings): Promise<string | null> {
    const [{ ModalOverlay }, { DatePickerCalendarComponent }] = await Promise.all([
      import('../../overlays/lazy-overlays'),
      import('./date-picker-calendar.component'),
    ]);
    const modal = await this.injector.get(ModalOverlay).create({
      component: DatePickerCalendarComponent,
      componentProps: { settings },
      cssClass: 'date-picker-dialog',
      backdropDismiss: settings.backdropDismiss,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    return typeof data === 'string' ? data : null;
  }
}
