/*
 * Drives one client page's save, check-in and offline-upload epics against a running test server
 * and compares three places afterwards: the recorded store actions, the device database and the
 * server's own list. A test calls openPage first, because openForm needs its page and serverList
 * takes its HttpClient from the TestBed configured there. It then triggers saves through
 * FormActions, waits for the resulting action to be recorded and reads the records back. Two
 * interceptors between client and server can hold a save or answer it with a false body. Their
 * switches live at module level, so each is reset after every test.
 */
import {
  HttpClient,
  HttpInterceptorFn,
  HttpResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { UnknownAction } from 'redux';
import { HttpEvent } from '@angular/common/http';
import { Provider } from '@angular/core';
import { ReplaySubject, Subject, firstValueFrom, of, switchMap, take } from 'rxjs';

import { OFFLINE_UPLOAD_PORTS } from '../../testing/offline-upload-ports';
import { FakeAlertController } from '../../testing/fake-alert-controller';
import { FakeDeviceDatabase, nodeSqlJs } from '../../testing/fake-device-database';
import { FakeNetworkInfo } from '../../testing/fake-network-info';
import { provideEnglishTranslations } from '../../testing/english-translations';
import { answer, combined, entry, question } from '../../testing/forms/form-fixtures';
import { epicSourceOf } from '../../testing/forms/save-epics-bed';
import {
  connectToTestServer,
  until,
  useSignedInTestServer,
} from '../../testing/signed-in-test-server';
import { startTestServerProcess } from '../../testing/test-server-process';
import { attachRecordingStore } from '../../testing/recording-store';
import { AppActions } from '../core/app.actions';
import { OfflineUploadEpic } from '../core/app-epics/offline-upload.epic';
import { RootEpics } from '../core/epics/root.epics';
import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { DeviceDatabase } from '../core/platform/storage/device-database';
import { NetworkInfo } from '../core/platform/network/network-info';
import { buildStore } from '../core/store/store.factory';
import { CardSaveEpics } from './card-save.epics';
import { CHECKED_OUT, CheckInEpics } from './check-in.epics';
import { FormActions } from './form.actions';
import { Form } from './form.model';
import { FormInstance, QuestionAndAnswer } from './form-instance.model';
import { FormInstanceUtil } from '../core/offline/form-instance.util';
import { SAVE_TIMEOUT_RULE } from './form.service';

// The card page's save against the local test server over real HTTP: saved
// while the server is down, the form waits in the device database and reaches
// the server with the offline upload once it is back.

const ORGANISATION_ID = 101;
// "Opening Checks" of the server's fixtures; 100105 is its "Short Text" question.
const OPENING_CHECKS: Form = {
  formId: 1001,
  initialFormId: 1001,
  name: 'Opening Checks',
  questions: [question(100105, { answerType: 'Short Text' })],
};

/**
 * Shared by all the suites here except the time-out one, so records of earlier tests may still be
 * in its lists. Tests therefore pick out their own record by id, answer date or modification time.
 */
const testServer = useSignedInTestServer();

/**
 * While held, instance saves wait on their way to the server, as on a slow
 * network. A save the client has given up on still reaches the server at the
 * release, as one the server had received already would.
 */
class SlowSaves {
  /**
   * Looked at once per request, as it arrives: setting it later does not hold a save already
   * passed on.
   */
  held = false;
  /**
   * One Subject for each held save, in order of arrival; emitting on it sends that save on.
   */
  private readonly waiting: Subject<void>[] = [];

  /**
   * An arrow property, because the function is handed to withInterceptors on its own and must keep
   * its `this`.
   */
  readonly interceptor: HttpInterceptorFn = (request, next) => {
    const save = request.method === 'POST' && request.url.endsWith('/api/formInstances');
    if (!this.held || !save) return next(request);
    const go = new Subject<void>();
    // Replays the outcome, so both the client and the promise below get it whenever they
    // subscribe.
    const reply = new ReplaySubject<HttpEvent<unknown>>();
    this.waiting.push(go);
    // An error settles the promise as well as a completion, so a failed save cannot make
    // allAnswered reject or hang.
    this.answered.push(
      new Promise<void>((done) => reply.subscribe({ complete: done, error: () => done() })),
    );
    // The subscription is made here and not by the client, so a client that times out and
    // unsubscribes from the reply does not cancel the request. take(1) ends the outer stream after
    // the release; without it the reply would never complete and allAnswered would wait for ever.
    go.pipe(
      take(1),
      switchMap(() => next(request)),
    ).subscribe(reply);
    return reply;
  };
  /**
   * Declared after the interceptor that uses it, which works because the field is touched only
   * when a request arrives, after construction. Entries are not removed.
   */
  private readonly answered: Promise<void>[] = [];

  /** Settles once the server has answered every save held so far. */
  allAnswered(): Promise<void> {
    // Takes the list as it stands at the call, so saves held later are not waited for. A save
    // still held keeps this pending: call release first.
    return Promise.all(this.answered).then(() => undefined);
  }

  /**
   * Counts saves held and not yet released; it is back at 0 after a release.
   */
  get waitingCount(): number {
    return this.waiting.length;
  }

  release(): void {
    // Holding ends before the waiting saves go, so a save set off by one of their answers passes
    // straight through. splice(0) empties the list as it hands it over, so releasing again does
    // nothing.
    this.held = false;
    for (const go of this.waiting.splice(0)) go.next();
  }
}

const slowSaves = new SlowSaves();
// A test that ends early must not leave the next one's saves held.
afterEach(() => slowSaves.release());

/** While set, an instance save is answered with this body instead of reaching the server. */
let oddReply: { body: unknown } | null = null;
/**
 * The reply is looked up per request, so a test can switch it on after opening the form and off
 * again before the upload.
 */
const oddReplies: HttpInterceptorFn = (request, next) => {
  // The save address is matched both with a query string and without; SlowSaves holds just the
  // form without.
  const save = request.method === 'POST' && request.url.includes('/api/formInstances?');
  const plain = request.method === 'POST' && request.url.endsWith('/api/formInstances');
  if (!oddReply || !(save || plain)) return next(request);
  // A 200 makes the client see a success with a strange body, and since `next` is not called the
  // server stores nothing.
  return of(new HttpResponse({ status: 200, body: oddReply.body }));
};
afterEach(() => (oddReply = null));

interface Page {
  store: ReturnType<typeof buildStore>;
  /**
   * The recorded actions, which tests search by type to learn that a step has ended.
   */
  seen: UnknownAction[];
  offline: OfflineServiceProvider;
  formActions: FormActions;
  /**
   * Routes given to navigateBack, in order; an empty list means the page stayed open.
   */
  visited: string[];
}

/** A client page running the card page's saves and the offline upload against the test server. */
async function openPage(server = testServer, providers: Provider[] = []): Promise<Page> {
  const db = new FakeDeviceDatabase(nodeSqlJs);
  const visited: string[] = [];
  // The interceptors run in the order listed, so a held save already carries its identity headers.
  // Those headers come from the shared server even when `server` is another one. The caller's
  // providers stand last because the last provider of a token wins.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(
        withInterceptors([testServer.identityHeaders, slowSaves.interceptor, oddReplies]),
      ),
      provideEnglishTranslations(),
      { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
      { provide: DeviceDatabase, useValue: db },
      ...OFFLINE_UPLOAD_PORTS,
      {
        provide: NavController,
        useValue: { navigateBack: async (route: string) => visited.push(route) },
      },
      ...providers,
    ],
  });
  // The first inject fixes the testing module, so all providers have to be configured by now.
  const saves = TestBed.inject(CardSaveEpics);
  const upload = TestBed.inject(OfflineUploadEpic);
  const checkIn = TestBed.inject(CheckInEpics);
  // Just the epics these tests need are wired in, which leaves the page's other effects out of the
  // recorded actions.
  const root = new RootEpics([
    epicSourceOf('FormEpics', {
      checkInForm: checkIn.checkInForm,
      checkOutForm: checkIn.checkOutForm,
    }),
    epicSourceOf('DynamicFormEpics', {
      saveDynamicForm: saves.saveDynamicForm,
      dynamicFormSaved: saves.dynamicFormSaved,
      saveDynamicFormWithAudit: saves.saveDynamicFormWithAudit,
    }),
    epicSourceOf('AppEpics', { uploadOfflineData: upload.uploadOfflineData }),
  ]);
  const { store, seen } = attachRecordingStore(root.epics);
  const offline = TestBed.inject(OfflineServiceProvider);
  // Awaited before the page is handed out, so that the first form kept on the device finds its
  // table.
  await offline.createTables();
  (TestBed.inject(NetworkInfo) as FakeNetworkInfo).browserOnline = true;
  const network = connectToTestServer(store, server, {
    userId: 1001,
    organisationId: ORGANISATION_ID,
    staffId: 501,
  });
  // Checked up front: offline from the start, a page would not send its saves to the server as the
  // tests intend.
  expect(network.hasNetwork).toBe(true);
  // The page a signed save goes back to, hence the 'home' expected in `visited`.
  store.dispatch({ type: AppActions.PREVIOUS_PAGE_SET, previousPage: 'home' });
  return { store, seen, offline, formActions: TestBed.inject(FormActions), visited };
}

