/*
 * Checks that two read services ask the server when online and answer the stored record when
 * offline, on an HTTP error or after 10 s without a reply. Tests call setup() for a fresh injector
 * and store, save a record through the offline service where one is needed, then start the read.
 * The read has to be subscribed before the testing backend can find its request, so the promise is
 * taken first, the request answered next, and the promise awaited last.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { legacy_createStore as createStore } from 'redux';
import { firstValueFrom } from 'rxjs';

import { FakeKeyValueStorage, FakeProtectedStorage } from '../../../testing/fake-storage';
import { provideEnglishTranslations } from '../../../testing/english-translations';
import { NetworkServiceProvider } from '../network/network.service';
import { OfflineServiceProvider } from '../offline/offline.service';
import { PlanFeatureService } from '../plan-feature/plan-feature.service';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { ProtectedStorage } from '../platform/storage/protected-storage';
import { AppStore } from '../store/app-store.service';
import { initialAppState, rootReducer } from '../store/root.reducer';
import { GlobalConstantService } from './global-constant.service';

/** The three things the reads use of the network service, over the testing HTTP backend. */
class NetworkStub {
  /**
   * Tests flip this after setup(); the read sees the new value because it looks at the flag on
   * subscription.
   */
  hasNetwork = true;
  serverUrl = 'http://server.test';
  readonly urls: string[] = [];
  constructor(private readonly http: HttpClient) {}

  get<T>(url: string) {
    // Noted before the request is made, so the list shows the exact URL the service built.
    this.urls.push(url);
    return this.http.get<T>(url);
  }
}

/**
 * Providers must be configured before the first inject, since TestBed refuses changes once its
 * injector exists.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideEnglishTranslations(),
      {
        provide: NetworkServiceProvider,
        // A factory, because HttpClient can only be injected once the module is configured; it
        // runs when the stub is first asked for.
        useFactory: () => new NetworkStub(TestBed.inject(HttpClient)),
      },
    ],
  });
  // A new Redux store from the initial state keeps records saved by one test out of the next.
  TestBed.inject(AppStore).attach(createStore(rootReducer, initialAppState()));
  return {
    http: TestBed.inject(HttpTestingController),
    network: TestBed.inject(NetworkServiceProvider) as unknown as NetworkStub,
    offline: TestBed.inject(OfflineServiceProvider),
    storage: TestBed.inject(KeyValueStorage) as FakeKeyValueStorage,
    secrets: TestBed.inject(ProtectedStorage) as FakeProtectedStorage,
    constants: TestBed.inject(GlobalConstantService),
    plans: TestBed.inject(PlanFeatureService),
  };
}

/**
 * Holds a password, so the offline test can check both that the record comes back whole and that
 * the plain store lacks it.
 */
const STORED = { faultReasonResourceType: 7, brovaUsername: 'shop', brovaPassword: 'hunter2' };

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Puts real timers back even when a test fails before its own call to do so.
afterEach(() => vi.useRealTimers());

