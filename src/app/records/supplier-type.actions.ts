/*
 * Dispatches the request for the supplier types and builds the two actions that can answer it.
 * Only the load goes to the store from here; the loaded and error methods return plain actions.
 */
import { Injectable } from '@angular/core';

import { AppStore } from '../core/store/app-store.service';
import { SupplierType } from './supplier.model';

@Injectable({ providedIn: 'root' })
export class SupplierTypeActions {
  static readonly SUPPLIER_TYPE_LIST_LOAD = 'SUPPLIER_TYPE_LIST_LOAD';
  static readonly SUPPLIER_TYPE_LIST_LOADED = 'SUPPLIER_TYPE_LIST_LOADED';
  static readonly SUPPLIER_TYPE_LIST_LOAD_ERROR = 'SUPPLIER_TYPE_LIST_LOAD_ERROR';

  constructor(private readonly store: AppStore) {}

  /** `orgId` travels with the action only: supplier types are not the organisation's. */
  loadSupplierTypeList(orgId: number) {
    return this.store.dispatch({ type: SupplierTypeActions.SUPPLIER_TYPE_LIST_LOAD, orgId });
  }

  /**
   * The caller has to dispatch the result or emit it from an epic. The list may be null when no
   * reply came.
   */
  supplierTypeListLoaded(supplierTypeList: SupplierType[] | null) {
    return { type: SupplierTypeActions.SUPPLIER_TYPE_LIST_LOADED, supplierTypeList };
  }

  supplierTypeListLoadError(message: string) {
    return { type: SupplierTypeActions.SUPPLIER_TYPE_LIST_LOAD_ERROR, message };
  }
}
