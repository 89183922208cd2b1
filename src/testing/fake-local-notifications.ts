import { Subject } from 'rxjs';

import {
  DeviceLocalNotifications,
  NotificationRequest,
  PlatformNotification,
} from '../app/core/platform/notifications/local-notifications';

/**
 * Keeps the scheduled list in memory, data as JSON text as a device lists it.
 * Tests fire the platform's events with `trigger` and `click`, and set
 * `failWith` to make the next calls fail.
 */
export class FakeLocalNotifications extends DeviceLocalNotifications {
  readonly scheduled: NotificationRequest[] = [];
  readonly calls: string[] = [];
  failWith: Error | null = null;
  readonly trigger$ = new Subject<PlatformNotification>();
  readonly click$ = new Subject<PlatformNotification>();

  async schedule(request: NotificationRequest): Promise<void> {
    this.calls.push(`schedule ${request.id}`);
    this.failIfAsked();
    this.scheduled.push(structuredClone(request));
  }

  async cancel(id: number): Promise<void> {
    this.calls.push(`cancel ${id}`);
    this.failIfAsked();
    const at = this.scheduled.findIndex((request) => request.id === id);
    if (at >= 0) this.scheduled.splice(at, 1);
  }

  async cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
    this.failIfAsked();
    this.scheduled.length = 0;
  }

  async getAll(): Promise<PlatformNotification[]> {
    this.calls.push('getAll');
    return this.getScheduled();
  }

  async getScheduled(): Promise<PlatformNotification[]> {
    this.calls.push('getScheduled');
    this.failIfAsked();
    return this.scheduled.map((request) => ({
      id: request.id,
      title: request.title,
      text: request.text,
      trigger: null,
      data: JSON.stringify(request.data),
    }));
  }

  /** The platform reports that a notification fired. */
  trigger(notification: PlatformNotification): void {
    this.trigger$.next(notification);
  }

  /** The platform reports that the user tapped a notification. */
  click(notification: PlatformNotification): void {
    this.click$.next(notification);
  }

  private failIfAsked(): void {
    if (this.failWith) throw this.failWith;
  }
}
