import { Component, Input, OnInit } from '@angular/core';

import { AnswerCommon } from '../answer-common/answer-common';
import { ChoiceFooter, checkboxFooter } from '../answer-common/choice-footer.rules';

/**
 * A tick box, handed back as 1 or 0. A tap on the row turns the tick over and
 * hands it back at once; Save hands back the state as it is.
 */
@Component({
  selector: 'checkbox-answer',
  templateUrl: './checkbox-answer.component.html',
  styleUrls: ['../answer-common/editor.scss', './checkbox-answer.component.scss'],
  standalone: false,
})
export class CheckboxAnswer extends AnswerCommon implements OnInit {
  @Input() fieldData?: unknown;
  @Input() fieldPlaceholder?: string | null;

  isChecked = false;
  readonly footer: ChoiceFooter = checkboxFooter();

  override ngOnInit(): void {
    this.isChecked = Boolean(this.fieldData);
    super.ngOnInit();
  }

  /** The box's spoken name: its label, or the field's title where it has none. */
  get boxName(): string | null {
    return this.fieldPlaceholder || this.fieldName || null;
  }

  onCheckBoxChange(): void {
    if (this.readOnly) return;
    this.isChecked = !this.isChecked;
    this.update();
  }

  update(): void {
    this.emit({ value: this.isChecked ? 1 : 0, attachments: [], attachmentToDelete: [] });
  }
}
