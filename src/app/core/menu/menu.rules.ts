import { DEFAULT_SITE_LABEL } from '../start-up/start-up.rules';

/** The two editions one build serves, told apart by the application name. */
export type Edition = 'velmora' | 'quarrow';

/** What `onMenuClick` receives for the two entries that have no page of their own. */
export const MenuClicks = {
  SWITCH: '/switch',
  LOGIN: '/login',
  RESOURCE_LIST: '/resourceList',
  CHECKLIST_TABS: '/checklist-tabs',
} as const;

export const MenuTexts = {
  HOME: 'Home',
  WARNING: 'Warning',
  CANCEL: 'Cancel',
  OK: 'Ok',
  CHECKED_IN: 'You are checked in. Would you like to check out and sign out?',
  SWITCH_OFFLINE: 'You cannot switch account when offline. Please connect to the network.',
  NETWORK_REQUIRED: 'Network Required',
  SELECT_ORGANISATION: 'Select organisation',
  ORGANISATION_POPUP_CLASS: 'multipleOrgPopup',
  NO_OFFLINE_FORMS: "You don't have any offline forms",
  ERROR_LOGS: 'Error Logs',
  SEND_OFFLINE_DATA: 'Send Offline Data',
  FORCE_LARGE_FONT: 'Force Large Font (ET-51)',
  DEVICE_DETAIL: 'Device Detail',
  DEVICE_DETAIL_OK: 'ok',
  DEVICE_DETAIL_CLASS: 'device-detail-alert',
  NO_ORGANISATION: 'No organisation is loaded: sign in again to export the offline forms.',
} as const;

/** The route the hidden support sheet's first button opens. */
export const ERROR_LOG_ROUTE = 'error-log';

/** Taps on the menu header above this count open the support sheet. */
export const SUPPORT_SHEET_TAPS = 4;

/** How long after the check-out the sign-out follows, in ms. */
export const CHECK_OUT_SIGN_OUT_DELAY_MS = 500;

export function editionOf(appName: string | null | undefined): Edition | null {
  const name = (appName ?? '').toLowerCase();
  if (name.includes('velmora')) return 'velmora';
  if (name.includes('quarrow')) return 'quarrow';
  return null;
}

/** What the side menu's entries depend on: the root screen's fields and the user state. */
export interface MenuView {
  appName: string | null | undefined;
  isHomeCheckin: boolean;
  availSites: readonly unknown[] | null | undefined;
  siteMenuLabel: string | null | undefined;
  hasStaffAccess: boolean | null | undefined;
  hasIncompleteStaff: boolean;
  multipleUser: readonly unknown[] | null | undefined;
}

export interface MenuEntry {
  id: string;
  /** A translation key when `translate` is set, else the text itself. */
  label: string;
  translate: boolean;
  /** The icon's name as the menu names it (material font, or the toolkit's own set). */
  icon: string;
  /** The page the entry opens as the new root; none for Switch and Sign Out. */
  route: string | null;
  /** What `onMenuClick` is called with. */
  click: string;
  /** The dot after the label: someone on the staff list has no PIN. */
  dot: boolean;
}

/** The toolkit glyph drawn for each menu icon name (no material icon font ships with the client). */
export const MENU_GLYPHS: Record<string, string> = {
  home: 'home',
  assignment_turned_in: 'clipboard',
  assignment: 'document-text',
  dashboard: 'grid',
  message: 'chatbox',
  checkmark: 'checkmark',
  person_pin_circle: 'location',
  local_shipping: 'bus',
  content_copy: 'copy',
  kitchen: 'snow',
  face: 'person-circle',
  settings: 'settings',
  shuffle: 'shuffle',
  'lock-closed': 'lock-closed',
};

export function glyphOf(icon: string): string {
  return MENU_GLYPHS[icon] ?? icon;
}

function entry(
  id: string,
  label: string,
  icon: string,
  route: string | null,
  options: { translate?: boolean; click?: string; dot?: boolean } = {},
): MenuEntry {
  return {
    id,
    label,
    translate: options.translate ?? true,
    icon,
    route,
    click: options.click ?? route ?? '',
    dot: options.dot ?? false,
  };
}

