/*
 * Plays the lives of a client one after another: openPage builds a new TestBed over a map of
 * database file bytes, saveOffline leaves such a map behind, and upload drives the epic through
 * the store until the run has ended. TestBed.inject answers from the page opened last, so pages
 * are opened strictly in turn and only the file map passes from one to the next. Device times that
 * differ from test to test let each test pick its own records out of the server's list.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpInterceptorFn,
  HttpResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Store, UnknownAction } from 'redux';
import { firstValueFrom, mergeMap, of, throwError } from 'rxjs';

import { OFFLINE_UPLOAD_PORTS } from '../../../testing/offline-upload-ports';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeDeviceDatabase, nodeSqlJs } from '../../../testing/fake-device-database';
import { FakeFileSystem } from '../../../testing/fake-file-system';
import { FakeNetworkInfo } from '../../../testing/fake-network-info';
import { provideEnglishTranslations } from '../../../testing/english-translations';
import { answer, instance } from '../../../testing/forms/form-fixtures';
import {
  DEMO_ACCOUNT,
  connectToTestServer,
  until,
  useSignedInTestServer,
} from '../../../testing/signed-in-test-server';
import { attachRecordingStore } from '../../../testing/recording-store';
import { FormInstance } from '../../forms/form-instance.model';
import { FormActions } from '../../forms/form.actions';
import { FormServiceProvider } from '../../forms/form.service';
import { AppActions } from '../app.actions';
import { OfflineUploadEpic } from '../app-epics/offline-upload.epic';
import { DeviceDatabase } from '../platform/storage/device-database';
import { AppFileSystem } from '../platform/files/file-system';
import { NetworkInfo } from '../platform/network/network-info';
import { AppState } from '../store/root.reducer';
import { OfflineServiceProvider } from './offline.service';

// The upload against the local test server over real HTTP: a form saved
// offline survives the page, and the next page sends it. The server stores a
// repeated batch save again, as the real one does, so a repeat that should
// have been an update shows as a second record.

const ORGANISATION_ID = 101;
const FORM_ID = 1001;
/**
 * Compared byte for byte with the file the server hands out again, so an encoding error on the way
 * through the device row would show.
 */
const PHOTO_BYTES = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46];

const testServer = useSignedInTestServer(DEMO_ACCOUNT, { mergeRepeats: false });

/** "POST /api/..." of requests whose next reply is lost after the server has acted on it. */
const cutNextReply = new Set<string>();

/** The server saves, but its reply breaks off half way, as a dropped connection leaves it. */
const cuttingReplies: HttpInterceptorFn = (request, next) => {
  // The pathname leaves out host and query, and the set is searched for the exact text: "POST
  // /api/formInstances" cuts the single save but not "POST /api/formInstances/saveAll".
  const key = `${request.method} ${new URL(request.url).pathname}`;
  // delete answers true only when the key was in the set, so an entry is used up by one request
  // and the repeat of that request gets its full reply.
  if (!cutNextReply.delete(key)) return next(request);
  // The request goes on to the server first and only the final response is turned into an error.
  // Failing before next(request) would leave the server without a record, which is a different
  // case.
  return next(request).pipe(
    mergeMap((event) =>
      event instanceof HttpResponse
        ? throwError(
            () =>
              new HttpErrorResponse({
                status: 200,
                statusText: 'OK',
                url: request.url,
                error: {
                  error: new SyntaxError('Unterminated string in JSON'),
                  text: JSON.stringify(event.body).slice(0, 20),
                },
              }),
          )
        : of(event),
    ),
  );
};

// A cut that no request used up would otherwise break a reply in a later test.
afterEach(() => cutNextReply.clear());

/**
 * One client lifetime. The services belong to the TestBed that was current when the page was
 * opened; what may outlive it is db.files.
 */
interface Page {
  store: Store<AppState, UnknownAction>;
  /**
   * The actions recorded from the store; toasts, the end of a run and the saved instance are all
   * looked up in here.
   */
  seen: UnknownAction[];
  db: FakeDeviceDatabase;
  offline: OfflineServiceProvider;
  http: HttpClient;
}

