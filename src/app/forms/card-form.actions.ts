/*
 * Builds the actions of the card form page, in two kinds. Creators for what the page asks for,
 * such as opening, saving, repeating, deleting or toggling, dispatch through `send` and also
 * return the action. Creators for results, such as loaded, saved, repeated or failed, only return
 * a plain object, and nothing happens until the caller dispatches it or an epic emits it. No
 * loading, saving or counting is done here; the values are passed on in the action.
 */
import { AppStore } from '../core/store/app-store.service';
import { ActionOf } from '../core/store/reducer-kit';
import { Staff, signerOf } from '../people/staff.model';
import { Form } from './form.model';
import {
  BulletinCreation,
  FormAndInstance,
  FormInstance,
  QuestionAndAnswer,
} from './form-instance.model';

// The card form page's action types; FormActions carries each as a constant of its own.
export const FORM_OPEN_FORM_AND_INSTANCE = 'FORM_OPEN_FORM_AND_INSTANCE';
export const FORM_LOADED_FORM = 'FORM_LOADED_FORM';
export const FORM_LOADED_FORM_INSTANCE = 'FORM_LOADED_FORM_INSTANCE';
export const FORM_AND_INSTANCE_PROCESSED = 'FORM_AND_INSTANCE_PROCESSED';
export const FORM_AND_INSTANCE_UNSELECT = 'FORM_AND_INSTANCE_UNSELECT';
export const FORM_SAVE_DYNAMIC_FORM = 'FORM_SAVE_DYNAMIC_FORM';
export const FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT = 'FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT';
export const FORM_DYNAMIC_FORM_SAVE_ACTION_REQUIRED = 'FORM_DYNAMIC_FORM_SAVE_ACTION_REQUIRED';
export const FORM_DYNAMIC_FORM_SAVED = 'FORM_DYNAMIC_FORM_SAVED';
export const FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT = 'FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT';
export const FORM_DYNAMIC_FORM_SAVE_ERROR = 'FORM_DYNAMIC_FORM_SAVE_ERROR';
export const FORM_DYNAMIC_FORM_REPEAT_QUESTION = 'FORM_DYNAMIC_FORM_REPEAT_QUESTION';
export const FORM_DYNAMIC_FORM_REPEAT_SECTION = 'FORM_DYNAMIC_FORM_REPEAT_SECTION';
export const FORM_DYNAMIC_FORM_DELETE_SECTION = 'FORM_DYNAMIC_FORM_DELETE_SECTION';
export const FORM_DYNAMIC_FORM_QUESTION_REPEATED = 'FORM_DYNAMIC_FORM_QUESTION_REPEATED';
export const FORM_DYNAMIC_FORM_SECTION_REPEATED = 'FORM_DYNAMIC_FORM_SECTION_REPEATED';
export const FORM_DYNAMIC_FORM_SECTION_DELETED = 'FORM_DYNAMIC_FORM_SECTION_DELETED';
export const FORM_DYNAMIC_FORM_TOGGLE_CSH = 'FORM_DYNAMIC_FORM_TOGGLE_CSH';
export const FORM_DYNAMIC_FORM_CSH_TOGGLED = 'FORM_DYNAMIC_FORM_CSH_TOGGLED';

/**
 * The card form page's creators: opening a form with its instance, and changing
 * and saving it. FormActions builds on this class, so callers reach them there.
 */
export class CardFormActions {
  /**
   * Protected, so that a subclass can reach the store and add creators built on `send`.
   */
  constructor(protected readonly store: AppStore) {}

  openFormAndInstance(
    formId: number,
    formInstanceId: number | null,
    timesOfDay: string | null,
    forceFormInstanceLoad: boolean,
  ) {
    return this.send({
      type: FORM_OPEN_FORM_AND_INSTANCE,
      formId,
      formInstanceId,
      timesOfDay,
      forceFormInstanceLoad,
    });
  }

  /**
   * Shares its payload with formLoadedForOpeningFormAction, which dispatches it. Keeping the shape
   * here means both ways in give listeners the same fields.
   */
  formLoadedForOpeningForm(
    form: Form,
    formInstanceId: number | null,
    forceFormInstanceLoad: boolean,
  ) {
    return { type: FORM_LOADED_FORM, form, formInstanceId, forceFormInstanceLoad };
  }

  /**
   * Already dispatched when it returns. An epic must emit the result of formLoadedForOpeningForm
   * instead, or the action would run twice.
   */
  formLoadedForOpeningFormAction(
    form: Form,
    formInstanceId: number | null,
    forceFormInstanceLoad: boolean,
  ) {
    return this.send(this.formLoadedForOpeningForm(form, formInstanceId, forceFormInstanceLoad));
  }

  /**
   * Either part may be null, and the instance undefined as well. Nothing is checked here, so
   * whoever handles the action has to cope with a missing form or instance.
   */
  formInstanceLoadedForOpeningForm(
    form: Form | null,
    formInstance: FormInstance | null | undefined,
  ) {
    return { type: FORM_LOADED_FORM_INSTANCE, form, formInstance };
  }

