/*
 * Turns user actions from the store into service calls and answers them with follow-up actions,
 * one epic per trigger. Sign-in yields either an identity or a user directly, and once
 * USER_LOADED_FROM_SERVER is seen, the push token, the constants, analytics and the organisation
 * are requested. Failures of those calls are caught on the inner stream, because an error that
 * reached the outer action stream would end that epic. Redux-observable runs the reducers before
 * the epics, so `state$.value` already reflects the action being handled. Sign-out and
 * organisation switch share a clean-up list that runSteps works through.
 */
import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';
import { StateObservable, ofType } from 'redux-observable';
import {
  EMPTY,
  Observable,
  catchError,
  defer,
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
import { OrganisationActions } from '../core/organisation.actions';
import { AppState } from '../core/store/root.reducer';
import { ActionOf } from '../core/store/reducer-kit';
import { describeFailure, messageOr } from '../core/errors/error-text';
import { LoginServiceProvider, isIdentitySignIn } from './login.service';
import { UserFeatureSteps } from './user-feature-steps';
import {
  NO_USER_FOR_ENVIRONMENT,
  USER_LOAD_NETWORK_ERROR,
  setLoginErrorMsg,
} from './login-messages';
import { PEOPLE_SCHEDULER } from './people-scheduler';
import { buildReportDefinitions, mobileReportOf, withMobileReport } from './report-settings';
import { PushAnalyticsBridge, ReportDefinitionPoster } from './user-bridges';
import { UserActions } from './user.actions';
import { OldReportSetting, User } from './user.model';

/** How long after a user load the old report settings are moved. */
export const REPORT_MOVE_DELAY_MS = 4000;

/**
 * Passed to messageOr as its second argument. The sign-out epic uses this text too, when
 * unregistering the push token fails.
 */
export const GET_TOKEN_ERROR = 'There was an error getting token';
export const REGISTER_TOKEN_ERROR = 'There was an error registering token';
export const UI_SETTINGS_UPDATE_ERROR = 'There was an error updating UI settings';

/** The server's own `error` text of a failed request, when its error body has one. */
export function serverErrorText(error: unknown): string | null {
  // Two levels are read: `{ error: { error: 'No access' } }` gives 'No access', while `{ error:
  // 'No access' }` gives null because a string has no `error` field. An empty text also becomes
  // null, since loadUser picks its fallback with `??`, which would let '' through.
  const body = (error as { error?: unknown } | null | undefined)?.error;
  const text = (body as { error?: unknown } | null | undefined)?.error;
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * ofType does not narrow the action to its payload, so the epics cast to these shapes. Nothing
 * checks them at run time: a field renamed in UserActions has to be renamed here as well.
 */
type LoginAction = ActionOf<{ email: string; password: string }>;
type LoadUserAction = ActionOf<{ identityId: string }>;
type RegisterTokenAction = ActionOf<{ userId: number; pushToken: string }>;
type UpdateUiSettingsAction = ActionOf<{
  userId: number;
  orgId: number;
  newUISettings: readonly OldReportSetting[];
}>;

/** Sign-in, the user load and what follows it, push registration, sign-out and organisation switch. */
@Injectable({ providedIn: 'root' })
export class UserEpic implements EpicSource {
  readonly epicClass = 'UserEpic' as const;

  private readonly login = inject(LoginServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly userActions = inject(UserActions);
  private readonly appActions = inject(AppActions);
  private readonly features = inject(UserFeatureSteps);
  private readonly organisationActions = inject(OrganisationActions);
  private readonly push = inject(PushAnalyticsBridge);
  private readonly reports = inject(ReportDefinitionPoster);
  /**
   * Clock of the delayed report move. Providing another scheduler under this token lets the delay
   * run on virtual time.
   */
  private readonly scheduler = inject(PEOPLE_SCHEDULER);

  readonly loginToIdentity: AppEpic = (action$) =>
    action$.pipe(
      ofType(UserActions.USER_IDENTITY_LOGIN),
      mergeMap((action) => {
        const { email, password } = action as LoginAction;
        return this.login.loginWithEmail(email, password).pipe(
          take(1),
          map((result) => {
            // Never the result itself: online it carries the identity's tokens.
            console.log('UserEpic.loginToIdentity signed in');
            // Reached only after loginWithEmail has emitted, so a refused sign-in stores nothing.
            // The save is not awaited and does not hold up the follow-up action.
            void this.offline.saveLoginCredential(email, password);
            // An identity still needs its user record loaded, so only `result.user` is passed on.
            // Any other result already is the user and goes out as loaded, without the loadUser
            // step.
            return isIdentitySignIn(result)
              ? this.userActions.identityLoggedInFromEpic(result.user)
              : this.userActions.userLoadedFromServerEpic(result);
          }),
          catchError((error: unknown) => {
            console.error('UserEpic.loginToIdentity failed', describeFailure(error));
            this.appActions.hideLoading();
            return of(this.userActions.identityLoginError(setLoginErrorMsg(error)));
          }),
        );
      }),
    );

  readonly loadUser: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(UserActions.USER_LOAD_FROM_SERVER),
      mergeMap((action) => {
        const { identityId } = action as LoadUserAction;
        // With defer, an exception thrown while the request is being built also becomes an error
        // of this stream, so the catchError below hides the loading indicator for it as well.
        return defer(() => {
          this.appActions.showLoading();
          return this.login.retrieveUserDetail(identityId, state$.value.deviceInfo);
        }).pipe(
          take(1),
          mergeMap((users) => {
            this.appActions.hideLoading();
            // One record means the user is known. Two or more go to the store as a list without
            // choosing one, and an empty answer is reported as an error rather than as a loaded
            // user.
            if (users.length === 1) {
              const [user] = users;
              void this.offline.saveUser(user);
              // Only builds the stream; its timer starts when merge subscribes below. Users
              // without old report settings get EMPTY, which completes at once.
              const move =
                mobileReportOf(user.uiSettings).length > 0 ? this.reportMove(user, state$) : EMPTY;
              this.push.setUserId(user.userId);
              // `of` comes first, so the loaded user is emitted immediately. The move emits no
              // action of its own and merely keeps this inner stream open until it has finished.
              return merge(of(this.userActions.userLoadedFromServerEpic(user)), move);
            }
            if (users.length > 1) {
              return of(this.userActions.multipleUserLoadedFromDB(users));
            }
            return of(this.userActions.loadError(NO_USER_FOR_ENVIRONMENT));
          }),
          catchError((error: unknown) => {
            this.appActions.hideLoading();
            console.error('UserEpic.loadUser failed', describeFailure(error));
            return of(
              this.userActions.loadError(serverErrorText(error) ?? USER_LOAD_NETWORK_ERROR),
            );
          }),
        );
      }),
    );

  readonly loggedIn: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(UserActions.USER_LOADED_FROM_SERVER),
      mergeMap(() =>
        defer(() => {
          this.userActions.getToken();
          this.appActions.loadGlobalConstant();
          this.push.initialiseAnalytics();
          // The reducer has already stored the user of this action. It is null if the action
          // carried none, and then no organisation is requested, although the three calls above
          // have been made.
          const user = state$.value.userState.user;
          if (!user) return EMPTY;
          return of(this.organisationActions.loadOrganisationInfo(user.organisationId));
        }).pipe(
          catchError((error: unknown) => {
            console.error('UserEpic.loggedIn failed', describeFailure(error));
            return EMPTY;
          }),
        ),
      ),
    );

  readonly logout: AppEpic = (action$) =>
    action$.pipe(
      ofType(UserActions.USER_LOGOUT),
      mergeMap(() => {
        // Compared with switchOrg, this also drops the timeout period and the recent food items,
        // cancels the reminders and unregisters push. The steps are started before unRegister is
        // called, but their promises are not awaited.
        this.runSteps('logout', [
          () => this.offline.removeInstances(),
          () => this.offline.removeSelectedSiteId(),
          () => this.offline.removeTimeoutPeriod(),
          () => this.offline.removeRecentFoodItemList(),
          () => this.offline.emptyLastCheckInOutFI(),
          () => this.offline.removePinnedFIList(),
          ...this.organisationDataSteps(),
          // Cancel every reminder and build none: nobody is signed in any more.
          () => this.features.removeAllReminders(),
        ]);
        return defer(() => from(this.push.unRegister())).pipe(
          map(() => {
            // A fresh token for whoever signs in next; the answer is not needed now.
            this.push.getToken().catch(() => undefined);
            return this.userActions.loggedOut();
          }),
          catchError((error: unknown) =>
            of(this.userActions.getTokenError(messageOr(error, GET_TOKEN_ERROR))),
          ),
        );
      }),
    );

  readonly getToken: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(UserActions.USER_GET_TOKEN),
      mergeMap(() =>
        defer(() => from(this.push.getToken())).pipe(
          mergeMap((token) => {
            const user = state$.value.userState.user;
            // Signed out meanwhile: there is nobody to register the token for.
            return user ? of(this.userActions.registerToken(user.userId, token)) : EMPTY;
          }),
          catchError((error: unknown) =>
            of(this.userActions.getTokenError(messageOr(error, GET_TOKEN_ERROR))),
          ),
        ),
      ),
    );

  readonly registerToken: AppEpic = (action$) =>
    action$.pipe(
      ofType(UserActions.USER_REGISTER_TOKEN),
      mergeMap((action) => {
        const { userId, pushToken } = action as RegisterTokenAction;
        // take(1) ends the request after its first answer, so one registration produces at most
        // one tokenRegistered.
        return this.login.registerToken(userId, pushToken).pipe(
          take(1),
          map(() => this.userActions.tokenRegistered()),
          catchError((error: unknown) =>
            of(this.userActions.registerTokenError(messageOr(error, REGISTER_TOKEN_ERROR))),
          ),
        );
      }),
    );

  readonly switchOrg: AppEpic = (action$) =>
    action$.pipe(
      ofType(UserActions.USER_SWITCH_ORG),
      map(() => {
        // The user stays the same person here, so the push registration, the reminders, the
        // timeout period and the recent food items are left alone. No step is awaited, and
        // loggedOut follows synchronously.
        this.runSteps('switchOrg', [
          () => this.offline.removeInstances(),
          () => this.offline.removeSelectedSiteId(),
          () => this.offline.emptyLastCheckInOutFI(),
          () => this.offline.removePinnedFIList(),
          ...this.organisationDataSteps(),
        ]);
        return this.userActions.loggedOut();
      }),
    );

  readonly updateUISettings: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(UserActions.USER_UPDATE_UI_SETTINGS),
      mergeMap((action) => {
        const { userId, orgId, newUISettings } = action as UpdateUiSettingsAction;
        return defer(() => {
          // Merges the new report list into the settings text held in the store at this moment.
          // reportMove triggers this with an empty list once its definitions have been posted.
          const settings = withMobileReport(state$.value.userState.user?.uiSettings, newUISettings);
          return this.login.updateUISettings(userId, orgId, settings);
        }).pipe(
          take(1),
          map((answer) => this.userActions.uiSettingsUpdated(answer)),
          catchError((error: unknown) =>
            of(this.userActions.uiSettingsUpdateError(messageOr(error, UI_SETTINGS_UPDATE_ERROR))),
          ),
        );
      }),
    );

  /** The clean-up both sign-out and switch share, after their own key removals. */
  private organisationDataSteps(): (() => unknown)[] {
    // Returned as functions instead of being run here, so that runSteps can guard each one
    // separately. The date is therefore also worked out when its step runs.
    return [
      () => this.features.emptySelectedSite(),
      // Site PINs and who was on site stay with the organisation, not the device.
      () => this.offline.removeSiteData(),
      () => this.features.emptyFormInstanceList(),
      // Forms saved offline and not yet sent are lost here; the menu warns before it gets this far.
      () => this.offline.clearFormInstances(),
      () => this.appActions.emptyOfflineData(),
      () => this.appActions.setSelectedDate(dayjs().format('YYYY-MM-DD')),
      // Plants, suppliers, resources, categories, activity types and bulletins are one organisation's.
      () => this.offline.removeOrganisationLists(),
    ];
  }

  /** Runs every step in order; a failing step is logged and never stops the steps after it. */
  private runSteps(epic: string, steps: readonly (() => unknown)[]): void {
    // Steps start in order, but a returned promise is not awaited, so a later step must not depend
    // on an earlier one having finished. The logged number counts from 1 across the combined list:
    // emptySelectedSite is step 7 on sign-out, after six own removals, and step 5 on a switch,
    // after four.
    steps.forEach((step, index) => {
      const failed = (error: unknown) =>
        console.error(`UserEpic.${epic} clean-up step ${index + 1} failed`, describeFailure(error));
      try {
        const result = step();
        // try/catch sees only synchronous throws; a rejected promise needs its own handler to be
        // logged.
        if (result instanceof Promise) result.catch(failed);
      } catch (error) {
        failed(error);
      }
    });
  }

  /**
   * Moves the report settings older clients kept in the user record to report
   * definitions, once the organisation has had time to load its report list.
   * A failure ends it quietly: the settings stay on the server and the next load
   * tries again.
   */
  private reportMove(loaded: User, state$: StateObservable<AppState>): Observable<never> {
    return timer(REPORT_MOVE_DELAY_MS, this.scheduler).pipe(
      mergeMap(() => {
        // Read after the delay, not when the user was loaded, so the settings and the report list
        // are the current ones. `loaded` serves only to recognise the user.
        const state = state$.value;
        const user = state.userState.user;
        // Signed out or switched meanwhile: not this user's organisation any more.
        if (!user || user.userId !== loaded.userId) return EMPTY;
        const organisationId = state.organisationState?.organisationId ?? user.organisationId;
        const definitions = buildReportDefinitions(
          mobileReportOf(user.uiSettings),
          state.formReportState.formReportList,
        );
        // The old settings are emptied only after the post has answered. Clearing them first would
        // lose them if the post failed, because the next load would find nothing left to move.
        return this.reports.addMultipleReports(user.userId, organisationId, definitions).pipe(
          take(1),
          tap(() => {
            console.log('report uploaded');
            this.features.loadFormReportList(organisationId, user.userId);
            this.userActions.updateUISettings(user.userId, organisationId, []);
          }),
        );
      }),
      ignoreElements(),
      catchError((error: unknown) => {
        console.log('UserEpic report settings not moved', describeFailure(error));
        return EMPTY;
      }),
    );
  }
}
