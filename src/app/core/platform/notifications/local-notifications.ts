import { Observable } from 'rxjs';

/** A notification to schedule: it fires `trigger.in` whole minutes from now. */
export interface NotificationRequest {
  id: number;
  title: string;
  text: string;
  trigger: { in: number; unit: 'minute' };
  /** Shown also while the app is in the foreground. */
  foreground: boolean;
  /** Plain data; the platform keeps it as JSON text. */
  data: unknown;
}

/** A notification as the platform lists it or delivers it with an event. */
export interface PlatformNotification {
  id: number;
  title: string;
  text: string;
  /** When it fires, as the platform knows it (epoch ms), where it says. */
  trigger?: { at: number } | null;
  /** JSON text as listed, or the data itself on some platforms. */
  data: unknown;
}

/** The device's local notifications. */
export abstract class DeviceLocalNotifications {
  abstract schedule(request: NotificationRequest): Promise<void>;
  abstract cancel(id: number): Promise<void>;
  abstract cancelAll(): Promise<void>;
  /** Every notification of the app the platform holds: scheduled and delivered. */
  abstract getAll(): Promise<PlatformNotification[]>;
  /** The notifications still to fire, their data as JSON text. */
  abstract getScheduled(): Promise<PlatformNotification[]>;
  /** A notification fired. */
  abstract readonly trigger$: Observable<PlatformNotification>;
  /** The user tapped a notification. */
  abstract readonly click$: Observable<PlatformNotification>;
}
