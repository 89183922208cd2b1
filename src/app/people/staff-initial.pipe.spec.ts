/*
 * Checks the pipe against a real store with the application's reducer. The pipe is built before a
 * list is loaded, and reads the store at every `transform`.
 */
import { TestBed } from '@angular/core/testing';
import { Store, UnknownAction, legacy_createStore as createStore } from 'redux';

import { aStaff } from '../../testing/people/people-fixtures';
import { AppStore } from '../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../core/store/root.reducer';
import { StaffActions } from './staff.actions';
import { StaffInitialPipe } from './staff-initial.pipe';

describe('staffInitial', () => {
  let pipe: StaffInitialPipe;
  let store: Store<AppState, UnknownAction>;

  beforeEach(() => {
    store = createStore(rootReducer, initialAppState()) as Store<AppState, UnknownAction>;
    TestBed.inject(AppStore).attach(store);
    // The pipe calls `inject` in a field initialiser, which throws outside an injection context.
    pipe = TestBed.runInInjectionContext(() => new StaffInitialPipe());
  });

  it('shows "" while the store has no list', () => {
    expect(pipe.transform(5)).toBe('');
  });

  // Id 7 is not in the list, and 8 has no initials. Empty text is caught before conversion, as
  // `Number('')` would give 0.
  it.each([
    [5, 'AT'],
    ['5', 'AT'],
    [' 6 ', 'BQ'],
    [7, ''],
    [8, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('%j is shown as %j', (input, initials) => {
    store.dispatch({
      type: StaffActions.STAFF_LIST_LOADED,
      staffList: [
        aStaff(5, 'Ana', 'Test', { initials: 'AT' }),
        aStaff(6, 'Ben', 'Quill', { initials: 'BQ' }),
        // A member whose initials were never set.
        aStaff(8, 'Cy'),
      ],
    });
    expect(pipe.transform(input)).toBe(initials);
  });
});
