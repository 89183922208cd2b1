/*
 * Lets the user pick one or several texts from a list and emits them joined by "|", with the note,
 * pictures and corrective action. On init the saved value becomes rows and selected texts; each
 * tap passes both through the rules functions, and apply stores the result. What the reason block,
 * footer and action line show is derived from that state on every read. Two modals feed in as
 * well: the snippet list overwrites the note, and the action editor sets the prepared action.
 * update gathers it all, so state must be settled before it is called.
 */
import { Component, Input, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmark, clipboard } from 'ionicons/icons';

import type { BulletinCreation } from '../../actions/bulletin.model';
import { CreateBulletinComponent } from '../../actions/create-bulletin/create-bulletin.component';
import { ItemSelectListComponent } from '../../actions/item-select-list/item-select-list.component';
import type { ItemListType } from '../../actions/item-select-list/item-select-list.rules';
import { AnswerCommon } from '../answer-common/answer-common';
import {
  ChoiceFooter,
  multipleChoiceFooter,
  savedBefore,
} from '../answer-common/choice-footer.rules';
import { inputValue } from '../answer-common/initial-text';
import {
  ChoiceRow,
  ChoiceSelection,
  actionToHandBack,
  choiceSaveDisabled,
  chooseOnly,
  reasonAsked,
  startSelection,
  toggleChoice,
} from './multiple-choice.rules';

const SNIPPET_LIST: ItemListType = 'correctiveActions';
/**
 * One or more texts out of a fixed list: the multiple-choice types and the
 * yes/no family. A single choice hands back on the tap, except the reason
 * choice of the reason types, which waits for the reason and Save.
 */
@Component({
  selector: 'multiple-choice-answer',
  templateUrl: './multiple-choice-answer.component.html',
  styleUrls: ['../answer-common/editor.scss', './multiple-choice-answer.component.scss'],
  standalone: false,
})
export class MultipleChoiceAnswer extends AnswerCommon implements OnInit {
  @Input() fieldData?: string | null;
  @Input() answerChoicesInput?: string[] | null;
  @Input() canHaveMultiAnswer = false;
  @Input() doesNeedReason = false;

  answerChoices: ChoiceRow[] = [];
  selectedValues: string[] = [];
  formTypeId: number | null = null;
  /** The text of the last snippet picked for the reason. */
  bulletInMsg = '';
  /** Turned over by each tap on the corrective-action line. */
  showBulletInCreation = false;
  readonly isAction = true;

  /**
   * Set once on init, so the footer goes by whether the answer had a value when opened, not by
   * what is selected now.
   */
  private openedWithValue = false;

  constructor() {
    super();
    addIcons({ checkmark, clipboard });
  }

  get choices(): string[] {
    return this.answerChoicesInput ?? [];
  }

  override ngOnInit(): void {
    this.formTypeId = this.store.getState().formState.selectedForm?.formTypeId ?? null;
    this.openedWithValue = savedBefore(this.fieldData);
    this.apply(startSelection(this.choices, this.fieldData));
    super.ngOnInit();
  }

  get reasonAsked(): boolean {
    return reasonAsked(this.doesNeedReason, this.choices, this.selectedValues);
  }

  get footer(): ChoiceFooter {
    return multipleChoiceFooter({
      savedBefore: this.openedWithValue,
      disablePicture: this.disablePicture,
      reasonAsked: this.reasonAsked,
      saveDisabled: this.shouldDisableSaveBtn(),
    });
  }

  /** The line under the reason: the prepared action's message, once there is one. */
  get actionLine(): string {
    return this.bulletinCreation?.message || 'Add a corrective action';
  }

  shouldDisableSaveBtn(): boolean {
    return choiceSaveDisabled(this.selectedValues, this.reasonAsked, this.notes);
  }

  onAnswerSelect(row: ChoiceRow): void {
    if (this.readOnly) return;
    const current: ChoiceSelection = {
      rows: this.answerChoices,
      selectedValues: this.selectedValues,
    };
    // Taps in multiple selection return here without emitting, so the answer waits for update.
    if (this.canHaveMultiAnswer) {
      this.apply(toggleChoice(current, row.value));
      return;
    }
    this.apply(chooseOnly(current, row.value));
    // The selection is applied and the note cleared before update, which reads both. In a reason
    // type, any choice after the first falls through without emitting.
    if (row.value === this.choices[0]) {
      this.notes = '';
      this.update();
    } else if (!this.doesNeedReason) {
      this.update();
    }
  }

  onReasonInput(event: Event): void {
    this.notes = inputValue(event);
  }

  onSnippetClick(): Promise<void> {
    return this.openPicker();
  }

  async onHeaderClick(): Promise<void> {
    // Turned over before the modal opens, so a cancelled editor still counts as a tap on the line.
    this.showBulletInCreation = !this.showBulletInCreation;
    const modal = await this.modals.create({
      component: CreateBulletinComponent,
      componentProps: { bulletinMsg: this.notes ?? '', bulletinCreation: this.bulletinCreation },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<BulletinCreation>();
    // A modal closed without data leaves an action prepared earlier in place.
    if (data) this.bulletinCreation = data;
    this.changed();
  }

  /**
   * Texts are joined in selection order, for example "C|D|B|A". On reopening, the value is split
   * at "|", so a choice text must not contain that character.
   */
  update(): void {
    this.emit({
      value: this.selectedValues.join('|'),
      notes: this.notes || '',
      bulletinCreation: actionToHandBack({
        prepared: this.bulletinCreation,
        snippet: this.bulletInMsg,
        asked: this.reasonAsked,
        showBulletInCreation: this.showBulletInCreation,
      }),
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
    });
  }

  tap(step: string, done: Promise<unknown>): void {
    this.run(step, done);
  }

  private async openPicker(): Promise<void> {
    const modal = await this.modals.create({
      component: ItemSelectListComponent,
      componentProps: { type: SNIPPET_LIST, filterType1: this.formTypeId },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    // A cancelled pick gives no string and leaves the note and the earlier snippet as they were.
    if (typeof data !== 'string') return;
    this.notes = data;
    // Kept apart from the note: typing changes notes alone, while an action built from the snippet
    // still uses the text as picked.
    this.bulletInMsg = data;
    this.changed();
  }

  /**
   * Replaces both fields together, so the rows' marks and the selected texts stay in step.
   */
  private apply(selection: ChoiceSelection): void {
    this.answerChoices = selection.rows;
    this.selectedValues = selection.selectedValues;
  }
}
