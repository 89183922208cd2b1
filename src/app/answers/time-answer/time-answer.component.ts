import { Component, Input, OnInit, inject } from '@angular/core';

import { ClockTimePicker } from '../../core/platform/pickers/time-picker';
import { AnswerCommon } from '../answer-common/answer-common';
import { AUTO_OPEN_MS } from '../date-answer/date-answer.component';
import { shownTime, startTime, timeOnDay, timeParts } from './answer-times';

/** A time of day on a clock face, handed back on the day of saving as epoch-millisecond text: "Time". */
@Component({
  selector: 'time-answer',
  templateUrl: './time-answer.component.html',
  styleUrls: ['../answer-common/editor.scss'],
  standalone: false,
})
export class TimeAnswer extends AnswerCommon implements OnInit {
  private readonly timePicker = inject(ClockTimePicker);

  /** Given as epoch milliseconds; while the editor is open, the chosen "HH:mm" or "". */
  @Input() fieldData: unknown;

  formattedSelectedTime = '';

  private picking = false;

  constructor() {
    super();
    this.later(AUTO_OPEN_MS, () => {
      if (!this.readOnly) this.run('openTimePicker', this.openTimePicker());
    });
  }

  override ngOnInit(): void {
    this.convertsToTime();
    super.ngOnInit();
  }

  /** The starting value's local time of day; its day plays no part. */
  convertsToTime(): void {
    this.fieldData = startTime(this.fieldData);
    this.formattedSelectedTime = shownTime(this.time);
  }

  get time(): string {
    return typeof this.fieldData === 'string' ? this.fieldData : '';
  }

  get canSave(): boolean {
    return timeParts(this.time) !== null;
  }

  onValueTap(): void {
    this.run('openTimePicker', this.openTimePicker());
  }

  async openTimePicker(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const chosen = await this.timePicker.open(this.time === '' ? null : this.time);
      if (typeof chosen === 'string' && timeParts(chosen)) {
        this.fieldData = chosen;
        this.formattedSelectedTime = shownTime(chosen);
      }
    } finally {
      this.picking = false;
      // The dialog answers long after the tap or timer that opened it.
      this.changed();
    }
  }

  update(): void {
    const ms = timeOnDay(this.time);
    if (ms === null) return;
    this.emit({
      // Text, not a number: readers that need one convert it.
      value: String(ms),
      unitSymbol: '',
      unitName: '',
      notes: this.notes,
      bulletinCreation: this.bulletinCreation,
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
    });
  }
}
