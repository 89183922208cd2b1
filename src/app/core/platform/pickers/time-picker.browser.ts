/*
 * Opens the clock face in a modal at the given time and resolves once it is dismissed, with the
 * chosen time or null.
 */
import type { ModalOverlay } from '../../overlays/lazy-overlays';
import { ClockFaceComponent } from './clock-face.component';
import type { ClockTimePicker } from './time-picker';

/** The clock-face picker as a small modal of our own. */
export class IonicClockTimePicker implements ClockTimePicker {
  constructor(private readonly modals: ModalOverlay) {}

  async open(time: string | null): Promise<string | null> {
    const modal = await this.modals.create({
      component: ClockFaceComponent,
      componentProps: { time },
      cssClass: 'clock-time-picker',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    // Undefined from a plain dismissal and text such as "7:05" both become null.
    return typeof data === 'string' && /^\d{2}:\d{2}$/.test(data) ? data : null;
  }
}