  formAndInstanceProcessed(combinedFormAndInstance: FormAndInstance) {
    return { type: FORM_AND_INSTANCE_PROCESSED, combinedFormAndInstance };
  }

  /** Rebuilds the combined record from the form and instance, through the opening step that processes them. */
  formInstanceLoadedRecovery(form: Form | null, formInstance: FormInstance | null) {
    return this.send(this.formInstanceLoadedForOpeningForm(form, formInstance));
  }

  unselectFormAndInstance() {
    return this.send({ type: FORM_AND_INSTANCE_UNSELECT });
  }

  /**
   * Carries a single question with its answer, whereas the audited save below carries no answers
   * at all, just the signer and the completeness flag.
   */
  saveDynamicForm(qAndA: QuestionAndAnswer) {
    return this.send({ type: FORM_SAVE_DYNAMIC_FORM, qAndA });
  }

  /**
   * signerOf runs before the dispatch, so reducers and epics receive its result and not the staff
   * record the caller passed in. Passing `staff` straight through would put the whole record into
   * the action.
   */
  saveDynamicFormWithAudit(staff: Staff, isComplete: boolean) {
    return this.send({
      type: FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT,
      staff: signerOf(staff),
      isComplete,
    });
  }

  /**
   * Both values may be null. The parameters come in the opposite order to the fields, so check the
   * argument order when adding a call.
   */
  saveDynamicFormActionRequired(bulletinCreation: BulletinCreation | null, note: string | null) {
    return this.send({
      type: FORM_DYNAMIC_FORM_SAVE_ACTION_REQUIRED,
      note,
      bulletinCreation,
    });
  }

  dynamicFormSaved(formInstance: FormInstance) {
    return { type: FORM_DYNAMIC_FORM_SAVED, formInstance };
  }

  dynamicFormSavedWithAudit(formInstance: FormInstance) {
    return { type: FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT, formInstance };
  }

  /**
   * The error is passed on as it was caught, of unknown type; a handler has to narrow it before
   * reading a message or status.
   */
  dynamicFormSaveError(error: unknown) {
    return { type: FORM_DYNAMIC_FORM_SAVE_ERROR, error };
  }

  repeatDynamicFormQuestion(question: QuestionAndAnswer) {
    return this.send({ type: FORM_DYNAMIC_FORM_REPEAT_QUESTION, question });
  }

  repeatDynamicFormSection(question: QuestionAndAnswer, preventAutoTimeAnswers: boolean) {
    return this.send({
      type: FORM_DYNAMIC_FORM_REPEAT_SECTION,
      question,
      preventAutoTimeAnswers,
    });
  }

  /**
   * Takes the question list from the caller along with the question, unlike the two repeat
   * requests above, which send the question alone.
   */
  deleteDynamicFormSection(qAndAList: QuestionAndAnswer[], question: QuestionAndAnswer) {
    return this.send({ type: FORM_DYNAMIC_FORM_DELETE_SECTION, qAndAList, question });
  }

  /**
   * The list and the mandatory count travel together so a reducer can replace both in one step.
   * The count is not derived here: a caller that changes the list must pass the count that belongs
   * to it. The section results below follow the same rule under their own types.
   */
  dynamicFormQuestionRepeated(newQuestions: QuestionAndAnswer[], newNumMandatoryQuestions: number) {
    return {
      type: FORM_DYNAMIC_FORM_QUESTION_REPEATED,
      newQuestions,
      newNumMandatoryQuestions,
    };
  }

  dynamicFormSectionRepeated(newQuestions: QuestionAndAnswer[], newNumMandatoryQuestions: number) {
    return {
      type: FORM_DYNAMIC_FORM_SECTION_REPEATED,
      newQuestions,
      newNumMandatoryQuestions,
    };
  }

  dynamicFormSectionDeleted(newQuestions: QuestionAndAnswer[], newNumMandatoryQuestions: number) {
    return {
      type: FORM_DYNAMIC_FORM_SECTION_DELETED,
      newQuestions,
      newNumMandatoryQuestions,
    };
  }

  toggleCSH(conditionalSectionHeader: QuestionAndAnswer) {
    return this.send({ type: FORM_DYNAMIC_FORM_TOGGLE_CSH, conditionalSectionHeader });
  }

  /**
   * Carries the answered count besides the mandatory one. Both must be counted from the same
   * newQandAList, as nothing here compares them.
   */
  cshToggled(
    newQandAList: QuestionAndAnswer[],
    numOfAnsweredQuestions: number,
    numOfMandatoryQuestions: number,
  ) {
    return {
      type: FORM_DYNAMIC_FORM_CSH_TOGGLED,
      newQandAList,
      numOfAnsweredQuestions,
      numOfMandatoryQuestions,
    };
  }

  /**
   * The one place in this class that touches the store. The type parameter keeps the exact action
   * type, so callers of the dispatching creators can still read the payload fields of what they
   * get back.
   */
  protected send<T extends ActionOf>(action: T): T {
    return this.store.dispatch(action);
  }
}
