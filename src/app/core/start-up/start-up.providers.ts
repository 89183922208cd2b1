import { Provider } from '@angular/core';

import { AppEpics } from '../app-epics/app.epics';
import { EPIC_SOURCES } from '../epics/root.epics';
import { PlanFeatureEpics } from '../plan-feature/plan-feature.epics';
import { START_UP_PLATFORM_PROVIDERS } from '../platform/start-up-platform.providers';

/** What start-up, the app epics and the plan feature load add to AppModule. */
export const START_UP_PROVIDERS: Provider[] = [
  ...START_UP_PLATFORM_PROVIDERS,
  { provide: EPIC_SOURCES, useExisting: AppEpics, multi: true },
  { provide: EPIC_SOURCES, useExisting: PlanFeatureEpics, multi: true },
];
