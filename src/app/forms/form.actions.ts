/*
 * Gives the form domain its action objects: plain records with a `type` text and the payload under
 * fixed keys, for reducers and epics to match on. A screen's call goes through a creator to
 * `send`, inherited together with the card form page's creators, and from there to the store.
 * Loading and saving are spread over several types, one to ask and others for the result or the
 * error, so an asking action does not carry the outcome. The class holds no form data itself; what
 * a creator returns depends on its arguments alone.
 */
import { Injectable } from '@angular/core';

import { AppStore } from '../core/store/app-store.service';
import { ActionOf } from '../core/store/reducer-kit';
import { Equipment } from '../records/equipment.model';
import { Staff, signerOf } from '../people/staff.model';
import { BulkRow } from './bulk-answer.rules';
import { ListCoverage } from './instance-list.rules';
import * as card from './card-form.actions';
import { Form, FormCategory } from './form.model';
import {
  Answer,
  BulletinCreation,
  FormAndInstance,
  FormInstance,
  QuestionAndAnswer,
} from './form-instance.model';

/**
 * The form domain's actions. Creators that screens and services call for their
 * effect dispatch the action themselves and return it; the others only build
 * it, for an epic to return.
 */
@Injectable({ providedIn: 'root' })
export class FormActions extends card.CardFormActions {
  /**
   * The text is what tells actions apart once they are plain objects, so two constants must not
   * share one. The spec compares each text with its constant's name; a rename has to change both
   * sides.
   */
  static readonly FORM_LIST_LOAD = 'FORM_LIST_LOAD';
  static readonly FORM_LIST_LOADED = 'FORM_LIST_LOADED';
  static readonly FORM_LIST_LOAD_ERROR = 'FORM_LIST_LOAD_ERROR';
  static readonly FORM_ADDITIONAL_FORMS_LOADED = 'FORM_ADDITIONAL_FORMS_LOADED';
  static readonly FORM_DETAIL_LOAD = 'FORM_DETAIL_LOAD';
  static readonly FORM_DETAIL_LOADED = 'FORM_DETAIL_LOADED';
  static readonly FORM_DETAIL_LOAD_ERROR = 'FORM_DETAIL_LOAD_ERROR';
  static readonly SELECT_FORM = 'SELECT_FORM';
  static readonly DESELECT_FORM = 'DESELECT_FORM';
  static readonly GET_FORM_CATEGORY_LIST = 'GET_FORM_CATEGORY_LIST';
  static readonly FORM_CATEGORY_LIST_LOADED = 'FORM_CATEGORY_LIST_LOADED';
  static readonly FORM_SET_FORM_CATEGORY = 'FORM_SET_FORM_CATEGORY';
  static readonly FORM_SET_ANSWER_DATE = 'FORM_SET_ANSWER_DATE';
  static readonly FORM_SET_DAILY_CHECKLIST = 'FORM_SET_DAILY_CHECKLIST';
  static readonly FORM_SET_WEEKLY_CHECKLIST = 'FORM_SET_WEEKLY_CHECKLIST';
  static readonly FORM_SET_MONTHLY_CHECKLIST = 'FORM_SET_MONTHLY_CHECKLIST';
  static readonly FORM_LOAD_DAILY_CHECKLIST_FI = 'FORM_LOAD_DAILY_CHECKLIST_FI';
  static readonly FORM_LOAD_WEEKLY_CHECKLIST_FI = 'FORM_LOAD_WEEKLY_CHECKLIST_FI';
  static readonly FORM_LOAD_MONTHLY_CHECKLIST_FI = 'FORM_LOAD_MONTHLY_CHECKLIST_FI';
  static readonly FORM_LOAD_CHECK_FORM_INSTANCE_LIST = 'FORM_LOAD_CHECK_FORM_INSTANCE_LIST';
  static readonly FORM_LOAD_FORM_INSTANCE_LIST = 'FORM_LOAD_FORM_INSTANCE_LIST';
  static readonly FORM_INSTANCE_LIST_COMPACT_LOAD = 'FORM_INSTANCE_LIST_COMPACT_LOAD';
  static readonly FORM_INSTANCE_LIST_LOADED = 'FORM_INSTANCE_LIST_LOADED';
  static readonly FORM_INSTANCE_LIST_LOAD_ERROR = 'FORM_INSTANCE_LIST_LOAD_ERROR';
  static readonly FORM_INSTANCE_LIST_COMPACT_LOADED = 'FORM_INSTANCE_LIST_COMPACT_LOADED';
  static readonly FORM_INSTANCE_LIST_BY_STAFF_LOAD = 'FORM_INSTANCE_LIST_BY_STAFF_LOAD';
  static readonly FORM_INSTANCE_LIST_BY_STAFF_LOADED = 'FORM_INSTANCE_LIST_BY_STAFF_LOADED';
  static readonly EMPTY_FORM_INSTANCE_LIST = 'EMPTY_FORM_INSTANCE_LIST';
  static readonly FORM_INSTANCE_LOADED = 'FORM_INSTANCE_LOADED';
  static readonly FORM_INSTANCE_DETAIL_LOAD = 'FORM_INSTANCE_DETAIL_LOAD';
  static readonly FORM_INSTANCE_DETAIL_LOADED = 'FORM_INSTANCE_DETAIL_LOADED';
  static readonly FORM_INSTANCE_DETAIL_LOAD_ERROR = 'FORM_INSTANCE_DETAIL_LOAD_ERROR';
  static readonly FORM_INSTANCE_DETAIL_EMPTY = 'FORM_INSTANCE_DETAIL_EMPTY';
  static readonly SELECT_FORM_INSTANCE = 'SELECT_FORM_INSTANCE';
  static readonly FORM_UPDATE_FORM_INSTANCE_STATE = 'FORM_UPDATE_FORM_INSTANCE_STATE';
  static readonly PINNED_FORM_LOAD = 'PINNED_FORM_LOAD';
  static readonly PINNED_FORM_LOADED = 'PINNED_FORM_LOADED';
  static readonly PINNED_FORM_LOAD_ERROR = 'PINNED_FORM_LOAD_ERROR';
  static readonly EMPTY_PINNED_FORM_LIST = 'EMPTY_PINNED_FORM_LIST';
  static readonly OPEN_PINNED_FORM = 'OPEN_PINNED_FORM';
  static readonly FORM_LOAD_CHECKIN_FORM = 'FORM_LOAD_CHECKIN_FORM';
  static readonly FORM_CHECKIN_FORM_LOADED = 'FORM_CHECKIN_FORM_LOADED';
  static readonly FORM_CHECKIN_FORM_LOAD_ERROR = 'FORM_CHECKIN_FORM_LOAD_ERROR';
  static readonly FORM_CHECK_IN = 'FORM_CHECK_IN';
  static readonly FORM_CHECK_OUT = 'FORM_CHECK_OUT';
  static readonly FORM_CHECK_IN_OUT_FAILED = 'FORM_CHECK_IN_OUT_FAILED';
  static readonly FORM_SET_LAST_CHECKIN_FORM_INSTANCE = 'FORM_SET_LAST_CHECKIN_FORM_INSTANCE';
  static readonly FORM_EMPTY_LAST_CHECKIN_FORM_INSTANCE = 'FORM_EMPTY_LAST_CHECKIN_FORM_INSTANCE';
  static readonly PRE_START_FORM_CONFIGURE = 'PRE_START_FORM_CONFIGURE';
  static readonly PRE_START_FORM_CONFIGURED = 'PRE_START_FORM_CONFIGURED';
  static readonly SITE_INDUCTION_FORM_CONFIGURE = 'SITE_INDUCTION_FORM_CONFIGURE';
  static readonly SITE_INDUCTION_FORM_CONFIGURED = 'SITE_INDUCTION_FORM_CONFIGURED';
  static readonly FORM_SAVE_ANSWER = 'FORM_SAVE_ANSWER';
  static readonly FORM_SAVE_INSTANCE_WITH_AUDIT = 'FORM_SAVE_INSTANCE_WITH_AUDIT';
  static readonly FORM_SAVE_ACTION_REQUIRED = 'FORM_SAVE_ACTION_REQUIRED';
  static readonly FORM_ANSWER_SAVED = 'FORM_ANSWER_SAVED';
  static readonly FORM_INSTANCE_SAVED_WITH_AUDIT = 'FORM_INSTANCE_SAVED_WITH_AUDIT';
  static readonly FORM_SAVE_INSTANCE_ERROR = 'FORM_SAVE_INSTANCE_ERROR';
  static readonly FORM_INSTANCE_PROCESSED_AFTER_SAVE = 'FORM_INSTANCE_PROCESSED_AFTER_SAVE';
  static readonly FORM_BULK_SAVE_ANSWER = 'FORM_BULK_SAVE_ANSWER';
  static readonly FORM_BULK_ANSWER_SAVED = 'FORM_BULK_ANSWER_SAVED';
  static readonly FORM_BULK_ANSWER_ERROR = 'FORM_BULK_ANSWER_ERROR';
  static readonly FORM_SEND_EMAIL = 'FORM_SEND_EMAIL';
  static readonly FORM_EMAIL_SENT = 'FORM_EMAIL_SENT';
  static readonly FORM_EDITING_FORM = 'FORM_EDITING_FORM';
  static readonly FORM_EDITING_DONE = 'FORM_EDITING_DONE';
  static readonly FORM_EDITED_IN_ONLINE_MODE = 'FORM_EDITED_IN_ONLINE_MODE';
  static readonly FORM_EDITED_IN_OFFLINE_MODE = 'FORM_EDITED_IN_OFFLINE_MODE';
  /**
   * From here to the end of the list the texts come from the card form module, whose creators this
   * class inherits. Assigning them again lets code reach both groups through FormActions. The
   * import goes one way: `extends` needs that module loaded first, so its creators could not read
   * constants defined here without a cycle.
   */
  static readonly FORM_OPEN_FORM_AND_INSTANCE = card.FORM_OPEN_FORM_AND_INSTANCE;
  static readonly FORM_LOADED_FORM = card.FORM_LOADED_FORM;
  static readonly FORM_LOADED_FORM_INSTANCE = card.FORM_LOADED_FORM_INSTANCE;
  static readonly FORM_AND_INSTANCE_PROCESSED = card.FORM_AND_INSTANCE_PROCESSED;
  static readonly FORM_AND_INSTANCE_UNSELECT = card.FORM_AND_INSTANCE_UNSELECT;
  static readonly FORM_SAVE_DYNAMIC_FORM = card.FORM_SAVE_DYNAMIC_FORM;
  static readonly FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT = card.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT;
  static readonly FORM_DYNAMIC_FORM_SAVE_ACTION_REQUIRED =
    card.FORM_DYNAMIC_FORM_SAVE_ACTION_REQUIRED;
  static readonly FORM_DYNAMIC_FORM_SAVED = card.FORM_DYNAMIC_FORM_SAVED;
  static readonly FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT = card.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT;
  static readonly FORM_DYNAMIC_FORM_SAVE_ERROR = card.FORM_DYNAMIC_FORM_SAVE_ERROR;
  static readonly FORM_DYNAMIC_FORM_REPEAT_QUESTION = card.FORM_DYNAMIC_FORM_REPEAT_QUESTION;
  static readonly FORM_DYNAMIC_FORM_REPEAT_SECTION = card.FORM_DYNAMIC_FORM_REPEAT_SECTION;
  static readonly FORM_DYNAMIC_FORM_DELETE_SECTION = card.FORM_DYNAMIC_FORM_DELETE_SECTION;
  static readonly FORM_DYNAMIC_FORM_QUESTION_REPEATED = card.FORM_DYNAMIC_FORM_QUESTION_REPEATED;
  static readonly FORM_DYNAMIC_FORM_SECTION_REPEATED = card.FORM_DYNAMIC_FORM_SECTION_REPEATED;
  static readonly FORM_DYNAMIC_FORM_SECTION_DELETED = card.FORM_DYNAMIC_FORM_SECTION_DELETED;
  static readonly FORM_DYNAMIC_FORM_TOGGLE_CSH = card.FORM_DYNAMIC_FORM_TOGGLE_CSH;
  static readonly FORM_DYNAMIC_FORM_CSH_TOGGLED = card.FORM_DYNAMIC_FORM_CSH_TOGGLED;

