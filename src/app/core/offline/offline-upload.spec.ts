/*
 * Checks the pure rules first, then whole runs that start with a store action and end in rows,
 * toasts, events and state. For a run, setup wires the services and then fakes the timers, seed
 * writes device rows, and next moves virtual time until a request is open, which the test answers
 * by hand. Look-ups of existing records are answered by an interceptor from a changeable object,
 * so they do not appear among the open requests. Time stands still unless a test moves it, which
 * is why nearly each step is followed by next or idle.
 */
import {
  HttpErrorResponse,
  HttpInterceptorFn,
  HttpResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Store, UnknownAction } from 'redux';
import { NEVER, TimeoutError, of, throwError } from 'rxjs';

import { OFFLINE_UPLOAD_PORTS } from '../../../testing/offline-upload-ports';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeAnalytics } from '../../../testing/fake-analytics';
import { FakeDeviceDatabase } from '../../../testing/fake-device-database';
import { FakeKeyValueStorage } from '../../../testing/fake-storage';
import { provideEnglishTranslations } from '../../../testing/english-translations';
import { answer, instance } from '../../../testing/forms/form-fixtures';
import { attachRecordingStore } from '../../../testing/recording-store';
import { Answer, FormInstance } from '../../forms/form-instance.model';
import { FormActions } from '../../forms/form.actions';
import { UserActions } from '../../people/user.actions';
import { AppActions } from '../app.actions';
import { AppConfig } from '../app-config';
import {
  SAVED_OFFLINE_TOAST,
  UPLOAD_ALERT_DEFAULT,
  OfflineUploadEpic,
} from '../app-epics/offline-upload.epic';
import { EventService } from '../event.service';
import { NetworkServiceProvider } from '../network/network.service';
import { OrganisationActions } from '../organisation.actions';
import { Analytics } from '../platform/analytics/analytics';
import { DeviceDatabase } from '../platform/storage/device-database';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { AppState } from '../store/root.reducer';
import {
  LOOKUP_BAD_REPLY,
  NO_ORGANISATION,
  OFFLINE_LOOKUP_TIMEOUT_MS,
  OFFLINE_PHOTO_TIMEOUT_MS,
  OFFLINE_SAVE_TIMEOUT_MS,
  OFFLINE_UPLOAD_LIMIT_MS,
  OFFLINE_UPLOAD_WAIT_MS,
} from './offline-upload.settings';
import {
  chunksOf,
  convertDataURIToBinary,
  getAnswer,
  getEquipmentAnswer,
  isServerRecordOf,
  matchSavedInstances,
  sortOutInstances,
  tieToRecord,
  uploadErrorParams,
} from './offline-upload.rules';
import { OfflineServiceProvider } from './offline.service';

const SERVER = 'http://upload.server.test';
const SAVE_ALL = `${SERVER}/api/formInstances/saveAll`;
const PHOTO_UPLOAD = `${SERVER}/api/upload?fileName=attachment`;
const ATTACHMENTS = `${SERVER}/api/attachments`;
const ORG = 9;
const USER_ID = 77;
/** Decodes to the JPEG start bytes FF D8 FF E0 00 10. */
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ';
const UPLOADING_TEXT = "We're uploading your locally saved forms, please wait";

// The runs leave fake timers and spies on the console and the database behind; both would reach
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// ---- Rules ----

