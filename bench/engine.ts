// The form engine's hot paths against their floors, measured side by side in
// one run: opening a form as the opening epic does it (copies, record, its
// dispatches through the client's store and logger, the logger's deferred
// write) against parsing the form's and instance's texts, the offline upload
// against posting the same bodies, a dispatch with the logging middleware (its
// write included) against one without it, the first line and a dispatch on a
// state of about 10 MB, and the diary's three tabs against the same rows built
// in plain loops. The last lines gather every figure with its floor and ratio.
//
//   npm run bench:engine                      all four
//   npm run bench:engine -- opening dispatch  some of them (opening, upload, dispatch, checklist)

import './node-client';

import { performance } from 'node:perf_hooks';
import { NavController } from '@ionic/angular/nav-controller';
import { applyMiddleware, legacy_createStore as createStore, Store, UnknownAction } from 'redux';
import { StateObservable, createEpicMiddleware } from 'redux-observable';
import {
  EMPTY,
  SchedulerAction,
  SchedulerLike,
  Subject,
  asyncScheduler,
  lastValueFrom,
  of,
  toArray,
} from 'rxjs';

import { AppActions } from '../src/app/core/app.actions';
import { OfflineUpload } from '../src/app/core/offline/offline-upload';
import {
  OFFLINE_UPLOAD_SCHEDULER,
  OFFLINE_UPLOAD_WAIT_MS,
} from '../src/app/core/offline/offline-upload.settings';
import { OfflineServiceProvider } from '../src/app/core/offline/offline.service';
import { NetworkServiceProvider } from '../src/app/core/network/network.service';
import { OrganisationActions } from '../src/app/core/organisation.actions';
import { AnalyticProvider } from '../src/app/core/push/analytic.service';
import { AppStore } from '../src/app/core/store/app-store.service';
import {
  LogSink,
  afterThisTask,
  createLoggingMiddleware,
  maskSecrets,
  writeWaitingLogLines,
} from '../src/app/core/store/logging.middleware';
import { AppState, initialAppState, rootReducer } from '../src/app/core/store/root.reducer';
import { DynamicFormEpics } from '../src/app/forms/dynamic-form.epics';
import { EPIC_FEATURE_BRIDGES } from '../src/app/core/store/feature-bridges';
import { FormActions } from '../src/app/forms/form.actions';
import { Form } from '../src/app/forms/form.model';
import { FormInstance } from '../src/app/forms/form-instance.model';
import { buildFormAndInstance, setupForm } from '../src/app/forms/form-opening';
import {
  ChecklistItem,
  FREQUENCY_PERIODS,
  FrequencyPeriod,
  Window,
  periodWindow,
} from '../src/app/diary/checklist/checklist.rules';
import {
  dayNames,
  dueRows,
  placeInstances,
  progressOf,
} from '../src/app/diary/checklist/checklist.due-rows';
import { deepCopy } from '../src/app/forms/form-service.rules';
import { UserActions } from '../src/app/people/user.actions';
import {
  ServerIdentity,
  signInAtTestServer,
  startTestServerProcess,
} from '../src/testing/test-server-process';
import {
  EQUIPMENT,
  FormShape,
  LARGE_FORM,
  STAFF,
  generateForm,
  generateInstance,
} from './fixtures';
import { clientInjector } from './node-client';
import { formatBytes, median, ratio } from './stats';

/** "what: figure, floor, ratio" lines, printed together last. */
const summary: string[] = [];

function summarise(what: string, measured: number, floor: number): void {
  summary.push(`  ${what}: ${ms(measured)} against ${ms(floor)}, ratio ${ratio(measured, floor)}`);
}

const DEMO = { email: 'demo@velmora.test', password: 'demo-pass-1' };
/** A form of the test server's demo organisation: the server takes instances of it. */
const SERVER_FORM_ID = 1001;
const SERVER_ORGANISATION_ID = 101;

/** Runs each job once per round, in turns, after warming up; the times of each in ms. */
function timeRounds(rounds: number, warmUp: number, jobs: Record<string, () => unknown>) {
  const times: Record<string, number[]> = {};
  for (const name of Object.keys(jobs)) times[name] = [];
  for (let round = 0; round < warmUp + rounds; round++) {
    for (const [name, job] of Object.entries(jobs)) {
      const start = performance.now();
      job();
      const took = performance.now() - start;
      if (round >= warmUp) times[name]!.push(took);
    }
  }
  return times;
}

