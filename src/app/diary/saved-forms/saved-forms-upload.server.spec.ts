/*
 * Runs the manual upload from end to end: copies are written to a sql.js device database, the page
 * lists them, a tap on Upload sends one to the test server, and the tests compare the toast, the
 * device table, the store and the rendered row. openClient builds the whole setup, and the store's
 * middleware records the actions that upload and the tests later search. An interceptor can empty
 * the save reply to play a server that confirms nothing.
 */
import {
  HttpClient,
  HttpInterceptorFn,
  HttpResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { firstValueFrom, map } from 'rxjs';

import { OFFLINE_UPLOAD_PORTS } from '../../../testing/offline-upload-ports';
import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeDeviceDatabase, nodeSqlJs } from '../../../testing/fake-device-database';
import { FakeNetworkInfo } from '../../../testing/fake-network-info';
import { answer, instance } from '../../../testing/forms/form-fixtures';
import { aUser } from '../../../testing/people/people-fixtures';
import { until, useSignedInTestServer } from '../../../testing/signed-in-test-server';
import { NetworkServiceProvider } from '../../core/network/network.service';
import { OfflineServiceProvider } from '../../core/offline/offline.service';
import { DeviceDatabase } from '../../core/platform/storage/device-database';
import { NetworkInfo } from '../../core/platform/network/network-info';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { FormInstance } from '../../forms/form-instance.model';
import { SavedFormInstancesPageModule } from './saved-form-instances-page.module';
import { SavedFormInstancesPage } from './saved-form-instances.page';

// The manual upload of the saved-forms list over the device database (sql.js)
// and the local test server, over real HTTP.

const ORGANISATION_ID = 101;
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
/**
 * The bytes PHOTO's base64 part stands for: 16 characters, two of them padding, give ten bytes.
 * The first test compares them with the file the server hands back.
 */
const PHOTO_BYTES = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46];

/** When set, the server's answer to a save of a list is replaced by an empty list. */
let replyNamesNothing = false;

const testServer = useSignedInTestServer();

/**
 * The request still reaches the server and is handled there; only the body of the reply is
 * swapped. The flag is read when the reply arrives, so a test can set it after the client is open.
 */
const emptySaveReply: HttpInterceptorFn = (request, next) =>
  next(request).pipe(
    map((event) =>
      replyNamesNothing && event instanceof HttpResponse && request.url.endsWith('/saveAll')
        ? event.clone({ body: [] })
        : event,
    ),
  );

interface Client {
  fixture: ComponentFixture<SavedFormInstancesPage>;
  store: Store<AppState, UnknownAction>;
  /**
   * Actions in the order they were dispatched, including those from the page's start.
   */
  seen: UnknownAction[];
  offline: OfflineServiceProvider;
  http: HttpClient;
}

/** A copy saved on the device, as the form service stores one it could not send. */
function savedCopy(localId: number, fields: Partial<FormInstance> = {}): FormInstance {
  // Gives each copy its own time stamp: local id 4301 yields 1798790004301. The first test finds
  // the same number in the server's record, which ties that record to this copy.
  const changed = 1_798_790_000_000 + localId;
  return instance(localId, {
    formId: 1001,
    initialFormId: 1001,
    formName: 'Opening Checks',
    formCategory: 'Food Safety',
    organisationId: ORGANISATION_ID,
    timesOfDay: '7:00 AM',
    answerDate: Date.now() - 3_600_000,
    whenCreatedInMobile: changed,
    whenLastModifiedInMobile: changed,
    createdByStaffId: 501,
    lastModifiedByStaffId: 501,
    isModifiedInOfflineMode: true,
    isSavedOffline: true,
    // Kept on the device but never shown in a row.
    formTypeColour: '#2E7D32',
    answers: [
      answer(100102, {
        repeatId: 0,
        answerText: '3.4',
        notes: 'Probe recalibrated',
        attachments: [{ value: PHOTO }],
      }),
    ],
    ...fields,
  });
}

/**
 * The order matters here: the store is attached and the tables are created and filled before the
 * page exists, so the page finds the copies when it starts.
 */
