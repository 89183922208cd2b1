/*
 * Runs the real AppEpics and PlanFeatureEpics against a real store, with the data services and
 * offline storage replaced by stubs. A test sends an action, answers the waiting request by hand,
 * then checks the logged actions, the store slice and what was saved. Stubbed reads answer
 * synchronously, so most results can be checked at once; the position comes through a promise and
 * needs settle() first. setup() must run in each test, as it builds the store and attaches it
 * before any action is sent.
 */
import { TestBed } from '@angular/core/testing';
import { UnknownAction } from 'redux';
import { Observable, Subject, filter, map } from 'rxjs';

import { FakeGeolocation } from '../../../testing/fake-geolocation';
import { AppActions } from '../app.actions';
import { AppConfig } from '../app-config';
import { RootEpics } from '../epics/root.epics';
import { GlobalConstant } from '../global-constants/global-constant.model';
import { GlobalConstantService } from '../global-constants/global-constant.service';
import { OfflineServiceProvider } from '../offline/offline.service';
import { PlanFeature } from '../organisation.model';
import { PlanFeatureActions } from '../plan-feature.actions';
import { PlanFeatureEpics } from '../plan-feature/plan-feature.epics';
import { PlanFeatureService } from '../plan-feature/plan-feature.service';
import { DeviceGeolocation } from '../platform/position/geolocation';
import { AppStore } from '../store/app-store.service';
import { buildStore } from '../store/store.factory';
import { AppEpics } from './app.epics';
import { OfflineUploadEpic } from './offline-upload.epic';

/** Each read hands out a subject the test answers. */
class ReadStub<T> {
  /**
   * Holds one subject per read in call order, so pending[1] answers the second request whatever
   * happened to the first.
   */
  readonly pending: Subject<T>[] = [];
  /**
   * Keeps the argument of each read at the same index as its subject; a read without an argument
   * adds undefined.
   */
  readonly args: unknown[] = [];

  read(arg?: unknown): Observable<T> {
    // A new subject for every read lets overlapping requests be answered separately, and one that
    // fails does not end the others.
    const answer = new Subject<T>();
    this.args.push(arg);
    this.pending.push(answer);
    return answer;
  }
}

class OfflineStub {
  /**
   * Both save methods write to this one list, so it also shows the order of saves across the two
   * kinds.
   */
  readonly saved: { key: string; value: unknown }[] = [];
  /**
   * An async body runs synchronously up to its first await, so the entry is there as soon as the
   * epic has called this, with no settle() needed.
   */
  async saveGlobalConstant(value: unknown) {
    this.saved.push({ key: 'globalConstant', value });
  }
  async savePlanFeature(value: unknown) {
    this.saved.push({ key: 'planFeature', value });
  }
}

/**
 * Builds the injector, the epics and the store, and hands back what the tests steer or inspect.
 * Extra providers must be configured before this call, because the first inject below closes the
 * testing module to further configuration.
 */
