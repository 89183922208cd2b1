/*
 * Schedules, finds and cancels reminders on the device, and takes the user to the right form when
 * one fires or is tapped. What a reminder is about travels in the notification's data, which is
 * later read back both to find a reminder to cancel and to decide what to open. Once the platform
 * is ready, fired and tapped notifications flow into two handlers that end in openForm or
 * openFormInstance. Both of these refuse while a form is being filled, then prepare the store by a
 * run of actions and navigate to the form page. Failed reads are logged and turned into an empty
 * result, so the flow goes on to a new instance or an alert.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, timer } from 'rxjs';

import { AppActions } from '../core/app.actions';
import { AlertOverlay } from '../core/overlays/lazy-overlays';
import { AppPlatform } from '../core/platform/app/app-platform';
import {
  DeviceLocalNotifications,
  PlatformNotification,
} from '../core/platform/notifications/local-notifications';
import { ESCALATION_ALERT_CLASS } from '../core/push/analytic.service';
import { isFormInstanceForDate } from '../core/push/push-message.model';
import { AppStore } from '../core/store/app-store.service';
import { FormActions } from './form.actions';
import { Form } from './form.model';
import { FormInstance } from './form-instance.model';
import { FormServiceProvider } from './form.service';
import { isReadFailure } from '../core/network/read-failure';
import { FORMS_SCHEDULER } from './forms-scheduler';
import {
  LocalNotificationData,
  ReminderRequest,
  ScheduledReminder,
  drawNotificationId,
  notificationText,
  notificationTitle,
  readNotificationData,
  triggerDelayMinutes,
} from './local-notification.model';
import { failureForLog } from '../core/describe-for-log';

/**
 * Also the answer when a search for a reminder finds nothing, since the missing match is passed on
 * as a missing id.
 */
export const NO_ID = 'no id';
export const COMPLETE_FORM_HEADER = 'Complete Form';
export const COMPLETE_FORM_FIRST = "Please complete the form you're filling first";
/**
 * Begins with a space because the reminder's title is put directly in front of it.
 */
export const NO_LONGER_AVAILABLE = ' seems no longer available';
export const REMINDER_INSTANCE_UNAVAILABLE =
  'Sorry we could not load this form at the moment. Please try again later.';
/**
 * Compared with the store's currentPage to tell that a form is being filled. It is not the route,
 * which is form-page.
 */
export const FORM_PAGE = 'formPage';
export const REMINDER_PREVIOUS_PAGE = 'checklist-tabs/daily';

/** How long after a tap the reminder's form opens: the app comes to the front first. */
export const TAP_OPEN_DELAY_MS = 1000;
/** How long the "complete the form first" alert stays requested. */
export const COMPLETE_FORM_CLEAR_MS = 2000;

/**
 * Used when a notification's data cannot be read. A tap on such a notification then looks for a
 * form with no id, finds none and ends in the "no longer available" alert.
 */
const EMPTY_DATA: LocalNotificationData = {
  formId: null,
  timesOfDay: null,
  formInstanceId: null,
  questionId: null,
  repeatId: null,
  dueTimeInEpoch: null,
  isRelativeToAnswerTime: false,
};

/**
 * Zero counts as given, which a plain truthiness test would get wrong: the first repeat has
 * repeatId 0.
 */
