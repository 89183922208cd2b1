import { Injectable } from '@angular/core';

import { DatePicker, DatePickerOptions } from '../app/core/platform/pickers/date-picker';

/** Answers what the test scripted, any text at all; records each opening. */
@Injectable()
export class FakeDatePicker extends DatePicker {
  readonly opened: DatePickerOptions[] = [];
  /** Answers given one per opening, first; null: the user backed out. */
  readonly answers: (string | null)[] = [];
  /** The answer once `answers` is used up; undefined: the user backed out. */
  answer: string | undefined;

  async pickDate(options: DatePickerOptions): Promise<string | undefined> {
    this.opened.push(options);
    if (this.answers.length > 0) return this.answers.shift() ?? undefined;
    return this.answer;
  }
}
