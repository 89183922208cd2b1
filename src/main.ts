import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { yieldToMain } from './app/core/platform/app/main-thread';

// The bundle's evaluation is a long task of its own: the client starts in the next one.
yieldToMain()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((error: unknown) => console.error('main failed to start the client', error));
