import { Injectable, inject } from '@angular/core';
import { Observable, SchedulerLike, defer, from, map, of } from 'rxjs';

import { withStoredFallback } from '../global-constants/stored-fallback';
import { NetworkServiceProvider } from '../network/network.service';
import { OfflineServiceProvider } from '../offline/offline.service';
import { PlanFeature } from '../organisation.model';

/** What an organisation without a plan gets: every feature, staff included. */
export const DEFAULT_PLAN_FEATURE: PlanFeature = { planFeatureId: -1, hasStaff: true };

/** The server answers one record, or a list whose first element is the record. */
export function toPlanFeature(value: unknown): PlanFeature | null {
  const record = Array.isArray(value) ? value[0] : value;
  return record !== null && typeof record === 'object' && !Array.isArray(record)
    ? (record as PlanFeature)
    : null;
}

@Injectable({ providedIn: 'root' })
export class PlanFeatureService {
  private readonly network = inject(NetworkServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);

  readonly GET_PLAN_FEATURE_SUFFIX = '/api/planFeatures?id=';
  /** Runs the time-out; tests put a virtual one here. */
  scheduler: SchedulerLike | undefined;

  constructor() {
    console.log('Hello PlanFeatureService Provider');
  }

  /** One value: the plan's features, or null when neither the server nor the device has them. */
  getPlanFeature(planId: number | null | undefined): Observable<PlanFeature | null> {
    return defer(() => {
      const stored = () => this.offline.getPlanFeature().then(toPlanFeature);
      if (!this.network.hasNetwork) {
        return from(stored());
      }
      if (planId === undefined || planId === null || planId === 0) {
        return of({ ...DEFAULT_PLAN_FEATURE });
      }
      const url =
        this.network.serverUrl + this.GET_PLAN_FEATURE_SUFFIX + encodeURIComponent(String(planId));
      return withStoredFallback(
        this.network.get<unknown>(url).pipe(map(toPlanFeature)),
        stored,
        this.scheduler,
      );
    });
  }
}
