import { Injectable } from '@angular/core';

import { lateBridge } from '../store/late-binding';

/** The settings screen reads the scheduled reminders again on entry. The start brings its class. */
@Injectable({
  providedIn: 'root',
  useFactory: () => lateBridge(ScheduledNotificationsLoad),
})
export abstract class ScheduledNotificationsLoad {
  abstract loadScheduled(): void;
}
