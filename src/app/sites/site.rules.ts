import { convertDistanceToString, haversineDistance } from '../core/position/position.service';
import { CheckInUser, CheckInVisitor, NewSite, Site } from './site.model';

export const NO_SITE_AVAILABLE = 'No site available';
export const NO_SITE_ADDED = 'Unable to add a site';
export const SITE_CREATE_FAILED = 'Failed to create a site';
export const SITE_CREATE_FAILED_ALERT = 'Failed to create new site, please try again.';

export interface LatLng {
  latitude: number;
  longitude: number;
}

const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** A site's coordinates when both are set and neither is 0. */
export function sitePosition(site: Site | null | undefined): LatLng | null {
  const latitude = finite(site?.latitude);
  const longitude = finite(site?.longitude);
  return latitude !== null && longitude !== null && latitude !== 0 && longitude !== 0
    ? { latitude, longitude }
    : null;
}

/** A distance of 0 or none counts as no distance. */
export function knownDistance(site: Site): number | null {
  const metres = finite(site.distanceMetres);
  return metres !== null && metres !== 0 ? metres : null;
}

/** Nearest first; a site without distance after every site with one; ties keep their order. */
export function compareSite(a: Site, b: Site): number {
  const first = knownDistance(a);
  const second = knownDistance(b);
  if (first !== null && second !== null) return first - second;
  if (first !== null) return -1;
  if (second !== null) return 1;
  return 0;
}

/** A copy of the site with its distance from the device; the record itself is never written. */
export function measuredSite(site: Site, device: LatLng): Site {
  const place = sitePosition(site);
  if (!place) return site;
  const distanceMetres = haversineDistance(
    place.latitude,
    place.longitude,
    device.latitude,
    device.longitude,
  );
  return { ...site, distanceMetres, distance: convertDistanceToString(distanceMetres) };
}

/**
 * The list measured from the device and sorted nearest first, as new records
 * in a new list; without a position the list as it came.
 */
export function calculateDistances(sites: readonly Site[], device: LatLng | null): Site[] {
  if (!device) return [...sites];
  // Array sort is stable, so equal distances keep the server's order.
  return sites.map((site) => measuredSite(site, device)).sort(compareSite);
}

/** The organisation's usable sites: those whose `isActive` is exactly true. */
export function activeSites(reply: unknown): Site[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(
    (site): site is Site =>
      site !== null && typeof site === 'object' && (site as Site).isActive === true,
  );
}

/** The rows matching a search text, on name or address, ignoring case and surrounding blanks. */
export function filterSites(sites: readonly Site[], term: string | null | undefined): Site[] {
  const text = (term ?? '').trim().toLowerCase();
  if ((term ?? '') === '') return [...sites];
  const has = (field: unknown) => typeof field === 'string' && field.toLowerCase().includes(text);
  return sites.filter((site) => has(site.name) || has(site.address));
}

/** Whether a site's PIN is set (an empty text is no PIN). */
export function hasSitePin(site: Site): boolean {
  return site.pin !== undefined && site.pin !== null && String(site.pin) !== '';
}

/** An existing site whose name equals the new one, ignoring case and the new name's blanks. */
export function sameNameSite(sites: readonly Site[] | null, name: string): Site | null {
  if (!sites) return null;
  const wanted = name.trim().toLowerCase();
  return sites.find((site) => typeof site.name === 'string' && site.name.toLowerCase() === wanted) ?? null;
}

/** The first existing site with the same address, blanks around either ignored, case kept. */
export function sameAddressSite(sites: readonly Site[] | null, address: string): Site | null {
  if (!sites) return null;
  const wanted = address.trim();
  return (
    sites.find((site) => typeof site.address === 'string' && site.address.trim() === wanted) ??
    null
  );
}

/**
 * The address for the maps application. The text is encoded: "&", "#" or "?"
 * in an address would otherwise change the query.
 */
export function mapsUri(address: string, ios: boolean): string {
  return `${ios ? 'maps://?q=' : 'geo:?q='}${encodeURIComponent(address)}`;
}

/** Earliest first; equal times keep the server's order. */
export function sortedUsers(users: readonly CheckInUser[] | null | undefined): CheckInUser[] {
  const list = Array.isArray(users) ? [...users] : [];
  return list.sort((a, b) => (a.checkInTime ?? 0) - (b.checkInTime ?? 0));
}

export function sortedVisitors(
  visitors: readonly CheckInVisitor[] | null | undefined,
): CheckInVisitor[] {
  const list = Array.isArray(visitors) ? [...visitors] : [];
  return list.sort((a, b) => (a.whenVisited ?? 0) - (b.whenVisited ?? 0));
}

