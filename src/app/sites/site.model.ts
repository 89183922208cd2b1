/** The fields of a site record that the client reads or writes. */
export interface SiteFields {
  name?: string;
  organisationId?: number;
  address?: string | null;
  category?: string | null;
  phoneNumber?: string | null;
  contactName?: string | null;
  notes?: string | null;
  entryNotes?: string | null;
  projectManager?: string | null;
  safetyManager?: string | null;
  /** Only sites whose value is exactly true are used. */
  isActive?: boolean | null;
  pin?: string | number | null;
  latitude?: number | null;
  longitude?: number | null;
  /** Epoch milliseconds. */
  scheduledStart?: number | null;
  scheduledEnd?: number | null;
  externalId?: string | null;
  status?: string | null;
  /** Passed on to the pinned-forms request as the server sends it. */
  pinnedInitialFormIds?: number[] | string | null;
  email?: string | null;
  siteCode?: string | null;
  /** Device only: metres from the device at the last measurement, unrounded. */
  distanceMetres?: number;
  /** Device only: `distanceMetres` as display text. */
  distance?: string;
}

/** A work site of the organisation, as the server sends it, with the device's distance. */
export interface Site extends SiteFields {
  siteId: number;
  [field: string]: unknown;
}

/** A site before the server has given it an id: what add site sends. */
export interface NewSite extends SiteFields {
  siteId?: number | null;
  [field: string]: unknown;
}

/** One user checked in at a site, as the server sends it. */
export interface CheckInUser {
  firstName?: string;
  lastName?: string;
  /** Epoch milliseconds. */
  checkInTime?: number;
  /** Metres from the site at check-in. */
  checkInDistanceToSite?: number | string;
  [field: string]: unknown;
}

/** One visitor still on site, as the public-visitor list sends it. */
export interface CheckInVisitor {
  name?: string;
  phoneNumber?: string;
  /** Epoch milliseconds. */
  whenVisited?: number;
  /** Epoch milliseconds, or -1 while the visitor is still on site. */
  whenDeparted?: number | null;
  [field: string]: unknown;
}

export interface CheckInUserData {
  checkInUsers?: CheckInUser[];
  /** Epoch milliseconds when the device received the list. */
  lastRefreshed?: number;
  [field: string]: unknown;
}

export interface CheckInVisitorData {
  checkInVisitors?: CheckInVisitor[];
  lastRefreshed?: number;
  [field: string]: unknown;
}

export interface SiteState {
  siteList: Site[] | null;
  selectedSite: Site | null;
  checkinUserData: CheckInUserData | null;
  checkinVisitorData: CheckInVisitorData | null;
}

/** The organisation's word for a site. */
export const DEFAULT_SITE_WORD = 'Site';

export function siteWord(sitePageName: string | null | undefined): string {
  return sitePageName ? sitePageName : DEFAULT_SITE_WORD;
}
