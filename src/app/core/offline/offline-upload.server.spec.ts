import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Store, UnknownAction } from 'redux';
import { firstValueFrom } from 'rxjs';

import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeDeviceDatabase, nodeSqlJs } from '../../../testing/fake-device-database';
import { FakeFileSystem } from '../../../testing/fake-file-system';
import { FakeNetworkInfo } from '../../../testing/fake-network-info';
import { provideEnglishTranslations } from '../../../testing/english-translations';
import { answer, instance } from '../../../testing/forms/form-fixtures';
import {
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
import { DeviceDatabase } from '../platform/device-database';
import { AppFileSystem } from '../platform/file-system';
import { NetworkInfo } from '../platform/network-info';
import { AppState } from '../store/root.reducer';
import { OfflineServiceProvider } from './offline.service';

// The upload against the local test server over real HTTP: a form saved
// offline survives the page, and the next page sends it.

const ORGANISATION_ID = 101;
const FORM_ID = 1001;
const PHOTO_BYTES = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46];

const testServer = useSignedInTestServer();

interface Page {
  store: Store<AppState, UnknownAction>;
  seen: UnknownAction[];
  db: FakeDeviceDatabase;
  offline: OfflineServiceProvider;
  http: HttpClient;
}

/** A fresh client over the database file the last one left behind. */
async function openPage(files: ReadonlyMap<string, Uint8Array>, online: boolean): Promise<Page> {
  TestBed.resetTestingModule();
  const db = new FakeDeviceDatabase(nodeSqlJs);
  files.forEach((bytes, name) => db.files.set(name, bytes));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([testServer.identityHeaders])),
      provideEnglishTranslations(),
      { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
      { provide: DeviceDatabase, useValue: db },
    ],
  });
  const networkInfo = TestBed.inject(NetworkInfo) as FakeNetworkInfo;
  networkInfo.browserOnline = online;
  const epic = TestBed.inject(OfflineUploadEpic);
  const { store, seen } = attachRecordingStore(epic.uploadOfflineData);
  const offline = TestBed.inject(OfflineServiceProvider);
  await offline.createTables();
  connectToTestServer(store, testServer, {
    userId: 1,
    organisationId: ORGANISATION_ID,
  });
  return { store, seen, db, offline, http: TestBed.inject(HttpClient) };
}

/** Saves a form with one photo while offline; answers the database file as the page leaves it. */
async function saveOffline(localWhen: number): Promise<Map<string, Uint8Array>> {
  const page = await openPage(new Map(), false);
  (TestBed.inject(AppFileSystem) as FakeFileSystem).put(
    'photos/p1.jpg',
    new Blob([new Uint8Array(PHOTO_BYTES)], { type: 'image/jpeg' }),
  );
  const filled = instance(0, {
    formId: FORM_ID,
    initialFormId: FORM_ID,
    organisationId: ORGANISATION_ID,
    answerDate: 1_767_225_600_000,
    whenLastModifiedInMobile: localWhen,
    answers: [answer(5, { repeatId: 0, answerText: 'Clean', tempAttachments: ['photos/p1.jpg'] })],
  });
  await firstValueFrom(TestBed.inject(FormServiceProvider).saveFormInstance(filled));
  const [row] = await until('the offline row', async () => {
    const rows = await page.offline.getRawFormInstanceList();
    return rows.length > 0 ? rows : undefined;
  });
  expect(JSON.parse(row!)).toMatchObject({ isSavedOffline: true, formId: FORM_ID });
  return new Map(page.db.files);
}

/** Starts the upload the way the client does and waits for its answer. */
async function upload(page: Page): Promise<UnknownAction> {
  page.store.dispatch({ type: AppActions.OFFLINE_UPLOAD });
  return until('the upload to end', () =>
    page.seen.find(
      (a) => a.type === AppActions.OFFLINE_UPLOADED || a.type === AppActions.OFFLINE_UPLOAD_ERROR,
    ),
  );
}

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
    expect(page.seen.map((a) => a['toastMessage']).filter(Boolean)).toEqual([
      '1 form(s) have been uploaded to the server.',
    ]);
    expect(await page.offline.getRawFormInstanceList()).toEqual([]);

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
    const stored = await firstValueFrom(
      page.http.get(`${testServer.url}/uploads/${photo!.fileName}`, {
        responseType: 'arraybuffer',
      }),
    );
    expect([...new Uint8Array(stored)]).toEqual(PHOTO_BYTES);
  }, 30000);

  it('a row delete that fails after the save still counts the form; the next page sends it as the same record', async () => {
    const localWhen = 1_767_229_300_000;
    const files = await saveOffline(localWhen);

    const failing = await openPage(files, true);
    const run = failing.db.run.bind(failing.db);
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
    expect(rows.map((text) => JSON.parse(text).formInstanceId)).toEqual([firstId]);

    const reopened = await openPage(new Map(failing.db.files), true);
    expect(await upload(reopened)).toEqual({ type: AppActions.OFFLINE_UPLOADED });
    expect(savedId(reopened)).toBe(firstId);
    expect(await reopened.offline.getRawFormInstanceList()).toEqual([]);
    const onServer = await firstValueFrom(
      reopened.http.get<FormInstance[]>(
        `${testServer.url}/api/formInstances?organisationId=${ORGANISATION_ID}&formId=${FORM_ID}`,
      ),
    );
    expect(onServer.filter((fi) => fi.whenLastModifiedInMobile === localWhen)).toHaveLength(1);
  }, 30000);
});
