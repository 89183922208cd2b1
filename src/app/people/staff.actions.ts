import { Injectable } from '@angular/core';

import { AppStore } from '../core/store/app-store.service';
import { ActionOf } from '../core/store/reducer-kit';
import { EditedStaff, Staff } from './staff.model';

/** Types and creators of the staff register's actions. */
@Injectable({ providedIn: 'root' })
export class StaffActions {
  static readonly STAFF_LIST_LOAD = 'STAFF_LIST_LOAD';
  static readonly STAFF_LIST_LOADED = 'STAFF_LIST_LOADED';
  static readonly STAFF_LIST_LOAD_ERROR = 'STAFF_LIST_LOAD_ERROR';
  static readonly STAFF_SELECT = 'STAFF_SELECT';
  static readonly STAFF_SELECTED = 'STAFF_SELECTED';
  static readonly STAFF_DESELECT = 'STAFF_DESELECT';
  static readonly STAFF_ADD = 'STAFF_ADD';
  static readonly STAFF_ADDED = 'STAFF_ADDED';
  static readonly STAFF_ADD_FAILED = 'STAFF_ADD_FAILED';

  constructor(private readonly store: AppStore) {}

  loadStaffList(orgId: number) {
    return this.send({ type: StaffActions.STAFF_LIST_LOAD, orgId });
  }

  /** The reload after a save, for the staff epics to emit. */
  loadStaffListFromEpic(orgId: number) {
    return { type: StaffActions.STAFF_LIST_LOAD, orgId };
  }

  staffListLoaded(staffList: Staff[]) {
    return { type: StaffActions.STAFF_LIST_LOADED, staffList };
  }

  staffListLoadError(message: string) {
    return { type: StaffActions.STAFF_LIST_LOAD_ERROR, message };
  }

  selectStaff(staffId: number, loadStaffTraining = false) {
    return this.send({ type: StaffActions.STAFF_SELECT, staffId, loadStaffTraining });
  }

  staffSelected(selectedStaff: Staff) {
    return { type: StaffActions.STAFF_SELECTED, selectedStaff };
  }

  staffSelectedDispatch(selectedStaff: Staff) {
    return this.send(this.staffSelected(selectedStaff));
  }

  deselectStaff() {
    return this.send({ type: StaffActions.STAFF_DESELECT });
  }

  addModifyStaff(modifiedStaff: EditedStaff) {
    return this.send({ type: StaffActions.STAFF_ADD, modifiedStaff });
  }

  staffAdded(selectedStaff: Staff) {
    return { type: StaffActions.STAFF_ADDED, selectedStaff };
  }

  staffAddFailed() {
    return { type: StaffActions.STAFF_ADD_FAILED };
  }

  private send<A extends ActionOf>(action: A): A {
    return this.store.dispatch(action);
  }
}
