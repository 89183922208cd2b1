/*
 * Turns save and e-mail actions into service calls, and turns a reply, a missing reply or an error
 * into a result action, so that a failed request does not end the action stream. A save works on a
 * deep copy of the instance it was given and sets the bulletins aside before sending. The reply is
 * then folded into whatever the store holds at that moment. The service's isSaving flag goes up
 * when a save starts and comes down on its three ways out: saved, nothing saved and failed.
 * Notifications, navigation, alerts and toasts are side effects; only the returned actions report
 * the outcome to the store.
 */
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
  map,
  merge,
  mergeMap,
  of,
  take,
  tap,
  timer,
} from 'rxjs';

import { Bulletin } from '../actions/bulletin.model';
import { AppActions } from '../core/app.actions';
import { AppConfig } from '../core/app-config';
import { AppEpic } from '../core/epics/root.epics';
import { latencyTrace } from '../core/latency/latency-trace';
import { Analytics } from '../core/platform/analytics/analytics';
import { AppPlatform } from '../core/platform/app/app-platform';
import { NetworkInfo } from '../core/platform/network/network-info';
import { AppStore } from '../core/store/app-store.service';
import { ActionOf } from '../core/store/reducer-kit';
import { FormActions as A } from './form.actions';
import { FormFeatureSteps } from './form-feature-steps';
import { FormInstance } from './form-instance.model';
import { FormInstanceUtil } from '../core/offline/form-instance.util';
import { FormServiceProvider } from './form.service';
import { FormNotKeptError } from './form-service.save-rules';
import { deepCopy } from './form-service.rules';
import { describe } from '../core/network/read-failure';
import { bulletinGroupsOf, formPurposeOf, isQuiz, prepareSavedInstance } from './form-save.rules';
import { formAlarmToRemove } from './form-alarms';
import { FORMS_SCHEDULER } from './forms-scheduler';
import { LocalNotificationActions } from './local-notification.actions';
import { failureForLog } from '../core/describe-for-log';

export const SAVE_TRACE = 'saveFormInstance';
/**
 * Text of the error action when a save ends without a value or with a falsy one. No alert goes
 * with it.
 */
export const NO_FORMS_AVAILABLE = 'No forms available';
/**
 * Stands in the error action when the thrown value has no message of its own; the alert uses
 * describe(error) in that case.
 */
export const SAVE_ERROR = 'There was an error saving form instance detail';
export const FORM_INSTANCE_SAVE_EVENT = 'FORM_INSTANCE_SAVE';
/** How long after a save that completes a corrective action its status is set to done. */
export const COMPLETE_ACTION_DELAY_MS = 1000;

export const EMAIL_SENT = 'Email sent.';
export const EMAIL_FAILED = 'Failed to send email. Please try again.';

/**
 * The epics cast incoming actions to these payload shapes, so the compiler does not check that an
 * action really carries them.
 */
type SaveAction = ActionOf<{ formInstance: FormInstance }>;
type EmailAction = ActionOf<{ email: string; formInstanceId: number }>;

