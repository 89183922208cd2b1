/** Types of the plan feature load; creators come with the load itself. */
export class PlanFeatureActions {
  static readonly PLAN_FEATURE_LOAD = 'PLAN_FEATURE_LOAD';
  static readonly PLAN_FEATURE_LOADED = 'PLAN_FEATURE_LOADED';
  static readonly PLAN_FEATURE_LOAD_ERROR = 'PLAN_FEATURE_LOAD_ERROR';
}
