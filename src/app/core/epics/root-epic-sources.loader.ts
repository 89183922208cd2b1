import { Provider } from '@angular/core';

import { EPIC_SOURCES_LOADER } from './epic-sources-loader.token';

/** The root module's epics: fetched after the first screen rather than with it. */
export function provideLazyEpics(): Provider {
  return {
    provide: EPIC_SOURCES_LOADER,
    useValue: () => import('../store/root-epic-sources').then((loaded) => loaded.ROOT_EPIC_PROVIDERS),
  };
}