  /**
   * The store is only passed up; the creators here reach it through the inherited `send`. A test
   * can therefore construct the class with a recording store and see what was dispatched.
   */
  constructor(store: AppStore) {
    super(store);
  }

  // Form list, detail and categories.

  loadAvailableFormList(orgId: number, isLoadingDailyFI?: boolean) {
    // Called without the flag, the key is still there with the value undefined:
    // `loadAvailableFormList(9)` sends `orgId: 9, isLoadingDailyFI: undefined`. A reader should
    // test the flag's value, not whether the key exists.
    return this.send({ type: FormActions.FORM_LIST_LOAD, orgId, isLoadingDailyFI });
  }

  availableFormListLoaded(availableForms: Form[]) {
    return { type: FormActions.FORM_LIST_LOADED, availableForms };
  }

  loadFormListError(message: string) {
    return { type: FormActions.FORM_LIST_LOAD_ERROR, message };
  }

  /**
   * Entries may be null and are passed on as they are, so positions are kept and whoever handles
   * the action has to expect gaps.
   */
  availableFormAdditionalFormsLoaded(forms: (Form | null)[]) {
    return this.send({ type: FormActions.FORM_ADDITIONAL_FORMS_LOADED, forms });
  }

  loadFormDetail(formId: number) {
    return this.send({ type: FormActions.FORM_DETAIL_LOAD, formId });
  }

