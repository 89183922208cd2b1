import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import {
  EMPTY,
  Observable,
  catchError,
  defaultIfEmpty,
  defer,
  ignoreElements,
  merge,
  mergeMap,
  of,
  tap,
  timer,
} from 'rxjs';

import { AppActions } from '../core/app.actions';
import { AppConfig } from '../core/app-config';
import { AppEpic } from '../core/epics/root.epics';
import { latencyTrace } from '../core/latency/latency-trace';
import { AnalyticProvider } from '../core/push/analytic.service';
import { AppStore } from '../core/store/app-store.service';
import { AppState } from '../core/store/root.reducer';
import { ActionOf } from '../core/store/reducer-kit';
import { Staff } from '../people/staff.model';
import { setupDisplayValueForAnswers } from './answer-display';
import { FormFeatureSteps } from './form-feature-steps';
import { FormActions as A } from './form.actions';
import { Answer, BulletinCreation, FormInstance, QuestionAndAnswer } from './form-instance.model';
import { FormInstanceUtil } from '../core/offline/form-instance.util';
import { FormLogic } from './form-logic';
import { FormServiceProvider } from './form.service';
import {
  CreationGate,
  CreationSender,
  Joins,
  SaveStep,
  asSignedUpdateOf,
  asUpdateOf,
  signingAlso,
} from './instance-creation';
import { deepCopy } from './form-service.rules';
import {
  bulletinGroupsOf,
  cleanNote,
  entriesToSign,
  isQuiz,
  prepareSavedInstance,
  signNote,
  stampAnswer,
} from './form-save.rules';
import { COMPLETE_ACTION_DELAY_MS, SAVE_TRACE } from './form-save.epics';
import { FORMS_SCHEDULER } from './forms-scheduler';
import { LocalNotificationActions } from './local-notification.actions';
import { failureForLog } from '../core/describe-for-log';

export const NOTHING_TO_SAVE = 'Nothing to save';
export const CANNOT_RECOVER = 'Cannot recover';
export const SIGNED_NOTHING_TO_SAVE = 'saveDynamicFormWithAudit ERROR nothing to save';
export const SAVE_NO_SELECTION_LOG =
  'DynamicFormEpics.saveDynamicForm ERROR state.formState.selectedFormInstance or state.formState.selectedForm NULL';
export const SAVE_NO_RECORD_REPORT =
  'DynamicFormEpics.saveDynamicForm formState.selectedFormAndInstance is NULL for formId ';
export const SAVE_NO_FORMS_REPORT =
  'DynamicFormEpics.saveDynamicForm formState.availableForms is also NULL';
export const SIGNED_NO_SELECTION_LOG =
  'DynamicFormEpics.saveDynamicFormWithAudit ERROR state.formState.selectedFormInstance or state.formState.selectedFormAndInstance NULL';
export const SIGNED_NO_SELECTION_REPORT =
  'DynamicFormEpics.saveDynamicFormWithAudit formState.selectedFormAndInstance or selectedFormInstance is NULL for formId ';

type AnswerSaveAction = ActionOf<{ qAndA: QuestionAndAnswer }>;
type SignedSaveAction = ActionOf<{ staff: Staff; isComplete: boolean }>;
type NoteAction = ActionOf<{ note: string | null; bulletinCreation: BulletinCreation | null }>;
type SavedAction = ActionOf<{ formInstance: FormInstance }>;

function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

function sameRow(a: QuestionAndAnswer, b: QuestionAndAnswer): boolean {
  return a.questionId === b.questionId && (a.repeatId ?? 0) === (b.repeatId ?? 0);
}

/**
 * The card form page's saves: answer by answer, signed, and the action
 * required note, and the processing every save result goes through.
 * `DynamicFormEpics` runs these epics.
 */
@Injectable({ providedIn: 'root' })
export class CardSaveEpics {
  private readonly store = inject(AppStore);
  private readonly formService = inject(FormServiceProvider);
  private readonly formActions = inject(A);
  private readonly appActions = inject(AppActions);
  private readonly notificationActions = inject(LocalNotificationActions);
  private readonly features = inject(FormFeatureSteps);
  private readonly analytics = inject(AnalyticProvider);
  private readonly nav = inject(NavController);
  private readonly scheduler = inject(FORMS_SCHEDULER);
  /** The per-answer and signed saves of one new instance share one creation. */
  private readonly creations = new CreationGate(this.scheduler);

