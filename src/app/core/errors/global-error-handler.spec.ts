import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { legacy_createStore as createStore } from 'redux';

import { FakeAppPlatform } from '../../../testing/fake-app-platform';
import { FakeCrashReporter } from '../../../testing/fake-crash-reporter';
import { FakeKeyValueStorage } from '../../../testing/fake-storage';
import { EventService } from '../event.service';
import { AppPlatform } from '../platform/app/app-platform';
import { CrashReporter } from '../platform/crash-reports/crash-reporter';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { AppStore } from '../store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../store/root.reducer';
import { ErrorLogEntry } from './error-log-entry.model';
import { GlobalErrorHandler } from './global-error-handler';

// Puts `console.error` and the spied reporter and storage methods back, so a rejection set up in
// one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Matches the 24 characters of an ISO time in UTC with milliseconds, and the single space after
 * it. Replacing it with nothing leaves the bare message, such as "boom".
 */
const ISO_PREFIX = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z /;

/**
 * Fills in the parts of the state that a report reads: user, organisation and last request
 * address. The rest of the state is passed through unchanged.
 */
function signedIn(state: AppState): AppState {
  return {
    ...state,
    userState: { ...state.userState, user: { userId: 42, firebaseId: 'f', organisationId: 7 } },
    organisationState: { organisationId: 7, tradingName: 'Harbour Kitchen' },
    lastRequestUrl: 'http://127.0.0.1:8100/api/staffs',
  };
}

function setup(options: { device?: boolean; state?: (s: AppState) => AppState } = {}) {
  TestBed.configureTestingModule({ providers: [GlobalErrorHandler] });
  const platform = TestBed.inject(AppPlatform) as FakeAppPlatform;
  // An omitted `device` means a device; an explicit `false` survives `??` and leaves the platform
  // as it was created.
  if (options.device ?? true) platform.asDevice('android');
  // The handler reads the store when an error arrives, not when it is built, so the state has to
  // be attached before a test reports anything.
  TestBed.inject(AppStore).attach(
    createStore(rootReducer, (options.state ?? ((s) => s))(initialAppState())),
  );
  // The local name hides the global `console`, hence the spy goes through `globalThis`. It also
  // keeps expected error lines out of the test output.
  const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
  // Injecting the handler runs its constructor, which subscribes to `throwErrorEvent`. Tests that
  // emit on that channel rely on this even when they don't use `handler` themselves.
  return {
    handler: TestBed.inject(GlobalErrorHandler),
    crash: TestBed.inject(CrashReporter) as FakeCrashReporter,
    storage: TestBed.inject(KeyValueStorage) as FakeKeyValueStorage,
    events: TestBed.inject(EventService),
    console,
  };
}

/** An error whose stack has `count` frames, as a browser writes it. */
function errorWithFrames(message: string, count: number): Error {
  const error = new Error(message);
  error.stack = [
    `Error: ${message}`,
    ...Array.from(
      { length: count },
      (_, i) => `    at fn${i} (http://127.0.0.1:8100/main.js:${i + 1}:5)`,
    ),
  ].join('\n');
  return error;
}

/**
 * Waits until the log holds exactly `length` entries, then returns it. While nothing is stored the
 * length is undefined, which fails the inner expectation and makes `waitFor` try again.
 */
async function storedLog(storage: FakeKeyValueStorage, length: number): Promise<ErrorLogEntry[]> {
  await vi.waitFor(() =>
    expect((storage.memory.values.get('errorLog') as unknown[] | undefined)?.length).toBe(length),
  );
  return storage.memory.values.get('errorLog') as ErrorLogEntry[];
}

