/*
 * Listens for reminder actions, runs the matching call of the notification service and turns its
 * success into a follow-up action. Adding reports that it is done, and removing one or several
 * reminders asks for the scheduled list to be read again, which comes back through the epic for
 * that read. Cancelling everything instead passes on whether a rebuild was asked for. All service
 * calls go through one helper that logs a failure and emits nothing, so a failed call has no
 * follow-up action.
 */
import { Injectable, inject } from '@angular/core';
import { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import { EMPTY, Observable, catchError, defer, map, mergeMap } from 'rxjs';

import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { ActionOf } from '../core/store/reducer-kit';
import { LocalNotificationActions as A } from './local-notification.actions';
import { ReminderRequest } from './local-notification.model';
import { LocalNotificationService } from './local-notification.service';
import { failureForLog } from '../core/describe-for-log';

/**
 * These types only describe the payloads for the casts below; nothing is checked at run time.
 */
type AddAction = ActionOf<ReminderRequest & { id: number }>;
type RemoveAction = ActionOf<{
  formId: number | null;
  timesOfDay: string | null;
  formInstanceId: number | null;
  questionId: number | null;
  repeatId: number | null;
}>;
type RemoveByIdAction = ActionOf<{ notificationId: number | null }>;
type RemoveMonthlyAction = ActionOf<{ formId: number | null }>;
type RemoveAllAction = ActionOf<{ rebuildAfterRemove?: boolean }>;

/** Carries the reminder actions to the notification service. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationEpics implements EpicSource {
  readonly epicClass = 'LocalNotificationEpics' as const;

  private readonly service = inject(LocalNotificationService);
  private readonly actions = inject(A);

  readonly addLocalNotification: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.LOCAL_NOTIFICATION_ADD),
      mergeMap((action) => {
        // The id travels in the action because it was drawn when the action was built. It is split
        // off here, and the type dropped, so that the service gets the bare request and the id
        // apart.
        const { type: _type, id, ...request } = action as AddAction;
        return this.platformCall('addLocalNotification', () =>
          this.service.addLocalNotification(request, id),
        ).pipe(map(() => this.actions.localNotificationAdded()));
      }),
    );

  /** A reading error leaves the list in the state as it was. */
  readonly getAllScheduled: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.LOCAL_NOTIFICATION_GET_ALL_SCHEDULED),
      mergeMap(() =>
        this.platformCall('getAllScheduled', () => this.service.getAllScheduled()).pipe(
          map((list) => this.actions.gotAllScheduled(list)),
        ),
      ),
    );

  readonly deleteLocalNotification: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.LOCAL_NOTIFICATION_REMOVE),
      mergeMap((action) => {
        // The values are passed by position, and the last three share one type, so the compiler
        // would not notice if they were swapped.
        const { formId, timesOfDay, formInstanceId, questionId, repeatId } = action as RemoveAction;
        return this.readBackAfter('deleteLocalNotification', () =>
          this.service.removeLocalNotification(
            formId,
            timesOfDay,
            formInstanceId,
            questionId,
            repeatId,
          ),
        );
      }),
    );

  readonly deleteLocalNotificationById: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.LOCAL_NOTIFICATION_REMOVE_BY_ID),
      mergeMap((action) =>
        this.readBackAfter('deleteLocalNotificationById', () =>
          this.service.removeLocalNotificationById((action as RemoveByIdAction).notificationId),
        ),
      ),
    );

  readonly deleteMonthlyLocalNotification: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.LOCAL_NOTIFICATION_REMOVE_MONTHLY_FORM),
      mergeMap((action) =>
        this.readBackAfter('deleteMonthlyLocalNotification', () =>
          this.service.removeLocalNotificationByFormId((action as RemoveMonthlyAction).formId),
        ),
      ),
    );

  readonly removeAllLocalNotification: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.LOCAL_NOTIFICATION_REMOVE_ALL),
      mergeMap((action) => {
        // Only a literal true asks for a rebuild; a missing flag counts as false.
        const rebuild = (action as RemoveAllAction).rebuildAfterRemove === true;
        // No read-back is needed here, as the reducer already empties the list on the remove-all
        // action itself.
        return this.platformCall('removeAllLocalNotification', () => this.service.cancelAll()).pipe(
          map(() => this.actions.allRemoved(rebuild)),
        );
      }),
    );

  /** After a cancel the list in the state is read back from the platform. */
  private readBackAfter(name: string, work: () => Promise<void>): Observable<UnknownAction> {
    // Uses the creator that only builds the action. getAllScheduled() dispatches by itself, so
    // returning its action from an epic would send it twice. If the work fails nothing is emitted,
    // map never runs and no read follows.
    return this.platformCall(name, work).pipe(map(() => this.actions.getAllScheduledFromEpic()));
  }

  /** A failed platform call ends its handling with no action; the epic goes on. */
  private platformCall<T>(name: string, work: () => Promise<T>): Observable<T> {
    // defer starts the work on subscription and also turns a synchronous throw into a stream
    // error. The catch sits inside each action's own inner stream; an error that reached the outer
    // one would end the epic, and later actions of that type would go unhandled.
    return defer(work).pipe(
      catchError((error: unknown) => {
        console.error(`LocalNotificationEpics.${name} failed`, failureForLog(error));
        return EMPTY;
      }),
    );
  }
}