function given(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** Ids and repeats compare as numbers; two absent values are the same. */
function same(a: unknown, b: unknown): boolean {
  // So 41 equals "41", and null equals undefined or an empty text, but null does not equal 0.
  // Without this line Number(null) would be 0 and an absent repeat would match repeat 0. Texts
  // that are not numbers match nothing, since NaN differs from itself.
  if (!given(a) || !given(b)) return !given(a) && !given(b);
  return Number(a) === Number(b);
}

/**
 * The only code that talks to the device's local notifications: schedules,
 * lists and cancels reminders, and opens the form of a reminder that fires or
 * is tapped.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationService {
  private readonly device = inject(DeviceLocalNotifications);
  private readonly platform = inject(AppPlatform);
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly formService = inject(FormServiceProvider);
  private readonly alerts = inject(AlertOverlay);
  private readonly nav = inject(NavController);
  /**
   * The timers below run on this scheduler.
   */
  private readonly scheduler = inject(FORMS_SCHEDULER);

  constructor() {
    // The device's streams are subscribed to only after the platform is ready. If it fails to
    // become ready the error is logged, and scheduling and cancelling can still be called, but
    // fired and tapped reminders are not handled.
    this.platform.ready().then(
      () => this.listen(),
      (error: unknown) =>
        console.error('LocalNotificationService platform not ready', failureForLog(error)),
    );
  }

  // ---- Scheduling and cancelling ----

  /** Schedules one reminder; without an id one is drawn that the state's list does not hold. */
  async addLocalNotification(request: ReminderRequest, id?: number | null): Promise<void> {
    // Tested against null and undefined, so an id of 0 is used as given. The ids of the list are
    // turned into numbers, so one held as text still counts as taken.
    const notificationId =
      id !== null && id !== undefined
        ? id
        : drawNotificationId(
            new Set(this.store.getState().localNotificationState.map((entry) => Number(entry.id))),
          );
    // These fields are what removeLocalNotification compares and what the tap and alert handlers
    // open by, so a field dropped here would break both. The request's dueTime is stored as
    // timesOfDay.
    const data: LocalNotificationData = {
      formId: request.formId,
      timesOfDay: request.dueTime,
      formInstanceId: request.formInstanceId,
      questionId: request.questionId,
      repeatId: request.repeatId,
      dueTimeInEpoch: request.dueTimeInEpoch,
      isRelativeToAnswerTime: request.isRelativeToAnswerTime ?? false,
    };
    // The device gets a delay from now, not a date: the due time less the reminder period, rounded
    // up to whole minutes. With 25.5 minutes to go and a period of 15, that is 11. The call
    // settles with the device's own, so a failure to schedule reaches the caller.
    await this.device.schedule({
      id: notificationId,
      title: notificationTitle(request.formName),
      text: notificationText(
        request.reminderName,
        request.dueTime,
        request.questionId,
        request.questionName,
      ),
      trigger: {
        in: triggerDelayMinutes(request.dueTimeInEpoch, request.reminderPeriod, Date.now()),
        unit: 'minute',
      },
      foreground: true,
      data,
    });
  }

  async removeLocalNotificationById(id: number | null | undefined): Promise<void> {
    // An id of 0 or numeric text passes; null, undefined, an empty text, NaN and infinity are
    // refused. The cancelling methods hand over the id of their match unchecked and rely on this
    // line to reject when there is none.
    if (!given(id) || !Number.isFinite(Number(id))) throw new Error(NO_ID);
    await this.device.cancel(Number(id));
  }

  /** Cancels the first scheduled reminder that matches, the most specific test first. */
  async removeLocalNotification(
    formId: number | null,
    timesOfDay: string | null,
    formInstanceId: number | null,
    questionId: number | null,
    repeatId: number | null,
    dueTimeInEpoch?: number | null,
  ): Promise<void> {
    // The search goes by what the device holds, not by the store's list.
    const list = await this.getAllScheduled();
    let match: ScheduledReminder | undefined;
    // A question reminder is known by its instance, question and repeat; form, time of day and due
    // time are not looked at. All three must agree, so a null repeatId finds only a reminder that
    // has none.
    if (given(questionId)) {
      match = list.find(
        ({ data }) =>
          same(data.formInstanceId, formInstanceId) &&
          same(data.questionId, questionId) &&
          same(data.repeatId, repeatId),
      );
    } else if (given(timesOfDay) && given(dueTimeInEpoch)) {
      // A daily form can have reminders for the same time on several days, and the due time picks
      // the day. Without this branch the first of them in the list would be cancelled.
      match = list.find(
        ({ data }) =>
          same(data.formId, formId) &&
          data.timesOfDay === timesOfDay &&
          same(data.dueTimeInEpoch, dueTimeInEpoch),
      );
    } else if (given(timesOfDay)) {
      // The time of day is compared as exact text, so "7:00 AM" and "07:00 AM" are different
      // times.
      match = list.find(({ data }) => same(data.formId, formId) && data.timesOfDay === timesOfDay);
    } else {
      // With only a form to go by, the first reminder in the device's order is taken, whatever its
      // time or question.
      match = list.find(({ data }) => same(data.formId, formId));
    }
    // One reminder at most is cancelled per call, and without a match this rejects with NO_ID, so
    // a caller for whom that is normal has to catch it.
    await this.removeLocalNotificationById(match?.id);
  }

  async removeLocalNotificationByFormId(formId: number | null): Promise<void> {
    const list = await this.getAllScheduled();
    await this.removeLocalNotificationById(list.find(({ data }) => same(data.formId, formId))?.id);
  }

  cancelAll(): Promise<void> {
    return this.device.cancelAll();
  }

  async getAllScheduled(): Promise<ScheduledReminder[]> {
    const list = await this.device.getScheduled();
    // A reminder with unreadable data stays in the list with empty fields, so it can still be
    // cancelled by its id. It gets its own copy of EMPTY_DATA, so a change to one entry cannot
    // reach the shared constant.
    return list.map((notification) => ({
      id: notification.id,
      title: notification.title,
      text: notification.text,
      trigger: notification.trigger,
      data: readNotificationData(notification.data) ?? { ...EMPTY_DATA },
    }));
  }

  /**
   * Passes the device's notifications on as they are, with data not read back as getAllScheduled
   * does.
   */
  getAll(): Promise<PlatformNotification[]> {
    return this.device.getAll();
  }

  // ---- A reminder fires or is tapped ----

  private listen(): void {
    // Called once, from the constructor, and the service lives as long as the app, so nothing
    // unsubscribes. An error ends an RxJS subscription: after one is logged here, that stream
    // delivers nothing more.
    this.device.trigger$.subscribe({
      next: (notification) => void this.onTrigger(notification),
      error: (error: unknown) =>
        console.error('LocalNotificationService trigger failed', failureForLog(error)),
    });
    this.device.click$.subscribe({
      next: (notification) => this.onClick(notification),
      error: (error: unknown) =>
        console.error('LocalNotificationService click failed', failureForLog(error)),
    });
  }

  /** In the background the platform shows the notification itself. */
  async onTrigger(notification: PlatformNotification): Promise<void> {
    const state = this.store.getState();
    // Without a signed-in user there is no form to offer, so the reminder is dropped in the app.
    if (!state.isForeground || !state.userState.user) return;
    const data = readNotificationData(notification.data) ?? EMPTY_DATA;
    try {
      const alert = await this.alerts.create({
        header: notification.title,
        // The icon comes from the alert's class, so the text stays plain text.
        message: notification.text,
        cssClass: ESCALATION_ALERT_CLASS,
        buttons: [
          { text: 'Close', role: 'cancel' },
          {
            text: 'Open Form',
            // Both openings run unawaited, so the handler returns nothing and the alert closes at
            // once. The choice goes by the instance: a reminder that has one opens it, any other
            // goes by form and time of day.
            handler: () => {
              if (given(data.formInstanceId)) {
                void this.openFormInstance(Number(data.formInstanceId));
              } else {
                void this.openForm(data.formId, data.timesOfDay, notification.title);
              }
            },
          },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('LocalNotificationService unable to show the reminder', failureForLog(error));
    }
  }

  onClick(notification: PlatformNotification): void {
    // Read at once, whereas the store is read when the timer fires, so the page and network status
    // are those of the moment of opening.
    const data = readNotificationData(notification.data) ?? EMPTY_DATA;
    timer(TAP_OPEN_DELAY_MS, this.scheduler).subscribe(() => {
      // The choice goes by the question here, not by the instance as in the alert. A question
      // reminder without an instance still goes to openFormInstance, which then reports that the
      // form could not be loaded.
      if (given(data.questionId)) {
        void this.openFormInstance(data.formInstanceId);
      } else {
        void this.openForm(data.formId, data.timesOfDay, notification.title);
      }
    });
  }

  // ---- Opening the form of a reminder ----

  /**
   * Opens the form of a reminder for its time of day. A daily checklist has one
   * copy per time: the available forms keep one of them, the daily list all.
   */
  async openForm(
    formId: number | null,
    timesOfDay: string | null,
    name: string | null,
  ): Promise<void> {
    // Must come before any action, as the ones below empty the instance detail of the form being
    // filled.
    if (this.refuseWhileFilling()) return;
    // Looked up before the loading pop-up is shown, so the early return leaves nothing to take
    // down.
    const form = this.reminderForm(formId, timesOfDay);
    if (!form) {
      this.alert(`${name ?? ''}${NO_LONGER_AVAILABLE}`);
      return;
    }
    this.appActions.showLoading();
    this.appActions.setPreviousPage(REMINDER_PREVIOUS_PAGE);
    this.formActions.setAnswerDate(String(Date.now()));
    this.formActions.emptyFormInstanceDetail();
    this.formActions.setFormCategory(form.formCategory ?? null);
    this.formActions.selectForm(form);

    // Null for a form without a time of day; it then matches instances whose time is null or
    // missing.
    const slot = timesOfDay ?? form.timesOfDay ?? null;
    const state = this.store.getState();
    // Offline, today's instances cannot be asked for, so the form opens with a null instance id,
    // meaning a new one.
    if (!state.networkStatus) {
      this.formActions.openFormAndInstance(form.formId, null, slot, false);
      this.navigate('form-page');
      return;
    }
    // The organisation in the store comes first, then the one of the user, then 0.
    const organisationId =
      state.organisationState?.organisationId ?? state.userState.user?.organisationId ?? 0;
    const latest = await this.latestInstances(form.formId, organisationId);
    // Both tests are needed: a form filled yesterday at the same time must not open again, nor
    // today's instance of another time. A failed read gives an empty list and so leads to a new
    // instance as well.
    const found = latest.find(
      (candidate) => isFormInstanceForDate(candidate) && (candidate.timesOfDay ?? null) === slot,
    );
    let opened: FormInstance | null = null;
    if (found) {
      // An instance that lacks a local id gets its instance id as one, in a copy, so that the
      // object received stays unchanged. An existing local id is kept.
      opened = given(found.localId) ? found : { ...found, localId: found.formInstanceId as number };
      this.formActions.formInstanceLoaded(opened);
    }
    // Dispatched with null too, which clears an instance selected earlier.
    this.formActions.selectFormInstance(opened);
    this.formActions.openFormAndInstance(form.formId, opened?.formInstanceId ?? null, slot, false);
    this.navigate('form-page');
  }

  async openFormInstance(formInstanceId: number | null): Promise<void> {
    if (this.refuseWhileFilling()) return;
    this.appActions.setPreviousPage(REMINDER_PREVIOUS_PAGE);
    this.formActions.setAnswerDate(String(Date.now()));
    this.formActions.emptyFormInstanceDetail();
    this.appActions.showLoading();
    // Without an id no request is made, and the case is handled like a failed read.
    const instance = given(formInstanceId) ? await this.readInstance(Number(formInstanceId)) : null;
    if (!instance) {
      // Nothing to open: take the pop-up down rather than leave it up.
      console.error('LocalNotificationService.openFormInstance no instance', formInstanceId);
      this.appActions.hideLoading();
      this.alert(REMINDER_INSTANCE_UNAVAILABLE);
      return;
    }
    const loaded: FormInstance = given(instance.localId)
      ? instance
      : { ...instance, localId: instance.formInstanceId as number };
    this.formActions.formInstanceLoaded(loaded);
    this.formActions.setFormCategory(loaded.formCategory ?? null);
    // Form and time of day come from the instance just read, not from the notification's data.
    this.formActions.openFormAndInstance(
      loaded.formId,
      loaded.formInstanceId,
      loaded.timesOfDay ?? null,
      false,
    );
    this.navigate('form-page');
  }

  private reminderForm(formId: number | null, timesOfDay: string | null): Form | undefined {
    const { availableForms, dailyForms } = this.store.getState().formState;
    // Undefined and null count as the same time of day, so a form without one is found for a
    // reminder without one. For form 3 at 7:00 AM, with only the 5:00 PM copy among the available
    // forms, the first search fails and the daily list supplies the copy.
    const matches = (form: Form) =>
      same(form.formId, formId) && (form.timesOfDay ?? null) === (timesOfDay ?? null);
    return (availableForms ?? []).find(matches) ?? (dailyForms ?? []).find(matches);
  }

  /**
   * True means the user has been told and the caller must stop.
   */
  private refuseWhileFilling(): boolean {
    if (this.store.getState().currentPage !== FORM_PAGE) return false;
    this.appActions.showAlertMessage(COMPLETE_FORM_FIRST, COMPLETE_FORM_HEADER);
    // Emptied again so that a second refused tap changes the text once more and raises the alert
    // anew.
    timer(COMPLETE_FORM_CLEAR_MS, this.scheduler).subscribe(() =>
      this.appActions.showAlertMessage('', ''),
    );
    return true;
  }

  /** Cleared first: the root screen only raises an alert when the text changes. */
  private alert(message: string): void {
    this.appActions.showAlertMessage('', '');
    this.appActions.showAlertMessage(message);
  }

  private async latestInstances(formId: number, organisationId: number): Promise<FormInstance[]> {
    try {
      // The default value covers a stream that completes without a value, on which firstValueFrom
      // would otherwise reject.
      const answer = await firstValueFrom(
        this.formService.getLatestForConcurrentUpdates(formId, organisationId),
        { defaultValue: [] },
      );
      return Array.isArray(answer) ? answer : [];
    } catch (error) {
      console.error(
        'LocalNotificationService unable to read the latest instances',
        failureForLog(error),
      );
      return [];
    }
  }

  private async readInstance(formInstanceId: number): Promise<FormInstance | null> {
    try {
      const answer = await firstValueFrom(
        this.formService.retrieveFormInstanceDetail(formInstanceId),
        { defaultValue: null },
      );
      // A read can also fail by answering with a failure value instead of an error. That, an empty
      // answer and a thrown error all come back as null, so the caller has one case to handle.
      return answer && !isReadFailure(answer) ? answer : null;
    } catch (error) {
      console.error('LocalNotificationService unable to read the instance', failureForLog(error));
      return null;
    }
  }

  private navigate(route: string): void {
    // Not awaited, so the opening methods finish before the page has changed; a rejected
    // navigation is only logged.
    this.nav
      .navigateForward(route)
      .catch((error: unknown) =>
        console.error(`LocalNotificationService unable to open ${route}`, failureForLog(error)),
      );
  }
}
