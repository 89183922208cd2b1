/*
 * Keeps the list of scheduled reminders in the state. A requested reminder is appended at once,
 * before the platform has answered, and a list read from the platform later replaces the whole
 * state. Asking to remove everything empties it straight away.
 */
import { createReducer, on } from '../core/store/reducer-kit';
import { LocalNotificationActions } from './local-notification.actions';

export interface ScheduledNotification {
  id: number;
  data: {
    formId: unknown;
    timesOfDay: unknown;
    formInstanceId: unknown;
    questionId: unknown;
    repeatId: unknown;
    isRelativeToAnswerTime: unknown;
    dueTimeInEpoch: unknown;
  };
}

/**
 * The request names its time dueTime; the entry stores it as timesOfDay, the name the platform
 * data uses too.
 */
interface AddPayload {
  id: number;
  formId?: unknown;
  dueTime?: unknown;
  formInstanceId?: unknown;
  questionId?: unknown;
  repeatId?: unknown;
  isRelativeToAnswerTime?: unknown;
  dueTimeInEpoch?: unknown;
}

/**
 * Absent fields are stored as null, while a repeatId of 0 stays 0, since ?? replaces only null and
 * undefined.
 */
export const localNotificationStateReducer = createReducer<ScheduledNotification[]>([], [
  on<AddPayload, ScheduledNotification[]>(LocalNotificationActions.LOCAL_NOTIFICATION_ADD, (list, a) => [
    ...list,
    {
      id: a.id,
      data: {
        formId: a.formId ?? null,
        timesOfDay: a.dueTime ?? null,
        formInstanceId: a.formInstanceId ?? null,
        questionId: a.questionId ?? null,
        repeatId: a.repeatId ?? null,
        isRelativeToAnswerTime: a.isRelativeToAnswerTime ?? null,
        dueTimeInEpoch: a.dueTimeInEpoch ?? null,
      },
    },
  ]),
  on<{ allScheduled?: ScheduledNotification[] }, ScheduledNotification[]>(
    LocalNotificationActions.LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED,
    (_, a) => a.allScheduled ?? [],
  ),
  on(LocalNotificationActions.LOCAL_NOTIFICATION_REMOVE_ALL, () => []),
]);
