import { Component, Input, OnInit, inject } from '@angular/core';

import {
  DatePickerDialog,
  DatePickerSettings,
  PICKER_MONTHS,
  PICKER_WEEKDAYS,
} from '../../core/platform/pickers/date-picker';
import { AnswerCommon } from '../answer-common/answer-common';
import { localMidnightOf } from '../edit-field/edit-field.rules';
import { dayFromPicker, pickerStartDate, shownDay, startDay } from './answer-dates';

/** The dialog opens by itself this long after the editor is created. */
export const AUTO_OPEN_MS = 700;

/** The date picker's fixed settings; the starting day is added when it opens. */
export const DATE_PICKER_SETTINGS: Omit<DatePickerSettings, 'inputDate'> = {
  titleLabel: 'Select a Date',
  mondayFirst: true,
  weeksList: PICKER_WEEKDAYS,
  monthsList: PICKER_MONTHS,
  showTodayButton: true,
  closeOnSelect: true,
  toDate: '31-12-2040',
  backdropDismiss: false,
};

/** One calendar day, handed back as the epoch milliseconds of its local midnight: "Date". */
@Component({
  selector: 'date-answer',
  templateUrl: './date-answer.component.html',
  styleUrls: ['../answer-common/editor.scss'],
  standalone: false,
})
export class DateAnswer extends AnswerCommon implements OnInit {
  private readonly datePicker = inject(DatePickerDialog);

  /** Given as epoch milliseconds; while the editor is open, the chosen day "YYYY-MM-DD" or "". */
  @Input() fieldData: unknown;

  private picking = false;

  constructor() {
    super();
    this.later(AUTO_OPEN_MS, () => {
      if (!this.readOnly) this.run('showDatePicker', this.showDatePicker());
    });
  }

  override ngOnInit(): void {
    this.convertsToDateTime();
    super.ngOnInit();
  }

  /** The starting value as the chosen day; text that is no instant counts as none. */
  convertsToDateTime(): void {
    this.fieldData = startDay(this.fieldData);
  }

  get day(): string {
    return typeof this.fieldData === 'string' ? this.fieldData : '';
  }

  get shownDay(): string {
    return shownDay(this.day);
  }

  get canSave(): boolean {
    return localMidnightOf(this.day) !== null;
  }

  onValueTap(): void {
    this.run('showDatePicker', this.showDatePicker());
  }

  async showDatePicker(): Promise<void> {
    // The timer and a tap on the row must not open a second dialog over the first.
    if (this.picking) return;
    this.picking = true;
    console.log('dateAnswer.showDatePicker opening datepicker');
    try {
      const result = await this.datePicker.open({
        ...DATE_PICKER_SETTINGS,
        inputDate: pickerStartDate(this.day),
      });
      const day = dayFromPicker(result);
      if (day !== null) {
        console.log('dateAnswer.showDatePicker date picked ', result);
        this.fieldData = day;
      }
    } finally {
      this.picking = false;
      this.changed();
    }
  }

  update(): void {
    const value = localMidnightOf(this.day);
    if (value === null) return;
    this.emit({
      value,
      unitSymbol: '',
      unitName: '',
      notes: this.notes,
      bulletinCreation: this.bulletinCreation,
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
    });
  }
}
