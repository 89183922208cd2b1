/*
 * Connects the device's push, analytics and crash bridge to the store and the navigation. Once the
 * platform is ready, start registers the device and subscribes to incoming messages. Each message
 * goes through handleMessage, which may record a bulletin and then splits by whether the user
 * tapped the notification or the app was in front. Both paths can end in openForm or
 * openFormInstance, which fill the store before navigating to the form page. Calls to the bridge
 * are guarded by onDevice, and background failures are logged instead of thrown.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { catchError, firstValueFrom, of } from 'rxjs';

import { Form } from '../../forms/form.model';
import { FormInstance } from '../../forms/form-instance.model';
import { AppActions } from '../app.actions';
import { AlertOverlay } from '../overlays/lazy-overlays';
import { Analytics } from '../platform/analytics/analytics';
import { AppPlatform } from '../platform/app/app-platform';
import { CrashFrame, CrashReporter } from '../platform/crash-reports/crash-reporter';
import { PushMessaging, PushPayload } from '../platform/notifications/push-messaging';
import { AppStore } from '../store/app-store.service';
import { LatestBulletins } from './latest-bulletins';
import { PushFormOpening } from './push-form-opening';
import { PushFormReader, asFormInstance } from './push-form-reader';
import {
  CHECKOUT_REMINDER,
  ESCALATION,
  PushMessage,
  bulletinFromPush,
  hasText,
  isFormInstanceForDate,
  isLocalNotificationEvent,
  pushFlag,
  pushNumber,
  pushTexts,
  toPushMessage,
} from './push-message.model';
import { describeForLog, failureForLog } from '../describe-for-log';

/** How long after a tap on a typed message the form or page opens. */
export const TAPPED_MESSAGE_DELAY_MS = 800;
/** How long the "complete the form first" refusal stays requested. */
export const REFUSAL_CLEAR_MS = 2000;

export const COMPLETE_FORM_FIRST = "Please complete the form you're filling first";
export const COMPLETE_FORM_HEADER = 'Complete Form';
export const FORM_NO_LONGER_AVAILABLE = 'The form seems no longer available';

/** The Material "add_alert" bell, drawn before the escalation text by the alert's class. */
export const ESCALATION_ALERT_CLASS = 'escalation-alert';

