import {
  EnvironmentProviders,
  PLATFORM_ID,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { isPlatformBrowser } from '@angular/common';

import { FIRST_SCREEN_SHOWN } from './first-screen';

/** The worker script the production build emits; it keeps the build for offline starts. */
export const SERVICE_WORKER_SCRIPT = 'ngsw-worker.js';

/** What the registration needs of the browser. */
export interface WorkerHost {
  serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
}

/**
 * Registers the worker once the first screen has shown, so that its prefetch of every
 * chunk does not compete with that screen. The worker itself fetches, caches and updates
 * the build; the client needs no code of its own for that, so none rides in the first load.
 */
export async function registerServiceWorker(
  firstScreenShown: () => Promise<void>,
  host: WorkerHost = navigator,
): Promise<void> {
  if (!host.serviceWorker) return;
  await firstScreenShown();
  try {
    await host.serviceWorker.register(SERVICE_WORKER_SCRIPT);
  } catch (error) {
    // No offline copy this time: the next start tries again.
    console.warn('registerServiceWorker failed', error);
  }
}

/** Registers the worker in a production build in the browser; never blocks the start. */
export function provideOfflineWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      if (isDevMode() || !isPlatformBrowser(inject(PLATFORM_ID))) return;
      void registerServiceWorker(inject(FIRST_SCREEN_SHOWN));
    }),
  ]);
}