  formDetailLoaded(form: Form) {
    return { type: FormActions.FORM_DETAIL_LOADED, form };
  }

  formDetailLoadError(message: string) {
    return { type: FormActions.FORM_DETAIL_LOAD_ERROR, message };
  }

  /**
   * null is let through: `selectForm(null)` sends SELECT_FORM with `form: null`, which is a
   * different action from `deselectForm()`, with its own type and no payload.
   */
  selectForm(form: Form | null) {
    return this.send({ type: FormActions.SELECT_FORM, form });
  }

  deselectForm() {
    return this.send({ type: FormActions.DESELECT_FORM });
  }

  getFormCategoryList() {
    return this.send({ type: FormActions.GET_FORM_CATEGORY_LIST });
  }

  formCategoryListLoaded(formCategories: FormCategory[]) {
    return { type: FormActions.FORM_CATEGORY_LIST_LOADED, formCategories };
  }

  setFormCategory(formCategory: string | null) {
    return this.send({ type: FormActions.FORM_SET_FORM_CATEGORY, formCategory });
  }

  /** The answer date of the next new instance: epoch milliseconds as decimal text. */
  setAnswerDate(answerDate: string) {
    return this.send({ type: FormActions.FORM_SET_ANSWER_DATE, answerDate });
  }

  // Diary checklists.

