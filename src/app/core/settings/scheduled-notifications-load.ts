import { Injectable, inject } from '@angular/core';

import { StartPlatform } from '../platform/app/start-platform';

/** The settings screen reads the scheduled reminders again on entry. The start brings its class. */
@Injectable({
  providedIn: 'root',
  useFactory: () => inject(StartPlatform).get(ScheduledNotificationsLoad),
})
export abstract class ScheduledNotificationsLoad {
  abstract loadScheduled(): void;
}
