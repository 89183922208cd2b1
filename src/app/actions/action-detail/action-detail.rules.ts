import dayjs from 'dayjs';

import { AppConfig } from '../../core/app-config';
import type { Form } from '../../forms/form.model';
import type { Resource } from '../../records/resource.model';
import type { Site } from '../../sites/site.model';
import type { Bulletin } from '../bulletin.model';
import { dueTime } from '../bulletin.rules';

export const ESCALATION_TYPE = 'Escalation';
export const PRIVATE_TEXT = 'Private message, open to view details';
export const RESOURCE_UNAVAILABLE = 'Resource Unavailable';
export const CONNECT_TO_INTERNET = 'Please connect to internet';
export const DUE_FORMAT = 'ddd, DD MMM YYYY';
export const ACTION_MODAL_CLASS = 'actionDetailModalComponent';
export const ACTION_LIST_ROUTE = 'action-list';
export const FORM_PAGE_ROUTE = 'form-page';
export const RESOURCE_ROUTE = 'resource';

export const STATUS_OPTIONS: readonly string[] = [
  AppConfig.STATUS_TODO,
  AppConfig.STATUS_STARTED,
  AppConfig.STATUS_DONE,
  AppConfig.STATUS_BLOCKED,
  AppConfig.STATUS_CANCELLED,
];

export const PRIORITY_OPTIONS: readonly string[] = [
  AppConfig.HIGH_PRIORITY,
  AppConfig.NORMAL_PRIORITY,
  AppConfig.LOW_PRIORITY,
];

/** The material glyph name of a priority, and the toolkit glyph drawn for it. */
export function priorityGlyph(
  priority: string | null | undefined,
): { name: string; icon: string } | null {
  switch (priority) {
    case AppConfig.HIGH_PRIORITY:
      return { name: 'trending_up', icon: 'trending-up' };
    case AppConfig.NORMAL_PRIORITY:
      return { name: 'trending_flat', icon: 'arrow-forward' };
    case AppConfig.LOW_PRIORITY:
      return { name: 'trending_down', icon: 'trending-down' };
    default:
      return null;
  }
}

export interface Badge {
  /** The material glyph name. */
  name: 'assignment' | 'offline_bolt';
  icon: string;
  colour: string;
}

export function badgeOf(bulletin: Pick<Bulletin, 'type' | 'colour'>): Badge {
  const colour =
    typeof bulletin.colour === 'string' && bulletin.colour !== '' ? bulletin.colour : null;
  return bulletin.type === ESCALATION_TYPE
    ? { name: 'offline_bolt', icon: 'flash', colour: colour ?? '#212121' }
    : { name: 'assignment', icon: 'document-text', colour: colour ?? '#e0e0e0' };
}

/** The due day as the card writes it; nothing without one. */
export function dueText(bulletin: Pick<Bulletin, 'whenDue'>): string | null {
  const due = dueTime(bulletin);
  return due === null ? null : dayjs(due).format(DUE_FORMAT);
}

/** Who raised the action, when that is more than blanks. */
export function createdByText(bulletin: Pick<Bulletin, 'createdByStaffName'>): string | null {
  const name = bulletin.createdByStaffName;
  return typeof name === 'string' && name.trim() !== '' ? name : null;
}

/** An action assigned to a staff member opens only to them and the managers. */
export function isPrivate(bulletin: Pick<Bulletin, 'staffId'>): boolean {
  const id = bulletin.staffId;
  return id !== null && id !== undefined && id !== '';
}

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

export function hasInstance(bulletin: Pick<Bulletin, 'formInstanceId'>): boolean {
  return isSet(bulletin.formInstanceId);
}

export function sameId(a: unknown, b: unknown): boolean {
  return isSet(a) && isSet(b) && Number(a) === Number(b);
}

export function formById(forms: readonly Form[] | null | undefined, id: unknown): Form | null {
  return (forms ?? []).find((form) => sameId(form.formId, id)) ?? null;
}

export function resourceById(
  resources: readonly Resource[] | null | undefined,
  id: unknown,
): Resource | null {
  return (resources ?? []).find((resource) => sameId(resource.resourceId, id)) ?? null;
}

export function siteNameOf(
  sites: readonly Site[] | null | undefined,
  siteId: unknown,
): string | null {
  if (!isSet(siteId)) return null;
  const name = (sites ?? []).find((site) => sameId(site.siteId, siteId))?.name;
  return typeof name === 'string' ? name : null;
}

/**
 * Only web, mail and phone addresses leave the app: the address is the
 * server's text, and any other scheme (script, file, intent) stays text.
 */
export function openableUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return null;
  }
  return ['http:', 'https:', 'mailto:', 'tel:'].includes(parsed.protocol) ? trimmed : null;
}

/**
 * The answer date of a new instance opened from a link, as epoch milliseconds
 * in text: now on today, else the selected day at the present hour and minute.
 */
export function linkAnswerDate(
  selectedDate: string | null | undefined,
  currentDate: string | null | undefined,
  now: number,
): string {
  if (!selectedDate || selectedDate === currentDate) return String(now);
  const clock = dayjs(now);
  return String(
    dayjs(selectedDate).startOf('day').hour(clock.hour()).minute(clock.minute()).valueOf(),
  );
}

/** The list card's height: taller on large tablets and on two known screens. */
export function cardHeight(width: number, height: number): 165 | 195 {
  const large = Math.min(width, height) >= 1024 && Math.max(width, height) >= 1366;
  const known = (width === 800 && height === 1208) || (width === 1280 && height === 728);
  return large || known ? 195 : 165;
}
