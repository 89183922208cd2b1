import { Injectable } from '@angular/core';

import { AppStore } from '../core/store/app-store.service';
import { ActionOf } from '../core/store/reducer-kit';
import { ReminderRequest, ScheduledReminder, drawNotificationId } from './local-notification.model';

/**
 * The reminder actions. Creators that screens and rules call for their effect
 * dispatch the action themselves and return it; the others only build it, for
 * an epic to return.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationActions {
  static readonly LOCAL_NOTIFICATION_ADD = 'LOCAL_NOTIFICATION_ADD';
  static readonly LOCAL_NOTIFICATION_ADDED = 'LOCAL_NOTIFICATION_ADDED';
  static readonly LOCAL_NOTIFICATION_REMOVE = 'LOCAL_NOTIFICATION_REMOVE';
  static readonly LOCAL_NOTIFICATION_REMOVE_BY_ID = 'LOCAL_NOTIFICATION_REMOVE_BY_ID';
  static readonly LOCAL_NOTIFICATION_REMOVE_MONTHLY_FORM = 'LOCAL_NOTIFICATION_REMOVE_MONTHLY_FORM';
  static readonly LOCAL_NOTIFICATION_REMOVED = 'LOCAL_NOTIFICATION_REMOVED';
  static readonly LOCAL_NOTIFICATION_GET_ALL_SCHEDULED = 'LOCAL_NOTIFICATION_GET_ALL_SCHEDULED';
  static readonly LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED = 'LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED';
  static readonly LOCAL_NOTIFICATION_REMOVE_ALL = 'LOCAL_NOTIFICATION_REMOVE_ALL';
  static readonly LOCAL_NOTIFICATION_REMOVED_ALL = 'LOCAL_NOTIFICATION_REMOVED_ALL';
  static readonly LOCAL_NOTIFICATION_REBUILT = 'LOCAL_NOTIFICATION_REBUILT';
  static readonly LOCAL_NOTIFICATION_GET_ALL = 'LOCAL_NOTIFICATION_GET_ALL';

  /** Where notification ids are drawn from; tests replace it. */
  random: () => number = Math.random;

  constructor(private readonly store: AppStore) {}

  /**
   * Requests one reminder. Its id is drawn here, never one already in the
   * scheduled list, so the list in the state has it at once.
   */
  addLocalNotification(request: ReminderRequest) {
    const inUse = new Set(
      this.store.getState().localNotificationState.map((entry) => Number(entry.id)),
    );
    return this.send({
      type: LocalNotificationActions.LOCAL_NOTIFICATION_ADD,
      ...request,
      isRelativeToAnswerTime: request.isRelativeToAnswerTime ?? false,
      id: drawNotificationId(inUse, this.random),
    });
  }

  localNotificationAdded() {
    return { type: LocalNotificationActions.LOCAL_NOTIFICATION_ADDED };
  }

  deleteLocalNotification(
    formId: number | null,
    timesOfDay: string | null,
    formInstanceId: number | null,
    questionId: number | null,
    repeatId: number | null,
  ) {
    return this.send({
      type: LocalNotificationActions.LOCAL_NOTIFICATION_REMOVE,
      formId,
      timesOfDay,
      formInstanceId,
      questionId,
      repeatId,
    });
  }

  deleteLocalNotificationById(notificationId: number | null) {
    return this.send({
      type: LocalNotificationActions.LOCAL_NOTIFICATION_REMOVE_BY_ID,
      notificationId,
    });
  }

  removeMonthlyFormAction(formId: number) {
    return this.send({
      type: LocalNotificationActions.LOCAL_NOTIFICATION_REMOVE_MONTHLY_FORM,
      formId,
    });
  }

  localNotificationDeleted() {
    return { type: LocalNotificationActions.LOCAL_NOTIFICATION_REMOVED };
  }

  getAllScheduled() {
    return this.send(this.getAllScheduledFromEpic());
  }

  getAllScheduledFromEpic() {
    return { type: LocalNotificationActions.LOCAL_NOTIFICATION_GET_ALL_SCHEDULED };
  }

  gotAllScheduled(allScheduled: ScheduledReminder[]) {
    return { type: LocalNotificationActions.LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED, allScheduled };
  }

  /** Cancels every reminder; with true the whole set is then built again from the state. */
  removeAll(rebuildAfterRemove: boolean) {
    return this.send(this.removeAllFromEpic(rebuildAfterRemove));
  }

  removeAllFromEpic(rebuildAfterRemove: boolean) {
    return { type: LocalNotificationActions.LOCAL_NOTIFICATION_REMOVE_ALL, rebuildAfterRemove };
  }

  allRemoved(rebuildAfterRemove: boolean) {
    return { type: LocalNotificationActions.LOCAL_NOTIFICATION_REMOVED_ALL, rebuildAfterRemove };
  }

  notificationsRebuilt() {
    return { type: LocalNotificationActions.LOCAL_NOTIFICATION_REBUILT };
  }

  private send<T extends ActionOf>(action: T): T {
    return this.store.dispatch(action);
  }
}