function setup() {
  const constants = new ReadStub<GlobalConstant | null>();
  const plans = new ReadStub<PlanFeature | null>();
  const offline = new OfflineStub();
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalConstantService, useValue: { getGlobalConstants: () => constants.read() } },
      {
        provide: PlanFeatureService,
        useValue: { getPlanFeature: (id: unknown) => plans.read(id) },
      },
      { provide: OfflineServiceProvider, useValue: offline as unknown as OfflineServiceProvider },
    ],
  });
  const actions: UnknownAction[] = [];
  // The root is built by hand from two epic sources, so no other epics react to the actions under
  // test.
  const epics = new RootEpics([TestBed.inject(AppEpics), TestBed.inject(PlanFeatureEpics)]).epics;
  const store = TestBed.inject(AppStore);
  // The store has to be attached before the first action goes out, since AppActions dispatches
  // through it. The log callback fills the list, so actions holds what was logged, in log order.
  store.attach(
    buildStore(epics, (_line, detail) =>
      actions.push((detail as { action: UnknownAction }).action),
    ),
  );
  return {
    actions,
    // Reads the list at the moment of the call, so a test can call it again after later actions.
    types: () => actions.map((a) => a.type),
    store,
    constants,
    plans,
    offline,
    appActions: TestBed.inject(AppActions),
    planActions: TestBed.inject(PlanFeatureActions),
    geolocation: TestBed.inject(DeviceGeolocation) as FakeGeolocation,
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the position promise
 * time to resolve or reject and its action time to arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Keeps the position lines out of the test output and makes console.log a mock that can be
// asserted on.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('AppEpics.loadAppName and getPosition', () => {
  it('asks for the position after each app name, before its own completion action', async () => {
    const { types, store, appActions, geolocation } = setup();
    appActions.loadAppName('Quarrow');
    // GET_CURRENT_POSITION comes second because the epic dispatches it while still working out its
    // own answer; APP_NAME_LOADED is emitted only after that.
    expect(types()).toEqual(['APP_NAME_LOAD', 'GET_CURRENT_POSITION', 'APP_NAME_LOADED']);
    await settle();
    expect(types().at(-1)).toBe('CURRENT_POSITION_OBTAINED');
    expect(store.getState().appName).toBe('Quarrow');
    expect(store.getState().currentPosition).toEqual(geolocation.position.coords);
    // The same name is sent again on purpose: the epic does not compare names, so the request
    // count goes from 1 to 2.
    appActions.loadAppName('Quarrow');
    await settle();
    expect(geolocation.requests).toBe(2);
  });

  it('keeps the last position when the next request fails', async () => {
    const { actions, store, appActions, geolocation } = setup();
    appActions.getPosition();
    await settle();
    // Set only after a first success, so the slice already holds coordinates that the failure
    // could wrongly clear.
    geolocation.failWith = new Error('User denied Geolocation');
    appActions.getPosition();
    await settle();
    // The action log masks what it writes; the error itself went to the log line.
    expect(actions.at(-1)?.type).toBe('CURRENT_POSITION_OBTAIN_ERROR');
    expect(store.getState().currentPosition).toEqual(geolocation.position.coords);
    expect(console.log).toHaveBeenCalledWith('getting position error', geolocation.failWith);
  });

  it('leaves the offline upload to its own class', () => {
    const seen: string[] = [];
    // Registered ahead of setup(), whose own configuration adds to this one, so AppEpics is given
    // the stub when it is created.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OfflineUploadEpic,
          useValue: {
            // Stands in for the real upload epic: it notes the call and answers with the
            // completion action, which shows that AppEpics passes both the action stream and the
            // result through.
            uploadOfflineData: (action$: Observable<UnknownAction>) =>
              action$.pipe(
                filter((action) => action.type === AppActions.OFFLINE_UPLOAD),
                map(() => (seen.push('upload'), { type: AppActions.OFFLINE_UPLOADED })),
              ),
          },
        },
      ],
    });
    const { appActions, types } = setup();
    appActions.uploadOfflineData();
    expect(seen).toEqual(['upload']);
    expect(types()).toEqual(['OFFLINE_UPLOAD', 'OFFLINE_UPLOADED']);
  });
});

