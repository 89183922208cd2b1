/*
 * Sends the bulletin requests and turns each reply into the redux actions that report it. Load,
 * save, status and priority each return a stream that takes one reply from the service, and
 * failures are caught inside it, so it ends with an error action instead of passing the error on
 * to the epic that runs it. Loading also stores the list and decides on the action icon; saving
 * also tells the waiting editor how it ended. Status and priority differ in their request and
 * share the handling of the reply.
 */
import { Injectable, inject } from '@angular/core';
import { UnknownAction } from 'redux';
import { StateObservable } from 'redux-observable';
import { Observable, catchError, defer, from, map, mergeMap, of, take } from 'rxjs';

import { AppActions } from '../core/app.actions';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { ActionOf } from '../core/store/reducer-kit';
import { AppState } from '../core/store/root.reducer';
import { describeFailure, messageOr } from '../core/errors/error-text';
import { BulletinActions } from './bulletin.actions';
import { Bulletin } from './bulletin.model';
import { BulletinSaves } from './bulletin-saves';
import { needsActionIcon, withSender } from './bulletin.rules';
import { BulletinService } from './bulletin.service';

export const BulletinTexts = {
  LOAD_ERROR: 'There was an error loading Messages',
  SAVE_EMPTY: 'Unable to save Message',
  SAVE_ERROR: 'There was an error saving the Message',
  STATUS_EMPTY: 'Unable to update Message status',
  STATUS_ERROR: 'There was an error changing the Message status',
} as const;

type LoadAction = ActionOf<{ organisationId?: number | null }>;
type SaveAction = ActionOf<{ bulletin: Bulletin; saveKey?: number }>;
type StatusAction = ActionOf<{ bulletin: Bulletin; newStatus: string }>;
type PriorityAction = ActionOf<{ bulletin: Bulletin; newPriority: string }>;

/** The fixed text, followed by the failure's own message when it has one. */
function withMessage(text: string, error: unknown): string {
  // An empty string stands for "no message of its own": a failure saying "no" gives "There was an
  // error saving the Message: no", one without a message gives the fixed text alone.
  const own = messageOr(error, '');
  return own === '' ? text : `${text}: ${own}`;
}

/**
 * What the bulletin epics do with each action, fetched with the first one:
 * the epics themselves stay in the first screen's code, this does not.
 */
@Injectable({ providedIn: 'root' })
export class BulletinHandlers {
  private readonly bulletinActions = inject(BulletinActions);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly service = inject(BulletinService);
  private readonly saves = inject(BulletinSaves);

  load(action: UnknownAction, state$: StateObservable<AppState>): Observable<UnknownAction> {
    const { organisationId } = action as LoadAction;
    return this.service.getBulletins(organisationId).pipe(
      take(1),
      mergeMap((list): UnknownAction[] => {
        if (!list) {
          // Offline with nothing stored, or a reply without a list: the list stays as it was.
          return [this.bulletinActions.bulletinsError(BulletinTexts.LOAD_ERROR)];
        }
        // The user is read when the reply arrives, not when the load was asked for, so the sender
        // marks fit whoever is logged in by then.
        const userId = userIdOf(state$.value);
        const mapped = list.map((bulletin) => withSender(bulletin, userId));
        // The write is not awaited: the list is delivered even if storing it fails, and the
        // failure is just logged.
        this.offline
          .saveBulletins(mapped)
          .catch((error: unknown) =>
            console.error('BulletinEpics.loadBulletins unable to store', describeFailure(error)),
          );
        const icon = needsActionIcon(mapped, Date.now())
          ? BulletinActions.SHOW_ACTION_ICON
          : BulletinActions.HIDE_ACTION_ICON;
        // The icon action goes out before the list, so the icon is already right when the new list
        // reaches its listeners.
        return [{ type: icon }, this.bulletinActions.bulletinsLoaded(mapped)];
      }),
      catchError((error: unknown) => {
        console.error('BulletinEpics.loadBulletins failed', describeFailure(error));
        // Here the failure's own message takes the place of the fixed text, whereas save and
        // status failures append it.
        return of(this.bulletinActions.bulletinsError(messageOr(error, BulletinTexts.LOAD_ERROR)));
      }),
    );
  }