/** Opens the form on the card page with the given rows. */
function openForm(
  page: Page,
  form: Form,
  rows: QuestionAndAnswer[],
  answerDate = new Date(2027, 2, 5).getTime(),
): FormInstance {
  // Months count from 0, so the default date is 5 March 2027. Tests that look their record up by
  // answer date pass a day of their own.
  const opened = FormInstanceUtil.createFormInstance(
    form,
    String(answerDate),
    null,
    ORGANISATION_ID,
  );
  page.formActions.selectForm(form);
  page.formActions.selectFormInstance(opened);
  page.store.dispatch(
    page.formActions.formAndInstanceProcessed(
      combined(rows, { formId: form.formId, initialFormId: form.initialFormId }),
    ),
  );
  // Returned so that a test can compare the local id given here with the one on the saved or kept
  // copy.
  return opened;
}

/**
 * Goes through the page's HttpClient and its interceptors, but as a GET it is neither held nor
 * given the odd reply. It lists the form's instances for the whole organisation, so callers
 * filter.
 */
function serverList(formId: number, server = testServer): Promise<FormInstance[]> {
  return firstValueFrom(
    TestBed.inject(HttpClient).get<FormInstance[]>(
      `${server.url}/api/formInstances?organisationId=${ORGANISATION_ID}&formId=${formId}&includeAnswers=true`,
    ),
  );
}

