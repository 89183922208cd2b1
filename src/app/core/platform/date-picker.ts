/** What the date-picker dialog is opened with; dates are "DD-MM-YYYY". */
export interface DatePickerOptions {
  /** The date shown first. */
  date: string;
  /** The latest date that can be picked. */
  maxDate?: string;
  title: string;
  /** Weeks begin on Monday. */
  mondayFirst: boolean;
  /** The dialog closes on the first pick. */
  closeOnSelect: boolean;
}

/** The platform's date-picker dialog. */
export abstract class DatePicker {
  /** The picked date as "DD-MM-YYYY", or null when the dialog was closed without one. */
  abstract pick(options: DatePickerOptions): Promise<string | null>;
}
