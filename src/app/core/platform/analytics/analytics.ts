/** Event parameters: plain values only. */
export type AnalyticsParams = Record<string, string | number | boolean>;

/** The hosted analytics service: the user, their properties and named events. */
export abstract class Analytics {
  abstract setUserId(userId: string): Promise<void>;
  abstract setUserProperty(name: string, value: string): Promise<void>;
  abstract logEvent(name: string, params: AnalyticsParams): Promise<void>;
}
