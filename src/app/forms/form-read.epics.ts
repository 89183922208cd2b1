/*
 * Turns load actions for forms into single reads from the form service and follow-up actions that
 * carry the shaped result or an error. The epics share one pipeline: start the read in mergeMap,
 * cut it to its first value, put null in place of an empty result, then check, shape and map it.
 * Errors in that inner stream are caught there, so a failed read ends alone and the epic goes on
 * listening. A failure handed back as a value is rethrown in four of them to take the same path.
 * Form detail and categories are also written to offline storage, without waiting for the write.
 */
import { Injectable, inject } from '@angular/core';
import { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import { EMPTY, catchError, defaultIfEmpty, map, mergeMap, of, take } from 'rxjs';

import { AppActions } from '../core/app.actions';
import { AppEpic } from '../core/epics/root.epics';
import { latencyTrace } from '../core/latency/latency-trace';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { AppStore } from '../core/store/app-store.service';
import { ActionOf } from '../core/store/reducer-kit';
import { describeFailure, messageOr } from '../core/errors/error-text';
import { FormActions as A } from './form.actions';
import { Form, FormCategory } from './form.model';
import { FormInstance } from './form-instance.model';
import { withAllCategory } from './form-list.rules';
import { isForm } from './form-service.rules';
import { isReadFailure } from '../core/network/read-failure';
import { shapeFormIcon, shapeFormReadAlone } from './form-shaping';
import { FormServiceProvider } from './form.service';

/**
 * Sent when the read of one instance yields no object; a thrown failure goes through messageOr
 * with INSTANCE_DETAIL_ERROR as its fallback instead.
 */
export const NO_FORMS = 'No forms available';
export const FORMS_LOAD_ERROR = 'There was an error loading forms';

export const NO_PINNED_FORMS = 'No pinned form available';
/**
 * Shown whenever the detail read yields no form: a failed request and an empty answer end in the
 * same alert.
 */
export const FORM_OFFLINE_ALERT =
  "Sorry you cannot view this form as you're offline. Please connect to the network.";
// The text really reads "from": screens and logs match it as it stands.
export const FORM_DETAIL_ERROR = "Couldn't retrieve a from";
export const INSTANCE_DETAIL_ERROR = 'There was an error loading form instance detail';

/**
 * The epics cast incoming actions to these shapes and nothing checks them at run time, so a field
 * renamed in the action creators has to be renamed here as well.
 */
type PinnedAction = ActionOf<{ siteId: number; formIds: number[] }>;
type DetailAction = ActionOf<{ formId: number }>;
type InstanceDetailAction = ActionOf<{ formInstanceId: number }>;
type ByStaffAction = ActionOf<{ formIds: number[]; staffId: number; siteId: number | null }>;

/**
 * The reads of one thing at a time — pinned forms, one form, one instance,
 * one staff member's instances — and the category list, for `FormListEpics`.
 */
@Injectable({ providedIn: 'root' })
export class FormReadEpics {
  private readonly store = inject(AppStore);
  private readonly formService = inject(FormServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);
  /**
   * Some of its methods are called for their effect, such as deselectForm, while others build the
   * action that the epic emits. The static members of the same class give the types for ofType.
   */
  private readonly formActions = inject(A);
  private readonly appActions = inject(AppActions);

  /**
   * A second load does not cancel the first: under mergeMap both run, and their outcomes come out
   * in the order the reads end.
   */
  readonly loadPinnedFormList: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(A.PINNED_FORM_LOAD),
      mergeMap((action) => {
        const { siteId, formIds } = action as PinnedAction;
        // take(1) limits a source that emits repeatedly to one action, and defaultIfEmpty(null)
        // makes a source that ends empty still produce one.
        return this.formService.retrievePinnedFormList(siteId, formIds).pipe(
          latencyTrace('loadPinnedForms'),
          take(1),
          defaultIfEmpty(null),
          map((result): UnknownAction => {
            if (isReadFailure(result)) throw result;
            // An empty array passes this check and is reported as loaded with no forms; only a
            // result that is no array, such as null, gives the error.
            if (!Array.isArray(result)) {
              return this.formActions.pinnedFormListLoadError(NO_PINNED_FORMS);
            }
            // Read when the answer arrives, not when the load was asked for, so categories that
            // came in meanwhile are used.
            const categories = state$.value.formState.formCategoryList;
            return this.formActions.pinnedFormListLoaded(
              result.map((instance) => shapeFormIcon({ ...instance }, categories)),
            );
          }),
          catchError((error: unknown) => {
            console.error('FormEpics.loadPinnedFormList failed', describeFailure(error));
            // Wrapping the action in of() replaces the failed inner stream with a normal last
            // value.
            return of(this.formActions.pinnedFormListLoadError(messageOr(error, FORMS_LOAD_ERROR)));
          }),
        );
      }),
    );

  readonly loadFormDetail: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_DETAIL_LOAD),
      mergeMap((action) => {
        const { formId } = action as DetailAction;
        // Starting from of(null) puts the deselection and the service call inside the inner
        // stream, so even a synchronous throw from either reaches catchError below. The selection
        // is dropped before the read is requested.
        return of(null).pipe(
          mergeMap(() => {
            this.formActions.deselectForm();
            return this.formService.retrieveFormDetail(formId);
          }),
          latencyTrace('loadFormDetail'),
          take(1),
          defaultIfEmpty(null),
          catchError((error: unknown) => {
            console.error('FormEpics.loadFormDetail failed', describeFailure(error));
            // Null rather than an error action: the map below then handles a failed read and an
            // empty one in its single no-form branch.
            return of(null);
          }),
          map((result): UnknownAction => {
            if (!isForm(result)) {
              this.alert(FORM_OFFLINE_ALERT);
              return this.formActions.formDetailLoadError(FORM_DETAIL_ERROR);
            }
            const form = shapeFormReadAlone(result);
            // Dispatched at once instead of being returned, because the list stored next must
            // already contain this form. formDetailLoaded follows as the epic's own output.
            this.formActions.availableFormAdditionalFormsLoaded([form]);
            // The store, not state$: the addition just dispatched is in it already.
            this.storeForms(this.store.getState().formState.availableForms);
            return this.formActions.formDetailLoaded(form);
          }),
        );
      }),
    );

  readonly loadFormInstanceDetail: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_INSTANCE_DETAIL_LOAD),
      mergeMap((action) => {
        const { formInstanceId } = action as InstanceDetailAction;
        return this.formService.retrieveFormInstanceDetail(formInstanceId).pipe(
          latencyTrace('loadFormInstanceDetail'),
          take(1),
          defaultIfEmpty(null),
          map((result): UnknownAction => {
            if (isReadFailure(result)) throw result;
            if (!result || typeof result !== 'object') {
              return this.formActions.loadFormInstanceDetailError(NO_FORMS);
            }
            const instance: FormInstance = { ...result };
            // The server id becomes the local id, so formInstanceId 500 gives localId 500. With
            // null or undefined the localId that was read stays; 0 counts as an id.
            if (instance.formInstanceId !== null && instance.formInstanceId !== undefined) {
              instance.localId = instance.formInstanceId;
            }
            return this.formActions.formInstanceDetailLoaded(instance);
          }),
          catchError((error: unknown) => {
            console.error('FormEpics.loadFormInstanceDetail failed', describeFailure(error));
            return of(
              this.formActions.loadFormInstanceDetailError(messageOr(error, INSTANCE_DETAIL_ERROR)),
            );
          }),
        );
      }),
    );

  readonly loadFormInstanceByStaff: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_INSTANCE_LIST_BY_STAFF_LOAD),
      mergeMap((action) => {
        const { formIds, staffId, siteId } = action as ByStaffAction;
        // A missing formIds is sent as an empty list, while a null siteId is handed on as it is.
        return this.formService.getFormInstanceByStaff(formIds ?? [], staffId, siteId).pipe(
          latencyTrace('loadFormInstanceByStaff'),
          take(1),
          defaultIfEmpty(null),
          map((result): UnknownAction => {
            // An error response handed back as a value is a failure, not a list for the state.
            if (isReadFailure(result)) throw result;
            // A result that is no array, including the null of an empty source, is reported as a
            // loaded empty list and not as an error.
            return this.formActions.formInstanceByStaffLoaded(asList<FormInstance>(result));
          }),
          catchError((error: unknown) => {
            console.error('FormEpics.loadFormInstanceByStaff failed', describeFailure(error));
            // Passes the error itself on, where the pinned and instance detail epics pass a text.
            return of(this.formActions.FormInstanceListLoadError(error));
          }),
        );
      }),
    );

  readonly loadFormCategoryList: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.GET_FORM_CATEGORY_LIST),
      mergeMap(() =>
        this.formService.retrieveFormCategories().pipe(
          latencyTrace('loadFormCategories'),
          take(1),
          defaultIfEmpty(null),
          mergeMap((result) => {
            if (isReadFailure(result)) throw result;
            const categories = withAllCategory(asList<FormCategory>(result));
            // Not awaited: a failed write is logged and the loaded action still goes out. The
            // stored array is the same one the state receives.
            this.offline
              .saveFormCategoryList(categories)
              .catch((error: unknown) =>
                console.error(
                  'FormEpics unable to store the form categories',
                  describeFailure(error),
                ),
              );
            return of(this.formActions.formCategoryListLoaded(categories) as UnknownAction);
          }),
          catchError((error: unknown) => {
            console.error('FormEpics.loadFormCategoryList failed', describeFailure(error));
            // No action follows a failed category read, so this epic leaves the list in the state
            // as it was.
            return EMPTY;
          }),
        ),
      ),
    );

  /**
   * Writes the whole list, not one form, and passes null through unchanged. A rejected write ends
   * in the log and does not reach the caller.
   */
  private storeForms(forms: readonly Form[] | null): void {
    this.offline
      .saveAvailableForms(forms)
      .catch((error: unknown) =>
        console.error('FormEpics unable to store the available forms', describeFailure(error)),
      );
  }

  /** Cleared first: the root screen only raises an alert when the text changes. */
  private alert(message: string): void {
    this.appActions.showAlertMessage('', '');
    this.appActions.showAlertMessage(message);
  }
}

/**
 * Only the array itself is checked; the elements are cast unseen. An array comes back as the same
 * object, not as a copy.
 */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
