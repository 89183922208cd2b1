import { combineReducers } from 'redux';

import { createReducer, on, orNull } from '../core/store/reducer-kit';
import { UserActions } from './user.actions';
import { StaffActions } from './staff.actions';
import { Staff } from './staff.model';

export interface StaffState {
  staffList: Staff[] | null;
  selectedStaff: Staff | null;
  /** A save is on its way to the server: a second tap must not send a new record twice. */
  isSaving: boolean;
}

export const staffStateReducer = combineReducers({
  staffList: createReducer<Staff[] | null>(null, [
    on<{ staffList?: Staff[] }, Staff[] | null>(StaffActions.STAFF_LIST_LOADED, (_, a) =>
      orNull(a.staffList),
    ),
    // Before the list is loaded there is nothing to replace; it stays absent.
    on<{ selectedStaff?: Staff }, Staff[] | null>(StaffActions.STAFF_SELECTED, (list, a) => {
      const selected = a.selectedStaff;
      if (!list || !selected) {
        return list;
      }
      return list.map((staff) => (staff.staffId !== selected.staffId ? staff : selected));
    }),
    // A reload keeps the list held: PIN entry and the pickers read it while the reply is out,
    // and a failed reload must leave it as it was.
    on(UserActions.USER_LOGOUT, () => null),
  ]),
  selectedStaff: createReducer<Staff | null>(null, [
    on<{ selectedStaff?: Staff }, Staff | null>(
      [StaffActions.STAFF_SELECTED, StaffActions.STAFF_ADDED],
      (_, a) => orNull(a.selectedStaff),
    ),
    on([StaffActions.STAFF_DESELECT, UserActions.USER_LOGOUT], () => null),
  ]),
  isSaving: createReducer<boolean>(false, [
    on(StaffActions.STAFF_ADD, () => true),
    on(
      [StaffActions.STAFF_ADDED, StaffActions.STAFF_ADD_FAILED, UserActions.USER_LOGOUT],
      () => false,
    ),
  ]),
});