describe('AppEpics.loadGlobalConstants', () => {
  // The resource type is a static field shared by all tests in this file, so its starting value is
  // kept here and put back after each one.
  const original = AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID;
  afterEach(() => (AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID = original));

  it('stores and loads the record and takes its corrective-action resource type', () => {
    const { actions, store, constants, offline, appActions } = setup();
    appActions.loadGlobalConstant();
    constants.pending[0]!.next({ faultReasonResourceType: 12, monthlyFormDueTime: '9:00 AM' });

    expect(actions.at(-1)).toEqual({
      type: 'GLOBAL_CONSTANT_LOADED',
      globalConstant: { faultReasonResourceType: 12, monthlyFormDueTime: '9:00 AM' },
    });
    expect(store.getState().globalConstant).toEqual({
      faultReasonResourceType: 12,
      monthlyFormDueTime: '9:00 AM',
    });
    expect(offline.saved).toEqual([
      {
        key: 'globalConstant',
        value: { faultReasonResourceType: 12, monthlyFormDueTime: '9:00 AM' },
      },
    ]);
    // The id 12 from the record has replaced the starting value of 5.
    expect(AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID).toBe(12);
  });

  it.each<[string, unknown]>([
    ['0', 0],
    ['absent', undefined],
    ['empty', null],
    ['not a number', 'n/a'],
  ])(
    'a record whose faultReasonResourceType is %s leaves the resource type alone',
    (_name, value) => {
      // 31 is neither the starting value nor anything in the table, so a reset to 5, a 0 or a NaN
      // would all show up as a failure.
      AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID = 31;
      const { constants, appActions, types } = setup();
      appActions.loadGlobalConstant();
      constants.pending[0]!.next({ faultReasonResourceType: value as number });
      // The record itself is still accepted; only its resource type is passed over.
      expect(types().at(-1)).toBe('GLOBAL_CONSTANT_LOADED');
      expect(AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID).toBe(31);
    },
  );

  it('reports an empty answer and keeps the slice; reports a failure with its message', () => {
    const { actions, store, constants, offline, appActions } = setup();
    appActions.loadGlobalConstant();
    constants.pending[0]!.next({ monthlyFormDueTime: '8:00 AM' });
    appActions.loadGlobalConstant();
    constants.pending[1]!.next(null);
    // An empty answer is a normal emission, not an error, so this message comes from the epic's
    // own check and not from its catchError.
    expect(actions.at(-1)).toEqual({
      type: 'GLOBAL_CONSTANT_LOAD_ERROR',
      message: 'No globalConstants available',
    });
    appActions.loadGlobalConstant();
    constants.pending[2]!.error(new Error('broken URL'));
    expect(actions.at(-1)).toEqual({ type: 'GLOBAL_CONSTANT_LOAD_ERROR', message: 'broken URL' });

    expect(store.getState().globalConstant).toEqual({ monthlyFormDueTime: '8:00 AM' });
    // Only the first of the three answers was saved: the empty one and the failed one never reach
    // the save.
    expect(offline.saved).toHaveLength(1);
    // The epic lives on after the failure.
    appActions.loadGlobalConstant();
    // A fourth request is made because errors are caught inside each request's own stream, leaving
    // the outer action stream subscribed.
    expect(constants.pending).toHaveLength(4);
  });

  it('two loads make two requests; the slice ends with the later answer', () => {
    const { store, constants, appActions } = setup();
    appActions.loadGlobalConstant();
    appActions.loadGlobalConstant();
    // Neither request cancels the other. Both answers are applied as they arrive, so the slice
    // ends with the one that came last.
    expect(constants.pending).toHaveLength(2);
    constants.pending[0]!.next({ version: 'first' });
    constants.pending[1]!.next({ version: 'second' });
    expect(store.getState().globalConstant).toEqual({ version: 'second' });
  });
});

describe('PlanFeatureEpics.loadPlanFeature', () => {
  it('stores and loads the answer for the action plan id', () => {
    const { actions, store, plans, offline, planActions } = setup();
    // Plan id 0 is falsy, so this also shows that the id is passed on without a truthiness check.
    planActions.loadPlanFeature(0);
    expect(plans.args).toEqual([0]);
    plans.pending[0]!.next({ planFeatureId: -1, hasStaff: true });
    expect(actions.at(-1)).toEqual({
      type: 'PLAN_FEATURE_LOADED',
      planFeature: { planFeatureId: -1, hasStaff: true },
    });
    expect(store.getState().planFeatureState).toEqual({ planFeatureId: -1, hasStaff: true });
    expect(offline.saved).toEqual([
      { key: 'planFeature', value: { planFeatureId: -1, hasStaff: true } },
    ]);
  });

  it('an empty answer empties the slice and is stored too', () => {
    const { store, plans, offline, planActions } = setup();
    planActions.loadPlanFeature(2);
    plans.pending[0]!.next({ planFeatureId: 2, hasStaff: false });
    planActions.loadPlanFeature(2);
    // Unlike the global constants, an empty plan answer counts as a result: it replaces the slice
    // and is saved as null.
    plans.pending[1]!.next(null);
    expect(store.getState().planFeatureState).toBeNull();
    expect(offline.saved.at(-1)).toEqual({ key: 'planFeature', value: null });
  });

  // The second row has no message property, so the fixed default text is used in its place.
  it.each([
    [new Error('broken URL'), 'broken URL'],
    [{}, 'There was an error loading plan feature'],
  ])('a failure gives the error action (%o) and the epic goes on', (error, message) => {
    const { actions, plans, planActions } = setup();
    planActions.loadPlanFeature(1);
    plans.pending[0]!.error(error);
    expect(actions.at(-1)).toEqual({ type: 'PLAN_FEATURE_LOAD_ERROR', message });
    planActions.loadPlanFeature(1);
    expect(plans.pending).toHaveLength(2);
  });
});
