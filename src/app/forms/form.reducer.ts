/*
 * Computes the next form state for an action by handing it to one small reducer per field and
 * combining the results. A single action can move several fields at once: a bulk save updates the
 * selected instance, the instance list and the combined record in the same dispatch. The functions
 * above the reducer table hold the merge rules; each takes the held value and a payload and
 * returns the value to hold next. Two keys run through them, the local id and the server's form
 * instance id, and much of the logic decides which one may be compared. The reducers at the bottom
 * only unpack payload fields and choose the function to call.
 */
import { UnknownAction, combineReducers } from 'redux';

import { createReducer, on, orNull } from '../core/store/reducer-kit';
import { StaffActions } from '../people/staff.actions';
import { UserActions } from '../people/user.actions';
import { mergeAnswers } from './answer-merge';
import { FormAndInstanceUtil } from './form-and-instance.util';
import { FormActions as A } from './form.actions';
import { RowEdit } from './form-rows';
import { Form, FormCategory } from './form.model';
import { Answer, FormAndInstance, FormInstance, QuestionAndAnswer } from './form-instance.model';
import { FormState, initialFormState } from './form-state.model';
import { SITE_SELECT } from './site-selection';
import { ListCoverage, mergeCompactList } from './instance-list.rules';

/**
 * In these aliases null is a value of its own beside an empty array. For instances, a null list
 * takes over an arriving payload whole, while an empty one goes through the merge in
 * instanceListLoaded.
 */
type Forms = Form[] | null;
type Instances = FormInstance[] | null;
type Instance = FormInstance | null;
type Combined = FormAndInstance | null;

interface InstancePayload {
  formInstance?: FormInstance | null;
}
interface BulkPayload {
  updatedFormInstances?: FormInstance[] | null;
}
interface NewEntriesPayload {
  newQuestions?: QuestionAndAnswer[];
  newNumMandatoryQuestions?: number;
}

/**
 * A type guard, so that callers such as savedCopy can use the id as a number without a cast.
 */
function hasServerId(
  instance: FormInstance,
): instance is FormInstance & { formInstanceId: number } {
  // Only null and undefined count as having no id. A truthiness test would also refuse the number
  // 0.
  return instance.formInstanceId !== null && instance.formInstanceId !== undefined;
}

/** Instances without a server id are told apart by their local id alone. */
function sameServerId(a: FormInstance, b: FormInstance): boolean {
  // Both guards are needed because === alone would find two unsent instances equal, each holding
  // null, and bulkUpdated would then put one instance's answers into another.
  return hasServerId(a) && hasServerId(b) && a.formInstanceId === b.formInstanceId;
}

/** A copy of a saved instance keyed the way the list keys it from now on. */
function savedCopy(saved: FormInstance): FormInstance {
  // For example, a record saved under local id 31 that comes back with server id 900 is held under
  // local id 900; one without a server id stays under 31.
  return { ...saved, localId: hasServerId(saved) ? saved.formInstanceId : saved.localId };
}

/** A daily checklist's copy for one time of day, as the form list is shaped into. */
function isPerTimeCopy(form: Form): boolean {
  // Compared strictly with false, so a form where the flag is missing or true counts as a whole
  // form.
  return form.allDayForm === false;
}

/** The copies of one form for its times of day, back as the one form with all of them. */
function foldTimes(copies: readonly Form[]): Form {
  // The last copy supplies every field except the times, which are joined in list order: copies
  // for "am" and "pm" give "am,pm". A copy without a time still adds an empty piece between the
  // commas. The caller passes at least one copy.
  const whole: Form = {
    ...copies[copies.length - 1],
    timesOfDay: copies.map((copy) => copy.timesOfDay ?? '').join(','),
  };
  // With the flag gone the folded record no longer passes isPerTimeCopy, so a later merge treats
  // it as a whole form. The delete touches only the object spread just above, not the copy it came
  // from.
  delete whole.allDayForm;
  return whole;
}

/**
 * The lists as a map from form id, read out by ascending id; a record of a
 * later list replaces the one held for its id. Within one list the per-time
 * copies of a daily checklist fold back into one record with every time:
 * the list stored from the state is shaped again when it is read back, and
 * a copy kept alone would leave the diary one row for that form.
 */
