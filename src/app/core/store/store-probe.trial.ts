import { UnknownAction } from 'redux';

import { AppState } from './app-state.model';
import { AppStore } from './app-store.service';

/** What the trial reaches in the page: the store's dispatch and state, nothing more. */
export interface StoreProbe {
  dispatch(action: UnknownAction): void;
  getState(): AppState;
}

export const STORE_PROBE_NAME = 'velmoraStoreProbe';

/**
 * The durability trial's build only (a file replacement of `store-probe.ts`):
 * the trial saves forms and starts uploads through the store as the form pages
 * and upload buttons do, and kills the page around those steps.
 */
export function exposeStore(store: AppStore): void {
  const probe: StoreProbe = {
    dispatch: (action) => {
      store.dispatch(action);
    },
    getState: () => store.getState(),
  };
  (globalThis as unknown as Record<string, StoreProbe>)[STORE_PROBE_NAME] = probe;
}