describe('saving on the card page against the test server', () => {
  it('answer by answer, then signed: one instance, its ids merged back, all answers signed on the server', async () => {
    const page = await openPage();
    const form: Form = {
      formId: 1004,
      initialFormId: 1004,
      name: 'Delivery Record',
      questions: [question(100401), question(100404, { answerType: 'Yes/No' })],
    };
    const supplier = entry(100401, { answer: answer(100401, { answerText: 'Fresh Co' }) });
    const accepted = entry(100404, {
      answerType: 'Yes/No',
      answer: answer(100404, { answerTypeIdentifier: 'Yes/No', answerText: 'Yes' }),
    });
    openForm(page, form, [supplier, accepted]);
    // A count rather than a search, since a search for the second save would find the first one's
    // action again.
    const savedCount = () =>
      page.seen.filter((a) => a.type === FormActions.FORM_ANSWER_SAVED).length;

    page.formActions.saveDynamicForm(supplier);
    await until('the first save', () => (savedCount() === 1 ? true : undefined));
    const first = page.store.getState().formState.selectedFormInstance!;
    expect(first.formInstanceId).toEqual(expect.any(Number));
    // The server's id has replaced the local one, so both name the same record from here on.
    expect(first.localId).toBe(first.formInstanceId);

    page.formActions.saveDynamicForm(accepted);
    await until('the second save', () => (savedCount() === 2 ? true : undefined));
    const second = page.store.getState().formState;
    // An unchanged id shows that the second save updated the record instead of creating another.
    expect(second.selectedFormInstance!.formInstanceId).toBe(first.formInstanceId);
    // Numeric answer ids on both rows show that the server's ids were merged back, and that the
    // second merge kept the first answer.
    expect(
      second.selectedFormInstance!.answers.map((a) => [
        a.questionId,
        a.answerText,
        typeof a.answerId,
      ]),
    ).toEqual([
      [100401, 'Fresh Co', 'number'],
      [100404, 'Yes', 'number'],
    ]);
    expect(
      second.selectedFormAndInstance!.questionsAndAnswers.map((e) => e.isRequireUserSignOff),
    ).toEqual([true, true]);

    page.formActions.saveDynamicFormWithAudit(
      { staffId: 501, firstName: 'Ann', lastName: 'Lee', initials: 'AL' },
      true,
    );
    await until('the signed save', () =>
      page.seen.find((a) => a.type === FormActions.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT),
    );
    // Three saves but one navigation: the two answer saves leave the page open and the signed one
    // closes it.
    expect(page.visited).toEqual(['home']);
    // Filtered rather than found, so that a duplicate would show in the length.
    const mine = (await serverList(1004)).filter((i) => i.formInstanceId === first.formInstanceId);
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({
      isComplete: true,
      lastModifiedByStaffId: 501,
      createdByStaffId: 501,
    });
    // Both answers were stored without a signature at first; the signed save has to put its
    // initials on each of them.
    expect(mine[0]!.answers.map((a) => [a.questionId, a.answerText, a.staffInitials])).toEqual([
      [100401, 'Fresh Co', 'AL'],
      [100404, 'Yes', 'AL'],
    ]);
    expect(await page.offline.getRawFormInstanceList()).toEqual([]);
  }, 30000);
});

