import { UnknownAction } from 'redux';

import { createReducer, on, orNull } from '../core/store/reducer-kit';
import { UserActions } from '../people/user.actions';
import { DashboardActions } from './dashboard.actions';
import { FormReportActions } from './form-report.actions';

type Rec = Record<string, unknown>;

export interface FormReportState {
  formReportList: Rec[];
  /** Epoch milliseconds of the last read from the server. */
  lastRefreshTime: number | null;
}

export const initialFormReportState: FormReportState = { formReportList: [], lastRefreshTime: null };

export const formReportStateReducer = createReducer<FormReportState>(initialFormReportState, [
  on<{ formReportList?: Rec[] }, FormReportState>(FormReportActions.FORM_REPORT_LIST_LOADED, (state, a) => ({
    ...state,
    formReportList: a.formReportList ?? [],
  })),
  on<{ newReport?: Rec }, FormReportState>(FormReportActions.FORM_REPORT_LIST_ADDED_ACTION, (state, a) =>
    a.newReport ? { ...state, formReportList: [...state.formReportList, a.newReport] } : state,
  ),
  on<{ formReportId?: number }, FormReportState>(FormReportActions.FORM_REPORT_LIST_DELETE_ACTION, (state, a) => ({
    ...state,
    formReportList: state.formReportList.filter((report) => report['formReportId'] !== a.formReportId),
  })),
  on<{ newRefreshTime?: number }, FormReportState>(
    FormReportActions.FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION,
    (state, a) => ({ ...state, lastRefreshTime: orNull(a.newRefreshTime) }),
  ),
  on(UserActions.USER_LOGOUT, () => ({ formReportList: [], lastRefreshTime: null })),
]);

export interface DashboardState {
  statisticsForSelectedPeriod: Rec | null;
  dailyCompletionStatistics: Rec[] | null;
  cardStatistics: Rec | null;
  temperatures: Rec[] | null;
  message: string | null;
  loadingData: boolean | null;
  sensors: Rec[] | null;
  sensorReadings: Rec[] | null;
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
};

/**
 * The dashboard's slice. Its statistics transitions come with the dashboard;
 * what the rest of the client relies on is the sign-out reset.
 */
export function dashboardStateReducer(state: DashboardState | undefined, action: UnknownAction): DashboardState {
  const current = state ?? initialDashboardState;
  switch (action.type) {
    case UserActions.USER_LOGOUT:
      return {
        statisticsForSelectedPeriod: null,
        dailyCompletionStatistics: null,
        cardStatistics: null,
        temperatures: null,
        message: current.message,
        loadingData: null,
        sensors: null,
        sensorReadings: null,
      };
    case DashboardActions.DASHBOARD_STATISTICS_ERROR:
    case DashboardActions.DASHBOARD_TEMPERATURES_ERROR:
    case DashboardActions.DASHBOARD_SENSORS_ERROR:
      return { ...current, message: orNull((action as { message?: string }).message) };
    case DashboardActions.DASHBOARD_LOAD_SENSORS:
      return { ...current, sensors: null };
    case DashboardActions.DASHBOARD_SENSORS_LOADED:
      return { ...current, sensors: orNull((action as { sensors?: Rec[] }).sensors) };
    case DashboardActions.DASHBOARD_SENSOR_DATA_LOADED:
      return { ...current, sensorReadings: orNull((action as { sensorData?: Rec[] }).sensorData) };
    default:
      return current;
  }
}
