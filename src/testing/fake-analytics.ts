/*
 * Replaces the analytics service with an in-memory log that a test can compare as one ordered
 * list.
 */
import { Analytics, AnalyticsParams } from '../app/core/platform/analytics/analytics';

/**
 * The `call` field tells the variants apart, so checking it narrows the type to that call's own
 * fields.
 */
export type AnalyticsCall =
  | { call: 'setUserId'; userId: string }
  | { call: 'setUserProperty'; name: string; value: string }
  | { call: 'logEvent'; name: string; params: AnalyticsParams };

/** Notes each call in order; `refuseEvents` makes `logEvent` fail. */
export class FakeAnalytics extends Analytics {
  readonly calls: AnalyticsCall[] = [];
  refuseEvents = false;

  async setUserId(userId: string): Promise<void> {
    this.calls.push({ call: 'setUserId', userId });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.calls.push({ call: 'setUserProperty', name, value });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    // Thrown before the push, so a refused event rejects the promise and leaves no entry.
    if (this.refuseEvents) throw new Error('analytics refused the event');
    this.calls.push({ call: 'logEvent', name, params });
  }
}
