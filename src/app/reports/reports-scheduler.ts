import { InjectionToken } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

/** The scheduler of the reports' short delays; tests swap in virtual time. */
export const REPORTS_SCHEDULER = new InjectionToken<SchedulerLike>('REPORTS_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