/** A fresh client over the database file the last one left behind. */
async function openPage(files: ReadonlyMap<string, Uint8Array>, online: boolean): Promise<Page> {
  // Needed because a test opens several pages: a TestBed that has already created its services
  // refuses to be configured again.
  TestBed.resetTestingModule();
  const db = new FakeDeviceDatabase(nodeSqlJs);
  // The bytes go into this database's own map before anything opens it, so the page starts on the
  // earlier rows and its writes leave the caller's map as it was.
  files.forEach((bytes, name) => db.files.set(name, bytes));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([testServer.identityHeaders, cuttingReplies])),
      provideEnglishTranslations(),
      { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
      { provide: DeviceDatabase, useValue: db },
      ...OFFLINE_UPLOAD_PORTS,
    ],
  });
  const networkInfo = TestBed.inject(NetworkInfo) as FakeNetworkInfo;
  // Decides where saveFormInstance puts a form: saveOffline passes false to get a device row, the
  // uploading pages pass true.
  networkInfo.browserOnline = online;
  const epic = TestBed.inject(OfflineUploadEpic);
  const { store, seen } = attachRecordingStore(epic.uploadOfflineData);
  const offline = TestBed.inject(OfflineServiceProvider);
  // This runs on a database that may already hold rows, and the tests count on those rows still
  // being there afterwards.
  await offline.createTables();
  connectToTestServer(store, testServer, {
    userId: 1,
    organisationId: ORGANISATION_ID,
  });
  return { store, seen, db, offline, http: TestBed.inject(HttpClient) };
}

/** Saves a form with one photo while offline; answers the database file as the page leaves it. */
async function saveOffline(
  localWhen: number,
  answerDate = 1_767_225_600_000,
  files: ReadonlyMap<string, Uint8Array> = new Map(),
): Promise<Map<string, Uint8Array>> {
  const page = await openPage(files, false);
  // The files passed in may already hold rows, so the wait below looks for growth and not for a
  // first row.
  const before = (await page.offline.getRawFormInstanceList()).length;
  // The path has to match the one in tempAttachments below, and the file has to be there before
  // the save reads it.
  (TestBed.inject(AppFileSystem) as FakeFileSystem).put(
    'photos/p1.jpg',
    new Blob([new Uint8Array(PHOTO_BYTES)], { type: 'image/jpeg' }),
  );
  const filled = instance(0, {
    formId: FORM_ID,
    initialFormId: FORM_ID,
    organisationId: ORGANISATION_ID,
    answerDate,
    whenLastModifiedInMobile: localWhen,
    answers: [answer(5, { repeatId: 0, answerText: 'Clean', tempAttachments: ['photos/p1.jpg'] })],
  });
  await firstValueFrom(TestBed.inject(FormServiceProvider).saveFormInstance(filled));
  // The save can answer before its row is written. Copying the files without this wait could leave
  // the new form out of the map.
  const rows = await until('the offline row', async () => {
    const rows = await page.offline.getRawFormInstanceList();
    return rows.length > before ? rows : undefined;
  });
  // The new row is the last one; its isSavedOffline flag shows that the form took the way to the
  // device.
  expect(JSON.parse(rows.at(-1)!)).toMatchObject({ isSavedOffline: true, formId: FORM_ID });
  // A copy of the map, so that nothing the page still writes can change what the next page starts
  // from.
  return new Map(page.db.files);
}

/** Starts the upload the way the client does and waits for its answer. */
async function upload(page: Page): Promise<UnknownAction> {
  page.store.dispatch({ type: AppActions.OFFLINE_UPLOAD });
  // Either closing action ends the wait, so a failed run answers too and the test decides which
  // one it expected. The first match wins: a second upload on the same page would get the answer
  // of the first, hence one call per page.
  return until('the upload to end', () =>
    page.seen.find(
      (a) => a.type === AppActions.OFFLINE_UPLOADED || a.type === AppActions.OFFLINE_UPLOAD_ERROR,
    ),
  );
}