describe('offline upload rules', () => {
  // Short form for the sorting cases; rows belong to the loaded organisation unless a fourth
  // argument says otherwise.
  const fi = (localId: number, formId: number, answerDate: number | string, organisationId = ORG) =>
    instance(localId, { formId, answerDate, organisationId });

  it.each([
    {
      name: 'another organisation is dropped',
      rows: [fi(1, 1, 100), fi(2, 1, 200, 4), fi(3, 2, 100)],
      kept: [1, 3],
      dropped: [2],
    },
    {
      name: 'the later write of a form and date replaces the earlier one, at the end',
      rows: [fi(1, 1, 100), fi(2, 2, 100), fi(3, 1, '100')],
      kept: [2, 3],
      dropped: [1],
    },
    {
      name: 'the same form on another date is kept',
      rows: [fi(1, 1, 100), fi(2, 1, 200)],
      kept: [1, 2],
      dropped: [],
    },
    {
      name: 'all of another organisation',
      rows: [fi(1, 1, 1, 4), fi(2, 1, 2, 4)],
      kept: [],
      dropped: [1, 2],
    },
  ])('sorts out: $name', ({ rows, kept, dropped }) => {
    // In the second case row 3 has the date '100' and row 1 has 100. They count as the same date,
    // so row 1 is dropped and row 3 stands at the end: kept is [2, 3]. The dropped list matters as
    // much as the kept one, since a run deletes those rows unsent.
    const result = sortOutInstances(rows, ORG);
    expect(result.kept.map((i) => i.localId)).toEqual(kept);
    expect(result.dropped.map((i) => i.localId)).toEqual(dropped);
  });

  it('cuts chunks in order', () => {
    expect(chunksOf([1, 2, 3], 1)).toEqual([[1], [2], [3]]);
    // No items give no chunks, rather than one empty chunk that would be posted as an empty save.
    expect(chunksOf([], 1)).toEqual([]);
  });

  it('finds the answer of a question and repeat, and the equipment answer of a plant', () => {
    // Holds the same text as the equipment answer and comes first in the list, so a search by text
    // alone would stop here.
    const temperature = answer(5, {
      repeatId: 0,
      answerText: '412',
      answerTypeIdentifier: 'Numeric',
    });
    const first = answer(6, { repeatId: 0 });
    const repeat = answer(6, { repeatId: 1 });
    const equipment = answer(7, {
      repeatId: 0,
      answerText: '412',
      answerTypeIdentifier: AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE,
    });
    const fiWith = instance(1, { answers: [temperature, first, repeat, equipment] });
    // Compared by identity: the instance's own answer object comes back, not a copy.
    expect(getAnswer(fiWith, 6, 1)).toBe(repeat);
    expect(getAnswer(fiWith, 6, 2)).toBeUndefined();
    // A numeric answer holding the same number is not the equipment answer.
    expect(getEquipmentAnswer(fiWith, 412)).toBe(equipment);
    expect(getEquipmentAnswer(fiWith, 413)).toBeUndefined();
  });

  it('reads the bytes after ";base64," and refuses what is not a base64 data URL', () => {
    expect([...convertDataURIToBinary(PHOTO)]).toEqual([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
    expect(() => convertDataURIToBinary('file:///photo.jpg')).toThrow('not a base64 data URL');
    // A photo without any value is refused with the same error as a value of the wrong kind.
    expect(() => convertDataURIToBinary(undefined)).toThrow('not a base64 data URL');
  });

  it.each([
    {
      name: 'a failed request',
      error: new HttpErrorResponse({ status: 500, statusText: 'Server Error', url: SAVE_ALL }),
      expected: {
        errorName: 'HttpErrorResponse',
        errorMessage: `Http failure response for ${SAVE_ALL}: 500 Server Error`,
        errorStatusText: 'Server Error',
      },
    },
    {
      name: 'a text',
      error: 'unable to upload file',
      expected: {
        errorName: 'unable to upload file',
        errorMessage: 'unable to upload file',
        errorStatusText: 'unknown',
      },
    },
    {
      name: 'a time-out',
      error: new TimeoutError(),
      expected: {
        errorName: 'TimeoutError',
        errorMessage: 'Timeout has occurred',
        errorStatusText: 'unknown',
      },
    },
  ])('reports $name to analytics', ({ error, expected }) => {
    // An error without a status text reports 'unknown', and a plain text serves as both name and
    // message, so the four parameters are filled in each case.
    expect(uploadErrorParams(error, USER_ID)).toEqual({ ...expected, userId: USER_ID });
  });

  it('matches a saved instance by form, answer date and last device change, as numbers', () => {
    const sent = instance(31, { formId: 4, answerDate: 1000, whenLastModifiedInMobile: 2000 });
    const saved = {
      formInstanceId: 500,
      formId: 4,
      answerDate: '1000',
      whenLastModifiedInMobile: 2000,
    };
    // The answer date '1000' matches 1000. The result is the server's copy with the local id 31 of
    // the sent one added, the id under which the device row is found again.
    expect(matchSavedInstances([sent], [saved])).toEqual([{ ...saved, localId: 31 }]);
    // One millisecond of difference in the last change is enough to refuse the match: this reply
    // answers another save of the form.
    expect(matchSavedInstances([sent], [{ ...saved, whenLastModifiedInMobile: 2001 }])).toEqual([]);
    // Without a server id the entry does not prove that anything was stored, even when all the
    // other fields agree.
    expect(matchSavedInstances([sent], [{ ...saved, formInstanceId: null }])).toEqual([]);
    // A reply of another shape gives an empty match instead of an exception; settling then logs it
    // and leaves the row alone.
    expect(matchSavedInstances([sent], { not: 'a list' })).toEqual([]);
  });

  const copy = instance(31, {
    formId: 4,
    answerDate: 1000,
    whenCreatedInMobile: 500,
    whenLastModifiedInMobile: 2000,
  });
  // Agrees with the copy in each field the rule compares, with the date as text. Each case below
  // changes only the fields it names.
  const record = {
    formInstanceId: 900,
    formId: 4,
    answerDate: '1000',
    whenCreatedInMobile: 500,
    whenLastModifiedInMobile: 2000,
  };
  // Form, answer date and a server id are required, and then one of the two device times is
  // enough. Created 499 with changed 2000 is the copy's own, so is created 500 with changed 1500,
  // but 499 with 1500 is not.
  it.each([
    { name: 'the same last change on the device', fields: { whenCreatedInMobile: 499 }, own: true },
    {
      name: 'the same creation, changed since',
      fields: { whenLastModifiedInMobile: 1500 },
      own: true,
    },
    {
      name: 'other times on the device',
      fields: { whenCreatedInMobile: 499, whenLastModifiedInMobile: 1500 },
      own: false,
    },
    { name: 'another form', fields: { formId: 5 }, own: false },
    { name: 'another answer date', fields: { answerDate: 1001 }, own: false },
    { name: 'no server id', fields: { formInstanceId: null }, own: false },
  ])('a server record with $name is the copy’s own: $own', ({ fields, own }) => {
    expect(isServerRecordOf(copy, { ...record, ...fields })).toBe(own);
  });

  it('a record without device times is no copy’s own, even a copy without them', () => {
    // Two missing times must not count as equal, or a copy without times would be tied to some
    // other filling of the same form and day.
    const bare = { ...record, whenCreatedInMobile: null, whenLastModifiedInMobile: null };
    expect(
      isServerRecordOf(
        { ...copy, whenCreatedInMobile: null, whenLastModifiedInMobile: null },
        bare,
      ),
    ).toBe(false);
  });

  it('ties a copy to a record: its id, and each answer the id of the answer in its place', () => {
    const equipment = AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE;
    // The server's answers are out of order and hold two equipment answers for question 7, so
    // neither position nor question number alone can lead to the right ids.
    const tied = tieToRecord(
      instance(31, {
        answers: [
          answer(5, { repeatId: 0 }),
          answer(5, { repeatId: 1 }),
          answer(7, { repeatId: 0, answerText: '412', answerTypeIdentifier: equipment }),
          answer(8, { repeatId: 0, answerId: 33 }),
          answer(9, { repeatId: 0 }),
        ],
      }),
      serverInstanceWith(900, [
        answer(5, { repeatId: 1, answerId: 101 }),
        answer(5, { repeatId: 0, answerId: 100 }),
        answer(7, {
          repeatId: 0,
          answerText: '411',
          answerTypeIdentifier: equipment,
          answerId: 102,
        }),
        answer(7, {
          repeatId: 0,
          answerText: '412',
          answerTypeIdentifier: equipment,
          answerId: 103,
        }),
        answer(8, { repeatId: 0, answerId: 104 }),
      ]),
    );
    expect(tied.formInstanceId).toBe(900);
    // The local id stays, because the device row is still stored under it.
    expect(tied.localId).toBe(31);
    // Question 5 gets 100 and 101 by its repeats, the equipment answer gets 103 through its text
    // 412, question 8 keeps the 33 it already had instead of taking 104, and question 9, unknown
    // to the record, stays without an id.
    expect(tied.answers.map((a) => a.answerId)).toEqual([100, 101, 103, 33, null]);
  });
});

function serverInstanceWith(formInstanceId: number, answers: Answer[]): FormInstance {
  // The server id is given as local id too, so a tie that copied the whole record over would
  // change the copy's local id and be noticed.
  return instance(formInstanceId, { formInstanceId, answers });
}

// ---- The upload through the store, the epic and the services ----

interface Setup {
  /**
   * Makes opening the database fail, as on a device without one.
   */
  openError?: Error;
  /**
   * Left out, the usual organisation is loaded; null loads none at all.
   */
  organisationId?: number | null;
}

/**
 * What the server answers when the upload looks up the records it may
 * already hold of a form: a list (none, unless a test says so), a reply of
 * another shape, or a failure.
 */
interface ServerRecords {
  /**
   * Read anew at each look-up, so a test can change it between two runs.
   */
  reply: unknown;
  failure: HttpErrorResponse | null;
  /** The look-up never answers. */
  hang?: boolean;
  /** The look-ups made, as URLs. */
  asked: string[];
}

/**
 * Keeps hold of the object it is given. Tests steer it by changing that object's fields; putting
 * another object in its place would have no effect.
 */
function answeringLookUps(records: ServerRecords): HttpInterceptorFn {
  return (request, next) => {
    // The question mark limits this to the list with a query. Saves, photos and attachment records
    // pass on to the testing controller, where the test has to answer them.
    if (request.method !== 'GET' || !request.url.startsWith(`${SERVER}/api/formInstances?`)) {
      return next(request);
    }
    // Noted before the outcome is chosen, so look-ups that fail or hang are counted too.
    records.asked.push(request.url);
    // Nothing ever comes from this, which leaves the look-up's own time-out as the only way on.
    if (records.hang) return NEVER;
    return records.failure
      ? throwError(() => records.failure)
      : of(new HttpResponse({ status: 200, url: request.url, body: records.reply }));
  };
}

async function setup(options: Setup = {}) {
  // Failures are logged on purpose here; the tests look at what was logged where it matters.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const alerts = new FakeAlertController();
  const serverRecords: ServerRecords = { reply: [], failure: null, asked: [] };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([answeringLookUps(serverRecords)])),
      provideHttpClientTesting(),
      provideEnglishTranslations(),
      { provide: AlertController, useValue: alerts.asAlertController() },
      ...OFFLINE_UPLOAD_PORTS,
    ],
  });
  const db = TestBed.inject(DeviceDatabase) as FakeDeviceDatabase;
  // Has to be set before createTables, the first call that needs the database open.
  if (options.openError) db.openError = options.openError;
  const epic = TestBed.inject(OfflineUploadEpic);
  const { store, seen } = attachRecordingStore(epic.uploadOfflineData);
  const offline = TestBed.inject(OfflineServiceProvider);
  await offline.createTables();
  TestBed.inject(NetworkServiceProvider).serverUrl = SERVER;
  // null must stay null here, so the default applies to undefined only; a ?? would load the usual
  // organisation in both cases.
  const organisationId = options.organisationId === undefined ? ORG : options.organisationId;
  if (organisationId !== null) {
    store.dispatch({
      type: OrganisationActions.ORGANISATION_DETAIL_LOADED,
      organisation: { organisationId },
    });
  }
  // This user id turns up later in the analytics parameters of a failed run.
  store.dispatch({ type: UserActions.USER_LOADED_FROM_SERVER, user: { userId: USER_ID } });
  const events = TestBed.inject(EventService);
  const uploadedEvents: unknown[] = [];
  const errorEvents: unknown[] = [];
  // Subscribed before any run starts, so that no event is missed.
  events.offlineFormUploadedEvent.subscribe((value) => uploadedEvents.push(value));
  events.throwErrorEvent.subscribe((value) => errorEvents.push(value));
  // Faked last, so the awaited table creation above still runs on real time. From here on the
  // upload's pauses and time-outs pass only when a test advances the clock.
  vi.useFakeTimers();
  return {
    store,
    seen,
    db,
    offline,
    http: TestBed.inject(HttpTestingController),
    analytics: TestBed.inject(Analytics) as FakeAnalytics,
    storage: TestBed.inject(KeyValueStorage) as FakeKeyValueStorage,
    uploadedEvents,
    errorEvents,
    alerts,
    serverRecords,
  };
}

