/*
 * Turns actions from core, users, forms, organisations and records into new values for separate
 * parts of the app state. Each reducer sees only its own value, so one action can move several at
 * once: SHOW_LOADING_WITH_MESSAGE_AND_TIME sets the loading flag, its message and its duration in
 * one dispatch. New values come from the action or are fixed; the previous value matters only to
 * the toast, which may keep it, and to the offline list, which is filtered.
 */
import { AppActions } from '../app.actions';
import { ConfigFile } from '../config-file.model';
import { OrganisationActions } from '../organisation.actions';
import { Organisation, PlanFeature } from '../organisation.model';
import { PlanFeatureActions } from '../plan-feature.actions';
import { FormActions } from '../../forms/form.actions';
import { UserActions } from '../../people/user.actions';
import { EquipmentActions } from '../../records/equipment.actions';
import { SupplierActions } from '../../records/supplier.actions';
import { createReducer, on, orNull } from './reducer-kit';

// The app core's own slices: one small reducer each, named after its slice.

function copyOf<T>(type: string | readonly string[], field: string) {
  // The previous value plays no part: the slice becomes what the action carries under the field.
  // The field name is plain text, so the compiler does not notice when it no longer matches the
  // action.
  return on<Record<string, T | undefined>, T | null>(type, (_, a) => orNull(a[field]));
}

export const deviceInfoReducer = createReducer<string | null>(null, [
  copyOf<string>(AppActions.DEVICE_INFO_LOAD, 'deviceInfo'),
]);

/**
 * Both actions share one handler, which goes by the flag they carry and not by their type.
 */
export const isForegroundReducer = createReducer<boolean>(true, [
  on<{ isRunningForeground: boolean }, boolean>(
    [AppActions.APP_RUNNING_FOREGROUND, AppActions.APP_RUNNING_BACKGROUND],
    (_, a) => a.isRunningForeground,
  ),
]);

export const appNameReducer = createReducer<string | null>(null, [
  copyOf<string>(AppActions.APP_NAME_LOAD, 'appName'),
]);

/**
 * A form list read from the local store keeps this true; a list without that flag ends it. So a
 * local list followed by one from elsewhere gives true, then false. Logout and a change of
 * organisation start the wait again.
 */
export const initialLoadingReducer = createReducer<boolean>(true, [
  on<{ fromLocalStore?: boolean }, boolean>(
    FormActions.FORM_INSTANCE_LIST_LOADED,
    (_, a) => a.fromLocalStore === true,
  ),
  on([UserActions.USER_LOGOUT, UserActions.USER_SWITCH_ORG], () => true),
]);

export const languageReducer = createReducer<string | null>(null, [
  copyOf<string>(AppActions.CHANGE_LANGUAGE, 'selectedLanguage'),
]);

export const currentPositionReducer = createReducer<unknown>(null, [
  copyOf<unknown>(AppActions.CURRENT_POSITION_OBTAINED, 'position'),
]);

/**
 * The two plain actions bring their own flag, while those with a message mean true by their type
 * alone. Logout turns the flag off even when no HIDE_LOADING follows.
 */
export const showLoadingStatusReducer = createReducer<boolean>(false, [
  on<{ showLoading: boolean }, boolean>(
    [AppActions.SHOW_LOADING, AppActions.HIDE_LOADING],
    (_, a) => a.showLoading,
  ),
  on(
    [AppActions.SHOW_LOADING_WITH_MESSAGE, AppActions.SHOW_LOADING_WITH_MESSAGE_AND_TIME],
    () => true,
  ),
  on(UserActions.USER_LOGOUT, () => false),
]);

/**
 * A plain SHOW_LOADING clears the text as well, so a message from an earlier request is not shown
 * with a later one that has none.
 */
