import { InjectionToken } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

/** The scheduler of the people epics' and services' delays and time-outs; tests swap in virtual time. */
export const PEOPLE_SCHEDULER = new InjectionToken<SchedulerLike>('PEOPLE_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
