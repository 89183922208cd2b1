import { Provider } from '@angular/core';

import { START_UP_PLATFORM_PROVIDERS } from '../platform/start-up-platform.providers';

/** What start-up adds to AppModule (its epics come with the other epic classes). */
export const START_UP_PROVIDERS: Provider[] = [
  ...START_UP_PLATFORM_PROVIDERS,
];
