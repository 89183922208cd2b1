import { Injectable } from '@angular/core';

import type { Bulletin } from '../../actions/bulletin.model';
import { lateBridge } from '../store/late-binding';

/** Where a message that carries a corrective action or a note goes: the latest of each. */
@Injectable({ providedIn: 'root', useFactory: () => lateBridge(LatestBulletins) })
export abstract class LatestBulletins {
  abstract setLatestAction(bulletin: Bulletin): void;
  abstract setLatestMsg(bulletin: Bulletin): void;
}
