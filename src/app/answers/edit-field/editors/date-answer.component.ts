/*
 * Edits a calendar day as text and converts it to a timestamp only when asked. localMidnightOf is
 * the one test of validity: canSave uses it to enable saving and the picture buttons, and update
 * uses it again for the value it emits.
 */
import { Component, Input, OnInit } from '@angular/core';

import { AnswerCommon } from '../../answer-common/answer-common';
import { inputValue } from '../../answer-common/initial-text';
import { dayOf, localMidnightOf } from '../edit-field.rules';

/** A calendar day, handed back as the epoch milliseconds of its local midnight: "Date". */
@Component({
  selector: 'date-answer',
  template: `
    <app-answer-frame
      [editor]="this"
      [showPictureButtons]="canSave"
      [saveDisabled]="!canSave"
      (save)="update()"
    >
      <ion-item class="answer-field">
        <ion-input
          class="answer-input date-input"
          type="date"
          [disabled]="readOnly"
          [value]="day"
          (ionInput)="onInput($event)"
        ></ion-input>
      </ion-item>
    </app-answer-frame>
  `,
  styleUrls: ['../../answer-common/editor.scss'],
  standalone: false,
})
export class DateAnswerComponent extends AnswerCommon implements OnInit {
  @Input() fieldData: unknown;

  /** "YYYY-MM-DD", as the date field holds it. */
  day = '';

  override ngOnInit(): void {
    this.day = dayOf(this.fieldData);
    super.ngOnInit();
  }

  get canSave(): boolean {
    // Compared with null and not by truthiness, because 0 is a valid timestamp.
    return localMidnightOf(this.day) !== null;
  }

  onInput(event: Event): void {
    // Keeps whatever the field reports, even an incomplete day; canSave then judges it.
    this.day = inputValue(event);
  }

  update(): void {
    const value = localMidnightOf(this.day);
    // A save event without a valid day emits nothing. The check also narrows the value to a
    // number.
    if (value === null) return;
    this.emit({
      value,
      unitSymbol: '',
      unitName: '',
      notes: this.notes,
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
      bulletinCreation: this.bulletinCreation,
    });
  }
}
