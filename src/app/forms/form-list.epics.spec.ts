import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { combineEpics, createEpicMiddleware } from 'redux-observable';
import { Observable, Subject, map, of, share, throwError } from 'rxjs';

import { provideEnglishTranslations } from '../../testing/english-translations';
import { form, instance, question } from '../../testing/forms/form-fixtures';
import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { OrganisationServiceProvider } from '../core/organisation/organisation.service';
import { AppStore } from '../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../core/store/root.reducer';
import { FormActions } from './form.actions';
import {
  FormListEpics,
  LOADING_FORMS_MESSAGE,
  NO_FORMS_ALERT,
  NO_FORMS_ON_3G_ALERT,
} from './form-list.epics';
import { FORM_DETAIL_ERROR, FORM_OFFLINE_ALERT } from './form-read.epics';
import { Form } from './form.model';
import { FormInstance } from './form-instance.model';
import { FormServiceProvider } from './form.service';
import { isReadFailure } from '../core/network/read-failure';
import { ListCoverage } from './instance-list.rules';

type Answer = () => Observable<unknown>;

class FormServiceStub {
  readonly calls: unknown[][] = [];
  instanceList: Answer = () => of([]);
  formsById: Answer = () => of([]);
  pinned: Answer = () => of([]);
  detail: Answer = () => of(null);
  instanceDetail: Answer = () => of(null);
  byStaff: Answer = () => of([]);
  categories: Answer = () => of([]);

  /** What the server's answer covered; null stands for stored copies. */
  coverage: ListCoverage | null = null;
  /** Set: the server failed the read and the stored copies answer in its place. */
  failure: unknown = undefined;

  retrieveFormInstanceList(...args: unknown[]) {
    this.calls.push(['instanceList', ...args]);
    return this.instanceList();
  }
  retrieveFormInstanceListAnswer(...args: unknown[]) {
    this.calls.push(['instanceList', ...args]);
    return this.instanceList().pipe(
      map((value) =>
        isReadFailure(value)
          ? value
          : this.failure === undefined
            ? { instances: value, coverage: this.coverage }
            : { instances: value, coverage: this.coverage, failure: this.failure },
      ),
    );
  }
  retrieveFormsById(...args: unknown[]) {
    this.calls.push(['formsById', ...args]);
    return this.formsById();
  }
  retrievePinnedFormList(...args: unknown[]) {
    this.calls.push(['pinned', ...args]);
    return this.pinned();
  }
  retrieveFormDetail(...args: unknown[]) {
    this.calls.push(['detail', ...args]);
    return this.detail();
  }
  retrieveFormInstanceDetail(...args: unknown[]) {
    this.calls.push(['instanceDetail', ...args]);
    return this.instanceDetail();
  }
  getFormInstanceByStaff(...args: unknown[]) {
    this.calls.push(['byStaff', ...args]);
    return this.byStaff();
  }
  retrieveFormCategories() {
    this.calls.push(['categories']);
    return this.categories();
  }
}

class OrganisationServiceStub {
  readonly requested: number[] = [];
  forms: Answer = () => of([]);
  retrieveAvailableForms(organisationId: number) {
    this.requested.push(organisationId);
    return this.forms();
  }
}

class OfflineStub {
  readonly saved: { key: string; value: unknown }[] = [];
  async saveAvailableForms(value: unknown) {
    this.saved.push({ key: 'forms', value: structuredClone(value) });
  }
  async saveFormCategoryList(value: unknown) {
    this.saved.push({ key: 'formCategoryList', value: structuredClone(value) });
  }
}

/** Pop-ups are created as the test says: at once, or when `release` is called. */
class LoadingStub {
  readonly created: { message?: string; duration?: number }[] = [];
  readonly dismissed: number[] = [];
  hold = false;
  private releases: (() => void)[] = [];

  create(options: { message?: string; duration?: number }) {
    const index = this.created.push(options) - 1;
    const popup = {
      present: async () => undefined,
      dismiss: async () => {
        this.dismissed.push(index);
        return true;
      },
    };
    if (!this.hold) return Promise.resolve(popup);
    return new Promise((resolve) => this.releases.push(() => resolve(popup)));
  }

  release() {
    this.releases.splice(0).forEach((release) => release());
  }
}

interface Bed {
  store: Store<AppState, UnknownAction>;
  actions: UnknownAction[];
  types(): string[];
  ofType(type: string): Record<string, unknown>[];
  forms: FormServiceStub;
  organisation: OrganisationServiceStub;
  offline: OfflineStub;
  loading: LoadingStub;
  network: { type: string };
}