/** The server's records of the form, those of one device filling only. */
async function recordsOnServer(
  page: Page,
  mine: (record: FormInstance) => boolean,
): Promise<FormInstance[]> {
  const list = await firstValueFrom(
    page.http.get<FormInstance[]>(
      `${testServer.url}/api/formInstances?organisationId=${ORGANISATION_ID}&formId=${FORM_ID}&includeAnswers=true`,
    ),
  );
  // The list covers the whole organisation and form, so without the filter the records of other
  // tests would be counted as well.
  return list.filter(mine);
}

/**
 * Reads the first state update of the page; undefined when the run put no server copy in place.
 */
const savedId = (page: Page) =>
  (
    page.seen.find((a) => a.type === FormActions.FORM_UPDATE_FORM_INSTANCE_STATE)?.[
      'formInstance'
    ] as FormInstance | undefined
  )?.formInstanceId;

describe('offline upload against the test server', () => {
  it('sends a form saved offline by an earlier page: photo, attachment record, instance; the row goes', async () => {
    const files = await saveOffline(1_767_229_200_000);

    const page = await openPage(files, true);
    expect(await upload(page)).toEqual({ type: AppActions.OFFLINE_UPLOADED });
    // Blank toast messages are filtered out, which leaves the texts a user would read.
    expect(page.seen.map((a) => a['toastMessage']).filter(Boolean)).toEqual([
      '1 form(s) have been uploaded to the server.',
    ]);
    expect(await page.offline.getRawFormInstanceList()).toEqual([]);

    // The id the client learned is used to ask the server, so the test also shows that both sides
    // speak of the same record.
    const id = savedId(page);
    const onServer = await firstValueFrom(
      page.http.get<FormInstance>(`${testServer.url}/api/formInstances/detail?id=${id}`),
    );
    expect(onServer).toMatchObject({
      formInstanceId: id,
      formId: FORM_ID,
      organisationId: ORGANISATION_ID,
    });
    const [photo] = onServer.answers[0]!.attachments as {
      attachmentId: number;
      fileName: string;
    }[];
    expect(photo!.attachmentId).toEqual(expect.any(Number));
    // Follows the stored file name to the bytes themselves; an attachment record alone would not
    // prove that the photo arrived.
    const stored = await firstValueFrom(
      page.http.get(`${testServer.url}/uploads/${photo!.fileName}`, {
        responseType: 'arraybuffer',
      }),
    );
    expect([...new Uint8Array(stored)]).toEqual(PHOTO_BYTES);
  }, 30000);

  /** Two forms of other days, each with a photo, kept by one page. */
  async function twoSavedOffline(localWhen: number): Promise<Map<string, Uint8Array>> {
    const first = await saveOffline(localWhen, 1_767_312_000_000);
    // The second save starts from the files of the first, so the answer holds both rows. The
    // answer dates lie 86,400,000 ms apart, one day: two rows with the same form and date would be
    // reduced to the later one before sending.
    return saveOffline(localWhen + 1, 1_767_398_400_000, first);
  }

  it("stores the run's deletes in one write of the file, there once the run has answered", async () => {
    const localWhen = 1_767_229_500_000;
    const page = await openPage(await twoSavedOffline(localWhen), true);
    // Set up after the page is open, so the writes made while creating the tables are not counted.
    const fileWrites = vi.spyOn(page.db.files, 'set');

    expect(await upload(page)).toEqual({ type: AppActions.OFFLINE_UPLOADED });
    expect(page.seen.map((a) => a['toastMessage']).filter(Boolean)).toEqual([
      '2 form(s) have been uploaded to the server.',
    ]);
    // Two rows are deleted but the file is written once, because the deletes of a run are stored
    // together at its end.
    expect(fileWrites).toHaveBeenCalledTimes(1);
    // Opening a new page from the files as they are now shows that the single write had already
    // happened when the run answered.
    const reopened = await openPage(new Map(page.db.files), true);
    expect(await reopened.offline.getRawFormInstanceList()).toEqual([]);
  }, 30000);

  it("killed before the run's deletes were stored: the rows come back and go as updates of the records made", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const localWhen = 1_767_229_600_000;
    const page = await openPage(await twoSavedOffline(localWhen), true);
    const mine = (record: FormInstance) =>
      record.whenLastModifiedInMobile === localWhen ||
      record.whenLastModifiedInMobile === localWhen + 1;
    // The page dies while the file write of the deletes is still on its way.
    vi.spyOn(page.db, 'flush').mockResolvedValue(undefined);
    expect(await upload(page)).toEqual({ type: AppActions.OFFLINE_UPLOADED });
    expect(await page.offline.getRawFormInstanceList()).toEqual([]);
    const made = await recordsOnServer(page, mine);
    expect(made).toHaveLength(2);

    const next = await openPage(new Map(page.db.files), true);
    expect(await next.offline.getRawFormInstanceList()).toHaveLength(2);
    expect(await upload(next)).toEqual({ type: AppActions.OFFLINE_UPLOADED });
    expect(await next.offline.getRawFormInstanceList()).toEqual([]);
    const records = await recordsOnServer(next, mine);
    // The same two ids as before mean that the look-up tied both rows to their records. Without it
    // the server would have stored a third and a fourth.
    expect(records.map((record) => record.formInstanceId).sort()).toEqual(
      made.map((record) => record.formInstanceId).sort(),
    );
    for (const record of records) {
      // One answer with one attachment shows that the update replaced the content of the record
      // instead of adding to it.
      expect(record.answers).toHaveLength(1);
      expect(record.answers[0]!.attachments).toHaveLength(1);
    }
  }, 30000);

  it('a row delete that fails after the save still counts the form; the next page sends it as the same record', async () => {
    const localWhen = 1_767_229_300_000;
    const files = await saveOffline(localWhen);

    const failing = await openPage(files, true);
    // Bound before the spy takes its place; calling failing.db.run from inside the mock would call
    // the mock again.
    const run = failing.db.run.bind(failing.db);
    // Only deletes fail. The write that replaces the row with the server's copy still goes
    // through, and the expectations below rest on it.
    vi.spyOn(failing.db, 'run').mockImplementation((sql, params) =>
      sql.startsWith('DELETE') ? Promise.reject(new Error('disk I/O error')) : run(sql, params),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await upload(failing)).toEqual({ type: AppActions.OFFLINE_UPLOADED });
    expect(failing.seen.map((a) => a['toastMessage']).filter(Boolean)).toEqual([
      '1 form(s) have been uploaded to the server.',
    ]);
    const firstId = savedId(failing);
    expect(firstId).toEqual(expect.any(Number));
    const rows = await failing.offline.getRawFormInstanceList();
    // The row that could not be deleted now carries the server id, which is what makes the next
    // page send an update.
    expect(rows.map((text) => JSON.parse(text).formInstanceId)).toEqual([firstId]);

    const reopened = await openPage(new Map(failing.db.files), true);
    expect(await upload(reopened)).toEqual({ type: AppActions.OFFLINE_UPLOADED });
    // With an id already in the row no look-up is needed; the server answers with the same record.
    expect(savedId(reopened)).toBe(firstId);
    expect(await reopened.offline.getRawFormInstanceList()).toEqual([]);
    const onServer = await firstValueFrom(
      reopened.http.get<FormInstance[]>(
        `${testServer.url}/api/formInstances?organisationId=${ORGANISATION_ID}&formId=${FORM_ID}`,
      ),
    );
    expect(onServer.filter((fi) => fi.whenLastModifiedInMobile === localWhen)).toHaveLength(1);
  }, 30000);

  // The two creation times lie 100,000 ms apart, and the second save adds 60,000 to the last
  // change, so the records of the two cases can't be taken for each other.
  it.each([
    { name: 'sent again as it was', savedAgain: false, created: 1_767_300_000_000 },
    { name: 'saved again offline since', savedAgain: true, created: 1_767_300_100_000 },
  ])(
    'a save whose reply was cut, $name, is uploaded as an update of the one record the server made',
    async ({ savedAgain, created }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const page = await openPage(new Map(), true);
      const forms = TestBed.inject(FormServiceProvider);
      const first = instance(0, {
        formId: FORM_ID,
        initialFormId: FORM_ID,
        organisationId: ORGANISATION_ID,
        answerDate: created - 3_600_000,
        whenCreatedInMobile: created,
        whenLastModifiedInMobile: created,
        answers: [answer(5, { repeatId: 0, answerText: 'Clean' })],
      });
      // Names the path of the single save, the one an online page uses, and not that of the batch
      // save.
      cutNextReply.add('POST /api/formInstances');
      const kept = await firstValueFrom(forms.saveFormInstance(first));
      // The client keeps the form without an id although the next check finds it on the server;
      // the upload has to close that gap.
      expect(kept).toMatchObject({ formInstanceId: null, isSavedOffline: true });
      // Matched by creation time, since saving again moves the time of the last change.
      const mine = (record: FormInstance) => record.whenCreatedInMobile === created;
      expect(await recordsOnServer(page, mine)).toHaveLength(1);

      if (savedAgain) {
        // Once a save went to the device, the next ones of the form go there too.
        await firstValueFrom(
          forms.saveFormInstance({
            ...kept,
            whenLastModifiedInMobile: created + 60_000,
            answers: [
              answer(5, { repeatId: 0, answerText: 'Clean again' }),
              answer(6, { repeatId: 0, answerText: 'Stocked' }),
            ],
          }),
        );
      }
      await until('the device row', async () => {
        const rows = await page.offline.getRawFormInstanceList();
        const row = rows.length === 1 ? (JSON.parse(rows[0]!) as FormInstance) : undefined;
        // Waits for the row with the expected number of answers, two after the second save and one
        // otherwise. Starting earlier could upload the older text.
        return row && row.answers.length === (savedAgain ? 2 : 1) ? row : undefined;
      });

      expect(await upload(page)).toEqual({ type: AppActions.OFFLINE_UPLOADED });
      expect(await page.offline.getRawFormInstanceList()).toEqual([]);
      const records = await recordsOnServer(page, mine);
      expect(records).toHaveLength(1);
      expect(savedId(page)).toBe(records[0]!.formInstanceId);
      // Each answer once: the repeat replaced the answers the record held.
      expect(records[0]!.answers.map((a) => [a.questionId, a.answerText])).toEqual(
        savedAgain
          ? [
              [5, 'Clean again'],
              [6, 'Stocked'],
            ]
          : [[5, 'Clean']],
      );
    },
    30000,
  );

  it('a batch save whose reply was cut is sent again next time as an update, its photo not again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const localWhen = 1_767_229_400_000;
    const files = await saveOffline(localWhen);
    const page = await openPage(files, true);
    const mine = (record: FormInstance) => record.whenLastModifiedInMobile === localWhen;

    cutNextReply.add('POST /api/formInstances/saveAll');
    expect(await upload(page)).toMatchObject({ type: AppActions.OFFLINE_UPLOAD_ERROR });
    // The run reported an error, yet the record exists: the cut hit the reply and not the save.
    expect(await recordsOnServer(page, mine)).toHaveLength(1);
    const [row] = await page.offline.getRawFormInstanceList();
    // The row has no server id, so the next page can find the record only by its form, day and
    // device times.
    expect(JSON.parse(row!)).toMatchObject({ formInstanceId: null, failedToUpload: true });

    const next = await openPage(new Map(page.db.files), true);
    expect(await upload(next)).toEqual({ type: AppActions.OFFLINE_UPLOADED });
    expect(await next.offline.getRawFormInstanceList()).toEqual([]);
    const records = await recordsOnServer(next, mine);
    expect(records).toHaveLength(1);
    expect(records[0]!.answers).toHaveLength(1);
    // A single attachment shows that the photo's record from the first run was reused.
    expect(records[0]!.answers[0]!.attachments).toHaveLength(1);
  }, 30000);
});
