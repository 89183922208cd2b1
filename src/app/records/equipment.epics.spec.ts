/*
 * Runs the equipment epics from a dispatched action to the resulting actions, state and stored
 * copy, at three depths. The first suite replaces the plant service, to pin down the order of
 * actions while a form opens. The second tests the plant service's list read with fake network and
 * storage. The last uses the real services, answers HTTP by hand and drives time-outs with a
 * virtual clock. In that suite a test dispatches, answers the request, waits with settle and only
 * then checks, since replies and storage finish asynchronously.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, VirtualTimeScheduler, firstValueFrom, of, throwError } from 'rxjs';

import { FormBed, setUpFormBed, withForms } from '../../testing/forms/form-epics-bed';
import { form, plant, question } from '../../testing/forms/form-fixtures';
import { PeopleBed } from '../../testing/people/people-test-bed';
import {
  SERVER_URL,
  ownedBy,
  settle,
  setUpRecordsBed,
} from '../../testing/records/records-test-bed';
import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { StorageKeys } from '../core/offline/storage-keys';
import { DashboardActions } from '../reports/dashboard.actions';
import { EquipmentActions } from './equipment.actions';
import { EquipmentEpics } from './equipment.epics';
import { EquipmentFactory } from './equipment.factory';
import { Equipment } from './equipment.model';
import { PlantServiceProvider, PlantTimeouts } from './plant.service';

/**
 * The form has a question about category 7, the category also given to the plants in these tests.
 */
const equipmentForm = form(6, {
  questions: [question(61, { answerType: 'Equipment Category', categoryId: 7 })],
});

/**
 * Filled by setUp inside each test of the first suite, so no store is carried from one test to the
 * next.
 */
let bed: FormBed;

function setUp() {
  bed = setUpFormBed({ epics: [EquipmentEpics], state: withForms([equipmentForm]) });
}

/**
 * This creator only builds the action, so the helper has to dispatch it; form instance 40 must
 * come out again when the form goes on opening.
 */
const loadForForm = () =>
  bed.appStore.dispatch(
    TestBed.inject(EquipmentActions).loadEquipmentListForForm(101, equipmentForm, 40),
  );

// Failures are provoked on purpose below, and their error output is kept out of the test report.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('EquipmentEpics.loadEquipmentList', () => {
  it('for a form: stores the list, continues the opening with force false, then loads the list', async () => {
    setUp();
    const plants = [plant(1, 7), plant(2, 7)];
    // The answer is synchronous, so the actions can be checked right after the dispatch without
    // waiting.
    bed.plants.answer = () => of(plants);
    loadForForm();
    // The exact order is the point: the form continues before the list reaches the state.
    expect(bed.types()).toEqual([
      'EQUIPMENT_LIST_LOAD_FOR_FORM',
      'FORM_LOADED_FORM',
      'EQUIPMENT_LIST_LOADED',
    ]);
    expect(bed.ofType('FORM_LOADED_FORM')[0]).toMatchObject({
      form: equipmentForm,
      formInstanceId: 40,
      forceFormInstanceLoad: false,
    });
    // A load for a form is not the first load after sign-in, so it gets the ordinary waiting time.
    expect(bed.plants.calls).toEqual([{ organisationId: 101, initialLoad: false }]);
    expect(bed.offline.savedEquipments).toEqual([plants]);
    expect(bed.store.getState().equipmentState).toEqual(plants);
  });

  // Four ways to end without a list: an empty value, an error passed as a value, a thrown object
  // with no message, and a stream that completes with no value. The last must not leave the form
  // waiting.
  it.each([
    ['no list', () => of(null), 'No equipments available'],
    ['a failure handed back', () => of(new Error('Bad gateway')), 'Bad gateway'],
    ['a failure', () => throwError(() => ({})), 'There was an error loading equipment list'],
    ['nothing at all', () => new Observable<never>((s) => s.complete()), 'No equipments available'],
  ])(
    'for a form with %s: the opening still goes on; the list stays',
    async (_name, answer, message) => {
      setUp();
      // A list is put in first so that the test can show it surviving the failed load.
      bed.store.dispatch(TestBed.inject(EquipmentActions).equipmentListLoaded([plant(9, 7)]));
      bed.plants.answer = answer;
      loadForForm();
      // Only the last two actions count, because the preparing dispatch is recorded as well.
      expect(bed.types().slice(-2)).toEqual(['FORM_LOADED_FORM', 'EQUIPMENT_LIST_LOAD_ERROR']);
      expect(bed.ofType('EQUIPMENT_LIST_LOAD_ERROR')).toEqual([
        { type: 'EQUIPMENT_LIST_LOAD_ERROR', message },
      ]);
      expect(bed.store.getState().equipmentState).toEqual([plant(9, 7)]);
      // A failed load must not overwrite the stored copy that offline use depends on.
      expect(bed.offline.savedEquipments).toEqual([]);
    },
  );

  it('the first load after sign-in waits long; it opens no form', () => {
    setUp();
    TestBed.inject(EquipmentActions).loadEquipmentList(101, true);
    expect(bed.plants.calls).toEqual([{ organisationId: 101, initialLoad: true }]);
    // The plain load shares the list request with the form load but has no form action between its
    // start and its result.
    expect(bed.types()).toEqual(['EQUIPMENT_LIST_LOAD', 'EQUIPMENT_LIST_LOADED']);
  });
});