function setUp(state: (s: AppState) => AppState = (s) => s): Bed {
  const forms = new FormServiceStub();
  const organisation = new OrganisationServiceStub();
  const offline = new OfflineStub();
  const loading = new LoadingStub();
  const network = { type: 'wifi', getNetworkType: () => network.type };
  TestBed.configureTestingModule({
    providers: [
      { provide: FormServiceProvider, useValue: forms },
      { provide: OrganisationServiceProvider, useValue: organisation },
      { provide: OfflineServiceProvider, useValue: offline },
      { provide: NetworkServiceProvider, useValue: network },
      { provide: LoadingController, useValue: loading },
      provideEnglishTranslations(),
    ],
  });
  const lists = TestBed.inject(FormListEpics);
  const epic = combineEpics(
    lists.loadFormList,
    lists.loadFormInstanceList,
    lists.loadCheckListInstanceList,
    lists.loadDailyChecklistFI,
    lists.loadWeeklyChecklistFI,
    lists.loadMonthlyChecklistFI,
    lists.loadPinnedFormList,
    lists.loadFormDetail,
    lists.loadFormInstanceDetail,
    lists.loadFormInstanceByStaff,
    lists.loadFormCategoryList,
  );
  const actions: UnknownAction[] = [];
  const middleware = createEpicMiddleware<UnknownAction, UnknownAction, AppState>();
  const store = createStore(
    rootReducer,
    state(initialAppState()),
    // The actions as dispatched: the action log's copies lose what failures are.
    applyMiddleware(middleware, () => (next) => (action) => {
      actions.push(action as UnknownAction);
      return next(action);
    }),
  );
  middleware.run((action$, state$, deps) => epic(action$.pipe(share()), state$, deps));
  TestBed.inject(AppStore).attach(store);
  return {
    store,
    actions,
    types: () => actions.map((a) => a.type),
    ofType: (type) => actions.filter((a) => a.type === type) as Record<string, unknown>[],
    forms,
    organisation,
    offline,
    loading,
    network,
  };
}

const NOW = new Date(2026, 3, 1, 9, 30).getTime(); // Wednesday 1 April 2026
const local = (d: number, h = 0, min = 0, s = 0, ms = 0) =>
  String(new Date(2026, 3, d, h, min, s, ms).getTime());

const signedIn =
  (fields: Partial<AppState> = {}) =>
  (s: AppState): AppState => ({
    ...s,
    selectedDate: '2026-04-01',
    networkStatus: true,
    organisationState: { organisationId: 101, tradingName: 'Harbour Kitchen', startOfWeekDay: 1 },
    ...fields,
  });

