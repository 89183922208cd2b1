import { AfterViewInit, Component, Input, OnInit, ViewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { AnswerCommon } from '../answer-common/answer-common';
import { initialText } from '../answer-common/initial-text';

/**
 * Matched case-sensitively against the text as typed. The "." before the last
 * letters is a wildcard, not a dot: the rule is kept as the service has it.
 */
export const EMAIL_PATTERN = '^[a-z0-9._%+-]+@[a-z0-9.-]+.[a-z]{2,4}$';
export const EMAIL_MIN_LENGTH = 5;
const KEYBOARD_DELAY_MS = 900;

/** An e-mail address: "Email Address". */
@Component({
  selector: 'email-answer',
  templateUrl: './email-answer.component.html',
  styleUrls: ['../answer-common/editor.scss'],
  standalone: false,
})
export class EmailAnswer extends AnswerCommon implements OnInit, AfterViewInit {
  @Input() fieldData?: string | null;
  /** Accepted and not shown. */
  @Input() fieldPlaceholder?: string | null;

  @ViewChild(IonInput) fieldInput?: IonInput;

  readonly passedField = new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      Validators.pattern(EMAIL_PATTERN),
      Validators.minLength(EMAIL_MIN_LENGTH),
    ],
  });
  readonly updateForm = new FormGroup({ passedField: this.passedField });

  override ngOnInit(): void {
    this.fieldData = initialText(this.fieldData);
    this.passedField.setValue(this.fieldData);
    this.passedField.valueChanges.subscribe((text) => this.onInputChange(text));
    super.ngOnInit();
  }

  ngAfterViewInit(): void {
    this.focusLater(KEYBOARD_DELAY_MS, () => this.fieldInput?.setFocus());
  }

  get valid(): boolean {
    return this.updateForm.valid;
  }

  onInputChange(text: string): void {
    this.fieldData = text;
  }

  onEnter(): void {
    if (!this.readOnly && this.valid) this.update();
  }

  update(): void {
    this.emit({
      value: (this.fieldData ?? '').trim(),
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
      notes: this.notes,
      bulletinCreation: this.bulletinCreation,
    });
  }
}