  setDailyForm(dailyForms: Form[]) {
    // The three setters use a key per period, `dailyForms`, `weeklyForms` and `monthlyForms`,
    // whereas the three loaders after them share `dailyForms`. Code that handles both groups must
    // not carry one group's key over to the other.
    return this.send({ type: FormActions.FORM_SET_DAILY_CHECKLIST, dailyForms });
  }

  setWeeklyForm(weeklyForms: Form[]) {
    return this.send({ type: FormActions.FORM_SET_WEEKLY_CHECKLIST, weeklyForms });
  }

  setMonthlyForm(monthlyForms: Form[]) {
    return this.send({ type: FormActions.FORM_SET_MONTHLY_CHECKLIST, monthlyForms });
  }

  loadDailyChecklistFI(dailyForms: Form[]) {
    return this.send({ type: FormActions.FORM_LOAD_DAILY_CHECKLIST_FI, dailyForms });
  }

  /** The weekly forms travel under `dailyForms`, as the checklist epics read them. */
  loadWeeklyChecklistFI(weeklyForms: Form[]) {
    return this.send({ type: FormActions.FORM_LOAD_WEEKLY_CHECKLIST_FI, dailyForms: weeklyForms });
  }

  loadMonthlyChecklistFI(monthlyForms: Form[]) {
    // Same key as the other two loaders: `loadMonthlyChecklistFI([f])` sends `dailyForms: [f]`,
    // and just the `type` says that the forms are monthly. Renaming the key to fit the period
    // would leave a reader of `dailyForms` with undefined.
    return this.send({
      type: FormActions.FORM_LOAD_MONTHLY_CHECKLIST_FI,
      dailyForms: monthlyForms,
    });
  }

