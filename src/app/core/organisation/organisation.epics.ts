import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { UnknownAction } from 'redux';
import { StateObservable, ofType } from 'redux-observable';
import {
  EMPTY,
  Observable,
  catchError,
  defaultIfEmpty,
  defer,
  from,
  ignoreElements,
  map,
  merge,
  mergeMap,
  of,
  take,
  takeUntil,
  tap,
  timer,
} from 'rxjs';

import { BulletinActions } from '../../actions/bulletin.actions';
import { FormActions } from '../../forms/form.actions';
import { isReadFailure } from '../network/read-failure';
import { LocalNotificationActions } from '../../forms/local-notification.actions';
import { describeFailure, messageOr } from '../errors/error-text';
import { StaffActions } from '../../people/staff.actions';
import { UserActions } from '../../people/user.actions';
import { ActivityTypeActions } from '../../records/activity-type.actions';
import { EquipmentActions } from '../../records/equipment.actions';
import { ResourceActions } from '../../records/resource.actions';
import { SupplierTypeActions } from '../../records/supplier-type.actions';
import { SupplierActions } from '../../records/supplier.actions';
import { FormReportActions } from '../../reports/form-report.actions';
import { SiteActions } from '../../sites/site.actions';
import { AppActions } from '../app.actions';
import { AppConfig } from '../app-config';
import { AppEpic, EpicSource } from '../epics/root.epics';
import { OfflineServiceProvider } from '../offline/offline.service';
import { OrganisationActions } from '../organisation.actions';
import { Organisation, toOrganisation } from '../organisation.model';
import { PlanFeatureActions } from '../plan-feature.actions';
import { AppState } from '../store/root.reducer';
import { ActionOf } from '../store/reducer-kit';
import { ORGANISATION_SCHEDULER } from './organisation-scheduler';
import { isMobileDeviceInfo, isQuarrowEdition, isRecord } from './organisation.rules';
import { OrganisationReadFailure, OrganisationServiceProvider } from './organisation.service';

export const NO_ORGANISATION_ALERT = 'There was an error loading organisation';
export const NO_ORGANISATION_ERROR = 'No org returned';
export const ORGANISATION_LOAD_FAILED = 'There was error loading organisation';
/** The loading text while the organisation is read; the sign-in screen shows it too. */
export const ORGANISATION_LOADING_MESSAGE = 'Loading organisation';

export const HOME_ROUTE = 'home';
export const CHECK_IN_HOME_ROUTE = 'check-in-out-home';
/** How often the wait before the check-in home looks at the state again. */
export const CHECK_IN_POLL_MS = 500;
/** How long after everything is loaded the check-in home opens. */
export const CHECK_IN_OPEN_DELAY_MS = 1000;

type LoadAction = ActionOf<{ organisationId: number }>;
type LoadedAction = ActionOf<{ organisation: Organisation }>;

/** The organisation load after sign-in and the fixed burst of loads that follows it. */
@Injectable({ providedIn: 'root' })
export class OrganisationEpics implements EpicSource {
  readonly epicClass = 'OrganisationEpics' as const;

