/*
 * Turns form actions into the actions that open a form or change the rows of the open record.
 * Opening runs as a chain: a form is found in state or retrieved, its instance is looked up, and a
 * record is built from copies of both, each step passing its result on in the action it emits. A
 * pinned form skips the instance lookup and joins at the last step. Row changes work on the
 * selected record, or for a deletion on the rows in the action, and emit the new rows with their
 * counts. Errors from reads, record building and row changes are caught inside the handling of one
 * action, so the outer stream keeps listening.
 */
import { Injectable, inject } from '@angular/core';
import { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import {
  EMPTY,
  Observable,
  catchError,
  defaultIfEmpty,
  from,
  ignoreElements,
  map,
  merge,
  mergeMap,
  of,
  take,
  tap,
  timer,
} from 'rxjs';

import { AppActions } from '../core/app.actions';
import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { AnalyticProvider } from '../core/push/analytic.service';
import { AppStore } from '../core/store/app-store.service';
import { AppState } from '../core/store/root.reducer';
import { ActionOf } from '../core/store/reducer-kit';
import { CardSaveEpics } from './card-save.epics';
import { FormFeatureSteps } from './form-feature-steps';
import { FormActions as A } from './form.actions';
import { Form } from './form.model';
import { FormInstance, QuestionAndAnswer } from './form-instance.model';
import { FormInstanceUtil } from '../core/offline/form-instance.util';
import {
  RepeatedSectionMap,
  buildFormAndInstance,
  defaultAnswerTime,
  hasEquipmentQuestion,
  setupForm,
} from './form-opening';
import { FormServiceProvider } from './form.service';
import { isReadFailure } from '../core/network/read-failure';
import { deepCopy, isForm, isInstance } from './form-service.rules';
import {
  Reshaped,
  deleteSection,
  repeatQuestion,
  repeatSection,
  toggleConditionalHeader,
} from './form-structure';
import { FORMS_SCHEDULER } from './forms-scheduler';
import { describeForLog, failureForLog } from '../core/describe-for-log';

/**
 * Text for the user; FORM_NOT_RETRIEVED is what the error action carries for the same failure.
 */
export const FORM_NOT_RETRIEVED_ALERT =
  'Sorry we could not load this form at the moment. If you have a network connection then please restart the application.';
export const FORM_NOT_RETRIEVED = "Couldn't retrieve a form";
/**
 * Shown for both failures of the last step; the two messages below, carried by the error action,
 * tell them apart.
 */
export const FORM_NOT_OPENED_ALERT = 'Oops we could not open that Form, please restart';
/**
 * Used when the last step receives no form at all, while the next message covers an error thrown
 * during the building of the record.
 */
export const ERROR_PREPARING_FORM = 'Error preparing form';
export const ERROR_PREPARING_FORM_AND_INSTANCE = 'Error preparing form and instance';
export const NO_FORM_LOG =
  'DynamicFormEpics.processFormInstanceForOpeningForm ERROR Form not defined';
export const PROCESSING_ERROR_LOG = 'DynamicFormEpics.processFormInstanceForOpeningForm ERROR';
/**
 * Ends in a space because the form id is appended: form 42 gives a text ending in "formId 42".
 */
export const MISSING_INSTANCE_REPORT =
  'DynamicFormEpics.processFormInstanceForOpeningForm action.formInstance is UNDEFINED for formId ';
/** How long the loading pop-up stays after a form could not be found. */
export const HIDE_LOADING_DELAY_MS = 1000;

/**
 * A null timesOfDay accepts the form whatever its time. forceFormInstanceLoad has no effect on
 * finding the form; it is handed on so that the instance step can bypass the instances held in
 * state.
 */
type OpenAction = ActionOf<{
  formId: number;
  formInstanceId: number | null;
  timesOfDay: string | null;
  forceFormInstanceLoad: boolean;
}>;
type FormLoadedAction = ActionOf<{
  form: Form;
  formInstanceId: number | null;
  forceFormInstanceLoad: boolean;
}>;
/** `formInstance` null: opened without an instance; undefined: the instance asked for was not found. */
type InstanceLoadedAction = ActionOf<{
  form: Form | null;
  formInstance: FormInstance | null | undefined;
}>;
/**
 * Carries the instance itself, so a pinned opening needs no lookup by id.
 */
type PinnedAction = ActionOf<{ formId: number; formInstance: FormInstance }>;
/**
 * preventAutoTimeAnswers is read only when a section is repeated; left out, it counts as false.
 */
type RowAction = ActionOf<{ question: QuestionAndAnswer; preventAutoTimeAnswers?: boolean }>;
/**
 * Brings its own rows, which is why a deletion does not read the selected record.
 */
type DeleteAction = ActionOf<{ qAndAList: QuestionAndAnswer[]; question: QuestionAndAnswer }>;
type ToggleAction = ActionOf<{ conditionalSectionHeader: QuestionAndAnswer }>;

/** The form is due at that time of day: its own time, or one of the times it joins by ",". */
function hasTimeOfDay(form: Form, timesOfDay: string): boolean {
  // With 'AM,PM' on the form, 'PM' matches through the split and 'AM,PM' through the direct
  // comparison. Parts are not trimmed, so 'AM, PM' would not match 'PM'. A form without times
  // splits to a single empty text and matches no real time.
  return form.timesOfDay === timesOfDay || (form.timesOfDay ?? '').split(',').includes(timesOfDay);
}

/** The form as opened for one time of day; the record itself when it is for that time already. */
function atTimeOfDay(form: Form, timesOfDay: string | null): Form {
  // Asked for 'PM', a form with 'AM,PM' yields a new object with timesOfDay 'PM'. The spread is
  // shallow: everything nested is still shared with the original, so the result must not be
  // written into.
  return timesOfDay && form.timesOfDay !== timesOfDay ? { ...form, timesOfDay } : form;
}

/**
 * The loaded organisation wins over the user's own. Because of ??, only null or undefined falls
 * through to the next source.
 */
function organisationIdOrNull(state: AppState): number | null {
  return state.organisationState?.organisationId ?? state.userState.user?.organisationId ?? null;
}

/**
 * For callers that cannot go on without an id. The throw happens while the record is being built,
 * where the stream's catchError turns it into a failed opening.
 */
function organisationIdOf(state: AppState): number {
  const id = organisationIdOrNull(state);
  if (id === null) throw new Error('DynamicFormEpics no organisation loaded');
  return id;
}

/** Opens forms for the card form page and changes the shape of the open one. */
@Injectable({ providedIn: 'root' })
export class DynamicFormEpics implements EpicSource {
  readonly epicClass = 'DynamicFormEpics' as const;

  private readonly store = inject(AppStore);
  private readonly formService = inject(FormServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly analytics = inject(AnalyticProvider);
  private readonly formActions = inject(A);
  private readonly appActions = inject(AppActions);
  private readonly features = inject(FormFeatureSteps);
  /**
   * Times only the delayed hiding of the loading pop-up; answer times and the record's "now" come
   * from Date.now().
   */
  private readonly scheduler = inject(FORMS_SCHEDULER);

  /** Rebuilt at every opening; only the linking of blocks reads it. */
  readonly repeatedSectionMap: RepeatedSectionMap = new Map();

  // ---- Opening a form ----

  readonly openFormAndInstance: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_OPEN_FORM_AND_INSTANCE),
      mergeMap((action) => {
        // mergeMap does not cancel: a second opening that arrives while the first still waits for
        // its detail runs beside it, and both emit.
        const { formId, formInstanceId, timesOfDay, forceFormInstanceLoad } = action as OpenAction;
        const forms = this.store.getState().formState.availableForms ?? [];
        // The same form can be listed once per time. With form 7 listed for 'AM' and then 'PM',
        // asking for 'PM' passes over the first entry, while asking without a time takes it.
        const listed = forms.find(
          (form) => form.formId === formId && (!timesOfDay || hasTimeOfDay(form, timesOfDay)),
        );
        // A listed form is used as it stands, with no read, no setupForm and no storing of the
        // list.
        if (listed) {
          const opened = atTimeOfDay(listed, timesOfDay);
          return of(this.formFound(opened, formInstanceId, forceFormInstanceLoad));
        }
        // take(1) ends the read after its first value. defaultIfEmpty turns a read that completes
        // without one into null, which then fails isForm; otherwise the opening would end with
        // neither a form nor an error.
        return this.formService.retrieveFormDetail(formId).pipe(
          take(1),
          defaultIfEmpty(null),
          mergeMap((result) => {
            if (!isForm(result)) return this.formNotRetrieved();
            // Offline or on a failed read the detail is the store's own record: shape a copy.
            const form = setupForm(
              deepCopy(result),
              this.store.getState().formState.formCategoryList,
            );
            // The server joins a daily checklist's times, and the store keeps them all (the
            // diary's rows are shaped from the stored list offline); the slot asked for is opened.
            this.formActions.availableFormAdditionalFormsLoaded([form]);
            // Must follow the call above, since it writes whatever list the state holds at that
            // moment.
            this.storeAvailableForms();
            const opened = atTimeOfDay(form, timesOfDay);
            return of(this.formFound(opened, formInstanceId, forceFormInstanceLoad));
          }),
          catchError((error: unknown) => {
            // Also reached when setupForm or a later step in the mergeMap above throws, not just
            // when the read fails.
            console.error('DynamicFormEpics.openFormAndInstance failed', failureForLog(error));
            return this.formNotRetrieved();
          }),
        );
      }),
    );

  /**
   * Hands on one of three outcomes: null when no instance was asked for, the instance when one was
   * found, or undefined when the one asked for could not be had. The next step reports only the
   * last.
   */
  readonly loadFormInstanceForOpeningForm: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_LOADED_FORM),
      mergeMap((action) => {
        const { form, formInstanceId, forceFormInstanceLoad } = action as FormLoadedAction;
        // Tested against null and undefined rather than for truthiness, so an id of 0 is still
        // looked up.
        if (formInstanceId === null || formInstanceId === undefined) {
          return of(this.formActions.formInstanceLoadedForOpeningForm(form, null));
        }
        if (!forceFormInstanceLoad) {
          // Both sides go through Number so that an id held as text matches a numeric one: '12'
          // and 12 are equal here.
          const held = (this.store.getState().formState.formInstances ?? []).find(
            (instance) => Number(instance.localId) === Number(formInstanceId),
          );
          // This is the state's own object; the next step copies it before building on it.
          if (held) return of(this.formActions.formInstanceLoadedForOpeningForm(form, held));
        }
        return this.formService.retrieveFormInstanceDetail(formInstanceId).pipe(
          take(1),
          defaultIfEmpty(null),
          map((result) =>
            this.formActions.formInstanceLoadedForOpeningForm(
              form,
              isInstance(result) ? result : undefined,
            ),
          ),
          catchError((error: unknown) => {
            console.error(
              'DynamicFormEpics.loadFormInstanceForOpeningForm failed',
              failureForLog(error),
            );
            // The opening goes on after a failed read: undefined makes the next step report the
            // loss and build the record without an instance.
            return of(this.formActions.formInstanceLoadedForOpeningForm(form, undefined));
          }),
        );
      }),
    );

  readonly processFormInstanceForOpeningForm: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_LOADED_FORM_INSTANCE),
      mergeMap((action) => {
        const { form, formInstance } = action as InstanceLoadedAction;
        // A pinned opening whose form could not be read arrives here with a null form.
        if (!form) {
          console.log(NO_FORM_LOG);
          return of(this.openingFailed(ERROR_PREPARING_FORM));
        }
        // Ids are gathered only when there is no instance, be it null or undefined. Building runs
        // inside this inner stream, so whatever process throws reaches the catchError below.
        return from(this.localIdsInUse(!formInstance)).pipe(
          map((ids) => this.process(form, formInstance, ids)),
          catchError((error: unknown) => {
            console.log(PROCESSING_ERROR_LOG, failureForLog(error));
            return of(this.openingFailed(ERROR_PREPARING_FORM_AND_INSTANCE));
          }),
        );
      }),
    );

  /** A pinned form is always read afresh; it gets no equipment load. */
  readonly opnPinnedForm: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.OPEN_PINNED_FORM),
      mergeMap((action) => {
        const { formId, formInstance } = action as PinnedAction;
        // The catchError stands before the map, so a failed read becomes null and still flows on;
        // the last step then raises the alert and emits the error action.
        return this.formService.retrieveFormDetail(formId).pipe(
          take(1),
          defaultIfEmpty(null),
          catchError((error: unknown) => {
            console.error('DynamicFormEpics.opnPinnedForm failed', failureForLog(error));
            return of(null);
          }),
          map((result) => {
            // Offline the detail is the store's own record: shape a copy.
            const form = isForm(result)
              ? setupForm(deepCopy(result), this.store.getState().formState.formCategoryList)
              : null;
            this.formActions.availableFormAdditionalFormsLoaded([form]);
            this.storeAvailableForms();
            return this.formActions.formInstanceLoadedForOpeningForm(form, formInstance);
          }),
        );
      }),
    );

  // ---- Saving: built with the card page's saves ----

  readonly saveDynamicForm: AppEpic = inject(CardSaveEpics).saveDynamicForm;
  /**
   * inject works here because field initialisers run in Angular's injection context; called later
   * from inside an epic's handler, it would throw.
   */
  readonly dynamicFormSaved: AppEpic = inject(CardSaveEpics).dynamicFormSaved;
  readonly saveDynamicFormWithAudit: AppEpic = inject(CardSaveEpics).saveDynamicFormWithAudit;
  readonly saveDynamicFormActionRequired: AppEpic =
    inject(CardSaveEpics).saveDynamicFormActionRequired;

  // ---- Changing the shape of the open form ----

  readonly repeatDynamicFormQuestion: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_DYNAMIC_FORM_REPEAT_QUESTION),
      mergeMap((action) =>
        this.reshape('repeatDynamicFormQuestion', (entries) =>
          repeatQuestion(entries, (action as RowAction).question),
        ).pipe(
          map((result) =>
            this.formActions.dynamicFormQuestionRepeated(
              result.entries,
              result.numMandatoryQuestions,
            ),
          ),
        ),
      ),
    );

  readonly repeatDynamicFormSection: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_DYNAMIC_FORM_REPEAT_SECTION),
      mergeMap((action) => {
        const { question, preventAutoTimeAnswers } = action as RowAction;
        // The callback takes the whole record as well as its rows, because the repeated section
        // needs the record's form category.
        return this.reshape('repeatDynamicFormSection', (entries, record) => {
          console.log(
            '>>>>>>>>> DynamicFormEpics.repeatSection formState.selectedFormAndInstance ',
            describeForLog(record),
          );
          // The default time is worked out when the action is handled, from the selected date and
          // the clock at that moment.
          return repeatSection(entries, question, {
            time: defaultAnswerTime(this.store.getState().selectedDate, Date.now()),
            preventAutoTimeAnswers: preventAutoTimeAnswers === true,
            formCategory: record.formCategory,
          });
        }).pipe(
          map((result) =>
            this.formActions.dynamicFormSectionRepeated(
              result.entries,
              result.numMandatoryQuestions,
            ),
          ),
        );
      }),
    );

  /**
   * Goes through guarded directly instead of reshape, so it does not depend on an open record. A
   * missing list is treated as empty.
   */
  readonly deleteDynamicFormSection: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_DYNAMIC_FORM_DELETE_SECTION),
      mergeMap((action) => {
        const { qAndAList, question } = action as DeleteAction;
        return this.guarded('deleteDynamicFormSection', () =>
          deleteSection(qAndAList ?? [], question),
        ).pipe(
          map((result) =>
            this.formActions.dynamicFormSectionDeleted(
              result.entries,
              result.numMandatoryQuestions,
            ),
          ),
        );
      }),
    );

  /**
   * Besides the mandatory count, this result carries the number of answered questions, which the
   * repeats and the deletion do not pass on.
   */
  readonly toggleCSH: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_DYNAMIC_FORM_TOGGLE_CSH),
      mergeMap((action) =>
        this.reshape('toggleCSH', (entries) =>
          toggleConditionalHeader(entries, (action as ToggleAction).conditionalSectionHeader),
        ).pipe(
          map((result) =>
            this.formActions.cshToggled(
              result.entries,
              result.numAnsweredQuestions,
              result.numMandatoryQuestions,
            ),
          ),
        ),
      ),
    );

  // ---- Steps of the opening ----

  private formFound(form: Form, formInstanceId: number | null, force: boolean): UnknownAction {
    // The variant that returns null is used because a missing organisation must not throw at this
    // point: a listed form gets here outside any catchError.
    const organisationId = organisationIdOrNull(this.store.getState());
    // Without an organisation there is no plant list to ask for: the held one is used.
    if (hasEquipmentQuestion(form) && organisationId !== null) {
      // The equipment epic continues the opening itself once the plant list is in.
      return this.features.loadEquipmentListForForm(organisationId, form, formInstanceId);
    }
    return this.formActions.formLoadedForOpeningForm(form, formInstanceId, force);
  }

  /**
   * Emits the error action at once and hides the pop-up a second later. ignoreElements drops the
   * timer's value, so the hiding adds no action of its own, yet the merged stream stays open until
   * it has happened.
   */
  private formNotRetrieved(): Observable<UnknownAction> {
    this.alert(FORM_NOT_RETRIEVED_ALERT);
    return merge(
      of(this.formActions.formDetailLoadError(FORM_NOT_RETRIEVED)),
      timer(HIDE_LOADING_DELAY_MS, this.scheduler).pipe(
        tap(() => this.appActions.hideLoading()),
        ignoreElements(),
      ),
    );
  }

  /**
   * Unlike formNotRetrieved, this hides the loading pop-up immediately and returns a single action
   * rather than a stream.
   */
  private openingFailed(message: string): UnknownAction {
    this.appActions.hideLoading();
    this.alert(FORM_NOT_OPENED_ALERT);
    return this.formActions.formDetailLoadError(message);
  }

  private process(
    form: Form,
    formInstance: FormInstance | null | undefined,
    localIdsInUse: ReadonlySet<number>,
  ): UnknownAction {
    // The record's rows are built on the copy's questions. The form as loaded is
    // selected as it is: no step writes into a form held in the store.
    const formCopy = deepCopy(form);
    // Null and undefined both lead to a record built without an existing instance; only undefined
    // is logged and reported as well.
    const instanceCopy = formInstance ? deepCopy(formInstance) : null;
    if (formInstance === undefined) {
      console.log(MISSING_INSTANCE_REPORT + form.formId);
      this.analytics.logErrorWithCrashReporter(MISSING_INSTANCE_REPORT + form.formId);
    }
    // Taken after the wait for the local ids, so organisation, equipment, staff and dates all come
    // from one current snapshot.
    const state = this.store.getState();
    const { record, formInstance: opened } = buildFormAndInstance(formCopy, instanceCopy, {
      answerDate: state.formState.answerDate,
      formCategory: state.formState.formCategory,
      organisationId: organisationIdOf(state),
      localIdsInUse,
      equipment: state.equipmentState,
      staff: state.staffState.staffList,
      selectedDate: state.selectedDate,
      now: Date.now(),
      sectionMap: this.repeatedSectionMap,
    });
    // Both selections come after the building, so if that throws, neither is made and only the
    // failure is signalled.
    this.formActions.selectForm(form);
    this.formActions.selectFormInstance(opened);
    return this.formActions.formAndInstanceProcessed(record);
  }

  /** A new instance must not take a local id that an instance here or on the device holds. */
  private async localIdsInUse(needed: boolean): Promise<Set<number>> {
    // An instance that already exists brings its own id, so the device is not asked.
    if (!needed) return new Set();
    // Ids in state and on the device are joined in one set: 3 and 5 in state with 5 and 8 stored
    // give 3, 5 and 8.
    const ids = FormInstanceUtil.localIdsInState(this.store.getState().formState);
    try {
      for (const id of await this.offline.getStoredLocalIds()) ids.add(id);
    } catch (error) {
      // An unreadable store does not stop the opening; the check then rests on the ids in state
      // alone.
      console.log('DynamicFormEpics no stored local ids', failureForLog(error));
    }
    return ids;
  }

  /**
   * Not awaited: the opening continues while the list is being written, and a rejected write is
   * only logged.
   */
  private storeAvailableForms(): void {
    this.offline
      .saveAvailableForms(this.store.getState().formState.availableForms)
      .catch((error: unknown) =>
        console.error('DynamicFormEpics unable to store the available forms', failureForLog(error)),
      );
  }

  /** Cleared first: the root screen only raises an alert when the text changes. */
  private alert(message: string): void {
    this.appActions.showAlertMessage('', '');
    this.appActions.showAlertMessage(message);
  }

  /** Runs a change of the open record's rows; without an open record nothing changes. */
  private reshape<R extends Reshaped>(
    name: string,
    change: (
      entries: QuestionAndAnswer[],
      record: NonNullable<AppState['formState']['selectedFormAndInstance']>,
    ) => R | null,
  ): Observable<R> {
    // The record is looked up inside guarded at the moment of the change, so each change starts
    // from the rows then selected. A null from the change itself, like a missing record, results
    // in no action.
    return this.guarded(name, () => {
      const record = this.store.getState().formState.selectedFormAndInstance;
      if (!record) {
        console.log(`DynamicFormEpics.${name} no form is open`);
        return null;
      }
      return change(record.questionsAndAnswers, record);
    });
  }

  /** One failure ends its handling with no action; the epic goes on. */
  private guarded<R>(name: string, work: () => R | null): Observable<R> {
    // The work runs as soon as this method is called, not on subscription. Its synchronous errors
    // are caught here; left to escape, they would error the epic's mergeMap and end its stream.
    try {
      const result = work();
      // Only null means "no change"; other results are emitted once and mapped to an action by the
      // caller.
      return result === null ? EMPTY : of(result);
    } catch (error) {
      console.error(`DynamicFormEpics.${name} failed`, failureForLog(error));
      return EMPTY;
    }
  }
}
