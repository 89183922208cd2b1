import { InjectionToken } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

/** The scheduler of the form engine's delays; tests swap in virtual time. */
export const FORMS_SCHEDULER = new InjectionToken<SchedulerLike>('FORMS_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
