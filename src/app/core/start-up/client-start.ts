import { Injector } from '@angular/core';

import { RootEpics } from '../epics/root.epics';
import { AppStore } from '../store/app-store.service';
import { buildStore } from '../store/store.factory';
import { StartUpService } from './start-up.service';

/**
 * Starts the run: the platform-ready steps wait for the platform; the store and
 * what reads it come first. Fetched by the root screen once the first screen has
 * shown, with the store, the reducers and the start-up's services, none of which
 * the first screen needs to draw.
 */
export function startClient(injector: Injector): void {
  const startUp = injector.get(StartUpService);
  startUp.registerPlatformReady();
  injector.get(AppStore).attach(buildStore(injector.get(RootEpics).epics));
  startUp.start();
}
