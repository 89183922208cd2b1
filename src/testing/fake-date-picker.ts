import { Injectable } from '@angular/core';

import { DatePicker, DatePickerOptions } from '../app/core/platform/date-picker';

/** Answers what the test scripted, any text at all; records each opening. */
@Injectable()
export class FakeDatePicker extends DatePicker {
  readonly opened: DatePickerOptions[] = [];
  /** The next answer; undefined: the user backed out. */
  answer: string | undefined;

  async pickDate(options: DatePickerOptions): Promise<string | undefined> {
    this.opened.push(options);
    return this.answer;
  }
}
