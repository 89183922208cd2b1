import { Component, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { DashboardActions } from '../dashboard.actions';
import { NO_SENSORS, NO_SENSOR_READINGS } from '../dashboard.epics';
import { BucketCount, PeriodStatistic, TemperatureChartData } from '../dashboard.model';
import { TimePeriods, reportingPeriodOf } from '../time-periods';

export const DASHBOARD_SCREEN_NAME = 'Dashboard Page';

/**
 * The last seven days at a glance: daily completion, temperature charts and
 * counters. Whether it is online is decided once, when the page is built.
 */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrls: ['./dashboard.page.scss'],
  standalone: false,
})
export class DashboardPage {
  private readonly store = inject(AppStore);
  private readonly dashboardActions = inject(DashboardActions);
  private readonly analytics = inject(AnalyticProvider);

  readonly networkStatus: boolean;

  readonly dailyCompletionStatistics$: Observable<PeriodStatistic[] | null> = this.select(
    'dailyCompletionStatistics',
  );
  readonly temperatures$: Observable<TemperatureChartData[] | null> = this.select('temperatures');
  readonly sensorReadings$: Observable<TemperatureChartData[] | null> =
    this.select('sensorReadings');
  readonly cardStatistics$: Observable<BucketCount[] | null> = this.select('cardStatistics');
  /** The last load that failed; the sections keep what they last showed. */
  /** A load's failure; the texts for an empty sensor list or no readings say nothing failed. */
  readonly message$: Observable<string | null> = this.select<string>('message').pipe(
    map((message) => (message === NO_SENSORS || message === NO_SENSOR_READINGS ? null : message)),
  );

  constructor() {
    this.analytics.setPageName(DASHBOARD_SCREEN_NAME);
    this.networkStatus = this.store.getState().networkStatus === true;
  }

  /** Every entry loads afresh, online or not; offline the loads fail into the store's message. */
  ionViewDidEnter(): void {
    const lastSevenDays = reportingPeriodOf(TimePeriods.LAST_SEVEN_DAYS);
    this.dashboardActions.loadTemperatures(lastSevenDays);
    this.dashboardActions.loadSensors();
    this.dashboardActions.loadStatistics(lastSevenDays, 'daily');
  }

  private select<T>(field: string): Observable<T | null> {
    return this.store.select<T | null>(['dashboardState', field]);
  }
}