  save(action: UnknownAction, state$: StateObservable<AppState>): Observable<UnknownAction> {
    const { bulletin, saveKey } = action as SaveAction;
    return this.service.saveBulletin(bulletin).pipe(
      take(1),
      mergeMap((saved): UnknownAction[] => {
        // An empty reply counts as not saved. The editor's promise is settled before the resulting
        // actions are emitted.
        this.saves.settle(saveKey, Boolean(saved));
        return saved
          ? [
              this.bulletinActions.bulletinSaved({
                ...withSender(saved, userIdOf(state$.value)),
                canDelete: true,
              }),
            ]
          : this.saveFailed(BulletinTexts.SAVE_EMPTY);
      }),
      catchError((error: unknown) => {
        console.error('BulletinEpics.saveBulletin failed', describeFailure(error));
        // The editor must be told on this path too, or its promise would stay pending. If the save
        // was already settled, the key is gone and this call does nothing.
        this.saves.settle(saveKey, false);
        return from(this.saveFailed(withMessage(BulletinTexts.SAVE_ERROR, error)));
      }),
    );
  }

  status(action: UnknownAction, state$: StateObservable<AppState>): Observable<UnknownAction> {
    const { bulletin, newStatus } = action as StatusAction;
    return this.change(
      'updateBulletinStatus',
      this.service.changeBulletinStatus(bulletin.bulletinId, newStatus, userIdOf(state$.value)),
      (changed) => this.bulletinActions.bulletinStatusUpdated(changed),
    );
  }

  priority(action: UnknownAction, state$: StateObservable<AppState>): Observable<UnknownAction> {
    const { bulletin, newPriority } = action as PriorityAction;
    // With defer the copy and the request are made on subscription, so a bulletin that cannot be
    // cloned ends in the shared error handling instead of throwing out of this method. The copy
    // keeps the bulletin held in the store unchanged, and the service gets the whole record with
    // the new priority and modifier.
    return this.change(
      'updateBulletinPriority',
      defer(() =>
        this.service.updateBulletin({
          ...(structuredClone(bulletin) as Bulletin),
          priority: newPriority,
          lastModifiedByUserId: userIdOf(state$.value),
        }),
      ),
      (changed) => this.bulletinActions.bulletinPriorityUpdated(changed),
    );
  }

  /** A failed save is told to the user as well; the editor that sent it stays open. */
  private saveFailed(message: string): UnknownAction[] {
    // The first action reports the error to the bulletin state, the second puts the same text in
    // the toast.
    return [
      this.bulletinActions.bulletinsError(message),
      { type: AppActions.UPDATE_TOAST_MESSAGE, toastMessage: message },
    ];
  }

  /** A status or priority change: the reply record, or the shared failure texts. */
  private change(
    epic: string,
    request: Observable<Bulletin | null>,
    answered: (changed: Bulletin) => UnknownAction,
  ): Observable<UnknownAction> {
    // Unlike a failed save, a failed change raises no toast; it yields the error action alone. The
    // epic name serves the log line.
    return request.pipe(
      take(1),
      map((changed) =>
        changed
          ? answered(changed)
          : this.bulletinActions.bulletinsError(BulletinTexts.STATUS_EMPTY),
      ),
      catchError((error: unknown) => {
        console.error(`BulletinEpics.${epic} failed`, describeFailure(error));
        return of(
          this.bulletinActions.bulletinsError(withMessage(BulletinTexts.STATUS_ERROR, error)),
        );
      }),
    );
  }
}

function userIdOf(state: AppState): number | null {
  // Without a logged-in user the id is null, which is then also what is sent as the modifier of a
  // change.
  return state.userState.user?.userId ?? null;
}