/** The demo organisation's kinds of form, as the server lists them. */
function serverForms(): Form[] {
  return [
    form(2, { name: 'weekly cleaning', isCheckList: true, formFrequencyIdentifier: 'Weekly' }),
    form(1, {
      name: 'Opening checks',
      isCheckList: true,
      formFrequencyIdentifier: 'Daily',
      timesOfDay: '7:00 AM,2:00 PM',
      formTypeIcon: 'type_open@3x.png',
      questions: [question(11)],
    }),
    form(3, {
      name: 'Monthly pest inspection',
      isCheckList: true,
      formFrequencyIdentifier: 'Monthly',
    }),
    form(4, { name: 'Delivery record', isAdHoc: true, formFrequencyIdentifier: 'AdHoc' }),
  ];
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

const loadList = (bed: Bed, isLoadingDailyFI = false) =>
  bed.store.dispatch({ type: FormActions.FORM_LIST_LOAD, orgId: 101, isLoadingDailyFI });

describe('FormEpics.loadFormList', () => {
  it('shapes and sorts the forms, sets the tab lists first, stores one entry per form and emits the list', async () => {
    const bed = setUp(signedIn({ initialLoading: false }));
    bed.organisation.forms = () => of(serverForms());
    loadList(bed);
    await vi.advanceTimersByTimeAsync(0);

    expect(bed.organisation.requested).toEqual([101]);
    expect(bed.types()).toEqual([
      'FORM_LIST_LOAD',
      'FORM_SET_DAILY_CHECKLIST',
      'FORM_SET_WEEKLY_CHECKLIST',
      'FORM_SET_MONTHLY_CHECKLIST',
      'LOCAL_NOTIFICATION_REMOVE_ALL',
      'FORM_LIST_LOADED',
    ]);
    const listed = bed.ofType('FORM_LIST_LOADED')[0]['availableForms'] as Form[];
    expect(listed.map((f) => `${f.name} ${f.timesOfDay ?? ''}`.trim())).toEqual([
      'Delivery record',
      'Monthly pest inspection',
      'Opening checks 7:00 AM',
      'Opening checks 2:00 PM',
      'weekly cleaning',
    ]);
    expect(listed[2].formTypeIcon).toBe('assets/icon/type_open@3x.png');
    expect(bed.ofType('FORM_SET_DAILY_CHECKLIST')[0]['dailyForms']).toHaveLength(2);
    expect(bed.ofType('LOCAL_NOTIFICATION_REMOVE_ALL')[0]['rebuildAfterRemove']).toBe(true);
    const stored = bed.offline.saved.filter((s) => s.key === 'forms').map((s) => s.value as Form[]);
    expect(stored).toHaveLength(1);
    expect(stored[0].map((f) => f.formId)).toEqual([2, 1, 3, 4]);
    expect(stored[0][1].timesOfDay).toBe('7:00 AM,2:00 PM');
    // The form state keeps one record per form id: the per-time copies are in the tab lists.
    expect(bed.store.getState().formState.availableForms!.map((f) => f.formId)).toEqual([
      1, 2, 3, 4,
    ]);
  });

  it('after the first list at sign-in: today at 1 s, the week at 1.3 s, the month at 2 s', async () => {
    const bed = setUp(signedIn());
    bed.organisation.forms = () => of(serverForms());
    loadList(bed);
    await vi.advanceTimersByTimeAsync(999);
    expect(bed.types()).not.toContain('FORM_LOAD_FORM_INSTANCE_LIST');
    expect(bed.types()).not.toContain('LOCAL_NOTIFICATION_REMOVE_ALL');
    await vi.advanceTimersByTimeAsync(1);
    const [today] = bed.ofType('FORM_LOAD_FORM_INSTANCE_LIST');
    expect(today).toMatchObject({
      startDateTime: local(1),
      endDateTime: local(1, 23, 59, 59, 999),
      orgId: 101,
      formId: null,
    });
    expect((today['currentlyAvailableForms'] as Form[]).length).toBe(5);
    expect(bed.types().indexOf('SHOW_LOADING')).toBe(
      bed.types().indexOf('FORM_LOAD_FORM_INSTANCE_LIST') - 1,
    );
    await vi.advanceTimersByTimeAsync(299);
    expect(bed.ofType('FORM_LOAD_WEEKLY_CHECKLIST_FI')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.ofType('FORM_LOAD_WEEKLY_CHECKLIST_FI')[0]['dailyForms']).toEqual([
      expect.objectContaining({ formId: 2 }),
    ]);
    await vi.advanceTimersByTimeAsync(699);
    expect(bed.ofType('FORM_LOAD_MONTHLY_CHECKLIST_FI')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.ofType('FORM_LOAD_MONTHLY_CHECKLIST_FI')[0]['dailyForms']).toEqual([
      expect.objectContaining({ formId: 3 }),
    ]);
    // The week's window of the tab follows (Monday to Sunday for this organisation).
    const week = bed
      .ofType('FORM_LOAD_CHECK_FORM_INSTANCE_LIST')
      .find((a) => a['startDateTime'] === String(new Date(2026, 2, 30).getTime()));
    expect(week).toMatchObject({ endDateTime: local(5, 23, 59, 59, 999), formsToLoad: [2] });
  });

  it.each<[string, (bed: Bed) => void]>([
    ['an instance list', (bed) => bed.store.dispatch(listLoad({ currentlyAvailableForms: [] }))],
    [
      'a single form',
      (bed) => bed.store.dispatch({ type: FormActions.FORM_DETAIL_LOAD, formId: 4 }),
    ],
  ])(
    'the form list stored after %s gives every time of a daily checklist when read back',
    async (_name, storeAgain) => {
      const bed = setUp(signedIn({ initialLoading: false }));
      bed.organisation.forms = () => of(serverForms());
      bed.forms.detail = () => of(form(4, { name: 'Delivery record' }));
      loadList(bed);
      await vi.advanceTimersByTimeAsync(0);
      storeAgain(bed);
      await vi.advanceTimersByTimeAsync(0);
      const stored = bed.offline.saved.filter((s) => s.key === 'forms').at(-1)!.value as Form[];
      expect(stored.find((f) => f.formId === 1)!.timesOfDay).toBe('7:00 AM,2:00 PM');

      // Offline, or when the server fails, the form list is that stored copy.
      bed.organisation.forms = () => of(structuredClone(stored));
      loadList(bed);
      await vi.advanceTimersByTimeAsync(0);
      const daily = bed.ofType('FORM_SET_DAILY_CHECKLIST').at(-1)!['dailyForms'] as Form[];
      expect(daily.map((f) => `${f.formId} ${f.timesOfDay}`)).toEqual(['1 7:00 AM', '1 2:00 PM']);
    },
  );

  it('asks for the daily tab at once when asked to', async () => {
    const bed = setUp(signedIn({ initialLoading: false }));
    bed.organisation.forms = () => of(serverForms());
    loadList(bed, true);
    await vi.advanceTimersByTimeAsync(0);
    const types = bed.types();
    expect(types.indexOf('FORM_LOAD_DAILY_CHECKLIST_FI')).toBeLessThan(
      types.indexOf('FORM_LIST_LOADED'),
    );
    expect(bed.ofType('FORM_LOAD_CHECK_FORM_INSTANCE_LIST')[0]).toMatchObject({
      startDateTime: local(1),
      endDateTime: local(1, 23, 59),
      formsToLoad: [1],
    });
  });

  it('shows its own pop-up once and dismisses it 1 s after the answer', async () => {
    const bed = setUp(signedIn({ initialLoading: false }));
    const answer = new Subject<unknown>();
    bed.organisation.forms = () => answer;
    loadList(bed);
    loadList(bed);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.loading.created).toEqual([{ message: LOADING_FORMS_MESSAGE, duration: 35000 }]);
    answer.next([]);
    await vi.advanceTimersByTimeAsync(999);
    expect(bed.loading.dismissed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.loading.dismissed).toEqual([0]);
    // Both loads ran to their end: a newer one cancels nothing.
    expect(bed.ofType('FORM_LIST_LOADED')).toHaveLength(2);
  });

  it('a pop-up still being created is dismissed 2 s after the first attempt', async () => {
    const bed = setUp(signedIn({ initialLoading: false }));
    bed.loading.hold = true;
    loadList(bed);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.loading.dismissed).toEqual([]);
    bed.loading.release();
    await vi.advanceTimersByTimeAsync(1999);
    expect(bed.loading.dismissed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.loading.dismissed).toEqual([0]);
  });

  it('an empty list loads as a list, without an alert', async () => {
    const bed = setUp(signedIn({ initialLoading: false }));
    loadList(bed);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.ofType('FORM_LIST_LOADED')[0]['availableForms']).toEqual([]);
    expect(bed.types()).not.toContain('UPDATE_ALERT_MESSAGE');
  });

  it.each([
    ['wifi', NO_FORMS_ALERT],
    ['3g', NO_FORMS_ON_3G_ALERT],
  ])(
    'no list at all on %s: alerts, hides the pop-up 1 s later, reports no forms',
    async (type, alert) => {
      const bed = setUp(signedIn());
      bed.network.type = type;
      bed.organisation.forms = () => of(null);
      loadList(bed);
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.store.getState().alertMessage).toBe(alert);
      expect(bed.ofType('FORM_LIST_LOAD_ERROR')).toEqual([
        { type: 'FORM_LIST_LOAD_ERROR', message: 'No forms available' },
      ]);
      expect(bed.types()).not.toContain('HIDE_LOADING');
      await vi.advanceTimersByTimeAsync(1000);
      expect(bed.types()).toContain('HIDE_LOADING');
      expect(bed.offline.saved).toEqual([]);
    },
  );

  it.each([
    ['with a message', new Error('stream broke'), 'stream broke'],
    ['without one', {}, 'There was an error loading forms'],
  ])(
    'a failure %s ends in the error action and the next load still runs',
    async (_n, error, message) => {
      const bed = setUp(signedIn({ initialLoading: false }));
      bed.organisation.forms = () => throwError(() => error);
      loadList(bed);
      bed.organisation.forms = () => of([]);
      loadList(bed);
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.ofType('FORM_LIST_LOAD_ERROR')).toEqual([
        { type: 'FORM_LIST_LOAD_ERROR', message },
      ]);
      expect(bed.ofType('FORM_LIST_LOADED')).toHaveLength(1);
    },
  );
});

