/*
 * Tests file uploads and attachment records down to the HTTP requests they send. The real services
 * run on Angular's testing backend, so a test starts a call, picks up the pending request, checks
 * its address and body, and then answers it by hand. Device photos come from an in-memory file
 * system and are read asynchronously, so those tests must let the read finish before they look for
 * a request. Dropped files carry their own content and are posted at once.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { legacy_createStore as createStore } from 'redux';
import { TimeoutError, firstValueFrom } from 'rxjs';

import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeFileSystem } from '../../../testing/fake-file-system';
import { provideEnglishTranslations } from '../../../testing/english-translations';
import { NetworkServiceProvider } from '../network/network.service';
import { NetworkPreferences } from '../network/network-preferences';
import { AppFileSystem } from '../platform/files/file-system';
import { AppStore } from '../store/app-store.service';
import { initialAppState, rootReducer } from '../store/root.reducer';
import { AttachmentToSave, DroppedFile, FileToUpload } from './attachment.model';
import { AttachmentServiceProvider, SAVE_MULTIPLE_FAILED } from './attachment.service';
import { FileServiceProvider, INVALID_FILE_PATH } from './file.service';

const SERVER = 'http://prod.server.test';
const UPLOAD = `${SERVER}/api/upload`;
const ATTACHMENTS = `${SERVER}/api/attachments`;

/**
 * Builds the services anew for a test. The alert controller and the network preferences are
 * replaced so that the network service needs neither a user interface nor stored settings.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideEnglishTranslations(),
      { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
      {
        provide: NetworkPreferences,
        useValue: {
          // Answers as if no choice about mobile data had been stored.
          getEnable3g: async () => null,
          saveCurrentEnv: async () => undefined,
        } as NetworkPreferences,
      },
    ],
  });
  const store = TestBed.inject(AppStore);
  // Some tests read `lastRequestUrl` from this store to see whether an upload was recorded there.
  store.attach(createStore(rootReducer, initialAppState()));
  // Set before any call, since the services put this address in front of their paths.
  TestBed.inject(NetworkServiceProvider).serverUrl = SERVER;
  return {
    store,
    files: TestBed.inject(FileServiceProvider),
    attachments: TestBed.inject(AttachmentServiceProvider),
    fileSystem: TestBed.inject(AppFileSystem) as FakeFileSystem,
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * Makes a real `File` and adds the preview field of the drop window. The preview starts out filled
 * so that a test can see it being emptied.
 */
function dropped(name: string, content = '%PDF-1.7', type = 'application/pdf'): DroppedFile {
  const file = new File([content], name, { type }) as DroppedFile;
  file.dataUri = 'data:application/pdf;base64,JVBERi0xLjc=';
  return file;
}

/**
 * Defaults to answer 9 of instance 57 in organisation 101. The overrides are spread last and so
 * replace the defaults.
 */
function item(path: FileToUpload['path'], overrides: Partial<FileToUpload> = {}): FileToUpload {
  return {
    formInstanceId: 57,
    questionId: 9,
    repeatId: 0,
    path,
    isEquipment: false,
    organisationId: 101,
    ...overrides,
  };
}

/** The one part of a multipart upload. */
function filePart(request: TestRequest): File {
  // Checks in passing that the form has a single field, called "file", before handing back its
  // content.
  const form = request.request.body as FormData;
  expect([...form.keys()]).toEqual(['file']);
  return form.get('file') as File;
}

