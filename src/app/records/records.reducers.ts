/*
 * Holds the records' part of the store: suppliers, supplier types, activity types and resources,
 * each a group of small slices joined by combineReducers. A slice starts at null or false and
 * moves only on the actions it names; the load and search actions merely prepare the state, and
 * the data arrives later with a separate loaded, saved or results action. List payloads replace
 * what was held and pass through orNull, so a payload without its field leaves null in the slice.
 * One action often drives several slices at once, which keeps flags, messages and data in step.
 */
import { combineReducers } from 'redux';

import { createReducer, on, orNull } from '../core/store/reducer-kit';
import { UserActions } from '../people/user.actions';
import { ActivityTypeActions } from './activity-type.actions';
import { ActivityType } from './activity-type.model';
import { ResourceActions } from './resource.actions';
import { Resource, ResourceCategory } from './resource.model';
import { SupplierActions } from './supplier.actions';
import { Supplier, SupplierType } from './supplier.model';
import { SupplierTypeActions } from './supplier-type.actions';

/**
 * Rows kept without a model: their fields are unknown, so a reader has to narrow each one before
 * using it.
 */
type Rec = Record<string, unknown>;
/**
 * combineReducers hands a slice nothing but its own value, so a slice that must be emptied at
 * sign-out has to list this action itself.
 */
const LOGOUT = UserActions.USER_LOGOUT;

/**
 * SUPPLIER_SAVED both stores the supplier it carries and lowers isSaving in the same dispatch, so
 * no state exists with the new supplier and the flag still up. SUPPLIER_SAVE_ERROR lowers the flag
 * alone and leaves the selected supplier as it was.
 */
export const supplierStateReducer = combineReducers({
  supplierList: createReducer<Supplier[] | null>(null, [
    on<{ supplierList?: Supplier[] | null }, Supplier[] | null>(
      SupplierActions.SUPPLIER_LIST_LOADED,
      (_, a) => orNull(a.supplierList),
    ),
    // A reload keeps the list held, so a failed one leaves it as it was.
    on(LOGOUT, () => null),
  ]),
  selectedSupplier: createReducer<Supplier | null>(null, [
    on<{ selectedSupplier?: Supplier }, Supplier | null>(
      [
        SupplierActions.SUPPLIER_SELECT,
        SupplierActions.SUPPLIER_SAVED,
        SupplierActions.SUPPLIER_DETAIL_LOADED,
      ],
      (_, a) => orNull(a.selectedSupplier),
    ),
    on([SupplierActions.SUPPLIER_DESELECT, LOGOUT], () => null),
  ]),
  /** A save is on its way: the supplier page's save buttons wait for its answer. */
  isSaving: createReducer<boolean>(false, [
    on(SupplierActions.SUPPLIER_SAVE, () => true),
    on([SupplierActions.SUPPLIER_SAVED, SupplierActions.SUPPLIER_SAVE_ERROR, LOGOUT], () => false),
  ]),
});

/**
 * Unlike the supplier list, this one is emptied when a load starts: null covers both "never
 * loaded" and "on its way", and an empty array means an answer without entries.
 */
export const supplierTypeStateReducer = combineReducers({
  supplierTypeList: createReducer<SupplierType[] | null>(null, [
    on<{ supplierTypeList?: SupplierType[] | null }, SupplierType[] | null>(
      SupplierTypeActions.SUPPLIER_TYPE_LIST_LOADED,
      (_, a) => orNull(a.supplierTypeList),
    ),
    on(SupplierTypeActions.SUPPLIER_TYPE_LIST_LOAD, () => null),
  ]),
});

/**
 * Follows the same load cycle as the supplier types: null from the request until the loaded action
 * brings the list.
 */
export const activityStateReducer = combineReducers({
  activityTypeList: createReducer<ActivityType[] | null>(null, [
    on<{ activityTypeList?: ActivityType[] }, ActivityType[] | null>(
      ActivityTypeActions.ACTIVITY_TYPE_LIST_LOADED,
      (_, a) => orNull(a.activityTypeList),
    ),
    on(ActivityTypeActions.ACTIVITY_TYPE_LIST_LOAD, () => null),
  ]),
});

