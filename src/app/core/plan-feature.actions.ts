import { Injectable } from '@angular/core';

import { PlanFeature } from './organisation.model';
import { AppStore } from './store/app-store.service';

/** Types and creators of the plan feature load. */
@Injectable({ providedIn: 'root' })
export class PlanFeatureActions {
  static readonly PLAN_FEATURE_LOAD = 'PLAN_FEATURE_LOAD';
  static readonly PLAN_FEATURE_LOADED = 'PLAN_FEATURE_LOADED';
  static readonly PLAN_FEATURE_LOAD_ERROR = 'PLAN_FEATURE_LOAD_ERROR';

  constructor(private readonly store: AppStore) {}

  /** Called by the organisation load with the organisation's `planFeatureId`. */
  loadPlanFeature(planId: number | null | undefined) {
    return this.store.dispatch({ type: PlanFeatureActions.PLAN_FEATURE_LOAD, planId });
  }

  /** An empty value empties `planFeatureState`. */
  planFeatureLoaded(planFeature: PlanFeature | null) {
    return { type: PlanFeatureActions.PLAN_FEATURE_LOADED, planFeature };
  }

  planFeatureLoadError(message: string) {
    return { type: PlanFeatureActions.PLAN_FEATURE_LOAD_ERROR, message };
  }
}
