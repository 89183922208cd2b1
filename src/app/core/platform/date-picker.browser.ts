import type { ModalOverlay } from '../overlays/lazy-overlays';
import type { DatePickerDialog, DatePickerSettings } from './date-picker';
import { DatePickerCalendarComponent } from './date-picker-calendar.component';

/** The date picker as a modal calendar of our own: the month names are the caller's, not the locale's. */
export class IonicDatePickerDialog implements DatePickerDialog {
  constructor(private readonly modals: ModalOverlay) {}

  async open(settings: DatePickerSettings): Promise<string | null> {
    const modal = await this.modals.create({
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
