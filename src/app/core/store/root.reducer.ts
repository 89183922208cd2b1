/*
 * Joins the reducers of the app, people, forms, records, sites, reports and bulletins into one
 * Redux root reducer, and derives the state's type from the same map. An action given to the root
 * reducer goes to each slice's reducer along with that slice's own part of the state, so one
 * action can change several slices. The type, the key list and the first state all follow from the
 * map, so a slice is added or removed there and nowhere else in this code.
 */
import { Reducer, UnknownAction, combineReducers } from 'redux';

import { bulletinStateReducer } from '../../actions/bulletin.reducer';
import { formStateReducer } from '../../forms/form.reducer';
import { localNotificationStateReducer } from '../../forms/local-notification.reducer';
import { staffStateReducer } from '../../people/staff.reducer';
import { userStateReducer } from '../../people/user.reducer';
import {
  editedEquipmentReducer,
  equipmentCategoriesReducer,
  equipmentStateReducer,
} from '../../records/equipment.reducer';
import {
  activityStateReducer,
  resourceStateReducer,
  supplierStateReducer,
  supplierTypeStateReducer,
} from '../../records/records.reducers';
import { dashboardStateReducer, formReportStateReducer } from '../../reports/reports.reducers';
import { siteStateReducer } from '../../sites/site.reducer';
import * as app from './app.reducers';

/** The 42 slices of the state tree, in their fixed order. */
const sliceReducers = {
  userState: userStateReducer,
  deviceInfo: app.deviceInfoReducer,
  isForeground: app.isForegroundReducer,
  appName: app.appNameReducer,
  initialLoading: app.initialLoadingReducer,
  language: app.languageReducer,
  currentPosition: app.currentPositionReducer,
  showLoadingStatus: app.showLoadingStatusReducer,
  loadingMessage: app.loadingMessageReducer,
  loadingDuration: app.loadingDurationReducer,
  isHidingCompleteCheckList: app.isHidingCompleteCheckListReducer,
  networkStatus: app.networkStatusReducer,
  toastMessage: app.toastMessageReducer,
  alertMessage: app.alertMessageReducer,
  alertTitle: app.alertTitleReducer,
  currentDate: app.currentDateReducer,
  selectedDate: app.selectedDateReducer,
  previousPage: app.previousPageReducer,
  currentPage: app.currentPageReducer,
  answerTypes: app.answerTypesReducer,
  organisationState: app.organisationStateReducer,
  equipmentState: equipmentStateReducer,
  editedEquipment: editedEquipmentReducer,
  equipmentCategories: equipmentCategoriesReducer,
  formState: formStateReducer,
  staffState: staffStateReducer,
  supplierState: supplierStateReducer,
  supplierTypeState: supplierTypeStateReducer,
  siteState: siteStateReducer,
  resourceState: resourceStateReducer,
  bulletinState: bulletinStateReducer,
  offlineState: app.offlineStateReducer,
  planFeatureState: app.planFeatureStateReducer,
  activityState: activityStateReducer,
  blueNoteState: app.blueNoteStateReducer,
  configState: app.configStateReducer,
  globalConstant: app.globalConstantReducer,
  localNotificationState: localNotificationStateReducer,
  dashboardState: dashboardStateReducer,
  isTodayClosedState: app.isTodayClosedStateReducer,
  formReportState: formReportStateReducer,
  lastRequestUrl: app.lastRequestUrlReducer,
};

/**
 * Taken from the value rather than written out, so AppState follows a changed slice at compile
 * time: AppState['userState'] is whatever userStateReducer returns.
 */
type SliceReducers = typeof sliceReducers;

/** The whole state tree; each slice has the type its reducer gives. */
export type AppState = { [K in keyof SliceReducers]: ReturnType<SliceReducers[K]> };

/**
 * Object.keys is typed as string[], hence the cast. Names like these come back in the order they
 * are written, from userState to lastRequestUrl.
 */
export const SLICE_KEYS = Object.keys(sliceReducers) as (keyof AppState)[];

/**
 * combineReducers hands back the same state object when no slice returned a new reference, so a
 * reducer must return its input untouched for actions it does not handle. Preloaded state may be
 * partial: a slice left out starts from its reducer's default.
 */
export const rootReducer: Reducer<AppState, UnknownAction, Partial<AppState>> = combineReducers(
  sliceReducers,
);

/** The first state of every store: the root reducer applied to nothing and "INIT". */
export function initialAppState(): AppState {
  // With no state, each reducer receives undefined and must answer with its default;
  // combineReducers throws if one returns undefined.
  return rootReducer(undefined, { type: 'INIT' });
}