function ms(value: number): string {
  return value >= 10 ? `${value.toFixed(1)} ms` : `${value.toFixed(3)} ms`;
}

/** The client's log lines would flood the figures: they are counted, not written. */
function quietly<T>(work: () => T): { result: T; lines: number } {
  const log = console.log;
  let lines = 0;
  console.log = () => void lines++;
  try {
    return { result: work(), lines };
  } finally {
    console.log = log;
  }
}

async function quietlyAsync<T>(work: () => Promise<T>): Promise<T> {
  const { log, warn } = console;
  console.log = () => undefined;
  console.warn = () => undefined;
  try {
    return await work();
  } finally {
    console.log = log;
    console.warn = warn;
  }
}

// ---- Opening a form ----

/** The large generated form and its instance, as texts and as the state holds them. */
function largeForm() {
  const rawForm = generateForm(9001, LARGE_FORM);
  const rawInstance = generateInstance(rawForm, LARGE_FORM.answers, 424242);
  const formText = JSON.stringify(rawForm);
  const instanceText = JSON.stringify(rawInstance);
  // As the state holds them: the form set up when it was read, the instance as read.
  const form = setupForm(JSON.parse(formText) as Form, [{ name: 'All' }]);
  const instance = JSON.parse(instanceText) as FormInstance;
  /** The record the opening builds, without its store: the dispatch cases start from a state holding it. */
  const open = () => {
    const formCopy = deepCopy(form);
    const opened = buildFormAndInstance(formCopy, deepCopy(instance), {
      answerDate: String(instance.answerDate),
      formCategory: form.formCategory ?? null,
      organisationId: SERVER_ORGANISATION_ID,
      localIdsInUse: new Set(),
      equipment: EQUIPMENT,
      staff: STAFF,
      selectedDate: '2027-01-01',
      now: Date.now(),
      sectionMap: new Map(),
    });
    return { ...opened, form: formCopy };
  };
  return { rawForm, rawInstance, formText, instanceText, form, instance, open };
}

/** A store as the client builds it: epic middleware, then the logger writing after the task. */
function clientStore(state: AppState, sink: LogSink) {
  const epics = createEpicMiddleware<UnknownAction, UnknownAction, AppState>();
  const store = createStore(
    rootReducer,
    state,
    applyMiddleware(epics, createLoggingMiddleware(sink, afterThisTask)),
  );
  epics.run(() => EMPTY);
  return store;
}

/** Runs each job once per round, in turns, after warming up; awaits each before the next. */
async function timeRoundsAsync(
  rounds: number,
  warmUp: number,
  jobs: Record<string, () => unknown>,
): Promise<Record<string, number[]>> {
  const times: Record<string, number[]> = {};
  for (const name of Object.keys(jobs)) times[name] = [];
  for (let round = 0; round < warmUp + rounds; round++) {
    for (const [name, job] of Object.entries(jobs)) {
      const start = performance.now();
      await job();
      const took = performance.now() - start;
      if (round >= warmUp) times[name]!.push(took);
    }
  }
  return times;
}

/** Lines the opening writes: the form, the instance and the record selected. */
const OPENING_LINES = [
  `action ${FormActions.SELECT_FORM}`,
  `action ${FormActions.SELECT_FORM_INSTANCE}`,
  `action ${FormActions.FORM_AND_INSTANCE_PROCESSED}`,
];

