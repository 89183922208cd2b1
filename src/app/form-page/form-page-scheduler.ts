import { InjectionToken } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

/** The card form page's delays; tests swap in virtual time. */
export const FORM_PAGE_SCHEDULER = new InjectionToken<SchedulerLike>('FORM_PAGE_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
