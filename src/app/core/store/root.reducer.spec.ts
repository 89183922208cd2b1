/*
 * Checks the root reducer from the outside: actions go in, and the resulting state is compared
 * with literal expectations. The run helper folds a list of actions into a state, and busyState
 * uses it to fill the slices, so that a reset or an untouched slice can be told apart from a value
 * that was never set. Many tests then branch from one such state with a single further action.
 * They use toEqual where the content matters and toBe where the very same object must come back,
 * because watchers of the store rely on identity to see that nothing changed.
 */
import { UnknownAction } from 'redux';

import { AppActions } from '../app.actions';
import { BulletinActions } from '../../actions/bulletin.actions';
import { FormActions } from '../../forms/form.actions';
import { initialFormState } from '../../forms/form-state.model';
import { LocalNotificationActions } from '../../forms/local-notification.actions';
import { StaffActions } from '../../people/staff.actions';
import { UserActions } from '../../people/user.actions';
import { EquipmentActions } from '../../records/equipment.actions';
import { ResourceActions } from '../../records/resource.actions';
import { SiteActions } from '../../sites/site.actions';
import { AppState, SLICE_KEYS, initialAppState, rootReducer } from './root.reducer';

/**
 * The order of the keys matters as well as the values, because the first test compares the key
 * lists as arrays. Typing it as AppState makes the compiler ask for an entry when a required slice
 * is added. The form slice is the exception to the written-out values: it reuses initialFormState,
 * so a change to that constant is followed here.
 */
const EXPECTED_INITIAL: AppState = {
  userState: {
    user: null,
    pushToken: null,
    loginMessage: null,
    multipleUser: null,
    identityUser: null,
  },
  deviceInfo: null,
  isForeground: true,
  appName: null,
  initialLoading: true,
  language: null,
  currentPosition: null,
  showLoadingStatus: false,
  loadingMessage: null,
  loadingDuration: null,
  isHidingCompleteCheckList: false,
  networkStatus: false,
  toastMessage: null,
  alertMessage: null,
  alertTitle: null,
  currentDate: null,
  selectedDate: null,
  previousPage: null,
  currentPage: null,
  answerTypes: null,
  organisationState: null,
  equipmentState: null,
  editedEquipment: null,
  equipmentCategories: null,
  formState: initialFormState,
  staffState: { staffList: null, selectedStaff: null, isSaving: false },
  supplierState: { supplierList: null, selectedSupplier: null, isSaving: false },
  supplierTypeState: { supplierTypeList: null },
  siteState: {
    siteList: null,
    selectedSite: null,
    checkinUserData: null,
    checkinVisitorData: null,
  },
  resourceState: {
    resourceList: null,
    selectedResource: null,
    isComingFromStaffPage: false,
    resourceListForParent: null,
    unProcessedResourceList: null,
    resourceCategory: null,
    lastBrovaProductSearchResult: null,
    searching: false,
    message: null,
  },
  bulletinState: {
    latestMsgBulletin: null,
    latestActionBulletin: null,
    bulletins: null,
    selectedBulletin: null,
    numOfNewBulletin: 0,
    showActionIcon: false,
  },
  offlineState: [],
  planFeatureState: null,
  activityState: { activityTypeList: null },
  blueNoteState: false,
  configState: null,
  globalConstant: null,
  localNotificationState: [],
  dashboardState: {
    statisticsForSelectedPeriod: null,
    dailyCompletionStatistics: null,
    cardStatistics: null,
    temperatures: null,
    message: null,
    loadingData: false,
    sensors: null,
    sensorReadings: null,
    dailyPeriod: null,
  },
  isTodayClosedState: false,
  formReportState: { formReportList: [], lastRefreshTime: null },
  lastRequestUrl: '',
};

/**
 * The default for `from` is evaluated on each call, so every run without a starting state asks
 * initialAppState for one again.
 */
function run(actions: UnknownAction[], from: AppState = initialAppState()): AppState {
  // Applies the actions from left to right, each to the state the one before it left, so the order
  // of the list is part of a test's meaning.
  return actions.reduce((state, action) => rootReducer(state, action), from);
}

