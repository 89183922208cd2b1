import { DEFAULT_APP_NAME } from '../first-login/first-login.rules';
import { STAFF_DETAIL_TIMEOUT_WITH_TRAININGS_MS } from '../staff.service';

/** The name the screen reports to analytics, and the page it sets as current. */
export const STAFF_LIST_SCREEN_NAME = 'Staff List Page';
export const STAFF_LIST_PAGE = 'staffList';
/** Where an opened or added record is edited. */
export const STAFF_RECORD_URL = '/staff';

/** A search is taken this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 500;
/** The refresher closes this long after a pull, whether or not the list has come. */
export const REFRESHER_CLOSE_MS = 1000;
/** The limit of the loading pop-up shown while a record is fetched. */
export const RECORD_LOADING_MS = 6000;
/** How often the screen looks for the selected record. */
export const RECORD_POLL_MS = 500;
/** The pause between the record's arrival and the move to it. */
export const OPEN_RECORD_DELAY_MS = 300;
/**
 * The longest the screen waits for a selected record. The detail read gives
 * up after its time-out and answers the list's entry; past this, neither the
 * server nor the list knows the member and no record will come.
 */
export const RECORD_WAIT_LIMIT_MS = STAFF_DETAIL_TIMEOUT_WITH_TRAININGS_MS + 2000;

/** The texts the screen translates when it is built. */
export const STAFF_LIST_LABEL_KEYS = [
  'ok',
  'accessDenied',
  'noAccessToView',
  'networkService.offlineTitle',
  'networkService.offlineMsg',
] as const;

/** The application name, with the food-safety edition standing in while none is loaded. */
export function editionName(appName: string | null | undefined): string {
  return appName ? appName : DEFAULT_APP_NAME;
}

/** The list's title key: "Team" in the site-safety edition, "Staff" otherwise (also before a name is loaded). */
export function staffListTitleKey(appName: string | null | undefined): string {
  const name = editionName(appName).toLowerCase();
  if (name.includes('velmora')) return 'staffListPage.title';
  if (name.includes('quarrow')) return 'staffListPage.teamTitle';
  return 'staffListPage.title';
}

/** Translated texts kept under the part of the key after its first ".". */
export function labelName(key: string): string {
  const dot = key.indexOf('.');
  return dot < 0 ? key : key.slice(dot + 1);
}
