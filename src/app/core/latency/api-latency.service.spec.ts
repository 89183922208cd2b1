/*
 * Drives ApiLatencyService with a fake clock, a fake timing facility and a network stub that keeps
 * each post. setup builds the signed-in user, whose externalId decides whether anything is sent.
 * The first group feeds measures through the facility, where a new measure triggers a send
 * decision; the second fills latencyMeasures by hand and lets the interval empty it. The chosen
 * timing and that list live in a module and outlast a test, so afterEach resets both.
 */
import { TestBed } from '@angular/core/testing';
import { legacy_createStore as createStore } from 'redux';
import { Observable, Subject } from 'rxjs';

import { FakeTiming } from '../../../testing/fake-timing';
import { NetworkServiceProvider } from '../network/network.service';
import { AppStore } from '../store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../store/root.reducer';
import { ApiLatencyReport } from './api-latency.model';
import { ApiLatencyService } from './api-latency.service';
import { latencyMeasures, useLatencyTiming } from './latency-trace';

/**
 * recordsLastSent starts at 0, so with the clock here far more than 60,000 ms seem to have passed
 * and the first measure is due at once.
 */
const START = 1_767_000_000_000;

/**
 * Keeps every post with an open reply, so a test can fail a request later or leave it unanswered.
 */
class NetworkStub {
  serverUrl = 'http://server.test';
  readonly posts: { url: string; body: ApiLatencyReport; reply: Subject<unknown> }[] = [];

  post(url: string, body: unknown): Observable<unknown> {
    const reply = new Subject<unknown>();
    this.posts.push({ url, body: body as ApiLatencyReport, reply });
    return reply;
  }
}

function setup(externalId: string | null) {
  const network = new NetworkStub();
  TestBed.configureTestingModule({
    providers: [
      { provide: NetworkServiceProvider, useValue: network as unknown as NetworkServiceProvider },
    ],
  });
  const state: AppState = {
    ...initialAppState(),
    deviceInfo: 'Android v14, Application v3.2.1',
    userState: {
      ...initialAppState().userState,
      user: { userId: 1001, firebaseId: 'vlm-demo-0001', organisationId: 101, externalId },
    },
  };
  // The service reads user and device from this store at each send, not when it is created.
  TestBed.inject(AppStore).attach(createStore(rootReducer, state));
  return { network, service: TestBed.inject(ApiLatencyService) };
}

beforeEach(() => {
  // The clock must be fake before initialise runs, or its interval and the send times would follow
  // real time.
  vi.useFakeTimers({ now: START });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  useLatencyTiming(undefined);
  // Setting the length empties the very array the service imported; a new array would not reach
  // it.
  latencyMeasures.length = 0;
  vi.useRealTimers();
});