/** A state in which every slice holds something, to see what a reset keeps. */
function busyState(): AppState {
  // Several entries exist so that a later reset can be seen. The instance list with fromLocalStore
  // false turns initial loading off, the loading message turns the loading status on, and the
  // dashboard error leaves a message that sign-out is expected to keep. Removing one can make a
  // reset test compare a starting value with itself.
  return run([
    { type: AppActions.DEVICE_INFO_LOAD, deviceInfo: 'pc, development' },
    { type: AppActions.APP_RUNNING_BACKGROUND, isRunningForeground: false },
    { type: AppActions.APP_NAME_LOAD, appName: 'Velmora' },
    { type: FormActions.FORM_INSTANCE_LIST_LOADED, fromLocalStore: false, formInstanceList: [] },
    { type: AppActions.CHANGE_LANGUAGE, selectedLanguage: 'en' },
    { type: AppActions.CURRENT_POSITION_OBTAINED, position: { latitude: 1, longitude: 2 } },
    { type: AppActions.SHOW_LOADING_WITH_MESSAGE_AND_TIME, message: 'Loading', duration: 5000 },
    { type: AppActions.CHECKLIST_HIDE_COMPLETE },
    { type: AppActions.ONLINE_STATUS_ONLINE_SET, isOnline: true },
    { type: AppActions.UPDATE_TOAST_MESSAGE, toastMessage: 'Saved' },
    { type: AppActions.UPDATE_ALERT_MESSAGE, alertMessage: 'Problem', alertHeader: 'Title' },
    { type: AppActions.CURRENT_DATE_SET, currentDate: '2027-01-01' },
    { type: AppActions.SELECTED_DATE_SET, selectedDate: '2026-12-31' },
    { type: AppActions.PREVIOUS_PAGE_SET, previousPage: '/checklist-tabs' },
    { type: AppActions.CURRENT_PAGE_SET, currentPage: 'formPage' },
    { type: AppActions.ANSWER_TYPE_LOADED, answerTypes: ['Numeric'] },
    { type: 'ORGANISATION_DETAIL_LOADED', organisation: { organisationId: 101 } },
    { type: EquipmentActions.EQUIPMENT_LIST_LOADED, equipments: [{ plantId: 1, name: 'Fridge' }] },
    {
      type: EquipmentActions.EQUIPMENT_SAVED_OR_LOADED,
      equipment: { plantId: 1, name: 'Fridge' },
      saved: false,
    },
    { type: EquipmentActions.EQUIPMENT_CATEGORIES_LOADED, categories: [{ id: 1 }] },
    { type: StaffActions.STAFF_LIST_LOADED, staffList: [{ staffId: 5 }] },
    { type: StaffActions.STAFF_ADDED, selectedStaff: { staffId: 5 } },
    { type: 'SUPPLIER_LIST_LOADED', supplierList: [{ supplierId: 1 }] },
    { type: 'SUPPLIER_SELECT', selectedSupplier: { supplierId: 1 } },
    { type: 'SUPPLIER_TYPE_LIST_LOADED', supplierTypeList: [{ id: 1 }] },
    { type: SiteActions.SITE_LIST_LOADED, siteList: [{ siteId: 1 }] },
    { type: SiteActions.SITE_SELECT, selectedSite: { siteId: 1 } },
    { type: SiteActions.SITE_CHECKIN_USER_LIST_LOADED, checkInUserData: { users: [] } },
    { type: SiteActions.SITE_CHECKIN_VISITOR_LIST_LOADED, checkInVisitorData: { visitors: [] } },
    { type: ResourceActions.RESOURCE_LIST_LOADED, resourceList: [{ resourceId: 1 }] },
    { type: ResourceActions.RESOURCE_SELECT, selectedResource: { resourceId: 1 } },
    { type: ResourceActions.RESOURCE_IS_FROM_STAFF_PAGE, isFromStaffPage: true },
    { type: ResourceActions.RESOURCE_LIST_SET_FOR_PARENT, resourceList: [{ resourceId: 2 }] },
    { type: ResourceActions.SET_UNPROCESSED_RESOURCE_LIST, resourceList: [{ resourceId: 3 }] },
    { type: ResourceActions.RESOURCE_CATEGORY_LOADED, resourceCategory: [{ id: 1 }] },
    { type: ResourceActions.RESOURCE_SEARCH_BROVA, searchTerm: 'milk' },
    { type: BulletinActions.BULLETIN_BULLETINS_LOADED, bulletins: [{ bulletinId: 1 }] },
    { type: BulletinActions.BULLETIN_SET_LATEST_MSG, bulletin: { bulletinId: 2 } },
    { type: BulletinActions.BULLETIN_SET_LATEST_ACTION, bulletin: { bulletinId: 3 } },
    { type: BulletinActions.BULLETIN_SELECT_BULLETIN, bulletin: { bulletinId: 1 } },
    { type: AppActions.SET_OFFLINE_DATA, offlineDataList: [{ localId: 7, isSavedOffline: true }] },
    { type: 'PLAN_FEATURE_LOADED', planFeature: { planFeatureId: 3, hasStaff: true } },
    { type: 'ACTIVITY_TYPE_LIST_LOADED', activityTypeList: [{ id: 1 }] },
    { type: AppActions.HAS_BLUE_NOTE },
    { type: AppActions.LOAD_CONFIGURATION, config: { appName: 'Velmora' } },
    { type: AppActions.GLOBAL_CONSTANT_LOADED, globalConstant: { id: 1 } },
    { type: LocalNotificationActions.LOCAL_NOTIFICATION_ADD, id: 9, formId: 4, dueTime: '7:00 AM' },
    { type: 'DASHBOARD_SENSORS_LOADED', sensors: [{ id: 1 }] },
    { type: 'DASHBOARD_STATISTICS_ERROR', message: 'No statistics' },
    { type: AppActions.IS_TODAY_CLOSED, isClosed: true },
    { type: 'FORM_REPORT_LIST_LOADED', formReportList: [{ formReportId: 1 }] },
    { type: 'FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION', newRefreshTime: 1000 },
    { type: AppActions.LAST_REQUEST_URL_SET, lastRequestUrl: 'http://server/api/staffs' },
    {
      type: UserActions.USER_LOADED_FROM_SERVER,
      user: { userId: 1, firebaseId: 'f', organisationId: 101 },
    },
    { type: UserActions.USER_REGISTER_TOKEN, pushToken: 'push' },
    { type: UserActions.USER_LOAD_ERROR, message: 'Login failed' },
    { type: UserActions.USER_MULTIPLE_USER_FROM_DB, userList: [] },
    { type: UserActions.USER_IDENTITY_LOGGED_IN, identityUser: { uid: 'f', email: 'a@b.c' } },
  ]);
}

