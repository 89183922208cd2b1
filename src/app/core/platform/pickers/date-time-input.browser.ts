/*
 * Converts the held value to local wall time for the modal, waits until the modal is dismissed,
 * and converts what it hands back into text with the local offset.
 */
import type { ModalOverlay } from '../../overlays/lazy-overlays';
import { DateTimePickerComponent } from './date-time-picker.component';
import type { DateTimeInput, DateTimePickerSettings } from './date-time-input';
import { fromWallTime, wallTimeOf } from './date-time-text';

/** The toolkit's date-time picker in a small modal; it keeps wall time, which is read as local. */
export class IonicDateTimeInput implements DateTimeInput {
  constructor(private readonly modals: ModalOverlay) {}

  async open(settings: DateTimePickerSettings): Promise<string | null> {
    const modal = await this.modals.create({
      component: DateTimePickerComponent,
      componentProps: { value: wallTimeOf(settings.value), max: settings.max },
      cssClass: 'date-time-picker',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    // Cancelling dismisses with undefined, which becomes null here; fromWallTime also gives null
    // for data it cannot read.
    return data === undefined || data === null ? null : fromWallTime(data);
  }
}
