/*
 * Checks the form service from its public calls down to the HTTP requests, the store actions and
 * the data left on the device. A test builds a harness with setup, starts a call, usually through
 * watch so that it is not blocked, then answers the request or moves the clock, lets pending work
 * settle and looks at the outcome. Two places on the device matter throughout: storedRows reads
 * the database rows of instances saved offline, and storedList reads the list that answers reads
 * when the server cannot. Suites that answer requests end each test by verifying that none was
 * left unclaimed, so a test that expects no request needs no assertion for it.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import {
  Middleware,
  UnknownAction,
  applyMiddleware,
  legacy_createStore as createStore,
} from 'redux';
import { Observable, TimeoutError, firstValueFrom, from, throwError } from 'rxjs';

import { FakeAlertController } from '../../testing/fake-alert-controller';
import { AnalyticsCall, FakeAnalytics } from '../../testing/fake-analytics';
import { FakeDeviceDatabase } from '../../testing/fake-device-database';
import { FakeFileSystem } from '../../testing/fake-file-system';
import { FakeNetworkInfo } from '../../testing/fake-network-info';
import { FakeKeyValueStorage } from '../../testing/fake-storage';
import { answer, form, instance, serverInstance } from '../../testing/forms/form-fixtures';
import { provideEnglishTranslations } from '../../testing/english-translations';
import { AppActions } from '../core/app.actions';
import { EventService } from '../core/event.service';
import { NetworkServiceProvider } from '../core/network/network.service';
import { CreationsInFlight } from '../core/offline/creations-in-flight';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { StorageKeys } from '../core/offline/storage-keys';
import { Analytics } from '../core/platform/analytics/analytics';
import { DeviceDatabase } from '../core/platform/storage/device-database';
import { AppFileSystem } from '../core/platform/files/file-system';
import { KeyValueStorage } from '../core/platform/storage/key-value-storage';
import { NetworkInfo } from '../core/platform/network/network-info';
import { AppStore } from '../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../core/store/root.reducer';
import { User } from '../people/user.model';
import { Site } from '../sites/site.model';
import { FormState } from './form-state.model';
import { Form } from './form.model';
import { Answer, FormInstance } from './form-instance.model';
import { isReadFailure } from '../core/network/read-failure';
import { SaveStep } from './instance-creation';
import { InstanceListAnswer } from './instance-list.rules';
import {
  CREATION_REPLY_LIMIT_MS,
  FormServiceProvider,
  SAVE_TIMEOUT_DIAGNOSTIC_MARKER,
} from './form.service';
import {
  FormNotKeptError,
  NO_DATABASE_ALERT,
  OFFLINE_SAVE_ERROR_EVENT,
} from './form-service.save-rules';

const SERVER = 'http://prod.server.test';
/**
 * Has to equal the English translation the service loads, since the tests compare it with the
 * dispatched toast and with the service's label.
 */
const OFFLINE_TOAST = 'No Network - your form has been saved locally';

/**
 * Anything left out takes a plain default: the initial form state, nobody signed in, no selected
 * site, no diagnostic marker supplied and a database that opens.
 */
interface Setup {
  formState?: Partial<FormState>;
  user?: Partial<User>;
  selectedSite?: Site;
  marker?: string;
  noDatabase?: boolean;
}

/** Lets pending promise work run, with real or fake timers. */
async function settle(): Promise<void> {
  // With fake timers the loop below would wait forever, because its setTimeout would not fire.
  // Advancing by 0 ms runs what is due without using up any of the milliseconds that the time-out
  // tests count.
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(0);
  } else {
    // Several turns are needed since one finished storage or request step can start the next.
    // Where even this may be too short, tests use vi.waitFor or storedList.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Builds everything in a fixed order: the database failure is set before the tables are created,
 * the store is attached before the network and form services are injected, and the network is
 * switched on last.
 */
async function setup(options: Setup = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideEnglishTranslations(),
      { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
      ...(options.marker
        ? [{ provide: SAVE_TIMEOUT_DIAGNOSTIC_MARKER, useValue: options.marker }]
        : []),
    ],
  });
  const db = TestBed.inject(DeviceDatabase) as FakeDeviceDatabase;
  // Set before createTables runs below, so the very first attempt to open the database already
  // fails.
  if (options.noDatabase) db.openError = new Error('no database here');

  const dispatched: UnknownAction[] = [];
  // Records an action before passing it on, so the array shows dispatch order and also holds
  // actions that change nothing in the state.
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const initial = initialAppState();
  // The given form state is laid over the initial one field by field. A user gets id 1 and
  // organisation 101 unless the test overrides them, and stays null when the option is absent.
  const preloaded: AppState = {
    ...initial,
    formState: { ...initial.formState, ...options.formState },
    userState: {
      ...initial.userState,
      user: options.user ? ({ userId: 1, organisationId: 101, ...options.user } as User) : null,
    },
    siteState: { ...initial.siteState, selectedSite: options.selectedSite ?? null },
  };
  const store = TestBed.inject(AppStore);
  store.attach(createStore(rootReducer, preloaded, applyMiddleware(recorder)));

  const network = TestBed.inject(NetworkServiceProvider);
  network.serverUrl = SERVER;
  const offline = TestBed.inject(OfflineServiceProvider);
  const service = TestBed.inject(FormServiceProvider);
  await offline.createTables();
  // The network service's first online decision and the service's texts come after ready.
  await settle();
  const networkInfo = TestBed.inject(NetworkInfo) as FakeNetworkInfo;

  // The platform's view and the network service's own flag are changed together; setting only one
  // would leave the two contradicting each other.
  const setOnline = (online: boolean) => {
    networkInfo.browserOnline = online;
    network.hasNetwork = online;
  };
  // Comes after the settling above, so the service's own first decision about the network cannot
  // overwrite it.
  setOnline(true);

  return {
    service,
    store,
    network,
    offline,
    setOnline,
    dispatched,
    db,
    http: TestBed.inject(HttpTestingController),
    storage: TestBed.inject(KeyValueStorage) as FakeKeyValueStorage,
    analytics: TestBed.inject(Analytics) as FakeAnalytics,
    // Reads the recorded calls each time it is called, so it belongs after the action under test.
    // Analytics calls of other kinds are left out.
    loggedEvents: () =>
      (TestBed.inject(Analytics) as FakeAnalytics).calls.filter(
        (c): c is Extract<AnalyticsCall, { call: 'logEvent' }> => c.call === 'logEvent',
      ),
    events: TestBed.inject(EventService),
    fileSystem: TestBed.inject(AppFileSystem) as FakeFileSystem,
    // A save first dispatches a null message to clear an old toast. Tests therefore expect [null],
    // not an empty array, when no toast is shown.
    toasts: () =>
      dispatched
        .filter((action) => action.type === AppActions.UPDATE_TOAST_MESSAGE)
        .map((action) => action['toastMessage']),
  };
}

type Harness = Awaited<ReturnType<typeof setup>>;

/** The first value of a stream, also when the stream fails. */
function valueOf<T>(stream: Observable<T>): Promise<T> {
  // Rejects when the stream fails or completes without a value. Awaiting it before a request is
  // answered would hang the test, so it suits calls that finish by themselves, such as offline
  // reads and saves.
  return firstValueFrom(stream);
}

/** Watches a pending result without awaiting it, so time can be moved forward meanwhile. */
function watch<T>(stream: Observable<T>) {
  // The value and error slots are kept apart because several reads of the service deliver a
  // failure as an ordinary value. A stream that completes without emitting leaves done at false,
  // and a later value overwrites an earlier one.
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  stream.subscribe({
    next: (value) => {
      state.done = true;
      state.value = value;
    },
    error: (error: unknown) => {
      state.done = true;
      state.error = error;
    },
  });
  return state;
}

/**
 * The database holds each instance as JSON text, so the tests see what survives serialisation, not
 * the objects the service passed in.
 */
async function storedRows(h: Harness): Promise<FormInstance[]> {
  const texts = await h.offline.getRawFormInstanceList();
  return texts.map((text) => JSON.parse(text) as FormInstance);
}

async function storedList(h: Harness): Promise<FormInstance[] | null> {
  // List writes may still be under way when a call has answered; reading before they settle could
  // return the previous list.
  await h.service.storedInstancesSettled();
  return h.storage.memory.get<FormInstance[]>(StorageKeys.formInstances);
}

const httpError = (status = 500) => ({ status, statusText: 'Server Error' });

