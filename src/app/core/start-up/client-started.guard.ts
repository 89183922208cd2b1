import { inject } from '@angular/core';
import { CanMatchFn, Route, Routes } from '@angular/router';

import { AppStore } from '../store/app-store.service';

/**
 * Holds a route until the start has built the store: the sign-in screen shows
 * first, and every other screen reads the store as it opens.
 */
export const clientStartedGuard: CanMatchFn = () =>
  inject(AppStore)
    .whenReady()
    .then(() => true);

/** The routes, each but the redirects and those named held until the start has run. */
export function afterClientStart(routes: Routes, firstScreens: readonly string[]): Routes {
  return routes.map(
    (route): Route =>
      route.redirectTo !== undefined || firstScreens.includes(route.path ?? '')
        ? route
        : { ...route, canMatch: [clientStartedGuard, ...(route.canMatch ?? [])] },
  );
}
