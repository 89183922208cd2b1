import { Injectable } from '@angular/core';

import { AppStore } from '../core/store/app-store.service';

@Injectable({ providedIn: 'root' })
export class SiteActions {
  static readonly SITE_LIST_LOAD = 'SITE_LIST_LOAD';
  static readonly SITE_LIST_LOADED = 'SITE_LIST_LOADED';
  static readonly SITE_LOAD_ERROR = 'SITE_LOAD_ERROR';
  static readonly SITE_SELECT = 'SITE_SELECT';
  static readonly SITE_SELECTED = 'SITE_SELECTED';
  static readonly EMPTY_SELECTED_SITE = 'EMPTY_SELECTED_SITE';
  static readonly SITE_CREATE = 'SITE_CREATE';
  static readonly SITE_CREATED = 'SITE_CREATED';
  static readonly SITE_CREATE_ERROR = 'SITE_CREATE_ERROR';
  static readonly SITE_CHECKIN_USER_LIST_LOAD = 'SITE_CHECKIN_USER_LIST_LOAD';
  static readonly SITE_CHECKIN_USER_LIST_LOADED = 'SITE_CHECKIN_USER_LIST_LOADED';
  static readonly SITE_CHECKIN_USER_LIST_EMPTY = 'SITE_CHECKIN_USER_LIST_EMPTY';
  static readonly SITE_CHECKIN_VISITOR_LIST_LOAD = 'SITE_CHECKIN_VISITOR_LIST_LOAD';
  static readonly SITE_CHECKIN_VISITOR_LIST_LOADED = 'SITE_CHECKIN_VISITOR_LIST_LOADED';
  static readonly SITE_CHECKIN_VISITOR_LIST_EMPTY = 'SITE_CHECKIN_VISITOR_LIST_EMPTY';

  constructor(private readonly store: AppStore) {}

  loadSiteList(orgId: number) {
    return this.store.dispatch({ type: SiteActions.SITE_LIST_LOAD, orgId });
  }

  emptySelectedSite() {
    return this.store.dispatch({ type: SiteActions.EMPTY_SELECTED_SITE });
  }
}