/** A thrown value's message, when it has one. */
function messageOf(error: unknown): string | null {
  // An Error with an empty message falls through to the check below, which refuses an empty text
  // too, and so gives null.
  if (error instanceof Error && error.message) return error.message;
  // Plain objects with a message field count as well. A thrown string is no object and gives null.
  const message =
    error !== null && typeof error === 'object'
      ? (error as Record<string, unknown>)['message']
      : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * The classic form page's whole-instance save, the analytics that follow every
 * save, and sending an instance by e-mail. `FormEpics` runs these epics.
 */
@Injectable({ providedIn: 'root' })
export class FormSaveEpics {
  private readonly store = inject(AppStore);
  private readonly formService = inject(FormServiceProvider);
  private readonly formActions = inject(A);
  private readonly appActions = inject(AppActions);
  private readonly notificationActions = inject(LocalNotificationActions);
  private readonly features = inject(FormFeatureSteps);
  private readonly nav = inject(NavController);
  private readonly analytics = inject(Analytics);
  private readonly platform = inject(AppPlatform);
  private readonly networkInfo = inject(NetworkInfo);
  private readonly scheduler = inject(FORMS_SCHEDULER);

  /** FORM_SAVE_ANSWER, FORM_SAVE_ACTION_REQUIRED and FORM_SAVE_INSTANCE_WITH_AUDIT: one save each, none cancelled. */
  readonly saveFormInstance: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_SAVE_INSTANCE_WITH_AUDIT, A.FORM_SAVE_ANSWER, A.FORM_SAVE_ACTION_REQUIRED),
      mergeMap((action) => {
        const { type, formInstance } = action as SaveAction;
        // Only the audit action is saved as signed. The other two pass false and therefore never
        // lead away from the page.
        return this.classicSave(formInstance, type === A.FORM_SAVE_INSTANCE_WITH_AUDIT);
      }),
    );

  /** Follows the saves of both form pages. */
  readonly ProcessFormInstanceAfterSave: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_ANSWER_SAVED, A.FORM_INSTANCE_SAVED_WITH_AUDIT),
      map(() => {
        // Not waited for: the processed action goes out at once, and a rejected log call ends on
        // the console.
        this.analytics
          .logEvent(FORM_INSTANCE_SAVE_EVENT, { networkType: this.networkType() })
          .catch((error: unknown) =>
            console.error(
              'FormEpics.ProcessFormInstanceAfterSave analytics failed',
              failureForLog(error),
            ),
          );
        return this.formActions.formInstanceProcessedAfterSave();
      }),
    );

  /**
   * Answers with emailSent whether or not the mail went out; the toast alone tells the two apart.
   * An empty stream, a falsy reply and an error all count as failed. Requests run side by side,
   * and a later one does not cancel an earlier one.
   */
  readonly sendEmail: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_SEND_EMAIL),
      mergeMap((action) => {
        const { email, formInstanceId } = action as EmailAction;
        // With defer, an exception thrown while the call is being made also becomes an error of
        // this inner stream, where catchError turns it into false. The outer stream lives on for
        // the next e-mail.
        return defer(() => this.formService.sendEmail(email, formInstanceId)).pipe(
          latencyTrace('sendEmail'),
          take(1),
          defaultIfEmpty(null),
          map((reply) => !!reply),
          catchError((error: unknown) => {
            console.error('FormEpics.sendEmail failed', failureForLog(error));
            return of(false);
          }),
          map((sent) => {
            this.toast(sent ? EMAIL_SENT : EMAIL_FAILED);
            return this.formActions.emailSent(email);
          }),
        );
      }),
    );

  /** The connection type on a device; "offline" when it reports none, "web" off a device. */
  networkType(): string {
    if (!this.platform.isDevice) return 'web';
    // An empty string counts as no connection too, hence || and not ??.
    return this.networkInfo.connectionType || 'offline';
  }

  private classicSave(sent: FormInstance, signed: boolean): Observable<UnknownAction> {
    // The preparation runs inside defer, so an exception in the copying or the id step also
    // reaches saveFailed, which lowers the flag again.
    return defer(() => {
      this.formService.isSaving = true;
      // The local id below is written to the copy; the instance carried by the action stays as it
      // was.
      const instance = deepCopy(sent);
      // The negated comparison also catches a missing id: Number(undefined) is NaN, NaN > 0 is
      // false, and a new id is given. So do 0 and negative ids; 12 is kept.
      if (!(Number(instance.localId) > 0)) {
        instance.localId = FormInstanceUtil.newLocalId(this.formService.localIdsInUseNow());
      }
      // The actions and messages made while filling: the server's answer does not repeat them.
      const keptBulletins = [...(instance.bulletins ?? [])];
      // Gathered before the call, as copies of the lists. After the reply, a group finds its
      // answer again through the answerId of its first bulletin.
      const bulletinGroups = bulletinGroupsOf(instance.answers);
      // Only the first value counts. A stream that completes without one becomes null and takes
      // the nothingSaved path.
      return this.formService.saveFormInstance(instance, signed, false).pipe(
        latencyTrace(SAVE_TRACE),
        take(1),
        defaultIfEmpty(null),
        mergeMap((saved) =>
          saved
            ? this.saved(saved, instance, signed, keptBulletins, bulletinGroups)
            : of(this.nothingSaved()),
        ),
      );
    }).pipe(catchError((error: unknown) => of(this.saveFailed(error))));
  }

  private saved(
    result: FormInstance,
    sent: FormInstance,
    signed: boolean,
    keptBulletins: Bulletin[],
    bulletinGroups: Bulletin[][],
  ): Observable<UnknownAction> {
    // The reminders are rebuilt once the platform has cancelled them, after this save's result is in.
    this.notificationActions.removeAll(true);
    // Read after the reply, so the merge starts from the instance selected now, not from the one
    // selected when the save was sent.
    const { formState, bulletinState } = this.store.getState();
    // prepareSavedInstance changes the object it is given, so it gets a copy and the service's
    // result stays untouched.
    const saved = prepareSavedInstance(deepCopy(result), {
      selected: formState.selectedFormInstance,
      keptBulletins,
      bulletinGroups,
      takeBlueNoteDirty: true,
      categoryList: formState.formCategoryList,
    });
    if (saved.timesOfDay) this.checkAndRemoveFormAlarm(saved);
    // Whether to complete the action is read from what was sent, not from the reply. The bulletin
    // is picked now, so another selection made during the delay does not change which one is set
    // to done.
    const completion = this.completeSelectedBulletin(
      sent.updateSelectedBulletin === true ? bulletinState.selectedBulletin : null,
    );
    // Lowered before the navigation and the outcome action, so that whatever reacts to them finds
    // the save finished.
    this.formService.isSaving = false;

    let outcome: UnknownAction;
    // A signed quiz stays on its page and reports a plain save, as an unsigned form does. Only a
    // signed form that is no quiz goes back.
    if (signed && !isQuiz(formPurposeOf(saved, formState))) {
      this.returnToPreviousPage();
      outcome = this.formActions.instanceSavedWithAudit(saved);
    } else {
      outcome = this.formActions.formInstanceSaved(saved);
    }
    // The outcome goes out at once. The completion adds no action; merging it in is what
    // subscribes to it and so starts its timer.
    return merge(of(outcome), completion);
  }

  /** The reminder of the daily slot this save has just filled goes. */
  private checkAndRemoveFormAlarm(saved: FormInstance): void {
    const id = formAlarmToRemove(
      saved.formId,
      saved.timesOfDay,
      saved.answerDate,
      this.store.getState().localNotificationState,
    );
    // Compared with null and not tested for truth, so an id of 0 would still be deleted.
    if (id !== null) this.notificationActions.deleteLocalNotificationById(id);
  }

  /** The selected corrective action is set to done 1 s later, unless it is done already. */
  private completeSelectedBulletin(bulletin: Bulletin | null): Observable<never> {
    // The empty stream ends at once: no timer starts and a finished action gets no second status
    // update.
    if (!bulletin || bulletin.status === AppConfig.STATUS_DONE) return EMPTY;
    return timer(COMPLETE_ACTION_DELAY_MS, this.scheduler).pipe(
      tap(() => this.features.updateBulletinStatus(bulletin, AppConfig.STATUS_DONE)),
      ignoreElements(),
    );
  }

  private returnToPreviousPage(): void {
    const previousPage = this.store.getState().previousPage;
    // Without a previous page the user stays where they are, and the save still counts as done.
    if (!previousPage) {
      console.log('FormEpics.saveFormInstance no previous page to return to');
      return;
    }
    // The saved form page leaves the history: the browser's back never lands on it again.
    this.nav
      .navigateBack(previousPage, { replaceUrl: true })
      .catch((error: unknown) =>
        console.error('FormEpics.saveFormInstance navigation failed', failureForLog(error)),
      );
  }

  /**
   * Nothing was thrown here, so nothing is logged or alerted, but the loading display and the flag
   * still have to be cleared.
   */
  private nothingSaved(): UnknownAction {
    this.appActions.hideLoading();
    this.formService.isSaving = false;
    return this.formActions.saveFormInstanceDetailError(NO_FORMS_AVAILABLE);
  }

  private saveFailed(error: unknown): UnknownAction {
    console.error('FormEpics.saveFormInstance failed', failureForLog(error));
    this.appActions.hideLoading();
    this.formService.isSaving = false;
    // Null has two different fallbacks below. A thrown { status: 500 }, for instance, alerts the
    // text of describe(error), while the action carries SAVE_ERROR.
    const message = messageOf(error);
    // A form the device could not keep has had its alert already.
    if (!(error instanceof FormNotKeptError)) this.alert(message ?? describe(error));
    return this.formActions.saveFormInstanceDetailError(message ?? SAVE_ERROR);
  }

  /** Cleared first: the root screen only raises an alert when the text changes. */
  private alert(message: string): void {
    this.appActions.showAlertMessage('', '');
    this.appActions.showAlertMessage(message);
  }

  private toast(message: string): void {
    this.appActions.showToastMessage();
    this.appActions.showToastMessage(message);
  }
}
