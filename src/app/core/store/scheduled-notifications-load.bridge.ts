import { Injectable, inject } from '@angular/core';

import { LocalNotificationActions } from '../../forms/local-notification.actions';
import { ScheduledNotificationsLoad } from '../settings/scheduled-notifications-load';

/** The settings screen's read of the scheduled reminders, as the reminders' actions start it. */
@Injectable()
export class ScheduledNotificationsLoadBridge extends ScheduledNotificationsLoad {
  private readonly notificationActions = inject(LocalNotificationActions);

  loadScheduled(): void {
    this.notificationActions.getAllScheduled();
  }
}
