/*
 * Answers each load action for the activity types with one loaded or error action. The reply comes
 * from the server or the stored list, as ActivityTypeService decides; a list is prepared, stored
 * for the organisation and then emitted. Storing runs beside the answer and cannot hold it up.
 */
import { Injectable, inject } from '@angular/core';
import { ofType } from 'redux-observable';
import { catchError, defaultIfEmpty, map, mergeMap, of, take } from 'rxjs';

import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { describeFailure, messageOr } from '../core/errors/error-text';
import { ActivityTypeActions } from './activity-type.actions';
import { ActivityType } from './activity-type.model';
import { ActivityTypeService } from './activity-type.service';
import { prepareActivityTypes } from './resource-list';
import { signedInOrganisationId } from './signed-in-organisation';

export const NO_ACTIVITY_TYPES = 'No activity types available';
export const ACTIVITY_TYPE_LIST_ERROR = 'There was an error loading activity types';

/** The activity types, kept on the device after their load processing. */
@Injectable({ providedIn: 'root' })
export class ActivityEpics implements EpicSource {
  readonly epicClass = 'ActivityEpics' as const;

  private readonly activityTypes = inject(ActivityTypeService);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly activityTypeActions = inject(ActivityTypeActions);

  readonly loadActivityTypeList: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(ActivityTypeActions.ACTIVITY_TYPE_LIST_LOAD),
      mergeMap(() => {
        // Read once per load and used for both fetching and storing, so a change of sign-in during
        // the request cannot file the list under another organisation.
        const organisationId = signedInOrganisationId(state$.value);
        return this.activityTypes.retrieveActivityTypes(organisationId).pipe(
          take(1),
          defaultIfEmpty(null),
          map((reply) => {
            // Nothing reads the error; the list stays empty until the next load.
            if (!Array.isArray(reply)) {
              // A source that completes without a value arrives here as null, through
              // defaultIfEmpty, so such a load still gets an answer.
              return this.activityTypeActions.activityTypeListLoadError(NO_ACTIVITY_TYPES);
            }
            const list = prepareActivityTypes(reply as ActivityType[]);
            // Without an organisation there is no key to store under; the list is still handed to
            // the store.
            if (organisationId !== null) {
              // Not awaited: a failed save is logged and the loaded action goes out all the same.
              this.offline
                .saveActivityTypes(list, organisationId)
                .catch((error: unknown) =>
                  console.error(
                    'ActivityEpics unable to store the activity types',
                    describeFailure(error),
                  ),
                );
            }
            return this.activityTypeActions.activityTypeListLoaded(list);
          }),
          catchError((error: unknown) => {
            // Caught inside the inner stream. Caught on the outer one, the first failure would end
            // the epic's listening and later loads would go unanswered.
            console.error('ActivityEpics.loadActivityTypeList failed', describeFailure(error));
            return of(
              this.activityTypeActions.activityTypeListLoadError(
                messageOr(error, ACTIVITY_TYPE_LIST_ERROR),
              ),
            );
          }),
        );
      }),
    );
}