describe('PlantServiceProvider.retrieveEquipments', () => {
  const stored = [plant(5, 7)];

  // Builds the plant service on a fake network and storage. The providers have to be configured
  // before the first inject, which creates the service.
  function service(network: { hasNetwork: boolean; get: () => Observable<unknown> }) {
    // Collects the requested addresses; the array is returned, so a test sees entries added later.
    const urls: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NetworkServiceProvider,
          useValue: {
            hasNetwork: network.hasNetwork,
            serverUrl: 'http://127.0.0.1:8100',
            get: (url: string) => {
              urls.push(url);
              return network.get();
            },
          },
        },
        {
          provide: OfflineServiceProvider,
          useValue: {
            // Only organisation 101 has a stored list, so asking for a wrong organisation gives
            // null and fails the test.
            getEquipments: async (organisationId: number) =>
              organisationId === 101 ? stored : null,
          },
        },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return { plants: TestBed.inject(PlantServiceProvider), urls };
  }

  it('asks for the organisation plants with their resources', async () => {
    const { plants, urls } = service({ hasNetwork: true, get: () => of([plant(1, 7)]) });
    expect(await firstValueFrom(plants.retrieveEquipments(101))).toEqual([plant(1, 7)]);
    expect(urls).toEqual([
      'http://127.0.0.1:8100/api/plants?organisationId=101&includeResources=1',
    ]);
  });

  // The offline network would answer an empty list, so getting the stored one shows that it was
  // not used. An HTTP error such as 503 leads to the same stored list.
  it.each([
    ['offline', false, () => of([])],
    ['on an HTTP error', true, () => throwError(() => new HttpErrorResponse({ status: 503 }))],
  ])('answers the stored list %s', async (_name, hasNetwork, get) => {
    const { plants } = service({ hasNetwork, get });
    expect(await firstValueFrom(plants.retrieveEquipments(101))).toEqual(stored);
  });

  // A programming error is not hidden behind the stored list. It arrives as an ordinary value, so
  // the promise resolves, and the epic has to tell an Error from a list.
  it('hands any other failure back as the value', async () => {
    const { plants } = service({
      hasNetwork: true,
      get: () => throwError(() => new TypeError('bad')),
    });
    expect(await firstValueFrom(plants.retrieveEquipments(101))).toBeInstanceOf(TypeError);
  });
});

// ---- Against the real network and storage services, HTTP answered by the test ----

const PLANTS_URL = `${SERVER_URL}/api/plants`;
/**
 * The exact address matters: a request with other parameters is not matched and fails the test.
 */
const LIST_URL = `${PLANTS_URL}?organisationId=101&includeResources=1`;
const SENSOR_URL = `${PLANTS_URL}/updateSensorActive`;

