/*
 * Runs the organisation service on a fake clock, with HTTP requests held by HttpTestingController
 * until the test answers them. setup builds the store, the network stub and the service; a test
 * then seeds the storage map, subscribes through firstValueFrom, answers or withholds the reply
 * and checks both the emitted value and what was stored. Time moves only through settle, which
 * also lets pending promises finish, so a test calls it before looking at anything the service
 * reads or writes in storage.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store, UnknownAction, legacy_createStore as createStore } from 'redux';
import { firstValueFrom } from 'rxjs';

import { FakeKeyValueStorage } from '../../../testing/fake-storage';
import { provideEnglishTranslations } from '../../../testing/english-translations';
import { NetworkServiceProvider } from '../network/network.service';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { AppStore } from '../store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../store/root.reducer';
import { OrganisationReadFailure, OrganisationServiceProvider } from './organisation.service';

const SERVER = 'http://server.test';

/** What the organisation service uses of the network service, over the testing HTTP backend. */
class NetworkStub {
  /**
   * The last known state, which the organisation, sites and check-in reads look at directly. The
   * forms read calls isOnline() instead, so a test that takes the network away has to set the
   * field its read uses.
   */
  hasNetwork = true;
  /**
   * What the next isOnline() call will answer; setting it does not change hasNetwork until that
   * call.
   */
  online = true;
  /**
   * The service compares this with '3g' to choose the longer waits.
   */
  type = 'wifi';
  serverUrl = SERVER;
  /**
   * One entry for each isOnline() call, so a test can count how often the service decided anew.
   */
  readonly decisions: boolean[] = [];
  constructor(private readonly http: HttpClient) {}

  isOnline() {
    this.decisions.push(this.online);
    this.hasNetwork = this.online;
    return this.online;
  }
  getNetworkType() {
    return this.type;
  }
  get<T>(url: string) {
    return this.http.get<T>(url);
  }
  post<T>(url: string, body: unknown) {
    return this.http.post<T>(url, body);
  }
}

let store: Store<AppState, UnknownAction>;

/**
 * The name goes into the start state, where the service looks for it first; null makes it fall
 * back to the loaded configuration. The service is injected last because its constructor already
 * starts work: it logs, waits for the platform and schedules the read of the stored time-out.
 */
function setup(appName: string | null = 'Velmora') {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideEnglishTranslations(),
      {
        provide: NetworkServiceProvider,
        // A factory, because the stub needs the HttpClient of the module being configured, which
        // can be injected only once the configuration is complete.
        useFactory: () => new NetworkStub(TestBed.inject(HttpClient)),
      },
    ],
  });
  store = createStore(rootReducer, { ...initialAppState(), appName });
  TestBed.inject(AppStore).attach(store);
  return {
    http: TestBed.inject(HttpTestingController),
    network: TestBed.inject(NetworkServiceProvider) as unknown as NetworkStub,
    storage: TestBed.inject(KeyValueStorage) as FakeKeyValueStorage,
    service: TestBed.inject(OrganisationServiceProvider),
  };
}