export const loadingMessageReducer = createReducer<string | null>(null, [
  copyOf<string>(
    [AppActions.SHOW_LOADING_WITH_MESSAGE, AppActions.SHOW_LOADING_WITH_MESSAGE_AND_TIME],
    'message',
  ),
  on([AppActions.HIDE_LOADING, AppActions.SHOW_LOADING], () => null),
]);

/** The last duration ever asked for stays, for later requests that give none. */
export const loadingDurationReducer = createReducer<number | null>(null, [
  copyOf<number>(AppActions.SHOW_LOADING_WITH_MESSAGE_AND_TIME, 'duration'),
]);

export const isHidingCompleteCheckListReducer = createReducer<boolean>(false, [
  on(AppActions.CHECKLIST_HIDE_COMPLETE, () => true),
  on(AppActions.CHECKLIST_SHOW_COMPLETE, () => false),
]);

/**
 * Counts as offline until the first status action arrives.
 */
export const networkStatusReducer = createReducer<boolean>(false, [
  on<{ isOnline: boolean }, boolean>(
    [AppActions.ONLINE_STATUS_ONLINE_SET, AppActions.ONLINE_STATUS_OFFLINE_SET],
    (_, a) => a.isOnline,
  ),
]);

/**
 * Saving an item named Pump gives "Saving Pump...", and the answer then replaces it.
 * EQUIPMENT_SAVED_OR_LOADED also stands for plain loads, so without saved set to true the toast
 * stays as it was. Errors without a text keep it too.
 */
export const toastMessageReducer = createReducer<string | null>(null, [
  copyOf<string>(AppActions.UPDATE_TOAST_MESSAGE, 'toastMessage'),
  on<{ equipment?: { name?: string } }, string | null>(
    EquipmentActions.EQUIPMENT_SAVE_EQUIPMENT,
    (_, a) => `Saving ${a.equipment?.name ?? ''}...`,
  ),
  on<{ saved?: boolean }, string | null>(EquipmentActions.EQUIPMENT_SAVED_OR_LOADED, (toast, a) =>
    a.saved === true ? 'Equipment saved' : toast,
  ),
  // A failed save is told, so "Saving ..." is not the last word; other record errors stay silent.
  on<{ failedSave?: boolean; message?: string }, string | null>(
    EquipmentActions.EQUIPMENT_ERROR,
    (toast, a) => (a.failedSave === true && typeof a.message === 'string' ? a.message : toast),
  ),
  on<{ message?: string }, string | null>(SupplierActions.SUPPLIER_SAVE_ERROR, (toast, a) =>
    typeof a.message === 'string' ? a.message : toast,
  ),
]);

export const alertMessageReducer = createReducer<string | null>(null, [
  copyOf<string>(AppActions.UPDATE_ALERT_MESSAGE, 'alertMessage'),
]);

/** No header, or an empty one, leaves the alert's default header in place. */
export const alertTitleReducer = createReducer<string | null>(null, [
  on<{ alertHeader?: unknown }, string | null>(AppActions.UPDATE_ALERT_MESSAGE, (_, a) =>
    typeof a.alertHeader === 'string' && a.alertHeader !== '' ? a.alertHeader : null,
  ),
]);

export const currentDateReducer = createReducer<string | null>(null, [
  copyOf<string>(AppActions.CURRENT_DATE_SET, 'currentDate'),
]);

export const selectedDateReducer = createReducer<string | null>(null, [
  copyOf<string>(AppActions.SELECTED_DATE_SET, 'selectedDate'),
]);

/**
 * Setting the current page does not move the old one here; whoever changes page has to send
 * PREVIOUS_PAGE_SET as well.
 */
export const previousPageReducer = createReducer<string | null>(null, [
  copyOf<string>(AppActions.PREVIOUS_PAGE_SET, 'previousPage'),
]);

export const currentPageReducer = createReducer<string | null>(null, [
  copyOf<string>(AppActions.CURRENT_PAGE_SET, 'currentPage'),
]);

