/*
 * Schedules, cancels and lists notifications through Capacitor's plugin, and offers its received
 * and tapped events as streams. Requests go out with a due moment and with their data as JSON
 * text; everything coming back passes through `toPlatformNotification`, which restores one common
 * shape. Listing and cancelling all tolerate a failure outside a native app, whereas scheduling
 * and cancelling a single one pass it to the caller.
 */
import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotificationSchema,
  LocalNotifications,
  PendingLocalNotificationSchema,
} from '@capacitor/local-notifications';
import { Observable, share } from 'rxjs';

import {
  DeviceLocalNotifications,
  NotificationRequest,
  PlatformNotification,
} from './local-notifications';
import { failureForLog } from '../../describe-for-log';

const MINUTE_MS = 60_000;

/**
 * The fields read from pending, delivered and event notifications alike, so one converter serves
 * them all.
 */
type Listed = Pick<PendingLocalNotificationSchema, 'id' | 'title' | 'body' | 'schedule' | 'extra'>;

/** Our data travels in the plugin's `extra` as JSON text under this key. */
const DATA_KEY = 'data';

/**
 * Unwraps the data without parsing it. An extra of `{ data: '{"formId":3}' }` gives the text
 * `{"formId":3}`, any other extra is handed on as it is, and a missing one becomes null.
 */
function toPlatformNotification(notification: Listed): PlatformNotification {
  const extra: unknown = notification.extra;
  const data =
    extra !== null && typeof extra === 'object' && DATA_KEY in extra
      ? (extra as Record<string, unknown>)[DATA_KEY]
      : (extra ?? null);
  // The due moment may be absent, which gives a null trigger; otherwise it becomes epoch
  // milliseconds.
  const at = notification.schedule?.at;
  return {
    id: notification.id,
    title: notification.title ?? '',
    text: notification.body ?? '',
    trigger: at ? { at: new Date(at).getTime() } : null,
    data,
  };
}

/**
 * Capacitor's local notifications; in a browser its web implementation, which
 * keeps the scheduled list in memory and shows them as browser notifications.
 */
@Injectable()
export class CapacitorLocalNotifications extends DeviceLocalNotifications {
  /**
   * Creating the streams registers nothing with the plugin yet; that happens on the first
   * subscription.
   */
  readonly trigger$ = this.listen('localNotificationReceived', (n: LocalNotificationSchema) => n);
  readonly click$ = this.listen(
    'localNotificationActionPerformed',
    (a: { notification: LocalNotificationSchema }) => a.notification,
  );

  /**
   * The delay counts in minutes from the moment of this call: 11 becomes the current time plus
   * 660,000 ms.
   */
  async schedule(request: NotificationRequest): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.text,
          // The plugin takes a moment, not a delay.
          schedule: {
            at: new Date(Date.now() + request.trigger.in * MINUTE_MS),
            allowWhileIdle: true,
          },
          extra: { [DATA_KEY]: JSON.stringify(request.data ?? null) },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  async cancelAll(): Promise<void> {
    await this.offDeviceSafe(async () => {
      const { notifications } = await LocalNotifications.getPending();
      // With nothing pending the plugin's cancel is not called at all.
      if (notifications.length > 0) {
        await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
      }
    }, undefined);
  }

  /**
   * Lists pending notifications first, then delivered ones. Both queries must succeed: off a
   * device, one failing gives an empty list, not half of one.
   */
  async getAll(): Promise<PlatformNotification[]> {
    return this.offDeviceSafe(async () => {
      const [pending, delivered] = await Promise.all([
        LocalNotifications.getPending(),
        LocalNotifications.getDeliveredNotifications(),
      ]);
      return [...pending.notifications, ...delivered.notifications].map(toPlatformNotification);
    }, []);
  }

  async getScheduled(): Promise<PlatformNotification[]> {
    return this.offDeviceSafe(async () => {
      const { notifications } = await LocalNotifications.getPending();
      return notifications.map(toPlatformNotification);
    }, []);
  }

  /** Off a device nothing may fail here: what the browser cannot do counts as done. */
  private async offDeviceSafe<T>(work: () => Promise<T>, fallback: T): Promise<T> {
    try {
      // The await is needed here: returning the bare promise would let its rejection slip past the
      // catch.
      return await work();
    } catch (error) {
      // On a device a failure is real and reaches the caller; elsewhere it is logged and replaced
      // by the fallback.
      if (Capacitor.isNativePlatform()) throw error;
      console.warn('CapacitorLocalNotifications not available here', failureForLog(error));
      return fallback;
    }
  }

  /**
   * Wraps a plugin event as a stream. Through `share`, all current subscribers use one plugin
   * listener, which is removed when the last of them leaves and registered again for a later one.
   */
  private listen<E>(
    event: 'localNotificationReceived' | 'localNotificationActionPerformed',
    pick: (payload: E) => LocalNotificationSchema,
  ): Observable<PlatformNotification> {
    return new Observable<PlatformNotification>((subscriber) => {
      const handler = (payload: E) => subscriber.next(toPlatformNotification(pick(payload)));
      const handle: Promise<PluginListenerHandle> = LocalNotifications.addListener(
        event as 'localNotificationReceived',
        handler as unknown as (n: LocalNotificationSchema) => void,
      );
      handle.catch((error: unknown) =>
        console.error(
          `CapacitorLocalNotifications unable to listen to ${event}`,
          failureForLog(error),
        ),
      );
      // Registration is asynchronous, so removal waits for the handle; a subscriber that leaves
      // early still gets its listener removed. A failed registration has been logged above and is
      // ignored here.
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    }).pipe(share());
  }
}
