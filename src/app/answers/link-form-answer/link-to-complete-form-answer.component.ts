import { Component, Input, OnInit } from '@angular/core';

import type { FormInstance } from '../../forms/form-instance.model';
import { AnswerCommon } from '../answer-common/answer-common';
import type { ChoiceFooter } from '../answer-common/choice-footer.rules';
import { answerDateText, findStaffName, linkableInstances } from './link-form-answer.rules';

/** A link to one filled form of the category the question names. */
@Component({
  selector: 'link-to-complete-form-answer',
  templateUrl: './link-to-complete-form-answer.component.html',
  styleUrls: ['../answer-common/editor.scss', '../staff-answer/staff-answer.scss'],
  standalone: false,
})
export class LinkToCompleteFormAnswer extends AnswerCommon implements OnInit {
  @Input() fieldData?: unknown;
  @Input() formCategory?: string | null;

  itemList: FormInstance[] = [];
  selectedItem: FormInstance | null = null;
  readonly answerDateText = answerDateText;

  override ngOnInit(): void {
    const state = this.store.getState();
    this.itemList = linkableInstances(state.formState.formInstances, this.formCategory);
    const id = Number(this.fieldData);
    this.selectedItem =
      this.fieldData !== '' && this.fieldData !== null && this.fieldData !== undefined
        ? (this.itemList.find((i) => i.formInstanceId === id) ?? null)
        : null;
    super.ngOnInit();
  }

  get footer(): ChoiceFooter {
    const picked = this.selectedItem !== null;
    return { camera: picked, options: picked, saveDisabled: this.shouldDisableSelectBtn() };
  }

  get emptyText(): string {
    return " You haven't completed any forms for '" + (this.formCategory ?? '') + "' category. ";
  }

  findStaffName(id: unknown): string {
    return findStaffName(this.store.getState().staffState.staffList, id);
  }

  shouldDisableSelectBtn(): boolean {
    return this.selectedItem === null;
  }

  onRowTap(instance: FormInstance): void {
    if (this.readOnly) return;
    this.selectedItem = instance;
    this.update(instance);
  }

  update(instance?: FormInstance): void {
    this.emit({
      value: instance ?? this.selectedItem,
      notes: this.notes ?? undefined,
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
      bulletinCreation: this.bulletinCreation,
    });
  }
}
