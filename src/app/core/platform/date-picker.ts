import { Injectable, Injector, inject } from '@angular/core';

import { IonicDatePicker } from './date-picker.ionic';

/** What a date picker dialog is opened with; days are "DD-MM-YYYY" texts. */
export interface DatePickerOptions {
  title: string;
  /** The day shown first. */
  date: string;
  /** The last day that can be picked. */
  maxDate?: string;
  /** 0 for Sunday, 1 for Monday. */
  firstDayOfWeek?: number;
}

/**
 * A dialog in which the user picks one day. It cannot be closed by a tap
 * outside; it answers the picked day as "DD-MM-YYYY", or nothing when the user
 * backs out of it. Provided where it is first used, so the calendar's code
 * stays out of the first screen.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): DatePicker => new IonicDatePicker(inject(Injector)),
})
export abstract class DatePicker {
  abstract pickDate(options: DatePickerOptions): Promise<string | undefined>;
}
