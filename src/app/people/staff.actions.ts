/** Types of the staff register's actions. */
export class StaffActions {
  static readonly STAFF_LIST_LOAD = 'STAFF_LIST_LOAD';
  static readonly STAFF_LIST_LOADED = 'STAFF_LIST_LOADED';
  static readonly STAFF_LIST_LOAD_ERROR = 'STAFF_LIST_LOAD_ERROR';
  static readonly STAFF_SELECT = 'STAFF_SELECT';
  static readonly STAFF_SELECTED = 'STAFF_SELECTED';
  static readonly STAFF_DESELECT = 'STAFF_DESELECT';
  static readonly STAFF_ADD = 'STAFF_ADD';
  static readonly STAFF_ADDED = 'STAFF_ADDED';
}
