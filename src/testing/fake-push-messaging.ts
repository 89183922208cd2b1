/*
 * Imitates the push bridge in memory. Its async methods write their name to one call log before a
 * failure flag is looked at, so a refused call still shows in the log.
 */
import { Subject } from 'rxjs';

import { PushMessaging, PushPayload } from '../app/core/platform/notifications/push-messaging';

/**
 * A bridge that is present by default; tests push messages and token
 * refreshes, and set `permissionRefused` or `available` to try the failures.
 */
export class FakePushMessaging extends PushMessaging {
  /**
   * Set to false, this fails `getToken` and `unregister`; `requestPermission` looks at
   * `permissionRefused` instead, and the remaining two calls succeed either way.
   */
  available = true;
  token = 'push-token-1';
  permissionRefused = false;
  readonly calls: string[] = [];
  readonly userIds: string[] = [];
  readonly tokenRefresh$ = new Subject<string>();
  readonly messages$ = new Subject<PushPayload>();

  async enableCrashCollection(): Promise<void> {
    this.calls.push('enableCrashCollection');
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    if (!this.available) throw new Error('no push bridge');
    return this.token;
  }

  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
    if (this.permissionRefused) throw new Error('permission refused');
  }

  async unregister(): Promise<void> {
    this.calls.push('unregister');
    if (!this.available) throw new Error('no push bridge');
  }

  async setUserId(userId: string): Promise<void> {
    this.calls.push('setUserId');
    this.userIds.push(userId);
  }

  receive(message: PushPayload): void {
    this.messages$.next(message);
  }
}
