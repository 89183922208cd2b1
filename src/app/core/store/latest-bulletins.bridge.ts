/*
 * Implements the `LatestBulletins` contract as an injectable that passes a bulletin straight to
 * the `BulletinActions` method of the same name, keeping no state of its own.
 */
import { Injectable, inject } from '@angular/core';

import { BulletinActions } from '../../actions/bulletin.actions';
import type { Bulletin } from '../../actions/bulletin.model';
import { LatestBulletins } from '../push/latest-bulletins';

@Injectable()
export class LatestBulletinsBridge implements LatestBulletins {
  private readonly bulletinActions = inject(BulletinActions);

  setLatestAction(bulletin: Bulletin): void {
    this.bulletinActions.setLatestAction(bulletin);
  }

  setLatestMsg(bulletin: Bulletin): void {
    this.bulletinActions.setLatestMsg(bulletin);
  }
}
