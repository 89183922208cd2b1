import { createReducer, on, orNull } from '../core/store/reducer-kit';
import { UserActions } from '../people/user.actions';
import { statisticsFieldOf, temperatureCharts } from './dashboard-figures';
import { DashboardActions } from './dashboard.actions';
import {
  BucketCount,
  DashboardStatisticRecord,
  PeriodStatistic,
  ProcessedStatistics,
  SensorRecord,
  StatisticsForPeriod,
  TemperatureChartData,
  TemperatureRecord,
} from './dashboard.model';
import { FormReportActions } from './form-report.actions';
import { initialiseDays, mergeCompletionRates } from './statistics';
import { ReportingPeriod } from './time-periods';

type Rec = Record<string, unknown>;

export interface FormReportState {
  formReportList: Rec[];
  /** Epoch milliseconds of the last read from the server. */
  lastRefreshTime: number | null;
}

export const initialFormReportState: FormReportState = {
  formReportList: [],
  lastRefreshTime: null,
};

export const formReportStateReducer = createReducer<FormReportState>(initialFormReportState, [
  on<{ formReportList?: Rec[] }, FormReportState>(
    FormReportActions.FORM_REPORT_LIST_LOADED,
    (state, a) => ({
      ...state,
      formReportList: a.formReportList ?? [],
    }),
  ),
  on<{ newReport?: Rec }, FormReportState>(
    FormReportActions.FORM_REPORT_LIST_ADDED_ACTION,
    (state, a) =>
      a.newReport ? { ...state, formReportList: [...state.formReportList, a.newReport] } : state,
  ),
  on<{ formReportId?: number }, FormReportState>(
    FormReportActions.FORM_REPORT_LIST_DELETE_ACTION,
    (state, a) => ({
      ...state,
      formReportList: state.formReportList.filter(
        (report) => report['formReportId'] !== a.formReportId,
      ),
    }),
  ),
  on<{ newRefreshTime?: number }, FormReportState>(
    FormReportActions.FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION,
    (state, a) => ({ ...state, lastRefreshTime: orNull(a.newRefreshTime) }),
  ),
  on(UserActions.USER_LOGOUT, () => ({ formReportList: [], lastRefreshTime: null })),
]);

export interface DashboardState {
  statisticsForSelectedPeriod: StatisticsForPeriod | null;
  dailyCompletionStatistics: PeriodStatistic[] | null;
  cardStatistics: BucketCount[] | null;
  temperatures: TemperatureChartData[] | null;
  message: string | null;
  loadingData: boolean | null;
  sensors: SensorRecord[] | null;
  sensorReadings: TemperatureChartData[] | null;
  /** The days the daily figures were last asked for; an answer is laid over them. */
  dailyPeriod: ReportingPeriod | null;
}

export const initialDashboardState: DashboardState = {
  statisticsForSelectedPeriod: null,
  dailyCompletionStatistics: null,
  cardStatistics: null,
  temperatures: null,
  message: null,
  loadingData: false,
  sensors: null,
  sensorReadings: null,
  dailyPeriod: null,
};

type D = DashboardState;

/**
 * The dashboard's figures. The daily list and the counters change only when an
 * answer has been processed, so a load under way or a failed one leaves the
 * figures last loaded (or none) and never shows days at 0 % that nobody sent.
 * The temperature charts clear on a new load; the sensor charts stay until new
 * ones arrive. A new load clears the last error text.
 */
export const dashboardStateReducer = createReducer<D>(initialDashboardState, [
  on<{ reportingPeriod?: ReportingPeriod; periodType?: string }, D>(
    DashboardActions.DASHBOARD_LOAD_STATISTICS,
    (state, a) =>
      a.periodType === 'daily' && a.reportingPeriod
        ? { ...state, dailyPeriod: a.reportingPeriod, message: null }
        : { ...state, message: null },
  ),
  on<{ statistics?: DashboardStatisticRecord[] | null; periodType?: string }, D>(
    DashboardActions.DASHBOARD_STATISTICS_LOADED,
    (state, a) => {
      const field = statisticsFieldOf(a.periodType ?? '');
      if (!field) return state;
      return {
        ...state,
        statisticsForSelectedPeriod: {
          ...state.statisticsForSelectedPeriod,
          [field]: orNull(a.statistics),
        },
      };
    },
  ),
  on<{ statistics?: Partial<ProcessedStatistics> }, D>(
    DashboardActions.DASHBOARD_STATISTICS_PROCESSED,
    (state, a) => {
      // Without a daily load asked for there are no days to lay the answer over.
      if (!state.dailyPeriod) return state;
      const daily = a.statistics?.dailyStatistics;
      const cards = a.statistics?.cardCountsForPeriod;
      const days = initialiseDays(state.dailyPeriod);
      // An answer that came back empty is a real 0 % for each day.
      const dailyCompletionStatistics =
        daily && daily.length > 0 ? mergeCompletionRates(daily, days, 'daily') : days;
      const cardStatistics = cards && cards.length > 0 ? cards : null;
      return { ...state, dailyCompletionStatistics, cardStatistics };
    },
  ),
  on(DashboardActions.DASHBOARD_LOAD_TEMPERATURES, (state: D) => ({
    ...state,
    temperatures: null,
    message: null,
  })),
  on<{ temperatures?: TemperatureRecord[] | null }, D>(
    DashboardActions.DASHBOARD_TEMPERATURES_LOADED,
    (state, a) => ({ ...state, temperatures: temperatureCharts(a.temperatures) }),
  ),
  on<{ message?: string }, D>(
    [
      DashboardActions.DASHBOARD_STATISTICS_ERROR,
      DashboardActions.DASHBOARD_TEMPERATURES_ERROR,
      DashboardActions.DASHBOARD_SENSORS_ERROR,
    ],
    (state, a) => ({ ...state, message: orNull(a.message) }),
  ),
  on(DashboardActions.DASHBOARD_LOAD_SENSORS, (state: D) => ({
    ...state,
    sensors: null,
    message: null,
  })),
  on<{ sensors?: SensorRecord[] }, D>(DashboardActions.DASHBOARD_SENSORS_LOADED, (state, a) => ({
    ...state,
    sensors: orNull(a.sensors),
  })),
  on<{ sensorData?: TemperatureChartData[] | null }, D>(
    DashboardActions.DASHBOARD_SENSOR_DATA_LOADED,
    (state, a) => ({ ...state, sensorReadings: orNull(a.sensorData) }),
  ),
  // Every figure goes with the user; the last error text stays.
  on(UserActions.USER_LOGOUT, (state: D) => ({
    statisticsForSelectedPeriod: null,
    dailyCompletionStatistics: null,
    cardStatistics: null,
    temperatures: null,
    message: state.message,
    loadingData: null,
    sensors: null,
    sensorReadings: null,
    dailyPeriod: null,
  })),
]);