/**
 * Gives pending promise callbacks five turns, enough for the in-memory file to be read and the
 * request to go out. It uses no timer.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// Runs after failed tests too, so a fake clock from a timeout test can't stall the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FileServiceProvider.uploadFiles', () => {
  // Each row is a list of arguments: the three cases pass an empty list, a list holding just null
  // and undefined, and null itself.
  it.each([[[]], [[null, undefined]], [null]])(
    'answers an empty list at once, without a request, for %j',
    async (items) => {
      const { files, http } = setup();
      await expect(firstValueFrom(files.uploadFiles(items))).resolves.toEqual([]);
      // `verify` fails if a request is still open, which shows that none was sent.
      http.verify();
    },
  );

  it('uploads every item at once and answers the results in item order', async () => {
    const { files, http } = setup();
    const fileSystem = TestBed.inject(AppFileSystem) as FakeFileSystem;
    fileSystem.put('/photos/a.jpg', new Blob(['A'])).put('/photos/b.jpg', new Blob(['B']));
    // Three entries go in and two results are expected: the null in the middle is skipped and
    // leaves no gap.
    const results = firstValueFrom(
      files.uploadFiles([
        item('/photos/a.jpg', { questionId: 1 }),
        null,
        item('/photos/b.jpg', { questionId: 2, isEquipment: true }),
      ]),
    );
    // Both photos must be read before their requests exist.
    await settle();
    // `match` returns the requests in the order they were sent and takes them off the open list.
    const [first, second] = http.match((r) => r.url.startsWith(UPLOAD));
    expect([first, second].every(Boolean)).toBe(true);
    // Answered in reverse, so the order of the results can't come from the order of the replies.
    second!.flush([{ filepath: 'b-stored.jpg' }]);
    first!.flush([{ filepath: 'a-stored.jpg' }]);
    await expect(results).resolves.toEqual([
      {
        formInstanceId: 57,
        questionId: 1,
        repeatId: 0,
        filename: 'a-stored.jpg',
        isEquipment: false,
      },
      {
        formInstanceId: 57,
        questionId: 2,
        repeatId: 0,
        filename: 'b-stored.jpg',
        isEquipment: true,
      },
    ]);
  });

  it('fails as a whole on the first failing upload, and lets the other one finish', async () => {
    const { files, http, fileSystem } = setup();
    fileSystem.put('/photos/a.jpg', new Blob(['A']));
    const results = firstValueFrom(
      files.uploadFiles([
        item('/photos/a.jpg'),
        item({ isUsingDnD: true, file: dropped('report.pdf') }),
      ]),
    );
    await settle();
    // The two requests are told apart by their query: a device photo is called "attachment", a
    // dropped file goes by its own name.
    const device = http.expectOne(`${UPLOAD}?fileName=attachment&organisationId=101`);
    const drop = http.expectOne(`${UPLOAD}?fileName=report&organisationId=101`);
    // Fails the second upload while the first is still waiting, so the rejection below can't
    // depend on the first one's answer.
    drop.flush({ message: 'bad' }, { status: 500, statusText: 'Server Error' });
    await expect(results).rejects.toMatchObject({ status: 500 });
    // The failure must not abort the photo's request. The flush that follows would itself throw on
    // a cancelled request.
    expect(device.cancelled).toBe(false);
    device.flush([{ filepath: 'a-stored.jpg' }]);
  });

  it('fails as a whole when one dropped file has no name, before any request', async () => {
    const { files, http } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A plain `Blob` has no `name`; the cast hides that from the type checker.
    const nameless = { isUsingDnD: true as const, file: new Blob(['x']) as DroppedFile };
    await expect(firstValueFrom(files.uploadFiles([item(nameless)]))).rejects.toThrow(
      INVALID_FILE_PATH,
    );
    http.verify();
  });
});

describe('FileServiceProvider.uploadFile', () => {
  it('posts a dropped file under its own name, the query naming it less its extension', async () => {
    const { files, http, store } = setup();
    const file = dropped('report.pdf');
    // The arguments are instance 57, question 9, repeat 1, the file, not equipment, and
    // organisation 101.
    const result = firstValueFrom(
      files.uploadFile(57, 9, 1, { isUsingDnD: true, file }, false, 101),
    );
    // No `settle` is needed here, because a dropped file's request is sent on subscribing.
    const request = http.expectOne(`${UPLOAD}?fileName=report&organisationId=101`);
    expect(request.request.method).toBe('POST');
    const part = filePart(request);
    expect([part.name, part.type, await part.text()]).toEqual([
      'report.pdf',
      'application/pdf',
      '%PDF-1.7',
    ]);
    // The preview is already emptied while the request is still open, so this does not depend on
    // the server's reply.
    expect(file.dataUri).toBe('');
    // The server answers with a list, and the `filepath` of its first entry becomes `filename` in
    // the result. The dropped file's own name comes back separately as `name`.
    request.flush([{ filepath: 'report-1234.pdf' }]);
    await expect(result).resolves.toEqual({
      formInstanceId: 57,
      questionId: 9,
      repeatId: 1,
      filename: 'report-1234.pdf',
      isEquipment: false,
      name: 'report.pdf',
    });
    // It goes straight to the HTTP client.
    expect(store.getState().lastRequestUrl).toBe('');
  });

  it('drops the last four characters of the name, so "photo.jpeg" keeps its point', () => {
    const { files, http } = setup();
    // The result is of no interest here, but without a subscription no request would be sent.
    files
      .uploadFile(
        57,
        9,
        0,
        { isUsingDnD: true, file: dropped('photo.jpeg', 'JPEG', 'image/jpeg') },
        false,
        101,
      )
      .subscribe();
    // "photo.jpeg" has ten characters, and cutting four leaves "photo." with its point;
    // "report.pdf" loses exactly ".pdf". `expectOne` is the assertion, as it throws when no
    // request has this address.
    http.expectOne(`${UPLOAD}?fileName=photo.&organisationId=101`);
  });

  // The first column just completes the test's title. The rows differ in whether the entry has no
  // file at all or a file without a name.
  it.each<[string, FileToUpload['path']]>([
    ['without a file', { isUsingDnD: true }],
    ['with a nameless file', { isUsingDnD: true, file: new Blob(['x']) as DroppedFile }],
  ])('fails a dropped file %s at once, and logs it', async (_name, path) => {
    const { files, http } = setup();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(firstValueFrom(files.uploadFile(57, 9, 0, path, false, 101))).rejects.toThrow(
      INVALID_FILE_PATH,
    );
    // The logged text is the same constant that the error carries.
    expect(log).toHaveBeenCalledWith(INVALID_FILE_PATH);
    http.verify();
  });

  it('posts a device photo as "attachment.jpg", a JPEG, whatever the file is called', async () => {
    const { files, http, fileSystem, store } = setup();
    // Stored as a PNG on purpose, so that the expected name and type can't have been taken from
    // the file.
    fileSystem.put(
      'file:///data/photos/IMG_0042.png',
      new Blob(['PHOTO-BYTES'], { type: 'image/png' }),
    );
    const result = firstValueFrom(
      files.uploadFile(57, 9, 0, 'file:///data/photos/IMG_0042.png', true, 101),
    );
    await settle();
    const url = `${UPLOAD}?fileName=attachment&organisationId=101`;
    const request = http.expectOne(url);
    const part = filePart(request);
    // The bytes are the stored ones: the photo is relabelled as a JPEG, not converted.
    expect([part.name, part.type, await part.text()]).toEqual([
      'attachment.jpg',
      'image/jpeg',
      'PHOTO-BYTES',
    ]);
    // Unlike a dropped file's upload, this one leaves its full address, query included, in the
    // store.
    expect(store.getState().lastRequestUrl).toBe(url);
    request.flush([{ filepath: 'attachment-99.jpg' }]);
    await expect(result).resolves.toEqual({
      formInstanceId: 57,
      questionId: 9,
      repeatId: 0,
      filename: 'attachment-99.jpg',
      isEquipment: true,
    });
  });

  it('fails a device photo that takes longer than 12 s, and logs it', async () => {
    // The fake clock has to be in place before the upload starts, or its time limit would run on
    // the real one.
    vi.useFakeTimers();
    const { files, http, fileSystem } = setup();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fileSystem.put('/photos/a.jpg', new Blob(['A']));
    let failure: unknown = null;
    // The failure is kept in a variable instead of a promise, so the test can look at it just
    // before and just after the limit.
    files
      .uploadFile(57, 9, 0, '/photos/a.jpg', false, 101)
      .subscribe({ error: (e: unknown) => (failure = e) });
    // Advancing by zero moves no time but lets pending promises run, so the photo is read and the
    // request goes out.
    await vi.advanceTimersByTimeAsync(0);
    const request = http.expectOne((r) => r.url.startsWith(UPLOAD));
    // 11999 ms is one short of the limit; the single millisecond further down makes it 12000.
    await vi.advanceTimersByTimeAsync(11999);
    expect(failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(TimeoutError);
    // The timeout also aborts the request, so a late reply has nowhere to go.
    expect(request.cancelled).toBe(true);
    expect(log).toHaveBeenCalledWith('fileService.uploadFile failed', failure);
  });

  it('fails when the device file cannot be read, without a request', async () => {
    // No photo is put into the file system first, so reading the path is what fails.
    const { files, http } = setup();
    await expect(
      firstValueFrom(files.uploadFile(57, 9, 0, '/photos/missing.jpg', false, 101)),
    ).rejects.toThrow('no file at /photos/missing.jpg');
    http.verify();
  });

  // The replies are an empty list, an entry without a path, an entry outside a list, and an empty
  // path. Each comes with a successful status, so the refusal rests on the content alone.
  it.each([[[]], [[{}]], [{ filepath: 'x' }], [[{ filepath: '' }]]])(
    'refuses the reply %j that names no stored file',
    async (reply) => {
      const { files, http } = setup();
      const result = firstValueFrom(
        files.uploadFile(57, 9, 0, { isUsingDnD: true, file: dropped('report.pdf') }, false, 101),
      );
      http.expectOne((r) => r.url.startsWith(UPLOAD)).flush(reply);
      await expect(result).rejects.toThrow('the server answered no stored file name');
    },
  );
});

describe('FileServiceProvider.encodeQueryData', () => {
  // Names and values are both encoded: a space becomes %20, "&" %26, "=" %3D and "/" %2F, while
  // "é" turns into its two UTF-8 bytes, %C3%A9. Pairs keep the order of the record's keys, and an
  // empty record gives an empty text without a question mark.
  it.each<[Record<string, string | number>, string]>([
    [{ fileName: 'attachment', organisationId: 101 }, 'fileName=attachment&organisationId=101'],
    [
      { fileName: 'a b&c=d/é', organisationId: 7 },
      'fileName=a%20b%26c%3Dd%2F%C3%A9&organisationId=7',
    ],
    [{ 'odd name': 'x' }, 'odd%20name=x'],
    [{}, ''],
  ])('%j gives %s', (record, query) => {
    const { files } = setup();
    expect(files.encodeQueryData(record)).toBe(query);
  });
});

describe('AttachmentServiceProvider', () => {
  // A record for an uploaded file, as the services expect it. An override given as undefined still
  // replaces the default, which the test of the missing instance id relies on.
  const record = (overrides: Partial<AttachmentToSave> = {}): AttachmentToSave => ({
    formInstanceId: 57,
    questionId: 9,
    repeatId: 1,
    fileName: 'attachment-99.jpg',
    isEquipment: false,
    ...overrides,
  });

  it('saveAttachment posts exactly the parent type 2 and the file name, and puts the answer on the reply', async () => {
    const { attachments, http } = setup();
    // `name` and `parentId` are set so that the body check can show this method leaves them out.
    const saved = firstValueFrom(
      attachments.saveAttachment(record({ name: 'fridge.jpg', parentId: 9 })),
    );
    const request = http.expectOne(ATTACHMENTS);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ parentTypeId: 2, fileName: 'attachment-99.jpg' });
    // The reply knows nothing of the answer. Its own fields, including `parentTypeId`, are kept,
    // and the four answer fields are added from the record that was sent.
    request.flush({ attachmentId: 31, fileName: 'attachment-99.jpg', parentTypeId: 2 });
    await expect(saved).resolves.toEqual({
      attachmentId: 31,
      fileName: 'attachment-99.jpg',
      parentTypeId: 2,
      formInstanceId: 57,
      questionId: 9,
      repeatId: 1,
      isEquipment: false,
    });
  });

  // Zero counts as missing, just like null and undefined.
  it.each([[undefined], [null], [0]])(
    'a record with the instance id %j comes back with -1',
    async (formInstanceId) => {
      const { attachments, http } = setup();
      const saved = firstValueFrom(attachments.saveAttachment(record({ formInstanceId })));
      http.expectOne(ATTACHMENTS).flush({ attachmentId: 31, fileName: 'a.jpg' });
      await expect(saved).resolves.toMatchObject({ formInstanceId: -1 });
    },
  );

  it('saveAttachment fails after 60 s without an answer, and logs it', async () => {
    // Installed before subscribing, since that is when the time limit starts to run.
    vi.useFakeTimers();
    const { attachments, http } = setup();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let failure: unknown = null;
    attachments.saveAttachment(record()).subscribe({ error: (e: unknown) => (failure = e) });
    // Takes the request but never answers it, leaving the time limit as the way this call can end.
    http.expectOne(ATTACHMENTS);
    // One millisecond before the limit of 60000 nothing may have failed yet.
    await vi.advanceTimersByTimeAsync(59999);
    expect(failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(TimeoutError);
    // The log gets the very failure that the subscriber received.
    expect(log).toHaveBeenCalledWith(
      'attachmentService.saveAttachment unable to save attachment',
      failure,
    );
  });

  it('saveAttachment refuses a reply that is no record', async () => {
    const { attachments, http } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const saved = firstValueFrom(attachments.saveAttachment(record()));
    // An empty array is an object to `typeof`, so this reply exercises the separate array check.
    http.expectOne(ATTACHMENTS).flush([]);
    await expect(saved).rejects.toThrow('no attachment record');
  });

  it('saveMultipleAttachments saves all at once and answers in the order given', async () => {
    const { attachments, http } = setup();
    const saved = firstValueFrom(
      attachments.saveMultipleAttachments([
        record({ fileName: 'a.jpg' }),
        record({ fileName: 'b.jpg', questionId: 10 }),
      ]),
    );
    const [a, b] = http.match(ATTACHMENTS);
    // The second request is answered first, so a result in order of arrival would be the wrong way
    // round.
    b!.flush({ attachmentId: 2, fileName: 'b.jpg' });
    a!.flush({ attachmentId: 1, fileName: 'a.jpg' });
    const list = await saved;
    // Pairing the ids with the question ids shows that each reply was joined to its own record: 1
    // with question 9, and 2 with question 10.
    expect(list.map((s) => [s.attachmentId, s.questionId])).toEqual([
      [1, 9],
      [2, 10],
    ]);
  });

  it('saveMultipleAttachments answers an empty list at once for no records', async () => {
    const { attachments, http } = setup();
    // `firstValueFrom` rejects when a stream ends without a value, so the empty case must emit a
    // list and not merely complete.
    await expect(firstValueFrom(attachments.saveMultipleAttachments([]))).resolves.toEqual([]);
    http.verify();
  });

  it("saveAttachmentWithPromise sends the dropped file's name, and no name otherwise", async () => {
    const { attachments, http } = setup();
    const named = attachments.saveAttachmentWithPromise(record({ name: 'report.pdf' }));
    const plain = attachments.saveAttachmentWithPromise(record());
    // Both posts are already open although neither promise has been awaited: the promise form
    // sends at the call.
    const [first, second] = http.match(ATTACHMENTS);
    expect(first!.request.body).toEqual({
      parentTypeId: 2,
      fileName: 'attachment-99.jpg',
      name: 'report.pdf',
    });
    expect(second!.request.body).toEqual({ parentTypeId: 2, fileName: 'attachment-99.jpg' });
    first!.flush({ attachmentId: 1, fileName: 'attachment-99.jpg' });
    second!.flush({ attachmentId: 2, fileName: 'attachment-99.jpg' });
    await expect(named).resolves.toMatchObject({
      attachmentId: 1,
      formInstanceId: 57,
      questionId: 9,
      repeatId: 1,
    });
    await expect(plain).resolves.toMatchObject({ attachmentId: 2 });
  });

  it('saveMultipleAttachmentsWithPromise resolves with every saved record in order', async () => {
    const { attachments, http } = setup();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const saved = attachments.saveMultipleAttachmentsWithPromise([
      record({ fileName: 'a.jpg' }),
      record({ fileName: 'b.jpg' }),
    ]);
    // Both requests are open together, which shows that the second does not wait for the first
    // reply.
    const [a, b] = http.match(ATTACHMENTS);
    b!.flush({ attachmentId: 2, fileName: 'b.jpg' });
    a!.flush({ attachmentId: 1, fileName: 'a.jpg' });
    expect((await saved).map((s) => s.attachmentId)).toEqual([1, 2]);
  });

  it('saveMultipleAttachmentsWithPromise rejects with its own text when one record fails', async () => {
    const { attachments, http } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const saved = attachments.saveMultipleAttachmentsWithPromise([
      record({ fileName: 'a.jpg' }),
      record({ fileName: 'b.jpg' }),
    ]);
    const [a, b] = http.match(ATTACHMENTS);
    // One save succeeds before the other fails, and the caller still gets no partial list.
    a!.flush({ attachmentId: 1, fileName: 'a.jpg' });
    b!.flush({ message: 'bad' }, { status: 400, statusText: 'Bad Request' });
    // The caller sees the fixed text and not the server's "bad" or its status 400.
    await expect(saved).rejects.toThrow(SAVE_MULTIPLE_FAILED);
  });

  it('deleteAttachment deletes only the first of several, as nobody in particular', async () => {
    const { attachments, http } = setup();
    const reply = firstValueFrom(
      attachments.deleteAttachment([{ attachmentId: 31 }, { attachmentId: 32 }]),
    );
    // `expectOne` would also fail on a second delete request, so record 32 is shown to be left
    // alone.
    const request = http.expectOne(`${ATTACHMENTS}/delete`);
    expect(request.request.body).toEqual({ id: 31, deletedByStaffId: -1 });
    request.flush({ ok: true });
    await expect(reply).resolves.toEqual({ ok: true });
  });

  it('deleteAttachment refuses an empty list without a request', async () => {
    const { attachments, http } = setup();
    // The error arrives through the observable, which `firstValueFrom` turns into a rejection.
    await expect(firstValueFrom(attachments.deleteAttachment([]))).rejects.toThrow(
      'no attachment to delete',
    );
    http.verify();
  });

  it('retrieveAttachmentDetail reads the records of one parent', async () => {
    const { attachments, http } = setup();
    // Parent type 1 is a resource, here the one with id 77. Saving posts type 2, an answer,
    // instead.
    const list = firstValueFrom(attachments.retrieveAttachmentDetail(1, 77));
    http
      .expectOne(`${ATTACHMENTS}?parentTypeId=1&parentId=77`)
      .flush([{ attachmentId: 5, fileName: 'cert.pdf' }]);
    await expect(list).resolves.toEqual([{ attachmentId: 5, fileName: 'cert.pdf' }]);
  });
});
