import { InjectionToken } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

/** The clock of the report list's refresh rule; tests swap in virtual time. */
export const REPORTS_SCHEDULER = new InjectionToken<SchedulerLike>('REPORTS_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