type Ctx = Awaited<ReturnType<typeof setup>>;

/** A waiting instance of the loaded organisation, written to the table under its local id. */
async function seed(ctx: Ctx, fi: FormInstance): Promise<void> {
  // Uses the service's own write, so the local id is the key of the row and seeding the same id
  // again replaces what was there.
  await ctx.offline.addUpdatedFormInstance(
    JSON.stringify({ ...fi, isSavedOffline: true }),
    fi.localId,
  );
}

/**
 * Form and last change follow the local id: waiting(11) is form 11, changed at 1,767,230,000,011.
 * Two waiting rows are therefore different forms, and neither is dropped in favour of the other
 * unless a test gives them one form id.
 */
const waiting = (localId: number, fields: Partial<FormInstance> = {}) =>
  instance(localId, {
    formId: localId,
    answerDate: 1_767_225_600_000,
    whenLastModifiedInMobile: 1_767_230_000_000 + localId,
    organisationId: ORG,
    ...fields,
  });

/** The server's copy of what was sent. */
const savedCopy = (sent: FormInstance, formInstanceId: number) => ({
  ...sent,
  formInstanceId,
  localId: formInstanceId,
  isSavedOffline: false,
});

/**
 * The photo stands in both lists, as text with its data. A run should send it once, put the record
 * in attachments and empty tempAttachments.
 */
const photoAnswer = (questionId: number, fields: Partial<Answer> = {}) =>
  answer(questionId, {
    repeatId: 0,
    attachments: [{ value: PHOTO }],
    tempAttachments: [{ value: PHOTO }],
    ...fields,
  });

/** Lets the timers and pending work move on until a request for `url` is open. */
async function next(ctx: Ctx, url: string, method = 'POST'): Promise<TestRequest> {
  for (let i = 0; i < 100; i++) {
    // match takes the request off the controller's list. Whoever receives it has to answer it,
    // since the closing verify no longer sees it.
    const found = ctx.http.match((r) => r.urlWithParams === url && r.method === method);
    // Two open requests for the same address would mean that something was sent side by side or
    // twice, so this fails at once.
    if (found.length > 1) throw new Error(`${found.length} requests for ${url}`);
    if (found[0]) return found[0];
    // The first 50 rounds only let pending promises settle without moving the clock; the other 50
    // add 100 ms each. The pause of 1500 ms is therefore over after 15 of them, and at most 5000
    // ms pass in all.
    await vi.advanceTimersByTimeAsync(i < 50 ? 0 : 100);
  }
  throw new Error(`no request for ${url}`);
}

async function idle(ms = 0): Promise<void> {
  // One step settles only part of a long chain of promises, hence the repeated steps of 0 ms
  // before any time is added.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms) await vi.advanceTimersByTimeAsync(ms);
}

async function rowsOf(ctx: Ctx): Promise<{ key: number; instance: FormInstance }[]> {
  // The query asks for no order. The tests read the result as the order of writing, in which a row
  // written again comes last.
  const rows = await ctx.db.query(
    'SELECT formInstanceId AS key, stringifiedFormInstance AS text FROM FORM_INSTANCE',
  );
  return rows.map((row) => ({
    key: Number(row['key']),
    instance: JSON.parse(String(row['text'])) as FormInstance,
  }));
}

const types = (ctx: Ctx) => ctx.seen.map((a) => a.type);
/**
 * Copied before reversing, because reverse works in place and would turn the recorded actions
 * around for the checks that follow.
 */
const last = (ctx: Ctx, type: string) => [...ctx.seen].reverse().find((a) => a.type === type);
/**
 * Messages without text are left out, so clearing a toast does not count as showing one.
 */
const toasts = (ctx: Ctx) =>
  ctx.seen
    .filter((a) => a.type === AppActions.UPDATE_TOAST_MESSAGE && a['toastMessage'])
    .map((a) => a['toastMessage']);
const alertTexts = (ctx: Ctx) =>
  ctx.seen
    .filter((a) => a.type === AppActions.UPDATE_ALERT_MESSAGE && a['alertMessage'])
    .map((a) => a['alertMessage']);

/** The next DELETE of a row fails, as a full or broken disk makes it. */
function failNextDelete(ctx: Ctx): void {
  // The real method is bound before the spy replaces it, otherwise the mock would end up calling
  // itself.
  const run = ctx.db.run.bind(ctx.db);
  let failed = false;
  vi.spyOn(ctx.db, 'run').mockImplementation((sql, params) => {
    // Only the first delete fails. Writes still pass, so the fallback that stores the server's
    // copy in the row can work.
    if (!failed && sql.startsWith('DELETE')) {
      failed = true;
      return Promise.reject(new Error('disk I/O error'));
    }
    return run(sql, params);
  });
}

/** Holds the next DELETE of a row until released, as slow storage does. */
function holdNextDelete(ctx: Ctx): () => void {
  const run = ctx.db.run.bind(ctx.db);
  let release!: () => void;
  // The function given to a Promise runs at once, so release is set by the time it is returned
  // below.
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  vi.spyOn(ctx.db, 'run').mockImplementation((sql, params) => {
    if (!held && sql.startsWith('DELETE')) {
      held = true;
      // The real delete starts only after release, so until then the row can still be read from
      // the table. Later deletes are not held.
      return gate.then(() => run(sql, params));
    }
    return run(sql, params);
  });
  return release;
}

function start(ctx: Ctx): void {
  // Goes through the epic, so pop-up, toasts and closing actions are part of the run; tests that
  // need the returned number call the service directly.
  ctx.store.dispatch({ type: AppActions.OFFLINE_UPLOAD });
}

/** Answers a save with the server's copies of what was posted. */
function answerSave(request: TestRequest, firstId: number): FormInstance[] {
  const sent = request.request.body as FormInstance[];
  // The ids count up from firstId in the order posted. Device times and answer date are kept, and
  // by these the reply is matched to the sent form.
  request.flush(sent.map((fi, i) => savedCopy(fi, firstId + i)));
  return sent;
}

