import { Injectable, inject } from '@angular/core';

import { ModalOverlay } from '../../overlays/lazy-overlays';
import { IonicDateTimeInput } from './date-time-input.browser';

export interface DateTimePickerSettings {
  /** The held value: ISO 8601 text with the local offset, or none. */
  value: string | null;
  /** The latest day offered, "YYYY-MM-DD". */
  max: string;
}

/**
 * The picker of a date-time input: day, month, year, hour, minute and am or
 * pm. Values pass in and out as ISO 8601 text with the local offset.
 * Provided where it is first used.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): DateTimeInput => new IonicDateTimeInput(inject(ModalOverlay)),
})
export abstract class DateTimeInput {
  /** The chosen instant; null when the picker closed without one. */
  abstract open(settings: DateTimePickerSettings): Promise<string | null>;
}
