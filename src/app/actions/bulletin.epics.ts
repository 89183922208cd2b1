import { EnvironmentInjector, Injectable, inject } from '@angular/core';

import { HandlerStep, LazyHandlers } from '../core/epics/lazy-handlers';
import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { BulletinActions } from './bulletin.actions';
import type { BulletinHandlers } from './bulletin-handlers';

/**
 * Loads, saves, re-prioritises and moves bulletins through their statuses.
 * Every action starts its own request at once; none cancels another.
 */
@Injectable({ providedIn: 'root' })
export class BulletinEpics implements EpicSource {
  readonly epicClass = 'BulletinEpics' as const;

  private readonly handlers = new LazyHandlers(inject(EnvironmentInjector), () =>
    // The handlers come with the first bulletin action, after sign-in.
    import('./bulletin-handlers').then((loaded) => loaded.BulletinHandlers),
  );

  readonly loadBulletins = this.epic(BulletinActions.BULLETIN_LOAD_BULLETINS, 'load');
  readonly saveBulletin = this.epic(BulletinActions.BULLETIN_SAVE_BULLETIN, 'save');
  readonly updateBulletinStatus = this.epic(BulletinActions.BULLETIN_UPDATE_STATUS, 'status');
  readonly updateBulletinPriority = this.epic(BulletinActions.BULLETIN_UPDATE_PRIORITY, 'priority');

  private epic(type: string, step: HandlerStep<BulletinHandlers>): AppEpic {
    return this.handlers.epic(type, step, (error) => ({
      type: BulletinActions.BULLETIN_ERROR,
      message: String(error),
    }));
  }
}