describe('saving a new form on a slow network', () => {
  it('an answer and the signing while its save is on the way make one record, signed', async () => {
    const page = await openPage();
    const answerDate = new Date(2027, 2, 9).getTime();
    const row = entry(100105, { answer: answer(100105, { answerText: 'Doors unlocked' }) });
    openForm(page, OPENING_CHECKS, [row], answerDate);

    slowSaves.held = true;
    page.formActions.saveDynamicForm(row);
    // The signing must start while the first save is out and the page has no server id yet. That
    // is when a second save sent alongside could create a second record.
    await until('the answer’s save on its way', () => slowSaves.waitingCount === 1);
    page.formActions.saveDynamicFormWithAudit(
      { staffId: 501, firstName: 'Ann', lastName: 'Lee', initials: 'AL' },
      true,
    );
    // Time for a second save to set out, were it to go side by side.
    await new Promise((resolve) => setTimeout(resolve, 200));
    slowSaves.release();

    await until('both saves', () =>
      [FormActions.FORM_DYNAMIC_FORM_SAVED, FormActions.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT].every(
        (type) => page.seen.some((a) => a.type === type),
      ),
    );
    expect(page.visited).toEqual(['home']);
    // The answer date is the one thing known before the server gives an id, and a repeated
    // creation would carry the same date. Number() makes the comparison independent of whether it
    // comes back as text.
    const records = (await serverList(1001)).filter((i) => Number(i.answerDate) === answerDate);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ isComplete: true, lastModifiedByStaffId: 501 });
    expect(records[0]!.answers.map((a) => [a.questionId, a.answerText, a.staffInitials])).toEqual([
      [100105, 'Doors unlocked', 'AL'],
    ]);
    expect(await page.offline.getRawFormInstanceList()).toEqual([]);
  }, 30000);
});

describe('a new form’s first save that outlasts its time-out on a slow network', () => {
  // Repeats are stored again here, so a second creation shows as a second record.
  const strictServer = useSignedInTestServer(undefined, { mergeRepeats: false });
  // Short time-outs keep the test quick; a signed save waits longer, as it does in use.
  const shortTimeouts: Provider = {
    provide: SAVE_TIMEOUT_RULE,
    // The number of answers is ignored: an unsigned save is given up after 400 ms, a signed one
    // after 800 ms.
    useValue: (_answers: number, signed: boolean) => (signed ? 800 : 400),
  };

  /** Waits up to `ms` for `read` to hold; answers whether it did. */
  async function within(ms: number, read: () => boolean): Promise<boolean> {
    // Running out of time is an answer here, not a failure. The last read after the loop catches a
    // change during the final 25 ms pause.
    const end = Date.now() + ms;
    while (Date.now() < end) {
      if (read()) return true;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    return read();
  }

  it('the answer, the signing and the upload started while the first save is out make one record, signed', async () => {
    const page = await openPage(strictServer, [shortTimeouts]);
    const answerDate = new Date(2027, 2, 14).getTime();
    const row = entry(100105, { answer: answer(100105, { answerText: 'Doors unlocked' }) });
    openForm(page, OPENING_CHECKS, [row], answerDate);
    const seen = (type: string) => page.seen.some((a) => a.type === type);

    slowSaves.held = true;
    page.formActions.saveDynamicForm(row);
    await until('the answer’s save on its way', () => slowSaves.waitingCount === 1);
    page.formActions.saveDynamicFormWithAudit(
      { staffId: 501, firstName: 'Ann', lastName: 'Lee', initials: 'AL' },
      true,
    );
    // Both time out and are kept on the device while the first save is still out.
    await until('both results', () =>
      [FormActions.FORM_DYNAMIC_FORM_SAVED, FormActions.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT].every(
        seen,
      ),
    );
    expect(page.visited).toEqual(['home']);
    // One row and not two: rows are stored under the local id, which the answer save and the
    // signed save share.
    expect(await page.offline.getRawFormInstanceList()).toHaveLength(1);

    // The upload starts before the server has stored the first save.
    page.store.dispatch({ type: AppActions.OFFLINE_UPLOAD });
    // The result is dropped on purpose. The upload may finish by itself within 3 seconds or may be
    // waiting for the held save; the release follows in both cases.
    await within(3000, () => seen(AppActions.OFFLINE_UPLOADED));
    slowSaves.release();
    // The late first save must have reached the server before records are counted, or a duplicate
    // could arrive after the check.
    await slowSaves.allAnswered();
    await until('the upload', () => seen(AppActions.OFFLINE_UPLOADED));

    const records = (await serverList(1001, strictServer)).filter(
      (i) => Number(i.answerDate) === answerDate,
    );
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ isComplete: true, lastModifiedByStaffId: 501 });
    expect(records[0]!.answers.map((a) => [a.questionId, a.answerText, a.staffInitials])).toEqual([
      [100105, 'Doors unlocked', 'AL'],
    ]);
    expect(await page.offline.getRawFormInstanceList()).toEqual([]);
    // The open page has taken over the server's id, although the save that first asked for one had
    // timed out.
    expect(page.store.getState().formState.selectedFormInstance!.formInstanceId).toBe(
      records[0]!.formInstanceId,
    );
  }, 30000);
});

