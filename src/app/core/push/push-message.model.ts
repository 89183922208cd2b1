import dayjs from 'dayjs';

import { Bulletin } from '../../actions/bulletin.model';

/**
 * One push message as the bridge delivers it: the server's data fields plus
 * the platform's own. Every field may be missing, and numbers and flags
 * usually arrive as text.
 */
export interface PushMessage {
  type?: string;
  meta?: { plugin?: string; [field: string]: unknown };
  tap?: string;
  body?: string;
  title?: string;
  aps?: { alert?: { body?: string; title?: string } | string; [field: string]: unknown };
  isAction?: unknown;
  siteId?: unknown;
  formId?: unknown;
  formInstanceId?: unknown;
  timesOfDay?: string;
  formName?: string;
  name?: string;
  [field: string]: unknown;
}

export const ESCALATION = 'escalation';
export const CHECKOUT_REMINDER = 'CHECKOUT_REMINDER';

/** Narrows whatever the bridge handed over; anything but a record is an empty message. */
export function toPushMessage(payload: unknown): PushMessage {
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
    ? (payload as PushMessage)
    : {};
}

/** A pushed flag: the text "false" (or "0", or empty) is false, whatever its truthiness. */
export function pushFlag(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === 'true' || text === '1' || text === 'yes';
  }
  return value === true || value === 1;
}

/** A pushed number (text or number); null when absent or not a number. */
export function pushNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

export function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/** The message's text and title: on iOS from the platform's alert part, elsewhere from the data. */
export function pushTexts(message: PushMessage, isIos: boolean): { body: string; title: string } {
  const alert = isIos ? message.aps?.alert : undefined;
  if (typeof alert === 'string') {
    return { body: alert, title: message.title ?? '' };
  }
  return {
    body: (isIos ? alert?.body : undefined) ?? message.body ?? '',
    title: (isIos ? alert?.title : undefined) ?? message.title ?? '',
  };
}

/** Whether the message belongs to a local notification rather than the server. */
export function isLocalNotificationEvent(message: PushMessage): boolean {
  const plugin = message.meta?.plugin;
  return typeof plugin === 'string' && plugin.includes('local-notification');
}

/** The bulletin an untyped message becomes: a latest corrective action or message. */
export function bulletinFromPush(message: PushMessage, receivedAt: number): Bulletin {
  const siteId = pushNumber(message.siteId);
  return {
    bulletinId: 0,
    message: message.body ?? '',
    publishTime: receivedAt,
    publishUntil: receivedAt,
    whenCreated: receivedAt,
    whenLastModified: receivedAt,
    isAction: pushFlag(message.isAction),
    siteId: siteId ?? message.siteId ?? null,
    status: '',
    firstName: '',
    lastName: '',
    organisationId: '',
    groupId: '',
    opensFormId: '',
    opensResourceId: '',
    opensURL: '',
    targetUserId: '',
    createdByUserId: '',
    modifiedByUserId: '',
    deletedByUserId: '',
    opensResourceName: '',
    opensFormName: '',
    staffId: '',
    staffName: '',
    formInstanceId: '',
    answerId: '',
    type: '',
  };
}

function epochOf(value: unknown): number | null {
  const number = pushNumber(value);
  return number !== null && number !== 0 ? number : null;
}

/**
 * An instance belongs to today when its answer date (or, without one, its
 * creation time) lies strictly inside today in local time: exactly midnight
 * at the start of the day does not count.
 */
export function isFormInstanceForDate(
  instance: { answerDate?: unknown; whenCreated?: unknown },
  now: number = Date.now(),
): boolean {
  const start = dayjs(now).startOf('day').valueOf();
  const end = dayjs(now).endOf('day').valueOf();
  const answerDate = epochOf(instance.answerDate);
  const time = answerDate ?? epochOf(instance.whenCreated);
  return time !== null && time > start && time < end;
}
