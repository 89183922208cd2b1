/*
 * Gathers the form epics of several classes into one epic source and keeps the reminders in step
 * with the loaded instances. A new instance list emits a cancel-all; once that is reported done,
 * the reminders are requested again from the current state, and a delayed action reads the
 * scheduled list back. The rules in form-alarms work out the requests, while this class feeds them
 * state and the current time and dispatches the results. A save can also cancel a single slot's
 * reminder directly, outside the epic streams.
 */
import { Injectable, inject } from '@angular/core';
import { ofType } from 'redux-observable';
import { map, mergeMap, timer } from 'rxjs';

import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { GlobalConstant, toGlobalConstant } from '../core/global-constants/global-constant.model';
import { AppStore } from '../core/store/app-store.service';
import { ActionOf } from '../core/store/reducer-kit';
import { BulkAnswerEpics } from './bulk-answer.epics';
import { CheckInEpics } from './check-in.epics';
import { FormActions } from './form.actions';
import { FormSaveEpics } from './form-save.epics';
import { FormListEpics } from './form-list.epics';
import * as alarms from './form-alarms';
import { Form } from './form.model';
import { FormInstance } from './form-instance.model';
import { FORMS_SCHEDULER } from './forms-scheduler';
import { LocalNotificationActions } from './local-notification.actions';
import { ReminderRequest } from './local-notification.model';
import { failureForLog } from '../core/describe-for-log';

/** How long after a rebuild the platform's scheduled list is read back. */
export const READ_BACK_DELAY_MS = 1000;

/** The form list and instance loads, and the reminders built from what they load. */
@Injectable({ providedIn: 'root' })
export class FormEpics implements EpicSource {
  readonly epicClass = 'FormEpics' as const;

  private readonly store = inject(AppStore);
  private readonly notificationActions = inject(LocalNotificationActions);
  /**
   * Injected rather than left to the timer's default, so that a test can run the read-back delay
   * in virtual time.
   */
  private readonly scheduler = inject(FORMS_SCHEDULER);

  // ---- Built with the list loading, the saves and check-in ----

  readonly loadFormDetail: AppEpic = inject(FormListEpics).loadFormDetail;
  /**
   * The epics in this group are taken over as plain function references. One that used a dynamic
   * this would lose its owner here, so they have to be bound already, for instance as arrow
   * functions.
   */
  readonly loadFormList: AppEpic = inject(FormListEpics).loadFormList;
  readonly loadFormInstanceDetail: AppEpic = inject(FormListEpics).loadFormInstanceDetail;
  readonly saveFormInstance: AppEpic = inject(FormSaveEpics).saveFormInstance;
  readonly loadFormInstanceList: AppEpic = inject(FormListEpics).loadFormInstanceList;
  readonly loadPinnedFormList: AppEpic = inject(FormListEpics).loadPinnedFormList;
  readonly loadCheckListInstanceList: AppEpic = inject(FormListEpics).loadCheckListInstanceList;
  readonly loadFormInstanceByStaff: AppEpic = inject(FormListEpics).loadFormInstanceByStaff;
  readonly loadFormCategoryList: AppEpic = inject(FormListEpics).loadFormCategoryList;
  readonly sendEmail: AppEpic = inject(FormSaveEpics).sendEmail;
  readonly loadCheckInForm: AppEpic = inject(CheckInEpics).loadCheckInForm;
  readonly checkInForm: AppEpic = inject(CheckInEpics).checkInForm;
  readonly checkOutForm: AppEpic = inject(CheckInEpics).checkOutForm;
  readonly setupPrestart: AppEpic = inject(CheckInEpics).setupPrestart;
  readonly configureSiteInductionForm: AppEpic = inject(CheckInEpics).configureSiteInductionForm;
  readonly loadDailyChecklistFI: AppEpic = inject(FormListEpics).loadDailyChecklistFI;
  readonly loadWeeklyChecklistFI: AppEpic = inject(FormListEpics).loadWeeklyChecklistFI;
  readonly loadMonthlyChecklistFI: AppEpic = inject(FormListEpics).loadMonthlyChecklistFI;
  readonly ProcessFormInstanceAfterSave: AppEpic =
    inject(FormSaveEpics).ProcessFormInstanceAfterSave;
  readonly saveBulkAnswers: AppEpic = inject(BulkAnswerEpics).saveBulkAnswers;

  // ---- Reminders ----

  /** Every new instance list cancels all reminders and builds them again. */
  readonly formInstanceListLoaded: AppEpic = (action$) =>
    action$.pipe(
      ofType(FormActions.FORM_INSTANCE_LIST_LOADED),
      map(() => this.notificationActions.removeAllFromEpic(true)),
    );

