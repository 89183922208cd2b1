/*
 * Edits an address as multi-line text: the field is filled once from fieldData, follows each input
 * event, and is handed to the inherited emit on save together with notes, attachments and bulletin
 * data. Saving stays possible with an empty address, while the picture buttons need some text.
 */
import { Component, Input, OnInit } from '@angular/core';

import { AnswerCommon } from '../../answer-common/answer-common';
import { initialText, inputValue } from '../../answer-common/initial-text';

/** A postal address, on several lines: "Address". */
@Component({
  selector: 'address-answer',
  template: `
    <app-answer-frame
      [editor]="this"
      [showPictureButtons]="address !== ''"
      [saveDisabled]="false"
      (save)="update()"
    >
      <ion-item class="answer-field">
        <ion-textarea
          class="answer-input address-input"
          [autoGrow]="true"
          [rows]="3"
          [disabled]="readOnly"
          [placeholder]="fieldPlaceholder ?? ''"
          [value]="address"
          (ionInput)="onInput($event)"
        ></ion-textarea>
      </ion-item>
    </app-answer-frame>
  `,
  styleUrls: ['../../answer-common/editor.scss'],
  standalone: false,
})
export class AddressAnswerComponent extends AnswerCommon implements OnInit {
  @Input() fieldData: unknown;
  @Input() fieldPlaceholder?: string | null;
  @Input() isReturningGeolocation = false;

  address = '';

  override ngOnInit(): void {
    this.address = initialText(this.fieldData);
    // This override replaces the base class's ngOnInit, so the inherited set-up runs only through
    // this call.
    super.ngOnInit();
  }

  onInput(event: Event): void {
    this.address = inputValue(event);
  }

  update(): void {
    // Trimming waits until saving, so spaces stay while the user types. A field of blanks is
    // emitted as an empty string.
    this.emit({
      value: this.address.trim(),
      notes: this.notes,
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
      bulletinCreation: this.bulletinCreation,
    });
  }
}
