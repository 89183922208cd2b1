/*
 * Turns supplier actions into service calls and emits the outcome as new actions. Each service
 * call has its own inner pipe with `take(1)`, `defaultIfEmpty` and `catchError`, so a failure
 * becomes an error action while the outer stream goes on serving later ones. A successful save
 * chains through the streams: the saved action opens the list page and emits a list load, which
 * the list epic then serves. That epic also writes the lists it receives to the device.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import { EMPTY, catchError, defaultIfEmpty, defer, map, mergeMap, of, take } from 'rxjs';

import { AppActions } from '../core/app.actions';
import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { isStoredStandIn, tellLoadFailed } from '../core/network/list-reply';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { ActionOf } from '../core/store/reducer-kit';
import { describeFailure, messageOr } from '../core/errors/error-text';
import { firstRecordOf, isFilledRecord } from './record-replies';
import { signedInOrganisationId } from './signed-in-organisation';
import { SupplierActions } from './supplier.actions';
import { Supplier } from './supplier.model';
import { SupplierServiceProvider } from './supplier.service';

/**
 * Serves both as the toast text and as the load error's message when the failure carries none.
 */
export const SUPPLIER_LIST_ERROR = 'There was an error loading supplier list';
export const NO_SUPPLIER_DETAIL = 'unavailable to load detail';
/**
 * For a reply that arrives but holds no record; `SUPPLIER_SAVE_ERROR` is for a failure without a
 * message of its own.
 */
export const NOT_SAVED = 'unavailable to save';
export const SUPPLIER_SAVE_ERROR = 'There was an error saving supplier';
export const SUPPLIER_LIST_ROUTE = 'supplierList';

type ListAction = ActionOf<{ orgId: number }>;
type DetailAction = ActionOf<{ supplierId: number }>;
type SaveAction = ActionOf<{ selectedSupplier: Supplier }>;

/** Loads, reads in detail and saves suppliers; a save returns to the reloaded list. */
@Injectable({ providedIn: 'root' })
export class SupplierEpics implements EpicSource {
  readonly epicClass = 'SupplierEpics' as const;

  private readonly suppliers = inject(SupplierServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly supplierActions = inject(SupplierActions);
  private readonly appActions = inject(AppActions);
  private readonly router = inject(Router);

  readonly loadSupplierList: AppEpic = (action$) =>
    action$.pipe(
      ofType(SupplierActions.SUPPLIER_LIST_LOAD),
      mergeMap((action) => {
        const { orgId } = action as ListAction;
        return this.suppliers.getSuppliers(orgId).pipe(
          take(1),
          defaultIfEmpty(null),
          map((answer): UnknownAction => {
            let reply = answer;
            if (isStoredStandIn(answer)) {
              // The server failed us: nothing stored keeps the list held, else the stored one stands in.
              if (!Array.isArray(answer.stored)) throw answer.failure;
              tellLoadFailed(this.appActions, SUPPLIER_LIST_ERROR);
              reply = answer.stored;
            }
            if (reply !== null && !Array.isArray(reply)) throw reply;
            // Only a list is kept: a reply without a body must not erase the offline copy.
            if (reply) {
              // Not awaited: the list is shown even when the write fails, and the rejection is
              // caught so it does not go unhandled.
              this.offline
                .saveSuppliers(reply, orgId)
                .catch((error: unknown) =>
                  console.error(
                    'SupplierEpics unable to store the supplier list',
                    describeFailure(error),
                  ),
                );
            }
            return this.supplierActions.supplierListLoaded(reply);
          }),
          catchError((error: unknown) => {
            console.error('SupplierEpics.loadSupplierList failed', describeFailure(error));
            tellLoadFailed(this.appActions, SUPPLIER_LIST_ERROR);
            return of(
              this.supplierActions.supplierListLoadError(messageOr(error, SUPPLIER_LIST_ERROR)),
            );
          }),
        );
      }),
    );

  /**
   * `mergeMap` lets a second save run beside the first instead of cancelling it, and `defer` turns
   * an exception thrown while making the call into the same error action as a failed request.
   */
  readonly saveSupplier: AppEpic = (action$) =>
    action$.pipe(
      ofType(SupplierActions.SUPPLIER_SAVE),
      mergeMap((action) =>
        defer(() => this.suppliers.addSupplier((action as SaveAction).selectedSupplier)).pipe(
          take(1),
          defaultIfEmpty(null),
          map((saved) =>
            isFilledRecord(saved)
              ? this.supplierActions.supplierSaved(saved as Supplier)
              : this.supplierActions.supplierSaveError(NOT_SAVED),
          ),
          catchError((error: unknown) => {
            console.error('SupplierEpics.saveSupplier failed', describeFailure(error));
            return of(
              this.supplierActions.supplierSaveError(messageOr(error, SUPPLIER_SAVE_ERROR)),
            );
          }),
        ),
      ),
    );

  readonly supplierSaved: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(SupplierActions.SUPPLIER_SAVED),
      mergeMap(() => {
        // Navigation runs beside the reload; if it is rejected, that is logged and the list is
        // still requested.
        this.router
          .navigate([SUPPLIER_LIST_ROUTE])
          .catch((error: unknown) =>
            console.error(
              'SupplierEpics.supplierSaved unable to show the supplier list',
              describeFailure(error),
            ),
          );
        // With no signed-in organisation there is no list to ask for, so the stream emits nothing
        // and only the navigation happens.
        const orgId = signedInOrganisationId(state$.value);
        return orgId === null ? EMPTY : of(this.supplierActions.loadSupplierListFromEpic(orgId));
      }),
    );

  readonly loadSupplierDetail: AppEpic = (action$) =>
    action$.pipe(
      ofType(SupplierActions.SUPPLIER_DETAIL_LOAD),
      mergeMap((action) =>
        defer(() => this.suppliers.getSupplierDetail((action as DetailAction).supplierId)).pipe(
          take(1),
          defaultIfEmpty(null),
          map((reply) => {
            // The reply is a list, so `[]` or null yields no record and gives the error action,
            // which leaves the selection as it was.
            const supplier = firstRecordOf<Supplier>(reply);
            return supplier
              ? this.supplierActions.supplierDetailLoaded(supplier)
              : this.supplierActions.supplierDetailLoadError(NO_SUPPLIER_DETAIL);
          }),
          catchError((error: unknown) => {
            console.error('SupplierEpics.loadSupplierDetail failed', describeFailure(error));
            return of(
              this.supplierActions.supplierDetailLoadError(messageOr(error, NO_SUPPLIER_DETAIL)),
            );
          }),
        ),
      ),
    );
}
