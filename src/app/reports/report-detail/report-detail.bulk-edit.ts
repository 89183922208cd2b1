import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { EditFieldPage } from '../../answers/edit-field/edit-field.page';
import { CLASSIC_FILLING, fillAnswer } from '../../forms/answer-filling';
import { EditorResult } from '../../classic-form-page/classic-row.model';
import { AppConfig } from '../../core/app-config';
import { AppStore } from '../../core/store/app-store.service';
import { FormActions } from '../../forms/form.actions';
import { Form, Question } from '../../forms/form.model';
import { Answer } from '../../forms/form-instance.model';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import {
  SIGNATURE_MODAL_CLASS,
  SignatureEntryPage,
} from '../../people/signature/signature-entry.page';
import { Staff } from '../../people/staff.model';
import { ReportRow, TableColumn, createNewAnswer } from '../report-table.rules';

/** What bulk editing needs from the page. */
export interface BulkEditDeps {
  store: AppStore;
  modals: ModalController;
  actionSheets: ActionSheetController;
  formActions: FormActions;
  askPin: (mode: PinEntryMode.signing) => Promise<Staff | null>;
}

/**
 * The page's state bulk editing reads and the staff it remembers; read at each
 * step, since the rows can change while a window is open.
 */
export interface BulkEditHost {
  readonly title: string;
  readonly columns: TableColumn[];
  readonly selectedData: ReportRow[];
  readonly matchingForm: Form | null;
  selectedStaff: Staff | null;
}

/** Offers the table's questions; the one picked is answered for every selected row. */
export async function presentBulkEditSheet(deps: BulkEditDeps, host: BulkEditHost): Promise<void> {
  const sheet = await deps.actionSheets.create({
    header: 'Select Answer to Edit',
    mode: 'ios',
    buttons: [
      ...host.columns.map((column) => ({
        text: column.questionText ?? '',
        handler: () => {
          if (column.questionModel) {
            void presentAnswerForQuestion(deps, host, column.questionModel);
          }
        },
      })),
      { text: 'Cancel', icon: 'close', role: 'cancel' },
    ],
  });
  await sheet.present();
}

/** Opens the question's editor, or the signature pad; a value given is saved to the selection. */
export async function presentAnswerForQuestion(
  deps: BulkEditDeps,
  host: BulkEditHost,
  question: Question,
): Promise<void> {
  if (question.answerType === AppConfig.SIGNATURE_ANSWER_TYPE) {
    const modal = await deps.modals.create({
      component: SignatureEntryPage,
      cssClass: SIGNATURE_MODAL_CLASS,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    if (typeof data === 'string' && data)
      await saveBulkAnswer(deps, host, { data: { value: data } }, question);
    return;
  }
  const modal = await deps.modals.create({
    component: EditFieldPage,
    backdropDismiss: false,
    componentProps: {
      formTitle: host.title,
      questionDetail: question,
      readOnly: false,
      fieldData: null,
      unitSymbol: null,
      notes: null,
      attachments: null,
      bulletins: null,
    },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss();
  if (data) await saveBulkAnswer(deps, host, { data } as EditorResult, question);
}

/** Saves the answer to every selected row, signed by the staff remembered or asked for now. */
export async function saveBulkAnswer(
  deps: BulkEditDeps,
  host: BulkEditHost,
  result: EditorResult,
  question: Question,
): Promise<void> {
  const state = deps.store.getState();
  const answer = fillAnswer(
    CLASSIC_FILLING,
    result,
    createNewAnswer(question),
    question,
    state.staffState?.staffList ?? [],
  );
  if (!host.selectedStaff) {
    const staff = await deps.askPin(PinEntryMode.signing);
    if (!staff) return;
    host.selectedStaff = staff;
  }
  deps.formActions.saveBulkAnswers(
    answer,
    host.selectedData.map((row) => ({ fi: row.fi, answers: row.answers as Answer[] })),
    host.selectedStaff,
    host.matchingForm,
    deps.store.getState().equipmentState ?? null,
  );
}