describe('GlobalConstantService.getGlobalConstants', () => {
  it('online: GETs "/api/globalConstants" and answers the record as received', async () => {
    const { http, network, constants } = setup();
    // firstValueFrom subscribes at once, so the request is already pending when expectOne looks
    // for it.
    const answer = firstValueFrom(constants.getGlobalConstants());
    http
      .expectOne('http://server.test/api/globalConstants')
      .flush({ monthlyFormDueTime: '9:00 AM', extra: [1] });
    // `extra` is no declared field; it comes through because toGlobalConstant returns the same
    // object instead of picking fields.
    expect(await answer).toEqual({ monthlyFormDueTime: '9:00 AM', extra: [1] });
    expect(network.urls).toEqual(['http://server.test/api/globalConstants']);
  });

  it('offline: answers the stored record, whole again, without a request', async () => {
    const { http, network, offline, storage, constants } = setup();
    await offline.saveGlobalConstant(STORED);
    network.hasNetwork = false;
    expect(await firstValueFrom(constants.getGlobalConstants())).toEqual(STORED);
    // The predicate matches any request, so a single one to any URL would fail the test.
    http.expectNone(() => true);
    // The password never sat in the plain store.
    expect(JSON.stringify([...storage.memory.values])).not.toContain('hunter2');
  });

  it('offline with nothing stored: answers the empty value', async () => {
    const { network, constants } = setup();
    network.hasNetwork = false;
    expect(await firstValueFrom(constants.getGlobalConstants())).toBeNull();
  });

  // Status 0 is how HttpClient reports a request that got no response.
  it.each([
    ['a server error', 500],
    ['a refusal', 401],
    ['a failed connection', 0],
  ])('answers the stored record on %s', async (_name, status) => {
    const { http, offline, constants } = setup();
    await offline.saveGlobalConstant(STORED);
    const answer = firstValueFrom(constants.getGlobalConstants());
    http
      .expectOne('http://server.test/api/globalConstants')
      .flush(null, { status, statusText: 'x' });
    expect(await answer).toEqual(STORED);
  });

  it('gives up after 10 s and answers the stored record', async () => {
    const { http, offline, constants } = setup();
    await offline.saveGlobalConstant(STORED);
    // Faked after the save has finished but before the read subscribes, so that the time-out's
    // timer is created on the fake clock.
    vi.useFakeTimers();
    const answer = firstValueFrom(constants.getGlobalConstants());
    const request = http.expectOne('http://server.test/api/globalConstants');
    // At 9,999 ms the request is still open; one more millisecond reaches 10,000, and the time-out
    // unsubscribes, which cancels it.
    vi.advanceTimersByTime(9_999);
    expect(request.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    expect(await answer).toEqual(STORED);
    expect(request.cancelled).toBe(true);
  });

  it('fails on any other error', async () => {
    const { network, constants } = setup();
    // Thrown synchronously while the service builds its request; defer turns that into an error of
    // the observable. Nothing is stored here, so a fallback would have answered null instead of
    // rejecting.
    network.get = () => {
      throw new TypeError('broken URL');
    };
    await expect(firstValueFrom(constants.getGlobalConstants())).rejects.toThrow('broken URL');
  });

  it('takes a reply that is not a record as none', async () => {
    const { http, constants } = setup();
    const answer = firstValueFrom(constants.getGlobalConstants());
    // An array also has typeof 'object'; the separate Array.isArray check in toGlobalConstant
    // makes it null.
    http
      .expectOne('http://server.test/api/globalConstants')
      .flush([{ faultReasonResourceType: 7 }]);
    expect(await answer).toBeNull();
  });
});

describe('PlanFeatureService.getPlanFeature', () => {
  it.each([0, null, undefined])(
    'online with plan id %s: answers every feature at once, without a request',
    async (planId) => {
      const { http, plans } = setup();
      expect(await firstValueFrom(plans.getPlanFeature(planId))).toEqual({
        planFeatureId: -1,
        hasStaff: true,
      });
      http.expectNone(() => true);
    },
  );

  it('online: GETs "/api/planFeatures?id=" with the plan id', async () => {
    const { http, plans } = setup();
    const answer = firstValueFrom(plans.getPlanFeature(2));
    http
      .expectOne('http://server.test/api/planFeatures?id=2')
      .flush({ planFeatureId: 2, hasStaff: false });
    expect(await answer).toEqual({ planFeatureId: 2, hasStaff: false });
  });

  // Online, id 0 would give every feature; `hasStaff: false` shows that the stored record is
  // answered instead.
  it('offline: answers the stored record, also for plan id 0', async () => {
    const { network, offline, plans } = setup();
    await offline.savePlanFeature({ planFeatureId: 2, hasStaff: false });
    network.hasNetwork = false;
    expect(await firstValueFrom(plans.getPlanFeature(0))).toEqual({
      planFeatureId: 2,
      hasStaff: false,
    });
  });

  it('answers the stored record on an HTTP error and on its 10 s time-out, or none', async () => {
    const { http, offline, plans } = setup();
    const failed = firstValueFrom(plans.getPlanFeature(1));
    http
      .expectOne('http://server.test/api/planFeatures?id=1')
      .flush(null, { status: 503, statusText: 'down' });
    // Nothing has been saved yet, so the fallback has no record to give.
    expect(await failed).toBeNull();

    await offline.savePlanFeature({ planFeatureId: 1, hasStaff: true });
    vi.useFakeTimers();
    const late = firstValueFrom(plans.getPlanFeature(1));
    // Finds the second read's own request and leaves it unanswered, so only the time-out can end
    // it.
    http.expectOne('http://server.test/api/planFeatures?id=1');
    vi.advanceTimersByTime(10_000);
    vi.useRealTimers();
    expect(await late).toEqual({ planFeatureId: 1, hasStaff: true });
  });
});
