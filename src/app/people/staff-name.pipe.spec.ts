/*
 * Checks how the pipe turns a staff id into a name, against a store with the real reducer. A fresh
 * store is attached before each test, and the table loads Ana and Ben before it asks for a name.
 */
import { TestBed } from '@angular/core/testing';
import { Store, UnknownAction, legacy_createStore as createStore } from 'redux';

import { aStaff } from '../../testing/people/people-fixtures';
import { AppStore } from '../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../core/store/root.reducer';
import { StaffActions } from './staff.actions';
import { StaffNamePipe } from './staff-name.pipe';

describe('staffName', () => {
  let pipe: StaffNamePipe;
  let store: Store<AppState, UnknownAction>;

  beforeEach(() => {
    store = createStore(rootReducer, initialAppState()) as Store<AppState, UnknownAction>;
    TestBed.inject(AppStore).attach(store);
    // Building the pipe in an injection context lets it call inject() while it is constructed.
    pipe = TestBed.runInInjectionContext(() => new StaffNamePipe());
  });

  it('shows "" while the store has no list', () => {
    expect(pipe.transform(5)).toBe('');
  });

  // Text is accepted as well as a number: " 6 " finds Ben, while 7, which neither loaded member
  // has, gives "".
  it.each([
    [5, 'Ana Test'],
    ['5', 'Ana Test'],
    [' 6 ', 'Ben Test'],
    [7, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('%j is shown as %j', (input, name) => {
    store.dispatch({
      type: StaffActions.STAFF_LIST_LOADED,
      staffList: [aStaff(5, 'Ana'), aStaff(6, 'Ben')],
    });
    expect(pipe.transform(input)).toBe(name);
  });
});