describe('EquipmentEpics against the network service', () => {
  let http: PeopleBed;
  let actions: EquipmentActions;
  // Its frames stand for milliseconds, so time-outs are tested without real waiting.
  let scheduler: VirtualTimeScheduler;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    scheduler = new VirtualTimeScheduler();
    // The scheduler is made first because the bed takes it in; the actions come after, from the
    // configured injector.
    http = await setUpRecordsBed([EquipmentEpics], scheduler);
    actions = TestBed.inject(EquipmentActions);
  });

  // Fails a test that left a request unclaimed, which also proves "no request" where a test
  // expects none.
  afterEach(() => http.http.verify());

  // Gives undefined when no such action was recorded, which the time-out test relies on.
  const lastOf = (type: string) => http.actions.filter((a) => a.type === type).at(-1);
  const state = () => http.store.getState();
  const stored = () => http.keyValue.memory.values.get(StorageKeys.equipments);
  // The frame is counted from the start of the test, not from the previous call: running to ms - 1
  // and then to ms moves on by one.
  function runTimersUpTo(frame: number) {
    scheduler.maxFrames = frame;
    scheduler.flush();
  }
  // Puts a list into the state without a request.
  function loadList(list: Equipment[]) {
    http.store.dispatch(actions.equipmentListLoaded(list));
  }

  describe('list loads', () => {
    it("keeps the list with its organisation; offline another organisation's copy is not answered", async () => {
      actions.loadEquipmentList(101);
      http.http.expectOne(LIST_URL).flush([plant(801, 11)]);
      await settle();
      expect(stored()).toEqual(ownedBy([plant(801, 11)]));

      // Replaces the stored copy with one that belongs to organisation 102, while the next load
      // asks for 101.
      http.keyValue.memory.values.set(StorageKeys.equipments, ownedBy([plant(851, 21)], 102));
      http.setOnline(false);
      actions.loadEquipmentList(101);
      await settle();
      expect(lastOf('EQUIPMENT_LIST_LOAD_ERROR')).toMatchObject({
        message: 'No equipments available',
      });
      // The list from the first load stays, and plant 851 of the other organisation never shows
      // up.
      expect(state().equipmentState).toEqual([plant(801, 11)]);
    });

    it.each([
      ['a later load', false, PlantTimeouts.LOAD_MS],
      ['the first load after sign-in', true, PlantTimeouts.INITIAL_LOAD_MS],
    ])('%s (initial %s) falls back to the stored list after %i ms', async (_name, initial, ms) => {
      http.keyValue.memory.values.set(StorageKeys.equipments, ownedBy([plant(801, 11)]));
      actions.loadEquipmentList(101, initial);
      // Claimed but left unanswered, so only the time-out can end the load.
      http.http.expectOne(LIST_URL);
      // One millisecond early nothing may happen yet, which fixes the limit from below.
      runTimersUpTo(ms - 1);
      await settle();
      // Without this check a fallback that came too soon would pass as well.
      expect(lastOf('EQUIPMENT_LIST_LOADED')).toBeUndefined();
      runTimersUpTo(ms);
      await settle();
      expect(state().equipmentState).toEqual([plant(801, 11)]);
    });

    it('sensors loaded on the dashboard: the list is stored and handed on, the state keeps its list', async () => {
      loadList([plant(1, 7)]);
      // The action names no organisation, yet the list request that follows is for 101.
      http.store.dispatch({
        type: DashboardActions.DASHBOARD_SENSORS_LOADED,
        sensors: [{ id: 1 }],
      });
      http.http.expectOne(LIST_URL).flush([plant(803, 11, { sensorActive: true, sensorId: 9001 })]);
      await settle();
      expect(lastOf('EQUIPMENT_LIST_LOADED_FOR_DASHBOARD')).toMatchObject({
        equipments: [expect.objectContaining({ plantId: 803 })],
      });
      // The dashboard's list goes out in its own action, so the state still holds plant 1 and not
      // 803.
      expect(state().equipmentState).toEqual([plant(1, 7)]);
      expect(stored()).toEqual(ownedBy([expect.objectContaining({ plantId: 803 })]));
    });
  });

  describe('opening a plant for editing', () => {
    it('a new record is handed on at once, without a request, and leaves the list alone', () => {
      loadList([plant(1, 7)]);
      // Forgets the action that loadList recorded, so the comparison below starts at the edit.
      http.actions.length = 0;
      const fresh = EquipmentFactory.createEquipment(101);
      actions.editEquipment(fresh);
      // Checked without waiting: the record is handed on within the same dispatch.
      expect(http.actions.map((a) => a.type)).toEqual([
        'EQUIPMENT_EDIT_EQUIPMENT',
        'EQUIPMENT_SAVED_OR_LOADED',
      ]);
      expect(state().editedEquipment).toEqual(fresh);
      // The new record becomes the edited one but is not listed before it is saved.
      expect(state().equipmentState).toEqual([plant(1, 7)]);
    });

    it('a listed plant: the detail read replaces it in place; the logged reply is masked', async () => {
      // Keeps a handle on the spy so that everything logged can be searched at the end.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      loadList([plant(1, 7), plant(2, 7), plant(3, 7)]);
      // The organisation for the detail address is taken from the plant itself.
      actions.editEquipment(plant(2, 7, { organisationId: 101 }));
      const detail = plant(2, 7, { name: 'Renamed', brovaPassword: 'secret' });
      // The detail read answers with a list, here of one plant, and its entry is used.
      http.http.expectOne(`${PLANTS_URL}?id=2&organisationId=101`).flush([detail]);
      await settle();
      expect(state().editedEquipment).toEqual(detail);
      // The middle entry changes and the order stays, so the plant is replaced and not removed and
      // appended.
      expect(state().equipmentState?.map((p) => p.name)).toEqual(['Plant 1', 'Renamed', 'Plant 3']);
      expect(lastOf('EQUIPMENT_SAVED_OR_LOADED')).toMatchObject({ saved: false });
      expect(log).toHaveBeenCalledWith('EquipmentEpics.loadEquipmentItem', 'list of 1');
      // Searches the text of every logged call, so the password is found even when nested in an
      // object.
      expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
    });

    // With no list to replace an entry in, the plant read becomes the list.
    it('read while no list is held gives a list of that plant', async () => {
      actions.editEquipment(plant(2, 7, { organisationId: 101 }));
      http.http.expectOne(`${PLANTS_URL}?id=2&organisationId=101`).flush([plant(2, 7)]);
      await settle();
      expect(state().equipmentState).toEqual([plant(2, 7)]);
    });
  });

  describe('saving', () => {
    it('a new plant is posted whole, then appended with its server id and "Equipment saved"', async () => {
      loadList([plant(1, 7)]);
      const fresh = { ...EquipmentFactory.createEquipment(101), name: 'Bain-marie' };
      actions.saveEquipment(fresh);
      // Shown before the server has answered, so it is checked ahead of the request.
      expect(state().toastMessage).toBe('Saving Bain-marie...');
      const request = http.http.expectOne(PLANTS_URL);
      expect(request.request.method).toBe('POST');
      // The body equals the complete new record, not only its changed fields.
      expect(request.request.body).toEqual(fresh);
      // The server hands out id 900, and the state takes the plant from this reply, not from what
      // was sent.
      request.flush({ ...fresh, plantId: 900 });
      await settle();
      // No entry has id 900 yet, so the plant goes to the end.
      expect(state().equipmentState?.map((p) => p.plantId)).toEqual([1, 900]);
      expect(state().editedEquipment).toMatchObject({ plantId: 900 });
      expect(state().toastMessage).toBe('Equipment saved');
    });

    it('an existing plant keeps its place in the list', async () => {
      loadList([plant(1, 7), plant(2, 7)]);
      actions.saveEquipment(plant(1, 7, { name: 'Chiller' }));
      http.http.expectOne(PLANTS_URL).flush(plant(1, 7, { name: 'Chiller' }));
      await settle();
      // Plant 1 is found by its id and replaced, which leaves it in front of plant 2.
      expect(state().equipmentState?.map((p) => p.name)).toEqual(['Chiller', 'Plant 2']);
    });
  });

  describe('errors', () => {
    // In order: the test name, what starts the work, the service method to break, the text when an
    // error has no message, the empty reply, and the text for that reply.
    type Case = [
      string,
      () => void,
      'loadEquipmentItem' | 'saveEquipmentItem' | 'loadEquipmentCategories',
      string,
      (bed: PeopleBed) => void,
      string,
    ];
    // The steps are functions because this table is built before beforeEach has assigned the
    // actions and the bed.
    const cases: Case[] = [
      [
        'detail read',
        () => actions.editEquipment(plant(2, 7, { organisationId: 101 })),
        'loadEquipmentItem',
        'Fail to load equipment item',
        (bed) => bed.http.expectOne(`${PLANTS_URL}?id=2&organisationId=101`).flush([]),
        'Could not load equipment item',
      ],
      [
        'save',
        () => actions.saveEquipment(plant(2, 7)),
        'saveEquipmentItem',
        'Fail to save Equipment item',
        (bed) => bed.http.expectOne(PLANTS_URL).flush(null),
        'Could not save Equipment item',
      ],
      [
        'category read',
        () => actions.loadEquipmentCategories(),
        'loadEquipmentCategories',
        'Fail to load categories',
        (bed) => bed.http.expectOne(`${SERVER_URL}/api/plantCategories`).flush(null),
        'Could not load equipment categories',
      ],
    ];

    // Three failures run in one test so that a stream ended by the first would be noticed in the
    // second and third.
    it.each(cases)(
      '%s: an empty reply, a failure with and without its own message; later actions are still served',
      async (name, trigger, method, fallback, answerEmpty, emptyText) => {
        loadList([plant(2, 7)]);
        // Kept to show below that an error leaves the very same edited record in place.
        const held = state().editedEquipment;
        trigger();
        answerEmpty(http);
        await settle();
        const service = TestBed.inject(PlantServiceProvider);
        // The next two calls fail, first with a message and then without one; the cast picks one
        // method name to satisfy the type of the spy.
        const spy = vi
          .spyOn(service, method as 'loadEquipmentItem')
          .mockReturnValueOnce(throwError(() => new Error('gateway down')))
          .mockReturnValueOnce(throwError(() => ({})));
        // Two starts use up the two prepared failures in order.
        trigger();
        trigger();
        const errors = http.actions.filter((a) => a.type === 'EQUIPMENT_ERROR');
        // An empty reply has its own text, an error's message is used as it is, and an error
        // without one gets the fallback.
        expect(errors.map((a) => a['message'])).toEqual([emptyText, 'gateway down', fallback]);
        expect(state().equipmentState).toEqual([plant(2, 7)]);
        expect(state().editedEquipment).toBe(held);
        // Only a failed save is told to the user.
        expect(state().toastMessage).toBe(name === 'save' ? fallback : null);
        // Brings the real method back, so the next start reaches HTTP again.
        spy.mockRestore();
        trigger();
        // One open request proves that the epic still listens; matching also claims it, so the
        // check after the test finds nothing left over.
        expect(http.http.match(() => true)).toHaveLength(1);
      },
    );

    // Angular's own error text names the address and status. The reply's message is used if there
    // is one, otherwise the fixed text.
    it.each<[string, string | object, string]>([
      ['a 500 without a server message', 'oops', 'Fail to save Equipment item'],
      ['a 500 with one', { message: 'plant is locked' }, 'plant is locked'],
    ])(
      'a save answered by %s tells the user in words, not the HTTP client text',
      async (_n, body, text) => {
        actions.saveEquipment(plant(2, 7));
        http.http.expectOne(PLANTS_URL).flush(body, { status: 500, statusText: 'Server Error' });
        await settle();
        expect(state().toastMessage).toBe(text);
        // Compares the whole action, including the mark that lets the message reach the user.
        expect(http.actions.filter((a) => a.type === 'EQUIPMENT_ERROR')).toEqual([
          { type: 'EQUIPMENT_ERROR', message: text, failedSave: true },
        ]);
      },
    );

    it('categories load once per reply and are kept', async () => {
      actions.loadEquipmentCategories();
      const categories = [{ plantCategoryId: 12, name: 'Freezer', identifier: 'freezer' }];
      http.http.expectOne(`${SERVER_URL}/api/plantCategories`).flush(categories);
      await settle();
      // Exactly one action for one reply: a doubled emission would still leave the right
      // categories in the state.
      expect(http.actions.filter((a) => a.type === 'EQUIPMENT_CATEGORIES_LOADED')).toHaveLength(1);
      expect(state().equipmentCategories).toEqual(categories);
    });
  });

  describe('timed sensors', () => {
    it.each([
      ['activate', true, 'EQUIPMENT_ACTIVATED_SENSOR'],
      ['deactivate', false, 'EQUIPMENT_DEACTIVATED_SENSOR'],
    ])(
      '%s: posts the switch and puts the server copy in a new list of copies',
      async (_n, on, done) => {
        // Plant 2 starts in the opposite position, so the switch has a visible effect in both
        // cases.
        const list = [plant(1, 7), plant(2, 7, { sensorActive: !on })];
        loadList(list);
        if (on) actions.activateEquipmentSensor(2);
        else actions.deactivateEquipmentSensor(2);
        const request = http.http.expectOne(SENSOR_URL);
        // Only the id and the wanted position are sent, not the whole plant.
        expect(request.request.body).toEqual({ plantId: 2, sensorActive: on });
        request.flush(plant(2, 7, { sensorActive: on }));
        await settle();
        expect(lastOf(done)).toBeDefined();
        const after = state().equipmentState!;
        expect(after).toEqual([plant(1, 7), plant(2, 7, { sensorActive: on })]);
        // Even the plant that was not switched is a new object, so code comparing by reference
        // sees it as changed.
        expect(after[0]).not.toBe(list[0]);
        // The earlier list still has its old value, which shows that it was not written into.
        expect(list[1]!.sensorActive).toBe(!on);
      },
    );

    it('a reply matching no plant leaves equal copies; with no list held it stays none', async () => {
      const list = [plant(1, 7)];
      loadList(list);
      // Plant 9 is not in the list; its reply must not add it.
      actions.activateEquipmentSensor(9);
      http.http.expectOne(SENSOR_URL).flush(plant(9, 7, { sensorActive: true }));
      await settle();
      expect(state().equipmentState).toEqual(list);
      // Equal in content but a new array, as the copying happens whether or not an id matches.
      expect(state().equipmentState).not.toBe(list);

      // Signing out leaves no list in the state, which sets up the second half.
      http.store.dispatch({ type: 'USER_LOGOUT' });
      actions.activateEquipmentSensor(1);
      http.http.expectOne(SENSOR_URL).flush(plant(1, 7, { sensorActive: true }));
      await settle();
      // A switch reply does not start a list, unlike a detail read.
      expect(state().equipmentState).toBeNull();
    });

    // The actions are passed in as an argument because these rows exist before beforeEach runs.
    it.each([
      [
        'activate',
        (a: EquipmentActions) => a.activateEquipmentSensor(2),
        'EQUIPMENT_ACTIVATE_SENSOR_ERROR',
        'Fail to activate',
      ],
      [
        'deactivate',
        (a: EquipmentActions) => a.deactivateEquipmentSensor(2),
        'EQUIPMENT_DEACTIVATE_SENSOR_ERROR',
        'Fail to deactivate',
      ],
    ])('%s: no reply, the 10 s time-out, then a good switch', async (_n, send, errorType, text) => {
      loadList([plant(2, 7)]);
      send(actions);
      // An empty reply counts as a failure and gives the fixed text.
      http.http.expectOne(SENSOR_URL).flush(null);
      await settle();
      send(actions);
      http.http.expectOne(SENSOR_URL);
      // The second request is never answered, so the clock has to end it; the first was over
      // before any time passed.
      runTimersUpTo(PlantTimeouts.SENSOR_SWITCH_MS);
      const errors = http.actions.filter((a) => a.type === errorType).map((a) => a['message']);
      // The second text is the message of the RxJS time-out error, passed on unchanged.
      expect(errors).toEqual([text, 'Timeout has occurred']);
      expect(state().equipmentState).toEqual([plant(2, 7)]);
      // A third switch shows that neither failure stopped the epic.
      send(actions);
      http.http.expectOne(SENSOR_URL).flush(plant(2, 7, { sensorActive: true }));
      await settle();
      expect(state().equipmentState).toEqual([plant(2, 7, { sensorActive: true })]);
      // Sensor failures stay in their own actions and show the user no toast.
      expect(state().toastMessage).toBeNull();
    });
  });
});
