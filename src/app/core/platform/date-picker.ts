import { Injectable, inject } from '@angular/core';

import { ModalOverlay } from '../overlays/lazy-overlays';
import { IonicDatePickerDialog } from './date-picker.browser';

export { PICKER_DATE_FORMAT } from './calendar-month';

/** What the date picker dialog is opened with. Days are "DD-MM-YYYY" texts. */
export interface DatePickerSettings {
  /** The day the dialog opens at. */
  inputDate: string;
  titleLabel: string;
  mondayFirst: boolean;
  /** Seven letters, Sunday first, whatever day the weeks begin on. */
  weeksList: readonly string[];
  /** Twelve names, January first. */
  monthsList: readonly string[];
  showTodayButton: boolean;
  /** Closes as soon as a day is tapped. */
  closeOnSelect: boolean;
  /** The latest day offered; none when absent. */
  toDate?: string;
  /** The earliest day offered; none when absent. */
  fromDate?: string;
  /** A tap outside the dialog closes it. */
  backdropDismiss: boolean;
}

/**
 * A modal date picker dialog. Provided where it is first used, so its
 * calendar stays out of the first screen's code.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): DatePickerDialog => new IonicDatePickerDialog(inject(ModalOverlay)),
})
export abstract class DatePickerDialog {
  /** The chosen day as "DD-MM-YYYY"; null when the dialog closed without one. */
  abstract open(settings: DatePickerSettings): Promise<string | null>;
}
