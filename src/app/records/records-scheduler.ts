import { InjectionToken } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

/** The scheduler of the records' request time-outs; tests swap in virtual time. */
export const RECORDS_SCHEDULER = new InjectionToken<SchedulerLike>('RECORDS_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
