import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { ofType } from 'redux-observable';
import { catchError, from, mergeMap, of } from 'rxjs';

import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { BulletinActions } from './bulletin.actions';
import type { BulletinHandlers } from './bulletin-handlers';

type Step = 'load' | 'save' | 'status' | 'priority';

/**
 * Loads, saves, re-prioritises and moves bulletins through their statuses.
 * Every action starts its own request at once; none cancels another.
 */
@Injectable({ providedIn: 'root' })
export class BulletinEpics implements EpicSource {
  readonly epicClass = 'BulletinEpics' as const;

  private readonly injector = inject(EnvironmentInjector);
  private handlers?: Promise<BulletinHandlers>;

  readonly loadBulletins = this.epic(BulletinActions.BULLETIN_LOAD_BULLETINS, 'load');
  readonly saveBulletin = this.epic(BulletinActions.BULLETIN_SAVE_BULLETIN, 'save');
  readonly updateBulletinStatus = this.epic(BulletinActions.BULLETIN_UPDATE_STATUS, 'status');
  readonly updateBulletinPriority = this.epic(BulletinActions.BULLETIN_UPDATE_PRIORITY, 'priority');

  private epic(type: string, step: Step): AppEpic {
    return (action$, state$) =>
      action$.pipe(
        ofType(type),
        mergeMap((action) =>
          from(this.load()).pipe(
            mergeMap((handlers) => handlers[step](action, state$)),
            // Only the handlers' fetch can fail here; they answer their own failures.
            catchError((error: unknown) =>
              of({ type: BulletinActions.BULLETIN_ERROR, message: String(error) }),
            ),
          ),
        ),
      );
  }

  /** The handlers come with the first bulletin action, after sign-in. */
  private load(): Promise<BulletinHandlers> {
    this.handlers ??= import('./bulletin-handlers').then(
      (loaded) => this.injector.get(loaded.BulletinHandlers),
      (error: unknown) => {
        // A failed fetch (offline before the chunk was cached) may succeed later.
        this.handlers = undefined;
        throw error;
      },
    );
    return this.handlers;
  }
}
