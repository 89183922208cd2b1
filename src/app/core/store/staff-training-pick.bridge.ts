/*
 * Passes the staff record's training pick on to the resource actions, in a single call that
 * returns nothing.
 */
import { Injectable, inject } from '@angular/core';

import { StaffTrainingPick } from '../../people/staff-record/staff-training-pick';
import { ResourceActions } from '../../records/resource.actions';

/** The staff record's training pick, through the resource actions. */
@Injectable()
export class StaffTrainingPickBridge extends StaffTrainingPick {
  private readonly resourceActions = inject(ResourceActions);

  pickForStaff(): void {
    // Only the flag is sent; the member of staff is not named.
    this.resourceActions.isComingFromStaffPage(true);
  }
}