/** The refresh line of the checked-in people. */
export function refreshLine(count: number, noun: 'user' | 'visitor', time: string): string {
  if (count === 1) return `There is 1 ${noun} currently checked in at ${time}`;
  if (count > 1) return `There are ${count} ${noun}s currently checked in at ${time}`;
  return `Currently checked in at ${time}`;
}

export type CheckInStatus = 'here' | 'elsewhere' | 'none';

/**
 * Where the user is checked in, as the check-in page tells it: elsewhere only
 * when the open check-in's site is known and is not the selected one.
 */
export function checkInStatus(
  hasOpenCheckIn: boolean,
  selectedSite: Site | null | undefined,
  lastCheckInSite: Site | null | undefined,
): CheckInStatus {
  if (!hasOpenCheckIn) return 'none';
  if (selectedSite && lastCheckInSite && lastCheckInSite.siteId !== selectedSite.siteId) {
    return 'elsewhere';
  }
  return 'here';
}

/** Farther than this from the selected site, a check-in asks first. */
export const DISTANCE_WARNING_METRES = 1000;
/** The forced pre-start opens this long after the check-in is dispatched. */
export const FORCED_PRESTART_MS = 300;
/** The opener of site select selects the chosen site this long after it closed. */
export const SITE_SELECT_DELAY_MS = 500;

export const TILE_HALF = 'assets/icon/ic_check_half@3x.png';
export const TILE_DONE = 'assets/icon/ic_check_circle@3x.png';
export const TILE_TODO = 'assets/icon/ic_check_todo@3x.png';

/** The state picture of a pre-start or induction tile. */
export function tilePicture(instance: { isComplete?: boolean | null } | null | undefined): string {
  if (!instance) return TILE_TODO;
  return instance.isComplete ? TILE_DONE : TILE_HALF;
}

/** Whether a check-in at the selected site asks about the distance first. */
export function needsDistanceWarning(site: Site | null | undefined): boolean {
  const metres = site ? knownDistance(site) : null;
  return metres !== null && metres > DISTANCE_WARNING_METRES;
}

export function distanceWarningMessage(siteLabel: string, siteName: string): string {
  return `Do you have the correct ${siteLabel} selected? You don't appear to be near  ${siteName}.`;
}

export function checkOutQuestion(fromSite: string, toSite: string): string {
  return `You are currently checked into ${fromSite}. Do you want to check out before moving to ${toSite}?`;
}

/** The record add site starts from; absent fields go to the server as null. */
export function newSiteRecord(organisationId: number | null | undefined): NewSite {
  return {
    name: '',
    siteId: null,
    organisationId: organisationId ?? undefined,
    address: '',
    category: '',
    phoneNumber: null,
    contactName: '',
    notes: '',
    entryNotes: null,
    projectManager: null,
    safetyManager: null,
    isActive: true,
    pin: null,
    latitude: null,
    longitude: null,
    scheduledStart: null,
    scheduledEnd: null,
    externalId: null,
    status: null,
    pinnedInitialFormIds: null,
    email: null,
    siteCode: null,
  };
}

export type AddSiteKey = 'siteName' | 'email' | 'address' | 'phoneNumber' | 'contactName' | 'notes';

/** An address editor's value: the text, or a picked place with its location. */
function pickedPlace(value: unknown): { address: string; lat: number; lng: number } | null {
  if (value === null || typeof value !== 'object') return null;
  const record = value as { address?: unknown; geolocation?: { lat?: unknown; lng?: unknown } };
  const lat = record.geolocation?.lat;
  const lng = record.geolocation?.lng;
  if (typeof record.address !== 'string' || typeof lat !== 'number' || typeof lng !== 'number') {
    return null;
  }
  return { address: record.address, lat, lng };
}

/** Whether an editor's value leaves the field as it was: nothing, or empty text. */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  const place = pickedPlace(value);
  return place ? place.address.trim() === '' : true;
}

/**
 * The new site with one field's editor value. An address typed without a
 * picked place clears the coordinates: an earlier pick's would be wrong.
 */
export function withSiteField(site: NewSite, key: AddSiteKey, value: unknown): NewSite {
  if (key === 'address') {
    const place = pickedPlace(value);
    if (place) return { ...site, address: place.address, latitude: place.lat, longitude: place.lng };
    return { ...site, address: String(value).trim(), latitude: null, longitude: null };
  }
  const text = String(value).trim();
  return key === 'siteName' ? { ...site, name: text } : { ...site, [key]: text };
}
