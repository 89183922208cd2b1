/*
 * Runs the organisation epics inside a store from `buildStore` and checks them by what comes out:
 * the log of dispatched actions, the state and the routes opened. `setUp` wires stubs for the
 * server read, the device storage and the navigation, then signs a user in and empties the log, so
 * a test sees just its own actions. A test enters either at the load action, with the service
 * stub's `answer` set first, or directly at the loaded action through `loaded`. The sequence's
 * dispatches happen within that call and can be checked at once; the stored reads answer in
 * microtasks and need `settle`, and the wait before the check-in home needs fake timers.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, UnknownAction } from 'redux';
import { Observable, Subject, of, throwError } from 'rxjs';

import { aStaff, aUser } from '../../../testing/people/people-fixtures';
import { FormInstance } from '../../forms/form-instance.model';
import { StaffActions } from '../../people/staff.actions';
import { UserActions } from '../../people/user.actions';
import { AppActions } from '../app.actions';
import { AppConfig } from '../app-config';
import { RootEpics } from '../epics/root.epics';
import { OfflineServiceProvider } from '../offline/offline.service';
import { OrganisationActions } from '../organisation.actions';
import { ORGANISATION_FIELDS, Organisation } from '../organisation.model';
import { AppStore } from '../store/app-store.service';
import { OrganisationDataLoadsBridge } from '../store/organisation-data-loads.bridge';
import { AppState } from '../store/root.reducer';
import { buildStore } from '../store/store.factory';
import {
  NO_ORGANISATION_ALERT,
  ORGANISATION_LOADING_MESSAGE,
  ORGANISATION_LOAD_FAILED,
  OrganisationEpics,
} from './organisation.epics';
import { OrganisationDataLoads } from './organisation-data-loads';
import { OrganisationReadFailure, OrganisationServiceProvider } from './organisation.service';

/**
 * Stands in for the server read. `answer` is looked up at the moment of the call, so a test may
 * replace it between two loads and the first load keeps the stream it was given.
 */
class OrganisationServiceStub {
  readonly requested: number[] = [];
  /**
   * Emits null unless a test sets something else, which the epic treats as no organisation, so a
   * test of a good load has to set `answer` before it dispatches.
   */
  answer: () => Observable<unknown> = () => of(null);
  retrieveOrganisationDetail(organisationId: number) {
    this.requested.push(organisationId);
    return this.answer();
  }
}

/**
 * Device storage held in memory. Saves go to `saved` and do not change `settings`, so a later read
 * still gives what the test put there.
 */
class OfflineStub {
  lastCheckIn: Partial<FormInstance> | null = null;
  /**
   * A replaceable function and not a plain list, so that a test can also make the read reject.
   */
  deviceInstances: () => Promise<unknown[]> = async () => [];
  readonly settings = new Map<string, boolean | null>();
  readonly saved: string[] = [];

  async getLastCheckInOutFI() {
    return this.lastCheckIn;
  }
  getFormInstanceUpdates() {
    return this.deviceInstances();
  }
  async getInlineAnswerSettings() {
    // A key the test did not set reads as null, which the epic takes as unset. `??` lets a stored
    // false through, where `||` would turn it into null and hide the difference under test.
    return this.settings.get('enableInlineAnswers') ?? null;
  }
  async saveInlineAnswerSettings(flag: boolean) {
    // Kept as text such as "enableInlineAnswers=true", so one comparison covers the key, the value
    // and the order of the saves.
    this.saved.push(`enableInlineAnswers=${flag}`);
  }
  async getAutoScanProbesSettings() {
    return this.settings.get('autoScanProbes') ?? null;
  }
  async saveAutoScanProbesSettings(flag: boolean) {
    this.saved.push(`autoScanProbes=${flag}`);
  }
}

class NavStub {
  readonly roots: string[] = [];
  navigateRoot(route: string) {
    // Has to be a promise: the epic chains `.catch` on the result, and a plain value would throw
    // there.
    this.roots.push(route);
    return Promise.resolve(true);
  }
}

