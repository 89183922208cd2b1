import { Observable } from 'rxjs';

/** One incoming push message as the bridge delivers it: data fields and the platform's own. */
export type PushPayload = Record<string, unknown>;

/**
 * The device bridge to the hosted push and crash-reporting services. Only a
 * phone or tablet has one; elsewhere `available` is false, the calls that
 * answer something fail and the streams stay silent.
 */
export abstract class PushMessaging {
  abstract readonly available: boolean;
  abstract enableCrashCollection(): Promise<void>;
  /** The device's push token. */
  abstract getToken(): Promise<string>;
  abstract readonly tokenRefresh$: Observable<string>;
  /** Asks the user to allow notifications; rejects on a refusal. */
  abstract requestPermission(): Promise<void>;
  abstract readonly messages$: Observable<PushPayload>;
  abstract unregister(): Promise<void>;
  abstract setUserId(userId: string): Promise<void>;
}
