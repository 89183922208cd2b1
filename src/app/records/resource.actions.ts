/*
 * Names the resource actions and builds them in one place, so that senders and handlers agree on
 * types and field names. Some methods dispatch to the store at once and return the dispatch
 * result; others only return the action, and nothing happens until the caller emits or dispatches
 * it. The plain ones mostly carry outcomes, such as a loaded list, a saved item or an error text,
 * while the dispatching ones mostly carry requests and selections.
 */
import { Injectable } from '@angular/core';

import { AppStore } from '../core/store/app-store.service';
import { Resource, ResourceCategory } from './resource.model';

@Injectable({ providedIn: 'root' })
export class ResourceActions {
  /**
   * Reducers and epics match on these texts, so each must stay unique among all actions of the
   * store.
   */
  static readonly RESOURCE_LIST_LOAD = 'RESOURCE_LIST_LOAD';
  static readonly RESOURCE_LIST_LOADED = 'RESOURCE_LIST_LOADED';
  static readonly RESOURCE_SAVE_RESOURCE = 'RESOURCE_SAVE_RESOURCE';
  static readonly RESOURCE_RESOURCE_SAVED = 'RESOURCE_RESOURCE_SAVED';
  static readonly RESOURCE_SAVE_ERROR = 'RESOURCE_SAVE_ERROR';
  static readonly RESOURCE_SELECT = 'RESOURCE_SELECT';
  static readonly RESOURCE_DESELECT = 'RESOURCE_DESELECT';
  static readonly RESOURCE_IS_FROM_STAFF_PAGE = 'RESOURCE_IS_FROM_STAFF_PAGE';
  static readonly RESOURCE_LIST_SET_FOR_PARENT = 'RESOURCE_LIST_SET_FOR_PARENT';
  static readonly SET_UNPROCESSED_RESOURCE_LIST = 'SET_UNPROCESSED_RESOURCE_LIST';
  static readonly RESOURCE_CATEGORY_LOAD = 'RESOURCE_CATEGORY_LOAD';
  static readonly RESOURCE_CATEGORY_LOADED = 'RESOURCE_CATEGORY_LOADED';
  static readonly RESOURCE_SEARCH_BROVA = 'RESOURCE_SEARCH_BROVA';
  static readonly RESOURCE_BROVA_RESULTS = 'RESOURCE_BROVA_RESULTS';
  static readonly RESOURCE_BROVA_ERROR = 'RESOURCE_BROVA_ERROR';

  constructor(private readonly store: AppStore) {}

  /**
   * Only asks for the list; the records come back later in a separate `RESOURCE_LIST_LOADED`
   * action.
   */
  loadResourceList(orgId: number) {
    return this.store.dispatch({ type: ResourceActions.RESOURCE_LIST_LOAD, orgId });
  }

  /** The records as received, one entry per resource; dispatched before the processed list. */
  setUnProcessedResource(resourceList: Resource[]) {
    return this.store.dispatch({
      type: ResourceActions.SET_UNPROCESSED_RESOURCE_LIST,
      resourceList,
    });
  }

  /**
   * Returned, not dispatched: calling it alone leaves the store's list as it was.
   */
  resourceListLoaded(resourceList: Resource[]) {
    return { type: ResourceActions.RESOURCE_LIST_LOADED, resourceList };
  }

  resourceCategoryLoaded(resourceCategory: ResourceCategory[]) {
    return { type: ResourceActions.RESOURCE_CATEGORY_LOADED, resourceCategory };
  }

  /**
   * The catalogue's sign-in never travels in the action: the search epic takes
   * it from the global constants or from the client's configuration.
   */
  searchForBrovaProduct(brovaUrl: string, storeId: unknown, searchTerm: string, departmentId: unknown) {
    return this.store.dispatch({
      type: ResourceActions.RESOURCE_SEARCH_BROVA,
      brovaUrl,
      storeId,
      searchTerm,
      departmentId,
    });
  }

  /**
   * Uses the same field `resourceList` as the loaded list, so only the type keeps search results
   * apart from the organisation's own resources.
   */
  brovaProductsLoaded(resourceList: Resource[]) {
    return { type: ResourceActions.RESOURCE_BROVA_RESULTS, resourceList };
  }

  /**
   * Takes text rather than the error itself, which keeps the action a plain, serialisable object.
   */
  brovSearchError(message: string) {
    return { type: ResourceActions.RESOURCE_BROVA_ERROR, message };
  }

  /**
   * Starts a save; its outcome is described by `resourceSaved` or `saveResourceError`, not by the
   * return value.
   */
  saveResource(resourceItem: Resource) {
    return this.store.dispatch({ type: ResourceActions.RESOURCE_SAVE_RESOURCE, resourceItem });
  }

  resourceSaved(resourceItem: Resource) {
    return { type: ResourceActions.RESOURCE_RESOURCE_SAVED, resourceItem };
  }

  /** Nothing reads it; it carries the failure's text, not the failure. */
  saveResourceError(message: string) {
    return { type: ResourceActions.RESOURCE_SAVE_ERROR, message };
  }

  /**
   * The list page dispatches this before it navigates, so the selection is in place when the
   * resource page opens.
   */
  selectResource(selectedResource: Resource) {
    return this.store.dispatch({ type: ResourceActions.RESOURCE_SELECT, selectedResource });
  }

  /**
   * Has to be dispatched before the list page opens, because that page reads its mode once in
   * `ngOnInit`.
   */
  isComingFromStaffPage(isFromStaffPage: boolean) {
    return this.store.dispatch({
      type: ResourceActions.RESOURCE_IS_FROM_STAFF_PAGE,
      isFromStaffPage,
    });
  }

  /**
   * Carries no organisation id, unlike the request for the resource list.
   */
  loadResourceCategory() {
    return this.store.dispatch({ type: ResourceActions.RESOURCE_CATEGORY_LOAD });
  }

  /** Built for the organisation epic to emit; it does not dispatch itself. */
  loadResourceListFromEpic(orgId: number) {
    return { type: ResourceActions.RESOURCE_LIST_LOAD, orgId };
  }
}
