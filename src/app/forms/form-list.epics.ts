/*
 * Turns form load actions into service reads, and their answers into state updates, stored copies
 * and loading-indicator changes. A form list answer is shaped and split by frequency, then passed
 * to the state, the offline store and, on the initial load, a set of timed follow-up loads. The
 * tab epics do no reading themselves: they work out a period and form ids and emit a request for
 * the instances. The instance list epics filter what comes back to the selected site. Failures are
 * caught inside the stream of a single action, so one failed load leaves the epic listening for
 * the next.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { UnknownAction } from 'redux';
import { StateObservable, ofType } from 'redux-observable';
import {
  EMPTY,
  Observable,
  catchError,
  defaultIfEmpty,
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
import { AppEpic } from '../core/epics/root.epics';
import { latencyTrace } from '../core/latency/latency-trace';
import { tellLoadFailed } from '../core/network/list-reply';
import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { OrganisationServiceProvider } from '../core/organisation/organisation.service';
import { LoadingOverlay } from '../core/overlays/lazy-overlays';
import { AppStore } from '../core/store/app-store.service';
import { AppState } from '../core/store/root.reducer';
import { ActionOf } from '../core/store/reducer-kit';
import { describeFailure, messageOr } from '../core/errors/error-text';
import { FormActions as A } from './form.actions';
import { Form } from './form.model';
import { FormInstance } from './form-instance.model';
import { InstanceListAnswer } from './instance-list.rules';
import {
  dailyPeriod,
  missingFormIds,
  monthlyPeriod,
  onSite,
  selectedDay,
  splitChecklistForms,
  todayPeriod,
  uniqueFormIds,
  weeklyPeriod,
} from './form-list.rules';
import { isReadFailure } from '../core/network/read-failure';
import { shapeFormList, shapeFormReadAlone } from './form-shaping';
import { FORMS_LOAD_ERROR, FormReadEpics, NO_FORMS, asList } from './form-read.epics';
import { FormServiceProvider } from './form.service';
import { FORMS_SCHEDULER } from './forms-scheduler';
import { LocalNotificationActions } from './local-notification.actions';

export const LOADING_FORMS_MESSAGE = 'Loading forms, this may take a while..';
/** The epics' own pop-up closes itself after this long. */
export const LOADING_FORMS_DURATION_MS = 35000;
/**
 * Chosen in noFormList only when the connection type reads exactly '3g'.
 */
export const NO_FORMS_ON_3G_ALERT =
  'You are using a 3G network and data could not be sent. To avoid waiting for a slow/patchy network you can disable sending data when on a 3G network from the Settings page and work offline when in 3G coverage.';
/**
 * Used for other connection types, and also when the connection type could not be read at all.
 */
export const NO_FORMS_ALERT =
  'Looks like everyone is trying to access the service at the moment. Please try again later.';
/** The translation key of the toast when the server failed an instance list and the device's copies stand in. */
export const INSTANCE_LIST_STAND_IN_KEY = 'checkListTabs.loadError';

/** The loading choreography after the first form list, in milliseconds. */
export const InitialLoadSteps = {
  TODAY_MS: 1000,
  WEEK_MS: 1300,
  MONTH_MS: 2000,
} as const;
/**
 * DISMISS_AGAIN_MS counts from the end of DISMISS_MS, not from the dismiss call, so the second
 * look comes 3000 ms after that call.
 */
export const PopUpTimes = {
  DISMISS_MS: 1000,
  DISMISS_AGAIN_MS: 2000,
  HIDE_AFTER_NO_FORMS_MS: 1000,
} as const;

/**
 * Leaving isLoadingDailyFI out means no daily load: loadFormList compares it with true.
 */
type FormListAction = ActionOf<{ orgId: number; isLoadingDailyFI?: boolean }>;
/**
 * Without currentlyAvailableForms there is nothing to compare the instances with, so the lookup of
 * missing forms is given an empty id list.
 */
type InstanceListAction = ActionOf<{
  startDateTime: string;
  endDateTime: string;
  orgId: number;
  formId: number | null;
  currentlyAvailableForms?: Form[];
}>;
type CheckListAction = ActionOf<{
  startDateTime: string;
  endDateTime: string;
  orgId: number;
  siteId: number | null;
  formsToLoad: number[];
}>;
/**
 * The weekly and monthly actions are read through this shape too, so their forms must also arrive
 * under dailyForms.
 */
type TabAction = ActionOf<{ dailyForms?: Form[] | null }>;

