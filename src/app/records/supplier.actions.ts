import { Injectable } from '@angular/core';

import { AppStore } from '../core/store/app-store.service';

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
}
