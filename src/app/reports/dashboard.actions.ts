/*
 * Names the dashboard's Redux action types and builds their payloads, with the store touched only
 * by the load methods. A load goes out through `dispatch`, an epic picks it up by its type string,
 * and the outcome comes back as a loaded or error object that the epic emits. Statistics take one
 * further step, where the stored answer is turned into figures and sent on by
 * `statisticsProcessed`.
 */
import { Injectable, inject } from '@angular/core';

import { AppStore } from '../core/store/app-store.service';
import { DASHBOARD_SENSORS_LOADED } from '../records/dashboard-sensors';
import {
  CURRENT_PRODUCT,
  DashboardStatisticRecord,
  PeriodType,
  ProcessedStatistics,
  SensorRecord,
  TemperatureChartData,
  TemperatureRecord,
} from './dashboard.model';
import { ReportingPeriod } from './time-periods';

/**
 * The dashboard's actions. The three loads dispatch themselves; the other
 * creators only build what the dashboard epics emit.
 */
@Injectable({ providedIn: 'root' })
export class DashboardActions {
  static readonly DASHBOARD_LOAD_STATISTICS = 'DASHBOARD_LOAD_STATISTICS';
  static readonly DASHBOARD_STATISTICS_LOADED = 'DASHBOARD_STATISTICS_LOADED';
  static readonly DASHBOARD_STATISTICS_ERROR = 'DASHBOARD_STATISTICS_ERROR';
  static readonly DASHBOARD_STATISTICS_PROCESSED = 'DASHBOARD_STATISTICS_PROCESSED';
  static readonly DASHBOARD_LOAD_TEMPERATURES = 'DASHBOARD_LOAD_TEMPERATURES';
  static readonly DASHBOARD_TEMPERATURES_LOADED = 'DASHBOARD_TEMPERATURES_LOADED';
  static readonly DASHBOARD_TEMPERATURES_ERROR = 'DASHBOARD_TEMPERATURES_ERROR';
  static readonly DASHBOARD_LOAD_SENSORS = 'DASHBOARD_LOAD_SENSORS';
  /**
   * Taken from the records code instead of being written out here, so both sides match on one and
   * the same string.
   */
  static readonly DASHBOARD_SENSORS_LOADED = DASHBOARD_SENSORS_LOADED;
  static readonly DASHBOARD_EQUIPMENT_LOADED = 'DASHBOARD_EQUIPMENT_LOADED';
  static readonly DASHBOARD_SENSOR_DATA_LOADED = 'DASHBOARD_SENSOR_DATA_LOADED';
  static readonly DASHBOARD_SENSORS_ERROR = 'DASHBOARD_SENSORS_ERROR';

  private readonly store = inject(AppStore);

  loadStatistics(reportingPeriod: ReportingPeriod, periodType: PeriodType) {
    return this.store.dispatch({
      type: DashboardActions.DASHBOARD_LOAD_STATISTICS,
      reportingPeriod,
      periodType,
    });
  }

  statisticsLoaded(
    statistics: DashboardStatisticRecord[] | null,
    periodType: PeriodType,
    product: string = CURRENT_PRODUCT,
  ) {
    return { type: DashboardActions.DASHBOARD_STATISTICS_LOADED, statistics, periodType, product };
  }

  statisticsError(message: string) {
    return { type: DashboardActions.DASHBOARD_STATISTICS_ERROR, message };
  }

  statisticsProcessed(statistics: ProcessedStatistics) {
    return { type: DashboardActions.DASHBOARD_STATISTICS_PROCESSED, statistics };
  }

  loadTemperatures(reportingPeriod: ReportingPeriod) {
    return this.store.dispatch({
      type: DashboardActions.DASHBOARD_LOAD_TEMPERATURES,
      reportingPeriod,
    });
  }

  /**
   * Carries the raw records, or null when the request ended without an answer; grouping them into
   * charts is left to a later step.
   */
  temperaturesLoaded(temperatures: TemperatureRecord[] | null) {
    return { type: DashboardActions.DASHBOARD_TEMPERATURES_LOADED, temperatures };
  }

  temperaturesError(message: string) {
    return { type: DashboardActions.DASHBOARD_TEMPERATURES_ERROR, message };
  }

  loadSensors() {
    return this.store.dispatch({ type: DashboardActions.DASHBOARD_LOAD_SENSORS });
  }

  sensorsLoaded(sensors: SensorRecord[]) {
    return { type: DashboardActions.DASHBOARD_SENSORS_LOADED, sensors };
  }

  /** No epic emits it and no reducer reads it. */
  equipmentLoaded(equipment: unknown) {
    return { type: DashboardActions.DASHBOARD_EQUIPMENT_LOADED, equipment };
  }

  /**
   * Unlike `temperaturesLoaded`, this carries finished charts. Null means there was no equipment
   * list to draw them for, whereas an empty array means no plant qualified for a line.
   */
  sensorDataLoaded(sensorData: TemperatureChartData[] | null) {
    return { type: DashboardActions.DASHBOARD_SENSOR_DATA_LOADED, sensorData };
  }

  /**
   * Serves both requests of the sensor chain: a failed sensor list, an empty one, failed readings
   * and missing readings all end here, told apart by `message` alone.
   */
  sensorsError(message: string) {
    return { type: DashboardActions.DASHBOARD_SENSORS_ERROR, message };
  }
}