async function openClient(copies: readonly FormInstance[]): Promise<Client> {
  TestBed.resetTestingModule();
  const db = new FakeDeviceDatabase(nodeSqlJs);
  TestBed.configureTestingModule({
    imports: [SavedFormInstancesPageModule],
    providers: [
      provideHttpClient(withInterceptors([testServer.identityHeaders, emptySaveReply])),
      provideEnglishTranslations(),
      { provide: DeviceDatabase, useValue: db },
      ...OFFLINE_UPLOAD_PORTS,
      { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
      { provide: PopoverController, useValue: {} },
      { provide: NavController, useValue: { navigateForward: async () => true } },
      { provide: AnalyticProvider, useValue: { setPageName: () => undefined } },
    ],
  });
  // The fake reports a connection before isOnline is called further down.
  (TestBed.inject(NetworkInfo) as FakeNetworkInfo).browserOnline = true;
  const seen: UnknownAction[] = [];
  // With networkStatus true, uploadWaitingCopy goes on to send instead of showing its offline
  // alert. The organisation id must equal that of the copies, because mergeDeviceCopies keeps only
  // those of the current organisation.
  const store = createStore(
    rootReducer,
    {
      ...initialAppState(),
      networkStatus: true,
      organisationState: { organisationId: ORGANISATION_ID, startOfWeekDay: 1 },
      userState: {
        ...initialAppState().userState,
        user: aUser({ firebaseId: testServer.identity.uid }),
      },
    } as AppState,
    applyMiddleware(() => (next) => (action) => {
      // Recorded before the reducer runs, so an action is in the list even if reducing it fails.
      seen.push(action as UnknownAction);
      return next(action);
    }),
  );
  TestBed.inject(AppStore).attach(store);
  const network = TestBed.inject(NetworkServiceProvider);
  network.serverUrl = testServer.url;
  network.isOnline();
  const offline = TestBed.inject(OfflineServiceProvider);
  await offline.createTables();
  for (const copy of copies) {
    // Stored as JSON text under the local id, which is why storedRows has to parse what it reads
    // back.
    await offline.addUpdatedFormInstance(JSON.stringify(copy), copy.localId);
  }
  const fixture = TestBed.createComponent(SavedFormInstancesPage);
  fixture.detectChanges();
  // Returning undefined keeps the wait going; each attempt renders again through rowOf until every
  // copy has a row.
  await until('the copies on the list', () =>
    copies.every((copy) => rowOf(fixture, copy.localId)) ? true : undefined,
  );
  return { fixture, store, seen, offline, http: TestBed.inject(HttpClient) };
}

/**
 * Renders before it looks, so the result reflects the current state. An element kept from an
 * earlier call may be out of date, so the tests ask again after an upload.
 */
function rowOf(fixture: ComponentFixture<SavedFormInstancesPage>, localId: number) {
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
    `.saved-form-row[data-local-id="${localId}"]`,
  );
}

/** Taps "Upload" on the row and waits for the toast that ends the upload. */
async function upload(client: Client, localId: number): Promise<string> {
  rowOf(client.fixture, localId)!.querySelector<HTMLElement>('.upload-option')!.click();
  // Takes the first toast recorded since the client was opened, so a second upload on the same
  // client would get the message of the first. Each test here uploads once.
  const toast = await until('the upload toast', () => {
    const action = client.seen.find((a) => a.type === 'UPDATE_TOAST_MESSAGE');
    return action ? String(action['toastMessage']) : undefined;
  });
  client.fixture.detectChanges();
  return toast;
}

async function storedRows(client: Client): Promise<FormInstance[]> {
  return (await client.offline.getRawFormInstanceList()).map(
    (text) => JSON.parse(text) as FormInstance,
  );
}

// The flag lives outside the tests, so without this reset the next one would also get an empty
// reply.
afterEach(() => {
  replyNamesNothing = false;
});