describe('ApiLatencyService with the timing facility', () => {
  let timing: FakeTiming;

  beforeEach(() => {
    timing = new FakeTiming();
    useLatencyTiming(timing);
  });

  // Puts a finished measure straight into the facility, without latencyTrace. The observer runs
  // within the call, so a test can look at the posts right after it.
  const measure = (name = 'loadFormsVMR', duration = 100) =>
    timing.add({ name, startTime: timing.now, duration, entryType: 'measure' });

  it('for an "API" user reports the first measure at once, then on the fourth held, or after a minute', () => {
    const { network, service } = setup('API');
    service.initialise();

    measure('loadFormsVMR', 340);
    expect(network.posts).toHaveLength(1);
    expect(network.posts[0]!.url).toBe('http://server.test/api/apiLatency');
    expect(network.posts[0]!.body).toEqual({
      records: [{ endpoint: 'loadFormsVMR', startTime: 1000, latency: 340 }],
      userId: 1001,
      device: 'Android v14, Application v3.2.1',
      organisationId: 101,
      transmitTime: START,
    });
    // The measures are cleared before the request is answered; its reply is still open here.
    expect(timing.measures).toEqual([]);

    measure();
    measure();
    measure();
    // Three are held and no time has passed: 3 is not above SEND_ABOVE_COUNT, so nothing goes out
    // until the fourth.
    expect(network.posts).toHaveLength(1);
    measure();
    expect(network.posts).toHaveLength(2);
    expect(network.posts[1]!.body.records).toHaveLength(4);

    // A quiet minute alone sends nothing; the next measure after it does.
    vi.advanceTimersByTime(60_001);
    // The facility path has no timer; elapsed time is only looked at when a measure arrives. The
    // extra millisecond matters because exactly 60,000 would not be enough.
    expect(network.posts).toHaveLength(2);
    measure('loadCheckListVMR');
    expect(network.posts).toHaveLength(3);
    expect(network.posts[2]!.body.records.map((r) => r.endpoint)).toEqual(['loadCheckListVMR']);
  });

  it('sends measures recorded before the collection started with the first report', () => {
    const { network, service } = setup('API');
    measure('loadPinnedFormsVMR');
    service.initialise();
    measure('loadFormsVMR');
    // The observer reads everything the facility holds, not just the newest measure, so the
    // earlier one goes along.
    expect(network.posts[0]!.body.records.map((r) => r.endpoint)).toEqual([
      'loadPinnedFormsVMR',
      'loadFormsVMR',
    ]);
  });

  it('never reports a measure without "VMR", but discards it with the others', () => {
    const { network, service } = setup('API');
    service.initialise();
    // This measure is due by time, but filtering leaves no record, so the send returns before it
    // discards anything.
    measure('firstPaint');
    expect(network.posts).toHaveLength(0);
    // Nothing was left to send, so that decision started the minute again.
    expect(timing.measures).toHaveLength(1);
    // With firstPaint still held these make three, which is not above the limit.
    measure('loadFormsVMR');
    measure('loadFormDetailVMR');
    expect(network.posts).toHaveLength(0);
    // The fourth held measure triggers the send: firstPaint counts towards the four but is
    // filtered out, so three records go out and all four are cleared.
    measure('loadCheckListVMR');
    expect(network.posts[0]!.body.records.map((r) => r.endpoint)).toEqual([
      'loadFormsVMR',
      'loadFormDetailVMR',
      'loadCheckListVMR',
    ]);
    expect(timing.measures).toEqual([]);
  });

  // The externalId must equal 'API' exactly; the lower-case 'api' does not qualify.
  it.each([null, 'EXT-7', 'api'])(
    'for a user with externalId %s posts nothing and discards at the same moments',
    (externalId) => {
      const { network, service } = setup(externalId);
      service.initialise();
      measure();
      expect(timing.measures).toEqual([]);
      measure();
      measure();
      // The first measure was discarded by the time rule; these two stay because 2 is not above 3
      // and the clock has not moved.
      expect(timing.measures).toHaveLength(2);
      expect(network.posts).toHaveLength(0);
    },
  );

  it('drops a failed report: the next one carries only newer measures', () => {
    const { network, service } = setup('API');
    service.initialise();
    measure('loadFormsVMR');
    network.posts[0]!.reply.error(new Error('Http failure response: 500'));
    expect(console.log).toHaveBeenCalledWith(
      'ApiLatencyService.sendLatencyRecords ERROR',
      expect.any(Error),
    );
    // Past the minute a single measure is enough to send, so a kept copy of the failed one would
    // show up in this report.
    vi.advanceTimersByTime(60_001);
    measure('saveFormInstanceVMR');
    expect(network.posts[1]!.body.records.map((r) => r.endpoint)).toEqual(['saveFormInstanceVMR']);
  });

  it('observes once even when started twice', () => {
    const { service } = setup('API');
    service.initialise();
    service.initialise();
    // The second initialise stops the first observation before it starts its own.
    expect(timing.observed).toBe(1);
  });
});

describe('ApiLatencyService without the timing facility', () => {
  // null means there is no facility, whereas undefined would make the service look for the
  // browser's own.
  beforeEach(() => useLatencyTiming(null));

  it('empties the list at start and sends it every 60 s', () => {
    const { network, service } = setup('API');
    latencyMeasures.push({
      name: 'staleVMR',
      startTime: START - 5,
      duration: 1,
      entryType: 'measure',
    });
    service.initialise();
    expect(latencyMeasures).toEqual([]);

    latencyMeasures.push({
      name: 'loadFormsVMR',
      startTime: START + 10,
      duration: 320,
      entryType: 'measure',
    });
    // The interval fires at 60,000 ms, so one millisecond earlier nothing may have gone out.
    vi.advanceTimersByTime(59_999);
    expect(network.posts).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(network.posts[0]!.body.records).toEqual([
      { endpoint: 'loadFormsVMR', startTime: START + 10, latency: 320 },
    ]);
    expect(latencyMeasures).toEqual([]);

    // An empty minute posts nothing.
    vi.advanceTimersByTime(60_000);
    expect(network.posts).toHaveLength(1);
  });

  it('for another user empties the list each minute and posts nothing', () => {
    const { network, service } = setup(null);
    service.initialise();
    latencyMeasures.push({
      name: 'loadFormsVMR',
      startTime: START,
      duration: 5,
      entryType: 'measure',
    });
    vi.advanceTimersByTime(60_000);
    // For such a user the list is emptied before any filtering, so it cannot grow without a
    // report.
    expect(latencyMeasures).toEqual([]);
    expect(network.posts).toHaveLength(0);
  });
});