// Every state here comes from initialAppState or from actions sent through rootReducer, so the
// tests need no store, injector or server.
describe('rootReducer', () => {
  it('starts from the initial value of every slice, in the fixed order', () => {
    const state = initialAppState();
    // toEqual on two objects ignores the order of their keys, so the order is checked separately
    // by comparing the key lists as arrays.
    expect(Object.keys(state)).toEqual(Object.keys(EXPECTED_INITIAL));
    // The number is written out rather than derived, so adding or removing a slice means changing
    // it together with EXPECTED_INITIAL.
    expect(SLICE_KEYS).toHaveLength(42);
    expect(state).toEqual(EXPECTED_INITIAL);
  });

  it('leaves every slice as the same value for an action nobody lists', () => {
    const before = busyState();
    const after = rootReducer(before, { type: 'SOMETHING_UNKNOWN' });
    // toBe asks for the same state object, not an equal one. A reducer that rebuilt the state with
    // identical content would fail here, and watchers would be told of a change that did not
    // happen.
    expect(after).toBe(before);
  });

  it('sign-out resets exactly the signed-in slices and keeps the rest', () => {
    const before = busyState();
    const after = rootReducer(before, { type: UserActions.USER_LOGOUT });

    // Lists the slices sign-out changes, and its keys also tell the loop below which slices to
    // skip. Slices that are only partly reset spread their earlier value first, so any field not
    // named stays, such as the push token. The dashboard does not go back to its starting value:
    // its message stays, and loadingData becomes null where it began as false.
    const reset: Partial<AppState> = {
      initialLoading: true,
      showLoadingStatus: false,
      organisationState: null,
      equipmentState: null,
      editedEquipment: null,
      equipmentCategories: null,
      planFeatureState: null,
      blueNoteState: false,
      userState: { ...before.userState, user: null, multipleUser: null, identityUser: null },
      staffState: { staffList: null, selectedStaff: null, isSaving: false },
      supplierState: { supplierList: null, selectedSupplier: null, isSaving: false },
      siteState: {
        siteList: null,
        selectedSite: null,
        checkinUserData: null,
        checkinVisitorData: null,
      },
      resourceState: {
        ...before.resourceState,
        resourceList: null,
        selectedResource: null,
        unProcessedResourceList: null,
        resourceCategory: null,
        lastBrovaProductSearchResult: null,
        searching: false,
        message: null,
      },
      bulletinState: { ...before.bulletinState, bulletins: null },
      dashboardState: {
        statisticsForSelectedPeriod: null,
        dailyCompletionStatistics: null,
        cardStatistics: null,
        temperatures: null,
        message: 'No statistics',
        loadingData: null,
        sensors: null,
        sensorReadings: null,
        dailyPeriod: null,
      },
      formReportState: { formReportList: [], lastRefreshTime: null },
    };
    // The later spread wins, so reset overrides the earlier values and all other slices must match
    // the state before sign-out. formState is taken from the result itself and is therefore not
    // tested by this line; the next test looks at it.
    expect(after).toEqual({ ...before, ...reset, formState: after.formState });

    // What sign-out keeps is kept as the very same value.
    for (const key of SLICE_KEYS.filter((k) => !(k in reset) && k !== 'formState')) {
      // With 16 slices in reset and formState left out, this covers the other 25 of the 42. The
      // second argument to expect is the text shown on failure, so the slice at fault is named.
      expect(after[key], key).toBe(before[key]);
    }
    // The expectations above are built from the earlier state, so they would also hold if
    // busyState had never set these fields. Literal values rule that out.
    expect(after.userState.pushToken).toBe('push');
    expect(after.userState.loginMessage).toBe('Login failed');
    expect(after.resourceState.isComingFromStaffPage).toBe(true);
    expect(after.resourceState.resourceListForParent).toEqual([{ resourceId: 2 }]);
    // busyState sets a latest message and a latest action after loading the list, yet the count is
    // 1, as the latest action does not add to it.
    expect(after.bulletinState.numOfNewBulletin).toBe(1);
    expect(after.lastRequestUrl).toBe('http://server/api/staffs');
  });

  it('sign-out empties the form lists and drops the open form', () => {
    const before = busyState();
    const formState = rootReducer(before, { type: UserActions.USER_LOGOUT }).formState;
    // toMatchObject checks only the fields named here, so other fields of the form slice may hold
    // anything. The lists must end up as empty arrays, while availableForms and the open form
    // become null.
    expect(formState).toMatchObject({
      availableForms: null,
      formInstances: [],
      pinnedFormInstances: [],
      dailyForms: [],
      weeklyForms: [],
      monthlyForms: [],
      selectedFormAndInstance: null,
      checkInCheckOutForm: null,
    });
  });

  it('an organisation switch only sets initial loading again', () => {
    const before = busyState();
    // Initial loading starts as true, so the test first makes sure that it was off. Without that,
    // the switch could do nothing and still pass.
    expect(before.initialLoading).toBe(false);
    const after = rootReducer(before, { type: UserActions.USER_SWITCH_ORG });
    expect(after).toEqual({ ...before, initialLoading: true });
  });

  it('logged-out alone empties the last request address and nothing else', () => {
    const before = busyState();
    const after = rootReducer(before, { type: UserActions.USER_LOGGED_OUT });
    // USER_LOGGED_OUT and USER_LOGOUT are different actions. This one clears the address and
    // leaves the user and the lists alone, while USER_LOGOUT resets those and keeps the address.
    expect(after).toEqual({ ...before, lastRequestUrl: '' });
  });

  it('keeps the last loading duration across hides and later requests without one', () => {
    // The first request sets 180000, the hide follows, and the second request carries no duration.
    // A missing duration must not overwrite the stored one, so 180000 is still there at the end.
    const state = run([
      {
        type: AppActions.SHOW_LOADING_WITH_MESSAGE_AND_TIME,
        message: 'Uploading',
        duration: 180000,
      },
      { type: AppActions.HIDE_LOADING, showLoading: false },
      { type: AppActions.SHOW_LOADING_WITH_MESSAGE, message: 'Loading' },
    ]);
    expect(state).toMatchObject({
      loadingDuration: 180000,
      loadingMessage: 'Loading',
      showLoadingStatus: true,
    });
    // Hiding clears the message along with the status, so an old text cannot show up with a later
    // request.
    const hidden = rootReducer(state, { type: AppActions.HIDE_LOADING, showLoading: false });
    expect(hidden).toMatchObject({ showLoadingStatus: false, loadingMessage: null });
  });

  // Each row holds the test name, the payload, the expected message and the expected title. An
  // empty header becomes a null title, but an empty message stays an empty string, so code that
  // looks for a cleared alert has to allow for '' and not only null.
  it.each([
    ['a message with an empty header', { alertMessage: 'Oops', alertHeader: '' }, 'Oops', null],
    ['a message and a header', { alertMessage: 'Oops', alertHeader: 'Title' }, 'Oops', 'Title'],
    ['the empty pair that clears it', { alertMessage: '', alertHeader: '' }, '', null],
  ])('alert: %s', (_name, payload, message, title) => {
    const state = run([{ type: AppActions.UPDATE_ALERT_MESSAGE, ...payload }]);
    expect(state.alertMessage).toBe(message);
    expect(state.alertTitle).toBe(title);
  });

  it('equipment saves set the toast and keep the list in step', () => {
    // Each case below starts from this same state and not from the one before it. The toast text
    // 'earlier' is a marker that shows whether an action touched the toast.
    const loaded = run([
      {
        type: EquipmentActions.EQUIPMENT_LIST_LOADED,
        equipments: [{ plantId: 1, name: 'Fridge' }],
      },
      { type: AppActions.UPDATE_TOAST_MESSAGE, toastMessage: 'earlier' },
    ]);
    const saving = rootReducer(loaded, {
      type: EquipmentActions.EQUIPMENT_SAVE_EQUIPMENT,
      equipment: { name: 'Freezer' },
    });
    // The text is built from the name in the action, and the equipment needs no plantId yet.
    expect(saving.toastMessage).toBe('Saving Freezer...');

    // With saved false this is only a load: the toast keeps its marker. Plant 1 is already in the
    // list, so its entry is replaced and the list still has one item.
    const loadedOnly = rootReducer(loaded, {
      type: EquipmentActions.EQUIPMENT_SAVED_OR_LOADED,
      equipment: { plantId: 1, name: 'Fridge 2' },
      saved: false,
    });
    expect(loadedOnly.toastMessage).toBe('earlier');
    expect(loadedOnly.editedEquipment).toEqual({ plantId: 1, name: 'Fridge 2' });
    expect(loadedOnly.equipmentState).toEqual([{ plantId: 1, name: 'Fridge 2' }]);

    // Plant 2 is not in the list yet, so it is added at the end, and saved true sets the toast.
    const added = rootReducer(loaded, {
      type: EquipmentActions.EQUIPMENT_SAVED_OR_LOADED,
      equipment: { plantId: 2, name: 'Oven' },
      saved: true,
    });
    expect(added.toastMessage).toBe('Equipment saved');
    expect(added.equipmentState).toEqual([
      { plantId: 1, name: 'Fridge' },
      { plantId: 2, name: 'Oven' },
    ]);

    // A plantId of 0 does not count as a stored plant. The list must come back as the very same
    // array, with nothing added.
    const unsaved = rootReducer(loaded, {
      type: EquipmentActions.EQUIPMENT_SAVED_OR_LOADED,
      equipment: { plantId: 0 },
    });
    expect(unsaved.equipmentState).toBe(loaded.equipmentState);
  });

  it('a sensor change replaces only the matching plant, in a new list', () => {
    const loaded = run([
      {
        type: EquipmentActions.EQUIPMENT_LIST_LOADED,
        equipments: [{ plantId: 1 }, { plantId: 2, sensorActive: false }],
      },
    ]);
    // Only plant 2 matches the plantId in plantDetail, so plant 1 has to come through as it was.
    const after = rootReducer(loaded, {
      type: EquipmentActions.EQUIPMENT_ACTIVATED_SENSOR,
      plantDetail: { plantId: 2, sensorActive: true },
    });
    expect(after.equipmentState).toEqual([{ plantId: 1 }, { plantId: 2, sensorActive: true }]);
    // A new array is needed for watchers that compare by identity; changing the old one in place
    // would hide the update from them.
    expect(after.equipmentState).not.toBe(loaded.equipmentState);
    // The earlier state must still read false, which shows that the entry was replaced and not
    // edited.
    expect(loaded.equipmentState?.[1]).toEqual({ plantId: 2, sensorActive: false });
  });

  it('offline data: set, remove some by local id, empty on upload', () => {
    const list = [{ localId: 1 }, { localId: 2 }, { localId: 3 }];
    const set = run([{ type: AppActions.SET_OFFLINE_DATA, offlineDataList: list }]);
    // Local ids 1 and 3 are listed for removal, so of the three entries only 2 is left.
    const removed = rootReducer(set, {
      type: AppActions.REMOVE_SPECIFIC_DATA,
      offlineLocalIDList: [1, 3],
    });
    expect(removed.offlineState).toEqual([{ localId: 2 }]);
    // Starts from the list that still holds entry 2, so the upload has something to empty.
    expect(rootReducer(removed, { type: AppActions.OFFLINE_UPLOADED }).offlineState).toEqual([]);
  });

  it('resources, bulletins and sites follow their list rules', () => {
    // The lists are still null when these actions arrive. A saved resource must start a list of
    // one, and a failed site load must give an empty list in place of null.
    const state = run([
      { type: ResourceActions.RESOURCE_RESOURCE_SAVED, resourceItem: { resourceId: 4 } },
      { type: BulletinActions.BULLETIN_SET_LATEST_MSG, bulletin: { bulletinId: 1 } },
      { type: BulletinActions.BULLETIN_SET_LATEST_MSG, bulletin: { bulletinId: 2 } },
      { type: SiteActions.SITE_LOAD_ERROR },
    ]);
    expect(state.resourceState.resourceList).toEqual([{ resourceId: 4 }]);
    // Each latest message adds one, so two of them give 2.
    expect(state.bulletinState.numOfNewBulletin).toBe(2);
    expect(state.siteState.siteList).toEqual([]);

    // Loading the bulletins takes the count from 2 back to 0 and drops the latest message, even
    // when the loaded list is empty.
    const loaded = rootReducer(state, {
      type: BulletinActions.BULLETIN_BULLETINS_LOADED,
      bulletins: [],
    });
    expect(loaded.bulletinState).toMatchObject({ numOfNewBulletin: 0, latestMsgBulletin: null });
  });

  it('merges the bulletins of a saved form into the list by id', () => {
    // The bulletins are gathered from all answers of the saved form, and an answer whose bulletins
    // are null is skipped. Id 1 is replaced where it stands, 2 is left alone, and 3 is new and
    // goes to the end.
    const state = run([
      {
        type: BulletinActions.BULLETIN_BULLETINS_LOADED,
        bulletins: [{ bulletinId: 1, message: 'old' }, { bulletinId: 2 }],
      },
      {
        type: FormActions.FORM_DYNAMIC_FORM_SAVED,
        formInstance: {
          answers: [
            { bulletins: [{ bulletinId: 1, message: 'new' }] },
            { bulletins: null },
            { bulletins: [{ bulletinId: 3 }] },
          ],
        },
      },
    ]);
    expect(state.bulletinState.bulletins).toEqual([
      { bulletinId: 1, message: 'new' },
      { bulletinId: 2 },
      { bulletinId: 3 },
    ]);
  });

  it('initial loading follows whether the instance list came from the device', () => {
    const fromDevice = run([
      { type: FormActions.FORM_INSTANCE_LIST_LOADED, fromLocalStore: true, formInstanceList: [] },
    ]);
    // Data from the device does not end initial loading, so the flag keeps its starting value of
    // true.
    expect(fromDevice.initialLoading).toBe(true);
    // This action carries no formInstanceList, so the flag has to follow fromLocalStore alone.
    const fromServer = rootReducer(fromDevice, {
      type: FormActions.FORM_INSTANCE_LIST_LOADED,
      fromLocalStore: false,
    });
    expect(fromServer.initialLoading).toBe(false);
  });

  it('adds a scheduled notification with its data and replaces the list when all are read', () => {
    const added = run([
      {
        type: LocalNotificationActions.LOCAL_NOTIFICATION_ADD,
        id: 12,
        formId: 4,
        dueTime: '7:00 AM',
        formInstanceId: 0,
        questionId: 9,
        repeatId: 1,
        isRelativeToAnswerTime: false,
        dueTimeInEpoch: 1000,
        formName: 'Opening',
      },
    ]);
    // The id stays at the top and the rest moves under data, where dueTime is stored as
    // timesOfDay. formName is not kept: toEqual would report it as an extra field. The 0 and the
    // false must survive as real values and not be taken for missing ones.
    expect(added.localNotificationState).toEqual([
      {
        id: 12,
        data: {
          formId: 4,
          timesOfDay: '7:00 AM',
          formInstanceId: 0,
          questionId: 9,
          repeatId: 1,
          isRelativeToAnswerTime: false,
          dueTimeInEpoch: 1000,
        },
      },
    ]);
    // The result is an empty array and not null, the same as the slice's starting value.
    const cleared = rootReducer(added, {
      type: LocalNotificationActions.LOCAL_NOTIFICATION_REMOVE_ALL,
    });
    expect(cleared.localNotificationState).toEqual([]);
  });

  it('selecting a staff member replaces that entry in a new staff list', () => {
    const loaded = run([
      {
        type: StaffActions.STAFF_LIST_LOADED,
        staffList: [{ staffId: 1, pin: null }, { staffId: 2 }],
      },
    ]);
    const after = rootReducer(loaded, {
      type: StaffActions.STAFF_SELECTED,
      selectedStaff: { staffId: 1, pin: '1234' },
    });
    // The entry with the same staffId is swapped for the selected one at its old place, and the
    // order of the list does not change.
    expect(after.staffState.staffList).toEqual([{ staffId: 1, pin: '1234' }, { staffId: 2 }]);
    expect(after.staffState.selectedStaff).toEqual({ staffId: 1, pin: '1234' });
    // The state from before the selection must still hold the old entry, so the reducer may not
    // write into the list it was given.
    expect(loaded.staffState.staffList?.[0]).toEqual({ staffId: 1, pin: null });
  });

  it('a selection replaces the member in the list and leaves the others; the PINs are kept outside the store', () => {
    const loaded = run([
      {
        type: StaffActions.STAFF_LIST_LOADED,
        staffList: [{ staffId: 1, position: 'Cook' }, { staffId: 2 }],
      },
    ]);
    const after = rootReducer(loaded, {
      type: StaffActions.STAFF_SELECTED,
      selectedStaff: { staffId: 1, position: 'Chef' },
    });
    expect(after.staffState.staffList).toEqual([{ staffId: 1, position: 'Chef' }, { staffId: 2 }]);
    // The member who was not selected must be the same object as before, so that only the changed
    // entry counts as new for code that compares by identity.
    expect(after.staffState.staffList?.[1]).toBe(loaded.staffState.staffList?.[1]);
    expect(after.staffState.selectedStaff).toEqual({ staffId: 1, position: 'Chef' });
  });
});
