/*
 * Answers the dashboard's load actions with server requests and turns what comes back into actions
 * for the reducer. The requests share one helper, `request`, which yields a single action whether
 * the call succeeds, ends empty or fails. Statistics take a second step once their answer is in
 * the state. Sensor charts need two requests from here with the equipment load between them, and
 * the sensor ids reach the readings request through the state, not through the action that
 * triggers it.
 */
import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';
import { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import {
  EMPTY,
  Observable,
  catchError,
  defaultIfEmpty,
  defer,
  map,
  mergeMap,
  of,
  take,
} from 'rxjs';

import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { ActionOf } from '../core/store/reducer-kit';
import { describeFailure, messageOr } from '../core/errors/error-text';
import { EquipmentActions } from '../records/equipment.actions';
import { CURRENT_PRODUCT, PeriodType, SensorReading } from './dashboard.model';
import { processReadings, processStatistics } from './dashboard-figures';
import { DashboardActions } from './dashboard.actions';
import { DashboardService } from './dashboard.service';
import { ReportingPeriod } from './time-periods';

/**
 * Fallback texts for a failure that brings no message of its own; `messageOr` chooses between the
 * two.
 */
export const STATISTICS_ERROR = 'There was an error loading Statistics';
export const TEMPERATURES_ERROR = 'There was an error loading Temperatures';
export const SENSORS_ERROR = 'There was an error loading Sensors';
export const SENSOR_READINGS_ERROR = 'There was an error loading Sensor Readings';
/**
 * These two report a request that succeeded with nothing to use, yet they travel in the same error
 * action as the failures.
 */
export const NO_SENSORS = 'No sensors loaded';
export const NO_SENSOR_READINGS = 'No sensor readings loaded';

/** How many calendar days before today the sensor charts begin. */
const SENSOR_DAYS_BACK = 2;

/**
 * `periodType` is optional because one shape serves both loads, and the temperatures load does not
 * send it.
 */
type LoadAction = ActionOf<{ reportingPeriod: ReportingPeriod; periodType?: PeriodType }>;

/**
 * The dashboard's loads. Nothing is cancelled: each load's answer lands when it
 * comes. The sensor chain runs sensor list, equipment (the equipment epics), readings.
 */
@Injectable({ providedIn: 'root' })
export class DashboardEpics implements EpicSource {
  readonly epicClass = 'DashboardEpics' as const;

  private readonly service = inject(DashboardService);
  private readonly actions = inject(DashboardActions);

  readonly loadDashboardStatistics: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(DashboardActions.DASHBOARD_LOAD_STATISTICS),
      mergeMap((action) => {
        // `periodType` is held for the answer's callback, so an answer is filed under the type it
        // was asked for even when loads of other types overlap.
        const { reportingPeriod, periodType = 'daily' } = action as LoadAction;
        const organisationId = state$.value.organisationState?.organisationId;
        return this.request(
          'loadDashboardStatistics',
          () =>
            this.service.getStatistics(
              Number(organisationId),
              reportingPeriod.timeRange.start,
              reportingPeriod.timeRange.end,
              periodType,
            ),
          (answer) => this.actions.statisticsLoaded(answer, periodType, CURRENT_PRODUCT),
          (error) => this.actions.statisticsError(messageOr(error, STATISTICS_ERROR)),
        );
      }),
    );

  readonly loadDashboardTemperatures: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(DashboardActions.DASHBOARD_LOAD_TEMPERATURES),
      mergeMap((action) => {
        const { reportingPeriod } = action as LoadAction;
        const organisationId = state$.value.organisationState?.organisationId;
        return this.request(
          'loadDashboardTemperatures',
          () =>
            this.service.getTemperatures(
              Number(organisationId),
              reportingPeriod.timeRange.start,
              reportingPeriod.timeRange.end,
            ),
          (answer) => this.actions.temperaturesLoaded(answer),
          (error) => this.actions.temperaturesError(messageOr(error, TEMPERATURES_ERROR)),
        );
      }),
    );

  /** Runs after the reducer has stored the answer, so it reads the slice it just changed. */
  readonly processDashboardStatistics: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(DashboardActions.DASHBOARD_STATISTICS_LOADED),
      map(() =>
        this.actions.statisticsProcessed(
          processStatistics(state$.value.dashboardState.statisticsForSelectedPeriod),
        ),
      ),
    );

  /**
   * An empty or missing list goes out as an error and not as `sensorsLoaded`, so the equipment and
   * readings steps that follow that action do not start.
   */
  readonly loadSensors: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(DashboardActions.DASHBOARD_LOAD_SENSORS),
      mergeMap(() =>
        this.request(
          'loadSensors',
          () => this.service.getSensors(state$.value.organisationState?.organisationId),
          (sensors) =>
            sensors && sensors.length > 0
              ? this.actions.sensorsLoaded(sensors)
              : this.actions.sensorsError(NO_SENSORS),
          (error) => this.actions.sensorsError(messageOr(error, SENSORS_ERROR)),
        ),
      ),
    );

  /** The last three calendar days of the sensors last loaded; none while a new sensor load runs. */
  readonly loadSensorReadings: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(EquipmentActions.EQUIPMENT_LIST_LOADED_FOR_DASHBOARD),
      mergeMap(() => {
        const sensors = state$.value.dashboardState.sensors;
        if (!sensors) return EMPTY;
        // One instant serves both ends, so midnight passing between two clock reads cannot stretch
        // the range. At 15:30 on 8 April it runs from 6 April 00:00 to the last millisecond of 8
        // April.
        const today = dayjs();
        // An empty readings list is still an answer and gives plants with empty lines; only null
        // is reported as having no readings.
        return this.request(
          'loadSensorReadings',
          () =>
            this.service.getSensorLakeReadings(
              sensors.map((sensor) => sensor.sensorId),
              today.startOf('day').subtract(SENSOR_DAYS_BACK, 'day').valueOf(),
              today.endOf('day').valueOf(),
            ),
          (readings: SensorReading[] | null) =>
            readings
              ? this.actions.sensorDataLoaded(
                  // The plants of the store at this moment, not those the trigger carried.
                  processReadings(readings, state$.value.equipmentState),
                )
              : this.actions.sensorsError(NO_SENSOR_READINGS),
          (error) => this.actions.sensorsError(messageOr(error, SENSOR_READINGS_ERROR)),
        );
      }),
    );

  /** One request: its answer or its failure as one action; a request that ends empty counts as no answer. */
  private request<T>(
    name: string,
    call: () => Observable<T | null>,
    answered: (answer: T | null) => UnknownAction,
    failed: (error: unknown) => UnknownAction,
  ): Observable<UnknownAction> {
    // `defer` turns a throw inside `call` into an error of the stream. `catchError` comes last so
    // that it also covers a throw in `answered`, for instance while charting. It sits inside the
    // caller's `mergeMap`, so a failed request ends only its own stream and the epic goes on
    // listening.
    return defer(call).pipe(
      take(1),
      defaultIfEmpty(null),
      map((answer) => answered(answer)),
      catchError((error: unknown) => {
        console.error(`DashboardEpics.${name} failed`, describeFailure(error));
        return of(failed(error));
      }),
    );
  }
}