function mergeForms(lists: readonly (readonly Form[])[], keep: (form: Form) => boolean): Form[] {
  const byId = new Map<number, Form>();
  for (const list of lists) {
    // Collected afresh for each list. If the copies of the held and the arriving list shared one
    // collection, a form present in both would end up with its times twice, as in "am,pm,am,pm".
    const copiesById = new Map<number, Form[]>();
    for (const form of list) {
      if (!keep(form)) continue;
      if (!isPerTimeCopy(form)) {
        // A whole record overrides the copies met before it in the same list, so they are
        // forgotten and a copy that follows starts a new fold.
        copiesById.delete(form.formId);
        byId.set(form.formId, form);
        continue;
      }
      // The form is folded again after each copy. The first copy puts "am" under the id, and the
      // second overwrites it with "am,pm", so no closing pass over the collected copies is needed.
      const copies = [...(copiesById.get(form.formId) ?? []), form];
      copiesById.set(form.formId, copies);
      byId.set(form.formId, foldTimes(copies));
    }
  }
  // The sort works on the array just spread from the map, so the lists passed in keep their own
  // order.
  return [...byId.values()].sort((a, b) => a.formId - b.formId);
}

/**
 * Forms are kept by initialFormId but merged by formId. With a new list holding only form 9 of
 * initial form 3, a held form 7 of initial form 3 stays beside it, while a held form of initial
 * form 4 is dropped. An empty or non-array payload lists nothing and therefore yields an empty
 * list.
 */
function formListLoaded(current: Forms, incoming: unknown): Form[] {
  const newList = Array.isArray(incoming) ? (incoming as Form[]) : [];
  const listed = new Set(newList.map((form) => form.initialFormId));
  return mergeForms([current ?? [], newList], (form) => listed.has(form.initialFormId));
}

function additionalFormsLoaded(
  current: Forms,
  incoming: readonly (Form | null)[] | null | undefined,
): Form[] {
  // Empty and deleted entries are taken out of the payload only. A deleted form arriving here does
  // not remove a held form with the same id.
  const added = (incoming ?? []).filter((form): form is Form => !!form && !form.whenDeleted);
  return mergeForms([current ?? [], added], () => true);
}

/**
 * The loaded instance replaces its held copy but moves to the end of the list, unlike
 * instanceSaved, which replaces in place. An absent instance leaves the list as it was, null
 * included.
 */
function instanceLoaded(list: Instances, instance: FormInstance | null | undefined): Instances {
  if (!instance) {
    return list;
  }
  if (!list) {
    return [instance];
  }
  // Offline instances have no server id: matching them on an empty id would
  // drop every other offline instance, so they are matched by local id.
  const others = hasServerId(instance)
    ? list.filter((held) => held.formInstanceId !== instance.formInstanceId)
    : list.filter((held) => held.localId !== instance.localId);
  return [...others, instance];
}

/**
 * Matches by local id alone, because a first save comes back for an entry that had no server id
 * yet. The missingList choice settles what a null list turns into, an empty list or still null;
 * the saved instance is not added in either case.
 */
function instanceSaved(
  list: Instances,
  saved: FormInstance | null | undefined,
  missingList: 'empty' | 'none',
): Instances {
  if (!list) {
    return missingList === 'empty' ? [] : null;
  }
  if (!saved) {
    return list;
  }
  if (!list.some((held) => held.localId === saved.localId)) {
    return [...list, saved];
  }
  // The matched entry keeps its position and is keyed anew by savedCopy, so the next save has to
  // arrive under the new local id. The other entries become shallow copies, which means their
  // object identity changes with each matched save.
  return list.map((held) => (held.localId === saved.localId ? savedCopy(saved) : { ...held }));
}

/**
 * A held list is merged: entries whose local id arrives again are dropped and the payload goes at
 * the end. With no list held, the payload becomes the list, and anything that is not an array
 * becomes an empty one.
 */
function instanceListLoaded(list: Instances, incoming: unknown): Instances {
  if (list) {
    if (Array.isArray(incoming) && incoming.length > 0) {
      const payload = incoming as FormInstance[];
      const arriving = new Set(payload.map((instance) => instance.localId));
      return [...list.filter((held) => !arriving.has(held.localId)), ...payload];
    }
    // An empty array ends up here too, so an empty reply does not clear a list that is already
    // held.
    console.log('FormStateReducer.loadFormInstanceReducer action.formInstanceList is not an Array');
    return list;
  }
  return Array.isArray(incoming) ? (incoming as FormInstance[]) : [];
}

