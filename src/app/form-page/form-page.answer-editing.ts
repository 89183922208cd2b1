import { inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { AnswerValueChange } from '../answers/edit-field/answer-value-change.model';
import { EditFieldParams } from '../answers/edit-field/edit-field.model';
import { editFieldParamsOf } from '../answers/edit-field/edit-field-params';
import { EditFieldPage } from '../answers/edit-field/edit-field.page';
import { AppActions } from '../core/app.actions';
import { EventService, InlineCardChange } from '../core/event.service';
import { AttachmentServiceProvider } from '../core/files/attachment.service';
import { BrowserOpener } from '../core/platform/contact/browser-opener';
import { AppStore } from '../core/store/app-store.service';
import { toggleCheckBox } from '../forms/answer-filling';
import {
  Answer,
  BulletinCreation,
  FormAndInstance,
  QuestionAndAnswer,
} from '../forms/form-instance.model';
import { FormActions } from '../forms/form.actions';
import { FormLogic } from '../forms/form-logic';
import { fillPlantReading, takePlantLimits } from '../forms/plant-readings';
import { viewedAnswer } from '../forms/resource-views';
import {
  SIGNATURE_MODAL_CLASS,
  SignatureEntryPage,
} from '../people/signature/signature-entry.page';
import { Equipment } from '../records/equipment.model';
import {
  AnswerResult,
  AnswerResultData,
  fieldDataOf,
  fillAnswer,
  isUsableResult,
} from './answer-filling';
import { FormPageModalOpener, openInBrowser } from './form-page.dialogs';
import { openResource } from './form-page.resource-opening';
import { CARD_VIEWS } from '../forms/resource-views';

type Row = QuestionAndAnswer;

/** The page's fields answering reads and writes; the page itself is one. */
export interface AnsweringState {
  readonly formAndFI: FormAndInstance | null;
  readonly readOnly: boolean;
  /** False from the first unsigned save until the signed one. */
  canLeave: boolean;
}

/** What answering on the card page needs of the page. */
export interface AnswerEditingHost {
  openModal: FormPageModalOpener;
  /** Tells the user, even when the same text shows already. */
  alert(text: string): void;
  /** The row the user works on is the one selected. */
  select(row: Row): void;
  /** The activity type picked in this section stays on later copies of the record. */
  keepActivityType(section: Row): void;
  changed(): void;
}

function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function isBulletinCreation(value: unknown): value is BulletinCreation {
  return value !== null && typeof value === 'object';
}

/**
 * The card page's answering: the modals opened on a row, the cards' changes,
 * and each result folded into the row's answer and saved. Built in the
 * page's injection context, it takes its services itself.
 */
export class FormPageAnswerEditing {
  private readonly store = inject(AppStore);
  private readonly attachmentService = inject(AttachmentServiceProvider);
  private readonly browser = inject(BrowserOpener);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);

  constructor(
    private readonly page: AnsweringState,
    private readonly host: AnswerEditingHost,
  ) {}

  /** One save of one row; the engine answers with the next record. */
  saveAnAnswer(row: Row): void {
    if (this.page.readOnly) return;
    if (this.page.canLeave && !this.page.formAndFI?.formInstanceId) this.appActions.showLoading();
    this.page.canLeave = false;
    this.formActions.saveDynamicForm(row);
  }

  /** Opens the edit-field modal on the row's answer; what comes back is folded in and saved. */
  async editAnswer(row: Row, inline = false): Promise<void> {
    this.host.select(row);
    const hadAnswer = !!row.answer;
    if (!row.answer) row.answer = FormLogic.createNewAnswer(row);
    const answer = row.answer;
    // Also opened from card events and the inline choice, not only from a tap here.
    this.host.changed();
    // The result is not logged: a staff pick carries the staff record with its PIN.
    const change = await this.host.openModal<AnswerValueChange>(
      EditFieldPage,
      this.editFieldParams(row, answer, fieldDataOf(answer)),
      { backdropDismiss: false },
    );
    const result: AnswerResult = { data: change as AnswerResultData | undefined };
    if (change !== undefined && isUsableResult(result)) {
      this.foldIn(row, result);
      return;
    }
    if (inline) {
      // Undoes the choice written before the modal opened.
      if (hasValue(answer.displayValue)) {
        row.answer = { ...answer, answerText: String(answer.displayValue) };
      } else {
        row.answer = null;
      }
    } else if (!hadAnswer) {
      row.answer = null;
    }
  }

  /** A card's change folded into the row's answer and saved. */
  processForComponentSave(row: Row, updateData: AnswerResult | null | undefined): void {
    if (!isUsableResult(updateData)) return;
    this.foldIn(row, updateData as AnswerResult);
  }

  /** The yes-no card: a choice saved at once, or the modal opened on it. */
  saveMultiChoiceAnswer(question: Row, updateData: AnswerResult | null | undefined): void {
    if (!updateData) return;
    const data = updateData.data;
    if (data?.openInModal) {
      if (!question.answer) question.answer = FormLogic.createNewAnswer(question);
      if (hasValue(data.value)) {
        question.answer = { ...question.answer, answerText: String(data.value) };
      }
      void this.editAnswer(question, true);
      return;
    }
    this.processForComponentSave(question, updateData);
  }

  /** A reading for one plant of an equipment-category question. */
  async editEquipmentCategoryInfo(
    equipment: Equipment | null | undefined,
    row: Row,
  ): Promise<void> {
    if (!equipment) return;
    takePlantLimits(row, equipment);
    const hadAnswer = !!row.answer;
    if (!row.answer) row.answer = { ...FormLogic.createNewAnswer(row), repeatId: 0 };
    const answer = row.answer;
    this.host.changed();
    const change = await this.host.openModal<AnswerValueChange>(
      EditFieldPage,
      this.editFieldParams(row, answer, answer.answerNumeric),
    );
    if (!fillPlantReading(answer, equipment, change)) {
      if (!hadAnswer) row.answer = null;
      return;
    }
    this.saveAnAnswer(row);
  }

  async openSignaturePad(row: Row): Promise<void> {
    this.host.select(row);
    const hadAnswer = !!row.answer;
    if (!row.answer) row.answer = FormLogic.createNewAnswer(row);
    this.host.changed();
    const image = await this.host.openModal<string>(
      SignatureEntryPage,
      { signatureData: row.answer.signature, readOnly: this.page.readOnly },
      { cssClass: SIGNATURE_MODAL_CLASS },
    );
    if (typeof image === 'string' && image) {
      row.answer = { ...row.answer, signature: image, displayValue: 'Signed' };
      this.saveAnAnswer(row);
    } else if (!hadAnswer) {
      row.answer = null;
    }
  }

  /** Opens a resource; with a row (a selected-resource question) the view time is recorded. */
  openAttachment(event: Event | null, resourceId: number | null | undefined, row?: Row): void {
    event?.stopPropagation();
    const state = this.store.getState();
    const opened = openResource(
      {
        online: state.networkStatus === true,
        resources: state.resourceState?.resourceList,
        attachmentService: this.attachmentService,
        openInBrowser: (url) => openInBrowser(this.browser, url),
        alert: (text) => this.host.alert(text),
      },
      resourceId,
    );
    if (!opened) return;
    if (row && !this.page.readOnly) {
      row.answer = viewedAnswer(CARD_VIEWS, row.answer, row, Date.now());
      this.saveAnAnswer(row);
    }
  }

  onCheckBoxChange(event: Event | null, row: Row): void {
    event?.stopPropagation();
    if (this.page.readOnly) return;
    const answer = { ...(row.answer ?? { ...FormLogic.createNewAnswer(row), answerNumeric: 0 }) };
    toggleCheckBox(answer);
    row.answer = answer;
    this.saveAnAnswer(row);
  }

  /** The cards' changes made on the cards themselves, until the subscription ends. */
  listenToCards(events: EventService): Subscription {
    const listening = new Subscription();
    listening.add(
      events.inlineYesNoAnswerValueChangeEvent.subscribe((change) =>
        this.onCardChange(change, (row, data) => this.saveMultiChoiceAnswer(row, data)),
      ),
    );
    listening.add(
      events.inlineDateTimeAnswerValueChangeEvent.subscribe((change) =>
        // The date-time card has written its answer into the row already.
        this.onCardChange(change, (row) => this.saveAnAnswer(row)),
      ),
    );
    listening.add(
      events.inlineDefaultAnswerValueChangeEvent.subscribe((change) =>
        // The star rating, scan and take-image cards.
        this.onCardChange(change, (row, data) => this.processForComponentSave(row, data)),
      ),
    );
    return listening;
  }

  /** A card's event: read-only pages save nothing and get back what the card had before. */
  private onCardChange(
    change: InlineCardChange | undefined,
    handle: (row: Row, data: AnswerResult | undefined) => void,
  ): void {
    const row = change?.question;
    if (!change || !row || typeof row !== 'object') return;
    // Cards tell through the event service, not a template event of this page.
    this.host.changed();
    const data = change.updateData as AnswerResult | undefined;
    if (this.page.readOnly && !data?.data?.openInModal) {
      if (change.previousAnswer !== undefined) {
        (row as Row).answer = (change.previousAnswer as Answer | null) ?? null;
      }
      return;
    }
    handle(row as Row, data);
  }

  private foldIn(row: Row, result: AnswerResult): void {
    const filled = fillAnswer(
      result,
      row.answer ?? FormLogic.createNewAnswer(row),
      row,
      this.store.getState().staffState?.staffList,
    );
    const creation = result.data?.bulletinCreation;
    if (isBulletinCreation(creation)) FormLogic.setupBulletinCreation(filled, creation);
    row.answer = filled;
    const section = row.parentSection;
    if (section?.activityTypeId) this.host.keepActivityType(section);
    this.saveAnAnswer(row);
  }

  private editFieldParams(row: Row, answer: Answer, fieldData: unknown): EditFieldParams {
    return editFieldParamsOf(
      { formTitle: this.page.formAndFI?.name ?? null, readOnly: this.page.readOnly },
      row,
      answer,
      fieldData,
    );
  }
}