describe('GlobalErrorHandler', () => {
  it('in a browser only writes the console line', async () => {
    const { handler, crash, storage, console } = setup({ device: false });
    const error = new Error('browser only');
    handler.handleError(error);
    // There is no result to poll for when nothing should happen, so a short pause gives a report,
    // had one been started, time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(console).toHaveBeenCalledWith('Error from global error handler', error);
    expect(crash.calls).toEqual([]);
    expect(storage.memory.values.has('errorLog')).toBe(false);
  });

  it('on a device reports the user, organisation and last request, then the error with its frames, then logs it', async () => {
    const { handler, crash, storage, console } = setup({ state: signedIn });
    const error = errorWithFrames('boom', 3);
    handler.handleError(error);
    const [entry] = await storedLog(storage, 1);

    expect(console).toHaveBeenCalledWith('Error from global error handler', error);
    // The handler awaits these three calls one after another, so their order is fixed.
    expect(crash.calls.map((c) => c.call)).toEqual(['setUserId', 'log', 'recordError']);
    // The numeric id 42 is handed over as text.
    expect(crash.calls[0]).toEqual({ call: 'setUserId', userId: '42' });
    expect(crash.calls[1]).toEqual({
      call: 'log',
      message: 'The orgId is 7 The last request url was http://127.0.0.1:8100/api/staffs',
    });
    expect(crash.calls[2]).toEqual({
      call: 'recordError',
      message: 'boom',
      frames: [0, 1, 2].map((i) => ({
        functionName: `fn${i}`,
        fileName: 'http://127.0.0.1:8100/main.js',
        lineNumber: i + 1,
        columnNumber: 5,
      })),
    });
    expect(entry.errorMsg).toMatch(ISO_PREFIX);
    expect(entry.errorMsg.replace(ISO_PREFIX, '')).toBe('boom');
    // The log keeps each frame as text instead, reading like the original stack line without its
    // leading "at".
    expect(entry.stacktrace).toEqual(
      [0, 1, 2].map((i) => `fn${i} (http://127.0.0.1:8100/main.js:${i + 1}:5)`),
    );
  });

  it('sends the crash report before the log entry is written', async () => {
    const { handler, crash, storage } = setup();
    const order: string[] = [];
    // `void` drops the number that `push` returns, so the mock resolves with nothing.
    vi.spyOn(crash, 'recordError').mockImplementation(async () => void order.push('crash report'));
    // The real method is taken before the spy replaces it; calling `storage.set` inside the mock
    // would call the mock again.
    const set = storage.set.bind(storage);
    vi.spyOn(storage, 'set').mockImplementation(async (key, value) => {
      order.push(`stored ${key}`);
      return set(key, value);
    });
    handler.handleError(new Error('ordered'));
    await storedLog(storage, 1);
    expect(order).toEqual(['crash report', 'stored errorLog']);
  });

  it('names the user "Unknown" when nobody is signed in', async () => {
    // The initial state has neither a user nor a request address, which leads the report to its
    // fallback words.
    const { handler, crash, storage } = setup();
    handler.handleError(new Error('early'));
    await storedLog(storage, 1);
    expect(crash.calls[0]).toEqual({ call: 'setUserId', userId: 'Unknown' });
    expect(crash.calls[1]).toEqual({
      call: 'log',
      message: 'The orgId is none The last request url was none',
    });
  });

  it('stores the first 20 of 35 frames', async () => {
    const { handler, storage } = setup();
    handler.handleError(errorWithFrames('deep', 35));
    const [entry] = await storedLog(storage, 1);
    expect(entry.stacktrace).toHaveLength(20);
    expect(entry.stacktrace[19]).toBe('fn19 (http://127.0.0.1:8100/main.js:20:5)');
  });

  it('stores an HTTP error response emitted by a service without frames', async () => {
    const { crash, storage, events } = setup();
    const response = new HttpErrorResponse({
      status: 500,
      statusText: 'Server Error',
      url: 'http://s.test/api/formInstances',
    });
    // Goes in through the event channel instead of a direct call, covering the subscription made
    // in the constructor.
    events.throwErrorEvent.emit(response);
    const [entry] = await storedLog(storage, 1);
    // Without frames the stored stack is an empty string, while the crash reporter receives an
    // empty list.
    expect(entry.stacktrace).toBe('');
    expect(entry.errorMsg.replace(ISO_PREFIX, '')).toBe(response.message);
    expect(crash.calls.at(-1)).toEqual({
      call: 'recordError',
      message: response.message,
      frames: [],
    });
  });

  it('stores a thrown text after the time', async () => {
    const { handler, storage } = setup();
    // A text is not an object, so the stack service rejects it before it loads the parser and the
    // report goes on without frames.
    handler.handleError('Something odd');
    const [entry] = await storedLog(storage, 1);
    expect(entry).toEqual({ errorMsg: expect.stringMatching(ISO_PREFIX), stacktrace: '' });
    expect(entry.errorMsg.replace(ISO_PREFIX, '')).toBe('Something odd');
  });

  it('keeps both of two errors a moment apart, in order, and only the last 10 of 11', async () => {
    const { handler, storage } = setup();
    handler.handleError(new Error('first'));
    // The second call is made while the first report is still running. Appends are chained, so the
    // second one reads the log after the first has written it and neither overwrites the other.
    handler.handleError(new Error('second'));
    expect((await storedLog(storage, 2)).map((e) => e.errorMsg.replace(ISO_PREFIX, ''))).toEqual([
      'first',
      'second',
    ]);
    // Nine more errors make eleven in total, one above the limit, so "first" has to drop out.
    for (let n = 3; n <= 11; n++) handler.handleError(new Error(`e${n}`));
    // The length is already 10 after "e10", so it can't tell when the last append is done; the
    // text of the newest entry can.
    await vi.waitFor(() =>
      expect((storage.memory.values.get('errorLog') as ErrorLogEntry[]).at(-1)?.errorMsg).toContain(
        ' e11',
      ),
    );
    const log = storage.memory.values.get('errorLog') as ErrorLogEntry[];
    expect(log.map((e) => e.errorMsg.replace(ISO_PREFIX, ''))).toEqual([
      'second',
      ...Array.from({ length: 9 }, (_, i) => `e${i + 3}`),
    ]);
  });

  it('still logs the error on the device when the crash reporter fails', async () => {
    const { handler, crash, storage } = setup();
    // Each reporter call has its own `catch` in the handler, so neither rejection stops the steps
    // that follow it.
    vi.spyOn(crash, 'recordError').mockRejectedValue(new Error('reporter down'));
    vi.spyOn(crash, 'setUserId').mockRejectedValue(new Error('reporter down'));
    handler.handleError(new Error('kept anyway'));
    expect((await storedLog(storage, 1))[0].errorMsg).toContain('kept anyway');
  });

  it('leaves a log that it could not read as it was', async () => {
    const { handler, storage, console } = setup();
    storage.memory.values.set('errorLog', [{ errorMsg: 'old', stacktrace: '' }]);
    // Fails one read. The append stops there and never reaches `set`, which would have replaced
    // the old entry with a log made from nothing.
    vi.spyOn(storage, 'get').mockRejectedValueOnce(new Error('busy'));
    handler.handleError(new Error('new'));
    await vi.waitFor(() =>
      expect(console).toHaveBeenCalledWith(
        'GlobalErrorHandler.handleError unable to report the error',
        expect.any(Error),
      ),
    );
    expect(storage.memory.values.get('errorLog')).toEqual([{ errorMsg: 'old', stacktrace: '' }]);
  });

  it('never throws, even when the log cannot be stored', async () => {
    const { handler, storage, console } = setup();
    storage.memory.failWith = new Error('quota');
    // This covers the synchronous part; a storage failure comes later as a rejection, which the
    // wait below looks for on the console.
    expect(() => handler.handleError(new Error('unlucky'))).not.toThrow();
    await vi.waitFor(() =>
      expect(console).toHaveBeenCalledWith(
        'GlobalErrorHandler.handleError unable to report the error',
        expect.any(Error),
      ),
    );
    // The next error is still handled.
    storage.memory.failWith = null;
    // The append chain swallows the earlier failure, so this append still runs. One entry is
    // expected because "unlucky" was never stored.
    handler.handleError(new Error('later'));
    expect((await storedLog(storage, 1))[0].errorMsg).toContain('later');
  });
});
