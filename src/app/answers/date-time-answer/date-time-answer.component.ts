/*
 * Keeps the answer as ISO text in a form control while the editor is open, and as epoch
 * milliseconds outside it. The stored value is converted once at the start, the nested input
 * replaces the text when the picker returns a value, and saving converts it back. A timer started
 * in the constructor opens the picker unless the editor is read-only.
 */
import { Component, Input, OnInit, ViewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { instantOf, isoWithLocalOffset } from '../../core/platform/pickers/date-time-text';
import { AnswerCommon } from '../answer-common/answer-common';
import { startInstant } from '../date-answer/answer-dates';
import { AUTO_OPEN_MS } from '../date-answer/date-answer.component';
import { DateTimeInputComponent } from './date-time-input.component';

/** A day with a time of day, handed back as epoch milliseconds: "Date/Time". */
@Component({
  selector: 'dateTime-answer',
  templateUrl: './date-time-answer.component.html',
  styleUrls: ['../answer-common/editor.scss'],
  standalone: false,
})
export class DateTimeAnswer extends AnswerCommon implements OnInit {
  @Input() fieldData: unknown;

  @ViewChild(DateTimeInputComponent) fieldInput?: DateTimeInputComponent;

  readonly passedField = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(1)],
  });
  readonly updateForm = new FormGroup({ passedField: this.passedField });

  constructor() {
    super();
    this.later(AUTO_OPEN_MS, () => {
      // The input exists only once the view has been rendered; if it is absent, an already
      // resolved promise stands in, so the step does nothing.
      if (!this.readOnly) this.run('openPicker', this.fieldInput?.open() ?? Promise.resolve());
    });
  }

  override ngOnInit(): void {
    this.convertsToDateTime();
    if (this.readOnly) this.passedField.disable();
    super.ngOnInit();
  }

  /** The starting value as ISO 8601 text with the local offset, to the whole second. */
  convertsToDateTime(): void {
    // Comparing with null keeps a stored 0 as a real instant, where a truthiness test would treat
    // it as empty.
    const ms = startInstant(this.fieldData);
    this.passedField.setValue(ms === null ? '' : isoWithLocalOffset(ms));
  }

  update(): void {
    const value = instantOf(this.passedField.value);
    // Text that gives no instant, such as the initial '', hands nothing back.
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
