import { Injectable } from '@angular/core';

import { lateBridge } from '../../core/store/late-binding';

/**
 * What the staff record needs of the resources to add a training: the resource
 * list, opened next, picks the resource as this member's training. The start brings
 * its class.
 */
@Injectable({ providedIn: 'root', useFactory: () => lateBridge(StaffTrainingPick) })
export abstract class StaffTrainingPick {
  /** Marks the resource list as opened from the staff record. */
  abstract pickForStaff(): void;
}