/**
 * The form list, instance list, pinned form, single form and instance, and
 * category loads that `FormEpics` carries.
 */
@Injectable({ providedIn: 'root' })
export class FormListEpics {
  private readonly injector = inject(Injector);
  private readonly store = inject(AppStore);
  private readonly formService = inject(FormServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly formActions = inject(A);
  private readonly appActions = inject(AppActions);
  private readonly notificationActions = inject(LocalNotificationActions);
  private readonly loadingController = inject(LoadingOverlay);
  /**
   * The timers in this class all run on this scheduler, so replacing it moves the load steps and
   * the pop-up delays together. The pop-up's own duration is not governed by it.
   */
  private readonly scheduler = inject(FORMS_SCHEDULER);

  /** The epics' own loading pop-up is up (or being created). */
  isLoading = false;
  /**
   * Filled once the overlay has been created and emptied by takePopUp. While isLoading is true
   * this can still be undefined, because creation is asynchronous or may have failed.
   */
  loadingPopup: HTMLIonLoadingElement | undefined;

  // Looked up on first use: only some loads need them.
  private get organisationService(): OrganisationServiceProvider {
    return this.injector.get(OrganisationServiceProvider);
  }
  private get network(): NetworkServiceProvider {
    return this.injector.get(NetworkServiceProvider);
  }
  private get translate(): TranslateService {
    return this.injector.get(TranslateService);
  }

  /**
   * Overlapping loads are not cancelled, because mergeMap runs them side by side. They share a
   * single pop-up through isLoading, so the first one to be answered starts taking it down for the
   * others as well.
   */
  readonly loadFormList: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(A.FORM_LIST_LOAD),
      mergeMap((action) => {
        const { orgId, isLoadingDailyFI } = action as FormListAction;
        // Tells the catch below whether the pop-up was already dismissed. An error can still
        // arrive after the answer, for example from shaping or from one of the timed steps, and
        // must not start a second dismissal.
        let answered = false;
        // Starting from of(null) moves the service call inside the stream, so even a synchronous
        // throw from it reaches catchError instead of ending the whole epic.
        return of(null).pipe(
          mergeMap(() => {
            this.showLoadingPopUp();
            return this.organisationService.retrieveAvailableForms(orgId);
          }),
          latencyTrace('loadForms'),
          take(1),
          defaultIfEmpty(null),
          mergeMap((answer) => {
            answered = true;
            this.dismissLoadingPopUp();
            // Covers the null put in for a read that completed empty as well as any other answer
            // that is not a list. An empty array is a valid answer and goes on.
            if (!Array.isArray(answer)) return this.noFormList();
            const received = answer as Form[];
            // The categories are taken from the state when the answer arrives, not when the action
            // did, so categories loaded in the meantime are used.
            const shaped = shapeFormList(received, state$.value.formState.formCategoryList);
            // Runs before availableFormListLoaded is emitted, so initialLoading is read as it was
            // before that action reaches the reducers. The checklist lists are therefore also set
            // first.
            const steps = this.setupChecklistForms(shaped, isLoadingDailyFI === true, state$);
            // One entry per form, as received (and shaped in place), without per-time copies.
            this.storeForms(received);
            // The loaded action goes out at once. The steps emit nothing themselves and only keep
            // the stream open until their timers have run.
            return merge(of(this.formActions.availableFormListLoaded(shaped)), steps);
          }),
          catchError((error: unknown) => {
            console.error('FormEpics.loadFormList failed', describeFailure(error));
            // A read that failed outright leaves no answer to close the pop-up on.
            if (!answered) this.dismissLoadingPopUp();
            // The organisation load asked for the app's pop-up before this list: nothing else will end it.
            this.appActions.hideLoading();
            return of(this.formActions.loadFormListError(messageOr(error, FORMS_LOAD_ERROR)));
          }),
        );
      }),
    );

