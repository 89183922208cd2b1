/*
 * Answers each supplier type load with one request, then emits either a loaded or an error action.
 * A reply is also handed to device storage, without the loaded action waiting for it.
 */
import { Injectable, inject } from '@angular/core';
import { ofType } from 'redux-observable';
import { catchError, defaultIfEmpty, map, mergeMap, of, take } from 'rxjs';

import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { describeFailure, messageOr } from '../core/errors/error-text';
import { SupplierTypeActions } from './supplier-type.actions';
import { SupplierTypesServiceProvider } from './supplier-types.service';

export const SUPPLIER_TYPE_LIST_ERROR = 'There was an error loading supplier types';

/** The supplier types, kept on the device as last loaded. */
@Injectable({ providedIn: 'root' })
export class SupplierTypeEpics implements EpicSource {
  readonly epicClass = 'SupplierTypeEpics' as const;

  private readonly supplierTypes = inject(SupplierTypesServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly supplierTypeActions = inject(SupplierTypeActions);

  readonly loadSupplierTypeList: AppEpic = (action$) =>
    action$.pipe(
      ofType(SupplierTypeActions.SUPPLIER_TYPE_LIST_LOAD),
      mergeMap(() =>
        this.supplierTypes.retrieveSupplierTypes().pipe(
          take(1),
          defaultIfEmpty(null),
          map((reply) => {
            // Turns undefined into null; a request that completes without a value also arrives
            // here as null.
            const list = reply ?? null;
            // Not awaited: if storing fails, the failure is logged and the loaded list still
            // reaches the store.
            this.offline
              .saveSupplierTypes(list)
              .catch((error: unknown) =>
                console.error(
                  'SupplierTypeEpics unable to store the supplier types',
                  describeFailure(error),
                ),
              );
            return this.supplierTypeActions.supplierTypeListLoaded(list);
          }),
          catchError((error: unknown) => {
            // Caught inside the inner request, so the outer stream lives on and a later load is
            // still answered. Caught outside, the first failure would end the epic.
            console.error('SupplierTypeEpics.loadSupplierTypeList failed', describeFailure(error));
            return of(
              this.supplierTypeActions.supplierTypeListLoadError(
                messageOr(error, SUPPLIER_TYPE_LIST_ERROR),
              ),
            );
          }),
        ),
      ),
    );
}