/** Several user records for one identity: one per organisation it belongs to. */
export function hasSeveralOrganisations(multipleUser: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(multipleUser) && multipleUser.length > 1;
}

/** The staff entry's label key in each edition; neither edition gives no label. */
export function staffLabel(edition: Edition | null): string {
  if (edition === 'velmora') return 'menuPage.people';
  if (edition === 'quarrow') return 'menuPage.team';
  return '';
}

/** The entries of the side menu, top to bottom, as the view allows them. */
export function menuEntries(view: MenuView): MenuEntry[] {
  const edition = editionOf(view.appName);
  const entries: MenuEntry[] = [];
  if (view.isHomeCheckin) {
    entries.push(entry('home', MenuTexts.HOME, 'home', '/check-in-out-home', { translate: false }));
  }
  entries.push(entry('diary', 'menuPage.diaryCheckList', 'assignment_turned_in', '/checklist-tabs'));
  entries.push(entry('actions', 'menuPage.actions', 'assignment', '/action-list'));
  if (edition === 'velmora') {
    entries.push(entry('dashboard', 'menuPage.dashboard', 'dashboard', '/dashboard'));
  }
  entries.push(entry('messages', 'menuPage.messages', 'message', '/messages'));
  entries.push(entry('savedForms', 'menuPage.completedForms', 'checkmark', '/savedFormInstanceList'));
  if (edition === 'quarrow' && Array.isArray(view.availSites) && view.availSites.length > 0) {
    entries.push(
      entry('site', view.siteMenuLabel || DEFAULT_SITE_LABEL, 'person_pin_circle', '/siteDetail', {
        translate: false,
      }),
    );
  }
  entries.push(entry('suppliers', 'menuPage.suppliers', 'local_shipping', '/supplierList'));
  entries.push(entry('resources', 'menuPage.resources', 'content_copy', '/resourceList'));
  entries.push(entry('equipment', 'menuPage.maintenance', 'kitchen', '/maintenance'));
  if (view.hasStaffAccess === true) {
    entries.push(
      entry('staff', staffLabel(edition), 'face', '/staffList', { dot: view.hasIncompleteStaff }),
    );
  }
  entries.push(entry('settings', 'menuPage.settings', 'settings', '/settings'));
  if (hasSeveralOrganisations(view.multipleUser)) {
    entries.push(entry('switch', 'menuPage.switch', 'shuffle', null, { click: MenuClicks.SWITCH }));
  }
  entries.push(entry('logout', 'menuPage.logout', 'lock-closed', null, { click: MenuClicks.LOGIN }));
  return entries;
}

/** Whether an entry's route is the one on screen (query and fragment aside, children included). */
export function isSelectedRoute(route: string | null, url: string | null | undefined): boolean {
  if (!route || !url) return false;
  const path = url.split(/[?#]/)[0] ?? '';
  return path === route || path.startsWith(route + '/');
}

export function offlineFormsMessage(count: number): string {
  return `You have ${count} offline form(s). If you sign out, these data will be lost. Would you like to sign out?`;
}

export function shouldOpenSupportSheet(taps: number): boolean {
  return taps > SUPPORT_SHEET_TAPS;
}

export function offlineDataFileName(organisationId: number | string): string {
  return `offlineData_${organisationId}.json`;
}

/** The stored texts as they are, each one a JSON string inside one JSON array. */
export function offlineDataFileContent(texts: readonly string[]): string {
  return JSON.stringify(texts);
}

export interface DeviceDetailView {
  manufacturer: string;
  model: string;
  width: number;
  height: number;
  orientation: string | null;
}

export function deviceDetailMessage(view: DeviceDetailView): string {
  return [
    `Manufacturer: ${view.manufacturer}`,
    `Model: ${view.model}`,
    `Width: ${view.width}`,
    `Height: ${view.height}`,
    `Orientation: ${view.orientation ?? ''}`,
  ].join('\n');
}
