import dayjs from 'dayjs';

import { AppConfig } from '../core/app-config';
import { Bulletin } from './bulletin.model';

/** The due time as a number; nothing when there is no due day (absent, 0, empty or not a number). */
export function dueTime(bulletin: Pick<Bulletin, 'whenDue'>): number | null {
  const { whenDue } = bulletin;
  if (whenDue === null || whenDue === undefined || whenDue === '') return null;
  const time = Number(whenDue);
  return Number.isFinite(time) && time !== 0 ? time : null;
}

/**
 * An action that is not done and whose due day, on the device's calendar, is
 * today or earlier: one due later today already counts, a cancelled one too.
 */
export function isOverdue(bulletin: Pick<Bulletin, 'whenDue' | 'status'>, now: number): boolean {
  const due = dueTime(bulletin);
  if (due === null || bulletin.status === AppConfig.STATUS_DONE) return false;
  return !dayjs(due).startOf('day').isAfter(dayjs(now).startOf('day'));
}

/** Whether the action icon should show after a load: some action is overdue. */
export function needsActionIcon(bulletins: readonly Bulletin[], now: number): boolean {
  return bulletins.some((bulletin) => bulletin.isAction === true && isOverdue(bulletin, now));
}

/** A copy that knows whether the signed-in user made it. */
export function withSender<B extends Bulletin>(bulletin: B, userId: number | null | undefined): B {
  const creator = bulletin.createdByUserId;
  const sent =
    userId !== null &&
    userId !== undefined &&
    creator !== null &&
    creator !== undefined &&
    creator !== '' &&
    Number(creator) === Number(userId);
  return { ...bulletin, sentByLoggedInUser: sent };
}