/**
 * The one door to the hosted push, analytics and crash services. It keeps no
 * state between messages: what a message changes lives in the store.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticProvider {
  private readonly platform = inject(AppPlatform);
  private readonly push = inject(PushMessaging);
  private readonly analytics = inject(Analytics);
  private readonly crashReporter = inject(CrashReporter);
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly alerts = inject(AlertOverlay);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  /**
   * Injecting the service is what starts push handling. As a root service it is built once, so the
   * subscriptions in start are made once too.
   */
  constructor() {
    console.log('Hello AnalyticProvider Provider');
    this.platform.ready().then(
      () => this.start(),
      (error: unknown) =>
        console.error('AnalyticProvider platform not ready', failureForLog(error)),
    );
  }

  /** A phone or tablet whose bridge to the hosted services is present. */
  get onDevice(): boolean {
    // Evaluated at each call, not remembered, so the answer follows the current state of the
    // platform and the bridge.
    return (
      this.platform.isDevice &&
      (this.platform.isIos || this.platform.isAndroid) &&
      this.push.available
    );
  }

  // ---- Push registration and the user ----

  getToken(): Promise<string> {
    // Off a device this is a rejected promise, not a thrown error, so callers handle it the same
    // way as a failed request.
    if (!this.onDevice) return offDevice('getToken');
    return this.push.getToken();
  }

  unRegister(): Promise<void> {
    if (!this.onDevice) return offDevice('unRegister');
    return this.push.unregister();
  }

  /**
   * Gives the id to the push bridge; initialiseAnalytics does so separately for analytics. The
   * caller is not told about a failure, which is only logged.
   */
  setUserId(userId: number | string): void {
    if (!this.onDevice) return;
    this.push
      .setUserId(String(userId))
      .catch((error: unknown) =>
        console.error('AnalyticProvider.setUserId failed', failureForLog(error)),
      );
  }

  initialiseAnalytics(): void {
    if (!this.onDevice) return;
    const user = this.store.getState().userState.user;
    // Compared with undefined and null explicitly, so a user id of 0 would still be sent.
    if (!user || user.userId === undefined || user.userId === null) return;
    console.log('AnalyticProvider.initialiseAnalytics for user_id ', user.userId);
    this.analytics
      .setUserId(String(user.userId))
      .catch((error: unknown) =>
        console.error('AnalyticProvider.initialiseAnalytics user id failed', failureForLog(error)),
      );
    // Sent without waiting for the user id above, and with its own error handler, so one failing
    // does not hold back the other.
    if (user.organisationId !== undefined && user.organisationId !== null) {
      this.analytics
        .setUserProperty('organisationId', String(user.organisationId))
        .catch((error: unknown) =>
          console.error(
            'AnalyticProvider.initialiseAnalytics property failed',
            failureForLog(error),
          ),
        );
    }
  }

  setPageName(name: string): void {
    if (!this.onDevice) return;
    this.analytics
      .logEvent('screen_view', { screen_name: name, platform: 'Mobile' })
      .catch((error: unknown) => console.log('log screen_view error', failureForLog(error)));
  }

  logErrorWithCrashReporter(message: string, frames?: readonly CrashFrame[] | null): void {
    if (!this.onDevice) return;
    const userId = this.store.getState().userState.user?.userId;
    const report = async () => {
      // Awaited before the error is recorded, so that the report is made under the current user's
      // id. Callers do not wait for either step.
      await this.crashReporter.setUserId(
        userId === undefined || userId === null ? 'Unknown' : String(userId),
      );
      await this.crashReporter.recordError(message, frames ?? []);
    };
    report().catch((error: unknown) =>
      console.error('AnalyticProvider.logErrorWithCrashReporter failed', failureForLog(error)),
    );
  }

  // ---- Incoming messages ----

  /** Handles one incoming message; public so the bridge's payloads can be replayed in tests. */
  handleMessage(payload: PushPayload): void {
    const message = toPushMessage(payload);
    console.log('AnalyticProvider push message', describeForLog(message));
    const typed = hasText(message.type);
    // Bulletins come from messages with neither a type nor meta. This runs before the tap is
    // examined, so a tapped message is recorded even when it leads to no page.
    if (!typed && message.meta === undefined) {
      const bulletin = bulletinFromPush(message, Date.now());
      if (pushFlag(message.isAction)) {
        this.bulletins.setLatestAction(bulletin);
      } else {
        this.bulletins.setLatestMsg(bulletin);
      }
    }
    if (message.tap === 'background') {
      // The message counts as tapped only for the exact value 'background'; anything else is
      // handled as arriving while the app is in front.
      this.handleTapped(message, typed);
    } else {
      this.handleInFront(message);
    }
  }

  private handleTapped(message: PushMessage, typed: boolean): void {
    if (typed) {
      setTimeout(() => this.openTyped(message), TAPPED_MESSAGE_DELAY_MS);
      return;
    }
    if (isLocalNotificationEvent(message)) {
      return;
    }
    // What remains is an untyped push message. Without the action flag it is a plain message and
    // opens the message list.
    if (!pushFlag(message.isAction)) {
      this.navigate('messages');
      return;
    }
    if (!hasText(message.siteId)) {
      this.navigate('action-list');
      return;
    }
    const selected = this.store.getState().siteState.selectedSite;
    // The payload carries the site as text, so '5' is converted before the strict comparison with
    // the selected site's numeric id. With another site selected, or none, the user stays on the
    // current page.
    if (selected && selected.siteId === pushNumber(message.siteId)) {
      this.navigate('action-list');
    }
  }

  private openTyped(message: PushMessage): void {
    const formInstanceId = pushNumber(message.formInstanceId);
    // '57' opens instance 57, while '0' or a missing value falls through to the branches below.
    if (formInstanceId !== null && formInstanceId > 0) {
      // With the form page already showing, the tap ends here. It does not fall through to the
      // escalation branch, so the form in view is left alone.
      if (!this.router.url.includes('form-page')) {
        void this.openFormInstance(formInstanceId);
      }
    } else if (message.type === ESCALATION) {
      void this.openForm(pushNumber(message.formId), message.timesOfDay ?? null);
    } else {
      // Other typed messages without an instance, such as a checkout reminder, lead home as a new
      // root page.
      this.navigate('home', true);
    }
  }

  private handleInFront(message: PushMessage): void {
    const { body, title } = pushTexts(message, this.platform.isIos);
    if (message.type === ESCALATION) {
      // With an instance named, the sender's text is shown. Otherwise the text is built from the
      // parts, for example "Fridge check - Due at 9:00 AM".
      const text = hasText(message.formInstanceId)
        ? body
        : `${message.name ?? ''} - Due at ${message.timesOfDay ?? ''}`;
      void this.presentEsclationAlert(
        text,
        message.formName ?? '',
        pushNumber(message.formId),
        pushNumber(message.formInstanceId),
        message.timesOfDay ?? null,
      );
    } else if (message.type === CHECKOUT_REMINDER) {
      void this.presentCheckoutAlert(body, title);
    } else {
      this.appActions.showToastMessage(`Notification: ${body}`);
    }
  }

  // ---- Alerts ----

  async presentEsclationAlert(
    text: string,
    header: string,
    formId: number | null,
    formInstanceId: number | null,
    timesOfDay: string | null,
  ): Promise<void> {
    // An escalation needs a user: without one the message is dropped and no alert is created.
    if (!this.store.getState().userState.user) {
      return;
    }
    // The text stays plain text: the icon comes from the alert's class, so a
    // pushed text is never read as markup.
    const alert = await this.alerts.create({
      header,
      message: text,
      cssClass: ESCALATION_ALERT_CLASS,
      buttons: [
        { text: 'Close', role: 'cancel' },
        {
          text: 'Open Form',
          // Runs on the button press, so the target is looked up in the state of that moment, not
          // of the message's arrival. An instance id of null or 0 means there is none, and the
          // form is opened by id and time.
          handler: () => {
            if (formInstanceId !== null && formInstanceId !== 0) {
              void this.openFormInstance(formInstanceId);
            } else {
              void this.openForm(formId, timesOfDay);
            }
          },
        },
      ],
    });
    await alert.present();
  }

  async presentCheckoutAlert(text: string, header: string): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message: text,
      buttons: [
        { text: 'Close', role: 'cancel' },
        {
          text: 'Open Checkout page',
          handler: () => {
            // The position is requested before navigating, so the request is already under way
            // when the page opens.
            this.appActions.getPosition();
            this.navigate('check-in-out');
          },
        },
      ],
    });
    await alert.present();
  }

  isFormInstanceForDate(instance: { answerDate?: unknown; whenCreated?: unknown }): boolean {
    return isFormInstanceForDate(instance);
  }

  // ---- Opening forms ----

  async openForm(formId: number | null, timesOfDay: string | null): Promise<void> {
    if (this.refuseWhileFilling()) return;
    const forms = this.store.getState().formState.availableForms ?? [];
    // One form id can occur at several times of day, so both must match. A missing time is treated
    // as null on the form's side, which lets a message without a time find a form without one.
    const form = forms.find(
      (f: Form) => f.formId === formId && (f.timesOfDay ?? null) === timesOfDay,
    );
    if (!form) {
      this.appActions.showAlertMessage(FORM_NO_LONGER_AVAILABLE);
      return;
    }
    // These four steps prepare the store for the new form, including emptying the previous
    // instance's details. They run only after the form was found, so a failed lookup leaves the
    // current form data alone.
    this.appActions.setPreviousPage('checklist-tabs/daily');
    this.formOpening.setAnswerDate(String(Date.now()));
    this.formOpening.emptyFormInstanceDetail();
    this.formOpening.setFormCategory(form.formCategory ?? null);

    const state = this.store.getState();
    if (!state.networkStatus) {
      // Without a network there is no way to ask for an existing instance, so the form opens with
      // a null instance id.
      this.formOpening.openFormAndInstance(form.formId, null, form.timesOfDay ?? null, false);
      this.navigate('form-page');
      return;
    }
    // The selected organisation comes first, then the user's own, and 0 when neither is known.
    const organisationId =
      state.organisationState?.organisationId ?? state.userState.user?.organisationId ?? 0;
    const latest = await this.latestInstances(form.formId, organisationId);
    // The first match in the server's order wins. An instance answered earlier than today, or for
    // another time of day, is passed over.
    const instance = latest.find(
      (fi) => isFormInstanceForDate(fi) && (fi.timesOfDay ?? null) === (form.timesOfDay ?? null),
    );
    if (instance) {
      // An instance without a local id takes its server id, for example 900 for both. The spread
      // makes a new object, so the server's answer is not altered.
      const loaded: FormInstance =
        instance.localId === undefined || instance.localId === null
          ? { ...instance, localId: instance.formInstanceId as number }
          : instance;
      // Stored first, because the next action refers to the instance by id and passes false for a
      // forced load.
      this.formOpening.formInstanceLoaded(loaded);
      this.formOpening.openFormAndInstance(
        loaded.formId,
        loaded.formInstanceId,
        loaded.timesOfDay,
        false,
      );
    } else {
      this.formOpening.openFormAndInstance(form.formId, null, form.timesOfDay ?? null, false);
    }
    this.navigate('form-page');
  }

  async openFormInstance(formInstanceId: number): Promise<void> {
    if (this.refuseWhileFilling()) return;
    // Shown after the refusal check, so a refused call does not leave a loading pop-up behind.
    this.appActions.showLoading();
    const instance = await this.readInstance(formInstanceId);
    if (!instance) {
      // Nothing to open: take the pop-up down rather than leave it for its full 40 s.
      console.error('AnalyticProvider.openFormInstance no instance', formInstanceId);
      this.appActions.hideLoading();
      this.appActions.showAlertMessage(FORM_NO_LONGER_AVAILABLE);
      return;
    }
    // The instance brings its own form id, time and category, so the list of available forms is
    // not consulted here, unlike in openForm.
    this.formOpening.formInstanceLoaded(instance);
    this.formOpening.openFormAndInstance(
      instance.formId,
      instance.formInstanceId,
      instance.timesOfDay,
      false,
    );
    this.formOpening.setFormCategory(instance.formCategory ?? null);
    this.navigate('form-page');
  }

  private refuseWhileFilling(): boolean {
    // Tests the store's page name, 'formPage', whereas openTyped tests the route, 'form-page'. A
    // caller that gets true must stop, because the alert has already been raised.
    if (this.store.getState().currentPage !== 'formPage') return false;
    this.appActions.showAlertMessage(COMPLETE_FORM_FIRST, COMPLETE_FORM_HEADER);
    // The caller does not wait for this. The clearing call goes through the same alert action, so
    // it also replaces another alert message raised within those two seconds.
    setTimeout(() => this.appActions.showAlertMessage('', ''), REFUSAL_CLEAR_MS);
    return true;
  }

  // Looked up at the call: the form service is built only when a message needs it.
  private get formReader(): PushFormReader {
    return this.injector.get(PushFormReader);
  }

  // Looked up at the call, as the reader: what they set comes with the start.
  private get formOpening(): PushFormOpening {
    return this.injector.get(PushFormOpening);
  }

  private get bulletins(): LatestBulletins {
    return this.injector.get(LatestBulletins);
  }

  private async latestInstances(formId: number, organisationId: number): Promise<FormInstance[]> {
    // A failed read becomes an empty list inside the pipe, and defaultValue covers a stream that
    // completes without a value, which would otherwise reject. openForm therefore carries on
    // without an instance.
    const answer = await firstValueFrom(
      this.formReader
        .getLatestForConcurrentUpdates(formId, organisationId)
        .pipe(catchError(() => of([]))),
      { defaultValue: [] },
    );
    // An answer that is not a list counts as empty, and entries that are not form instances are
    // dropped, so the search in openForm sees only usable ones.
    return Array.isArray(answer) ? answer.filter((fi) => asFormInstance(fi) !== null) : [];
  }

  /**
   * Returns null both for a failed read and for an answer that is not an instance, so
   * openFormInstance has a single case to handle. Only the failed read is logged here.
   */
  private async readInstance(formInstanceId: number): Promise<FormInstance | null> {
    try {
      const answer = await firstValueFrom(
        this.formReader.retrieveFormInstanceDetail(formInstanceId),
        {
          defaultValue: null,
        },
      );
      return asFormInstance(answer);
    } catch (error) {
      console.error('AnalyticProvider.openFormInstance read failed', failureForLog(error));
      return null;
    }
  }

  /**
   * Callers do not wait for the navigation; a rejected one is logged with its route. A root
   * navigation replaces the page stack, a forward one adds to it.
   */
  private navigate(route: string, root = false): void {
    const done = root ? this.nav.navigateRoot(route) : this.nav.navigateForward(route);
    done.catch((error: unknown) =>
      console.error(`AnalyticProvider unable to open ${route}`, failureForLog(error)),
    );
  }

  // ---- Start ----

  private start(): void {
    // Past this point the requests are started one after another without waiting, each with its
    // own error handler. A refused permission or a missing token therefore does not prevent the
    // message subscription below.
    if (!this.onDevice) return;
    this.push
      .enableCrashCollection()
      .catch((error: unknown) =>
        console.error('AnalyticProvider unable to enable crash reports', failureForLog(error)),
      );
    this.push.getToken().then(
      () => console.log('AnalyticProvider push token ready'),
      (error: unknown) =>
        console.error('AnalyticProvider unable to get the push token', failureForLog(error)),
    );
    // A refreshed token waits for the next user load, which registers the current one.
    this.push.tokenRefresh$.subscribe(() => console.log('AnalyticProvider push token refreshed'));
    this.push
      .requestPermission()
      .catch((error: unknown) => console.log('error getting permission', failureForLog(error)));
    this.push.messages$.subscribe({
      next: (payload) => this.handleMessage(payload),
      error: (error: unknown) =>
        console.log('failed to get Push Notification', failureForLog(error)),
    });
  }
}

/**
 * Off a device push requests always fail. The failure carries no message of its
 * own, so the user epics report their fixed texts.
 */
function offDevice<T>(operation: string): Promise<T> {
  // The operation name goes to the log only and is not part of the rejection.
  console.log(`AnalyticProvider.${operation} no push bridge off a device`);
  return Promise.reject(new Error());
}