/**
 * What a test works with. `actions` is the live log, while `types()` gives a fresh copy of the
 * type names, so a copy taken earlier does not show later dispatches.
 */
interface Bed {
  store: Store<AppState, UnknownAction>;
  actions: UnknownAction[];
  types(): string[];
  service: OrganisationServiceStub;
  offline: OfflineStub;
  nav: NavStub;
}

/**
 * Builds the store and brings it to the point just after sign-in. With no options the edition is
 * not Quarrow and the device is a browser, so the sequence loads no sites, merges no device
 * instances and opens "home".
 */
function setUp(options: { appName?: string; deviceInfo?: string } = {}): Bed {
  const service = new OrganisationServiceStub();
  const offline = new OfflineStub();
  const nav = new NavStub();
  TestBed.configureTestingModule({
    providers: [
      { provide: OrganisationServiceProvider, useValue: service },
      { provide: OfflineServiceProvider, useValue: offline },
      { provide: NavController, useValue: nav },
      { provide: OrganisationDataLoads, useClass: OrganisationDataLoadsBridge },
    ],
  });
  // Filled by the callback handed to `buildStore`. It holds the actions the epics return as well
  // as those their action services dispatch on the side, in the order they came.
  const actions: UnknownAction[] = [];
  const store = buildStore(new RootEpics([TestBed.inject(OrganisationEpics)]).epics, (_l, detail) =>
    actions.push((detail as { action: UnknownAction }).action),
  );
  TestBed.inject(AppStore).attach(store);
  store.dispatch({ type: AppActions.APP_NAME_LOAD, appName: options.appName ?? 'Velmora' });
  store.dispatch({
    type: AppActions.DEVICE_INFO_LOAD,
    deviceInfo: options.deviceInfo ?? 'pc, development',
  });
  // The sequence takes the user id for the form report list from the state. Without a user it logs
  // an error and skips that load, and `FORM_REPORT_LIST_LOAD` would be absent from the log.
  store.dispatch({ type: UserActions.USER_LOADED_FROM_SERVER, user: aUser() });
  // Emptied in place: the logging callback and the returned bed share this one array, so the
  // set-up actions vanish for both and index 0 is the first action of the test.
  actions.length = 0;
  return { store, actions, types: () => actions.map((a) => a.type), service, offline, nav };
}

/**
 * Holds a value for each name in `ORGANISATION_FIELDS` plus two that are not listed,
 * `billingContact` and `users`, to show that those are dropped. Check-in is off and no home page
 * is set, so tests switch the check-in branches on by overriding fields.
 */
const SERVER_RECORD = {
  organisationId: 101,
  name: 'Harbour Kitchen Ltd',
  tradingName: 'Harbour Kitchen',
  closedDates: '',
  screenNudges: 'Wash your hands',
  startOfWeekDay: 1,
  sitePageName: '',
  checkInCheckOutFormId: 55,
  useCheckInFeature: false,
  planFeatureId: 1,
  longitude: 174.7,
  latitude: -41.2,
  mobileHomePage: null,
  forcePreStartOnCheckIn: false,
  country: 'NZ',
  externalId: 'store-1',
  groupExternalId: 'dept-2',
  billingContact: 'accounts@harbour.test',
  users: [{ userId: 1 }],
};

/**
 * The cast keeps the two unlisted fields in the object; they do not pass through `toOrganisation`
 * here, so field filtering can be tested only by way of the load.
 */
function organisation(fields: Partial<Organisation> = {}): Organisation {
  return { ...(SERVER_RECORD as unknown as Organisation), ...fields };
}

/**
 * Skips the read and starts the sequence directly, so the log begins with
 * `ORGANISATION_DETAIL_LOADED` and has no loading message before it.
 */
function loaded(bed: Bed, fields: Partial<Organisation> = {}) {
  bed.store.dispatch({
    type: OrganisationActions.ORGANISATION_DETAIL_LOADED,
    organisation: organisation(fields),
  });
}

