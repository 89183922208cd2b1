/**
 * The signed-in organisation as the store holds it: the organisation load
 * keeps exactly the fields of `ORGANISATION_FIELDS` of the server's record.
 */
export interface Organisation {
  organisationId: number;
  name?: string | null;
  tradingName?: string;
  /** Closed periods joined by ",", each a start and an end in epoch milliseconds joined by "|". */
  closedDates?: string | null;
  /** Short texts joined by "|". */
  screenNudges?: string | null;
  /** 0 (Sunday) to 6. */
  startOfWeekDay?: number | null;
  sitePageName?: string | null;
  checkInCheckOutFormId?: number | null;
  useCheckInFeature?: boolean | null;
  planFeatureId?: number | null;
  longitude?: number | null;
  latitude?: number | null;
  /** `AppConfig.CHECK_IN_HOME` asks for the check-in home page. */
  mobileHomePage?: string | null;
  forcePreStartOnCheckIn?: boolean | null;
  country?: string | null;
  externalId?: string | null;
  groupExternalId?: string | null;
  [field: string]: unknown;
}

/** The fields of the server's organisation record the client keeps; all others are dropped. */
export const ORGANISATION_FIELDS = [
  'organisationId',
  'name',
  'tradingName',
  'closedDates',
  'screenNudges',
  'startOfWeekDay',
  'sitePageName',
  'checkInCheckOutFormId',
  'useCheckInFeature',
  'planFeatureId',
  'longitude',
  'latitude',
  'mobileHomePage',
  'forcePreStartOnCheckIn',
  'country',
  'externalId',
  'groupExternalId',
] as const;

/** The organisation as the store keeps it: the listed fields copied, nothing else. */
export function toOrganisation(record: Record<string, unknown>): Organisation {
  const organisation: Record<string, unknown> = {};
  for (const field of ORGANISATION_FIELDS) {
    organisation[field] = record[field];
  }
  return organisation as Organisation;
}

/** The users present at a site through check-in, as last read. */
export interface CheckInUserData {
  checkInUsers: unknown[];
  /** Epoch milliseconds of the read. */
  lastRefreshed: number;
}

/** Today's visitors of a site who have not left yet, as last read. */
export interface CheckInVisitorData {
  checkInVisitors: CheckInVisitor[];
  /** Epoch milliseconds of the read. */
  lastRefreshed: number;
}

export interface CheckInVisitor {
  /** Epoch milliseconds, or -1 while the visitor is still on site. */
  whenDeparted?: number | null;
  [field: string]: unknown;
}

export interface PlanFeature {
  planFeatureId?: number;
  hasStaff?: boolean;
  [field: string]: unknown;
}
