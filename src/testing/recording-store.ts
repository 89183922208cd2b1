import { TestBed } from '@angular/core/testing';
import { Store, UnknownAction } from 'redux';

import { AppStore } from '../app/core/store/app-store.service';
import { AppState } from '../app/core/store/root.reducer';
import { buildStore } from '../app/core/store/store.factory';

type RootEpic = Parameters<typeof buildStore>[0];

/**
 * The client's store running `epic`, attached as the app's store, with every
 * action that reaches the epics recorded in `seen`.
 */
export function attachRecordingStore(epic: RootEpic): {
  store: Store<AppState, UnknownAction>;
  seen: UnknownAction[];
} {
  const seen: UnknownAction[] = [];
  const store = buildStore(
    (action$, state$, deps) => {
      action$.subscribe((action) => seen.push(action));
      return epic(action$, state$, deps);
    },
    () => undefined,
  );
  TestBed.inject(AppStore).attach(store);
  return { store, seen };
}
