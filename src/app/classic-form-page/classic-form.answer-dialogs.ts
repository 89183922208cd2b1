import { inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';

import { CreateBluenoteComponent } from '../actions/create-bluenote/create-bluenote.component';
import { BlueNoteResult } from '../actions/create-bluenote/create-bluenote.rules';
import { CreateBulletinComponent } from '../actions/create-bulletin/create-bulletin.component';
import { EditFieldParams } from '../answers/edit-field/edit-field.model';
import { editFieldParamsOf } from '../answers/edit-field/edit-field-params';
import { EditFieldPage } from '../answers/edit-field/edit-field.page';
import { NoteInputComponent } from '../answers/note-input/note-input.component';
import { describeForLog } from '../core/describe-for-log';
import { AppStore } from '../core/store/app-store.service';
import { Answer, BulletinCreation } from '../forms/form-instance.model';
import { FormServiceProvider } from '../forms/form.service';
import { fillPlantReading, takePlantLimits } from '../forms/plant-readings';
import {
  SIGNATURE_MODAL_CLASS,
  SignatureEntryPage,
} from '../people/signature/signature-entry.page';
import { Equipment } from '../records/equipment.model';
import * as editing from './answer-editing';
import { fillAnswer, setupBulletinCreation } from './answer-filling';
import { ClassicPage } from './classic-form.host';
import { AnswerValue, ClassicRow } from './classic-row.model';
import * as list from './question-list';

function hasValue(value: unknown): boolean {
  return !!value && !(typeof value === 'number' && Number.isNaN(value));
}

/** Only the tapped row shows as the one being answered. */
export function markActive(rows: readonly ClassicRow[], row: ClassicRow): void {
  for (const each of rows) each.active = false;
  row.active = true;
}

/**
 * The classic page's dialogs over one answer or the whole record: the answer
 * editor, a plant's reading, the signature pad, note, corrective action and
 * action required, and the question's title and help. What a dialog hands back
 * is filled in and saved through the page. Made in the page's injection context.
 */
export class ClassicAnswerDialogs {
  private readonly store = inject(AppStore);
  private readonly formService = inject(FormServiceProvider);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);

  constructor(private readonly page: ClassicPage) {}

  /** Opens the edit-field modal on a row; what it hands back is filled in and saved. */
  async editAnswer(row: ClassicRow, given?: Answer | null): Promise<void> {
    const page = this.page;
    markActive(page.rows, row);
    const answer = given ?? page.getAnswer(row) ?? list.createNewAnswer(row);
    const data = await page.openModal<AnswerValue>(
      EditFieldPage,
      this.editFieldParams(row, answer, editing.fieldDataOf(answer)),
      { mode: 'md', backdropDismiss: false },
    );
    page.formProcessed = false;
    if (!data || (!hasValue(data.value) && !Array.isArray(data.attachments))) return;
    const staffList = this.store.getState().staffState.staffList;
    const filled = fillAnswer({ data }, answer, row, staffList);
    this.completeAction(filled);
    page.saveAnAnswer(filled);
  }

  /** A reading of one plant of an "Equipment Category" question. */
  async editEquipmentCategoryInfo(plant: Equipment, row: ClassicRow): Promise<void> {
    const page = this.page;
    takePlantLimits(row, plant);
    const answer = list.getEquipmentAnswer(page.formInstanceDetail, {
      questionId: row.questionId,
      equipment: plant,
    }) ?? { ...list.createNewAnswer(row), repeatId: 0 };
    const data = await page.openModal<AnswerValue>(
      EditFieldPage,
      this.editFieldParams(row, answer, answer.answerNumeric),
    );
    console.log('DynamicForm.editEquipmentCategoryInfo result', describeForLog(data));
    page.formProcessed = false;
    if (!fillPlantReading(answer, plant, data)) return;
    this.completeAction(answer);
    page.saveAnAnswer(answer);
  }

  /** An edit of the answer whose corrective action opened the form completes that action. */
  completeAction(answer: Answer): void {
    const target = this.formService.answerToHighlight;
    if (!target || target.answerId === null || target.answerId === undefined) return;
    if (target.answerId !== answer.answerId) return;
    answer.completedActionId = this.formService.relatedActionId;
    this.page.updateSelectedBulletin = true;
  }

  async openSignaturePad(row: ClassicRow): Promise<void> {
    const page = this.page;
    markActive(page.rows, row);
    // The signature window cannot show a signature without letting it be redrawn.
    if (page.readOnly) return;
    const answer = page.getAnswer(row) ?? list.createNewAnswer(row);
    const image = await page.openModal<string>(
      SignatureEntryPage,
      { signatureData: answer.signature, readOnly: page.readOnly },
      { cssClass: SIGNATURE_MODAL_CLASS },
    );
    if (typeof image !== 'string' || !image) return;
    answer.signature = image;
    answer.displayValue = 'Signed';
    page.saveAnAnswer(answer);
  }

  async openNoteEdit(row: ClassicRow): Promise<void> {
    const answer = this.page.getAnswer(row);
    if (!answer) return;
    const note = await this.page.openModal<string>(NoteInputComponent, { note: answer.notes });
    console.log('DynamicForm.openNoteEdit result', describeForLog(note));
    if (typeof note !== 'string' || !note) return;
    answer.notes = note;
    this.page.saveAnAnswer(answer);
  }

  async openActionEdit(row: ClassicRow): Promise<void> {
    const answer = this.page.getAnswer(row);
    if (!answer) return;
    const creation = await this.page.openModal<BulletinCreation>(CreateBulletinComponent, {
      bulletins: answer.bulletins ?? null,
      bulletinCreation:
        (answer as Answer & { bulletinCreation?: BulletinCreation | null }).bulletinCreation ??
        null,
    });
    console.log('DynamicForm.openActionEdit result', describeForLog(creation));
    if (!creation || typeof creation !== 'object') return;
    setupBulletinCreation(answer, creation);
    this.page.saveAnAnswer(answer);
  }

  /** Note or corrective action for one answer. */
  async presentOptionActionSheet(event: Event | null, row: ClassicRow): Promise<void> {
    event?.stopPropagation();
    const sheet = await this.actionSheets.create({
      mode: 'ios',
      buttons: [
        { text: 'Add Note', handler: () => void this.openNoteEdit(row) },
        { text: 'Add Action', handler: () => void this.openActionEdit(row) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The action required note and corrective action of the whole record. */
  async saveActionRequired(): Promise<void> {
    const page = this.page;
    const instance = page.formInstanceDetail;
    if (!instance) return;
    const result = await page.openModal<BlueNoteResult>(CreateBluenoteComponent, {
      bulletins: instance.bulletins ?? null,
      notes: instance.actionRequired,
      formType: page.formDetail?.formTypeId ?? null,
    });
    if (!result) return;
    console.log('DynamicForm.saveActionRequired result', describeForLog(result));
    const notes = typeof result.notes === 'string' ? result.notes.trim() : '';
    if (notes) instance.actionRequired = notes;
    // Copying the action onto the record also marks it to be created.
    if (result.bulletinCreation) setupBulletinCreation(instance, result.bulletinCreation);
    page.saveAnAnswer();
  }

  /** The title and help text of a header card or section bar. */
  async onHeaderClick(row: ClassicRow, isSection = false): Promise<void> {
    const alert = await this.alerts.create({
      header: row.questionText ?? '',
      message: isSection ? '' : (row.prompt ?? ''),
      buttons: ['OK'],
      cssClass: isSection ? 'sectionHeaderClass' : 'questionHeaderClass',
    });
    await alert.present();
  }

  async showQuestionText(row: ClassicRow): Promise<void> {
    const alert = await this.alerts.create({
      header: row.questionText ?? '',
      buttons: ['OK'],
      cssClass: 'checkboxClass',
    });
    await alert.present();
  }

  private editFieldParams(row: ClassicRow, answer: Answer, fieldData: unknown): EditFieldParams {
    return editFieldParamsOf(
      { formTitle: this.page.formDetail?.name ?? null, readOnly: this.page.readOnly },
      row,
      answer,
      fieldData,
    );
  }
}