describe('FormEpics.loadFormList pop-up after a failed read', () => {
  it('closes the pop-up 1 s later, so the next load shows its own', async () => {
    const bed = setUp(signedIn({ initialLoading: false }));
    bed.organisation.forms = () => throwError(() => new Error('stream broke'));
    loadList(bed);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.loading.dismissed).toEqual([0]);
    bed.organisation.forms = () => of([]);
    loadList(bed);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.loading.created).toHaveLength(2);
  });

  it('takes down the pop-up the organisation load asked for', async () => {
    const bed = setUp(signedIn({ initialLoading: false }));
    bed.organisation.forms = () => throwError(() => new Error('stream broke'));
    bed.store.dispatch({ type: 'SHOW_LOADING', showLoading: true });
    loadList(bed);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.store.getState().showLoadingStatus).toBe(false);
  });
});

const listLoad = (fields: Record<string, unknown> = {}) => ({
  type: FormActions.FORM_LOAD_FORM_INSTANCE_LIST,
  startDateTime: local(1),
  endDateTime: local(1, 23, 59, 59, 999),
  orgId: 101,
  formId: null,
  currentlyAvailableForms: [form(7)],
  ...fields,
});

describe('FormEpics.loadFormInstanceList', () => {
  it('reads forms missing from the list (an id once per instance), adds and stores them', async () => {
    const bed = setUp(
      signedIn({ formState: { ...initialAppState().formState, availableForms: [form(7)] } }),
    );
    const list = [
      instance(1, { formId: 42 }),
      instance(2, { formId: 42 }),
      instance(3, { formId: 7 }),
    ];
    bed.forms.instanceList = () => of(list);
    bed.forms.formsById = () =>
      of([form(42, { attribution: 'See https://velmora.test/help', questions: [question(1)] })]);
    bed.store.dispatch(listLoad());
    await vi.advanceTimersByTimeAsync(0);

    expect(bed.forms.calls).toEqual([
      ['instanceList', local(1), local(1, 23, 59, 59, 999), 101, null, false],
      ['formsById', 101, [42, 42]],
    ]);
    const available = bed.store.getState().formState.availableForms!;
    expect(available.map((f) => f.formId).sort()).toEqual([42, 7].sort());
    const added = available.find((f) => f.formId === 42)!;
    // Read on its own: attribution and questions shaped, no icon step.
    expect(added.attribution).toContain('<a href="https://velmora.test/help"');
    expect(added.questions![0]).toMatchObject({ repeatId: 0, lastRepeat: true });
    expect(added.formTypeIcon).toBeUndefined();
    expect((bed.offline.saved.at(-1)!.value as Form[]).map((f) => f.formId)).toContain(42);
    const types = bed.types();
    expect(types.indexOf('HIDE_LOADING')).toBeLessThan(types.indexOf('FORM_INSTANCE_LIST_LOADED'));
    expect(bed.ofType('FORM_INSTANCE_LIST_LOADED')[0]).toMatchObject({
      formInstanceList: list,
      fromLocalStore: false,
    });
  });

  it.each([
    [true, false],
    [false, true],
  ])('network status %s marks the list as from the device: %s', async (online, fromLocalStore) => {
    const bed = setUp(signedIn({ networkStatus: online }));
    bed.store.dispatch(listLoad());
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.ofType('FORM_INSTANCE_LIST_LOADED')[0]['fromLocalStore']).toBe(fromLocalStore);
  });

  it('with a site selected drops the other sites’ instances', async () => {
    const bed = setUp(
      signedIn({
        siteState: { ...initialAppState().siteState, selectedSite: { siteId: 3001 } },
      }),
    );
    bed.forms.instanceList = () =>
      of([instance(1, { siteId: 3001, formId: 7 }), instance(2, { siteId: 3002, formId: 7 })]);
    bed.store.dispatch(listLoad());
    await vi.advanceTimersByTimeAsync(0);
    const loaded = bed.ofType('FORM_INSTANCE_LIST_LOADED')[0]['formInstanceList'] as FormInstance[];
    expect(loaded.map((i) => i.localId)).toEqual([1]);
  });

  it('a compact load asks for the compact list and reads no forms', async () => {
    const bed = setUp(signedIn());
    bed.forms.instanceList = () => of([instance(1, { formId: 99, isComplete: true })]);
    bed.store.dispatch({
      type: FormActions.FORM_INSTANCE_LIST_COMPACT_LOAD,
      startDateTime: local(1),
      endDateTime: local(30),
      orgId: 101,
      formId: 99,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.forms.calls[0]).toEqual(['instanceList', local(1), local(30), 101, 99, true]);
    expect(bed.forms.calls[1]).toEqual(['formsById', 101, []]);
    expect(bed.types()).toContain('FORM_INSTANCE_LIST_COMPACT_LOADED');
    expect(bed.types()).not.toContain('FORM_INSTANCE_LIST_LOADED');
  });

  it.each<[string, ListCoverage | null]>([
    [
      'the server answered, with what it covered',
      { start: 1, end: 2, formIds: [99], siteId: null },
    ],
    ['stored copies answered, covering nothing', null],
  ])('a compact load hands on %s', async (_name, coverage) => {
    const bed = setUp(signedIn());
    bed.forms.coverage = coverage;
    bed.forms.instanceList = () => of([instance(1, { formId: 99, isComplete: true })]);
    bed.store.dispatch({
      type: FormActions.FORM_INSTANCE_LIST_COMPACT_LOAD,
      startDateTime: local(1),
      endDateTime: local(30),
      orgId: 101,
      formId: 99,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.ofType('FORM_INSTANCE_LIST_COMPACT_LOADED')[0]['coverage']).toEqual(coverage);
  });

  it("the daily refresh's compact list leaves the week's and the month's done forms done", async () => {
    const weekDone = instance(80, {
      formInstanceId: 80,
      formId: 2,
      isComplete: true,
      answerDate: Number(local(1)) - 86400000,
    });
    const monthDone = instance(81, {
      formInstanceId: 81,
      formId: 3,
      isComplete: true,
      answerDate: local(20, 9),
    });
    const todayOpen = instance(70, {
      formInstanceId: 70,
      formId: 1,
      isComplete: false,
      answerDate: local(1, 9),
    });
    const bed = setUp((state) => {
      const s = signedIn()(state);
      return {
        ...s,
        formState: { ...s.formState, formInstances: [weekDone, monthDone, todayOpen] },
      };
    });
    bed.forms.coverage = {
      start: Number(local(1)),
      end: Number(local(1, 23, 59)),
      formIds: [],
      siteId: null,
    };
    bed.forms.instanceList = () =>
      of([instance(70, { formInstanceId: 70, formId: 1, isComplete: true })]);
    bed.store.dispatch({
      type: FormActions.FORM_INSTANCE_LIST_COMPACT_LOAD,
      startDateTime: local(1),
      endDateTime: local(1, 23, 59),
      orgId: 101,
      formId: null,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(
      bed.store.getState().formState.formInstances!.map((i) => [i.formInstanceId, i.isComplete]),
    ).toEqual([
      [80, true],
      [81, true],
      [70, true],
    ]);
  });

  it.each([
    [
      'a failure handed back as the value',
      () => of(new HttpErrorResponse({ status: 500 })),
      HttpErrorResponse,
    ],
    ['a failed stream', () => throwError(() => new Error('boom')), Error],
  ])(
    '%s ends in the list error with the failure and takes the pop-up down',
    async (_n, answer, failure) => {
      const bed = setUp(signedIn());
      bed.forms.instanceList = answer;
      bed.store.dispatch({ type: 'SHOW_LOADING', showLoading: true });
      bed.store.dispatch(listLoad());
      await vi.advanceTimersByTimeAsync(0);
      const [error] = bed.ofType('FORM_INSTANCE_LIST_LOAD_ERROR');
      expect(error['error']).toBeInstanceOf(failure);
      expect(bed.types()).not.toContain('FORM_INSTANCE_LIST_LOADED');
      expect(bed.store.getState().showLoadingStatus).toBe(false);
    },
  );
});

describe('FormEpics, instance lists the stored copies answer for', () => {
  const STOOD_IN = 'Could not refresh the checklists. Showing the last ones loaded.';
  const loads: [string, () => UnknownAction][] = [
    ['the day list', () => listLoad({ currentlyAvailableForms: [] })],
    [
      'a checklist tab',
      () =>
        new FormActions(TestBed.inject(AppStore)).loadCheckListInstanceListFromEpic(
          local(1),
          local(1, 23, 59),
          101,
          null,
          [1],
        ) as UnknownAction,
    ],
  ];

  it.each(loads)(
    '%s loads the stored rows, keeps them done, and tells the user',
    async (_name, load) => {
      const bed = setUp(signedIn());
      const done = [instance(5, { formId: 1, isComplete: true })];
      bed.forms.instanceList = () => of(done);
      bed.forms.failure = new HttpErrorResponse({ status: 500 });
      bed.store.dispatch(load());
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.ofType('FORM_INSTANCE_LIST_LOADED')[0]).toMatchObject({ formInstanceList: done });
      expect(bed.store.getState().formState.formInstances).toEqual(done);
      expect(bed.store.getState().toastMessage).toBe(STOOD_IN);
    },
  );

  it.each(loads)('%s from the server tells the user nothing', async (_name, load) => {
    const bed = setUp(signedIn());
    bed.forms.instanceList = () => of([instance(5, { formId: 1 })]);
    bed.store.dispatch(load());
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.ofType('FORM_INSTANCE_LIST_LOADED')).toHaveLength(1);
    expect(bed.store.getState().toastMessage).toBeNull();
  });
});

describe('FormEpics, the checklist tabs', () => {
  it('a tab list that fails takes the loading pop-up down', async () => {
    const bed = setUp(signedIn());
    bed.forms.instanceList = () => throwError(() => new Error('boom'));
    bed.store.dispatch({ type: 'SHOW_LOADING', showLoading: true });
    bed.store.dispatch(
      new FormActions(TestBed.inject(AppStore)).loadCheckListInstanceListFromEpic(
        local(1),
        local(1, 23, 59),
        101,
        null,
        [1],
      ),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.types()).toContain('FORM_INSTANCE_LIST_LOAD_ERROR');
    expect(bed.store.getState().showLoadingStatus).toBe(false);
  });

  const tab = (type: string, forms: Form[]) => ({ type, dailyForms: forms });

  it('the daily tab asks for 00:00 to 23:59:00.000 of the selected date with each form once', async () => {
    const bed = setUp(
      signedIn({ siteState: { ...initialAppState().siteState, selectedSite: { siteId: 3001 } } }),
    );
    bed.store.dispatch(tab(FormActions.FORM_LOAD_DAILY_CHECKLIST_FI, [form(1), form(1), form(5)]));
    expect(bed.ofType('FORM_LOAD_CHECK_FORM_INSTANCE_LIST')).toEqual([
      {
        type: 'FORM_LOAD_CHECK_FORM_INSTANCE_LIST',
        startDateTime: local(1),
        endDateTime: local(1, 23, 59),
        orgId: 101,
        siteId: 3001,
        formsToLoad: [1, 5],
      },
    ]);
  });

  it('the month tab covers the whole month of the selected date', () => {
    const bed = setUp(signedIn({ selectedDate: '2026-04-17' }));
    bed.store.dispatch(tab(FormActions.FORM_LOAD_MONTHLY_CHECKLIST_FI, [form(3)]));
    expect(bed.ofType('FORM_LOAD_CHECK_FORM_INSTANCE_LIST')[0]).toMatchObject({
      startDateTime: local(1),
      endDateTime: local(30, 23, 59, 59, 999),
    });
  });

  it.each([
    ['Thursday', 4, new Date(2026, 2, 26), local(1, 23, 59, 59, 999)],
    ['Monday', 1, new Date(2026, 2, 30), local(5, 23, 59, 59, 999)],
  ])('the week tab follows the organisation’s start day (%s)', (_n, startOfWeekDay, start, end) => {
    const bed = setUp(signedIn({ organisationState: { organisationId: 101, startOfWeekDay } }));
    bed.store.dispatch(tab(FormActions.FORM_LOAD_WEEKLY_CHECKLIST_FI, [form(2)]));
    expect(bed.ofType('FORM_LOAD_CHECK_FORM_INSTANCE_LIST')[0]).toMatchObject({
      startDateTime: String(start.getTime()),
      endDateTime: end,
    });
  });

  it('without an organisation: organisation -1, no site, and the week from Sunday with an error line', () => {
    const bed = setUp(signedIn({ organisationState: null }));
    bed.store.dispatch(tab(FormActions.FORM_LOAD_WEEKLY_CHECKLIST_FI, [form(2)]));
    expect(bed.ofType('FORM_LOAD_CHECK_FORM_INSTANCE_LIST')[0]).toMatchObject({
      startDateTime: String(new Date(2026, 2, 29).getTime()),
      orgId: -1,
      siteId: null,
    });
    expect(console.error).toHaveBeenCalled();
  });

  it('a tab list is read with its form ids, filtered by site, hides the pop-up and is not from the device', async () => {
    const bed = setUp(
      signedIn({
        networkStatus: false,
        siteState: { ...initialAppState().siteState, selectedSite: { siteId: 3001 } },
      }),
    );
    bed.forms.instanceList = () =>
      of([instance(1, { siteId: 3001 }), instance(2, { siteId: 3009 })]);
    bed.store.dispatch(
      new FormActions(TestBed.inject(AppStore)).loadCheckListInstanceListFromEpic(
        local(1),
        local(1, 23, 59),
        101,
        3001,
        [1, 5],
      ),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.forms.calls).toEqual([
      ['instanceList', local(1), local(1, 23, 59), 101, [1, 5], false],
    ]);
    expect(bed.types().slice(-2)).toEqual(['HIDE_LOADING', 'FORM_INSTANCE_LIST_LOADED']);
    const [loaded] = bed.ofType('FORM_INSTANCE_LIST_LOADED');
    expect((loaded['formInstanceList'] as FormInstance[]).map((i) => i.localId)).toEqual([1]);
    expect(loaded['fromLocalStore']).toBe(false);
  });
});

describe('FormEpics, pinned forms, one form, one instance, staff and categories', () => {
  it('pinned instances get their icons, a missing list and a failure their errors', async () => {
    const bed = setUp(
      signedIn({
        formState: {
          ...initialAppState().formState,
          formCategoryList: [
            { name: 'All' },
            { name: 'Safety', icon: 'safety.png', colour: '#00f' },
          ],
        },
      }),
    );
    bed.forms.pinned = () =>
      of([
        instance(1, { formTypeIcon: 'pin.png' }),
        instance(2, { formTypeIcon: null, formCategory: 'Safety' }),
      ]);
    bed.store.dispatch({ type: FormActions.PINNED_FORM_LOAD, siteId: 3001, formIds: [4, 5] });
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.forms.calls).toEqual([['pinned', 3001, [4, 5]]]);
    const pinned = bed.ofType('PINNED_FORM_LOADED')[0]['formInstances'] as FormInstance[];
    expect(pinned.map((i) => [i.formTypeIcon, i.formTypeColour])).toEqual([
      ['assets/icon/pin.png', undefined],
      ['assets/icon/safety.png', '#00f'],
    ]);

    bed.forms.pinned = () => of(null);
    bed.store.dispatch({ type: FormActions.PINNED_FORM_LOAD, siteId: 3001, formIds: [4] });
    bed.forms.pinned = () => of(new Error('Timeout has occurred'));
    bed.store.dispatch({ type: FormActions.PINNED_FORM_LOAD, siteId: 3001, formIds: [4] });
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.ofType('PINNED_FORM_LOAD_ERROR').map((a) => a['message'])).toEqual([
      'No pinned form available',
      'Timeout has occurred',
    ]);
  });

  it('one form: deselects first, adds and stores it, shapes it and selects it', async () => {
    const bed = setUp(
      signedIn({ formState: { ...initialAppState().formState, availableForms: [form(7)] } }),
    );
    bed.forms.detail = () => of(form(8, { questions: [question(1, { precision: null })] }));
    bed.store.dispatch({ type: FormActions.FORM_DETAIL_LOAD, formId: 8 });
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.types()).toEqual([
      'FORM_DETAIL_LOAD',
      'DESELECT_FORM',
      'FORM_ADDITIONAL_FORMS_LOADED',
      'FORM_DETAIL_LOADED',
    ]);
    const selected = bed.store.getState().formState.selectedForm!;
    expect(selected.formId).toBe(8);
    expect(selected.questions![0].precision).toBe(1);
    expect((bed.offline.saved.at(-1)!.value as Form[]).map((f) => f.formId)).toEqual([7, 8]);
  });

  it.each([
    ['no form', () => of(null)],
    ['a failure value', () => of(new HttpErrorResponse({ status: 404 }))],
    ['a failed stream', () => throwError(() => new Error('x'))],
  ])('one form, %s: the offline alert and "Couldn\'t retrieve a from"', async (_n, answer) => {
    const bed = setUp(signedIn());
    bed.forms.detail = answer;
    bed.store.dispatch({ type: FormActions.FORM_DETAIL_LOAD, formId: 8 });
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.store.getState().alertMessage).toBe(FORM_OFFLINE_ALERT);
    expect(bed.ofType('FORM_DETAIL_LOAD_ERROR')).toEqual([
      { type: 'FORM_DETAIL_LOAD_ERROR', message: FORM_DETAIL_ERROR },
    ]);
    expect(FORM_DETAIL_ERROR).toBe("Couldn't retrieve a from");
  });

  it('one instance gets its server id as local id; none and failures give their errors', async () => {
    const bed = setUp(signedIn());
    bed.forms.instanceDetail = () => of(instance(0, { formInstanceId: 900001 }));
    bed.store.dispatch({ type: FormActions.FORM_INSTANCE_DETAIL_LOAD, formInstanceId: 900001 });
    bed.forms.instanceDetail = () => of(null);
    bed.store.dispatch({ type: FormActions.FORM_INSTANCE_DETAIL_LOAD, formInstanceId: 5 });
    bed.forms.instanceDetail = () => throwError(() => ({}));
    bed.store.dispatch({ type: FormActions.FORM_INSTANCE_DETAIL_LOAD, formInstanceId: 6 });
    await vi.advanceTimersByTimeAsync(0);
    expect(
      (bed.ofType('FORM_INSTANCE_DETAIL_LOADED')[0]['formInstance'] as FormInstance).localId,
    ).toBe(900001);
    expect(bed.ofType('FORM_INSTANCE_DETAIL_LOAD_ERROR').map((a) => a['message'])).toEqual([
      'No forms available',
      'There was an error loading form instance detail',
    ]);
  });

  it('a staff member’s instances load; an error response is a failure, not a list', async () => {
    const bed = setUp(signedIn());
    bed.forms.byStaff = () => of([instance(1)]);
    bed.store.dispatch({
      type: FormActions.FORM_INSTANCE_LIST_BY_STAFF_LOAD,
      formIds: [1, 2],
      staffId: 501,
      siteId: null,
    });
    bed.forms.byStaff = () => of(new HttpErrorResponse({ status: 500 }));
    bed.store.dispatch({
      type: FormActions.FORM_INSTANCE_LIST_BY_STAFF_LOAD,
      formIds: [1],
      staffId: 501,
      siteId: 3,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.forms.calls).toEqual([
      ['byStaff', [1, 2], 501, null],
      ['byStaff', [1], 501, 3],
    ]);
    expect(bed.ofType('FORM_INSTANCE_LIST_BY_STAFF_LOADED')).toHaveLength(1);
    expect(bed.ofType('FORM_INSTANCE_LIST_LOAD_ERROR')).toHaveLength(1);
  });

  it.each([
    ['a server list', [{ name: 'cleaning' }, { name: 'Baking' }], ['All', 'Baking', 'cleaning']],
    ['a stored list with its "All"', [{ name: 'All' }, { name: 'Baking' }], ['All', 'Baking']],
    ['nothing', null, ['All']],
  ])('categories from %s: sorted, "All" first, stored and emitted', async (_n, answer, names) => {
    const bed = setUp(signedIn());
    bed.forms.categories = () => of(answer);
    bed.store.dispatch({ type: FormActions.GET_FORM_CATEGORY_LIST });
    await vi.advanceTimersByTimeAsync(0);
    const emitted = bed.ofType('FORM_CATEGORY_LIST_LOADED')[0]['formCategories'] as {
      name: string;
    }[];
    expect(emitted.map((c) => c.name)).toEqual(names);
    expect(bed.offline.saved).toEqual([{ key: 'formCategoryList', value: emitted }]);
  });

  it('a failed category read emits nothing', async () => {
    const bed = setUp(signedIn());
    bed.forms.categories = () => of(new Error('odd reply'));
    bed.store.dispatch({ type: FormActions.GET_FORM_CATEGORY_LIST });
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.types()).toEqual(['GET_FORM_CATEGORY_LIST']);
  });
});