/** The compact list replaces only the held instances its request covered. */
function compactListLoaded(
  list: Instances,
  incoming: unknown,
  coverage: ListCoverage | null | undefined,
): Instances {
  // Returns before the merge, so an empty or malformed reply removes nothing, even for a period
  // the coverage names.
  if (!Array.isArray(incoming) || incoming.length === 0) {
    return list;
  }
  return mergeCompactList(list ?? [], incoming as FormInstance[], coverage);
}

/**
 * Takes only the local id, the merged answers and the completion flag from the update; the rest
 * stays as held. Used both for the selected instance and for each entry of the list, so the two
 * stay in step.
 */
function bulkUpdated(instance: FormInstance, updated: readonly FormInstance[]): FormInstance {
  // Either key is enough. The local id finds an instance that is still held without a server id
  // when its update arrives, and the first match in the payload wins.
  const match = updated.find((u) => sameServerId(u, instance) || u.localId === instance.localId);
  if (!match) {
    return instance;
  }
  return {
    ...instance,
    localId: hasServerId(match) ? match.formInstanceId : instance.localId,
    answers: mergeAnswers(instance.answers, match.answers),
    isComplete: match.isComplete,
  };
}

/**
 * A save lands on the pinned entry of the same initial form, even when that entry was a different
 * instance. The held colour is kept when the saved record brings none, and a form that is not
 * pinned yet is not added.
 */
function pinnedSaved(list: FormInstance[], saved: FormInstance | null | undefined): FormInstance[] {
  if (!saved || !saved.pinnedInstance) {
    return list;
  }
  return list.map((pinned) =>
    pinned.initialFormId === saved.initialFormId
      ? { ...savedCopy(saved), formTypeColour: saved.formTypeColour || pinned.formTypeColour }
      : { ...pinned },
  );
}

/**
 * The rows with the saved answers in them, each marked due for signing; the
 * changed blocks are copies. After an answer-by-answer save a block holding a
 * saved answer can be repeated and can no longer be deleted.
 */
function putAnswers(
  entries: QuestionAndAnswer[],
  answers: readonly Answer[],
  sectionsSaved: boolean,
): QuestionAndAnswer[] {
  const edit = new RowEdit(entries);
  for (const answer of answers) {
    // The lookup runs on the original rows while the changes go through the edit, so earlier
    // answers of the same save do not disturb the search. An answer without a row is skipped.
    const entry = FormAndInstanceUtil.findEntryForAnswer(entries, answer);
    if (!entry) continue;
    const row = edit.row(entry);
    row.answer = answer;
    row.isRequireUserSignOff = true;
    if (sectionsSaved && entry.parentSection) {
      const section = edit.row(entry.parentSection);
      section.canBeRepeated = true;
      section.canBeDeleted = false;
    }
  }
  // Handing back the same array when no row changed lets a comparison by reference see that
  // nothing happened.
  return edit.changed ? edit.rows() : entries;
}

function dynamicFormSaved(
  record: Combined,
  saved: FormInstance | null | undefined,
  sectionsSaved: boolean,
): Combined {
  if (!record || !saved) {
    return record;
  }
  // A record saved without answers still goes on: the rows stay as they are, but the dates, scores
  // and server id below are taken over.
  const entries = putAnswers(record.questionsAndAnswers, saved.answers ?? [], sectionsSaved);
  return {
    ...record,
    questionsAndAnswers: entries,
    numAnsweredQuestions: FormAndInstanceUtil.calculateAnsweredQuestions(entries),
    isDirty: true,
    actionRequired: saved.actionRequired,
    blueNoteDirty: saved.blueNoteDirty,
    bulletins: saved.bulletins,
    formInstanceId: saved.formInstanceId,
    whenCreated: saved.whenCreated,
    whenLastModified: saved.whenLastModified,
    maxScore: saved.maxScore,
    actualScore: saved.actualScore,
    showScore: saved.showScore,
    showCorrectAnswers: saved.showScore,
  };
}

/**
 * Touches only the rows and the answered count of the open record; the dirty flag and the header
 * fields that dynamicFormSaved sets stay as they are.
 */
