/*
 * Holds the rules for messages as pure functions: who sees a bulletin, how it is filtered, which
 * direction it has and how a new one is filled in. A list passes through `messagesFor` first and
 * `ofType` second, since the first may assign the type that the second compares.
 */
import { AppConfig } from '../../core/app-config';
import type { Bulletin } from '../bulletin.model';
import { sameId } from '../action-detail/action-detail.rules';

export const MESSAGES_ROUTE = 'messages';
export const MESSAGES_SCREEN_NAME = 'Messages Page';
export const NO_MESSAGES = 'No Messages to display';
export const ALL_TYPES = 'All';
export const MANUAL_WEB = 'ManualWeb';
export const MESSAGE_MAX_LENGTH = 500;

/**
 * The mobile value is the one `newMessage` writes, so messages sent from here fall under that
 * filter.
 */
export const MESSAGE_TYPES: readonly { label: string; value: string }[] = [
  { label: 'All', value: ALL_TYPES },
  { label: 'Manual From Web', value: MANUAL_WEB },
  { label: 'Manual From Mobile', value: AppConfig.MANUAL_MOBILE },
];

/**
 * Zero and false count as set; only null, undefined and empty text do not.
 */
function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The messages meant for this user, in the store's order: not actions, and
 * addressed to nobody in particular or to them. A message without a type that
 * a user wrote counts as written on the web.
 */
export function messagesFor(
  bulletins: readonly Bulletin[] | null | undefined,
  userId: number | null | undefined,
): Bulletin[] {
  // A missing list gives an empty one. Retyped messages are copied, so the caller's records stay
  // unchanged; the others are passed on as the same objects.
  return (bulletins ?? [])
    .filter((bulletin) => bulletin.isAction !== true)
    .filter((bulletin) => !isSet(bulletin.targetUserId) || sameId(bulletin.targetUserId, userId))
    .map((bulletin) =>
      !isSet(bulletin.type) && isSet(bulletin.createdByUserId)
        ? { ...bulletin, type: MANUAL_WEB }
        : bulletin,
    );
}

/**
 * 'All' returns a copy, so the caller gets a new array in either case.
 */
export function ofType(messages: readonly Bulletin[], type: string): Bulletin[] {
  return type === ALL_TYPES ? [...messages] : messages.filter((message) => message.type === type);
}

export type Direction = 'received' | 'sent' | 'broadcast';

export function directionOf(message: Bulletin): Direction {
  // Tested before the sender: a message with neither organisation nor group is a broadcast even if
  // this user sent it. A group alone, such as `groupId` 7, is enough to avoid that.
  if (!isSet(message.organisationId) && !isSet(message.groupId)) return 'broadcast';
  return message.sentByLoggedInUser === true ? 'sent' : 'received';
}

/**
 * The `Record` type makes the compiler demand an entry for each direction.
 */
export const DIRECTION_ICONS: Record<Direction, { icon: string; colour: string }> = {
  received: { icon: 'arrow-down', colour: 'green' },
  sent: { icon: 'arrow-up', colour: 'blue' },
  broadcast: { icon: 'globe', colour: 'green' },
};

export function senderName(message: Pick<Bulletin, 'firstName' | 'lastName'>): string {
  return `${message.firstName ?? ''} ${message.lastName ?? ''}`;
}

export function sentToText(message: Pick<Bulletin, 'staffName'>): string | null {
  return isSet(message.staffName) ? `Sent to ${message.staffName as string}` : null;
}

/** A message to the whole organisation, as the phone writes it; unset fields travel as null. */
export function newMessage(
  text: string,
  organisationId: number | null | undefined,
  userId: number | null | undefined,
  now: number,
): Bulletin {
  // Null is used instead of undefined because JSON leaves undefined properties out. The four times
  // share the single `now`, so they cannot differ by a few milliseconds.
  return {
    bulletinId: 0,
    message: text,
    publishTime: now,
    publishUntil: now,
    organisationId: organisationId ?? null,
    groupId: null,
    opensFormId: null,
    opensResourceId: null,
    opensURL: null,
    targetUserId: null,
    isAction: null,
    status: '',
    firstName: null,
    lastName: null,
    createdByUserId: userId ?? null,
    modifiedByUserId: userId ?? null,
    whenCreated: now,
    whenLastModified: now,
    deletedByUserId: null,
    sentByLoggedInUser: true,
    canDelete: true,
    opensResourceName: null,
    opensFormName: null,
    staffId: null,
    staffName: null,
    formInstanceId: null,
    answerId: null,
    siteId: null,
    type: AppConfig.MANUAL_MOBILE,
  };
}