  /**
   * Takes form ids, not forms, and may be given several, unlike the single `formId` of
   * `loadFormInstanceList`. A null `siteId` stays in the action as null rather than being left
   * out. The result has no effect until an epic returns it.
   */
  loadCheckListInstanceListFromEpic(
    startDateTime: string,
    endDateTime: string,
    orgId: number,
    siteId: number | null,
    formsToLoad: number[],
  ) {
    return {
      type: FormActions.FORM_LOAD_CHECK_FORM_INSTANCE_LIST,
      startDateTime,
      endDateTime,
      orgId,
      siteId,
      formsToLoad,
    };
  }

  // Instance lists and the selected instance.

  loadFormInstanceList(
    startDateTime: string,
    endDateTime: string,
    orgId: number,
    formId: number | null,
    _unused?: unknown,
    currentlyAvailableForms?: Form[],
  ) {
    // `_unused` does not reach the action; it holds the fifth place so that the forms stay sixth.
    // Removing the parameter would shift existing calls: `('1', '2', 9, null, null, [f])` would
    // then hand over null as the forms.
    return this.send({
      type: FormActions.FORM_LOAD_FORM_INSTANCE_LIST,
      startDateTime,
      endDateTime,
      orgId,
      formId,
      currentlyAvailableForms,
    });
  }

  loadFormInstanceCompactList(
    startDateTime: string,
    endDateTime: string,
    orgId: number,
    formId: number | null,
  ) {
    return this.send({
      type: FormActions.FORM_INSTANCE_LIST_COMPACT_LOAD,
      startDateTime,
      endDateTime,
      orgId,
      formId,
    });
  }

  formInstanceListLoadedFromEpic(formInstanceList: FormInstance[], fromLocalStore: boolean) {
    return { type: FormActions.FORM_INSTANCE_LIST_LOADED, formInstanceList, fromLocalStore };
  }

  formInstanceListLoaded(formInstanceList: FormInstance[], fromLocalStore: boolean) {
    // Sends what the builder above made, so both versions of the action keep one shape and a key
    // added there appears in both. An epic should return the builder's result instead: returning
    // this one would dispatch the action a second time.
    return this.send(this.formInstanceListLoadedFromEpic(formInstanceList, fromLocalStore));
  }

  /**
   * Begins with a capital, unlike the other creators here, and the spec's table uses this exact
   * spelling. The error goes on as it came under `error`, whatever its type, while
   * `loadFormListError` for example carries a `message` text.
   */
  FormInstanceListLoadError(error: unknown) {
    return { type: FormActions.FORM_INSTANCE_LIST_LOAD_ERROR, error };
  }

  /** `coverage`: what the server was asked for, when the server answered; none for stored copies. */
  formInstanceCompactListLoaded(
    formInstances: FormInstance[],
    coverage: ListCoverage | null = null,
  ) {
    // The default covers an omitted and an explicitly undefined argument alike, so the action then
    // holds `coverage: null` and a reader has one empty value to test for.
    return { type: FormActions.FORM_INSTANCE_LIST_COMPACT_LOADED, formInstances, coverage };
  }

  loadFormInstanceByStaff(formIds: number[], staffId: number, siteId: number | null) {
    return this.send({
      type: FormActions.FORM_INSTANCE_LIST_BY_STAFF_LOAD,
      formIds,
      staffId,
      siteId,
    });
  }

  formInstanceByStaffLoaded(formInstanceList: FormInstance[]) {
    return { type: FormActions.FORM_INSTANCE_LIST_BY_STAFF_LOADED, formInstanceList };
  }

  emptyFormInstanceList() {
    return this.send({ type: FormActions.EMPTY_FORM_INSTANCE_LIST });
  }

  /**
   * Dispatches FORM_INSTANCE_LOADED, whereas `formInstanceDetailLoaded` next to it only builds
   * FORM_INSTANCE_DETAIL_LOADED. Both take the same argument and use the same key, so the compiler
   * does not notice when one is called in place of the other.
   */
  formInstanceLoaded(formInstance: FormInstance) {
    return this.send({ type: FormActions.FORM_INSTANCE_LOADED, formInstance });
  }