/**
 * A Brova search moves three slices together. A search for "soap" clears the last result, raises
 * searching and sets the message "Searching soap"; results lower the flag and clear the message;
 * an error lowers the flag, leaves the result null and puts its own text in the message. A saved
 * resource is added to a new array, also when the list is still null, while a saved action without
 * a resourceItem returns the same list reference.
 */
export const resourceStateReducer = combineReducers({
  resourceList: createReducer<Resource[] | null>(null, [
    on<{ resourceList?: Resource[] }, Resource[] | null>(
      ResourceActions.RESOURCE_LIST_LOADED,
      (_, a) => orNull(a.resourceList),
    ),
    // Appended as it is: the list is not sorted again.
    on<{ resourceItem?: Resource }, Resource[] | null>(
      ResourceActions.RESOURCE_RESOURCE_SAVED,
      (list, a) => (a.resourceItem ? [...(list ?? []), a.resourceItem] : list),
    ),
    on(LOGOUT, () => null),
  ]),
  selectedResource: createReducer<Resource | null>(null, [
    on<{ selectedResource?: Resource }, Resource | null>(ResourceActions.RESOURCE_SELECT, (_, a) =>
      orNull(a.selectedResource),
    ),
    on([ResourceActions.RESOURCE_DESELECT, LOGOUT], () => null),
  ]),
  isComingFromStaffPage: createReducer<boolean>(false, [
    on<{ isFromStaffPage?: boolean }, boolean>(
      ResourceActions.RESOURCE_IS_FROM_STAFF_PAGE,
      (_, a) => a.isFromStaffPage === true,
    ),
  ]),
  resourceListForParent: createReducer<Rec[] | null>(null, [
    on<{ resourceList?: Rec[] }, Rec[] | null>(
      ResourceActions.RESOURCE_LIST_SET_FOR_PARENT,
      (_, a) => orNull(a.resourceList),
    ),
  ]),
  unProcessedResourceList: createReducer<Resource[] | null>(null, [
    on<{ resourceList?: Resource[] }, Resource[] | null>(
      ResourceActions.SET_UNPROCESSED_RESOURCE_LIST,
      (_, a) => orNull(a.resourceList),
    ),
    on(LOGOUT, () => null),
  ]),
  resourceCategory: createReducer<ResourceCategory[] | null>(null, [
    on<{ resourceCategory?: ResourceCategory[] }, ResourceCategory[] | null>(
      ResourceActions.RESOURCE_CATEGORY_LOADED,
      (_, a) => orNull(a.resourceCategory),
    ),
    on(LOGOUT, () => null),
  ]),
  lastBrovaProductSearchResult: createReducer<Rec[] | null>(null, [
    on<{ resourceList?: Rec[] }, Rec[] | null>(ResourceActions.RESOURCE_BROVA_RESULTS, (_, a) =>
      orNull(a.resourceList),
    ),
    on(
      [ResourceActions.RESOURCE_SEARCH_BROVA, ResourceActions.RESOURCE_BROVA_ERROR, LOGOUT],
      () => null,
    ),
  ]),
  searching: createReducer<boolean>(false, [
    on(ResourceActions.RESOURCE_SEARCH_BROVA, () => true),
    on(
      [ResourceActions.RESOURCE_BROVA_RESULTS, ResourceActions.RESOURCE_BROVA_ERROR, LOGOUT],
      () => false,
    ),
  ]),
  message: createReducer<string | null>(null, [
    on<{ searchTerm?: string }, string | null>(
      ResourceActions.RESOURCE_SEARCH_BROVA,
      (_, a) => `Searching ${a.searchTerm ?? ''}`,
    ),
    on<{ message?: string }, string | null>(ResourceActions.RESOURCE_BROVA_ERROR, (_, a) =>
      orNull(a.message),
    ),
    on([ResourceActions.RESOURCE_BROVA_RESULTS, LOGOUT], () => null),
  ]),
});
