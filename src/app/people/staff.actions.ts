import { Injectable, inject } from '@angular/core';

import { AppStore } from '../core/store/app-store.service';
import { ActionOf } from '../core/store/reducer-kit';
import { StaffSavePins } from './staff-pins';
import { EditedStaff, Staff, withoutPin } from './staff.model';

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

  private readonly pins = inject(StaffSavePins);

  constructor(private readonly store: AppStore) {}

  loadStaffList(orgId: number) {
    return this.send({ type: StaffActions.STAFF_LIST_LOAD, orgId });
  }

  /** The reload after a save, for the staff epics to emit. */
  loadStaffListFromEpic(orgId: number) {
    return { type: StaffActions.STAFF_LIST_LOAD, orgId };
  }

  /** The list comes without PINs: the staff PIN book holds them, taken off before this. */
  staffListLoaded(staffList: Staff[]) {
    return { type: StaffActions.STAFF_LIST_LOADED, staffList: staffList.map(withoutPin) };
  }

  staffListLoadError(message: string) {
    return { type: StaffActions.STAFF_LIST_LOAD_ERROR, message };
  }

  selectStaff(staffId: number, loadStaffTraining = false) {
    return this.send({ type: StaffActions.STAFF_SELECT, staffId, loadStaffTraining });
  }

  /** No PIN travels in an action: the staff PIN book keeps each member's PIN for the keypad. */
  staffSelected(selectedStaff: Staff) {
    return { type: StaffActions.STAFF_SELECTED, selectedStaff: withoutPin(selectedStaff) };
  }

  staffSelectedDispatch(selectedStaff: Staff) {
    return this.send(this.staffSelected(selectedStaff));
  }

  deselectStaff() {
    return this.send({ type: StaffActions.STAFF_DESELECT });
  }

  /** The PIN goes to the save's request beside the action, by its ticket. */
  addModifyStaff(modifiedStaff: EditedStaff) {
    const pin = modifiedStaff.pin;
    if (pin === undefined || pin === null) {
      return this.send({ type: StaffActions.STAFF_ADD, modifiedStaff: withoutPin(modifiedStaff) });
    }
    return this.send({
      type: StaffActions.STAFF_ADD,
      modifiedStaff: withoutPin(modifiedStaff),
      pinTicket: this.pins.keep(String(pin)),
    });
  }

  staffAdded(selectedStaff: Staff) {
    return { type: StaffActions.STAFF_ADDED, selectedStaff: withoutPin(selectedStaff) };
  }

  staffAddFailed() {
    return { type: StaffActions.STAFF_ADD_FAILED };
  }

  private send<A extends ActionOf>(action: A): A {
    return this.store.dispatch(action);
  }
}