describe('a save answered with something other than the saved instance', () => {
  it.each<[string, unknown, boolean]>([
    ['a record that is no instance, signed', { unexpected: true }, true],
    ['an empty reply, answer by answer', null, false],
  ])(
    '%s: kept on the device, then sent by the upload',
    async (_case, body, signed) => {
      const page = await openPage();
      // Each case has its own day, 11 or 12 March, so neither counts the other's record on the
      // shared server.
      const answerDate = new Date(2027, 2, signed ? 11 : 12).getTime();
      const text = signed ? 'Signed, odd reply' : 'Unsigned, empty reply';
      const row = entry(100105, {
        isRequireUserSignOff: true,
        answer: answer(100105, { answerText: text }),
      });
      const opened = openForm(page, OPENING_CHECKS, [row], answerDate);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);

      // Set once the form is open, so that it is the save that meets the odd body.
      oddReply = { body };
      if (signed) {
        page.formActions.saveDynamicFormWithAudit(
          { staffId: 501, firstName: 'Ann', lastName: 'Lee', initials: 'AL' },
          true,
        );
      } else {
        page.formActions.saveDynamicForm(row);
      }
      const saved = await until(
        'the save result',
        () =>
          page.seen.find((a) => a.type === FormActions.FORM_ANSWER_SAVED)?.['formInstance'] as
            | FormInstance
            | undefined,
      );
      expect(saved).toMatchObject({ localId: opened.localId, isSavedOffline: true });
      // Neither body holds an instance id, so the kept form must not claim one; null and undefined
      // both pass.
      expect(saved.formInstanceId).toBeFalsy();
      // A signed form kept on the device still closes the page, while a single answer leaves it
      // open.
      expect(page.visited).toEqual(signed ? ['home'] : []);
      const [stored] = await until('the device row', async () => {
        const rows = await page.offline.getRawFormInstanceList();
        return rows.length > 0 ? rows : undefined;
      });
      // Rows are raw JSON text. Keeping a form joins its answers with those of the selected
      // instance and drops repeats, so the one answer must appear once.
      expect((JSON.parse(stored!) as FormInstance).answers.map((a) => a.answerText)).toEqual([
        text,
      ]);

      // The server answers properly again: the upload brings the form there, once.
      oddReply = null;
      page.store.dispatch({ type: AppActions.OFFLINE_UPLOAD });
      await until('the upload', () =>
        page.seen.find((a) => a.type === AppActions.OFFLINE_UPLOADED),
      );
      const records = (await serverList(1001)).filter((i) => Number(i.answerDate) === answerDate);
      // Checks records and answers together: a second record would give [[text], [text]], a
      // doubled answer [[text, text]].
      expect(records.map((i) => i.answers.map((a) => a.answerText))).toEqual([[text]]);
    },
    30000,
  );
});