function bulkSavedIntoRecord(
  record: Combined,
  updated: readonly FormInstance[] | null | undefined,
): Combined {
  if (!record) {
    return record;
  }
  // The server id must be present on the update. Otherwise an open record without one could match
  // an update without one, as both would hold null.
  const match = (updated ?? []).find(
    (u) => hasServerId(u) && u.formInstanceId === record.formInstanceId,
  );
  if (!match || !match.answers || match.answers.length === 0) {
    return record;
  }
  const entries = putAnswers(record.questionsAndAnswers, match.answers, false);
  return {
    ...record,
    questionsAndAnswers: entries,
    numAnsweredQuestions: FormAndInstanceUtil.calculateAnsweredQuestions(entries),
  };
}

function withNewEntries(record: Combined, a: NewEntriesPayload): Combined {
  if (!record) {
    return record;
  }
  // With ?? a new mandatory count of 0 is taken over; only a missing value falls back to the held
  // one.
  return {
    ...record,
    questionsAndAnswers: a.newQuestions ?? record.questionsAndAnswers,
    numMandatoryQuestions: a.newNumMandatoryQuestions ?? record.numMandatoryQuestions,
  };
}

/**
 * Builds the same reducer for three state fields. The payload has to carry its list under the
 * state field's own name. A logout gives an empty list rather than null. Missing lists go through
 * orNull, as combineReducers throws when a field's reducer returns undefined.
 */
const formLists = (type: string, field: 'dailyForms' | 'weeklyForms' | 'monthlyForms') =>
  createReducer<Forms>(initialFormState[field], [
    on<Record<typeof field, Form[] | undefined>, Forms>(type, (_, a) => orNull(a[field])),
    on(UserActions.USER_LOGOUT, () => []),
  ]);

/**
 * Each entry sees its own field and the action, not the rest of the state. A change that needs two
 * fields must therefore find what it needs in the payload, and one action type may be listed under
 * several fields.
 */
