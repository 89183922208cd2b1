/*
 * Edits one line of text and hands it back trimmed, with its notes and attachments. The form
 * control holds what the field shows and decides by its validators whether it can be saved. Its
 * valueChanges copy each change into fieldData, from which the limit check and update read.
 */
import { AfterViewInit, Component, Input, OnInit, ViewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { AnswerCommon } from '../answer-common/answer-common';
import { PhotoArrayItem } from '../answer-common/attachment.model';
import { initialText } from '../answer-common/initial-text';
import { describeForLog } from '../../core/describe-for-log';

/** Counted in UTF-16 units, as the field counts them. */
export const TEXT_LIMIT = 200;
const KEYBOARD_DELAY_MS = 900;

/** One line of text: "Short Text" and "URL". */
@Component({
  selector: 'text-answer',
  templateUrl: './text-answer.component.html',
  styleUrls: ['../answer-common/editor.scss'],
  standalone: false,
})
export class TextAnswer extends AnswerCommon implements OnInit, AfterViewInit {
  @Input() fieldData?: string | null;
  @Input() fieldPlaceholder?: string | null;

  @ViewChild(IonInput) fieldInput?: IonInput;

  readonly limit = TEXT_LIMIT;
  /**
   * No length validator: a stored text above the limit must stay saveable.
   */
  readonly passedField = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(1)],
  });
  readonly updateForm = new FormGroup({ passedField: this.passedField });

  override ngOnInit(): void {
    this.fieldPlaceholder ??= '';
    this.fieldData = initialText(this.fieldData);
    this.passedField.setValue(this.fieldData);
    // Comes before the subscription below, so neither this call nor the starting value runs
    // onInputChange.
    if (this.readOnly) this.passedField.disable();
    this.passedField.valueChanges.subscribe((text) => this.onInputChange(text));
    super.ngOnInit();
  }

  ngAfterViewInit(): void {
    // fieldInput is read when the timer fires, not now; without a field nothing is focused.
    this.focusLater(KEYBOARD_DELAY_MS, () => this.fieldInput?.setFocus());
  }

  get text(): string {
    return this.fieldData ?? '';
  }

  get atLimit(): boolean {
    // A stored text can be longer than the limit, so an equality check would miss one of 250
    // units.
    return this.text.length >= TEXT_LIMIT;
  }

  get canSave(): boolean {
    return !this.readOnly && this.updateForm.valid;
  }

  onInputChange(text: string): void {
    this.fieldData = text;
  }

  /** Enter saves only where the save button shows and is enabled. */
  onEnter(): void {
    if (this.canSave) this.update();
  }

  update(): void {
    // Trimmed only here, so the field keeps its spaces during typing; '  Ana ' goes out as 'Ana'
    // and '   ' as ''.
    this.emit({
      value: this.text.trim(),
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
      notes: this.notes,
      bulletinCreation: this.bulletinCreation,
    });
  }

  override deleteAttachment(item: PhotoArrayItem): void {
    console.log('TextAnswer.deleteAttachment file: ', describeForLog(item.value));
    super.deleteAttachment(item);
  }
}
