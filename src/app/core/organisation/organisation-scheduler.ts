import { InjectionToken } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

/** The scheduler of the organisation load's waits and time-outs; tests swap in virtual time. */
export const ORGANISATION_SCHEDULER = new InjectionToken<SchedulerLike>('ORGANISATION_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