  formInstanceDetailLoaded(formInstance: FormInstance) {
    return { type: FormActions.FORM_INSTANCE_DETAIL_LOADED, formInstance };
  }

  loadFormInstanceDetailError(message: string) {
    return { type: FormActions.FORM_INSTANCE_DETAIL_LOAD_ERROR, message };
  }

  emptyFormInstanceDetail() {
    return this.send({ type: FormActions.FORM_INSTANCE_DETAIL_EMPTY });
  }

  /**
   * null is allowed and sent as `formInstance: null` under the same type, so whatever handles this
   * action has to cope with it; `updateFormInstance` below does not accept null.
   */
  selectFormInstance(formInstance: FormInstance | null) {
    return this.send({ type: FormActions.SELECT_FORM_INSTANCE, formInstance });
  }

  updateFormInstance(formInstance: FormInstance) {
    return this.send({ type: FormActions.FORM_UPDATE_FORM_INSTANCE_STATE, formInstance });
  }

  // Pinned forms, check-in and site forms.

  loadPinnedFormList(siteId: number, formIds: number[]) {
    return this.send({ type: FormActions.PINNED_FORM_LOAD, siteId, formIds });
  }

  pinnedFormListLoaded(formInstances: FormInstance[]) {
    return { type: FormActions.PINNED_FORM_LOADED, formInstances };
  }

  pinnedFormListLoadError(message: string) {
    return { type: FormActions.PINNED_FORM_LOAD_ERROR, message };
  }

  emptyPinnedFormList() {
    return this.send({ type: FormActions.EMPTY_PINNED_FORM_LIST });
  }

  /**
   * The id and the instance travel side by side, and nothing here checks that they belong
   * together; the caller must see to that.
   */
  openPinnedForm(formId: number, formInstance: FormInstance) {
    return this.send({ type: FormActions.OPEN_PINNED_FORM, formId, formInstance });
  }

  loadCheckInForm(formId: number) {
    return this.send({ type: FormActions.FORM_LOAD_CHECKIN_FORM, formId });
  }

  checkInFormLoaded(form: Form) {
    return { type: FormActions.FORM_CHECKIN_FORM_LOADED, form };
  }

  checkInFormLoadError(message: string) {
    return { type: FormActions.FORM_CHECKIN_FORM_LOAD_ERROR, message };
  }

  /**
   * Neither this nor `checkOut` has a payload, so the handler has to take the form and whatever
   * else it needs from somewhere other than the action.
   */
  checkIn() {
    return this.send({ type: FormActions.FORM_CHECK_IN });
  }

  checkOut() {
    return this.send({ type: FormActions.FORM_CHECK_OUT });
  }

  /** A check-in or check-out that made no change to the open check-in. */
  checkInOutFailed(error: unknown) {
    // One type serves both directions, and apart from what `error` holds nothing in the action
    // says whether the check-in or the check-out failed.
    return { type: FormActions.FORM_CHECK_IN_OUT_FAILED, error };
  }

  setLastCheckInForm(formInstance: FormInstance) {
    // As with `emptyLastCheckInOutFI`, this sends what its `Epic` twin builds, so the two cannot
    // drift apart. Code outside an epic needs the sending one: the twin's object reaches no store
    // by itself.
    return this.send(this.setLastCheckInFormEpic(formInstance));
  }

  setLastCheckInFormEpic(formInstance: FormInstance) {
    return { type: FormActions.FORM_SET_LAST_CHECKIN_FORM_INSTANCE, formInstance };
  }

  emptyLastCheckInOutFI() {
    return this.send(this.emptyLastCheckInOutFIEpic());
  }

  emptyLastCheckInOutFIEpic() {
    return { type: FormActions.FORM_EMPTY_LAST_CHECKIN_FORM_INSTANCE };
  }

  configurePrestartForm() {
    return this.send({ type: FormActions.PRE_START_FORM_CONFIGURE });
  }

  /**
   * null may be carried here, as in `siteInductionFormConfigured`. A handler must read the type as
   * "configuring has been answered", not as a promise that there is an instance.
   */
  prestartFormConfigured(formInstance: FormInstance | null) {
    return { type: FormActions.PRE_START_FORM_CONFIGURED, formInstance };
  }

