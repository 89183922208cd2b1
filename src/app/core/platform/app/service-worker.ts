import {
  EnvironmentProviders,
  PLATFORM_ID,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { isPlatformBrowser } from '@angular/common';

import { StartFinished, whenIdle } from './first-screen';
import { failureForLog } from '../../describe-for-log';

/** The worker script the production build emits; it keeps the build for offline starts. */
export const SERVICE_WORKER_SCRIPT = 'ngsw-worker.js';

/** What the registration needs of the browser. */
export interface WorkerHost {
  serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
}

/**
 * Registers the worker once the wait is over (the start has run, after the first screen), so
 * that its prefetch of every chunk competes neither with that screen nor with the start. The
 * worker itself fetches, caches and updates the build; the client needs no code of its own
 * for that, so none rides in the first load.
 */
export async function registerServiceWorker(
  wait: () => Promise<void>,
  host: WorkerHost = navigator,
): Promise<void> {
  if (!host.serviceWorker) return;
  await wait();
  try {
    await host.serviceWorker.register(SERVICE_WORKER_SCRIPT);
  } catch (error) {
    // No offline copy this time: the next start tries again.
    console.warn('registerServiceWorker failed', failureForLog(error));
  }
}

/** Registers the worker in a production build in the browser; never blocks the start. */
export function provideOfflineWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      if (isDevMode() || !isPlatformBrowser(inject(PLATFORM_ID))) return;
      const start = inject(StartFinished);
      void registerServiceWorker(() => start.done.then(() => whenIdle()));
    }),
  ]);
}
