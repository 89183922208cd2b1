import { DatePicker, DatePickerOptions } from '../app/core/platform/date-picker';

/** Notes what each dialog was opened with and answers the next queued pick (null: closed). */
export class FakeDatePicker extends DatePicker {
  readonly opened: DatePickerOptions[] = [];
  readonly answers: (string | null)[] = [];

  async pick(options: DatePickerOptions): Promise<string | null> {
    this.opened.push(options);
    return this.answers.length > 0 ? this.answers.shift()! : null;
  }
}