  private readonly service = inject(OrganisationServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly nav = inject(NavController);
  private readonly scheduler = inject(ORGANISATION_SCHEDULER);
  private readonly organisationActions = inject(OrganisationActions);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly notificationActions = inject(LocalNotificationActions);
  private readonly siteActions = inject(SiteActions);
  private readonly resourceActions = inject(ResourceActions);
  private readonly staffActions = inject(StaffActions);
  private readonly equipmentActions = inject(EquipmentActions);
  private readonly supplierActions = inject(SupplierActions);
  private readonly supplierTypeActions = inject(SupplierTypeActions);
  private readonly activityTypeActions = inject(ActivityTypeActions);
  private readonly bulletinActions = inject(BulletinActions);
  private readonly planFeatureActions = inject(PlanFeatureActions);
  private readonly formReportActions = inject(FormReportActions);

  readonly loadOrganisationInfo: AppEpic = (action$) =>
    action$.pipe(
      ofType(OrganisationActions.ORGANISATION_DETAIL_LOAD),
      mergeMap((action) => {
        const { organisationId } = action as LoadAction;
        // Said on screen for as long as the read takes: it has no time-out of its own.
        this.appActions.showLoadingWithMessage(ORGANISATION_LOADING_MESSAGE);
        return this.service.retrieveOrganisationDetail(organisationId).pipe(
          take(1),
          defaultIfEmpty(null),
          mergeMap((result): Observable<UnknownAction> => {
            if (result instanceof OrganisationReadFailure) return this.readFailed(result);
            // A failure handed back as a value is a failed read, never an organisation.
            if (isReadFailure(result)) throw result;
            if (!isRecord(result)) return of(this.noOrganisation());
            // The loading stays up: the loads that follow take it over and hide it.
            return of(this.organisationActions.organisationInfoLoaded(toOrganisation(result)));
          }),
          catchError((error: unknown) => {
            console.error('OrganisationEpics.loadOrganisationInfo failed', describeFailure(error));
            this.appActions.hideLoading();
            this.alert(ORGANISATION_LOAD_FAILED);
            return of(
              this.organisationActions.organisationInfoLoadError(
                messageOr(error, ORGANISATION_LOAD_FAILED),
              ),
            );
          }),
        );
      }),
    );

  /**
   * The read failed: the user stays signed in on the organisation of the last
   * good load and is told; with none stored it ends as a missing organisation.
   */
  private readFailed(failure: OrganisationReadFailure): Observable<UnknownAction> {
    console.error(
      'OrganisationEpics.loadOrganisationInfo failed',
      describeFailure(failure.failure),
    );
    if (!failure.stored) return of(this.noOrganisation());
    // The loading stays up under the alert: the loads that follow hide it.
    this.alert(ORGANISATION_LOAD_FAILED);
    return of(
      this.organisationActions.organisationInfoLoadError(
        messageOr(failure, ORGANISATION_LOAD_FAILED),
      ),
      this.organisationActions.organisationInfoLoaded(toOrganisation(failure.stored)),
    );
  }

  private noOrganisation(): UnknownAction {
    this.appActions.hideLoading();
    this.alert(NO_ORGANISATION_ALERT);
    return this.organisationActions.organisationInfoLoadError(NO_ORGANISATION_ERROR);
  }

  readonly organisationInfoLoaded: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(OrganisationActions.ORGANISATION_DETAIL_LOADED),
      mergeMap((action) => {
        const { organisation } = action as LoadedAction;
        if (!organisation) return EMPTY;
        const later = this.runSequence(organisation, state$, action$);
        return merge(
          of(this.resourceActions.loadResourceListFromEpic(organisation.organisationId)),
          later,
        );
      }),
    );

  /**
   * Opens the check-in home once staff, the available forms and the global
   * constants are all in the state, looking again every 500 ms meanwhile.
   */
  navigateToCheckin(state$: StateObservable<AppState>): Observable<never> {
    const attempt = (): Observable<never> =>
      defer(() =>
        checkInHomeReady(state$.value)
          ? timer(CHECK_IN_OPEN_DELAY_MS, this.scheduler).pipe(
              tap(() => this.navigateRoot(CHECK_IN_HOME_ROUTE)),
              ignoreElements(),
            )
          : timer(CHECK_IN_POLL_MS, this.scheduler).pipe(mergeMap(attempt)),
      );
    return attempt();
  }

