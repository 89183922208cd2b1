import { combineReducers } from 'redux';

import { createReducer, on, orNull } from '../core/store/reducer-kit';
import { UserActions } from '../people/user.actions';
import { SiteActions } from './site.actions';
import { Site } from './site.model';

type Rec = Record<string, unknown>;

export const siteStateReducer = combineReducers({
  siteList: createReducer<Site[] | null>(null, [
    on<{ siteList?: Site[] }, Site[] | null>(SiteActions.SITE_LIST_LOADED, (_, a) => orNull(a.siteList)),
    on<{ site?: Site }, Site[] | null>(SiteActions.SITE_CREATED, (list, a) => (a.site ? [...(list ?? []), a.site] : list)),
    // An empty list, not an absent one, so the site menu entry hides.
    on(SiteActions.SITE_LOAD_ERROR, () => []),
    on(UserActions.USER_LOGOUT, () => null),
  ]),
  selectedSite: createReducer<Site | null>(null, [
    on<{ selectedSite?: Site }, Site | null>(SiteActions.SITE_SELECT, (_, a) => orNull(a.selectedSite)),
    on([SiteActions.EMPTY_SELECTED_SITE, UserActions.USER_LOGOUT], () => null),
  ]),
  checkinUserData: createReducer<Rec | null>(null, [
    on<{ checkInUserData?: Rec }, Rec | null>(SiteActions.SITE_CHECKIN_USER_LIST_LOADED, (_, a) =>
      orNull(a.checkInUserData),
    ),
    on([SiteActions.SITE_CHECKIN_USER_LIST_EMPTY, UserActions.USER_LOGOUT], () => null),
  ]),
  checkinVisitorData: createReducer<Rec | null>(null, [
    on<{ checkInVisitorData?: Rec }, Rec | null>(SiteActions.SITE_CHECKIN_VISITOR_LIST_LOADED, (_, a) =>
      orNull(a.checkInVisitorData),
    ),
    on([SiteActions.SITE_CHECKIN_VISITOR_LIST_EMPTY, UserActions.USER_LOGOUT], () => null),
  ]),
});