const reducers = combineReducers({
  availableForms: createReducer<Forms>(initialFormState.availableForms, [
    on<{ availableForms?: unknown }, Forms>(A.FORM_LIST_LOADED, (list, a) =>
      formListLoaded(list, a.availableForms),
    ),
    on<{ forms?: (Form | null)[] | null }, Forms>(A.FORM_ADDITIONAL_FORMS_LOADED, (list, a) =>
      additionalFormsLoaded(list, a.forms),
    ),
    on<{ form?: Form | null }, Forms>(A.FORM_CHECKIN_FORM_LOADED, (list, a) =>
      a.form ? [...(list ?? []), a.form] : list,
    ),
    on(UserActions.USER_LOGOUT, () => null),
  ]),
  selectedForm: createReducer<Form | null>(initialFormState.selectedForm, [
    on<{ form?: Form | null }, Form | null>([A.SELECT_FORM, A.FORM_DETAIL_LOADED], (_, a) =>
      orNull(a.form),
    ),
    on(A.DESELECT_FORM, () => null),
  ]),
  selectedFormInstance: createReducer<Instance>(initialFormState.selectedFormInstance, [
    on<InstancePayload, Instance>(
      [A.SELECT_FORM_INSTANCE, A.FORM_INSTANCE_DETAIL_LOADED, A.FORM_ANSWER_SAVED],
      (_, a) => orNull(a.formInstance),
    ),
    on(A.FORM_INSTANCE_DETAIL_EMPTY, () => null),
    on<BulkPayload, Instance>(A.FORM_BULK_ANSWER_SAVED, (selected, a) =>
      selected ? bulkUpdated(selected, a.updatedFormInstances ?? []) : selected,
    ),
  ]),
  formInstances: createReducer<Instances>(initialFormState.formInstances, [
    on([A.EMPTY_FORM_INSTANCE_LIST, UserActions.USER_LOGOUT], () => []),
    on<InstancePayload, Instances>(
      [A.FORM_INSTANCE_LOADED, A.FORM_INSTANCE_DETAIL_LOADED],
      (list, a) => instanceLoaded(list, a.formInstance),
    ),
    on<InstancePayload, Instances>(
      [A.FORM_ANSWER_SAVED, A.FORM_INSTANCE_SAVED_WITH_AUDIT],
      (list, a) => instanceSaved(list, a.formInstance, 'empty'),
    ),
    on<InstancePayload, Instances>(A.FORM_UPDATE_FORM_INSTANCE_STATE, (list, a) =>
      instanceSaved(list, a.formInstance, 'none'),
    ),
    on<{ formInstanceList?: unknown }, Instances>(A.FORM_INSTANCE_LIST_LOADED, (list, a) =>
      instanceListLoaded(list, a.formInstanceList),
    ),
    on<{ formInstances?: unknown; coverage?: ListCoverage | null }, Instances>(
      A.FORM_INSTANCE_LIST_COMPACT_LOADED,
      (list, a) => compactListLoaded(list, a.formInstances, a.coverage),
    ),
    on<BulkPayload, Instances>(A.FORM_BULK_ANSWER_SAVED, (list, a) => {
      const updated = a.updatedFormInstances ?? null;
      // Without a held list the updated instances become the list. With one, only held instances
      // are updated, and those known to the payload alone are not added.
      if (!list) {
        return updated;
      }
      return list.map((instance) => bulkUpdated(instance, updated ?? []));
    }),
  ]),
  pinnedFormInstances: createReducer<FormInstance[]>(initialFormState.pinnedFormInstances, [
    on([A.PINNED_FORM_LOAD, A.EMPTY_PINNED_FORM_LIST, UserActions.USER_LOGOUT], () => []),
    on<{ formInstances?: FormInstance[] | null }, FormInstance[]>(
      A.PINNED_FORM_LOADED,
      (_, a) => a.formInstances ?? [],
    ),
    on<InstancePayload, FormInstance[]>(
      [A.FORM_ANSWER_SAVED, A.FORM_INSTANCE_SAVED_WITH_AUDIT],
      (list, a) => pinnedSaved(list, a.formInstance),
    ),
  ]),
  answerDate: createReducer<string | null>(initialFormState.answerDate, [
    on<{ answerDate?: string | null }, string | null>(A.FORM_SET_ANSWER_DATE, (_, a) =>
      orNull(a.answerDate),
    ),
  ]),
  formCategory: createReducer<string | null>(initialFormState.formCategory, [
    on<{ formCategory?: string | null }, string | null>(
      A.FORM_SET_FORM_CATEGORY,
      (_, a) => a.formCategory || null,
    ),
  ]),
  formCategoryList: createReducer<FormCategory[] | null>(initialFormState.formCategoryList, [
    on<{ formCategories?: FormCategory[] | null }, FormCategory[] | null>(
      A.FORM_CATEGORY_LIST_LOADED,
      (_, a) => orNull(a.formCategories),
    ),
  ]),
  isEditingForm: createReducer<boolean | null>(initialFormState.isEditingForm, [
    on<{ isEditing?: boolean }, boolean | null>(
      [A.FORM_EDITING_FORM, A.FORM_EDITING_DONE],
      (_, a) => orNull(a.isEditing),
    ),
    on(A.FORM_INSTANCE_SAVED_WITH_AUDIT, () => false),
  ]),
  hasEditedInOffline: createReducer<boolean>(initialFormState.hasEditedInOffline, [
    on<{ editedInOffline?: boolean }, boolean>(
      [A.FORM_EDITED_IN_ONLINE_MODE, A.FORM_EDITED_IN_OFFLINE_MODE],
      (_, a) => a.editedInOffline === true,
    ),
    on([A.FORM_INSTANCE_SAVED_WITH_AUDIT, A.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT], () => false),
  ]),
  hasFormLoaded: createReducer<boolean>(initialFormState.hasFormLoaded, [
    on(A.FORM_LIST_LOAD, () => false),
    on(A.FORM_LIST_LOADED, () => true),
  ]),
  checkInCheckOutForm: createReducer<Form | null>(initialFormState.checkInCheckOutForm, [
    on([A.FORM_LOAD_CHECKIN_FORM, UserActions.USER_LOGOUT], () => null),
    on<{ form?: Form | null }, Form | null>(A.FORM_CHECKIN_FORM_LOADED, (_, a) => orNull(a.form)),
  ]),
  lastCheckInFormInstance: createReducer<Instance>(initialFormState.lastCheckInFormInstance, [
    on<InstancePayload, Instance>(A.FORM_SET_LAST_CHECKIN_FORM_INSTANCE, (_, a) =>
      orNull(a.formInstance),
    ),
    on([A.FORM_EMPTY_LAST_CHECKIN_FORM_INSTANCE, UserActions.USER_LOGOUT], () => null),
  ]),
  checkInOutFailures: createReducer<number>(initialFormState.checkInOutFailures, [
    on(A.FORM_CHECK_IN_OUT_FAILED, (count) => count + 1),
  ]),
  dailyForms: formLists(A.FORM_SET_DAILY_CHECKLIST, 'dailyForms'),
  weeklyForms: formLists(A.FORM_SET_WEEKLY_CHECKLIST, 'weeklyForms'),
  monthlyForms: formLists(A.FORM_SET_MONTHLY_CHECKLIST, 'monthlyForms'),
  siteInductionFormInstance: createReducer<Instance>(initialFormState.siteInductionFormInstance, [
    on<InstancePayload, Instance>(A.SITE_INDUCTION_FORM_CONFIGURED, (_, a) =>
      orNull(a.formInstance),
    ),
    on([SITE_SELECT, UserActions.USER_LOGOUT], () => null),
  ]),
  prestartFormInstance: createReducer<Instance>(initialFormState.prestartFormInstance, [
    on<InstancePayload, Instance>(A.PRE_START_FORM_CONFIGURED, (_, a) => orNull(a.formInstance)),
    on([SITE_SELECT, UserActions.USER_LOGOUT], () => null),
  ]),
  formInstanceListByStaff: createReducer<Instances>(initialFormState.formInstanceListByStaff, [
    on<{ formInstanceList?: FormInstance[] | null }, Instances>(
      A.FORM_INSTANCE_LIST_BY_STAFF_LOADED,
      (_, a) => orNull(a.formInstanceList),
    ),
    on([SITE_SELECT, StaffActions.STAFF_SELECTED, UserActions.USER_LOGOUT], () => null),
  ]),
  selectedFormAndInstance: createReducer<Combined>(initialFormState.selectedFormAndInstance, [
    on(
      [A.FORM_OPEN_FORM_AND_INSTANCE, A.FORM_AND_INSTANCE_UNSELECT, UserActions.USER_LOGOUT],
      () => null,
    ),
    on<{ combinedFormAndInstance?: FormAndInstance | null }, Combined>(
      A.FORM_AND_INSTANCE_PROCESSED,
      (_, a) => orNull(a.combinedFormAndInstance),
    ),
    on<NewEntriesPayload, Combined>(
      [
        A.FORM_DYNAMIC_FORM_QUESTION_REPEATED,
        A.FORM_DYNAMIC_FORM_SECTION_REPEATED,
        A.FORM_DYNAMIC_FORM_SECTION_DELETED,
      ],
      withNewEntries,
    ),
    on<
      {
        /**
         * This payload uses other field names than the repeat and delete actions and brings its
         * own answered count, so it cannot go through withNewEntries.
         */
        newQandAList?: QuestionAndAnswer[];
        numOfAnsweredQuestions?: number;
        numOfMandatoryQuestions?: number;
      },
      Combined
    >(
      A.FORM_DYNAMIC_FORM_CSH_TOGGLED,
      (record, a) =>
        record && {
          ...record,
          questionsAndAnswers: a.newQandAList ?? record.questionsAndAnswers,
          numAnsweredQuestions: a.numOfAnsweredQuestions ?? record.numAnsweredQuestions,
          numMandatoryQuestions: a.numOfMandatoryQuestions ?? record.numMandatoryQuestions,
        },
    ),
    on<{ note?: string | null }, Combined>(
      A.FORM_DYNAMIC_FORM_SAVE_ACTION_REQUIRED,
      (record, a) => record && { ...record, actionRequired: orNull(a.note) },
    ),
    on<InstancePayload, Combined>(A.FORM_DYNAMIC_FORM_SAVED, (record, a) =>
      dynamicFormSaved(record, a.formInstance, true),
    ),
    on<InstancePayload, Combined>(A.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT, (record, a) =>
      dynamicFormSaved(record, a.formInstance, false),
    ),
    on<BulkPayload, Combined>(A.FORM_BULK_ANSWER_SAVED, (record, a) =>
      bulkSavedIntoRecord(record, a.updatedFormInstances),
    ),
  ]),
});

/** The form engine's slice: every field follows the form actions and the three resets of other domains. */
export function formStateReducer(state: FormState | undefined, action: UnknownAction): FormState {
  // When no field changes, combineReducers returns the same state object, so subscribers comparing
  // by reference see no update.
  return reducers(state, action);
}
