import { Injectable } from '@angular/core';

import { Analytics, AnalyticsParams } from './analytics';

/**
 * A browser sends no analytics: each call is written to the console and
 * nothing is kept, so no user data lingers in the page.
 */
@Injectable()
export class ConsoleAnalytics extends Analytics {
  async setUserId(userId: string): Promise<void> {
    console.log('Analytics.setUserId', userId);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    console.log('Analytics.setUserProperty', name, value);
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    console.log('Analytics.logEvent', name, params);
  }
}
