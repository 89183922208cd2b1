import { Injectable, inject } from '@angular/core';
import { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import {
  EMPTY,
  Observable,
  catchError,
  defaultIfEmpty,
  defer,
  map,
  mergeMap,
  of,
  take,
} from 'rxjs';

import { AppActions } from '../core/app.actions';
import { AppEpic } from '../core/epics/root.epics';
import { toGlobalConstant } from '../core/global-constants/global-constant.model';
import { latencyTrace } from '../core/latency/latency-trace';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { PositionServiceProvider } from '../core/position/position.service';
import { AppStore } from '../core/store/app-store.service';
import { AppState } from '../core/store/root.reducer';
import { ActionOf } from '../core/store/reducer-kit';
import {
  CheckInRole,
  LatLng,
  createCheckInInstance,
  findPrestartInstance,
  organisationLocation,
  positionOf,
  roleAnswer,
  siteDistance,
} from './check-in.rules';
import { FormActions as A } from './form.actions';
import { Form } from './form.model';
import { FormInstance } from './form-instance.model';
import { FormInstanceUtil } from '../core/offline/form-instance.util';
import { FormServiceProvider } from './form.service';
import { isReadFailure } from '../core/network/read-failure';
import { deepCopy, isForm, isInstance } from './form-service.rules';
import { failureForLog } from '../core/describe-for-log';

export const NO_CHECKIN_FORM = 'No checkin form';
export const CHECKED_IN = 'Checked in';
export const CHECKED_OUT = 'Checked out';
export const NO_CHECKIN_RECORD_TITLE = 'Error';
export const NO_CHECKIN_RECORD_ALERT =
  'Sorry, we cannot find your check-in record at the moment. Please restart the app to reload your completed forms';
export const NO_CHECKIN_RECORD = 'Sorry we cannot find the matching Check In form at the moment';

type LoadAction = ActionOf<{ formId: number }>;

/**
 * The check-in form, the check-in and check-out instances, and today's
 * pre-start and the site's induction instances. `FormEpics` runs these epics.
 */
@Injectable({ providedIn: 'root' })
export class CheckInEpics {
  private readonly store = inject(AppStore);
  private readonly formService = inject(FormServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly position = inject(PositionServiceProvider);
  private readonly formActions = inject(A);
  private readonly appActions = inject(AppActions);

  readonly loadCheckInForm: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_LOAD_CHECKIN_FORM),
      mergeMap((action) =>
        defer(() =>
          this.formService.retrieveCheckInOutFormDetail((action as LoadAction).formId),
        ).pipe(
          latencyTrace('loadCheckInForm'),
          take(1),
          defaultIfEmpty(null),
          map((form) => {
            if (!isForm(form)) return this.formActions.checkInFormLoadError(NO_CHECKIN_FORM);
            this.storeCheckInForm(form);
            return this.formActions.checkInFormLoaded(form) as UnknownAction;
          }),
          catchError((error: unknown) => {
            console.error('FormEpics.loadCheckInForm failed', failureForLog(error));
            return of(this.formActions.checkInFormLoadError(NO_CHECKIN_FORM));
          }),
        ),
      ),
    );

  readonly checkInForm: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_CHECK_IN),
      mergeMap(() =>
        this.guarded(
          'checkInForm',
          () => this.checkIn(),
          (e) => this.formActions.checkInOutFailed(e),
        ),
      ),
    );

  readonly checkOutForm: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_CHECK_OUT),
      mergeMap(() =>
        this.guarded(
          'checkOutForm',
          () => this.checkOut(),
          (e) => this.formActions.checkInOutFailed(e),
        ),
      ),
    );

  readonly setupPrestart: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.PRE_START_FORM_CONFIGURE),
      mergeMap(() =>
        this.guarded('setupPrestart', () => {
          const state = this.store.getState();
          const found = findPrestartInstance(
            state.formState.formInstances,
            toGlobalConstant(state.globalConstant)?.dailyPrestartInitialFormId,
            state.userState.user?.staffId,
            state.siteState.selectedSite?.siteId,
            Date.now(),
          );
          return of(this.formActions.prestartFormConfigured(found));
        }),
      ),
    );

  readonly configureSiteInductionForm: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.SITE_INDUCTION_FORM_CONFIGURE),
      mergeMap(() =>
        this.guarded('configureSiteInductionForm', () => {
          const siteId = this.store.getState().siteState.selectedSite?.siteId ?? -1;
          return this.formService.getLatestSiteInduction(siteId).pipe(
            take(1),
            defaultIfEmpty(null),
            map((result) => {
              // A failure passed on, or another site's induction, is none.
              const induction =
                isInstance(result) && Number(result.siteId) === siteId ? result : null;
              return this.formActions.siteInductionFormConfigured(induction);
            }),
          );
        }),
      ),
    );

  // ---- Steps ----

  private checkIn(): Observable<UnknownAction> {
    this.formActions.selectFormInstance(null);
    const state = this.store.getState();
    const form = state.formState.checkInCheckOutForm;
    if (!form) throw new Error('No check-in form is loaded');
    const organisationId = state.organisationState?.organisationId;
    if (organisationId === null || organisationId === undefined) {
      throw new Error('No organisation is loaded');
    }
    const now = Date.now();
    const staffId = state.userState.user?.staffId ?? null;
    const site = state.siteState.selectedSite;
    const instance = createCheckInInstance({
      form,
      localId: FormInstanceUtil.newLocalId(this.formService.localIdsInUseNow()),
      now,
      site,
      organisationId,
      staffId,
    });
    const distance = site ? siteDistance(site) : this.distanceFromOrganisation(state);
    if (distance !== null) {
      instance.answers.push(
        roleAnswer(form, CheckInRole.CheckInDistance, distance, { staffId, now }),
      );
    }
    return this.formService.saveFormInstance(instance).pipe(
      latencyTrace('checkIn'),
      take(1),
      map((saved) => {
        this.toast(CHECKED_IN);
        this.offline
          .saveLastCheckInOutFI(saved)
          .catch((error: unknown) =>
            console.error('FormEpics.checkInForm not stored', failureForLog(error)),
          );
        return this.formActions.setLastCheckInFormEpic(saved);
      }),
    );
  }

  private checkOut(): Observable<UnknownAction> {
    const state = this.store.getState();
    const last = state.formState.lastCheckInFormInstance;
    if (!last) {
      this.appActions.showAlertMessage('', '');
      this.appActions.showAlertMessage(NO_CHECKIN_RECORD_ALERT, NO_CHECKIN_RECORD_TITLE);
      return of(
        this.formActions.dynamicFormSaveError(NO_CHECKIN_RECORD),
        this.formActions.checkInOutFailed(NO_CHECKIN_RECORD),
      );
    }
    const form = state.formState.checkInCheckOutForm;
    if (!form) throw new Error('No check-in form is loaded');
    const copy = deepCopy(last);
    this.formActions.selectFormInstance(copy);
    const site =
      copy.siteId !== null && copy.siteId !== undefined
        ? ((state.siteState.siteList ?? []).find((entry) => entry.siteId === copy.siteId) ?? null)
        : null;
    const now = Date.now();
    const staffId = state.userState.user?.staffId ?? null;
    copy.whenLastModifiedInMobile = now;
    copy.lastModifiedByStaffId = staffId;
    copy.isComplete = true;
    copy.answers = [
      ...(copy.answers ?? []),
      roleAnswer(form, CheckInRole.CheckOutTime, now, { staffId, now }),
    ];
    if (site) {
      const distance = siteDistance(site);
      if (distance !== null) {
        copy.answers.push(
          roleAnswer(form, CheckInRole.CheckOutDistance, distance, { staffId, now, untyped: true }),
        );
      }
    } else {
      const distance = this.distanceFromOrganisation(state);
      if (distance !== null) {
        copy.answers.push(
          roleAnswer(form, CheckInRole.CheckOutDistance, distance, { staffId, now }),
        );
      }
    }
    return this.formService.saveFormInstance(copy).pipe(
      latencyTrace('checkOut'),
      take(1),
      map(() => {
        this.toast(CHECKED_OUT);
        this.offline
          .emptyLastCheckInOutFI()
          .catch((error: unknown) =>
            console.error('FormEpics.checkOutForm not removed', failureForLog(error)),
          );
        return this.formActions.emptyLastCheckInOutFIEpic();
      }),
    );
  }

  /** The device's distance from the organisation's own location, when both are known. */
  private distanceFromOrganisation(state: AppState): number | null {
    const place: LatLng | null = organisationLocation(state.organisationState);
    const device = positionOf(state.currentPosition);
    if (!place || !device) return null;
    return this.position.getDistance(
      place.latitude,
      place.longitude,
      device.latitude,
      device.longitude,
    );
  }

  private storeCheckInForm(form: Form): void {
    this.offline
      .saveCheckInForm(form)
      .catch((error: unknown) =>
        console.error('FormEpics.loadCheckInForm not stored', failureForLog(error)),
      );
    const available = this.store.getState().formState.availableForms;
    // Without a list in the state there is nothing to store: the stored list stays.
    if (!available) return;
    const forms = available.some((entry) => entry.formId === form.formId)
      ? available
      : [...available, form];
    this.offline
      .saveAvailableForms(forms)
      .catch((error: unknown) =>
        console.error('FormEpics.loadCheckInForm forms not stored', failureForLog(error)),
      );
  }

  private toast(message: string): void {
    this.appActions.showToastMessage();
    this.appActions.showToastMessage(message);
  }

  /** One failure ends its handling with the given action, or none; the epic goes on. */
  private guarded(
    name: string,
    work: () => Observable<UnknownAction>,
    failed?: (error: unknown) => UnknownAction,
  ): Observable<UnknownAction> {
    return defer(work).pipe(
      catchError((error: unknown) => {
        console.error(`FormEpics.${name} failed`, failureForLog(error));
        return failed ? of(failed(error)) : EMPTY;
      }),
    );
  }
}
