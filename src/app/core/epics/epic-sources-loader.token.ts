import { InjectionToken, Provider } from '@angular/core';

/** Fetches the providers of the epic classes, when they are not given at once. */
export const EPIC_SOURCES_LOADER = new InjectionToken<() => Promise<Provider[]>>(
  'EPIC_SOURCES_LOADER',
);
