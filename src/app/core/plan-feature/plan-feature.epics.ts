/*
 * Turns each load action into one service read, and its outcome into a loaded or an error action.
 * The loaded path also hands the value to the offline store. Errors are caught inside the inner
 * stream, so a failed read ends that read alone and later loads still work.
 */
import { Injectable, inject } from '@angular/core';
import { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import { catchError, map, mergeMap, of } from 'rxjs';

import { AppEpic, EpicSource } from '../epics/root.epics';
import { OfflineServiceProvider } from '../offline/offline.service';
import { PlanFeatureActions } from '../plan-feature.actions';
import { ActionOf } from '../store/reducer-kit';
import { PlanFeatureService } from './plan-feature.service';

export const PLAN_FEATURE_LOAD_ERROR_TEXT = 'There was an error loading plan feature';

/**
 * Finds a text in whatever was thrown: an `Error`, a string, or an object with a string `message`.
 * Anything else, null included, gives '', which makes the caller fall back to
 * `PLAN_FEATURE_LOAD_ERROR_TEXT`.
 */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

@Injectable({ providedIn: 'root' })
export class PlanFeatureEpics implements EpicSource {
  private readonly service = inject(PlanFeatureService);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly actions = inject(PlanFeatureActions);

  readonly epicClass = 'PlanFeatureEpics';

  /** Each load reads on its own; none cancels another. */
  readonly loadPlanFeature: AppEpic = (action$) =>
    action$.pipe(
      ofType(PlanFeatureActions.PLAN_FEATURE_LOAD),
      mergeMap((action: UnknownAction) =>
        this.service.getPlanFeature((action as ActionOf<{ planId?: number | null }>).planId).pipe(
          map((planFeature) => {
            // An empty answer is stored too, so the next offline start sees the same.
            void this.offline.savePlanFeature(planFeature ?? null);
            // Goes out without waiting for the save above.
            return this.actions.planFeatureLoaded(planFeature ?? null) as UnknownAction;
          }),
          catchError((error: unknown) =>
            of(this.actions.planFeatureLoadError(messageOf(error) || PLAN_FEATURE_LOAD_ERROR_TEXT)),
          ),
        ),
      ),
    );
}
