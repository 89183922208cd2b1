/*
 * Names the site events and builds the redux actions for them, where a request such as a list load
 * is answered later by a loaded or an error action. Requests pass through the private `send` and
 * are with the store by the time the creator returns. Results are plain objects that change
 * nothing until an epic emits them, so dispatching one by hand as well would run the reducers
 * twice. The class holds no state of its own besides the injected store.
 */
import { Injectable } from '@angular/core';
import { UnknownAction } from 'redux';

import { AppStore } from '../core/store/app-store.service';
import { SITE_SELECT } from '../forms/site-selection';
import { CheckInUserData, CheckInVisitorData, NewSite, Site } from './site.model';

/**
 * The site store's actions. Creators used by screens and other epics hand the
 * action to the store themselves; the result creators only build it.
 */
@Injectable({ providedIn: 'root' })
export class SiteActions {
  static readonly SITE_LIST_LOAD = 'SITE_LIST_LOAD';
  static readonly SITE_LIST_LOADED = 'SITE_LIST_LOADED';
  static readonly SITE_LOAD_ERROR = 'SITE_LOAD_ERROR';
  /**
   * Taken from the forms code instead of being spelled again, so both sides match on one string
   * and cannot drift apart.
   */
  static readonly SITE_SELECT = SITE_SELECT;
  static readonly SITE_SELECTED = 'SITE_SELECTED';
  static readonly SITE_DISTANCE_UPDATED = 'SITE_DISTANCE_UPDATED';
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
  /** A failed read of who is checked in; unlike a failed site list load it leaves the list alone. */
  static readonly SITE_CHECKIN_LOAD_ERROR = 'SITE_CHECKIN_LOAD_ERROR';

  constructor(private readonly store: AppStore) {}

  loadSiteList(orgId: number) {
    return this.send({ type: SiteActions.SITE_LIST_LOAD, orgId });
  }

  siteListLoaded(siteList: Site[]) {
    return { type: SiteActions.SITE_LIST_LOADED, siteList };
  }

  /**
   * For a failed list load: the reducer empties the site list on this action, so a failure
   * elsewhere needs an action of its own.
   */
  siteLoadError(message: string) {
    return { type: SiteActions.SITE_LOAD_ERROR, message };
  }

  /**
   * Code that returns actions from an epic must emit a bare SITE_SELECT instead, as SiteEpics
   * does, because this one has already been dispatched.
   */
  selectSite(selectedSite: Site) {
    return this.send({ type: SiteActions.SITE_SELECT, selectedSite });
  }

  /**
   * Carries no site: it marks that the follow-up to SITE_SELECT has been emitted, pinned forms
   * included.
   */
  siteSelected() {
    return { type: SiteActions.SITE_SELECTED };
  }

  /** The selected site measured again: it replaces the selection and its entry in the list. */
  siteDistanceUpdated(site: Site) {
    return this.send({ type: SiteActions.SITE_DISTANCE_UPDATED, site });
  }

  createSite(site: NewSite) {
    return this.send({ type: SiteActions.SITE_CREATE, site });
  }

  siteCreated(site: Site) {
    return { type: SiteActions.SITE_CREATED, site };
  }

  siteCreateError(message: string) {
    return { type: SiteActions.SITE_CREATE_ERROR, message };
  }

  emptySelectedSite() {
    return this.send({ type: SiteActions.EMPTY_SELECTED_SITE });
  }

  loadCheckinUsers(siteId: number) {
    return this.send({ type: SiteActions.SITE_CHECKIN_USER_LIST_LOAD, siteId });
  }

  checkinUsersLoaded(checkInUserData: CheckInUserData | null) {
    return { type: SiteActions.SITE_CHECKIN_USER_LIST_LOADED, checkInUserData };
  }

  emptyCheckinUserList() {
    return this.send({ type: SiteActions.SITE_CHECKIN_USER_LIST_EMPTY });
  }

  /**
   * Visitors are asked for by the site's code, while the user list goes by its numeric id.
   */
  loadCheckinVisitors(siteCode: string) {
    return this.send({ type: SiteActions.SITE_CHECKIN_VISITOR_LIST_LOAD, siteCode });
  }

  checkinVisitorsLoaded(checkInVisitorData: CheckInVisitorData | null) {
    return { type: SiteActions.SITE_CHECKIN_VISITOR_LIST_LOADED, checkInVisitorData };
  }

  emptyCheckinVisitorList() {
    return this.send({ type: SiteActions.SITE_CHECKIN_VISITOR_LIST_EMPTY });
  }

  checkinLoadError(message: string) {
    return { type: SiteActions.SITE_CHECKIN_LOAD_ERROR, message };
  }

  /**
   * The type parameter keeps the exact shape of the action, so a caller still sees its payload
   * fields.
   */
  private send<T extends UnknownAction>(action: T): T {
    return this.store.dispatch(action);
  }
}