  /**
   * Dispatches the post-login loads in their fixed order and returns the work
   * that answers later: the stored reads and the wait before the check-in home.
   */
  private runSequence(
    org: Organisation,
    state$: StateObservable<AppState>,
    action$: Observable<UnknownAction>,
  ): Observable<never> {
    const state = state$.value;
    const organisationId = org.organisationId;
    const quarrow = isQuarrowEdition(state.appName);
    const later: Observable<never>[] = [];
    const step = (name: string, run: () => unknown) => {
      try {
        run();
      } catch (error) {
        // One failing load never holds up the others.
        console.error(
          `OrganisationEpics.organisationInfoLoaded ${name} failed`,
          describeFailure(error),
        );
      }
    };

    if (org.useCheckInFeature) {
      step('loadCheckInForm', () =>
        this.formActions.loadCheckInForm(org.checkInCheckOutFormId as number),
      );
      later.push(this.restoreLastCheckIn(organisationId));
    }
    if (quarrow) step('loadSiteList', () => this.siteActions.loadSiteList(organisationId));
    step('getAllScheduled', () => this.notificationActions.getAllScheduled());
    step('loadAnswerTypes', () => this.appActions.loadAnswerTypes());
    step('loadResourceCategory', () => this.resourceActions.loadResourceCategory());
    step('getFormCategoryList', () => this.formActions.getFormCategoryList());
    step('loadStaffList', () => this.staffActions.loadStaffList(organisationId));
    step('loadEquipmentList', () => this.equipmentActions.loadEquipmentList(organisationId, true));
    step('loadSupplierList', () => this.supplierActions.loadSupplierList(organisationId));
    step('loadBulletins', () => this.bulletinActions.loadBulletins(organisationId, 0));
    step('loadPlanFeature', () => this.planFeatureActions.loadPlanFeature(org.planFeatureId));
    step('loadFormReportList', () => {
      const userId = state$.value.userState.user?.userId;
      if (userId === undefined || userId === null) {
        console.error('OrganisationEpics.organisationInfoLoaded no user for the report list');
        return;
      }
      this.formReportActions.loadFormReportList(organisationId, userId);
    });
    step('showLoading', () => this.appActions.showLoading());
    step('loadAvailableFormList', () =>
      this.formActions.loadAvailableFormList(organisationId, false),
    );
    if (isMobileDeviceInfo(state.deviceInfo)) later.push(this.mergeDeviceInstances());
    later.push(this.defaultSetting('enableInlineAnswers'), this.defaultSetting('autoScanProbes'));
    step('loadActivityTypeList', () => this.activityTypeActions.loadActivityTypeList());
    step('editingFormDone', () => this.formActions.editingFormDone());
    step('loadSupplierTypeList', () =>
      this.supplierTypeActions.loadSupplierTypeList(organisationId),
    );

    if (org.mobileHomePage === AppConfig.CHECK_IN_HOME && quarrow) {
      // A sign-out or another organisation's load ends this wait: it was for this one.
      const superseded = action$.pipe(
        ofType(UserActions.USER_LOGOUT, OrganisationActions.ORGANISATION_DETAIL_LOAD),
      );
      later.push(this.navigateToCheckin(state$).pipe(takeUntil(superseded)));
    } else {
      this.navigateRoot(HOME_ROUTE);
    }
    return merge(...later);
  }

  /** The stored check-in comes back only for the organisation it was made in. */
  private restoreLastCheckIn(organisationId: number): Observable<never> {
    return defer(() => from(this.offline.getLastCheckInOutFI())).pipe(
      tap((stored) => {
        if (stored && Number(stored.organisationId) === Number(organisationId)) {
          this.formActions.setLastCheckInForm(stored);
        }
      }),
      ignoreElements(),
      catchError((error: unknown) => {
        console.error(
          'OrganisationEpics unable to restore the last check-in',
          describeFailure(error),
        );
        return EMPTY;
      }),
    );
  }

  /** Instances saved on the device and not yet sent join the form state. */
  private mergeDeviceInstances(): Observable<never> {
    return defer(() => from(this.offline.getFormInstanceUpdates())).pipe(
      tap((list) => {
        if (list.length > 0) this.formActions.formInstanceListLoaded(list, true);
      }),
      ignoreElements(),
      catchError((error: unknown) => {
        console.log('OrganisationEpics no instances read from the device', describeFailure(error));
        return EMPTY;
      }),
    );
  }

  /** An unset setting becomes on; a stored false stays. */
  private defaultSetting(key: 'enableInlineAnswers' | 'autoScanProbes'): Observable<never> {
    const read =
      key === 'enableInlineAnswers'
        ? () => this.offline.getInlineAnswerSettings()
        : () => this.offline.getAutoScanProbesSettings();
    const save =
      key === 'enableInlineAnswers'
        ? () => this.offline.saveInlineAnswerSettings(true)
        : () => this.offline.saveAutoScanProbesSettings(true);
    return defer(() => from(read())).pipe(
      mergeMap((value) => (value === null || value === undefined ? from(save()) : EMPTY)),
      ignoreElements(),
      catchError((error: unknown) => {
        console.error(`OrganisationEpics unable to default ${key}`, describeFailure(error));
        return EMPTY;
      }),
    );
  }

  private navigateRoot(route: string): void {
    this.nav
      .navigateRoot(route)
      .catch((error: unknown) =>
        console.error(`OrganisationEpics unable to open ${route}`, describeFailure(error)),
      );
  }

  /** Cleared first: the root screen only raises an alert when the text changes. */
  private alert(message: string): void {
    this.appActions.showAlertMessage('', '');
    this.appActions.showAlertMessage(message);
  }
}

/** Staff, available forms and global constants are all loaded. */
export function checkInHomeReady(state: AppState): boolean {
  const staff = state.staffState.staffList;
  const forms = state.formState.availableForms;
  return (
    Array.isArray(staff) &&
    staff.length > 0 &&
    Array.isArray(forms) &&
    forms.length > 0 &&
    state.globalConstant !== null &&
    state.globalConstant !== undefined
  );
}