describe('manual upload against the test server', () => {
  it('sends the stored copy with its photo; the row goes from the device and loses its offline mark', async () => {
    const copy = savedCopy(4301);
    const client = await openClient([copy]);
    expect(rowOf(client.fixture, 4301)!.querySelector('.offline-icon')).not.toBeNull();

    // This message needs the copy to be gone from the device table when it is read again after the
    // send; a reply alone is not enough.
    expect(await upload(client, 4301)).toBe('Opening Checks is uploaded');
    expect(await storedRows(client)).toEqual([]);
    expect(client.store.getState().offlineState).toEqual([]);

    // The record in this action carries the id the server gave, which is needed to fetch it and to
    // find the new row.
    const saved = client.seen.find((a) => a.type === 'FORM_UPDATE_FORM_INSTANCE_STATE')?.[
      'formInstance'
    ] as FormInstance;
    // Reads the record back over HTTP, so the checks below look at what the server stored and not
    // at what the client believes it sent.
    const onServer = await firstValueFrom(
      client.http.get<FormInstance>(
        `${testServer.url}/api/formInstances/detail?id=${saved.formInstanceId}`,
      ),
    );
    expect(onServer).toMatchObject({
      formId: 1001,
      organisationId: ORGANISATION_ID,
      whenLastModifiedInMobile: copy.whenLastModifiedInMobile,
      formTypeColour: '#2E7D32',
    });
    const [photo] = onServer.answers[0]!.attachments as {
      attachmentId: number;
      fileName: string;
    }[];
    expect(photo!.attachmentId).toEqual(expect.any(Number));
    // The photo is fetched as raw bytes to show that the data URL in the copy arrived as a real
    // file.
    const bytes = await firstValueFrom(
      client.http.get(`${testServer.url}/uploads/${photo!.fileName}`, {
        responseType: 'arraybuffer',
      }),
    );
    expect([...new Uint8Array(bytes)]).toEqual(PHOTO_BYTES);
    // The list now holds the server's record in place of the copy, under the server's id.
    expect(rowOf(client.fixture, 4301)).toBeNull();
    // toSavedFormRow prefers the server id as local id, so the row is now found under
    // formInstanceId.
    const row = rowOf(client.fixture, saved.formInstanceId!)!;
    expect(row.querySelector('.offline-icon')).toBeNull();
    expect(row.querySelector('.upload-option')).toBeNull();
  }, 30000);

  it('a reply that names none of the forms sent leaves the copy, its mark and its Upload button', async () => {
    const client = await openClient([savedCopy(4302)]);
    // Set only once the page is ready; from here the save succeeds on the server while the client
    // sees an empty list.
    replyNamesNothing = true;
    expect(await upload(client, 4302)).toBe(
      'Opening Checks was sent but not confirmed; it stays on the device',
    );
    // The copy stays because the reply did not name it, and its presence is what makes
    // uploadWaitingCopy choose the unconfirmed message.
    expect((await storedRows(client)).map((row) => row.localId)).toEqual([4302]);
    const row = rowOf(client.fixture, 4302)!;
    expect(row.querySelector('.offline-icon')).not.toBeNull();
    expect(row.querySelector('.upload-option')).not.toBeNull();
  }, 30000);

  it('a refused save toasts the error; the device keeps the whole record, marked as failed', async () => {
    // The upload logs the failure; the mock keeps that out of the test output and lets the last
    // check read it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A form of another organisation: the server refuses the save.
    const client = await openClient([savedCopy(4303, { formId: 2001, initialFormId: 2001 })]);
    expect(await upload(client, 4303)).toBe('Opening Checks ERROR');
    // The failure path must also remove the loading message, or the page would stay covered.
    expect(client.seen.map((a) => a.type)).toContain('HIDE_LOADING');
    const [row] = await storedRows(client);
    // formTypeColour is never part of a row, so finding it here proves that the failure wrote back
    // the full stored record and not the row's fields.
    expect(row).toMatchObject({
      localId: 4303,
      failedToUpload: true,
      formTypeColour: '#2E7D32',
      isModifiedInOfflineMode: true,
    });
    // The photo reached the server before the save was refused; the record says so, so it is not sent twice.
    expect(row!.answers[0]!.notes).toBe('Probe recalibrated');
    expect((row!.answers[0]!.attachments as { attachmentId?: number }[])[0]!.attachmentId).toEqual(
      expect.any(Number),
    );
    // Only the start of the message is fixed; the rest describes the failure and may vary.
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^SavedFormInstances\.uploadManually ERROR: /),
    );
  }, 30000);
});