  readonly saveDynamicForm: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_SAVE_DYNAMIC_FORM),
      mergeMap((action) => this.saveAnswer((action as AnswerSaveAction).qAndA)),
    );

  readonly saveDynamicFormWithAudit: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT),
      mergeMap((action) => {
        const { staff, isComplete } = action as SignedSaveAction;
        return this.saveSigned(staff, isComplete === true);
      }),
    );

  readonly saveDynamicFormActionRequired: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_DYNAMIC_FORM_SAVE_ACTION_REQUIRED),
      mergeMap((action) => {
        const { note, bulletinCreation } = action as NoteAction;
        try {
          return of(this.formActions.dynamicFormSaved(this.noteCopy(note, bulletinCreation)));
        } catch (error) {
          console.log('DynamicFormEpics.saveDynamicFormActionRequired', failureForLog(error));
          return of(this.formActions.dynamicFormSaveError(error));
        }
      }),
    );

  readonly dynamicFormSaved: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_DYNAMIC_FORM_SAVED, A.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT),
      mergeMap((action) => {
        try {
          return of(this.processSaved((action as SavedAction).formInstance));
        } catch (error) {
          console.error('DynamicFormEpics.dynamicFormSaved failed', failureForLog(error));
          return EMPTY;
        }
      }),
    );

  // ---- Per-answer save ----

  private saveAnswer(qAndA: QuestionAndAnswer): Observable<UnknownAction> {
    return defer(() => {
      const state = this.store.getState();
      const { selectedFormInstance, selectedForm, selectedFormAndInstance, availableForms } =
        state.formState;
      if (!selectedFormInstance || !selectedForm) {
        console.log(SAVE_NO_SELECTION_LOG);
        return of(this.saveAnswerFailed(NOTHING_TO_SAVE));
      }
      const now = Date.now();
      const copy = deepCopy(selectedFormInstance);
      if (!copy.timesOfDay && selectedForm.timesOfDay) copy.timesOfDay = selectedForm.timesOfDay;
      if (!copy.whenCreatedInMobile) copy.whenCreatedInMobile = now;
      this.fillLocalId(copy);
      this.fillSite(copy, state);
      copy.whenLastModifiedInMobile = now;

      let answers: Answer[];
      if (selectedFormAndInstance) {
        // The saved row goes last, once, even when it is flagged itself; the
        // page may send its own copy of the row, so rows match by identity.
        answers = selectedFormAndInstance.questionsAndAnswers
          .filter((entry) => entry.isDirty === true && !sameRow(entry, qAndA))
          .map((entry) => entry.answer)
          .filter((answer): answer is Answer => given(answer) && answer !== qAndA.answer);
      } else {
        const report =
          SAVE_NO_RECORD_REPORT +
          selectedForm.formId +
          ' and formInstance ' +
          (selectedFormInstance.formInstanceId ?? selectedFormInstance.localId);
        this.analytics.logErrorWithCrashReporter(report);
        console.log('>>>> ' + report);
        if (!availableForms) {
          this.analytics.logErrorWithCrashReporter(SAVE_NO_FORMS_REPORT);
          return of(this.saveAnswerFailed(CANNOT_RECOVER));
        }
        this.formActions.formInstanceLoadedRecovery(
          availableForms.find((form) => form.formId === selectedForm.formId) ?? null,
          selectedFormInstance,
        );
        answers = [];
      }

      let completion: Observable<never> = EMPTY;
      // The row may be the state's: the answer sent is a copy. Its block becomes
      // repeatable when the saved answer comes back into the record.
      if (qAndA.answer) {
        const answer: Answer = { ...qAndA.answer, whenLastModifiedInMobile: now };
        completion = this.completeAction(answer);
        answers.push(answer);
      }
      copy.answers = answers;

      const saved$ = this.afterSave(this.sendSave(copy, null), (saved) => {
        const state = this.store.getState();
        setupDisplayValueForAnswers(
          saved.answers,
          [qAndA],
          state.staffState.staffList,
          state.equipmentState,
        );
        saved.blueNoteDirty = copy.blueNoteDirty;
        return this.formActions.dynamicFormSaved(saved) as UnknownAction;
      });
      return merge(saved$, completion);
    }).pipe(
      catchError((error: unknown) => {
        console.log('DynamicFormEpics.saveDynamicForm', failureForLog(error));
        return of(this.saveAnswerFailed(error));
      }),
    );
  }

  /**
   * The save as sent: an instance without a server id waits for a creation of
   * it in flight, then goes as an update of that record (a signed one signing
   * the answers that creation saved as well).
   */
  private sendSave(copy: FormInstance, signer: Staff | null): Observable<SaveStep> {
    const signed = signer !== null;
    const sender: CreationSender = {
      save: (sent) =>
        this.formService.saveFormInstanceSteps(sent, signed).pipe(latencyTrace(SAVE_TRACE)),
      waitMs: (waiting) => this.formService.saveTimeoutFor(waiting, signed),
      keep: (waiting) => this.formService.saveOffline(waiting),
    };
    const joins: Joins = signer
      ? {
          update: (waited, created) => asSignedUpdateOf(waited, created, signer),
          carry: (waited, creation) => signingAlso(waited, creation, signer),
        }
      : { update: asUpdateOf, carry: (waited) => waited };
    return this.creations.send(copy, sender, joins);
  }

  /**
   * The save's result becomes `done`'s action. A creation whose record came
   * only after its copy was kept on the device then gives the open form that
   * record's ids, the way a save's reply does.
   */
  private afterSave(
    steps: Observable<SaveStep>,
    done: (saved: FormInstance) => UnknownAction,
  ): Observable<UnknownAction> {
    let result: FormInstance | null = null;
    return steps.pipe(
      mergeMap((step) => {
        if (step.kind === 'result') {
          if (result) return EMPTY;
          result = step.instance;
          return of(done(step.instance));
        }
        return result && !given(result.formInstanceId) && step.created
          ? this.createdLate(result, step.created)
          : EMPTY;
      }),
    );
  }

  private createdLate(kept: FormInstance, created: FormInstance): Observable<UnknownAction> {
    const selected = this.store.getState().formState.selectedFormInstance;
    const stillOpen =
      selected !== null &&
      !given(selected.formInstanceId) &&
      selected.formId === created.formId &&
      Number(selected.localId) === Number(kept.localId);
    if (!stillOpen) return EMPTY;
    // The instance first holds its answers with their ids, so the reply's
    // answers replace them rather than stand beside them.
    const tied = asUpdateOf(selected, created);
    return of(
      { type: A.SELECT_FORM_INSTANCE, formInstance: tied },
      this.formActions.dynamicFormSaved(tied) as UnknownAction,
    );
  }

  /**
   * The first save of a new instance came with the loading pop-up, and no
   * record will come to take it down: it goes first, so that it covers no alert.
   */
  private saveAnswerFailed(error: unknown): UnknownAction {
    this.appActions.hideLoading();
    return this.formActions.dynamicFormSaveError(error);
  }

  /**
   * An answer saved on a form opened to complete a corrective action carries
   * the action's id; the action is set to done 1 s later unless it is done.
   */
  private completeAction(answer: Answer): Observable<never> {
    const highlighted = this.formService.answerToHighlight;
    // Two new answers both lack an id: that is no match.
    if (!highlighted || !given(highlighted.answerId) || highlighted.answerId !== answer.answerId) {
      return EMPTY;
    }
    answer.completedActionId = this.formService.relatedActionId;
    const bulletin = this.store.getState().bulletinState.selectedBulletin;
    if (!bulletin || bulletin.status === AppConfig.STATUS_DONE) return EMPTY;
    return timer(COMPLETE_ACTION_DELAY_MS, this.scheduler).pipe(
      tap(() => this.features.updateBulletinStatus(bulletin, AppConfig.STATUS_DONE)),
      ignoreElements(),
    );
  }

  // ---- Signed save ----

  private saveSigned(staff: Staff, isComplete: boolean): Observable<UnknownAction> {
    return defer(() => {
      const state = this.store.getState();
      const { selectedFormInstance, selectedFormAndInstance, selectedForm } = state.formState;
      if (!selectedFormInstance || !selectedFormAndInstance) {
        console.log(SIGNED_NO_SELECTION_LOG);
        this.appActions.hideLoading();
        this.analytics.logErrorWithCrashReporter(
          SIGNED_NO_SELECTION_REPORT + (selectedForm?.formId ?? null),
        );
        return of(this.formActions.dynamicFormSaveError(SIGNED_NOTHING_TO_SAVE));
      }
      this.appActions.showLoading();
      const now = Date.now();
      const copy = deepCopy(selectedFormInstance);
      copy.answers = entriesToSign(selectedFormAndInstance.questionsAndAnswers).map((entry) =>
        stampAnswer(deepCopy(entry.answer as Answer), staff),
      );
      copy.createdByStaffId = copy.createdByStaffId ?? staff.staffId;
      this.fillSite(copy, state);
      if (copy.blueNoteDirty) {
        copy.actionRequired = signNote(copy.actionRequired, now, staff);
        copy.blueNoteDirty = false;
      }
      copy.lastModifiedByStaffId = staff.staffId;
      copy.whenLastModifiedInMobile = now;
      copy.isComplete = isComplete;
      this.fillLocalId(copy);
      const quiz = isQuiz(selectedFormAndInstance.formPurpose);

      return this.afterSave(this.sendSave(copy, staff), (saved) => {
        const state = this.store.getState();
        setupDisplayValueForAnswers(
          saved.answers,
          null,
          state.staffState.staffList,
          state.equipmentState,
        );
        saved.blueNoteDirty = copy.blueNoteDirty;
        if (quiz) {
          // The page stays to show the score and the correct answers.
          saved.showScore = true;
        } else {
          this.returnToPreviousPage();
        }
        return this.formActions.dynamicFormSavedWithAudit(saved) as UnknownAction;
      });
    }).pipe(
      catchError((error: unknown) => {
        console.log('DynamicFormEpics.saveDynamicFormWithAudit', failureForLog(error));
        this.appActions.hideLoading();
        return of(this.formActions.dynamicFormSaveError(error));
      }),
    );
  }

  private returnToPreviousPage(): void {
    const previousPage = this.store.getState().previousPage;
    if (!previousPage) {
      console.log('DynamicFormEpics.saveDynamicFormWithAudit no previous page to return to');
      return;
    }
    // The saved form page leaves the history: the browser's back never lands on it again.
    this.nav
      .navigateBack(previousPage, { replaceUrl: true })
      .catch((error: unknown) =>
        console.error(
          'DynamicFormEpics.saveDynamicFormWithAudit navigation failed',
          failureForLog(error),
        ),
      );
  }

  // ---- Action required note ----

  /** The note and the pending action travel with the next save; nothing is sent now. */
  private noteCopy(note: string | null, bulletinCreation: BulletinCreation | null): FormInstance {
    const state = this.store.getState();
    const { selectedFormInstance, selectedForm, formCategory } = state.formState;
    if (!selectedFormInstance) throw new Error(NOTHING_TO_SAVE);
    const now = Date.now();
    const copy = deepCopy(selectedFormInstance);
    if (!copy.timesOfDay && selectedForm?.timesOfDay) copy.timesOfDay = selectedForm.timesOfDay;
    if (!copy.formCategory && formCategory) copy.formCategory = formCategory;
    if (!copy.whenCreatedInMobile) copy.whenCreatedInMobile = now;
    this.fillLocalId(copy);
    this.fillSite(copy, state);
    copy.whenLastModifiedInMobile = now;
    if (note) {
      copy.actionRequired = cleanNote(note);
      copy.blueNoteDirty = true;
    }
    if (bulletinCreation) FormLogic.setupBulletinCreation(copy, bulletinCreation);
    copy.answers = [];
    return copy;
  }

  // ---- Every save result ----

  private processSaved(result: FormInstance): UnknownAction {
    const { formState } = this.store.getState();
    const selected = formState.selectedFormInstance;
    const saved = prepareSavedInstance(deepCopy(result), {
      selected,
      keptBulletins: selected?.bulletins ?? [],
      bulletinGroups: bulletinGroupsOf(selected?.answers),
      takeBlueNoteDirty: false,
      categoryList: formState.formCategoryList,
    });
    // Cancelled and rebuilt once the platform is done, by then with this result in the state.
    this.notificationActions.removeAll(true);
    return this.formActions.formInstanceSaved(saved);
  }

  // ---- Shared steps ----

  /** The server id, else a new local id no instance holds. */
  private fillLocalId(copy: FormInstance): void {
    if (Number(copy.localId) > 0) return;
    copy.localId = given(copy.formInstanceId)
      ? copy.formInstanceId
      : FormInstanceUtil.newLocalId(this.formService.localIdsInUseNow());
  }

  private fillSite(copy: FormInstance, state: AppState): void {
    const site = state.siteState.selectedSite;
    if (site && !given(copy.siteId)) copy.siteId = site.siteId;
  }
}
