import { Injectable, inject } from '@angular/core';

import { ModalOverlay } from '../../overlays/lazy-overlays';
import { IonicClockTimePicker } from './time-picker.browser';

/**
 * A time picker dialog with a clock face: it opens at a time ("HH:mm",
 * 24-hour), and moves on from the hours to the minutes once the hour is
 * chosen. Provided where it is first used.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): ClockTimePicker => new IonicClockTimePicker(inject(ModalOverlay)),
})
export abstract class ClockTimePicker {
  /** The chosen time as "HH:mm"; null when the dialog closed without one. */
  abstract open(time: string | null): Promise<string | null>;
}
