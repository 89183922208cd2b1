import { Injectable, Injector, inject } from '@angular/core';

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
  useFactory: (): DatePickerDialog => new IonicDatePickerDialog(inject(Injector)),
})
export abstract class DatePickerDialog {
  /** The chosen day as "DD-MM-YYYY"; null when the dialog closed without one. */
  abstract open(settings: DatePickerSettings): Promise<string | null>;
}

/** The month names the client's date picker shows, January first. */
export const PICKER_MONTHS: readonly string[] = [
  'Jan',
  'Feb',
  'March',
  'April',
  'May',
  'June',
  'July',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
];

/** The weekday letters the client's date picker shows, Sunday first. */
export const PICKER_WEEKDAYS: readonly string[] = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/** A plain pick of one day; days are "DD-MM-YYYY" texts. */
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
 * The date picker dialog with the client's usual settings: the month names and
 * weekday letters above, a today button, closed by a pick, not by a tap
 * outside. It answers the picked day, or nothing when the user backed out.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): DatePicker => new DialogDatePicker(inject(DatePickerDialog)),
})
export abstract class DatePicker {
  abstract pickDate(options: DatePickerOptions): Promise<string | undefined>;
}

export class DialogDatePicker extends DatePicker {
  constructor(private readonly dialog: DatePickerDialog) {
    super();
  }

  async pickDate(options: DatePickerOptions): Promise<string | undefined> {
    const picked = await this.dialog.open({
      inputDate: options.date,
      titleLabel: options.title,
      mondayFirst: options.firstDayOfWeek === 1,
      weeksList: PICKER_WEEKDAYS,
      monthsList: PICKER_MONTHS,
      showTodayButton: true,
      closeOnSelect: true,
      toDate: options.maxDate,
      backdropDismiss: false,
    });
    return picked ?? undefined;
  }
}