describe('offline upload', () => {
  // Fails the test when a request is left that nobody took, which catches sends the test did not
  // expect.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('deletes another organisation’s row unsent, sends the others one by one and toasts the count', async () => {
    const ctx = await setup();
    await seed(ctx, waiting(11));
    await seed(ctx, waiting(12, { organisationId: 4 }));
    await seed(ctx, waiting(13));
    // With a loaded list the form state has entries that the server's copies can replace; the
    // check of the stored list below depends on it.
    ctx.store.dispatch({
      type: FormActions.FORM_INSTANCE_LIST_LOADED,
      formInstanceList: [waiting(11), waiting(13)],
    });
    start(ctx);

    // One millisecond short of the pause, 1499 of 1500, neither a request nor the pop-up may have
    // appeared.
    await idle(OFFLINE_UPLOAD_WAIT_MS - 1);
    expect(ctx.http.match(() => true)).toEqual([]);
    expect(types(ctx)).not.toContain(AppActions.SHOW_LOADING_WITH_MESSAGE_AND_TIME);

    const first = await next(ctx, SAVE_ALL);
    expect(last(ctx, AppActions.SHOW_LOADING_WITH_MESSAGE_AND_TIME)).toMatchObject({
      message: UPLOADING_TEXT,
      duration: OFFLINE_UPLOAD_LIMIT_MS,
    });
    // The row of the other organisation is gone before the first save is answered, so its deletion
    // does not depend on any reply.
    expect((await rowsOf(ctx)).map((r) => r.key)).toEqual([11, 13]);
    expect(answerSave(first, 501).map((fi) => fi.localId)).toEqual([11]);
    // The second chunk starts only once the first has answered.
    const second = await next(ctx, SAVE_ALL);
    expect(answerSave(second, 502).map((fi) => fi.localId)).toEqual([13]);
    await idle();

    expect(toasts(ctx)).toEqual(['2 form(s) have been uploaded to the server.']);
    // One event for the run, not one for each form.
    expect(ctx.uploadedEvents).toEqual([true]);
    expect(types(ctx)).toContain(AppActions.OFFLINE_UPLOADED);
    expect(await rowsOf(ctx)).toEqual([]);
    expect(ctx.store.getState().offlineState).toEqual([]);
    // The server's copies replaced the local ones in the form state, under the local ids.
    const updates = ctx.seen.filter((a) => a.type === FormActions.FORM_UPDATE_FORM_INSTANCE_STATE);
    expect(
      updates.map((a) => [
        (a['formInstance'] as FormInstance).formInstanceId,
        (a['formInstance'] as FormInstance).localId,
      ]),
    ).toEqual([
      [501, 11],
      [502, 13],
    ]);
    // The form state's list, now holding the server's copies, is what the diary reads offline.
    const stored = ctx.storage.memory.values.get('formInstances') as FormInstance[];
    expect(stored.map((fi) => fi.formInstanceId)).toEqual([501, 502]);
    expect(stored).toEqual(ctx.store.getState().formState.formInstances);

    // The pop-up goes 1500 ms after the answer.
    expect(ctx.store.getState().showLoadingStatus).toBe(true);
    await vi.advanceTimersByTimeAsync(OFFLINE_UPLOAD_WAIT_MS);
    expect(ctx.store.getState().showLoadingStatus).toBe(false);
  });

  it('of two rows of the same form and answer date sends only the one written last', async () => {
    const ctx = await setup();
    // Both rows are form 3 with the same default answer date, and only the local ids and the
    // description differ.
    await seed(ctx, waiting(21, { formId: 3 }));
    await seed(ctx, waiting(22, { formId: 3, description: 'written last' }));
    start(ctx);
    const save = await next(ctx, SAVE_ALL);
    expect(answerSave(save, 600)).toEqual([
      expect.objectContaining({ localId: 22, description: 'written last' }),
    ]);
    await idle();
    // Row 21 was deleted without being sent and row 22 after its reply, so the superseded copy
    // cannot come up again in a later run.
    expect(await rowsOf(ctx)).toEqual([]);
    expect(toasts(ctx)).toEqual(['1 form(s) have been uploaded to the server.']);
    // No instance list was loaded: the stored one is left alone.
    expect(ctx.storage.memory.values.has('formInstances')).toBe(false);
  });

  it('with only another organisation’s rows deletes them, sends nothing and shows no toast', async () => {
    const ctx = await setup();
    await seed(ctx, waiting(31, { organisationId: 4 }));
    await seed(ctx, waiting(32, { organisationId: 5 }));
    const answer = ctx.offline.uploadOfflineData();
    await idle(OFFLINE_UPLOAD_WAIT_MS);
    // The number 0 and not an empty list: the table did hold rows, but none of them was left to
    // send.
    await expect(answer).resolves.toBe(0);
    expect(await rowsOf(ctx)).toEqual([]);
    expect(toasts(ctx)).toEqual([]);
  });

  it.each([
    { name: 'no device database', openError: new Error('no database'), rows: 1 },
    { name: 'no waiting rows', openError: undefined, rows: 0 },
  ])('answers an empty list with $name, without pop-up or toast', async ({ openError, rows }) => {
    const ctx = await setup({ openError });
    // With no database the seeding itself has to fail. This shows that the run below starts from a
    // broken store and not merely from an empty one.
    if (rows) await expect(seed(ctx, waiting(41))).rejects.toThrow('Database not available');
    start(ctx);
    await idle(OFFLINE_UPLOAD_WAIT_MS);
    expect(types(ctx)).not.toContain(AppActions.SHOW_LOADING_WITH_MESSAGE_AND_TIME);
    // Finding nothing to send is a normal end of the run and not an error.
    expect(types(ctx)).toContain(AppActions.OFFLINE_UPLOADED);
    expect(toasts(ctx)).toEqual([]);
  });

  it('sends the photos first, then their attachment records, then the instance holding the records', async () => {
    const ctx = await setup();
    // Has a server id already, so it must pass through untouched. Of the three attachments of
    // question 8 only two may be uploaded.
    const saved = { attachmentId: 3, fileName: 'old.jpg' };
    await seed(
      ctx,
      waiting(51, {
        answers: [
          photoAnswer(8, { attachments: [saved, { value: PHOTO }, { value: PHOTO }] }),
          answer(9, { repeatId: 0, attachments: [saved] }),
        ],
      }),
    );
    start(ctx);
    await idle(OFFLINE_UPLOAD_WAIT_MS);
    // Both photo requests of the instance are open at the same time; they do not wait for each
    // other.
    const uploads = ctx.http.match(PHOTO_UPLOAD);
    expect(uploads).toHaveLength(2);
    for (const upload of uploads) {
      const file = (upload.request.body as FormData).get('file') as File;
      expect([file.name, file.type]).toEqual(['attachment.jpg', 'image/jpeg']);
      expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([
        0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10,
      ]);
    }
    uploads[0]!.flush([{ filepath: 'attachment-a.jpg' }]);
    await idle();
    // Records wait for every photo.
    expect(ctx.http.match(ATTACHMENTS)).toEqual([]);
    uploads[1]!.flush([{ filepath: 'attachment-b.jpg' }]);
    await idle();
    const records = ctx.http.match(ATTACHMENTS);
    expect(records.map((r) => r.request.body)).toEqual([
      { parentTypeId: 2, fileName: 'attachment-a.jpg' },
      { parentTypeId: 2, fileName: 'attachment-b.jpg' },
    ]);
    // The save waits for the records, because it has to carry their ids.
    expect(ctx.http.match(SAVE_ALL)).toEqual([]);
    records.forEach((r, i) =>
      r.flush({
        attachmentId: 70 + i,
        fileName: (r.request.body as { fileName: string }).fileName,
      }),
    );

    const save = await next(ctx, SAVE_ALL);
    const [sent] = save.request.body as FormInstance[];
    const photos = sent!.answers[0]!;
    // The old record stays in front and the new ones follow in the order of the photos. Each is
    // tied to its answer by the local id 51 and question 8.
    expect(photos.attachments).toEqual([
      saved,
      expect.objectContaining({
        attachmentId: 70,
        fileName: 'attachment-a.jpg',
        formInstanceId: 51,
        questionId: 8,
      }),
      expect.objectContaining({
        attachmentId: 71,
        fileName: 'attachment-b.jpg',
        formInstanceId: 51,
        questionId: 8,
      }),
    ]);
    // Emptied, so the photo data does not travel a second time inside the save.
    expect(photos.tempAttachments).toEqual([]);
    expect(sent!.answers[1]!.attachments).toEqual([saved]);
    answerSave(save, 700);
    await idle();
    expect(await rowsOf(ctx)).toEqual([]);
  });

  it('sends an equipment photo with the plant id and puts its record on that equipment answer', async () => {
    const ctx = await setup();
    await seed(
      ctx,
      waiting(61, {
        answers: [
          answer(5, { repeatId: 0, answerText: '412', answerTypeIdentifier: 'Numeric' }),
          photoAnswer(6, {
            answerText: '412',
            answerTypeIdentifier: AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE,
          }),
        ],
      }),
    );
    start(ctx);
    (await next(ctx, PHOTO_UPLOAD)).flush([{ filepath: 'attachment-e.jpg' }]);
    (await next(ctx, ATTACHMENTS)).flush({ attachmentId: 80, fileName: 'attachment-e.jpg' });
    const save = await next(ctx, SAVE_ALL);
    const [sent] = save.request.body as FormInstance[];
    // The numeric answer has the same text 412 and stands first. A record placed by text alone
    // would have landed here.
    expect(sent!.answers[0]!.attachments ?? []).toEqual([]);
    expect(sent!.answers[1]!.attachments).toEqual([
      expect.objectContaining({ attachmentId: 80, questionId: 412, isEquipment: true }),
    ]);
    answerSave(save, 800);
    await idle();
  });

  it('on a 500 rewrites the row as failed with the records already saved, stops, and toasts in the foreground', async () => {
    const ctx = await setup();
    await seed(ctx, waiting(71, { answers: [photoAnswer(8)] }));
    await seed(ctx, waiting(72));
    start(ctx);
    (await next(ctx, PHOTO_UPLOAD)).flush([{ filepath: 'attachment-f.jpg' }]);
    (await next(ctx, ATTACHMENTS)).flush({ attachmentId: 90, fileName: 'attachment-f.jpg' });
    // The photo and its record went through before this failure, so the work already done has to
    // survive in the row.
    (await next(ctx, SAVE_ALL)).flush(
      { message: 'boom' },
      { status: 500, statusText: 'Server Error' },
    );
    await idle();

    const rows = await rowsOf(ctx);
    // The failed row was written again, so it now comes last; the later instance was not sent.
    expect(rows.map((r) => r.key)).toEqual([72, 71]);
    const failed = rows[1]!.instance;
    expect(failed.failedToUpload).toBe(true);
    // The row now holds the record in place of the photo data, and that is why the retry below
    // needs no upload.
    expect(failed.answers[0]!.attachments).toEqual([expect.objectContaining({ attachmentId: 90 })]);
    expect(toasts(ctx)).toEqual([SAVED_OFFLINE_TOAST]);
    // A failed request is told by a toast alone; the alert is for other failures.
    expect(alertTexts(ctx)).toEqual([]);
    expect(last(ctx, AppActions.OFFLINE_UPLOAD_ERROR)).toEqual({
      type: AppActions.OFFLINE_UPLOAD_ERROR,
      message: `Http failure response for ${SAVE_ALL}: 500 Server Error`,
    });
    expect(ctx.errorEvents).toEqual([expect.any(HttpErrorResponse)]);
    expect(ctx.store.getState().showLoadingStatus).toBe(false);
    expect(ctx.analytics.calls).toEqual([
      {
        call: 'logEvent',
        name: 'mobile_upload_offlineData_error',
        params: {
          errorName: 'HttpErrorResponse',
          errorMessage: `Http failure response for ${SAVE_ALL}: 500 Server Error`,
          errorStatusText: 'Server Error',
          userId: USER_ID,
        },
      },
    ]);

    // The next run sends the failed row again without its photo.
    start(ctx);
    // Form 72 goes first this time, because the failed row 71 was written again and moved behind
    // it.
    const again = await next(ctx, SAVE_ALL);
    expect((again.request.body as FormInstance[])[0]).toMatchObject({ localId: 72 });
    answerSave(again, 901);
    const retried = await next(ctx, SAVE_ALL);
    expect((retried.request.body as FormInstance[])[0]).toMatchObject({
      localId: 71,
      failedToUpload: true,
    });
    answerSave(retried, 902);
    await idle();
    expect(ctx.http.match(PHOTO_UPLOAD)).toEqual([]);
    expect(await rowsOf(ctx)).toEqual([]);
  });

  it('in the background a failed save shows no toast, and a failing analytics log changes nothing', async () => {
    const ctx = await setup();
    // Logging the failure now fails itself. The run must still end with its error action.
    ctx.analytics.refuseEvents = true;
    // The same failure in the foreground gives a toast; here nobody is looking at the screen.
    ctx.store.dispatch({ type: AppActions.APP_RUNNING_BACKGROUND, isRunningForeground: false });
    await seed(ctx, waiting(75));
    start(ctx);
    (await next(ctx, SAVE_ALL)).flush(null, { status: 503, statusText: 'Unavailable' });
    await idle();
    expect(toasts(ctx)).toEqual([]);
    expect(types(ctx)).toContain(AppActions.OFFLINE_UPLOAD_ERROR);
  });

  it.each([
    { name: 'a photo upload fails', fail: 'photo' },
    { name: 'a photo upload takes longer than 120 s', fail: 'photo time-out' },
  ])('alerts "There was an error uploading locally saved forms" when $name', async ({ fail }) => {
    const ctx = await setup();
    await seed(ctx, waiting(81, { answers: [photoAnswer(8)] }));
    start(ctx);
    const upload = await next(ctx, PHOTO_UPLOAD);
    if (fail === 'photo') {
      upload.flush(null, { status: 500, statusText: 'Server Error' });
    } else {
      await vi.advanceTimersByTimeAsync(OFFLINE_PHOTO_TIMEOUT_MS);
      // Running out of time also cancels the request, so a late photo reply cannot reach a run
      // that has given up.
      expect(upload.cancelled).toBe(true);
    }
    await idle();
    // Unlike a failed save, a failed photo step is shown as an alert with the general text and not
    // as a toast.
    expect(alertTexts(ctx)).toEqual([UPLOAD_ALERT_DEFAULT]);
    expect(toasts(ctx)).toEqual([]);
    expect(last(ctx, AppActions.OFFLINE_UPLOAD_ERROR)).toMatchObject({
      message: UPLOAD_ALERT_DEFAULT,
    });
    const [row] = await rowsOf(ctx);
    expect(row!.instance.failedToUpload).toBe(true);
    // The photo is still on the device for the next run.
    expect(row!.instance.answers[0]!.attachments).toEqual([{ value: PHOTO }]);
  });

  it('a failing attachment record marks the row and counts as a failed request', async () => {
    const ctx = await setup();
    await seed(ctx, waiting(85, { answers: [photoAnswer(8)] }));
    start(ctx);
    (await next(ctx, PHOTO_UPLOAD)).flush([{ filepath: 'attachment-g.jpg' }]);
    (await next(ctx, ATTACHMENTS)).flush(null, { status: 400, statusText: 'Bad Request' });
    await idle();
    expect(toasts(ctx)).toEqual([SAVED_OFFLINE_TOAST]);
    const [row] = await rowsOf(ctx);
    expect(row!.instance).toMatchObject({ localId: 85, failedToUpload: true });
    // The photo reached the server but its record did not, so the row keeps the photo data and
    // holds no half-made record.
    expect(row!.instance.answers[0]!.attachments).toEqual([{ value: PHOTO }]);
  });

  it.each([
    {
      name: 'matches none of the forms sent',
      // The last change becomes 1 instead of 1,767,230,000,091. Form and date still agree, but
      // this one field is enough to refuse the match.
      reply: (fi: FormInstance) => [{ ...savedCopy(fi, 950), whenLastModifiedInMobile: 1 }],
      log: 'OfflineService.saveAll the reply holds none of the forms sent',
      summary: 'list of 1',
    },
    {
      name: 'is not a list',
      // The right instance, but not inside a list; it is refused for its shape alone.
      reply: (fi: FormInstance) => savedCopy(fi, 950),
      log: 'OfflineService.saveAll the server answered no list',
      summary: 'instance 950 of form 91 (0 answers)',
    },
  ])(
    'when the reply $name, counts nothing, keeps the row and sends it again next time',
    async ({ reply, log, summary }) => {
      const ctx = await setup();
      const fi = waiting(91);
      await seed(ctx, fi);
      // The first run calls the service directly to read the count; the second goes through the
      // store to see what the epic makes of a 0.
      const answer = ctx.offline.uploadOfflineData();
      (await next(ctx, SAVE_ALL)).flush(reply(fi));
      await expect(answer).resolves.toBe(0);

      start(ctx);
      (await next(ctx, SAVE_ALL)).flush(reply(fi));
      await idle();
      // The log names the local ids and a short summary of the reply instead of its whole content.
      expect(console.error).toHaveBeenCalledWith(log, [91], summary);
      // A run that counts nothing still ends as uploaded. It is the missing toast and event that
      // tell it from a success.
      expect(types(ctx)).toContain(AppActions.OFFLINE_UPLOADED);
      expect(toasts(ctx)).toEqual([]);
      expect(ctx.uploadedEvents).toEqual([]);
      expect(types(ctx)).not.toContain(FormActions.FORM_UPDATE_FORM_INSTANCE_STATE);
      expect((await rowsOf(ctx)).map((r) => r.key)).toEqual([91]);

      start(ctx);
      answerSave(await next(ctx, SAVE_ALL), 951);
      await idle();
      expect(await rowsOf(ctx)).toEqual([]);
      expect(toasts(ctx)).toEqual(['1 form(s) have been uploaded to the server.']);
    },
  );

  it('after 180 s toasts and reports a time-out; the save answering later still deletes the row', async () => {
    const ctx = await setup();
    await seed(ctx, waiting(101));
    start(ctx);
    const save = await next(ctx, SAVE_ALL);
    // The save may take 300,000 ms, so at 180,000 only the epic has given up; the request itself
    // is still open.
    await vi.advanceTimersByTimeAsync(OFFLINE_UPLOAD_LIMIT_MS);
    expect(toasts(ctx)).toEqual([SAVED_OFFLINE_TOAST]);
    expect(last(ctx, AppActions.OFFLINE_UPLOAD_ERROR)).toMatchObject({
      message: 'Timeout has occurred',
    });
    expect(ctx.errorEvents).toEqual([expect.any(TimeoutError)]);
    expect(ctx.store.getState().showLoadingStatus).toBe(false);

    // The run goes on behind the epic's back: its reply still removes the row, but no second toast
    // follows the message already shown.
    answerSave(save, 1001);
    await idle();
    expect(await rowsOf(ctx)).toEqual([]);
    expect(toasts(ctx)).toEqual([SAVED_OFFLINE_TOAST]);
  });

  it('a save that never answers gives up, keeps the row and lets the next run send it', async () => {
    const ctx = await setup();
    await seed(ctx, waiting(131));
    start(ctx);
    // Taken and left without an answer on purpose; only the save's own time-out can end this run.
    await next(ctx, SAVE_ALL);
    // This run queues behind the hanging one and would wait for ever if that one had no limit.
    start(ctx);
    await vi.advanceTimersByTimeAsync(OFFLINE_SAVE_TIMEOUT_MS);
    expect((await rowsOf(ctx)).map((r) => r.key)).toEqual([131]);
    // The waiting run now goes ahead and sends the row again.
    answerSave(await next(ctx, SAVE_ALL), 1310);
    await idle(OFFLINE_UPLOAD_WAIT_MS);
    expect(await rowsOf(ctx)).toEqual([]);
  });

  it('keeps the row while its save is on its way, so a run cut short sends it again', async () => {
    const ctx = await setup();
    await seed(ctx, waiting(105));
    start(ctx);
    const save = await next(ctx, SAVE_ALL);
    // The row goes only after the reply. Deleting it when sending would lose the form if the
    // client stopped in between.
    expect((await rowsOf(ctx)).map((r) => r.key)).toEqual([105]);
    answerSave(save, 1050);
    await idle();
    expect(await rowsOf(ctx)).toEqual([]);
  });

  it('a second start while one runs waits for it and sends nothing twice', async () => {
    const ctx = await setup();
    await seed(ctx, waiting(111));
    await seed(ctx, waiting(112));
    start(ctx);
    start(ctx);
    // Joins the same queue as the two runs, so its form 112 has already been sent by the time its
    // turn comes.
    const single = ctx.offline.uploadSingleFI(waiting(112));
    answerSave(await next(ctx, SAVE_ALL), 1101);
    answerSave(await next(ctx, SAVE_ALL), 1102);
    // The waiting run takes its own pause before it ends, so that time has to pass as well.
    await idle(OFFLINE_UPLOAD_WAIT_MS);
    // The waiting run found the table empty; the single upload found its row gone.
    expect(ctx.http.match(SAVE_ALL)).toEqual([]);
    await expect(single).resolves.toBe(0);
    expect(toasts(ctx)).toEqual(['2 form(s) have been uploaded to the server.']);
    // Each start gets its closing action, but only the run that sent something shows a toast.
    expect(types(ctx).filter((t) => t === AppActions.OFFLINE_UPLOADED)).toHaveLength(2);
  });

  it('uploads one instance of the saved-forms screen as a chunk of its own', async () => {
    const ctx = await setup();
    await seed(ctx, waiting(121));
    await seed(ctx, waiting(122));
    const single = ctx.offline.uploadSingleFI(waiting(122));
    const save = await next(ctx, SAVE_ALL);
    expect((save.request.body as FormInstance[]).map((fi) => fi.localId)).toEqual([122]);
    answerSave(save, 1220);
    await expect(single).resolves.toBe(1);
    // Only the chosen form is sent; the other waiting row is neither touched nor uploaded along
    // with it.
    expect((await rowsOf(ctx)).map((r) => r.key)).toEqual([121]);
    expect(types(ctx)).toContain(AppActions.REMOVE_SPECIFIC_DATA);
  });

  it('a failed row delete after a good save counts the form, marks its row sent and goes on with the next', async () => {
    const ctx = await setup();
    await seed(ctx, waiting(131));
    await seed(ctx, waiting(132));
    start(ctx);
    const save = await next(ctx, SAVE_ALL);
    // Set up once the save is open, so the failure hits the delete that follows this reply.
    failNextDelete(ctx);
    answerSave(save, 1310);
    answerSave(await next(ctx, SAVE_ALL), 1320);
    await idle();

    expect(alertTexts(ctx)).toEqual([]);
    expect(types(ctx)).not.toContain(AppActions.OFFLINE_UPLOAD_ERROR);
    expect(toasts(ctx)).toEqual(['2 form(s) have been uploaded to the server.']);
    expect(ctx.uploadedEvents).toEqual([true]);
    expect(console.error).toHaveBeenCalledWith(
      'OfflineService.saveAll unable to delete the uploaded forms',
      [131],
      expect.any(Error),
    );
    // What a good save dispatches, for both.
    expect(
      ctx.seen
        .filter((a) => a.type === FormActions.FORM_UPDATE_FORM_INSTANCE_STATE)
        .map((a) => (a['formInstance'] as FormInstance).formInstanceId),
    ).toEqual([1310, 1320]);
    // Form 131 leaves the list of waiting forms although its row is still on the device; for the
    // user it has been uploaded.
    expect(
      ctx.seen
        .filter((a) => a.type === AppActions.REMOVE_SPECIFIC_DATA)
        .map((a) => a['offlineLocalIDList']),
    ).toEqual([[131], [132]]);
    // The row left now holds the server's copy, with its server id.
    const [row, ...others] = await rowsOf(ctx);
    expect(others).toEqual([]);
    // The delete that failed was followed by a write of the server's copy. Without the id 1310 in
    // the row, the next run would have to look the record up.
    expect(row).toEqual({
      key: 131,
      instance: expect.objectContaining({ localId: 131, formInstanceId: 1310 }),
    });

    // The next run sends it as that server record, and the reply settles it.
    start(ctx);
    const again = await next(ctx, SAVE_ALL);
    expect((again.request.body as FormInstance[])[0]).toMatchObject({
      localId: 131,
      formInstanceId: 1310,
    });
    // The posted body serves as the reply: it has the server id and the same device times, so it
    // matches and the row can go.
    again.flush(again.request.body);
    await idle();
    expect(await rowsOf(ctx)).toEqual([]);
  });

  it('sends the next form while the row before is still being deleted, and answers once every row is gone', async () => {
    const ctx = await setup();
    await seed(ctx, waiting(161));
    await seed(ctx, waiting(162));
    // No row is dropped before sending here, so the first delete, the one held, is that of form
    // 161.
    const release = holdNextDelete(ctx);
    start(ctx);
    answerSave(await next(ctx, SAVE_ALL), 1610);

    const second = await next(ctx, SAVE_ALL);
    expect((second.request.body as FormInstance[]).map((fi) => fi.localId)).toEqual([162]);
    // Both replies are not in yet and 161 is still being deleted, which shows that sending does
    // not wait for the device storage.
    expect((await rowsOf(ctx)).map((r) => r.key)).toEqual([161, 162]);
    answerSave(second, 1620);
    await idle();
    // Nothing is reported while a row the replies settle is still on the device.
    expect(types(ctx)).not.toContain(AppActions.OFFLINE_UPLOADED);
    // The store is told only after the delete has finished, so the waiting list and the table do
    // not drift apart.
    expect(types(ctx)).not.toContain(AppActions.REMOVE_SPECIFIC_DATA);
    expect(toasts(ctx)).toEqual([]);

    release();
    await idle();
    expect(await rowsOf(ctx)).toEqual([]);
    expect(toasts(ctx)).toEqual(['2 form(s) have been uploaded to the server.']);
    expect(
      ctx.seen
        .filter((a) => a.type === FormActions.FORM_UPDATE_FORM_INSTANCE_STATE)
        .map((a) => (a['formInstance'] as FormInstance).formInstanceId),
    ).toEqual([1610, 1620]);
    // Two separate removals in the order sent: form 162 is settled after 161, although its reply
    // came in while that delete was held.
    expect(
      ctx.seen
        .filter((a) => a.type === AppActions.REMOVE_SPECIFIC_DATA)
        .map((a) => a['offlineLocalIDList']),
    ).toEqual([[161], [162]]);
    expect(types(ctx).indexOf(AppActions.OFFLINE_UPLOADED)).toBeGreaterThan(
      types(ctx).lastIndexOf(AppActions.REMOVE_SPECIFIC_DATA),
    );
  });

  it('a form failing while the row before is still being deleted fails the run only once that row is gone', async () => {
    const ctx = await setup();
    await seed(ctx, waiting(171));
    await seed(ctx, waiting(172));
    await seed(ctx, waiting(173));
    const release = holdNextDelete(ctx);
    start(ctx);
    answerSave(await next(ctx, SAVE_ALL), 1710);
    (await next(ctx, SAVE_ALL)).flush(null, { status: 500, statusText: 'Server Error' });
    await idle();
    // The failure is already known but held back until the row before is settled. Reporting it now
    // would end the run with a delete still open.
    expect(types(ctx)).not.toContain(AppActions.OFFLINE_UPLOAD_ERROR);
    expect(ctx.store.getState().showLoadingStatus).toBe(true);

    release();
    await idle();
    const rows = await rowsOf(ctx);
    // The sent form's row is gone, the failed one is marked and comes last, the third was not sent.
    expect(rows.map((r) => r.key)).toEqual([173, 172]);
    expect(rows[1]!.instance.failedToUpload).toBe(true);
    // Form 173 was never tried, so it must not carry the mark of a failed upload.
    expect(rows[0]!.instance.failedToUpload).toBeUndefined();
    expect(toasts(ctx)).toEqual([SAVED_OFFLINE_TOAST]);
    expect(last(ctx, AppActions.OFFLINE_UPLOAD_ERROR)).toEqual({
      type: AppActions.OFFLINE_UPLOAD_ERROR,
      message: `Http failure response for ${SAVE_ALL}: 500 Server Error`,
    });
    expect(types(ctx).indexOf(AppActions.OFFLINE_UPLOAD_ERROR)).toBeGreaterThan(
      types(ctx).indexOf(AppActions.REMOVE_SPECIFIC_DATA),
    );
    // The state loses only 171 and keeps its order, while in the table 172 comes last because it
    // was written again.
    expect(ctx.store.getState().offlineState.map((fi) => fi.localId)).toEqual([172, 173]);
  });

  it('a form whose settling fails ends the run; the form sent meanwhile is settled, the next is not sent', async () => {
    const ctx = await setup();
    await seed(ctx, waiting(181));
    await seed(ctx, waiting(182));
    await seed(ctx, waiting(183));
    const formActions = TestBed.inject(FormActions);
    const update = formActions.updateFormInstance.bind(formActions);
    let thrown = false;
    // Only the first update throws. It comes after the row's delete and before the removal from
    // the waiting list, so form 181 stops between these two steps.
    vi.spyOn(formActions, 'updateFormInstance').mockImplementation((fi) => {
      if (!thrown) {
        thrown = true;
        throw new Error('reducer broke');
      }
      return update(fi);
    });
    // Holding the first delete gives form 182 time to be sent before the settling of 181 breaks.
    const release = holdNextDelete(ctx);
    const answer = ctx.offline.uploadOfflineData();
    answerSave(await next(ctx, SAVE_ALL), 1810);
    answerSave(await next(ctx, SAVE_ALL), 1820);
    release();
    await idle();
    // The error comes out of the run unchanged and is not swallowed in favour of a count.
    await expect(answer).rejects.toThrow('reducer broke');

    expect(ctx.http.match(SAVE_ALL)).toEqual([]);
    // Both saves reached the server: their rows are gone; the third waits for the next run.
    expect((await rowsOf(ctx)).map((r) => r.key)).toEqual([183]);
    // The removal for 181 is missing because its update threw first; 182, already on the server,
    // is settled in full.
    expect(
      ctx.seen
        .filter((a) => a.type === AppActions.REMOVE_SPECIFIC_DATA)
        .map((a) => a['offlineLocalIDList']),
    ).toEqual([[182]]);
  });

  it('alerts the reason when the table cannot be read', async () => {
    const ctx = await setup();
    // Set after setup, so the table creation is not hit and the run's reading of the rows is.
    ctx.db.nextError = new Error('file is not a database');
    start(ctx);
    // No time is added: the table is read before the pause, so the failure shows at once and the
    // pop-up does not appear.
    await idle();
    expect(alertTexts(ctx)).toEqual(['file is not a database']);
    expect(types(ctx)).not.toContain(AppActions.SHOW_LOADING_WITH_MESSAGE_AND_TIME);
  });

  it('without a loaded organisation keeps every row and reports it', async () => {
    const ctx = await setup({ organisationId: null });
    await seed(ctx, waiting(141));
    start(ctx);
    await idle(OFFLINE_UPLOAD_WAIT_MS);
    expect(alertTexts(ctx)).toEqual([NO_ORGANISATION]);
    // Sorting deletes the rows of other organisations, so going on without a loaded one would put
    // all the waiting forms at risk.
    expect((await rowsOf(ctx)).map((r) => r.key)).toEqual([141]);
  });

  it.each([
    { name: 'a good reply', fails: false },
    { name: 'a failed reply', fails: true },
  ])(
    'a form saved again while its save is on its way keeps the newer save after $name',
    async ({ fails }) => {
      const ctx = await setup();
      const older = waiting(151, { answers: [answer(5, { repeatId: 0, answerText: 'first' })] });
      await seed(ctx, older);
      start(ctx);
      const save = await next(ctx, SAVE_ALL);
      // Same local id, form and answer date, but one second newer and with a second answer. It
      // takes the place of the row whose older text is just being sent.
      const newer = waiting(151, {
        whenLastModifiedInMobile: older.whenLastModifiedInMobile! + 1000,
        answers: [
          answer(5, { repeatId: 0, answerText: 'first' }),
          answer(6, { repeatId: 0, answerText: 'second' }),
        ],
      });
      // What the form service's offline save does meanwhile.
      await seed(ctx, newer);
      if (fails) {
        save.flush(null, { status: 500, statusText: 'Server Error' });
      } else {
        const [sent] = save.request.body as FormInstance[];
        // The reply answers the older copy. Its server id and the answer id 7000 are what the
        // newer row should take over, without its own content being replaced.
        save.flush([
          {
            ...savedCopy(sent!, 1510),
            answers: sent!.answers.map((a) => ({ ...a, answerId: 7000, formInstanceId: 1510 })),
          },
        ]);
      }
      await idle();

      const [row, ...others] = await rowsOf(ctx);
      expect(others).toEqual([]);
      expect(row!.key).toBe(151);
      // The newer time survives in both cases; after a good reply the row is also tied to record
      // 1510.
      expect(row!.instance).toMatchObject({
        whenLastModifiedInMobile: newer.whenLastModifiedInMobile,
        formInstanceId: fails ? null : 1510,
      });
      // The failure belongs to the copy that was sent. The newer save has not been tried yet, so
      // it is not marked.
      expect(row!.instance.failedToUpload).toBeUndefined();
      // Its first answer is in the record now: the newer save replaces it there.
      expect(row!.instance.answers.map((a) => [a.answerText, a.answerId])).toEqual([
        ['first', fails ? null : 7000],
        ['second', null],
      ]);
      // Even a good reply shows no toast, since a row that has to go again counts as nothing
      // uploaded.
      expect(toasts(ctx)).toEqual(fails ? [SAVED_OFFLINE_TOAST] : []);
      expect(types(ctx)).not.toContain(AppActions.REMOVE_SPECIFIC_DATA);
      expect(types(ctx)).not.toContain(FormActions.FORM_UPDATE_FORM_INSTANCE_STATE);

      // The next run sends the newer save, as an update of the record when there is one.
      ctx.serverRecords.asked.length = 0;
      start(ctx);
      const again = await next(ctx, SAVE_ALL);
      const [resent] = again.request.body as FormInstance[];
      expect(resent).toMatchObject({ localId: 151, formInstanceId: fails ? null : 1510 });
      expect(resent!.answers).toHaveLength(2);
      // Without a server id the next run looks the record up once; a row already tied needs no
      // look-up.
      expect(ctx.serverRecords.asked).toHaveLength(fails ? 1 : 0);
      answerSave(again, 1510);
      await idle();
      expect(await rowsOf(ctx)).toEqual([]);
    },
  );

  it.each([
    { name: 'its last change on the device', changedSince: false, own: true },
    { name: 'its creation on the device, changed since', changedSince: true, own: true },
    { name: 'none of its own', changedSince: false, own: false },
  ])(
    'sends a new form the server holds a record of, by $name, as that record',
    async ({ changedSince, own }) => {
      const ctx = await setup();
      const fi = waiting(161, {
        whenCreatedInMobile: 1_767_229_000_000,
        answers: [answer(5, { repeatId: 0, answerText: 'Clean' })],
      });
      await seed(ctx, fi);
      // Another filling of the form that day, and the record of this one.
      const other = { ...savedCopy(waiting(0, { formId: 161 }), 1609), whenCreatedInMobile: 1 };
      const mine = {
        ...savedCopy(fi, 1610),
        whenLastModifiedInMobile: fi.whenLastModifiedInMobile! - (changedSince ? 5000 : 0),
        answers: [{ ...fi.answers[0]!, answerId: 7100 }],
      };
      // The other filling comes first in the list, so taking the first record found would tie the
      // form to the wrong one.
      ctx.serverRecords.reply = own ? [other, mine] : [other];
      start(ctx);
      const save = await next(ctx, SAVE_ALL);

      const [asked, ...more] = ctx.serverRecords.asked.map((url) => new URL(url).searchParams);
      // One form causes one look-up.
      expect(more).toEqual([]);
      expect(asked!.get('organisationId')).toBe(String(ORG));
      expect(asked!.get('formId')).toBe('161');
      expect(asked!.get('includeAnswers')).toBe('true');
      const [from, to] = [Number(asked!.get('periodStart')), Number(asked!.get('periodEnd'))];
      expect(from).toBeLessThanOrEqual(Number(fi.answerDate));
      expect(to).toBeGreaterThanOrEqual(Number(fi.answerDate));
      // The range has to include the answer date yet stay within a day. The limit of 25 hours
      // leaves room for a day on which the clocks go back.
      expect(to - from).toBeLessThan(25 * 3_600_000);

      const [sent] = save.request.body as FormInstance[];
      expect(sent).toMatchObject({ localId: 161, formInstanceId: own ? 1610 : null });
      // The answer takes the id 7100 of its counterpart, so the update addresses that stored
      // answer; without a record it stays without one.
      expect(sent!.answers.map((a) => a.answerId)).toEqual([own ? 7100 : null]);
      answerSave(save, own ? 1610 : 1611);
      await idle();
      expect(await rowsOf(ctx)).toEqual([]);
      expect(toasts(ctx)).toEqual(['1 form(s) have been uploaded to the server.']);
    },
  );

  it.each([
    {
      name: 'fails',
      serverRecords: {
        failure: new HttpErrorResponse({ status: 503, statusText: 'Unavailable', url: SERVER }),
      },
      toast: [SAVED_OFFLINE_TOAST],
      alert: [],
    },
    {
      name: 'takes too long',
      serverRecords: { hang: true },
      toast: [SAVED_OFFLINE_TOAST],
      alert: [],
    },
    {
      name: 'answers no list',
      serverRecords: { reply: { formInstanceId: 1610 } },
      toast: [],
      alert: [LOOKUP_BAD_REPLY],
    },
  ])(
    'when the look-up of the server’s records $name, sends nothing and keeps the form for the next run',
    async ({ serverRecords, toast, alert }) => {
      const ctx = await setup();
      await seed(ctx, waiting(171, { answers: [photoAnswer(8)] }));
      await seed(ctx, waiting(172));
      // Changes the object the interceptor reads; the fields a case does not name keep their
      // defaults.
      Object.assign(ctx.serverRecords, serverRecords);
      start(ctx);
      await idle(OFFLINE_UPLOAD_WAIT_MS);
      // Needed for the hanging look-up, which ends only after its 20,000 ms. In the other two
      // cases the run has already ended.
      await vi.advanceTimersByTimeAsync(OFFLINE_LOOKUP_TIMEOUT_MS);
      await idle();

      // Not even the photo has been sent, so the look-up comes before the uploads, and form 172
      // was not tried after the failure.
      expect(ctx.http.match(() => true)).toEqual([]);
      expect(toasts(ctx)).toEqual(toast);
      expect(alertTexts(ctx)).toEqual(alert);
      expect(types(ctx)).toContain(AppActions.OFFLINE_UPLOAD_ERROR);
      const rows = await rowsOf(ctx);
      expect(rows.map((r) => r.key)).toEqual([172, 171]);
      expect(rows[1]!.instance).toMatchObject({ formInstanceId: null, failedToUpload: true });
      expect(rows[1]!.instance.answers[0]!.attachments).toEqual([{ value: PHOTO }]);

      // Sets all three fields back, since each case spoiled a different one.
      Object.assign(ctx.serverRecords, { reply: [], failure: null, hang: false });
      start(ctx);
      // Form 172 now comes first and has no photo, so its save opens directly; 171 follows with
      // photo, record and save.
      answerSave(await next(ctx, SAVE_ALL), 1720);
      (await next(ctx, PHOTO_UPLOAD)).flush([{ filepath: 'attachment-h.jpg' }]);
      (await next(ctx, ATTACHMENTS)).flush({ attachmentId: 95, fileName: 'attachment-h.jpg' });
      answerSave(await next(ctx, SAVE_ALL), 1710);
      await idle();
      expect(await rowsOf(ctx)).toEqual([]);
    },
  );
});
