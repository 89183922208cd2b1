import { InjectionToken } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

/** The scheduler of the diary screens' delays; tests swap in virtual time. */
export const DIARY_SCHEDULER = new InjectionToken<SchedulerLike>('DIARY_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