  readonly loadFormInstanceList: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(A.FORM_LOAD_FORM_INSTANCE_LIST, A.FORM_INSTANCE_LIST_COMPACT_LOAD),
      mergeMap((action) => {
        const { startDateTime, endDateTime, orgId, formId, currentlyAvailableForms } =
          action as InstanceListAction;
        // Both action types share this path. A compact load skips the lookup of missing forms and
        // ends in its own loaded action, which also carries the coverage of the answer.
        const compact = (action as UnknownAction).type === A.FORM_INSTANCE_LIST_COMPACT_LOAD;
        return this.formService
          .retrieveFormInstanceListAnswer(startDateTime, endDateTime, orgId, formId, compact)
          .pipe(
            latencyTrace('loadFormInstanceList'),
            take(1),
            defaultIfEmpty(NO_ANSWER),
            mergeMap((result) => {
              // A read failure arrives as a value, not as a stream error. Throwing it sends it to
              // the catchError below, which hides the loading indicator and reports the error.
              if (isReadFailure(result)) throw result;
              // Unlike a read failure, an answer with failure set still carries usable instances,
              // so the user is told and the load carries on.
              if (result.failure !== undefined) this.tellInstancesStoodIn();
              const list = onSite(
                asList<FormInstance>(result.instances),
                selectedSiteId(state$.value),
              );
              // Instances may belong to forms that are not in the available list. With instances
              // of forms 42, 42 and 7 and only form 7 available, this gives [42, 42]. The site
              // filter has already run, so forms used only on other sites are not fetched.
              const missing =
                !compact && currentlyAvailableForms
                  ? missingFormIds(list, currentlyAvailableForms)
                  : [];
              // Also called when nothing is missing. An empty completion becomes an empty list, so
              // the map below still runs and the loaded action is still emitted.
              return this.formService.retrieveFormsById(orgId, missing).pipe(
                latencyTrace('loadFormInstanceList'),
                take(1),
                defaultIfEmpty([] as Form[]),
                map((forms): UnknownAction => {
                  // A failure to fetch the missing forms fails the whole load: the instances
                  // already received are not put into the state.
                  if (isReadFailure(forms)) throw forms;
                  this.formActions.availableFormAdditionalFormsLoaded(
                    asList<Form>(forms).map((form) => shapeFormReadAlone(form)),
                  );
                  // The store, not state$: the addition just dispatched is in it already.
                  this.storeForms(this.store.getState().formState.availableForms);
                  // Reached only after both reads have succeeded. The catch below hides the
                  // indicator for the other outcomes.
                  this.appActions.hideLoading();
                  // The second argument of the full list is true unless networkStatus is exactly
                  // true, so an unset status counts the same as false.
                  return compact
                    ? this.formActions.formInstanceCompactListLoaded(list, result.coverage)
                    : this.formActions.formInstanceListLoadedFromEpic(
                        list,
                        state$.value.networkStatus !== true,
                      );
                }),
              );
            }),
            catchError((error: unknown) => {
              console.error('FormEpics.loadFormInstanceList failed', describeFailure(error));
              // The first load of the day showed the pop-up; a failure must take it down too.
              this.appActions.hideLoading();
              return of(this.formActions.FormInstanceListLoadError(error));
            }),
          );
      }),
    );

  readonly loadCheckListInstanceList: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(A.FORM_LOAD_CHECK_FORM_INSTANCE_LIST),
      mergeMap((action) => {
        // The site goes with the request by itself: the service adds the selected one.
        const { startDateTime, endDateTime, orgId, formsToLoad } = action as CheckListAction;
        // Takes an array of form ids where loadFormInstanceList passes a single id or null, and
        // never asks for the compact form.
        return this.formService
          .retrieveFormInstanceListAnswer(startDateTime, endDateTime, orgId, formsToLoad, false)
          .pipe(
            latencyTrace('loadCheckList'),
            take(1),
            defaultIfEmpty(NO_ANSWER),
            map((result): UnknownAction => {
              if (isReadFailure(result)) throw result;
              if (result.failure !== undefined) this.tellInstancesStoodIn();
              const list = onSite(
                asList<FormInstance>(result.instances),
                selectedSiteId(state$.value),
              );
              this.appActions.hideLoading();
              // The flag is fixed at false here, whereas loadFormInstanceList derives it from
              // networkStatus.
              return this.formActions.formInstanceListLoadedFromEpic(list, false);
            }),
            catchError((error: unknown) => {
              console.error('FormEpics.loadCheckListInstanceList failed', describeFailure(error));
              this.appActions.hideLoading();
              return of(this.formActions.FormInstanceListLoadError(error));
            }),
          );
      }),
    );

  // The single reads live beside these; FormEpics takes them from here.
  private readonly reads = inject(FormReadEpics);
  /**
   * Class fields are initialised in order, so reads has to stay above these lines. Moved below
   * them, it would still be undefined here and creating the service would throw.
   */
  readonly loadPinnedFormList: AppEpic = this.reads.loadPinnedFormList;
  readonly loadFormDetail: AppEpic = this.reads.loadFormDetail;
  readonly loadFormInstanceDetail: AppEpic = this.reads.loadFormInstanceDetail;
  readonly loadFormInstanceByStaff: AppEpic = this.reads.loadFormInstanceByStaff;
  readonly loadFormCategoryList: AppEpic = this.reads.loadFormCategoryList;

  /**
   * The selected date is read when the action arrives, with the clock as the fallback, so the same
   * action can give another period later on.
   */
  readonly loadDailyChecklistFI: AppEpic = (action$, state$) =>
    this.tabLoad(action$, state$, A.FORM_LOAD_DAILY_CHECKLIST_FI, (state) =>
      dailyPeriod(selectedDay(state.selectedDate, Date.now())),
    );

  readonly loadWeeklyChecklistFI: AppEpic = (action$, state$) =>
    this.tabLoad(action$, state$, A.FORM_LOAD_WEEKLY_CHECKLIST_FI, (state) => {
      const organisation = state.organisationState;
      if (!organisation) {
        console.error(
          'FormEpics.setupWeeklySearchPeriod no organisation loaded, the week starts on Sunday',
        );
      }
      // A start day that is absent or not a number becomes 0, which is Sunday. With start day 4
      // (Thursday) and 1 April 2026 selected, the period runs from 26 March to 1 April.
      return weeklyPeriod(
        selectedDay(state.selectedDate, Date.now()),
        Number(organisation?.startOfWeekDay ?? 0) || 0,
      );
    });

  readonly loadMonthlyChecklistFI: AppEpic = (action$, state$) =>
    this.tabLoad(action$, state$, A.FORM_LOAD_MONTHLY_CHECKLIST_FI, (state) =>
      monthlyPeriod(selectedDay(state.selectedDate, Date.now())),
    );

  // ---- Steps of the form list load ----

  /**
   * Puts the checklist lists into the state and starts the loads that follow
   * the first list after sign-in; the returned stream runs their timers.
   */
  setupChecklistForms(
    shaped: Form[],
    isLoadingDailyFI: boolean,
    state$: StateObservable<AppState>,
  ): Observable<never> {
    // Forms that are not checklists, or whose frequency is none of these three, land in none of
    // the lists. Per-time copies of a form stay separate entries.
    const { daily, weekly, monthly } = splitChecklistForms(shaped);
    this.formActions.setDailyForm(daily);
    this.formActions.setWeeklyForm(weekly);
    this.formActions.setMonthlyForm(monthly);

    const state = state$.value;
    let steps: Observable<never> = EMPTY;
    // Both conditions are needed: the delayed loads pass on the organisation id, so an initial
    // load without an organisation takes the else branch.
    if (state.initialLoading === true && state.organisationState) {
      const organisationId = state.organisationState.organisationId;
      // Nothing runs until the returned stream is subscribed. ignoreElements drops the 0 that
      // timer emits, which would otherwise be dispatched as if it were an action.
      const at = (delay: number, run: () => void) =>
        timer(delay, this.scheduler).pipe(tap(run), ignoreElements());
      // The delays start together, not one after the other: today loads at 1000 ms, the week 300
      // ms later and the month at 2000 ms. If one step throws, merge ends and the steps still
      // waiting are dropped.
      steps = merge(
        at(InitialLoadSteps.TODAY_MS, () => {
          this.appActions.showLoading();
          // Today comes from the clock at the moment the timer fires; a selected date plays no
          // part here.
          const today = todayPeriod(Date.now());
          this.formActions.loadFormInstanceList(
            today.start,
            today.end,
            organisationId,
            null,
            undefined,
            shaped,
          );
        }),
        at(InitialLoadSteps.WEEK_MS, () => this.formActions.loadWeeklyChecklistFI(weekly)),
        at(InitialLoadSteps.MONTH_MS, () => this.formActions.loadMonthlyChecklistFI(monthly)),
      );
    } else {
      this.notificationActions.removeAll(true);
    }
    // Independent of the branch above and without a delay: the daily load is dispatched before
    // this method returns.
    if (isLoadingDailyFI) this.formActions.loadDailyChecklistFI(daily);
    return steps;
  }

  /** Shows the epics' own pop-up unless it is already up. */
  private showLoadingPopUp(): void {
    if (this.isLoading) return;
    // Set before creation starts, not when it finishes, so a second load arriving in between does
    // not create another pop-up. If creation fails it stays true until dismissLoadingPopUp resets
    // it.
    this.isLoading = true;
    this.loadingController
      .create({ message: LOADING_FORMS_MESSAGE, duration: LOADING_FORMS_DURATION_MS })
      .then((popup) => {
        this.loadingPopup = popup;
        return popup.present();
      })
      .catch((error: unknown) =>
        console.error('FormEpics unable to show the loading pop-up', describeFailure(error)),
      );
  }

  /** A second look after 2 s covers a pop-up that was still being created. */
  dismissLoadingPopUp(): void {
    if (!this.isLoading) return;
    // Subscribed on its own, outside the epic's stream, so the pop-up is still taken down after
    // that stream has completed. For an answer at 0 ms the looks come at 1000 ms and, if no pop-up
    // was found, at 3000 ms.
    timer(PopUpTimes.DISMISS_MS, this.scheduler).subscribe(() => {
      this.isLoading = false;
      if (this.takePopUp()) return;
      timer(PopUpTimes.DISMISS_AGAIN_MS, this.scheduler).subscribe(() => void this.takePopUp());
    });
  }

  /**
   * Returns true as soon as a pop-up was found, without waiting for it to close. The field is
   * cleared before dismiss is called, so a later look cannot dismiss the same pop-up again.
   */
  private takePopUp(): boolean {
    const popup = this.loadingPopup;
    if (!popup) return false;
    this.loadingPopup = undefined;
    popup.dismiss().catch(() => undefined);
    return true;
  }

  /**
   * Raises the alert straight away, emits the error action next and hides the app's loading
   * indicator 1000 ms later. The epics' own pop-up is not handled here, as the caller has already
   * dismissed it.
   */
  private noFormList(): Observable<UnknownAction> {
    let onThreeG = false;
    try {
      // A failure to read the type must not hide the alert itself, so it is only logged and
      // onThreeG stays false.
      onThreeG = this.network.getNetworkType() === '3g';
    } catch (error) {
      console.error('FormEpics unable to read the connection type', describeFailure(error));
    }
    this.alert(onThreeG ? NO_FORMS_ON_3G_ALERT : NO_FORMS_ALERT);
    return merge(
      of(this.formActions.loadFormListError(NO_FORMS)),
      timer(PopUpTimes.HIDE_AFTER_NO_FORMS_MS, this.scheduler).pipe(
        tap(() => this.appActions.hideLoading()),
        ignoreElements(),
      ),
    );
  }

  /**
   * Shared by the three tab epics, which differ only in action type and in how the period is
   * computed from the state.
   */
  private tabLoad(
    action$: Observable<UnknownAction>,
    state$: StateObservable<AppState>,
    type: string,
    period: (state: AppState) => { start: string; end: string },
  ): Observable<UnknownAction> {
    return action$.pipe(
      ofType(type),
      mergeMap((action) => {
        // The period and the ids are computed synchronously inside the mergeMap callback, where a
        // throw would end the epic for good. Caught here, it is logged and that one action yields
        // nothing.
        try {
          const state = state$.value;
          const { start, end } = period(state);
          return of(
            this.formActions.loadCheckListInstanceListFromEpic(
              start,
              end,
              state.organisationState?.organisationId ?? -1,
              selectedSiteId(state),
              uniqueFormIds((action as TabAction).dailyForms),
            ) as UnknownAction,
          );
        } catch (error) {
          console.error(`FormEpics ${type} failed`, describeFailure(error));
          return EMPTY;
        }
      }),
    );
  }

  /**
   * Nobody waits for the save. If it is rejected, the load that started it carries on and only the
   * log shows it.
   */
  private storeForms(forms: readonly Form[] | null): void {
    this.offline
      .saveAvailableForms(forms)
      .catch((error: unknown) =>
        console.error('FormEpics unable to store the available forms', describeFailure(error)),
      );
  }

  /** The server failed the list and the device's copies stand in: the rows may be out of date. */
  private tellInstancesStoodIn(): void {
    tellLoadFailed(this.appActions, this.translate.instant(INSTANCE_LIST_STAND_IN_KEY));
  }

  /** Cleared first: the root screen only raises an alert when the text changes. */
  private alert(message: string): void {
    this.appActions.showAlertMessage('', '');
    this.appActions.showAlertMessage(message);
  }
}

/** A read that ended without a value: no list, and nothing it speaks for. */
const NO_ANSWER: InstanceListAnswer = { instances: [], coverage: null };

/**
 * Null means no site is selected, and onSite then keeps the instances of all sites instead of
 * none.
 */
function selectedSiteId(state: AppState): number | null {
  return state.siteState.selectedSite?.siteId ?? null;
}
