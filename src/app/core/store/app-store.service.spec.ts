/*
 * Checks the store wrapper against a real redux store built from the root reducer, so the values
 * seen are those the reducers give. The tests cover the time before a store is attached, when
 * direct use throws while select and whenReady wait, and the time after it, when select passes on
 * changes along one path of the state. The last table tries readPath alone, mainly where a path
 * breaks off.
 */
import { UnknownAction, legacy_createStore as createStore } from 'redux';

import { AppState, initialAppState, rootReducer } from './root.reducer';
import { AppStore, readPath } from './app-store.service';

describe('AppStore', () => {
  function attached() {
    const store = new AppStore();
    store.attach(createStore(rootReducer, initialAppState()));
    return store;
  }

  it('refuses use before the store is built, and a second store', () => {
    const store = new AppStore();
    expect(() => store.getState()).toThrow('before the store was built');
    store.attach(createStore(rootReducer, initialAppState()));
    expect(() => store.attach(createStore(rootReducer, initialAppState()))).toThrow(
      'already built',
    );
  });

  it('select and whenReady before the store is built wait for it', async () => {
    const store = new AppStore();
    const seen: unknown[] = [];
    store.select<string | null>('toastMessage').subscribe((value) => seen.push(value));
    let ready = false;
    void store.whenReady().then(() => (ready = true));
    // One turn of the microtask queue, enough for the callback above to run if the promise had
    // already been resolved.
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(ready).toBe(false);
    store.attach(createStore(rootReducer, initialAppState()));
    store.dispatch({ type: 'UPDATE_TOAST_MESSAGE', toastMessage: 'Saved' });
    await store.whenReady();
    expect(ready).toBe(true);
    expect(seen).toEqual([null, 'Saved']);
  });

  it('select gives the current value at once, then only changes to a different value', () => {
    const store = attached();
    const seen: unknown[] = [];
    store.select<string | null>('toastMessage').subscribe((value) => seen.push(value));
    const send = (toastMessage: string | null) =>
      store.dispatch({ type: 'UPDATE_TOAST_MESSAGE', toastMessage });
    send('Saved');
    send('Saved');
    // A dispatch for another slice still makes select read its path; the toast is 'Saved' both
    // times, so nothing is added.
    store.dispatch({ type: 'CURRENT_PAGE_SET', currentPage: 'settings' });
    send(null);
    // The comparison is with the last value alone, so 'Saved' comes through again after null.
    send('Saved');
    expect(seen).toEqual([null, 'Saved', null, 'Saved']);
  });

  it('select follows nested paths given as text or keys', () => {
    const store = attached();
    const viaText: unknown[] = [];
    const viaKeys: unknown[] = [];
    store.select('formState.isEditingForm').subscribe((value) => viaText.push(value));
    store.select(['userState', 'user', 'userId']).subscribe((value) => viaKeys.push(value));
    store.dispatch({ type: 'USER_LOADED_FROM_SERVER', user: { userId: 7 } });
    // Loading the user rereads this path too, but null stays null, so it is seen once.
    expect(viaText).toEqual([null]);
    expect(viaKeys).toEqual([undefined, 7]);
  });

  it('dispatch returns the action and getState the new state', () => {
    const store = attached();
    const action: UnknownAction = { type: 'CURRENT_DATE_SET', currentDate: '2027-01-01' };
    expect(store.dispatch(action)).toBe(action);
    expect((store.getState() as AppState).currentDate).toBe('2027-01-01');
  });

  // A string has a length, yet readPath steps only into objects, so the third row gives undefined.
  it.each([
    [{ a: { b: 1 } }, ['a', 'b'], 1],
    [{ a: null }, ['a', 'b'], undefined],
    [{ a: 'text' }, ['a', 'length'], undefined],
    [null, ['a'], undefined],
  ])('readPath(%j, %j) is %j', (value, keys, expected) => {
    expect(readPath(value, keys)).toBe(expected);
  });
});