async function benchOpening(): Promise<void> {
  const { rawForm, rawInstance, formText, instanceText, form, instance } = largeForm();
  const lines: string[] = [];
  const sink: LogSink = (first) => void lines.push(String(first));
  const base = initialAppState();
  const store = clientStore(
    {
      ...base,
      organisationState: {
        organisationId: SERVER_ORGANISATION_ID,
      } as AppState['organisationState'],
      staffState: { ...base.staffState, staffList: STAFF },
      equipmentState: EQUIPMENT,
      selectedDate: '2027-01-01',
      formState: {
        ...base.formState,
        answerDate: String(instance.answerDate),
        formCategory: form.formCategory ?? null,
      },
    },
    sink,
  );
  // The crash report is sent only for an instance that was not found: never here.
  const analytics = {
    logErrorWithCrashReporter: () => {
      throw new Error('the opening sent a crash report');
    },
  };
  const injector = quietly(() =>
    clientInjector(
      () => ({ uid: 'bench', token: 'bench' }),
      // The save epics the opening's class holds take the page navigation; an opening never navigates.
      [
        { provide: AnalyticProvider, useValue: analytics },
        { provide: NavController, useValue: {} },
        ...EPIC_FEATURE_BRIDGES,
      ],
    ),
  ).result;
  injector.get(AppStore).attach(store as Store<AppState, UnknownAction>);
  const { epics, formActions } = quietly(() => ({
    epics: injector.get(DynamicFormEpics),
    formActions: injector.get(FormActions),
  })).result;
  // The services' own start (language, network) dispatches once the platform is ready: let it pass.
  await quietlyAsync(() => new Promise((resolve) => setTimeout(resolve, 100)));
  writeWaitingLogLines();
  const state$ = new StateObservable<AppState>(new Subject<AppState>(), store.getState());

  /**
   * The epic's own handling of a loaded form and instance: both copies, the
   * record, the form and instance selected through the store, then its action
   * dispatched as the epic middleware would, and the logger's deferred lines written.
   */
  const open = async () => {
    lines.length = 0;
    const loaded = formActions.formInstanceLoadedForOpeningForm(form, instance);
    const emitted = await lastValueFrom(
      epics.processFormInstanceForOpeningForm(of(loaded), state$, undefined).pipe(toArray()),
    );
    if (emitted.length !== 1 || emitted[0]!.type !== FormActions.FORM_AND_INSTANCE_PROCESSED) {
      throw new Error(
        `the opening ended with ${emitted.map((a) => a.type).join(', ') || 'nothing'}`,
      );
    }
    store.dispatch(emitted[0]!);
    writeWaitingLogLines();
    if (lines.join('\n') !== OPENING_LINES.join('\n')) {
      throw new Error(`the opening wrote ${lines.length} lines in its time: ${lines.join(', ')}`);
    }
  };
  const parse = () => [JSON.parse(formText), JSON.parse(instanceText)];

  await quietlyAsync(open);
  const record = store.getState().formState.selectedFormAndInstance!;
  const answered = record.questionsAndAnswers.filter((row) => row.answer).length;
  console.log(
    `\n(a) Opening a form into the combined form-and-instance record`,
    `\n  form: ${rawForm.questions!.length} questions in ${LARGE_FORM.blocks} blocks, ` +
      `${new Set(rawForm.questions!.map((q) => q.answerType)).size} answer types; ` +
      `instance: ${rawInstance.answers.length} answers; text ${formatBytes(formText.length)} + ${formatBytes(instanceText.length)}`,
    `\n  record: ${record.questionsAndAnswers.length} rows, ${answered} with an answer`,
    `\n  timed: the epic's copies of the form and the instance, the record, its three ` +
      `dispatches through the client's store and logger, the logger's deferred write (kept, not printed)`,
  );
  const times = await quietlyAsync(() => timeRoundsAsync(200, 20, { open, parse }));
  const opened = median(times['open']!);
  const parsed = median(times['parse']!);
  console.log(`  open (copies, build, dispatches, log lines) median ${ms(opened)}`);
  console.log(`  JSON.parse of both texts median ${ms(parsed)}`);
  console.log(`  ratio open / parse: ${ratio(opened, parsed)}`);
  summarise('opening / JSON.parse', opened, parsed);
}

// ---- The offline upload ----

const UPLOAD_SHAPE: FormShape = { questions: 40, blocks: 4, conditionalEvery: 4, answers: 40 };
const UPLOAD_COUNT = 50;

/** The run's scheduler without its fixed pause before sending; time-outs stay as they are. */
const withoutPause: SchedulerLike = {
  now: () => asyncScheduler.now(),
  schedule<T>(work: (this: SchedulerAction<T>, state?: T) => void, delay = 0, state?: T) {
    return asyncScheduler.schedule(work, delay === OFFLINE_UPLOAD_WAIT_MS ? 0 : delay, state);
  },
};

let nextLocalId = 20_000;
let nextDay = 0;

