import { Component, Input, OnInit, ViewChild } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { AnswerCommon } from '../answer-common/answer-common';
import { initialText } from '../answer-common/initial-text';

const KEYBOARD_DELAY_MS = 700;

/** A telephone number, taken as typed: "Phone Number". No notes or corrective actions. */
@Component({
  selector: 'phone-number-answer',
  templateUrl: './phone-number-answer.component.html',
  styleUrls: ['../answer-common/editor.scss'],
  standalone: false,
})
export class PhoneNumberAnswer extends AnswerCommon implements OnInit {
  @Input() fieldData?: string | null;
  @Input() fieldPlaceholder?: string | null;

  @ViewChild(IonInput) fieldInput?: IonInput;

  readonly passedField = new FormControl('', { nonNullable: true });
  readonly updateForm = new FormGroup({ passedField: this.passedField });

  override ngOnInit(): void {
    this.fieldPlaceholder ??= '';
    this.fieldData = initialText(this.fieldData);
    this.passedField.setValue(this.fieldData);
    if (this.readOnly) this.passedField.disable();
    this.passedField.valueChanges.subscribe((text) => this.onInputChange(text));
    super.ngOnInit();
    this.focusLater(KEYBOARD_DELAY_MS, () => this.fieldInput?.setFocus());
  }

  get text(): string {
    return this.fieldData ?? '';
  }

  get canSave(): boolean {
    return this.hasChanged && this.text !== '';
  }

  onInputChange(text: string): void {
    this.fieldData = text;
    this.hasChanged = true;
  }

  onEnter(): void {
    if (!this.readOnly && this.canSave) this.update();
  }

  update(): void {
    this.emit({
      value: this.text.trim(),
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
    });
  }
}
