import { UnknownAction } from 'redux';

import { Site } from '../../sites/site.model';

// The site actions the checklist's site row dispatches, built here from their
// type names rather than through the site domain's creators: importing those
// would move the site domain out of the first screen's chunk into one shared
// with the diary, which costs the first load. A test holds them equal.

export const SiteSteps = {
  SITE_LIST_LOAD: 'SITE_LIST_LOAD',
  SITE_SELECT: 'SITE_SELECT',
  SITE_CHECKIN_USER_LIST_EMPTY: 'SITE_CHECKIN_USER_LIST_EMPTY',
  SITE_CHECKIN_VISITOR_LIST_EMPTY: 'SITE_CHECKIN_VISITOR_LIST_EMPTY',
} as const;

export function loadSiteList(orgId: number): UnknownAction {
  return { type: SiteSteps.SITE_LIST_LOAD, orgId };
}

export function selectSite(selectedSite: Site): UnknownAction {
  return { type: SiteSteps.SITE_SELECT, selectedSite };
}

export function emptyCheckinUserList(): UnknownAction {
  return { type: SiteSteps.SITE_CHECKIN_USER_LIST_EMPTY };
}

export function emptyCheckinVisitorList(): UnknownAction {
  return { type: SiteSteps.SITE_CHECKIN_VISITOR_LIST_EMPTY };
}
