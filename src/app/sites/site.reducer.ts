/*
 * Holds the site part of the Redux state as four independent slices: the site list, the selected
 * site, and the checked-in users and visitors. A distance update is the one site action that two
 * slices answer, so the list row and the selected site stay in step. Logout sets all four back to
 * null, so one user's sites don't outlast the session.
 */
import { combineReducers } from 'redux';

import { createReducer, on, orNull } from '../core/store/reducer-kit';
import { UserActions } from '../people/user.actions';
import { SiteActions } from './site.actions';
import { CheckInUserData, CheckInVisitorData, Site } from './site.model';

type DistancePayload = { site?: Site };

export const siteStateReducer = combineReducers({
  siteList: createReducer<Site[] | null>(null, [
    on<{ siteList?: Site[] }, Site[] | null>(SiteActions.SITE_LIST_LOADED, (_, a) =>
      orNull(a.siteList),
    ),
    on<{ site?: Site }, Site[] | null>(SiteActions.SITE_CREATED, (list, a) =>
      a.site ? [...(list ?? []), a.site] : list,
    ),
    // An empty list, not an absent one, so the site menu entry hides.
    on(SiteActions.SITE_LOAD_ERROR, () => []),
    on<DistancePayload, Site[] | null>(SiteActions.SITE_DISTANCE_UPDATED, (list, a) => {
      const site = a.site;
      // Returning the same array when nothing matches keeps the reference, so no new list is made
      // for an unknown site. A null list stays null here: a measured site replaces an entry but is
      // never added.
      if (!list || !site || !list.some((entry) => entry.siteId === site.siteId)) return list;
      // The payload replaces the whole entry rather than merging into it, so it must be a complete
      // site record.
      return list.map((entry) => (entry.siteId === site.siteId ? site : entry));
    }),
    on(UserActions.USER_LOGOUT, () => null),
  ]),
  selectedSite: createReducer<Site | null>(null, [
    on<{ selectedSite?: Site }, Site | null>(SiteActions.SITE_SELECT, (_, a) =>
      orNull(a.selectedSite),
    ),
    on<DistancePayload, Site | null>(SiteActions.SITE_DISTANCE_UPDATED, (selected, a) =>
      selected && a.site && a.site.siteId === selected.siteId ? a.site : selected,
    ),
    on([SiteActions.EMPTY_SELECTED_SITE, UserActions.USER_LOGOUT], () => null),
  ]),
  checkinUserData: createReducer<CheckInUserData | null>(null, [
    on<{ checkInUserData?: CheckInUserData }, CheckInUserData | null>(
      SiteActions.SITE_CHECKIN_USER_LIST_LOADED,
      (_, a) => orNull(a.checkInUserData),
    ),
    on([SiteActions.SITE_CHECKIN_USER_LIST_EMPTY, UserActions.USER_LOGOUT], () => null),
  ]),
  checkinVisitorData: createReducer<CheckInVisitorData | null>(null, [
    on<{ checkInVisitorData?: CheckInVisitorData }, CheckInVisitorData | null>(
      SiteActions.SITE_CHECKIN_VISITOR_LIST_LOADED,
      (_, a) => orNull(a.checkInVisitorData),
    ),
    on([SiteActions.SITE_CHECKIN_VISITOR_LIST_EMPTY, UserActions.USER_LOGOUT], () => null),
  ]),
});
