import { TestBed } from '@angular/core/testing';

import { StaffPinBook } from '../../app/people/staff-pin-book';
import { StaffActions } from '../../app/people/staff.actions';
import { Staff } from '../../app/people/staff.model';

/**
 * The list load's action as the staff epics build it: the PINs go to the
 * test injector's staff PIN book, the records to the store without them.
 */
export function staffListLoaded(staffList: readonly Staff[]) {
  return {
    type: StaffActions.STAFF_LIST_LOADED,
    staffList: TestBed.inject(StaffPinBook).takeFrom(staffList),
  };
}
