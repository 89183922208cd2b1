import { Injectable, Injector, inject } from '@angular/core';

import { StaffTrainingPick } from '../../people/staff-record/staff-training-pick';

/** The staff record's training pick, through the resource actions. */
@Injectable()
export class StaffTrainingPickBridge extends StaffTrainingPick {
  private readonly injector = inject(Injector);

  async pickForStaff(): Promise<void> {
    // The resource actions come with the epics, fetched once the first screen has shown.
    const { ResourceActions } = await import('./root-epic-sources');
    this.injector.get(ResourceActions).isComingFromStaffPage(true);
  }
}