// Runs for all suites, so a test that fails halfway does not leave a fake clock, a fixed
// Math.random or a silenced console to the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FormServiceProvider reads', () => {
  let h: Harness;
  beforeEach(async () => {
    // These forms are what the fallbacks can find in the state. Forms 9 and 40, used further down,
    // are not among them.
    h = await setup({ formState: { availableForms: [form(3), form(4), form(8)] } });
  });
  afterEach(() => {
    try {
      // Fails for a request that no expectOne or match has claimed. A claimed request may stay
      // unanswered, which the time-out tests rely on.
      h.http.verify();
    } finally {
      // One test's stray request must not leave the module built for the next.
      TestBed.resetTestingModule();
    }
  });

  // The whole address is compared, including the order of the query keys. Note the three ways
  // several ids are sent: joined with "|" for forms by id, joined with "," for the pinned list,
  // and as a repeated formId key for staff instances.
  it.each<[string, (s: FormServiceProvider) => Observable<unknown>, string]>([
    [
      'instance detail',
      (s) => s.retrieveFormInstanceDetail(77),
      '/api/formInstances/detail?includeBulletins=true&id=77',
    ],
    ['form detail', (s) => s.retrieveFormDetail(8), '/api/forms/detail/8'],
    ['check-in form', (s) => s.retrieveCheckInOutFormDetail(12), '/api/forms/detail/12'],
    [
      'forms by id',
      (s) => s.retrieveFormsById(101, [3, 9, 4]),
      '/api/forms/details/?organisationId=101&formIds=3|9|4',
    ],
    [
      'pinned list',
      (s) => s.retrievePinnedFormList(5, [11, 12]),
      '/api/formInstances/latest?siteId=5&pinned=11,12',
    ],
    [
      'staff instances with a site',
      (s) => s.getFormInstanceByStaff([3, 4], 21, 5),
      '/api/formInstances/latestFormInstances?staffId=21&includeAnswers=true&siteId=5&formId=3&formId=4',
    ],
    [
      'staff instances without a site',
      (s) => s.getFormInstanceByStaff([3], 21, null),
      '/api/formInstances/latestFormInstances?staffId=21&includeAnswers=true&formId=3',
    ],
    [
      'concurrent updates',
      (s) => s.getLatestForConcurrentUpdates(3, 101, 5),
      '/api/formInstances/latestForConcurrentUpdates?organisationId=101&formId=3&siteId=5',
    ],
    [
      'latest of a form',
      (s) => s.getLatestFormInstancesForForm(3, 5),
      '/api/formInstances/latestFormInstances?formId=3&siteId=5&includeAnswers=true',
    ],
    [
      'site induction',
      (s) => s.getLatestSiteInduction(5),
      '/api/forminstances/latestInduction?siteId=5',
    ],
    ['categories', (s) => s.retrieveFormCategories(), '/api/formCategories'],
  ])('%s asks the server at its own path', async (_name, read, path) => {
    const pending = watch(read(h.service));
    // Reads send their request on subscription, so it can be claimed right after watch. Saves do
    // asynchronous work first and need a settle before this step.
    const request = h.http.expectOne(SERVER + path);
    expect(request.request.method).toBe('GET');
    request.flush([]);
    await settle();
    expect(pending.done).toBe(true);
  });

  describe('instance list', () => {
    it('sends its query keys in order, with the selected site, and "null" for no form', async () => {
      // The selected site must be in the store from the start, so the module built by beforeEach
      // is thrown away and h replaced. The afterEach then verifies the new harness.
      TestBed.resetTestingModule();
      h = await setup({ selectedSite: { siteId: 5 } });
      const pending = watch(h.service.retrieveFormInstanceList('1000', '2000', 101, null, true));
      h.http
        .expectOne(
          `${SERVER}/api/formInstances?organisationId=101&formId=null&periodStart=1000&periodEnd=2000&siteId=5&includeAnswers=true&includeBulletins=true&compact=2`,
        )
        .flush([]);
      await settle();
      expect(pending.value).toEqual([]);
    });

    it('joins a list of form ids with an encoded "," and leaves out site and compact', async () => {
      // The comma between 3 and 4 goes out as %2C, unlike the plain comma of the pinned list. No
      // site is selected and the compact argument is absent, so neither key may appear.
      const pending = watch(h.service.retrieveFormInstanceList('1000', '2000', 101, [3, 4]));
      h.http
        .expectOne(
          `${SERVER}/api/formInstances?organisationId=101&formId=3%2C4&periodStart=1000&periodEnd=2000&includeAnswers=true&includeBulletins=true`,
        )
        .flush([]);
      await settle();
      expect(pending.done).toBe(true);
    });

    it('sorts the reply newest first, keeps the list fields and stores it beside the held records', async () => {
      // An unsent instance that is already stored; the end of the test checks that the reply is
      // added beside it.
      await h.offline.saveInstances([instance(900)]);
      const pending = watch(h.service.retrieveFormInstanceList('1', '2', 101, 3));
      h.http
        .expectOne(() => true)
        .flush([
          { ...serverInstance(1, { whenLastModified: 10 }), formPurpose: 'Quiz', secret: 'x' },
          serverInstance(2, { whenLastModified: 30 }),
          serverInstance(3, { whenLastModified: 10 }),
        ]);
      await settle();
      const list = pending.value as FormInstance[];
      // The modification values are 10, 30 and 10, so record 2 comes first, and the tie between 1
      // and 3 keeps the order of the reply.
      expect(list.map((i) => i.formInstanceId)).toEqual([2, 1, 3]);
      // A listed record gets its server id as local id. Its purpose is blanked although the reply
      // had one, and a field outside the list's own set is dropped.
      expect(list[1]).toMatchObject({ localId: 1, formPurpose: null });
      expect(list[1]).not.toHaveProperty('secret');
      // The held record stays in front and the reply follows in its sorted order.
      expect((await storedList(h))?.map((i) => i.localId)).toEqual([900, 2, 1, 3]);
    });

    it("keeps the day's, the week's and the month's lists together for the diary offline", async () => {
      // Instance 2 is in both the first and the second reply, incomplete and then complete. The
      // later copy must replace the earlier one, so the offline read ends with three rows and
      // instance 2 complete.
      const lists: [string, number | number[] | null, FormInstance[]][] = [
        ['today', null, [serverInstance(1, { formId: 1 }), serverInstance(2, { formId: 2 })]],
        ['week', [2], [serverInstance(2, { formId: 2, isComplete: true })]],
        ['month', [3], [serverInstance(3, { formId: 3 })]],
      ];
      // Each reply is settled before the next request starts, which fixes the order of the stored
      // lists that the outcome depends on.
      for (const [, formId, reply] of lists) {
        watch(h.service.retrieveFormInstanceList('1', '2', 101, formId));
        h.http.expectOne(() => true).flush(reply);
        await settle();
      }
      h.setOnline(false);
      const offline = watch(h.service.retrieveFormInstanceList('1', '2', 101, null));
      await settle();
      expect(
        (offline.value as FormInstance[]).map((i) => [i.formInstanceId, i.isComplete]),
      ).toEqual([
        [1, null],
        [2, true],
        [3, null],
      ]);
    });

    it('offline, the instances waiting in the device database stand in for their stored copies', async () => {
      // The stored list starts with three entries. Record 71 is held under local id 4711, whereas
      // the database row for it below has local id 4713, so only the server id can connect the
      // two.
      await h.offline.saveInstances([
        serverInstance(70, { isComplete: false }),
        instance(900),
        // A copy of the record the device now keeps, under its local id before it had a server id.
        serverInstance(71, { localId: 4711, isComplete: false }),
      ]);
      const signed = serverInstance(70, { isComplete: true, isSavedOffline: true });
      const kept = instance(4712, { isComplete: true, isSavedOffline: true });
      const uploadedNotDeleted = serverInstance(71, { localId: 4713, isComplete: true });
      for (const row of [signed, kept, uploadedNotDeleted]) {
        await h.offline.addUpdatedFormInstance(JSON.stringify(row), row.localId);
      }
      h.setOnline(false);
      const answer = watch(h.service.retrieveFormInstanceListAnswer('1', '2', 101, null));
      await settle();
      const { instances, coverage } = answer.value as InstanceListAnswer;
      // Stored copies 70 and 4711 give way to their database rows, which follow the untouched 900
      // in the order they were saved. Without the match by server id, record 71 would show up
      // twice.
      expect(instances.map((i) => [i.localId, i.isComplete])).toEqual([
        [900, null],
        [70, true],
        [4712, true],
        [4713, true],
      ]);
      // No request covered a period here, so the answer must not claim one; the reducer hands the
      // coverage on to the merge that replaces the held instances a request covered.
      expect(coverage).toBeNull();
    });

    it("a compact reply updates the stored copies it covers and keeps the week's and the answers", async () => {
      // Local midnight. The end adds 23 × 60 + 59 = 1439 minutes, or 86,340,000 ms, which makes it
      // 23:59 of the same day. The two records of the day lie one and two hours in, and the week's
      // record lies a full day before the start.
      const today = new Date(2026, 5, 2).getTime();
      const end = today + (23 * 60 + 59) * 60000;
      const todays = serverInstance(70, { answerDate: today + 3600000, answers: [answer(1)] });
      const gone = serverInstance(71, { answerDate: today + 7200000 });
      const weeks = serverInstance(80, {
        formId: 2,
        answerDate: today - 86400000,
        isComplete: true,
      });
      await h.offline.saveInstances([todays, gone, weeks]);
      const pending = watch(
        h.service.retrieveFormInstanceListAnswer(String(today), String(end), 101, null, true),
      );
      h.http
        .expectOne(() => true)
        .flush([{ formInstanceId: 70, formId: 1, answerDate: today + 3600000, isComplete: true }]);
      await settle();
      // The period strings come back as numbers. An empty list of form ids corresponds to the null
      // passed in, so no form is excluded, and the site is null because none is selected.
      expect((pending.value as InstanceListAnswer).coverage).toEqual({
        start: today,
        end,
        formIds: [],
        siteId: null,
      });
      const stored = (await storedList(h))!;
      // Record 70 is in the reply and becomes complete. Record 71 falls inside the covered period
      // but is missing from the reply, so it goes. Record 80 is outside the period and stays.
      expect(stored.map((i) => [i.localId, i.isComplete])).toEqual([
        [70, true],
        [80, true],
      ]);
      // The compact record carries no answers; replacing the stored copy outright instead of
      // merging would have lost them for offline use.
      expect(stored[0].answers).toEqual([answer(1)]);
    });

    it('an empty reply gives an empty list and leaves the stored list alone', async () => {
      await h.offline.saveInstances([instance(900)]);
      const pending = watch(h.service.retrieveFormInstanceList('1', '2', 101, 3));
      h.http.expectOne(() => true).flush([]);
      await settle();
      // An empty list is a valid answer and must reach the caller as such. The stored list is
      // neither returned in its place, as it would be after a failure, nor emptied.
      expect(pending.value).toEqual([]);
      expect((await storedList(h))?.map((i) => i.localId)).toEqual([900]);
    });

    // The last two replies arrive with a success status. Their content alone makes them failures,
    // so checking the HTTP status would not be enough.
    it.each<[string, (request: ReturnType<typeof h.http.expectOne>) => void]>([
      ['a server error', (r) => r.flush('down', { status: 500, statusText: 'Server Error' })],
      ['a connection cut off', (r) => r.error(new ProgressEvent('error'))],
      ['a record of the wrong shape', (r) => r.flush({ unexpected: true })],
      ['an empty body', (r) => r.flush(null)],
    ])(
      'online, %s is a failure: the stored list answers, marked so, and stays as it was',
      async (_name, reply) => {
        await h.offline.saveInstances([instance(900), instance(901)]);
        const answer = watch(h.service.retrieveFormInstanceListAnswer('1', '2', 101, 3));
        reply(h.http.expectOne(() => true));
        await settle();
        const { instances, coverage, failure } = answer.value as InstanceListAnswer;
        expect(instances.map((i) => i.localId)).toEqual([900, 901]);
        // Null coverage together with a failure tells the caller that these are old records, not
        // the server's current view of the period.
        expect(coverage).toBeNull();
        expect(failure).toBeDefined();
        expect((await storedList(h))?.map((i) => i.localId)).toEqual([900, 901]);
      },
    );

    it('offline, the stored list answers without a failure', async () => {
      await h.offline.saveInstances([instance(900)]);
      h.setOnline(false);
      const answer = watch(h.service.retrieveFormInstanceListAnswer('1', '2', 101, 3));
      await settle();
      // toEqual ignores a key whose value is undefined, but a failure that is set would break the
      // match. Being offline is thus kept apart from an online read that went wrong.
      expect(answer.value).toEqual({
        instances: [expect.objectContaining({ localId: 900 })],
        coverage: null,
      });
    });

    it.each([
      ['no network', 'offline'],
      ['an HTTP error', 'http'],
    ])('answers the whole stored list on %s', async (_name, kind) => {
      await h.offline.saveInstances([instance(900), instance(901)]);
      if (kind === 'offline') h.setOnline(false);
      const pending = watch(h.service.retrieveFormInstanceList('1', '2', 101, 3));
      // Only the online case has a request to answer. Offline none is sent, and the verification
      // after the test would report one.
      if (kind === 'http') h.http.expectOne(() => true).flush(null, httpError(502));
      await settle();
      expect((pending.value as FormInstance[]).map((i) => i.localId)).toEqual([900, 901]);
    });
  });

  describe('time-outs', () => {
    // The rows show two outcomes. The first four reads fall back to data from the device or the
    // state; the last three deliver the TimeoutError itself, yet as a value and not through the
    // error channel.
    it.each<
      [string, (s: FormServiceProvider) => Observable<unknown>, number, (value: unknown) => void]
    >([
      [
        'the instance list answers the stored list after 20 s',
        (s) => s.retrieveFormInstanceList('1', '2', 101, 3),
        20000,
        (value) => expect((value as FormInstance[]).map((i) => i.localId)).toEqual([900, 77]),
      ],
      [
        'the instance detail answers the stored server row after 8 s',
        (s) => s.retrieveFormInstanceDetail(77),
        8000,
        (value) => expect(value).toMatchObject({ formInstanceId: 77 }),
      ],
      [
        'the form detail answers the form of the state after 4 s',
        (s) => s.retrieveFormDetail(8),
        4000,
        (value) => expect(value).toMatchObject({ formId: 8 }),
      ],
      [
        'forms by id answer the forms of the state after 4 s',
        (s) => s.retrieveFormsById(101, [8, 3]),
        4000,
        (value) => expect((value as Form[]).map((f) => f.formId)).toEqual([8, 3]),
      ],
      [
        'the pinned list passes its time-out on after 2.5 s',
        (s) => s.retrievePinnedFormList(5, [11]),
        2500,
        (value) => expect(value).toBeInstanceOf(TimeoutError),
      ],
      [
        'the site induction passes its time-out on after 2.5 s',
        (s) => s.getLatestSiteInduction(5),
        2500,
        (value) => expect(value).toBeInstanceOf(TimeoutError),
      ],
      [
        'the latest of a form passes its time-out on after 2.5 s',
        (s) => s.getLatestFormInstancesForForm(3),
        2500,
        (value) => expect(value).toBeInstanceOf(TimeoutError),
      ],
    ])('%s', async (_name, read, ms, check) => {
      // The pinned list and the induction are stored as well, so a TimeoutError from those reads
      // shows that a time-out passes over a stored copy that an HTTP error would have used.
      await h.offline.saveInstances([instance(900), serverInstance(77)]);
      await h.offline.setPinnedFIList([instance(5)]);
      await h.offline.setLatestSiteInduction(serverInstance(6));
      vi.useFakeTimers();
      const pending = watch(read(h.service));
      // Claimed but not answered, so that only the clock can end the read.
      h.http.expectOne(() => true);
      // One millisecond short of the limit the read must still be open. The next step of 1 ms ends
      // it, which pins the exact limit and not just an upper bound.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(pending.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(pending.error).toBeUndefined();
      check(pending.value);
    });

    it("fails the staff instances' stream when its 2.5 s pass", async () => {
      vi.useFakeTimers();
      const pending = watch(h.service.getFormInstanceByStaff([3], 21));
      h.http.expectOne(() => true);
      await vi.advanceTimersByTimeAsync(2499);
      expect(pending.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // Unlike the reads above, this one reports its time-out through the error channel, so its
      // subscribers need an error handler.
      expect(pending.error).toBeInstanceOf(TimeoutError);
    });
  });

  describe('instance detail', () => {
    beforeEach(() =>
      h.offline.saveInstances([instance(4321), serverInstance(55, { formName: 'Server row' })]),
    );

    // Offline, one number is tried both as a local id and as a server id: 4321 finds the unsent
    // instance and 55 the server's record.
    it.each<[string, number, number | null]>([
      ['an unsent instance by its local id', 4321, 4321],
      ['a server row by its id', 55, 55],
      ['nothing for an unknown id', 999, null],
    ])('offline finds %s', async (_name, id, localId) => {
      h.setOnline(false);
      const found = (await valueOf(
        h.service.retrieveFormInstanceDetail(id),
      )) as FormInstance | null;
      expect(found?.localId ?? null).toBe(localId);
    });

    // After a failed request only server ids count. The unsent instance 4321 is on the device, yet
    // the answer for it is null.
    it.each<[number, number | null]>([
      [55, 55],
      [4321, null],
    ])('after an HTTP error finds stored rows by server id only (%s)', async (id, found) => {
      const pending = watch(h.service.retrieveFormInstanceDetail(id));
      h.http.expectOne(() => true).error(new ProgressEvent('error'));
      await settle();
      expect((pending.value as FormInstance | null)?.formInstanceId ?? null).toBe(found);
    });
  });

  it.each([
    ['offline', 'offline'],
    ['after an HTTP error', 'http'],
  ])('forms by id %s keep the order asked for and skip forms the state lacks', async (_n, kind) => {
    if (kind === 'offline') h.setOnline(false);
    const pending = watch(h.service.retrieveFormsById(101, [3, 9, 4]));
    if (kind === 'http') h.http.expectOne(() => true).flush(null, httpError(404));
    await settle();
    // Form 9 is not in the state and is skipped without leaving a gap. The order follows the ids
    // asked for, as the time-out case with 8 before 3 also shows.
    expect((pending.value as Form[]).map((f) => f.formId)).toEqual([3, 4]);
  });

  it('forms by id with no ids answer an empty list without asking', async () => {
    // There is no request to answer; if the service sent one, the verification after the test
    // would fail.
    expect(await valueOf(h.service.retrieveFormsById(101, []))).toEqual([]);
  });

  it.each([
    ['offline', 'offline'],
    ['after an HTTP error', 'http'],
  ])('the form detail %s answers the form of the state, or null', async (_n, kind) => {
    if (kind === 'offline') h.setOnline(false);
    const known = watch(h.service.retrieveFormDetail(4));
    const unknown = watch(h.service.retrieveFormDetail(40));
    if (kind === 'http') {
      // Two reads are open at this point, so match claims both, where expectOne would fail on
      // finding more than one.
      for (const request of h.http.match(() => true)) request.flush(null, httpError(500));
    }
    await settle();
    expect(known.value).toMatchObject({ formId: 4 });
    expect(unknown.value).toBeNull();
  });

  it('the pinned list stores every reply and answers the stored one after an HTTP error', async () => {
    // A single id is accepted in place of a list and gives the same query as a list of one.
    const first = watch(h.service.retrievePinnedFormList(5, 11));
    h.http
      .expectOne(`${SERVER}/api/formInstances/latest?siteId=5&pinned=11`)
      .flush([serverInstance(8)]);
    await settle();
    expect((first.value as FormInstance[])[0]?.formInstanceId).toBe(8);

    const second = watch(h.service.retrievePinnedFormList(5, 11));
    h.http.expectOne(() => true).flush(null, httpError(503));
    await settle();
    // Nothing was seeded in this test, so record 8 can only come from the first reply, which shows
    // that the read stores what it receives.
    expect((second.value as FormInstance[])[0]?.formInstanceId).toBe(8);
  });

  it('staff instances pass an HTTP error on as the value, and answer the pinned list offline', async () => {
    // The stored pinned list is there from the beginning, yet the online failure below does not
    // use it. Only the offline read answers with it.
    await h.offline.setPinnedFIList([serverInstance(8)]);
    const online = watch(h.service.getFormInstanceByStaff([3], 21));
    h.http.expectOne(() => true).flush(null, httpError(500));
    await settle();
    // The error arrives as the value, so a caller cannot assume that what it receives is a list of
    // instances.
    expect(online.value).toBeInstanceOf(HttpErrorResponse);

    h.setOnline(false);
    const offline = (await valueOf(h.service.getFormInstanceByStaff([3], 21))) as FormInstance[];
    expect(offline.map((i) => i.formInstanceId)).toEqual([8]);
  });

  it('the site induction turns an empty list into null and stores it; an HTTP error answers the stored one', async () => {
    await h.offline.setLatestSiteInduction(serverInstance(6));
    const empty = watch(h.service.getLatestSiteInduction(5));
    h.http.expectOne(() => true).flush([]);
    await settle();
    expect(empty.value).toBeNull();
    // The empty reply overwrites the stored induction with null, so an induction the server no
    // longer reports does not come back offline. That is why the record is stored again before the
    // error case.
    expect(await h.offline.getLatestSiteInduction()).toBeNull();

    await h.offline.setLatestSiteInduction(serverInstance(6));
    const failed = watch(h.service.getLatestSiteInduction(5));
    h.http.expectOne(() => true).flush(null, httpError(500));
    await settle();
    expect(failed.value).toMatchObject({ formInstanceId: 6 });
  });

  it('the latest of a form is the one changed last, null for none, and fails offline', async () => {
    const pending = watch(h.service.getLatestFormInstancesForForm(3));
    h.http
      .expectOne(() => true)
      .flush([
        serverInstance(1, { whenLastModified: 5 }),
        serverInstance(2, { whenLastModified: 9 }),
      ]);
    // Started only after the first request was claimed, so the expectOne that follows finds
    // exactly one open request.
    const none = watch(h.service.getLatestFormInstancesForForm(4));
    h.http.expectOne(() => true).flush([]);
    await settle();
    // Record 2 has the higher modification value, 9 against 5, and wins although it comes second
    // in the reply.
    expect(pending.value).toMatchObject({ formInstanceId: 2 });
    expect(none.value).toBeNull();

    h.setOnline(false);
    // This read has no stored copy to fall back on and rejects offline, so callers must handle the
    // error.
    await expect(valueOf(h.service.getLatestFormInstancesForForm(3))).rejects.toThrow('No network');
  });

  it('concurrent updates answer an empty list after an HTTP error and offline', async () => {
    const failed = watch(h.service.getLatestForConcurrentUpdates(3, 101));
    h.http
      .expectOne(
        `${SERVER}/api/formInstances/latestForConcurrentUpdates?organisationId=101&formId=3`,
      )
      .flush(null, httpError(500));
    await settle();
    // A failed check is reported like one that found nothing; the caller cannot tell the two apart
    // from the value.
    expect(failed.value).toEqual([]);
    h.setOnline(false);
    expect(await valueOf(h.service.getLatestForConcurrentUpdates(3, 101))).toEqual([]);
  });

  it.each<[string, (s: FormServiceProvider) => Observable<unknown>, string, unknown]>([
    [
      'categories',
      (s) => s.retrieveFormCategories(),
      StorageKeys.formCategoryList,
      [{ name: 'All' }],
    ],
    [
      'check-in form',
      (s) => s.retrieveCheckInOutFormDetail(12),
      StorageKeys.checkInOutForm,
      form(12),
    ],
  ])('%s answer the stored copy after an HTTP error and offline', async (_n, read, key, stored) => {
    // Each row names the storage key its read falls back to, and the copy is written under that
    // key directly instead of through an earlier reply.
    await h.storage.memory.set(key, stored);
    const failed = watch(read(h.service));
    h.http.expectOne(() => true).flush(null, httpError(500));
    await settle();
    expect(failed.value).toEqual(stored);
    h.setOnline(false);
    expect(await valueOf(read(h.service))).toEqual(stored);
  });

  it.each<[string, (s: FormServiceProvider) => Observable<unknown>]>([
    ['instance detail', (s) => s.retrieveFormInstanceDetail(1)],
    ['form detail', (s) => s.retrieveFormDetail(1)],
    ['instance list', (s) => s.retrieveFormInstanceList('1', '2', 101, 1)],
    ['forms by id', (s) => s.retrieveFormsById(101, [1])],
    ['pinned list', (s) => s.retrievePinnedFormList(1, [1])],
    ['site induction', (s) => s.getLatestSiteInduction(1)],
    ['concurrent updates', (s) => s.getLatestForConcurrentUpdates(1, 101)],
    ['categories', (s) => s.retrieveFormCategories()],
  ])('%s passes an unexpected failure on as its value', async (_n, read) => {
    const boom = new Error('reply not understood');
    // Replaces the network call itself, so the failure is neither an HTTP error, a time-out nor a
    // missing network, and no fallback applies.
    vi.spyOn(h.network, 'get').mockReturnValue(throwError(() => boom));
    // The very same error object comes out as a value. A caller that only handles the error
    // channel would take it for data.
    expect(await valueOf(read(h.service))).toBe(boom);
  });

  it('staff instances fail on an unexpected failure', async () => {
    vi.spyOn(h.network, 'get').mockReturnValue(throwError(() => new Error('reply not understood')));
    await expect(valueOf(h.service.getFormInstanceByStaff([1], 2))).rejects.toThrow(
      'reply not understood',
    );
  });
});