describe('saving a form while the server is stopped', () => {
  it('lands in the device database and, once the server is back, on the server', async () => {
    const page = await openPage();
    const { store, seen, offline, formActions } = page;
    const row = entry(100105, { answer: answer(100105, { answerText: 'Doors unlocked' }) });
    const opened = openForm(page, OPENING_CHECKS, [row]);

    // The server goes down; the device still has a network.
    const port = Number(new URL(testServer.url).port);
    testServer.server.stop();
    // Waiting for the exit makes sure the save meets no server, and that the old process has let
    // go of the port.
    await testServer.server.exited;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    formActions.saveDynamicForm(row);
    const saved = await until(
      'the save result',
      () =>
        seen.find((a) => a.type === FormActions.FORM_ANSWER_SAVED)?.['formInstance'] as
          | FormInstance
          | undefined,
    );
    // The id stays null because no server has given one; until the upload, the local id alone
    // identifies the form.
    expect(saved).toMatchObject({
      formInstanceId: null,
      localId: opened.localId,
      isSavedOffline: true,
    });
    expect(store.getState().formState.hasEditedInOffline).toBe(true);
    const [stored] = await until('the device row', async () => {
      const rows = await offline.getRawFormInstanceList();
      return rows.length > 0 ? rows : undefined;
    });
    const row0 = JSON.parse(stored!) as FormInstance;
    expect(row0).toMatchObject({
      formId: 1001,
      localId: opened.localId,
      isModifiedInOfflineMode: true,
    });
    expect(row0.answers.map((a) => a.answerText)).toEqual(['Doors unlocked']);

    // Back at the same address: the upload sends it and the device row goes.
    testServer.server = await startTestServerProcess(port);
    store.dispatch({ type: AppActions.OFFLINE_UPLOAD });
    // Either ending stops the wait, so a failed upload shows at once in the comparison below
    // rather than as a time-out.
    const ended = await until('the upload', () =>
      seen.find(
        (a) => a.type === AppActions.OFFLINE_UPLOADED || a.type === AppActions.OFFLINE_UPLOAD_ERROR,
      ),
    );
    expect(ended).toEqual({ type: AppActions.OFFLINE_UPLOADED });
    expect(await offline.getRawFormInstanceList()).toEqual([]);

    // The modification time set on the device travels with the form, which makes it a key that
    // holds before and after the upload.
    const onServer = (await serverList(1001)).find(
      (i) => Number(i.whenLastModifiedInMobile) === saved.whenLastModifiedInMobile,
    );
    expect(onServer).toBeDefined();
    expect(onServer!.answers.map((a) => [a.questionId, a.answerText])).toEqual([
      [100105, 'Doors unlocked'],
    ]);
    expect(onServer!.formInstanceId).toEqual(expect.any(Number));
  }, 60000);
});

describe('checking out without a network', () => {
  it('keeps the completed instance on the device for the offline upload and still says "Checked out"', async () => {
    const page = await openPage();
    const checkInForm: Form = {
      formId: 1003,
      initialFormId: 1003,
      name: 'Site sign in',
      questions: [
        question(100301, { answerType: 'Time' }),
        question(100302, { answerType: 'Numeric' }),
        question(100303, { answerType: 'Time' }),
        question(100304, { answerType: 'Numeric' }),
      ],
    };
    page.store.dispatch(page.formActions.checkInFormLoaded(checkInForm));
    page.formActions.checkIn();
    const checkedIn = await until(
      'the check-in',
      () => page.store.getState().formState.lastCheckInFormInstance ?? undefined,
    );
    // Checked in while online, so the instance has a server id, and the check-out kept later must
    // carry the same one.
    expect(checkedIn.formInstanceId).toEqual(expect.any(Number));

    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).disconnect();
    const network = TestBed.inject(NetworkServiceProvider);
    // Called for its effect on hasNetwork, not for its result; the check-out may start only once
    // the service has noticed the loss.
    network.isOnline();
    expect(network.hasNetwork).toBe(false);
    page.formActions.checkOut();
    await until('the check-out', () =>
      page.seen.find((a) => a.type === FormActions.FORM_EMPTY_LAST_CHECKIN_FORM_INSTANCE),
    );
    expect(page.store.getState().toastMessage).toBe(CHECKED_OUT);
    const [stored] = await until('the device row', async () => {
      const rows = await page.offline.getRawFormInstanceList();
      return rows.length > 0 ? rows : undefined;
    });
    const row = JSON.parse(stored!) as FormInstance;
    // Unlike a form first saved offline, this row has a server id, so it stands for a change to an
    // existing record.
    expect(row).toMatchObject({
      formInstanceId: checkedIn.formInstanceId,
      isComplete: true,
      isSavedOffline: true,
    });
    // Just the two Time questions have answers, 100301 and 100303; the Numeric ones, 100302 and
    // 100304, get none.
    expect(row.answers.map((a) => a.questionId)).toEqual([100301, 100303]);
  }, 30000);
});