/**
 * Lets pending promise callbacks run without moving any timer. Several rounds are needed because a
 * read passes through a chain of promises; an async function that returns a rejected promise, for
 * one, takes more than one turn to settle.
 */
async function settle(rounds = 5) {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

// The failure paths log on purpose, so the console is muted to keep expected errors out of the
// test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Some tests install fake timers themselves; putting the real ones back here keeps a frozen clock
// from reaching the next test.
afterEach(() => vi.useRealTimers());

describe('OrganisationEpics.loadOrganisationInfo', () => {
  it('emits the organisation with exactly the listed fields of the server record', () => {
    const bed = setUp();
    bed.service.answer = () => of(SERVER_RECORD);
    bed.store.dispatch(new OrganisationActions().loadOrganisationInfo(101));
    expect(bed.service.requested).toEqual([101]);
    const action = bed.actions.find((a) => a.type === 'ORGANISATION_DETAIL_LOADED') as
      | (UnknownAction & { organisation: Record<string, unknown> })
      | undefined;
    // Both sides are sorted because the set of keys matters here and not their order; one extra or
    // one absent key fails the comparison.
    expect(Object.keys(action!.organisation).sort()).toEqual([...ORGANISATION_FIELDS].sort());
    expect(action!.organisation).toMatchObject({ organisationId: 101, externalId: 'store-1' });
    expect(bed.store.getState().organisationState?.['billingContact']).toBeUndefined();
  });

  it('no organisation: hides the pop-up, alerts and reports "No org returned"', () => {
    const bed = setUp();
    bed.store.dispatch(new OrganisationActions().loadOrganisationInfo(101));
    // The alert type appears twice because the epic first clears the text and then sets it. The
    // error comes last, since the epic returns it after the hide and the alerts have been
    // dispatched directly.
    expect(bed.types()).toEqual([
      'ORGANISATION_DETAIL_LOAD',
      'SHOW_LOADING_WITH_MESSAGE',
      'HIDE_LOADING',
      'UPDATE_ALERT_MESSAGE',
      'UPDATE_ALERT_MESSAGE',
      'ORGANISATION_DETAIL_LOAD_ERROR',
    ]);
    expect(bed.store.getState().alertMessage).toBe(NO_ORGANISATION_ALERT);
    expect(bed.actions.at(-1)).toEqual({
      type: 'ORGANISATION_DETAIL_LOAD_ERROR',
      message: 'No org returned',
    });
    // Without `ORGANISATION_DETAIL_LOADED` the sequence does not start, and it is the sequence
    // that opens the first screen.
    expect(bed.nav.roots).toEqual([]);
  });

  // Three ways into the epic's `catchError`. The third arrives as an ordinary value and is thrown
  // on by the epic; its case expects the fixed text, although an `HttpErrorResponse` carries a
  // message of its own.
  it.each([
    [
      'a failed stream with a message',
      () => throwError(() => new Error('socket closed')),
      'socket closed',
    ],
    ['a failed stream without one', () => throwError(() => ({})), ORGANISATION_LOAD_FAILED],
    [
      'a failure handed back as the value',
      () => of(new HttpErrorResponse({ status: 0, statusText: '' })),
      ORGANISATION_LOAD_FAILED,
    ],
  ])('%s: alerts the load failure and reports its message', (_name, answer, message) => {
    const bed = setUp();
    bed.service.answer = answer;
    bed.store.dispatch(new OrganisationActions().loadOrganisationInfo(101));
    expect(bed.store.getState().alertMessage).toBe(ORGANISATION_LOAD_FAILED);
    expect(bed.types()).toContain('HIDE_LOADING');
    expect(bed.actions.at(-1)).toEqual({ type: 'ORGANISATION_DETAIL_LOAD_ERROR', message });
    expect(bed.store.getState().organisationState).toBeNull();
  });

  it('says that the organisation is loading until it is in, and leaves the loading to the loads after it', () => {
    const bed = setUp();
    // A subject keeps the read open, so the state can be checked both before and after the answer
    // arrives.
    const reply = new Subject<unknown>();
    bed.service.answer = () => reply;
    bed.store.dispatch(new OrganisationActions().loadOrganisationInfo(101));
    expect(bed.store.getState().showLoadingStatus).toBe(true);
    expect(bed.store.getState().loadingMessage).toBe(ORGANISATION_LOADING_MESSAGE);
    reply.next(SERVER_RECORD);
    expect(bed.store.getState().organisationState?.organisationId).toBe(101);
    // Shown until the form list load hides it.
    expect(bed.store.getState().showLoadingStatus).toBe(true);
    expect(bed.nav.roots).toEqual(['home']);
  });

  // A status 200 inside an `HttpErrorResponse` is what Angular reports when the body cannot be
  // parsed. The tests wrap each failure in `OrganisationReadFailure`, and the epic decides by the
  // stored record in it, not by the kind of failure.
  const readFailures: [string, unknown][] = [
    ['a 500', new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' })],
    ['a reply that cannot be read', new HttpErrorResponse({ status: 200, statusText: 'OK' })],
    ['a reply that is not a list', new Error('the server did not answer a list')],
  ];

  it.each(readFailures)(
    '%s with a stored organisation: alerts the failure and carries on with the stored one',
    (_name, failure) => {
      const bed = setUp();
      // The failure is emitted as a value, not thrown, because it has to carry the stored
      // organisation along; a thrown one would end in `catchError` and load nothing.
      bed.service.answer = () => of(new OrganisationReadFailure(failure, SERVER_RECORD));
      bed.store.dispatch(new OrganisationActions().loadOrganisationInfo(101));
      expect(bed.store.getState().alertMessage).toBe(ORGANISATION_LOAD_FAILED);
      const types = bed.types();
      // Guards the order check below: `indexOf` gives -1 for an absent action, and -1 would count
      // as coming before the loaded action.
      expect(types.indexOf('ORGANISATION_DETAIL_LOAD_ERROR')).toBeGreaterThan(-1);
      expect(types.indexOf('ORGANISATION_DETAIL_LOAD_ERROR')).toBeLessThan(
        types.indexOf('ORGANISATION_DETAIL_LOADED'),
      );
      expect(bed.store.getState().organisationState).toMatchObject({
        organisationId: 101,
        tradingName: 'Harbour Kitchen',
      });
      // The post-login loads run on it and the first screen opens.
      expect(types).toContain('STAFF_LIST_LOAD');
      expect(bed.nav.roots).toEqual(['home']);
    },
  );

  it.each(readFailures)(
    '%s with nothing stored: stays on the screen with the missing-organisation alert',
    (_name, failure) => {
      const bed = setUp();
      bed.service.answer = () => of(new OrganisationReadFailure(failure, null));
      bed.store.dispatch(new OrganisationActions().loadOrganisationInfo(101));
      expect(bed.store.getState().alertMessage).toBe(NO_ORGANISATION_ALERT);
      expect(bed.actions.at(-1)).toEqual({
        type: 'ORGANISATION_DETAIL_LOAD_ERROR',
        message: 'No org returned',
      });
      expect(bed.types()).not.toContain('ORGANISATION_DETAIL_LOADED');
      expect(bed.store.getState().organisationState).toBeNull();
      // No loads follow here that could hide the loading, so the epic has to do it itself, unlike
      // in the case with a stored organisation.
      expect(bed.store.getState().showLoadingStatus).toBe(false);
      expect(bed.nav.roots).toEqual([]);
    },
  );

  // Holds because `catchError` sits on the inner stream of one load. On the outer stream the first
  // error would end the epic, and the second dispatch would go unanswered.
  it('one failed load does not stop the next', () => {
    const bed = setUp();
    bed.service.answer = () => throwError(() => new Error('down'));
    bed.store.dispatch(new OrganisationActions().loadOrganisationInfo(101));
    bed.service.answer = () => of(SERVER_RECORD);
    bed.store.dispatch(new OrganisationActions().loadOrganisationInfo(101));
    expect(bed.store.getState().organisationState?.organisationId).toBe(101);
  });
});

/**
 * The full log for an edition other than Quarrow with check-in off. The first entry is the test's
 * own dispatch. `RESOURCE_LIST_LOAD` is last because the epic returns it, while the others are
 * dispatched while the sequence runs, before that return.
 */
const VELMORA_SEQUENCE = [
  'ORGANISATION_DETAIL_LOADED',
  'LOCAL_NOTIFICATION_GET_ALL_SCHEDULED',
  'ANSWER_TYPE_LOAD',
  'RESOURCE_CATEGORY_LOAD',
  'GET_FORM_CATEGORY_LIST',
  'STAFF_LIST_LOAD',
  'EQUIPMENT_LIST_LOAD',
  'SUPPLIER_LIST_LOAD',
  'BULLETIN_LOAD_BULLETINS',
  'PLAN_FEATURE_LOAD',
  'FORM_REPORT_LIST_LOAD',
  'SHOW_LOADING',
  'FORM_LIST_LOAD',
  'ACTIVITY_TYPE_LIST_LOAD',
  'FORM_EDITING_DONE',
  'SUPPLIER_TYPE_LIST_LOAD',
  'RESOURCE_LIST_LOAD',
];

describe('OrganisationEpics.organisationInfoLoaded', () => {
  it('dispatches the loads in their fixed order, opens home as root and ends with the resources', async () => {
    const bed = setUp();
    loaded(bed);
    // Checked before any `await`, so the whole sequence must have run inside the dispatch.
    expect(bed.types()).toEqual(VELMORA_SEQUENCE);
    const find = (type: string) =>
      bed.actions.find((a) => a.type === type) as Record<string, unknown>;
    expect(find('STAFF_LIST_LOAD')).toMatchObject({ orgId: 101 });
    expect(find('PLAN_FEATURE_LOAD')).toMatchObject({ planId: 1 });
    expect(find('FORM_LIST_LOAD')).toEqual({
      type: 'FORM_LIST_LOAD',
      orgId: 101,
      isLoadingDailyFI: false,
    });
    // The two ids have different sources: 101 comes from the organisation, 1001 from the user
    // signed in by `setUp`.
    expect(find('FORM_REPORT_LIST_LOAD')).toMatchObject({ organisationId: 101, userId: 1001 });
    expect(find('RESOURCE_LIST_LOAD')).toEqual({ type: 'RESOURCE_LIST_LOAD', orgId: 101 });
    expect(bed.nav.roots).toEqual(['home']);
    // Looks again once the stored reads have answered, to show that they open no second screen.
    await settle();
    expect(bed.nav.roots).toEqual(['home']);
  });

  it('with check-in loads the check-in form first, and in Quarrow the sites right after', () => {
    const bed = setUp({ appName: 'Quarrow' });
    loaded(bed, { useCheckInFeature: true, checkInCheckOutFormId: 55 });
    expect(bed.types().slice(0, 4)).toEqual([
      'ORGANISATION_DETAIL_LOADED',
      'FORM_LOAD_CHECKIN_FORM',
      'SITE_LIST_LOAD',
      'LOCAL_NOTIFICATION_GET_ALL_SCHEDULED',
    ]);
    // Index 0 is the loaded action itself, so the form load is at 1 and the site load at 2.
    expect(bed.actions[1]).toEqual({ type: 'FORM_LOAD_CHECKIN_FORM', formId: 55 });
    expect(bed.actions[2]).toEqual({ type: 'SITE_LIST_LOAD', orgId: 101 });
  });

  // The check-in home takes both the page setting and the Quarrow edition; with the setting alone
  // the sequence falls through to "home".
  it('in Velmora with the check-in home page opens home and loads no sites', () => {
    const bed = setUp({ appName: 'Velmora' });
    loaded(bed, { mobileHomePage: AppConfig.CHECK_IN_HOME });
    expect(bed.types()).not.toContain('SITE_LIST_LOAD');
    expect(bed.nav.roots).toEqual(['home']);
  });

  it.each([
    ['of this organisation is restored', 101, true],
    ['of another organisation is not restored', 102, false],
  ])('a stored check-in %s', async (_name, storedOrganisation, restored) => {
    const bed = setUp();
    bed.offline.lastCheckIn = { formInstanceId: 9, organisationId: storedOrganisation };
    loaded(bed, { useCheckInFeature: true });
    await settle();
    const set = bed.actions.filter((a) => a.type === 'FORM_SET_LAST_CHECKIN_FORM_INSTANCE');
    expect(set).toHaveLength(restored ? 1 : 0);
    // It answers after the whole sequence.
    if (restored)
      expect(bed.types().indexOf('FORM_SET_LAST_CHECKIN_FORM_INSTANCE')).toBeGreaterThan(
        bed.types().indexOf('RESOURCE_LIST_LOAD'),
      );
  });

  // A null leads to two saves, in the order the sequence queues the settings. A stored false must
  // cause none, or the user's choice to switch it off would be overwritten at the next load.
  it.each([
    ['unset', null, ['enableInlineAnswers=true', 'autoScanProbes=true']],
    ['stored false', false, []],
    ['stored true', true, []],
  ])('settings %s: only an unset one is stored as on', async (_name, value, saved) => {
    const bed = setUp();
    bed.offline.settings.set('enableInlineAnswers', value);
    bed.offline.settings.set('autoScanProbes', value);
    loaded(bed);
    await settle();
    expect(bed.offline.saved).toEqual(saved);
  });

  it.each([
    ['an Android device', 'Android v14, Application v3.2.1', true],
    ['an iOS device', 'iOS v17, Application v3.2.1', true],
    ['a browser', 'pc, development', false],
  ])('on %s merges the instances waiting on the device', async (_name, deviceInfo, merges) => {
    const bed = setUp({ deviceInfo });
    const waiting = [{ localId: 12, formId: 3 }];
    bed.offline.deviceInstances = async () => waiting;
    loaded(bed);
    await settle();
    const merged = bed.actions.filter((a) => a.type === 'FORM_INSTANCE_LIST_LOADED');
    // The flag `fromLocalStore` marks the list as coming from the device. In a browser the epic
    // does not ask for the instances at all, hence the empty list.
    expect(merged).toEqual(
      merges
        ? [{ type: 'FORM_INSTANCE_LIST_LOADED', formInstanceList: waiting, fromLocalStore: true }]
        : [],
    );
  });

  it.each([
    ['an empty list', async () => []],
    ['a failed read', async () => Promise.reject(new Error('Database not available'))],
  ])('on a device, %s from the database merges nothing and stops nothing', async (_name, read) => {
    const bed = setUp({ deviceInfo: 'Android v14, Application v1' });
    bed.offline.deviceInstances = read;
    loaded(bed);
    await settle();
    expect(bed.types()).not.toContain('FORM_INSTANCE_LIST_LOADED');
    expect(bed.types()).toContain('RESOURCE_LIST_LOAD');
  });
});

describe('OrganisationEpics, the wait before the check-in home', () => {
  // Fake timers go in before the load, because the first timer of the wait is set while the loaded
  // action is being dispatched. The longer app name shows that the edition is not recognised by an
  // exact match with "Quarrow".
  function quarrowCheckInHome() {
    vi.useFakeTimers();
    const bed = setUp({ appName: 'Quarrow Site Safety' });
    loaded(bed, { mobileHomePage: AppConfig.CHECK_IN_HOME });
    return bed;
  }

  // One filler for each part of the state that `checkInHomeReady` looks at; a test leaves one out,
  // or passes a count of 0 for staff, to keep the wait going.
  const fill = {
    staff: (bed: Bed, count = 1) =>
      bed.store.dispatch({
        type: StaffActions.STAFF_LIST_LOADED,
        staffList: Array.from({ length: count }, (_, i) => aStaff(i + 1, 'Sam')),
      }),
    forms: (bed: Bed) =>
      bed.store.dispatch({
        type: 'FORM_LIST_LOADED',
        availableForms: [{ formId: 1, name: 'Pre-start' }],
      }),
    constants: (bed: Bed) =>
      bed.store.dispatch({
        type: 'GLOBAL_CONSTANT_LOADED',
        globalConstant: { dailyPrestartInitialFormId: 4 },
      }),
  };

  it('stays until staff, forms and constants are all in, then opens "check-in-out-home" 1 s later', async () => {
    const bed = quarrowCheckInHome();
    expect(bed.types()).toContain('SITE_LIST_LOAD');
    expect(bed.nav.roots).toEqual([]);
    fill.forms(bed);
    fill.constants(bed);
    // The looks fall at 0, 500 and so on up to 5000 ms, all without staff. Staff arrive after the
    // look at 5000, are seen at 5500, and the page opens at 6500.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.nav.roots).toEqual([]);
    fill.staff(bed);
    // Seen at the next look (within 500 ms), then 1000 ms on.
    await vi.advanceTimersByTimeAsync(500);
    expect(bed.nav.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.nav.roots).toEqual(['check-in-out-home']);
    // Once the state is ready the wait sets no further look, so more time opens nothing again.
    await vi.advanceTimersByTimeAsync(10000);
    expect(bed.nav.roots).toEqual(['check-in-out-home']);
  });

  it('with an empty staff list keeps waiting', async () => {
    const bed = quarrowCheckInHome();
    fill.staff(bed, 0);
    fill.forms(bed);
    fill.constants(bed);
    // Sixty seconds make 120 further looks. An empty list counts as not loaded, so the wait has no
    // end of its own here.
    await vi.advanceTimersByTimeAsync(60000);
    expect(bed.nav.roots).toEqual([]);
  });

  it('everything already in: opens the check-in home 1000 ms after the sequence', async () => {
    vi.useFakeTimers();
    const bed = setUp({ appName: 'Quarrow' });
    fill.staff(bed);
    fill.forms(bed);
    fill.constants(bed);
    loaded(bed, { mobileHomePage: AppConfig.CHECK_IN_HOME });
    // The first look happens at once and not after 500 ms, so only the opening delay counts:
    // nothing at 999 ms, the page at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(bed.nav.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.nav.roots).toEqual(['check-in-out-home']);
  });

  it('a sign-out meanwhile ends the wait: nobody is taken to the check-in home after it', async () => {
    const bed = quarrowCheckInHome();
    bed.store.dispatch({ type: UserActions.USER_LOGOUT });
    // Filled after the sign-out on purpose: the state now meets the condition, so an empty route
    // list can only mean that the wait was ended.
    fill.staff(bed);
    fill.forms(bed);
    fill.constants(bed);
    await vi.advanceTimersByTimeAsync(10000);
    expect(bed.nav.roots).toEqual([]);
  });
});

describe('OrganisationEpics, several loads', () => {
  it('answers each load as it comes; a slow one does not hold a later one', () => {
    const bed = setUp();
    const slow = new Subject<unknown>();
    bed.service.answer = () => slow;
    bed.store.dispatch(new OrganisationActions().loadOrganisationInfo(101));
    bed.service.answer = () => of({ ...SERVER_RECORD, organisationId: 102 });
    bed.store.dispatch(new OrganisationActions().loadOrganisationInfo(102));
    expect(bed.store.getState().organisationState?.organisationId).toBe(102);
    // The loads run side by side and the state follows the order of the answers, not of the
    // requests: 102 answered first, then the late 101 replaces it.
    slow.next(SERVER_RECORD);
    expect(bed.store.getState().organisationState?.organisationId).toBe(101);
  });
});
