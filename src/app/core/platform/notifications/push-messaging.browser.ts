import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

import { PushMessaging, PushPayload } from './push-messaging';

const NO_BRIDGE = 'Push messaging is only available on a phone or tablet';

/** A browser has no push bridge: nothing is registered and no message ever arrives. */
@Injectable()
export class BrowserPushMessaging extends PushMessaging {
  readonly available = false;
  readonly tokenRefresh$: Observable<string> = NEVER;
  readonly messages$: Observable<PushPayload> = NEVER;

  async enableCrashCollection(): Promise<void> {
    // Nothing to collect into in a browser.
  }

  async getToken(): Promise<string> {
    throw new Error(NO_BRIDGE);
  }

  async requestPermission(): Promise<void> {
    throw new Error(NO_BRIDGE);
  }

  async unregister(): Promise<void> {
    throw new Error(NO_BRIDGE);
  }

  async setUserId(): Promise<void> {
    // No bridge to tell.
  }
}