  /**
   * Handles the completion of a cancel-all, not its request, so new reminders are not requested
   * before the old ones are reported gone. With mergeMap each completion keeps its own timer: two
   * of them 500 ms apart give two readings 500 ms apart, where switchMap would drop the first.
   */
  readonly rebuildNotifications: AppEpic = (action$) =>
    action$.pipe(
      ofType(LocalNotificationActions.LOCAL_NOTIFICATION_REMOVED_ALL),
      mergeMap((action) => {
        const rebuild = (action as ActionOf<{ rebuildAfterRemove?: boolean }>).rebuildAfterRemove;
        // Only an explicit true rebuilds; a missing flag counts as no. Either way the read-back
        // below still follows.
        if (rebuild === true && this.store.getState().formState) {
          // An error that escaped here would end this epic's stream, and later cancel-alls would
          // then get neither a rebuild nor a reading.
          try {
            this.rebuild();
          } catch (error) {
            // The reminders requested so far stand; the read-back still follows.
            console.error('FormEpics.rebuildNotifications failed', failureForLog(error));
          }
        }
        return timer(READ_BACK_DELAY_MS, this.scheduler).pipe(
          map(() => this.notificationActions.getAllScheduledFromEpic()),
        );
      }),
    );

  /**
   * Requests the daily reminders first, then those of each instance, then the monthly ones. Adds
   * are dispatched in that order while this runs, so the store can change between steps.
   */
  private rebuild(): void {
    const { formState } = this.store.getState();
    const instances = formState.formInstances ?? [];
    if (formState.dailyForms) {
      this.setupFormLocalNotification(formState.dailyForms, instances);
    }
    for (const instance of instances) {
      // Read anew for each instance, as the requests of the previous one have gone through the
      // store in between.
      const available = this.store.getState().formState.availableForms;
      if (!available) continue;
      // An instance whose form is deleted or not in the list gets no reminders: if form 4 has
      // whenDeleted set, instance 500 of that form is skipped.
      const form = available.find((f) => f.formId === instance.formId && !f.whenDeleted);
      if (form) {
        this.setupQuestionAlarm(instance, form);
        this.setupAnswerTimeReminder(instance, form);
      }
    }
    this.setupMonthlyFormLocalNotification(formState.monthlyForms, instances);
  }

  // ---- The rules, over the current state ----

  setupFormLocalNotification(forms: readonly Form[] | null, instances: readonly FormInstance[]) {
    // Taken fresh on each call, so the rule sees the reminder list as it stands now. A closed flag
    // that is not set counts as open.
    const state = this.store.getState();
    this.request(
      alarms.setupFormLocalNotification(
        forms,
        instances,
        state.localNotificationState,
        Date.now(),
        state.isTodayClosedState === true,
      ),
    );
  }

  /**
   * Accepts null for the forms, which is why rebuild passes the monthly list on unchecked. Without
   * global constants the due time goes to the rule as undefined.
   */
  setupMonthlyFormLocalNotification(
    forms: readonly Form[] | null,
    instances: readonly FormInstance[],
  ) {
    const state = this.store.getState();
    const constants: GlobalConstant | null = toGlobalConstant(state.globalConstant);
    this.request(
      alarms.setupMonthlyFormLocalNotification(
        forms,
        instances,
        state.localNotificationState,
        Date.now(),
        constants?.monthlyFormDueTime,
      ),
    );
  }

  /**
   * Depends on the instance, the form and the clock alone, not on the stored reminders. A question
   * set to 120 minutes on an instance dated 9:00 AM is due at 11:00 AM.
   */
  setupQuestionAlarm(instance: FormInstance, form: Form) {
    this.request(alarms.setupQuestionAlarm(instance, form, Date.now()));
  }

  /**
   * Here the due time is the answer itself: a time answer of 2:00 PM gives a reminder due at 2:00
   * PM.
   */
  setupAnswerTimeReminder(instance: FormInstance, form: Form) {
    this.request(alarms.setupAnswerTimeReminder(instance, form, Date.now()));
  }

  /** Cancels the reminder of a daily slot that a save has just filled. */
  checkAndRemoveFormAlarm(
    formId: number,
    timesOfDay: string | null | undefined,
    answerDate: number | string | null | undefined,
  ): void {
    const id = alarms.formAlarmToRemove(
      formId,
      timesOfDay,
      answerDate,
      this.store.getState().localNotificationState,
    );
    // Compared with null rather than tested for truth, so an id of 0 would still be cancelled. No
    // match dispatches nothing.
    if (id !== null) this.notificationActions.deleteLocalNotificationById(id);
  }

  /**
   * Dispatches directly instead of emitting from an epic, one request at a time and in the order
   * given; an empty list does nothing.
   */
  private request(requests: readonly ReminderRequest[]): void {
    for (const request of requests) this.notificationActions.addLocalNotification(request);
  }
}
