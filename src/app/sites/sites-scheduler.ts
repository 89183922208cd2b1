import { InjectionToken } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

/** The scheduler of the site screens' delays; tests swap in virtual time. */
export const SITES_SCHEDULER = new InjectionToken<SchedulerLike>('SITES_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
