/*
 * Names the supplier actions and builds them for the store. Methods that start work, such as a
 * load, a selection or a save, dispatch on the injected store; those that report an outcome return
 * a plain action for an epic to emit. A request therefore leaves here by dispatch, is served by
 * the matching epic and comes back as a loaded, saved or error action.
 */
import { Injectable } from '@angular/core';

import { AppStore } from '../core/store/app-store.service';
import { Supplier } from './supplier.model';

@Injectable({ providedIn: 'root' })
export class SupplierActions {
  static readonly SUPPLIER_LIST_LOAD = 'SUPPLIER_LIST_LOAD';
  static readonly SUPPLIER_LIST_LOADED = 'SUPPLIER_LIST_LOADED';
  static readonly SUPPLIER_LIST_LOAD_ERROR = 'SUPPLIER_LIST_LOAD_ERROR';
  static readonly SUPPLIER_SELECT = 'SUPPLIER_SELECT';
  static readonly SUPPLIER_DESELECT = 'SUPPLIER_DESELECT';
  static readonly SUPPLIER_SAVE = 'SUPPLIER_SAVE';
  static readonly SUPPLIER_SAVED = 'SUPPLIER_SAVED';
  static readonly SUPPLIER_SAVE_ERROR = 'SUPPLIER_SAVE_ERROR';
  static readonly SUPPLIER_DETAIL_LOAD = 'SUPPLIER_DETAIL_LOAD';
  static readonly SUPPLIER_DETAIL_LOADED = 'SUPPLIER_DETAIL_LOADED';
  static readonly SUPPLIER_DETAIL_LOAD_ERROR = 'SUPPLIER_DETAIL_LOAD_ERROR';

  constructor(private readonly store: AppStore) {}

  loadSupplierList(orgId: number) {
    return this.store.dispatch({ type: SupplierActions.SUPPLIER_LIST_LOAD, orgId });
  }

  /** Built for the save epic to emit after a save; it does not dispatch itself. */
  loadSupplierListFromEpic(orgId: number) {
    return { type: SupplierActions.SUPPLIER_LIST_LOAD, orgId };
  }

  /**
   * A null list is legitimate: the list epic passes null when the device is offline and holds no
   * list for the organisation.
   */
  supplierListLoaded(supplierList: Supplier[] | null) {
    return { type: SupplierActions.SUPPLIER_LIST_LOADED, supplierList };
  }

  supplierListLoadError(message: string) {
    return { type: SupplierActions.SUPPLIER_LIST_LOAD_ERROR, message };
  }

  selectSupplier(selectedSupplier: Supplier) {
    return this.store.dispatch({ type: SupplierActions.SUPPLIER_SELECT, selectedSupplier });
  }

  /** Before adding a supplier: the supplier page then builds a new record. */
  deselectSupplier() {
    return this.store.dispatch({ type: SupplierActions.SUPPLIER_DESELECT });
  }

  /**
   * The outcome arrives later as `supplierSaved` or `supplierSaveError`; until then the state's
   * `isSaving` is true.
   */
  saveSupplier(selectedSupplier: Supplier) {
    return this.store.dispatch({ type: SupplierActions.SUPPLIER_SAVE, selectedSupplier });
  }

  supplierSaved(selectedSupplier: Supplier) {
    return { type: SupplierActions.SUPPLIER_SAVED, selectedSupplier };
  }

  supplierSaveError(message: string) {
    return { type: SupplierActions.SUPPLIER_SAVE_ERROR, message };
  }

  loadSupplierDetail(supplierId: number) {
    return this.store.dispatch({ type: SupplierActions.SUPPLIER_DETAIL_LOAD, supplierId });
  }

  /**
   * The detail replaces the current selection, so the record passed must be the whole supplier,
   * not just its resources.
   */
  supplierDetailLoaded(selectedSupplier: Supplier) {
    return { type: SupplierActions.SUPPLIER_DETAIL_LOADED, selectedSupplier };
  }

  supplierDetailLoadError(message: string) {
    return { type: SupplierActions.SUPPLIER_DETAIL_LOAD_ERROR, message };
  }
}
