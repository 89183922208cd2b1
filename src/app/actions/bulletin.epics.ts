import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import { Observable, catchError, from, mergeMap, of, take } from 'rxjs';

import { AppActions } from '../core/app.actions';
import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { ActionOf } from '../core/store/reducer-kit';
import { AppState } from '../core/store/root.reducer';
import { describeFailure, messageOr } from '../people/error-text';
import { BulletinActions } from './bulletin.actions';
import { Bulletin } from './bulletin.model';
import { needsActionIcon, withSender } from './bulletin.rules';
import type { BulletinService } from './bulletin.service';

export const BulletinTexts = {
  LOAD_ERROR: 'There was an error loading Messages',
  SAVE_EMPTY: 'Unable to save Message',
  SAVE_ERROR: 'There was an error saving the Message',
  STATUS_EMPTY: 'Unable to update Message status',
  STATUS_ERROR: 'There was an error changing the Message status',
} as const;

type LoadAction = ActionOf<{ organisationId?: number | null }>;
type SaveAction = ActionOf<{ bulletin: Bulletin }>;
type StatusAction = ActionOf<{ bulletin: Bulletin; newStatus: string }>;
type PriorityAction = ActionOf<{ bulletin: Bulletin; newPriority: string }>;

/** The fixed text, followed by the failure's own message when it has one. */
function withMessage(text: string, error: unknown): string {
  const own = messageOr(error, '');
  return own === '' ? text : `${text}: ${own}`;
}

/** Loads, saves, re-prioritises and moves bulletins through their statuses. */
@Injectable({ providedIn: 'root' })
export class BulletinEpics implements EpicSource {
  readonly epicClass = 'BulletinEpics' as const;

  private readonly injector = inject(EnvironmentInjector);
  private readonly bulletinActions = inject(BulletinActions);
  private readonly offline = inject(OfflineServiceProvider);
  private service?: Promise<BulletinService>;

  readonly loadBulletins: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(BulletinActions.BULLETIN_LOAD_BULLETINS),
      mergeMap((action) => {
        const { organisationId } = action as LoadAction;
        return this.call((service) => service.getBulletins(organisationId)).pipe(
          mergeMap((list): UnknownAction[] => {
            if (!list) {
              // Offline with nothing stored, or a reply without a list: the list stays as it was.
              return [this.bulletinActions.bulletinsError(BulletinTexts.LOAD_ERROR)];
            }
            const userId = userIdOf(state$.value);
            const mapped = list.map((bulletin) => withSender(bulletin, userId));
            this.offline
              .saveBulletins(mapped)
              .catch((error: unknown) =>
                console.error(
                  'BulletinEpics.loadBulletins unable to store',
                  describeFailure(error),
                ),
              );
            const icon = needsActionIcon(mapped, Date.now())
              ? BulletinActions.SHOW_ACTION_ICON
              : BulletinActions.HIDE_ACTION_ICON;
            return [{ type: icon }, this.bulletinActions.bulletinsLoaded(mapped)];
          }),
          catchError((error: unknown) => {
            console.error('BulletinEpics.loadBulletins failed', describeFailure(error));
            return of(
              this.bulletinActions.bulletinsError(messageOr(error, BulletinTexts.LOAD_ERROR)),
            );
          }),
        );
      }),
    );

  readonly saveBulletin: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(BulletinActions.BULLETIN_SAVE_BULLETIN),
      mergeMap((action) => {
        const { bulletin } = action as SaveAction;
        return this.call((service) => service.saveBulletin(bulletin)).pipe(
          mergeMap((saved): UnknownAction[] =>
            saved
              ? [
                  this.bulletinActions.bulletinSaved({
                    ...withSender(saved, userIdOf(state$.value)),
                    canDelete: true,
                  }),
                ]
              : this.saveFailed(BulletinTexts.SAVE_EMPTY),
          ),
          catchError((error: unknown) => {
            console.error('BulletinEpics.saveBulletin failed', describeFailure(error));
            return from(this.saveFailed(withMessage(BulletinTexts.SAVE_ERROR, error)));
          }),
        );
      }),
    );

  readonly updateBulletinStatus: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(BulletinActions.BULLETIN_UPDATE_STATUS),
      mergeMap((action) => {
        const { bulletin, newStatus } = action as StatusAction;
        return this.change(
          'updateBulletinStatus',
          (service) =>
            service.changeBulletinStatus(bulletin.bulletinId, newStatus, userIdOf(state$.value)),
          (changed) => this.bulletinActions.bulletinStatusUpdated(changed),
        );
      }),
    );

  readonly updateBulletinPriority: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(BulletinActions.BULLETIN_UPDATE_PRIORITY),
      mergeMap((action) => {
        const { bulletin, newPriority } = action as PriorityAction;
        return this.change(
          'updateBulletinPriority',
          (service) =>
            service.updateBulletin({
              ...(structuredClone(bulletin) as Bulletin),
              priority: newPriority,
              lastModifiedByUserId: userIdOf(state$.value),
            }),
          (changed) => this.bulletinActions.bulletinPriorityUpdated(changed),
        );
      }),
    );

  /**
   * A failed save is told to the user as well: the editor that sent it has
   * closed as if the action were saved.
   */
  private saveFailed(message: string): UnknownAction[] {
    return [
      this.bulletinActions.bulletinsError(message),
      { type: AppActions.UPDATE_TOAST_MESSAGE, toastMessage: message },
    ];
  }

  /** A status or priority change: the reply record, or the shared failure texts. */
  private change(
    epic: string,
    request: (service: BulletinService) => Observable<Bulletin | null>,
    answered: (changed: Bulletin) => UnknownAction,
  ): Observable<UnknownAction> {
    return this.call(request).pipe(
      mergeMap((changed) =>
        of(
          changed
            ? answered(changed)
            : this.bulletinActions.bulletinsError(BulletinTexts.STATUS_EMPTY),
        ),
      ),
      catchError((error: unknown) => {
        console.error(`BulletinEpics.${epic} failed`, describeFailure(error));
        return of(
          this.bulletinActions.bulletinsError(withMessage(BulletinTexts.STATUS_ERROR, error)),
        );
      }),
    );
  }

  /** One answer of the service, fetched with the service on first use. */
  private call<T>(request: (service: BulletinService) => Observable<T>): Observable<T> {
    return from(this.bulletinService()).pipe(mergeMap(request), take(1));
  }

  private bulletinService(): Promise<BulletinService> {
    this.service ??= import('./bulletin.service').then(
      (loaded) => this.injector.get(loaded.BulletinService),
      (error: unknown) => {
        // A failed fetch (offline before the chunk was cached) may succeed later.
        this.service = undefined;
        throw error;
      },
    );
    return this.service;
  }
}

function userIdOf(state: AppState): number | null {
  return state.userState.user?.userId ?? null;
}
