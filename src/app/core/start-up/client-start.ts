import { Injector } from '@angular/core';

import { RootEpics } from '../epics/root.epics';
import { installWindowFocus } from '../overlays/window-focus';
import { installWindowKeys } from '../overlays/window-keys';
import { yieldToMain } from '../platform/app/main-thread';
import { StartPlatform } from '../platform/app/start-platform';
import { START_PLATFORM_PROVIDERS } from '../platform/app/start-platform.providers';
import { AppStore } from '../store/app-store.service';
import { exposeStore } from '../store/store-probe';
import { buildStore } from '../store/store.factory';
import { StartUpService } from './start-up.service';

/**
 * Starts the run: the platform classes the start brings first, then the store and
 * what reads it; the platform-ready steps wait for the platform. Fetched by the root
 * screen once the first screen has shown, with the store, the reducers, the start-up's
 * services and those platform classes, none of which the first screen needs to draw.
 *
 * It begins in a task after the one that ran this code's chunk, and the steps from the
 * platform classes to the subscriptions then run in one go, as the platform-ready steps
 * of the services rely on.
 */
export async function startClient(
  injector: Injector,
  pause: () => Promise<void> = yieldToMain,
): Promise<void> {
  await pause();
  // Keys and focus for windows: none can open before the start.
  installWindowKeys(injector);
  installWindowFocus(injector);
  injector.get(StartPlatform).install(START_PLATFORM_PROVIDERS);
  const startUp = injector.get(StartUpService);
  startUp.registerPlatformReady();
  const store = injector.get(AppStore);
  store.attach(buildStore(injector.get(RootEpics).epics));
  exposeStore(store);
  startUp.start();
}