// The tests here call setup themselves, because most need a different state, user or marker from
// the start.
describe('FormServiceProvider.saveFormInstance', () => {
  let h: Harness;
  afterEach(() => {
    try {
      h.http.verify();
    } finally {
      // One test's stray request must not leave the module built for the next.
      TestBed.resetTestingModule();
    }
  });

  const saveUrl = `${SERVER}/api/formInstances`;
  const answers = (count: number) => Array.from({ length: count }, (_, i) => answer(i + 1));

  // The pairs 20/21, 30/31, 40/41 and 50/51 sit on both sides of each step in the signed limits. A
  // signed bulk save goes by its answer count, 25 s for 21 answers, not by the 20 s of an unsigned
  // bulk save. A signed quiz gets 30 s even with 60 answers, while an unsigned one stays at 10 s.
  // Signing also adds the withAudit key to the address.
  it.each<[string, number, boolean, boolean, string | null, number, string]>([
    ['an unsigned save', 3, false, false, null, 10000, saveUrl],
    ['a bulk save', 3, false, true, null, 20000, saveUrl],
    ['a signed save of 20 answers', 20, true, false, null, 15000, `${saveUrl}?withAudit=true`],
    ['a signed save of 21 answers', 21, true, false, null, 25000, `${saveUrl}?withAudit=true`],
    ['a signed save of 30 answers', 30, true, false, null, 25000, `${saveUrl}?withAudit=true`],
    ['a signed save of 31 answers', 31, true, false, null, 30000, `${saveUrl}?withAudit=true`],
    ['a signed save of 40 answers', 40, true, false, null, 30000, `${saveUrl}?withAudit=true`],
    ['a signed save of 41 answers', 41, true, false, null, 40000, `${saveUrl}?withAudit=true`],
    ['a signed save of 50 answers', 50, true, false, null, 40000, `${saveUrl}?withAudit=true`],
    ['a signed save of 51 answers', 51, true, false, null, 50000, `${saveUrl}?withAudit=true`],
    ['a signed bulk save of 21 answers', 21, true, true, null, 25000, `${saveUrl}?withAudit=true`],
    ['a signed quiz of 60 answers', 60, true, false, 'Quiz', 30000, `${saveUrl}?withAudit=true`],
    ['an unsigned quiz', 60, false, false, 'Quiz', 10000, saveUrl],
  ])('%s waits its time-out', async (_name, count, signed, bulk, purpose, ms, url) => {
    h = await setup();
    // Switched on after setup, so only the save itself runs on the fake clock.
    vi.useFakeTimers();
    const pending = watch(
      h.service.saveFormInstance(
        instance(31, { answers: answers(count), formPurpose: purpose }),
        signed,
        bulk,
      ),
    );
    await settle();
    expect(h.http.expectOne(url).request.method).toBe('POST');
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(pending.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Running out of time is not a failed save: the caller gets the copy kept on the device,
    // marked as saved offline.
    expect(pending.value).toMatchObject({ localId: 31, isSavedOffline: true });
    // A time-out is neither reported as an error nor logged.
    expect(h.loggedEvents()).toEqual([]);
  });

  it('takes the quiz purpose from the form in the state when the instance carries none', async () => {
    // The instance itself names no purpose. By its 60 answers alone it would fall past the
    // 51-answer row above, which waits 50 s; ending at 30 s shows that the form in the state was
    // consulted.
    h = await setup({ formState: { availableForms: [form(1, { formPurpose: 'Quiz' })] } });
    vi.useFakeTimers();
    const pending = watch(h.service.saveFormInstance(instance(31, { answers: answers(60) }), true));
    await settle();
    h.http.expectOne(() => true);
    await vi.advanceTimersByTimeAsync(29999);
    expect(pending.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending.done).toBe(true);
  });

  it("answers the server's record, tells the state editing is online and leaves the caller's instance alone", async () => {
    h = await setup({ formState: { hasEditedInOffline: false } });
    const sent = instance(31, { isModifiedInOfflineMode: true, answers: [answer(1)] });
    const pending = watch(h.service.saveFormInstance(sent));
    await settle();
    const request = h.http.expectOne(saveUrl);
    // The flag is cleared in what goes to the server, while the check further down finds it still
    // set on the caller's object, so the service must work on a copy.
    expect(request.request.body).toMatchObject({ localId: 31, isModifiedInOfflineMode: false });
    request.flush(serverInstance(900, { answers: [answer(1, { answerId: 5 })] }));
    await settle();
    expect(pending.value).toMatchObject({ formInstanceId: 900 });
    expect(sent.isModifiedInOfflineMode).toBe(true);
    expect(h.toasts()).toEqual([null]);
    expect(h.dispatched.map((a) => a.type)).toContain('FORM_EDITED_IN_ONLINE_MODE');
    // An answered save leaves no row behind; otherwise the same instance would count as unsent.
    expect(await storedRows(h)).toEqual([]);
  });

  it('without network stores the instance on the device with the offline toast', async () => {
    h = await setup();
    h.setOnline(false);
    const saved = await valueOf(h.service.saveFormInstance(instance(31, { answers: [answer(1)] })));
    expect(saved).toMatchObject({
      localId: 31,
      isModifiedInOfflineMode: true,
      isSavedOffline: true,
    });
    // The null clears the previous toast at the start of the save, and the offline text follows
    // once the instance has been kept.
    expect(h.toasts()).toEqual([null, OFFLINE_TOAST]);
    expect(h.store.getState().formState.hasEditedInOffline).toBe(true);
    await vi.waitFor(async () => expect((await storedRows(h)).map((i) => i.localId)).toEqual([31]));
    // An offline save writes two places: the database row that waits to be sent and the list that
    // offline reads answer from. A change that drops one of them breaks either the upload or the
    // display.
    expect((await storedList(h))?.map((i) => i.localId)).toEqual([31]);
    // The unsent list of the root state is read again after the write.
    await vi.waitFor(() =>
      expect(h.dispatched.map((a) => a.type)).toContain(AppActions.SET_OFFLINE_DATA),
    );
  });

  it('a failed device write is not reported as saved: the save fails after an alert with the failure, no toast, no unsent entry', async () => {
    h = await setup();
    h.setOnline(false);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes the database refuse the row, as a full device would, while everything else keeps
    // working.
    vi.spyOn(h.offline, 'addUpdatedFormInstance').mockRejectedValue(new Error('quota exceeded'));
    const text =
      'This form could not be kept on the device. Keep the page open and save it again: quota exceeded';
    const failure = await valueOf(
      h.service.saveFormInstance(instance(31, { answers: [answer(1)] })),
    ).catch((error: unknown) => error);
    // The caller takes its error path, so the page stays and can save again.
    expect(failure).toBeInstanceOf(FormNotKeptError);
    expect(failure).toMatchObject({ message: text });
    expect(h.toasts()).toEqual([null]);
    expect(h.store.getState().alertMessage).toBe(text);
    // None of the signs of a successful offline save may remain: no change of the editing flag, no
    // row and no list entry. The order inside the service matters here, as the row has to be
    // written before the other steps.
    expect(h.dispatched.map((a) => a.type)).not.toContain('FORM_EDITED_IN_OFFLINE_MODE');
    expect(await storedRows(h)).toEqual([]);
    expect(await storedList(h)).toBeFalsy();
  });

  it('with network but an earlier offline save of this editing goes offline without a toast', async () => {
    // An earlier step of this editing was kept on the device. The save goes there as well although
    // the network is back, and no request is expected. In the reducer this flag is set by the
    // offline action and cleared once a save with audit succeeds.
    h = await setup({ formState: { hasEditedInOffline: true } });
    const saved = await valueOf(h.service.saveFormInstance(instance(31)));
    expect(saved.isSavedOffline).toBe(true);
    // The offline toast speaks of a missing network, so it is left out when the network is
    // present.
    expect(h.toasts()).toEqual([null]);
    await vi.waitFor(async () => expect(await storedRows(h)).toHaveLength(1));
  });

  it('an HTTP error goes to the error handler and the instance is stored', async () => {
    h = await setup();
    const thrown: unknown[] = [];
    // HTTP errors travel over this event, while other failures are logged through analytics. The
    // checks below make sure that one failure does not take both ways.
    h.events.throwErrorEvent.subscribe((error) => thrown.push(error));
    const pending = watch(h.service.saveFormInstance(instance(31)));
    await settle();
    h.http.expectOne(saveUrl).flush({ message: 'broken' }, httpError(500));
    await settle();
    expect(pending.value).toMatchObject({ localId: 31, isSavedOffline: true });
    expect(thrown).toHaveLength(1);
    expect(thrown[0]).toBeInstanceOf(HttpErrorResponse);
    expect(h.loggedEvents()).toEqual([]);
    // Network present: no offline toast.
    expect(h.toasts()).toEqual([null]);
    await vi.waitFor(async () => expect(await storedRows(h)).toHaveLength(1));
  });

  // All three replies arrive with a success status. Taking one as the result would replace the
  // user's instance with something else, so the service has to compare the reply with what it
  // sent, including the form id.
  it.each<[string, object | null, boolean]>([
    ['a record that is no instance', { unexpected: true }, false],
    ['an empty reply', null, false],
    ['another form’s instance, signed', serverInstance(900, { formId: 2 }), true],
  ])(
    'a reply that is %s is a failed save: logged, kept on the device, not the result',
    async (_case, reply, signed) => {
      h = await setup();
      const pending = watch(
        h.service.saveFormInstance(instance(31, { formId: 3, answers: [answer(1)] }), signed),
      );
      await settle();
      h.http.expectOne(() => true).flush(reply);
      await settle();
      expect(pending.error).toBeUndefined();
      // The result is the instance that was sent, still without a server id, so it continues to
      // count as not yet created on the server.
      expect(pending.value).toMatchObject({
        localId: 31,
        formId: 3,
        formInstanceId: null,
        isSavedOffline: true,
      });
      expect(h.loggedEvents().map((event) => event.params)).toEqual([
        expect.objectContaining({ errorName: 'BadSaveReplyError', formId: 3 }),
      ]);
      await vi.waitFor(async () =>
        expect((await storedRows(h)).map((row) => [row.localId, row.formId])).toEqual([[31, 3]]),
      );
      expect(h.store.getState().formState.hasEditedInOffline).toBe(true);
    },
  );

  it('an update answered with another record keeps its own id on the device', async () => {
    h = await setup();
    // The instance already exists as 77 and the reply speaks of 78. Accepting the reply would put
    // this instance's answers under another record's id on the device.
    const pending = watch(h.service.saveFormInstance(serverInstance(77, { answers: [answer(1)] })));
    await settle();
    h.http.expectOne(saveUrl).flush(serverInstance(78, { answers: [answer(1, { answerId: 5 })] }));
    await settle();
    expect(pending.value).toMatchObject({ formInstanceId: 77, isSavedOffline: true });
    await vi.waitFor(async () =>
      expect((await storedRows(h)).map((row) => row.formInstanceId)).toEqual([77]),
    );
  });

  it('a reply that is no instance, with the device write failing too, fails after the alert, the loading pop-up hidden first', async () => {
    h = await setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(h.offline, 'addUpdatedFormInstance').mockRejectedValue(new Error('quota exceeded'));
    const pending = watch(h.service.saveFormInstance(instance(31, { answers: [answer(1)] }), true));
    await settle();
    h.http.expectOne(() => true).flush({ unexpected: true });
    // Two failures follow one another here, first the reply and then the device write, so the test
    // waits for the end instead of relying on a single settle.
    await vi.waitFor(() => expect(pending.done).toBe(true));
    expect(pending.error).toBeInstanceOf(FormNotKeptError);
    const overlays = h.dispatched
      .filter(
        (a) => a.type === AppActions.HIDE_LOADING || a.type === AppActions.UPDATE_ALERT_MESSAGE,
      )
      .map((a) => (a.type === AppActions.HIDE_LOADING ? 'hide loading' : a['alertMessage']));
    // The loading pop-up has to go before the alert text is set, so that the message is not shown
    // while the pop-up is still up.
    expect(overlays).toEqual([
      'hide loading',
      '',
      'This form could not be kept on the device. Keep the page open and save it again: quota exceeded',
    ]);
  });

  it('any other failure is logged as an analytics event and the instance is stored', async () => {
    h = await setup();
    // A status property alone does not make this an HTTP error. It is logged through analytics,
    // with the 0 kept as it is and only the missing status text replaced by "unknown".
    const failure = Object.assign(new TypeError('cannot read the reply'), { status: 0 });
    vi.spyOn(h.network, 'post').mockReturnValue(throwError(() => failure));
    const saved = await valueOf(h.service.saveFormInstance(instance(31, { formId: 3 })));
    expect(saved.isSavedOffline).toBe(true);
    expect(h.loggedEvents()).toEqual([
      {
        call: 'logEvent',
        name: OFFLINE_SAVE_ERROR_EVENT,
        params: {
          errorName: 'TypeError',
          errorMessage: 'cannot read the reply',
          errorStatus: 0,
          errorStatusText: 'unknown',
          formId: 3,
          orgId: 9,
        },
      },
    ]);
  });

  it('a failure that is not an error object is logged with its text', async () => {
    h = await setup();
    // Throws a plain string, so there is no name or status to read. The text becomes the message,
    // and the other fields get their placeholders.
    vi.spyOn(h.network, 'post').mockReturnValue(throwError(() => 'gateway said no'));
    await valueOf(h.service.saveFormInstance(instance(31)));
    expect(h.loggedEvents()[0]?.params).toMatchObject({
      errorName: 'Unknown',
      errorMessage: 'gateway said no',
      errorStatus: 'unknown',
      errorStatusText: 'unknown',
    });
  });

  it('still stores the instance when the analytics service refuses the event', async () => {
    h = await setup();
    // Logging the failure is itself made to fail. The instance must still reach the device, with
    // the second error going to the console only.
    h.analytics.refuseEvents = true;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(h.network, 'post').mockReturnValue(throwError(() => new Error('odd reply')));
    const saved = await valueOf(h.service.saveFormInstance(instance(31)));
    expect(saved.isSavedOffline).toBe(true);
    await vi.waitFor(async () => expect(await storedRows(h)).toHaveLength(1));
    expect(logged).toHaveBeenCalledWith(
      'FormServiceProvider unable to log the save error',
      expect.any(Error),
    );
  });

  it('shows the time-out toast to users whose e-mail carries the diagnostic marker', async () => {
    // The toast depends on the signed-in user's e-mail containing the marker supplied here. The
    // third argument below makes this a bulk save, which explains the 20000 in the text.
    h = await setup({ marker: '+timing', user: { email: 'ops+timing@velmora.test' } });
    const pending = watch(h.service.saveFormInstance(instance(31), false, true));
    await settle();
    h.http.expectOne(saveUrl).flush(serverInstance(900));
    await settle();
    expect(pending.done).toBe(true);
    expect(h.toasts()).toEqual([null, 'Saving with timeout 20000 msecs']);
  });

  it('drops the attachments marked for deletion from what is sent', async () => {
    h = await setup();
    const kept = { attachmentId: 1, fileName: 'a.jpg' };
    const gone = { attachmentId: 2, fileName: 'b.jpg' };
    h.service
      .saveFormInstance(
        instance(31, {
          answers: [answer(1, { attachments: [kept, gone], attachmentToDelete: [gone] })],
        }),
      )
      .subscribe();
    await settle();
    const request = h.http.expectOne(saveUrl);
    // Only the attachment listed for deletion disappears from the request; the other one must
    // survive untouched.
    expect((request.request.body as FormInstance).answers[0]?.attachments).toEqual([kept]);
    request.flush(serverInstance(900));
    await settle();
  });

  describe('a creation that outlasts its time-out', () => {
    // Collects the steps as they arrive. A save reports a result, which the caller can go on with,
    // and later an outcome that says whether a record was created.
    const steps = (h: Harness, sent: FormInstance) => {
      const seen: SaveStep[] = [];
      h.service.saveFormInstanceSteps(sent).subscribe((step) => seen.push(step));
      return seen;
    };
    const kept = () =>
      instance(31, {
        formId: 3,
        answerDate: '1800000000000',
        answers: [answer(1, { answerText: 'Doors unlocked' })],
      });

    it('is kept on the device at the time-out while its request goes on; the late record takes the row', async () => {
      h = await setup();
      vi.useFakeTimers();
      const seen = steps(h, kept());
      await settle();
      const request = h.http.expectOne(saveUrl);
      await vi.advanceTimersByTimeAsync(10000);
      // After the 10 s of an unsigned save the caller already has its result, but only one step
      // has arrived, since the request is still open.
      expect(seen).toEqual([
        {
          kind: 'result',
          instance: expect.objectContaining({ localId: 31, isSavedOffline: true }),
        },
      ]);
      expect(request.cancelled).toBe(false);
      // Stands for an upload that waits until no creation is under way. It stays pending while the
      // late request runs, so the kept row is not sent a second time in the meantime.
      const upload = watch(from(TestBed.inject(CreationsInFlight).settled()));
      await settle();
      expect(upload.done).toBe(false);

      // Has the form, answer date and answer text of the kept instance, and adds what the server
      // assigns: record id 900 and answer id 5.
      const record = serverInstance(900, {
        formId: 3,
        answerDate: '1800000000000',
        answers: [answer(1, { answerId: 5, answerText: 'Doors unlocked' })],
      });
      request.flush(record);
      await vi.waitFor(() => expect(seen).toHaveLength(2));
      expect(seen[1]).toEqual({
        kind: 'outcome',
        created: expect.objectContaining({ formInstanceId: 900 }),
      });
      const [row] = await storedRows(h);
      // The row keeps local id 31 and its offline mark but now carries server id 900, and its
      // answer has id 5. Sending it later therefore updates record 900 and does not create
      // another.
      expect(row).toMatchObject({ localId: 31, formInstanceId: 900, isSavedOffline: true });
      expect(row!.answers.map((a) => [a.answerText, a.answerId])).toEqual([['Doors unlocked', 5]]);
      await vi.waitFor(() => expect(upload.done).toBe(true));
    });

    it.each<[string, (request: TestRequest) => Promise<void>]>([
      ['fails late', async (request) => request.flush('down', httpError(503))],
      ['is answered late with no instance', async (request) => request.flush({ unexpected: true })],
      [
        'has no answer by the limit',
        async (request) => {
          // Ten seconds have already passed when this runs, so they are subtracted: the limit
          // counts from the start of the request, not from the first time-out.
          await vi.advanceTimersByTimeAsync(CREATION_REPLY_LIMIT_MS - 10000);
          expect(request.cancelled).toBe(true);
        },
      ],
    ])('that %s made no record known: the kept row stays as it is', async (_case, end) => {
      h = await setup();
      vi.useFakeTimers();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const seen = steps(h, kept());
      await settle();
      const request = h.http.expectOne(saveUrl);
      await vi.advanceTimersByTimeAsync(10000);
      // Kept as raw text, so the comparison at the end would notice any rewriting of the row, even
      // one that leaves its meaning unchanged.
      const before = await h.offline.getRawFormInstanceList();
      await end(request);
      await vi.waitFor(() => expect(seen).toHaveLength(2));
      // An outcome without a record means that none is known. The row keeps its missing server id
      // and remains a creation to be sent.
      expect(seen[1]).toEqual({ kind: 'outcome', created: null });
      expect(await h.offline.getRawFormInstanceList()).toEqual(before);
      expect((await storedRows(h))[0]!.formInstanceId).toBeNull();
    });

    it('an update is still given up at its time-out', async () => {
      h = await setup();
      vi.useFakeTimers();
      const seen: SaveStep[] = [];
      h.service
        .saveFormInstanceSteps(serverInstance(77, { answers: [answer(1)] }))
        .subscribe((step) => seen.push(step));
      await settle();
      const request = h.http.expectOne(saveUrl);
      await vi.advanceTimersByTimeAsync(10000);
      expect(request.cancelled).toBe(true);
      await vi.waitFor(() => expect(seen.map((step) => step.kind)).toEqual(['result', 'outcome']));
    });
  });

  describe('photos', () => {
    // The first answer also lists an empty photo name, which must not lead to an upload. The
    // second names its equipment in the answer text, and its photo travels under that number, 412,
    // instead of question id 2.
    const photoInstance = () =>
      instance(31, {
        organisationId: 101,
        answers: [
          answer(1, { tempAttachments: ['photo-1.jpg', ''] }),
          answer(2, {
            answerTypeIdentifier: 'Equipment Category',
            answerText: '412',
            tempAttachments: ['photo-2.jpg'],
          }),
        ],
      });

    beforeEach(async () => {
      h = await setup();
      // The names must equal those in tempAttachments, as the service looks the photos up by name.
      h.fileSystem.put('photo-1.jpg', new Blob(['ONE'], { type: 'image/jpeg' }));
      h.fileSystem.put('photo-2.jpg', new Blob(['TWO'], { type: 'image/jpeg' }));
    });

    it('uploads and records them before the save, each on its own answer', async () => {
      const pending = watch(h.service.saveFormInstance(photoInstance()));
      await settle();
      // Both uploads are open before either is answered and share the same address, so they are
      // claimed together and told apart by position.
      const uploads = h.http.match((r) => r.url.startsWith(`${SERVER}/api/upload?`));
      expect(uploads.map((r) => r.request.url)).toEqual([
        `${SERVER}/api/upload?fileName=attachment&organisationId=101`,
        `${SERVER}/api/upload?fileName=attachment&organisationId=101`,
      ]);
      uploads[0]!.flush([{ filepath: 'stored-1.jpg' }]);
      uploads[1]!.flush([{ filepath: 'stored-2.jpg' }]);
      await settle();
      // The attachment records are requested only after the uploads, because they need the stored
      // file names from those replies.
      const records = h.http.match(`${SERVER}/api/attachments`);
      expect(records.map((r) => r.request.body)).toEqual([
        { parentTypeId: 2, fileName: 'stored-1.jpg' },
        { parentTypeId: 2, fileName: 'stored-2.jpg' },
      ]);
      records[0]!.flush({ attachmentId: 71, fileName: 'stored-1.jpg' });
      records[1]!.flush({ attachmentId: 72, fileName: 'stored-2.jpg' });
      await settle();

      // The instance is sent last. Its body already holds the recorded attachments, and the
      // temporary names are gone, so the photos are not uploaded again. With no server id yet, the
      // attachment refers to local id 31.
      const save = h.http.expectOne(saveUrl);
      const [first, second] = (save.request.body as FormInstance).answers;
      expect(first?.attachments).toEqual([
        expect.objectContaining({ attachmentId: 71, questionId: 1, formInstanceId: 31 }),
      ]);
      expect(first?.tempAttachments).toEqual([]);
      // The equipment photo went up under its plant id and came back to the plant's answer.
      expect(second?.attachments).toEqual([
        expect.objectContaining({ attachmentId: 72, questionId: 412, isEquipment: true }),
      ]);
      expect(second?.tempAttachments).toEqual([]);
      save.flush(serverInstance(900));
      await settle();
      expect(pending.value).toMatchObject({ formInstanceId: 900 });
    });

    it('a failed upload is logged and the instance is stored with its photos embedded', async () => {
      const pending = watch(h.service.saveFormInstance(photoInstance()));
      await settle();
      for (const upload of h.http.match(() => true)) upload.flush(null, httpError(500));
      await settle();
      await vi.waitFor(() => expect(pending.done).toBe(true));
      // A failed photo upload goes to the analytics log even though it is an HTTP error, unlike a
      // failure of the save request itself.
      expect(h.loggedEvents().map((e) => e.name)).toEqual([OFFLINE_SAVE_ERROR_EVENT]);
      const saved = pending.value as FormInstance;
      expect(saved.isSavedOffline).toBe(true);
      // The photo now travels inside the instance as a data URL, so the row is complete without
      // the file. The empty name has left no entry behind.
      expect(saved.answers[0]?.attachments).toEqual([
        { questionId: 1, repeatId: 0, value: expect.stringMatching(/^data:image\/jpeg;base64,/) },
      ]);
      expect(saved.answers[0]?.tempAttachments).toEqual([]);
      await vi.waitFor(async () => expect(await storedRows(h)).toHaveLength(1));
    });
  });
});

describe('FormServiceProvider.saveOffline', () => {
  let h: Harness;

  // Zero, a negative id and none at all count as having no usable local id, so a new one is drawn
  // for each.
  it.each<[string, number | null]>([
    ['0', 0],
    ['a negative id', -3],
    ['none', null],
  ])('draws a local id from 1 to 10001 for an instance with %s', async (_n, localId) => {
    h = await setup();
    // Fixes the draw: 0.42 × 10001 is 4200.42, which floored and raised by 1 fits the expected
    // 4201. In the same way 0.5 leads to the 5001 expected further down.
    vi.spyOn(Math, 'random').mockReturnValue(0.42);
    const saved = await valueOf(h.service.saveOffline(instance(localId as number)));
    expect(saved.localId).toBe(4201);
    await vi.waitFor(async () =>
      expect((await storedRows(h)).map((i) => i.localId)).toEqual([4201]),
    );
  });

  it('knows without waiting the local ids of the state and of the rows the device holds', async () => {
    h = await setup({ formState: { selectedFormInstance: instance(12) } });
    await h.offline.addUpdatedFormInstance(JSON.stringify(instance(4201)), 4201);
    // Id 12 comes from the selected instance in the state and 4201 from a database row. Both sides
    // are sorted the same way, so the order in which the service collects them does not matter.
    expect([...h.service.localIdsInUseNow()].sort()).toEqual([12, 4201].sort());
  });

  it('does not take a local id that a stored row already holds', async () => {
    h = await setup();
    await h.offline.addUpdatedFormInstance(JSON.stringify(instance(4201)), 4201);
    // The first draw gives 4201, which the stored row holds, and the second gives 5001. With a
    // single fixed value the service would keep drawing the same taken id.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.42).mockReturnValue(0.5);
    const saved = await valueOf(h.service.saveOffline(instance(0)));
    expect(saved.localId).toBe(5001);
  });

  it('sets the flags, dates an undated instance now and tells the state editing is offline', async () => {
    h = await setup();
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const saved = await valueOf(h.service.saveOffline(instance(31, { answerDate: null })));
    expect(saved).toMatchObject({
      isModifiedInOfflineMode: true,
      isSavedOffline: true,
      answerDate: '1700000000000',
    });
    expect(h.dispatched.map((a) => a.type)).toContain('FORM_EDITED_IN_OFFLINE_MODE');
  });

  it('stores two new photos of two answers each in its own answer as data URLs', async () => {
    h = await setup();
    h.fileSystem.put('a.jpg', new Blob(['A'], { type: 'image/jpeg' }));
    h.fileSystem.put('b.jpg', new Blob(['B'], { type: 'image/jpeg' }));
    const saved = await valueOf(
      h.service.saveOffline(
        instance(31, {
          answers: [
            answer(1, { tempAttachments: ['a.jpg'] }),
            answer(2, { repeatId: 1, tempAttachments: ['b.jpg'] }),
          ],
        }),
      ),
    );
    // Photo "A" becomes the base64 text "QQ==" behind the JPEG prefix. As the two photos differ in
    // content, a mix-up between the answers would show.
    const dataUrl = (text: string) => `data:image/jpeg;base64,${btoa(text)}`;
    expect(saved.answers.map((a) => a.attachments)).toEqual([
      [{ questionId: 1, repeatId: 0, value: dataUrl('A') }],
      [{ questionId: 2, repeatId: 1, value: dataUrl('B') }],
    ]);
    expect(saved.answers.map((a) => a.tempAttachments)).toEqual([[], []]);
    await vi.waitFor(async () =>
      expect((await storedRows(h))[0]?.answers.map((a) => a.attachments?.length)).toEqual([1, 1]),
    );
  });

  it('keeps the path of a photo it cannot read, and stores the instance all the same', async () => {
    h = await setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const saved = await valueOf(
      h.service.saveOffline(
        instance(31, { answers: [answer(1, { tempAttachments: ['gone.jpg'] })] }),
      ),
    );
    // No file of this name exists. Keeping the name means the photo is not silently forgotten, and
    // one unreadable photo does not stop the rest of the instance from being stored.
    expect(saved.answers[0]?.tempAttachments).toEqual(['gone.jpg']);
    await vi.waitFor(async () => expect(await storedRows(h)).toHaveLength(1));
  });

  describe('the selected instance', () => {
    const older: Answer[] = [
      answer(1, { answerText: 'old one' }),
      answer(2, { answerText: 'old two' }),
    ];

    it("keeps the selected instance's other answers when it is the instance being saved", async () => {
      h = await setup({
        formState: { selectedFormInstance: instance(31, { formId: 1, answers: older }) },
      });
      await valueOf(
        h.service.saveOffline(
          instance(31, { formId: 1, answers: [answer(1, { answerText: 'new one' })] }),
        ),
      );
      await vi.waitFor(async () => expect(await storedRows(h)).toHaveLength(1));
      const [row] = await storedRows(h);
      // The save brings answer 1 only. Answer 2 is filled in from the selected instance because
      // both have local id 31, and the newer text wins for answer 1.
      expect(row?.answers.map((a) => a.answerText)).toEqual(['new one', 'old two']);
    });

    it('lends no answers to another instance of the same form (a bulk edit)', async () => {
      h = await setup({
        formState: { selectedFormInstance: instance(31, { formId: 1, answers: older }) },
      });
      await valueOf(
        h.service.saveOffline(
          instance(32, { formId: 1, answers: [answer(1, { answerText: 'bulk' })] }),
        ),
      );
      await vi.waitFor(async () => expect(await storedRows(h)).toHaveLength(1));
      const [row] = await storedRows(h);
      // The form is the same but the local id is 32, not 31. Matching by form alone would have
      // copied "old two" into an instance it does not belong to.
      expect(row?.answers.map((a) => a.answerText)).toEqual(['bulk']);
    });
  });

  it('replaces the stored list entry of the same local id and appends others, also when saved together', async () => {
    h = await setup();
    await h.offline.saveInstances([instance(31, { formName: 'before' }), instance(40)]);
    // The three saves run at the same time. Each one reads the list, changes it and writes it
    // back, so without queuing them the last write would drop the entries of the others.
    await Promise.all([
      valueOf(h.service.saveOffline(instance(31, { formName: 'after' }))),
      valueOf(h.service.saveOffline(instance(41))),
      valueOf(h.service.saveOffline(instance(42))),
    ]);
    const list = await storedList(h);
    // Entry 31 is replaced where it stands, 40 is untouched, and 41 and 42 are appended in the
    // order of the calls.
    expect(list?.map((i) => [i.localId, i.formName])).toEqual([
      [31, 'after'],
      [40, 'Form 1'],
      [41, 'Form 1'],
      [42, 'Form 1'],
    ]);
  });

  it('without a device database says so, stores nothing and fails', async () => {
    h = await setup({ noDatabase: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // The rejection is turned into a value so that the error's type and message can be checked
    // after the alert.
    const failure = await valueOf(h.service.saveOffline(instance(31))).catch(
      (error: unknown) => error,
    );
    expect(alert).toHaveBeenCalledWith(NO_DATABASE_ALERT);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(failure).toBeInstanceOf(FormNotKeptError);
    expect(failure).toMatchObject({ message: NO_DATABASE_ALERT });
    // Neither the readable list nor the editing flag may suggest that the instance was kept, since
    // there is no database row behind it.
    expect(await storedList(h)).toBeNull();
    expect(h.dispatched.map((a) => a.type)).not.toContain('FORM_EDITED_IN_OFFLINE_MODE');
  });
});

describe('FormServiceProvider other calls', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await setup();
  });
  afterEach(() => {
    try {
      h.http.verify();
    } finally {
      // One test's stray request must not leave the module built for the next.
      TestBed.resetTestingModule();
    }
  });

  it('loads the offline toast text under its short key', () => {
    // The text is there without any call because setup lets the service finish loading its labels
    // before the test begins.
    expect(h.service.labelArray).toEqual({ offlineFormSaveMsg: OFFLINE_TOAST });
  });

  it('e-mails an instance to the joined addresses', async () => {
    const pending = watch(h.service.sendEmail('a@x.test,b@x.test', 900));
    const request = h.http.expectOne(`${SERVER}/api/formInstances/emailWithTemplate`);
    // The addresses go out as the single comma-joined string that was passed in; the service does
    // not split them.
    expect(request.request.body).toEqual({ formInstanceId: 900, email: 'a@x.test,b@x.test' });
    request.flush(true);
    await settle();
    expect(pending.value).toBe(true);
  });

  it('posts a list of instances to the batch save', async () => {
    const pending = watch(h.service.saveListOfFormInstance([instance(1), instance(2)]));
    const request = h.http.expectOne(`${SERVER}/api/formInstances/saveAll`);
    // The body is the bare list in the order given, not wrapped in an object.
    expect((request.request.body as FormInstance[]).map((i) => i.localId)).toEqual([1, 2]);
    request.flush([serverInstance(900)]);
    await settle();
    expect(pending.done).toBe(true);
  });
});