/** Instances saved offline: each its own answer date, so none replaces another. */
function waitingInstances(template: Form): FormInstance[] {
  return Array.from({ length: UPLOAD_COUNT }, () => {
    const localId = nextLocalId++;
    const instance = generateInstance(template, UPLOAD_SHAPE.answers, localId, nextDay++);
    return {
      ...instance,
      formInstanceId: null,
      formId: SERVER_FORM_ID,
      initialFormId: SERVER_FORM_ID,
      organisationId: SERVER_ORGANISATION_ID,
      whenLastModifiedInMobile: Number(instance.whenLastModifiedInMobile) + localId,
      isSavedOffline: true,
    };
  });
}

async function benchUpload(): Promise<void> {
  const server = await startTestServerProcess();
  try {
    let identity: ServerIdentity = await signInAtTestServer(server.url, DEMO);
    const injector = clientInjector(
      () => identity,
      [{ provide: OFFLINE_UPLOAD_SCHEDULER, useValue: withoutPause }],
    );
    const store = quietly(() =>
      createStore(
        rootReducer,
        initialAppState(),
        applyMiddleware(createLoggingMiddleware(() => undefined)),
      ),
    ).result;
    injector.get(AppStore).attach(store as Store<AppState, UnknownAction>);
    const { offline, network, upload } = quietly(() => ({
      offline: injector.get(OfflineServiceProvider),
      network: injector.get(NetworkServiceProvider),
      upload: injector.get(OfflineUpload),
    })).result;
    await offline.createTables();
    network.serverUrl = server.url;
    network.isOnline();
    store.dispatch({
      type: OrganisationActions.ORGANISATION_DETAIL_LOADED,
      organisation: { organisationId: SERVER_ORGANISATION_ID },
    });
    store.dispatch({
      type: UserActions.USER_LOADED_FROM_SERVER,
      user: { userId: 1, organisationId: SERVER_ORGANISATION_ID, firebaseId: identity.uid },
    });
    const template = generateForm(SERVER_FORM_ID, UPLOAD_SHAPE);
    const saveAll = `${server.url}/api/formInstances/saveAll`;

    const viaUpload = async () => {
      const waiting = waitingInstances(template);
      for (const instance of waiting) {
        await offline.addUpdatedFormInstance(JSON.stringify(instance), instance.localId);
      }
      const start = performance.now();
      const sent = await quietlyAsync(() => upload.uploadOfflineData());
      const took = performance.now() - start;
      const left = await offline.getRawFormInstanceList();
      if (sent !== UPLOAD_COUNT || left.length > 0) {
        throw new Error(`the upload sent ${String(sent)} and left ${left.length} rows`);
      }
      return took;
    };
    const direct = async () => {
      // The same bodies the upload sends: one instance per request, one request after another.
      const bodies = waitingInstances(template).map((instance) => JSON.stringify([instance]));
      const start = performance.now();
      for (const body of bodies) {
        const reply = await fetch(saveAll, {
          method: 'POST',
          headers: { 'content-type': 'application/json', token: identity.token, uid: identity.uid },
          body,
        });
        const saved = (await reply.json()) as { formInstanceId?: number }[];
        if (!reply.ok || !saved[0]?.formInstanceId)
          throw new Error(`saveAll answered ${reply.status}`);
      }
      return performance.now() - start;
    };

    const times = { upload: [] as number[], direct: [] as number[] };
    const rounds = 9;
    for (let round = -1; round < rounds; round++) {
      // Turns alternate, so the server's growing store weighs on both alike.
      const order =
        round % 2 === 0 ? (['upload', 'direct'] as const) : (['direct', 'upload'] as const);
      for (const side of order) {
        const took = side === 'upload' ? await viaUpload() : await direct();
        if (round >= 0) times[side].push(took);
      }
      identity = await signInAtTestServer(server.url, DEMO);
    }
    const uploaded = median(times.upload);
    const posted = median(times.direct);
    const body = JSON.stringify([waitingInstances(template)[0]]).length;
    console.log(
      `\n(b) Offline upload of ${UPLOAD_COUNT} stored instances against the test server`,
      `\n  each instance ${UPLOAD_SHAPE.answers} answers, no photo to send; body ${formatBytes(body)}; ` +
        `the run's fixed ${OFFLINE_UPLOAD_WAIT_MS} ms pause before sending left out`,
    );
    console.log(
      `  OfflineUpload.uploadOfflineData median ${ms(uploaded)}  (${times.upload.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  the same bodies posted directly median ${ms(posted)}  (${times.direct.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(`  ratio upload / direct: ${ratio(uploaded, posted)}`);
    summarise('offline upload / direct posts', uploaded, posted);
  } finally {
    server.stop();
    await server.exited;
  }
}

// ---- One dispatch, with and without the logging middleware ----

const STATE_FORM_SHAPE: FormShape = { questions: 20, blocks: 2, conditionalEvery: 2, answers: 15 };
const STATE_FORMS = 500;
/** Forms (each with one instance) that make the state about 10 MB as JSON. */
const LARGE_STATE_FORMS = 720;

function loadedState(withOpenForm: boolean, formCount = STATE_FORMS): AppState {
  const base = initialAppState();
  const forms = Array.from({ length: formCount }, (_, i) =>
    generateForm(10_000 + i, STATE_FORM_SHAPE),
  );
  const instances = forms.map((form, i) =>
    generateInstance(form, STATE_FORM_SHAPE.answers, 50_000 + i),
  );
  const open = withOpenForm ? quietly(() => largeForm().open()).result : null;
  return {
    ...base,
    staffState: { ...base.staffState, staffList: STAFF },
    equipmentState: EQUIPMENT,
    formState: {
      ...base.formState,
      availableForms: forms,
      dailyForms: forms.filter((form) => form.formFrequencyIdentifier === 'Daily'),
      formInstances: instances,
      hasFormLoaded: true,
      selectedForm: open?.form ?? null,
      selectedFormInstance: open?.formInstance ?? null,
      selectedFormAndInstance: open?.record ?? null,
    },
  };
}

/** JSON size of a state whose open form has cycles: each part counted where it is first met. */
function jsonSize(state: AppState): number {
  const seen = new WeakSet<object>();
  return JSON.stringify(state, (_key, value: unknown) => {
    if (value !== null && typeof value === 'object') {
      if (seen.has(value)) return '[circular]';
      seen.add(value);
    }
    return value;
  }).length;
}

function benchDispatch(): void {
  let lastLine: unknown[] = [];
  let linesWritten = 0;
  const WARM_UP = 20;
  const sink: LogSink = (...parts) => {
    lastLine = parts;
    linesWritten++;
  };
  type Logging = 'after the task' | 'within the dispatch' | 'none';
  // As the client builds it: epic middleware, then the logger, whose lines are
  // masked and written after the dispatching task (`afterThisTask`).
  const storeOf = (state: AppState, logging: Logging) => {
    const epics = createEpicMiddleware<UnknownAction, UnknownAction, AppState>();
    const middleware =
      logging === 'none'
        ? [epics]
        : [
            epics,
            createLoggingMiddleware(sink, logging === 'after the task' ? afterThisTask : undefined),
          ];
    const store = createStore(rootReducer, state, applyMiddleware(...middleware));
    epics.run(() => EMPTY);
    return store;
  };
  /**
   * One dispatch and the write of its line, as when its task ends; how long each
   * part took. A line not written in that time fails the run: it would go uncounted.
   */
  const dispatchAndWrite = (dispatch: () => unknown) => {
    const before = linesWritten;
    const started = performance.now();
    dispatch();
    const dispatched = performance.now();
    writeWaitingLogLines();
    const ended = performance.now();
    if (linesWritten !== before + 1) {
      throw new Error(`a dispatch wrote ${linesWritten - before} lines in its time`);
    }
    return { dispatchMs: dispatched - started, writeMs: ended - dispatched };
  };

  let page = 0;
  const pageSet = (store: Store) => () =>
    store.dispatch({ type: AppActions.CURRENT_PAGE_SET, currentPage: `page ${page++ % 2}` });
  let saved = 0;
  const instanceSaved = (store: Store<AppState>) => () => {
    const instances = store.getState().formState.formInstances!;
    const held = instances[saved++ % instances.length]!;
    store.dispatch({
      type: FormActions.FORM_UPDATE_FORM_INSTANCE_STATE,
      formInstance: { ...held, whenLastModified: Number(held.whenLastModified) + saved },
    });
  };

  let answered = 0;
  // An answer saved into the open form: its block is copied, the other blocks stay.
  const answerSaved = (store: Store<AppState>) => () => {
    const { questionsAndAnswers } = store.getState().formState.selectedFormAndInstance!;
    const rows = questionsAndAnswers.filter((row) => row.answer && row.parentSection);
    const row = rows[answered++ % rows.length]!;
    store.dispatch({
      type: FormActions.FORM_DYNAMIC_FORM_SAVED,
      formInstance: {
        ...store.getState().formState.selectedFormInstance,
        answers: [{ ...row.answer, answerText: `saved ${answered}` }],
      },
    });
  };

  const state = loadedState(false);
  console.log(
    `\n(c) One dispatch through the store, with the logging middleware and without it`,
    `\n  state: ${STATE_FORMS} forms of ${STATE_FORM_SHAPE.questions} questions and ${STATE_FORMS} instances of ` +
      `${STATE_FORM_SHAPE.answers} answers (${formatBytes(jsonSize(state))} as JSON); ` +
      `the line is kept, not printed; with the logger, its write after the task is counted in the dispatch`,
  );
  const cases: [string, AppState, (store: Store<AppState>) => () => unknown][] = [
    ['a small slice changes (CURRENT_PAGE_SET)', state, pageSet],
    [
      'one of the 500 instances is replaced (FORM_UPDATE_FORM_INSTANCE_STATE)',
      state,
      instanceSaved,
    ],
    [
      `a small slice changes while the ${LARGE_FORM.questions}-question form is open`,
      loadedState(true),
      pageSet,
    ],
    [
      `an answer is saved into the open form (FORM_DYNAMIC_FORM_SAVED)`,
      loadedState(true),
      answerSaved,
    ],
  ];
  for (const [label, start, make] of cases) {
    const logged = storeOf(start, 'after the task');
    const atOnce = storeOf(start, 'within the dispatch');
    const dispatchLogged = make(logged);
    const parts: { dispatchMs: number; writeMs: number }[] = [];
    const times = timeRounds(200, WARM_UP, {
      logged: () => parts.push(dispatchAndWrite(dispatchLogged)),
      atOnce: make(atOnce),
      plain: make(storeOf(start, 'none')),
    });
    // What was written must be what masking the whole state afresh gives.
    const nextState = (lastLine[1] as { nextState: unknown }).nextState;
    if (JSON.stringify(nextState) !== JSON.stringify(maskSecrets(atOnce.getState()))) {
      throw new Error(`the logged state differs from a fresh masking: ${label}`);
    }
    dispatchAndWrite(dispatchLogged);
    if (
      JSON.stringify((lastLine[1] as { nextState: unknown }).nextState) !==
      JSON.stringify(maskSecrets(logged.getState()))
    ) {
      throw new Error(`the line written later differs from a fresh masking: ${label}`);
    }
    const counted = parts.slice(WARM_UP);
    const withLog = median(times['logged']!);
    const dispatchOnly = median(counted.map((part) => part.dispatchMs));
    const writeLater = median(counted.map((part) => part.writeMs));
    const writtenAtOnce = median(times['atOnce']!);
    const without = median(times['plain']!);
    console.log(`  ${label}:`);
    summarise(`dispatch with / without the logger, ${label}`, withLog, without);
    console.log(
      `    dispatch with the logger, its line written, ${ms(withLog)}; without ${ms(without)}; ratio ${ratio(withLog, without)}` +
        `\n      of it the dispatch ${ms(dispatchOnly)} and the write after the task ${ms(writeLater)}; ` +
        `written within the dispatch instead ${ms(writtenAtOnce)}, ratio ${ratio(writtenAtOnce, without)}`,
    );
  }

  // A large state: its first line masks every part; later lines only what changed.
  const large = loadedState(true, LARGE_STATE_FORMS);
  console.log(
    `\n(d) A large state: ${LARGE_STATE_FORMS} forms and ${LARGE_STATE_FORMS} instances, the ` +
      `${LARGE_FORM.questions}-question form open (${formatBytes(jsonSize(large))} as JSON)`,
  );
  const first = timeRounds(7, 1, {
    first: () => dispatchAndWrite(pageSet(storeOf(large, 'after the task'))),
    plain: () => pageSet(storeOf(large, 'none'))(),
    copy: () => structuredClone(large),
  });
  const firstLine = median(first['first']!);
  const copied = median(first['copy']!);
  const largeLogged = storeOf(large, 'after the task');
  dispatchAndWrite(pageSet(largeLogged));
  const later = timeRounds(50, 5, {
    logged: () => dispatchAndWrite(pageSet(largeLogged)),
    plain: pageSet(storeOf(large, 'none')),
  });
  const laterLogged = median(later['logged']!);
  const laterPlain = median(later['plain']!);
  if (
    JSON.stringify((lastLine[1] as { nextState: unknown }).nextState) !==
    JSON.stringify(maskSecrets(largeLogged.getState()))
  ) {
    throw new Error('the line written on the large state differs from a fresh masking');
  }
  console.log(
    `  the first dispatch of a new store, its line written (the whole state masked) ${ms(firstLine)}; ` +
      `without the logger ${ms(median(first['plain']!))} (both with the store's build)`,
  );
  console.log(`  a plain copy of the whole state (structuredClone) ${ms(copied)}`);
  console.log(`  ratio first line / plain copy: ${ratio(firstLine, copied)}`);
  summarise('first line on the large state / structuredClone of it', firstLine, copied);
  console.log(
    `  a later dispatch (CURRENT_PAGE_SET), its line written, ${ms(laterLogged)}; without the logger ${ms(laterPlain)}`,
  );
  console.log(
    `  ratio later dispatch with / without the logger: ${ratio(laterLogged, laterPlain)}`,
  );
  summarise('dispatch on the large state with / without the logger', laterLogged, laterPlain);
}

/**
 * 500 checklist forms as the form list keeps them (daily ones with several
 * times as one copy per time, weekly, monthly) and today's instances of a
 * third of them.
 */
function checklistFixture(day: string): { forms: Form[]; instances: FormInstance[] } {
  const forms: Form[] = [];
  const instances: FormInstance[] = [];
  const start = periodWindow('Daily', day, 1).start;
  for (let i = 0; i < 500; i++) {
    const kind = i % 5 === 3 ? 'Weekly' : i % 5 === 4 ? 'Monthly' : 'Daily';
    const base: Form = {
      formId: 20000 + i,
      initialFormId: 20000 + i,
      name: `Checklist ${String(i).padStart(3, '0')}`,
      isCheckList: true,
      formFrequencyIdentifier: kind,
      daysOfWeek: i % 7 === 0 ? 'Mon,Wed,Fri' : null,
      allDayForm: true,
    };
    const times = kind === 'Daily' && i % 2 === 0 ? ['7:00 AM', '12:00 PM', '5:30 PM'] : null;
    if (times) {
      for (const time of times) forms.push({ ...base, timesOfDay: time, allDayForm: false });
    } else {
      forms.push(base);
    }
    if (i % 3 === 0) {
      instances.push({
        ...generateInstance(base, 1, 30000 + i),
        formId: base.formId,
        initialFormId: base.initialFormId,
        answerDate: start + 3_600_000 + i * 1000,
        isComplete: i % 2 === 0,
        siteId: null,
      } as FormInstance);
    }
  }
  return { forms, instances };
}

/** Minutes after midnight of "h:mm AM"; noon when there is none. */
function plainMinutes(timesOfDay: string | null | undefined): number {
  const first = (timesOfDay ?? '').split(',')[0]!.trim();
  if (first === '') return 12 * 60;
  const [clock, half] = first.split(' ');
  const [hour, minute] = clock!.split(':');
  return ((Number(hour) % 12) + (half!.toUpperCase() === 'PM' ? 12 : 0)) * 60 + Number(minute);
}

/**
 * The floor: the same rows built by hand in plain loops, each instance put on
 * its form's first free row through a map instead of a search.
 */
function plainRows(
  forms: readonly Form[],
  kind: FrequencyPeriod,
  day: string,
  window: Window,
  instances: readonly FormInstance[],
): { rows: ChecklistItem[]; done: number } {
  const { weekday, month } = dayNames(day);
  const due: { form: Form; minutes: number }[] = [];
  for (const form of forms) {
    if (form.isCheckList !== true || form.formFrequencyIdentifier !== kind) continue;
    if (kind === 'Daily' && form.daysOfWeek && !form.daysOfWeek.includes(weekday)) continue;
    if (kind === 'Monthly' && form.monthsOfYear && !form.monthsOfYear.includes(month)) continue;
    due.push({ form, minutes: plainMinutes(form.timesOfDay) });
  }
  due.sort((a, b) => a.minutes - b.minutes);
  const rows: ChecklistItem[] = [];
  const free = new Map<number, ChecklistItem[]>();
  for (const { form } of due) {
    const row: ChecklistItem = { form, formInstance: null };
    rows.push(row);
    const id = Number(form.initialFormId);
    const list = free.get(id);
    if (list) list.push(row);
    else free.set(id, [row]);
  }
  const inWindow: { instance: FormInstance; key: number; index: number }[] = [];
  instances.forEach((instance, index) => {
    const time = Number(instance.answerDate) || Number(instance.whenCreated) || 0;
    if (time > window.start && time < window.end) {
      inWindow.push({ instance, key: Number(instance.answerDate) || 1, index });
    }
  });
  inWindow.sort((a, b) => a.key - b.key || a.index - b.index);
  for (const { instance } of inWindow) {
    const row = free.get(Number(instance.initialFormId))?.shift();
    if (row) row.formInstance = instance;
  }
  let done = 0;
  for (const row of rows) if (row.formInstance?.isComplete === true) done++;
  return { rows, done };
}

function benchChecklist(): void {
  const day = '2026-03-09';
  const { forms, instances } = checklistFixture(day);
  // Each tab reads its own list of the form state, as the form list keeps them.
  const tabs = FREQUENCY_PERIODS.map((kind) => ({
    kind,
    forms: forms.filter((form) => form.formFrequencyIdentifier === kind),
    window: periodWindow(kind, day, 1),
  }));
  const byRules = () =>
    tabs.map(({ kind, forms: list, window }) => {
      const rows = placeInstances(dueRows(list, kind, day, false), instances, window, null);
      return { rows, done: progressOf(rows).done };
    });
  const byHand = () =>
    tabs.map(({ kind, forms: list, window }) => plainRows(list, kind, day, window, instances));

  // The floor must build the very rows the rules build, or it measures something else.
  const ruled = byRules();
  const plain = byHand();
  tabs.forEach(({ kind }, t) => {
    const a = ruled[t]!;
    const b = plain[t]!;
    const same =
      a.done === b.done &&
      a.rows.length === b.rows.length &&
      a.rows.every(
        (row, i) => row.form === b.rows[i]!.form && row.formInstance === b.rows[i]!.formInstance,
      );
    if (!same) throw new Error(`the plain loop builds other ${kind} rows than the rules`);
  });
  console.log(
    `\n(e) The diary's three tabs: due rows, instances placed and progress, for 500 forms ` +
      `(${forms.length} entries) and ${instances.length} instances`,
    `\n  ${tabs
      .map(
        ({ kind }, t) =>
          `${kind}: ${ruled[t]!.rows.length} rows, ${ruled[t]!.rows.filter((r) => r.formInstance).length} filled, ${ruled[t]!.done} done`,
      )
      .join('; ')}`,
  );
  const times = timeRounds(100, 10, { rules: byRules, plain: byHand });
  const rules = median(times['rules']!);
  const floor = median(times['plain']!);
  console.log(`  the rules, all three tabs, median ${ms(rules)} (a frame is 16 ms)`);
  console.log(`  the same rows built in plain loops median ${ms(floor)}`);
  console.log(`  ratio rules / plain loops: ${ratio(rules, floor)}`);
  summarise("the diary's three tabs, rules / plain loops", rules, floor);
}

const BENCHES = ['opening', 'upload', 'dispatch', 'checklist'];

async function main(): Promise<void> {
  const asked = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const unknown = asked.filter((name) => !BENCHES.includes(name));
  if (unknown.length > 0) {
    throw new Error(`no bench named ${unknown.join(', ')} (of ${BENCHES.join(', ')})`);
  }
  const wanted = (name: string) => asked.length === 0 || asked.includes(name);
  if (wanted('opening')) await benchOpening();
  if (wanted('upload')) await benchUpload();
  if (wanted('dispatch')) benchDispatch();
  if (wanted('checklist')) benchChecklist();
  if (summary.length === 0) throw new Error(`nothing measured: ${asked.join(', ')}`);
  console.log(`\nFigures (median, against its floor):\n${summary.join('\n')}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