  configureSiteInductionForm() {
    return this.send({ type: FormActions.SITE_INDUCTION_FORM_CONFIGURE });
  }

  siteInductionFormConfigured(formInstance: FormInstance | null) {
    return { type: FormActions.SITE_INDUCTION_FORM_CONFIGURED, formInstance };
  }

  // Saving from the classic form page, bulk answers, e-mail and editing flags.

  saveFormInstance(formInstance: FormInstance) {
    // This and the next two creators send the same payload, the whole instance. The type alone
    // tells the handler which kind of save is meant, so a mix-up between them compiles without
    // complaint.
    return this.send({ type: FormActions.FORM_SAVE_ANSWER, formInstance });
  }

  saveInstanceWithAudit(formInstance: FormInstance) {
    return this.send({ type: FormActions.FORM_SAVE_INSTANCE_WITH_AUDIT, formInstance });
  }

  saveActionRequired(formInstance: FormInstance) {
    return this.send({ type: FormActions.FORM_SAVE_ACTION_REQUIRED, formInstance });
  }

  formInstanceSaved(formInstance: FormInstance) {
    return { type: FormActions.FORM_ANSWER_SAVED, formInstance };
  }

  instanceSavedWithAudit(formInstance: FormInstance) {
    return { type: FormActions.FORM_INSTANCE_SAVED_WITH_AUDIT, formInstance };
  }

  saveFormInstanceDetailError(message: string) {
    return { type: FormActions.FORM_SAVE_INSTANCE_ERROR, message };
  }

  formInstanceProcessedAfterSave() {
    return { type: FormActions.FORM_INSTANCE_PROCESSED_AFTER_SAVE };
  }

  saveBulkAnswers(
    answer: Answer,
    /** Each instance edited in bulk with the answers it holds. */
    instancesToUpdate: BulkRow[],
    selectedStaff: Staff | null,
    form: Form | null,
    equipment: Equipment[] | null,
  ) {
    // The staff record goes through `signerOf` before it enters the action, the one payload in
    // this class that is converted rather than passed on; null skips the call and is sent as null.
    // The answer, the form and the lists are put in as the caller's own references, not copies, so
    // changing them after the call could change what a handler sees.
    return this.send({
      type: FormActions.FORM_BULK_SAVE_ANSWER,
      answer,
      instancesToUpdate,
      selectedStaff: selectedStaff ? signerOf(selectedStaff) : null,
      form,
      equipment,
    });
  }

  bulkAnswersSaved(updatedFormInstances: FormInstance[]) {
    return { type: FormActions.FORM_BULK_ANSWER_SAVED, updatedFormInstances };
  }

  bulkAnswersError(error: unknown) {
    return { type: FormActions.FORM_BULK_ANSWER_ERROR, error };
  }

  /** `email`: the addresses joined by ",". */
  sendEmail(email: string, formInstanceId: number) {
    // Several recipients stay one text; splitting it or checking the addresses is not done here.
    // `emailSent` later repeats the text but not the instance id, so a handler cannot tell from it
    // which form was mailed.
    return this.send({ type: FormActions.FORM_SEND_EMAIL, email, formInstanceId });
  }

  emailSent(email: string) {
    return { type: FormActions.FORM_EMAIL_SENT, email };
  }

  editingForm() {
    // Type and flag are fixed together: true here, false in `editingFormDone`. A reducer could
    // copy `isEditing` without looking at the type, which works only as long as both sides of the
    // pair agree.
    return this.send({ type: FormActions.FORM_EDITING_FORM, isEditing: true });
  }

  editingFormDone() {
    return this.send({ type: FormActions.FORM_EDITING_DONE, isEditing: false });
  }

  editingInOnlineMode() {
    // The flag is worded for the offline case, so online mode is the one that sends false. Both
    // modes use the key `editedInOffline`, and the later of the two calls states the current mode.
    return this.send({ type: FormActions.FORM_EDITED_IN_ONLINE_MODE, editedInOffline: false });
  }

  editingInOfflineMode() {
    return this.send({ type: FormActions.FORM_EDITED_IN_OFFLINE_MODE, editedInOffline: true });
  }
}