/**
 * Starting a load drops the old answer types, so null covers both never loaded and still loading.
 */
export const answerTypesReducer = createReducer<unknown>(null, [
  copyOf<unknown>(AppActions.ANSWER_TYPE_LOADED, 'answerTypes'),
  on(AppActions.ANSWER_TYPE_LOAD, () => null),
]);

/**
 * Cleared when a load starts, so the details of one organisation are not shown while those of
 * another are on their way.
 */
export const organisationStateReducer = createReducer<Organisation | null>(null, [
  copyOf<Organisation>(OrganisationActions.ORGANISATION_DETAIL_LOADED, 'organisation'),
  on([OrganisationActions.ORGANISATION_DETAIL_LOAD, UserActions.USER_LOGOUT], () => null),
]);

/** Form instances waiting in the device database, each with its `localId`. */
export type OfflineEntry = { localId: number; [field: string]: unknown };

/**
 * SET_OFFLINE_DATA replaces the whole list and does not merge, so the sender must pass the entries
 * already waiting too.
 */
export const offlineStateReducer = createReducer<OfflineEntry[]>(
  [],
  [
    on<{ offlineDataList?: OfflineEntry[] }, OfflineEntry[]>(
      AppActions.SET_OFFLINE_DATA,
      (_, a) => a.offlineDataList ?? [],
    ),
    on<{ offlineLocalIDList?: readonly number[] }, OfflineEntry[]>(
      AppActions.REMOVE_SPECIFIC_DATA,
      (list, a) => {
        // With entries 1, 2 and 3 and the ids 2 and 9, entries 1 and 3 remain; an id not in the
        // list is ignored, and no ids at all remove nothing.
        const gone = new Set(a.offlineLocalIDList ?? []);
        // filter gives a new array even when nothing is removed, so a watcher that compares by
        // reference sees a change.
        return list.filter((entry) => !gone.has(entry.localId));
      },
    ),
    on([AppActions.EMPTY_OFFLINE_DATA, AppActions.OFFLINE_UPLOADED], () => []),
  ],
);

/**
 * Starting a load is not handled here, unlike for the organisation: the old plan stays until the
 * new one arrives or the user logs out.
 */
export const planFeatureStateReducer = createReducer<PlanFeature | null>(null, [
  copyOf<PlanFeature>(PlanFeatureActions.PLAN_FEATURE_LOADED, 'planFeature'),
  on(UserActions.USER_LOGOUT, () => null),
]);

export const blueNoteStateReducer = createReducer<boolean>(false, [
  on(AppActions.HAS_BLUE_NOTE, () => true),
  on([AppActions.NO_BLUE_NOTE, UserActions.USER_LOGOUT], () => false),
]);

/**
 * Logout is not among the actions handled, so this reducer keeps the configuration from one user
 * to the next.
 */
export const configStateReducer = createReducer<ConfigFile | null>(null, [
  copyOf<ConfigFile>(AppActions.LOAD_CONFIGURATION, 'config'),
]);

export const globalConstantReducer = createReducer<unknown>(null, [
  copyOf<unknown>(AppActions.GLOBAL_CONSTANT_LOADED, 'globalConstant'),
]);

/**
 * Anything but true, a missing flag included, counts as open.
 */
export const isTodayClosedStateReducer = createReducer<boolean>(false, [
  on<{ isClosed?: boolean }, boolean>(AppActions.IS_TODAY_CLOSED, (_, a) => a.isClosed === true),
]);

/**
 * Reset by USER_LOGGED_OUT, where the other slices here use USER_LOGOUT; that action alone leaves
 * the address in place.
 */
export const lastRequestUrlReducer = createReducer<string>('', [
  on<{ lastRequestUrl?: string }, string>(
    AppActions.LAST_REQUEST_URL_SET,
    (_, a) => a.lastRequestUrl ?? '',
  ),
  on(UserActions.USER_LOGGED_OUT, () => ''),
]);