/** Lets the storage promises and the fake clock's due timers run. */
async function settle(ms = 0) {
  // The async variant lets promise callbacks run around the timers, so settle() with 0 ms is
  // enough for a storage read or write. With a positive value the clock moves too, which is how a
  // slow reply is simulated.
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * expectOne compares the whole URL, query included, so this also pins the two query parameters the
 * service sends.
 */
const FORMS_URL = `${SERVER}/api/forms/organisation/101?showDetail=true&fromMobile=true`;
/**
 * Differs from the server's forms, so that an answer shows which source it came from.
 */
const STORED_FORMS = [{ formId: 7, name: 'Stored form' }];
const SERVER_FORMS = [{ formId: 1, name: 'Opening checks' }];

beforeEach(() => {
  // Has to come before setup, since the service starts its 500 ms timer soon after it is
  // constructed.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('OrganisationServiceProvider, the forms time-out', () => {
  it('says hello and, 500 ms after the platform is ready, takes a stored time-out as set', async () => {
    const log = vi.spyOn(console, 'log');
    const { storage, service } = setup();
    expect(log).toHaveBeenCalledWith('Hello OrganisationServiceProvider Provider');
    // Stored after the service exists and still picked up, because the constructor only schedules
    // the read.
    storage.memory.values.set('timeout', 35000);
    await settle(499);
    // At 499 ms the field still holds its initial 18000.
    expect(service.FORM_RETRIEVAL_TIME_OUT).not.toBe(35000);
    await settle(1);
    expect(service.FORM_RETRIEVAL_TIME_OUT).toBe(35000);
    expect(service.hasTimeoutSet).toBe(true);
  });

  it.each([
    ['Velmora', 30000],
    ['Quarrow', 18000],
  ])('without a stored value, %s starts at %i ms and measures', async (appName, expected) => {
    const { service } = setup(appName);
    await settle(500);
    expect(service.FORM_RETRIEVAL_TIME_OUT).toBe(expected);
    // For Quarrow the default equals the field's initial 18000, so it is this flag, initially
    // true, that shows the read has run. False means that the next reply will be measured.
    expect(service.hasTimeoutSet).toBe(false);
  });

  it('decides the edition from the packaged configuration when the name is not loaded yet', async () => {
    const { service } = setup(null);
    // Dispatched before the 500 ms are over: the name is looked up when the read finds nothing
    // stored, not at construction. The state's own appName is null here, so the configuration's
    // name decides.
    store.dispatch({ type: 'LOAD_CONFIGURATION', config: { appName: 'Velmora' } });
    await settle(500);
    expect(service.FORM_RETRIEVAL_TIME_OUT).toBe(30000);
  });

  it.each([
    [12000, 15000],
    [20000, 30000],
    [29999, 30000],
  ])('a first reply after %i ms stores %i', async (elapsed, measured) => {
    const { http, storage, service } = setup();
    await settle(500);
    const answer = firstValueFrom(service.retrieveAvailableForms(101));
    // The forms request goes out only after the stored time-out has been read through a promise,
    // so expectOne would find nothing without this step.
    await settle();
    const request = http.expectOne(FORMS_URL);
    await settle(elapsed);
    request.flush(SERVER_FORMS);
    expect(await answer).toEqual(SERVER_FORMS);
    // The service does not wait for its write of the measured time-out, so the answer can arrive
    // before the value is in storage.
    await settle();
    expect(service.FORM_RETRIEVAL_TIME_OUT).toBe(measured);
    expect(storage.memory.values.get('timeout')).toBe(measured);
  });

  it('no reply within 30 s answers the stored forms and stores no time-out', async () => {
    const { http, storage, service } = setup();
    storage.memory.values.set('forms', STORED_FORMS);
    await settle(500);
    const answer = firstValueFrom(service.retrieveAvailableForms(101));
    await settle();
    const request = http.expectOne(FORMS_URL);
    // Velmora's unmeasured wait is 30000 ms. One millisecond earlier the request is still open; at
    // the limit the timeout operator unsubscribes, which cancels it.
    await settle(29999);
    expect(request.cancelled).toBe(false);
    await settle(1);
    expect(request.cancelled).toBe(true);
    expect(await answer).toEqual(STORED_FORMS);
    // The measuring step runs on a reply, and a time-out goes straight to the error branch past
    // it.
    expect(storage.memory.values.has('timeout')).toBe(false);
  });

  it('on 3G waits 45 s whatever is stored, and a reply after 40 s stores 35000', async () => {
    const { http, network, storage, service } = setup();
    // With this value alone the request would be cut off after 15 s, so a reply at 40 s arrives
    // only because the 3G wait replaced it.
    storage.memory.values.set('timeout', 15000);
    await settle(500);
    network.type = '3g';
    const first = firstValueFrom(service.retrieveAvailableForms(101));
    await settle();
    const request = http.expectOne(FORMS_URL);
    await settle(40000);
    request.flush(SERVER_FORMS);
    await first;
    // A stored value is not measured: 45 s stays for the requests after.
    expect(service.FORM_RETRIEVAL_TIME_OUT).toBe(45000);
    expect(storage.memory.values.get('timeout')).toBe(15000);

    // The second half needs a service that found nothing stored and therefore measures. The
    // testing module cannot be configured again once something was injected from it, so it is
    // reset first.
    TestBed.resetTestingModule();
    const fresh = setup();
    await settle(500);
    fresh.network.type = '3g';
    const answer = firstValueFrom(fresh.service.retrieveAvailableForms(101));
    await settle();
    const slow = fresh.http.expectOne(FORMS_URL);
    await settle(40000);
    slow.flush(SERVER_FORMS);
    await answer;
    // 40000 ms is past the 30000 step, which gives 35000, the highest value a measurement can set,
    // although the 3G wait itself was 45000.
    expect(fresh.storage.memory.values.get('timeout')).toBe(35000);
  });

  it('a request before the start read reads the stored value first instead of guessing', async () => {
    const { http, storage, service } = setup();
    storage.memory.values.set('timeout', 15000);
    // No settle(500) before this: the forms read triggers the storage read itself. The timer that
    // comes due later shares the same promise, so the value is not read twice.
    const answer = firstValueFrom(service.retrieveAvailableForms(101));
    await settle();
    const request = http.expectOne(FORMS_URL);
    expect(service.FORM_RETRIEVAL_TIME_OUT).toBe(15000);
    await settle(15000);
    expect(request.cancelled).toBe(true);
    // Nothing is stored under "forms", so the fallback answers null.
    expect(await answer).toBeNull();
  });

  // The second column changes the network before the request, the third is the HTTP status to
  // answer with. A null status stands for the case in which no request may go out.
  it.each([
    ['offline', (n: NetworkStub) => (n.online = false), null],
    ['an HTTP error', null, 500],
  ])('%s answers the stored forms', async (_name, before, status) => {
    const { http, network, storage, service } = setup();
    storage.memory.values.set('forms', STORED_FORMS);
    await settle(500);
    before?.(network);
    const answer = firstValueFrom(service.retrieveAvailableForms(101));
    await settle();
    if (status !== null) {
      http.expectOne(FORMS_URL).flush({ message: 'down' }, { status, statusText: 'Error' });
    } else {
      // The predicate matches every URL, so a request to any address would fail the test.
      http.expectNone(() => true);
    }
    expect(await answer).toEqual(STORED_FORMS);
    // A fresh online decision is made for every request.
    expect(network.decisions).toHaveLength(1);
  });
});

describe('OrganisationServiceProvider, the organisation and its sites', () => {
  // The organisation asked for is second, so taking the first entry would not pass. secretField is
  // not a field the service knows; it shows that the record is kept as the server sent it.
  const organisations = [
    { organisationId: 100, name: 'Other' },
    { organisationId: 101, name: 'Harbour Kitchen Ltd', secretField: 1 },
  ];

  it('takes the requested organisation out of the list and stores the server record', async () => {
    const { http, storage, service } = setup();
    const answer = firstValueFrom(service.retrieveOrganisationDetail(101));
    // No settle() is needed here: this read consults storage only when it falls back, so the
    // request leaves as soon as firstValueFrom subscribes.
    http.expectOne(`${SERVER}/api/organisations?id=101`).flush(organisations);
    expect(await answer).toEqual(organisations[1]);
    await settle();
    expect(storage.memory.values.get('organisation')).toEqual(organisations[1]);
  });

  it('no matching organisation overwrites the stored copy with nothing', async () => {
    const { http, storage, service } = setup();
    storage.memory.values.set('organisation', organisations[1]);
    const answer = firstValueFrom(service.retrieveOrganisationDetail(102));
    http.expectOne(`${SERVER}/api/organisations?id=102`).flush(organisations);
    expect(await answer).toBeNull();
    await settle();
    // The reply was a proper list without 102, which counts as an answer and not as a failure, so
    // null replaces the stored 101.
    expect(storage.memory.values.get('organisation')).toBeNull();
  });

  it('answers the stored organisation without network', async () => {
    const { http, network, storage, service } = setup();
    storage.memory.values.set('organisation', organisations[1]);
    network.hasNetwork = false;
    const answer = firstValueFrom(service.retrieveOrganisationDetail(101));
    http.expectNone(() => true);
    expect(await answer).toEqual(organisations[1]);
  });

  it('without network a stored copy of another organisation is not this one', async () => {
    const { network, storage, service } = setup();
    storage.memory.values.set('organisation', organisations[0]);
    network.hasNetwork = false;
    // The stored copy has id 100 and 101 was asked for; the ids are compared before a copy is
    // handed out.
    expect(await firstValueFrom(service.retrieveOrganisationDetail(101))).toBeNull();
  });

  // The ways a read can fail: none of them tells that the organisation is gone.
  const failedReads: [string, (request: TestRequest) => void][] = [
    [
      'a 500',
      (r) => r.flush({ message: 'Internal server error' }, { status: 500, statusText: 'Error' }),
    ],
    ['no reply at all', (r) => r.flush(null, { status: 0, statusText: '' })],
    [
      'a reply that cannot be read',
      (r) => r.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' }),
    ],
    ['a reply of the wrong shape', (r) => r.flush({ unexpected: true })],
    ['an empty reply', (r) => r.flush(null)],
  ];

  // The first three replies reach the service as an HttpErrorResponse. The last two arrive as
  // successful replies that are not arrays, which the service turns into an error of its own; both
  // kinds end in the same failure value.
  it.each(failedReads)(
    '%s is a failed read that hands on the stored copy and leaves it stored',
    async (_name, reply) => {
      const { http, storage, service } = setup();
      storage.memory.values.set('organisation', organisations[1]);
      const answer = firstValueFrom(service.retrieveOrganisationDetail(101));
      reply(http.expectOne(`${SERVER}/api/organisations?id=101`));
      const value = await answer;
      expect(value).toBeInstanceOf(OrganisationReadFailure);
      expect((value as OrganisationReadFailure).stored).toEqual(organisations[1]);
      // Gives a stray write the chance to land before the stored copy is checked.
      await settle();
      expect(storage.memory.values.get('organisation')).toEqual(organisations[1]);
    },
  );

  // Both rows end in null by different ways: an absent copy is not a record, and a copy with id
  // 100 does not match 101.
  it.each([
    ['nothing stored', undefined],
    ['only another organisation stored', organisations[0]],
  ])('a failed read with %s hands on no copy', async (_name, stored) => {
    const { http, storage, service } = setup();
    if (stored) storage.memory.values.set('organisation', stored);
    const answer = firstValueFrom(service.retrieveOrganisationDetail(101));
    http.expectOne(`${SERVER}/api/organisations?id=101`).flush({ unexpected: true });
    const value = await answer;
    expect(value).toBeInstanceOf(OrganisationReadFailure);
    expect((value as OrganisationReadFailure).stored).toBeNull();
  });

  it('keeps only active sites; missing or false isActive is left out', async () => {
    const { http, service } = setup();
    const answer = firstValueFrom(service.retrieveSites(201));
    http
      .expectOne(`${SERVER}/api/sites?organisationId=201`)
      .flush([
        { siteId: 1, isActive: true },
        { siteId: 2, isActive: false },
        { siteId: 3 },
        { siteId: 4, isActive: 'yes' },
      ]);
    // The test is for exactly true, so the truthy 'yes' of site 4 is dropped along with false and
    // missing.
    expect(await answer).toEqual([{ siteId: 1, isActive: true }]);
  });

  it.each([
    ['wifi', 10000],
    ['3g', 30000],
  ])('on %s the sites read gives up after %i ms for the stored sites', async (type, wait) => {
    const { http, network, storage, service } = setup();
    storage.memory.values.set('sites', [{ siteId: 9, isActive: true }]);
    network.type = type;
    const answer = firstValueFrom(service.retrieveSites(201));
    const request = http.expectOne(`${SERVER}/api/sites?organisationId=201`);
    // For wifi this stops at 9999 ms with the request still open; the one millisecond that follows
    // reaches 10000 and brings the stored list.
    await settle(wait - 1);
    expect(request.cancelled).toBe(false);
    await settle(1);
    expect(await answer).toEqual([{ siteId: 9, isActive: true }]);
  });

  it('passes any other failure on as the value', async () => {
    const { http, service } = setup();
    const answer = firstValueFrom(service.retrieveSites(201));
    http.expectOne(`${SERVER}/api/sites?organisationId=201`).flush({ not: 'a list' });
    // The error arrives as an emitted value, so firstValueFrom resolves with it instead of
    // rejecting. A caller has to check what it received, and the stored sites are not used in this
    // case.
    expect(await answer).toBeInstanceOf(Error);
  });
});

describe('OrganisationServiceProvider, check-ins and the last mobile login', () => {
  it('answers the checked-in users with the time of the read and stores them', async () => {
    // Pins the fake clock. Nothing advances it between the reply and the expectation, so
    // Date.now() below equals the time the service recorded.
    vi.setSystemTime(new Date(2026, 3, 2, 9, 0));
    const { http, storage, service } = setup();
    const answer = firstValueFrom(service.retrieveCheckinUserList(3001));
    http.expectOne(`${SERVER}/api/sites/checkedInUsers?siteId=3001`).flush([{ userId: 5 }]);
    const data = { checkInUsers: [{ userId: 5 }], lastRefreshed: Date.now() };
    expect(await answer).toEqual(data);
    await settle();
    expect(storage.memory.values.get('checkInUserData')).toEqual(data);
  });

  it('asks for today in local time and keeps the visitors who have not left', async () => {
    // Built from local date parts, as are the day's bounds below, so the expected URL holds in
    // whatever time zone the test runs.
    const now = new Date(2026, 3, 2, 9, 0);
    vi.setSystemTime(now);
    const { http, storage, service } = setup();
    // The code contains a space, an ampersand and an equals sign. Encoded they become %20, %26 and
    // %3D; left as they are, "&x=1" would turn into a query parameter of its own.
    const answer = firstValueFrom(service.retrieveCheckinVisitorList('RDG NORTH&x=1'));
    const start = new Date(2026, 3, 2).getTime();
    const end = new Date(2026, 3, 2, 23, 59, 59, 999).getTime();
    http
      .expectOne(
        `${SERVER}/api/publicVisitors?siteCode=RDG%20NORTH%26x%3D1&start=${start}&end=${end}`,
      )
      .flush([
        { name: 'here', whenDeparted: -1 },
        { name: 'left', whenDeparted: now.getTime() },
        { name: 'unknown' },
      ]);
    // Only -1 marks a visitor as still present: a departure time drops one entry and a missing
    // whenDeparted the other.
    const data = {
      checkInVisitors: [{ name: 'here', whenDeparted: -1 }],
      lastRefreshed: now.getTime(),
    };
    expect(await answer).toEqual(data);
    await settle();
    expect(storage.memory.values.get('checkInVisitorData')).toEqual(data);
  });

  it('answers the stored check-ins on an HTTP error and without network', async () => {
    const { http, network, storage, service } = setup();
    const stored = { checkInUsers: [{ userId: 1 }], lastRefreshed: 5 };
    storage.memory.values.set('checkInUserData', stored);
    const answer = firstValueFrom(service.retrieveCheckinUserList(3001));
    http
      .expectOne(`${SERVER}/api/sites/checkedInUsers?siteId=3001`)
      .flush(null, { status: 503, statusText: '' });
    expect(await answer).toEqual(stored);
    // The second read answers the same data without a request, since hasNetwork is checked before
    // the URL is even built.
    network.hasNetwork = false;
    expect(await firstValueFrom(service.retrieveCheckinUserList(3001))).toEqual(stored);
  });

  it('posts the last mobile login and the new site', async () => {
    const { http, service } = setup();
    const login = firstValueFrom(service.updateLastMobileLogin(1003, 102, 'pc, development'));
    const post = http.expectOne(`${SERVER}/api/users/updateLastMobileLogin`);
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual({
      userId: 1003,
      organisationId: 102,
      deviceInfo: 'pc, development',
    });
    post.flush({ ok: true });
    expect(await login).toEqual({ ok: true });

    const site = firstValueFrom(service.createSite({ siteId: 0, name: 'New' }));
    const created = http.expectOne(`${SERVER}/api/sites`);
    expect(created.request.body).toEqual({ siteId: 0, name: 'New' });
    created.flush({ siteId: 3004, name: 'New' });
    // The answer is the server's record with its new id 3004, not the posted one with siteId 0.
    expect(await site).toEqual({ siteId: 3004, name: 'New' });
  });
});
