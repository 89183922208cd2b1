/*
 * Drives the network service with fakes for the platform, the connection, the stored settings and
 * the alerts, while the store runs the real root reducer. setup() prepares the fakes, builds the
 * service and returns both; a test then changes a fake, lets pending promises run with settle(),
 * and reads the service's fields, the store or the recorded actions. Fake timers are installed
 * before each test, so delays pass when a test advances the clock. Requests are answered by hand
 * through HttpTestingController.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { UnknownAction, legacy_createStore as createStore } from 'redux';
import { NEVER, TimeoutError, firstValueFrom, timeout } from 'rxjs';

import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeAppPlatform } from '../../../testing/fake-app-platform';
import { FakeNetworkInfo } from '../../../testing/fake-network-info';
import { provideEnglishTranslations } from '../../../testing/english-translations';
import { AppActions } from '../app.actions';
import { AppConfig } from '../app-config';
import { ConfigFile } from '../config-file.model';
import { EventService } from '../event.service';
import { AppPlatform } from '../platform/app/app-platform';
import { NetworkInfo } from '../platform/network/network-info';
import { AppStore } from '../store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../store/root.reducer';
import { NetworkPreferences } from './network-preferences';
import { NetworkServiceProvider, isConnectionOnline, serverErrorAlert } from './network.service';

/**
 * Each environment has its own address, so selecting the wrong one shows up in the server tests.
 */
const CONFIG: ConfigFile = {
  appName: 'Velmora',
  country: 'NZ',
  helpUrl: 'http://help.test',
  testUrl: 'http://dev.server.test',
  demoUrl: 'http://demo.server.test',
  prodUrl: 'http://prod.server.test',
  privacyUrl: 'http://privacy.test',
  tcUrl: 'http://terms.test',
};

/** The two storage calls the service makes, on a stand-in typed as the storage service. */
class FakeOffline {
  /**
   * null means the setting was never stored, which the service has to tell apart from a stored
   * false.
   */
  stored3g: boolean | null = null;
  readonly savedEnvironments: string[] = [];
  private holding = false;
  /**
   * Holds the resolver of one waiting read; a second read during the hold would replace it.
   */
  private pending: ((value: boolean | null) => void) | null = null;

  getEnable3g(): Promise<boolean | null> {
    // An unheld read answers with the value at the time of the call. A held one answers with the
    // value at release, so a test can change stored3g in between.
    if (!this.holding) return Promise.resolve(this.stored3g);
    return new Promise((resolve) => (this.pending = resolve));
  }

  /** Keeps the stored 3G read pending until the returned function is called. */
  hold3gRead(): () => void {
    this.holding = true;
    // Releasing also ends the hold, so later reads answer at once. The optional call covers a
    // release before any read has begun.
    return () => {
      this.holding = false;
      this.pending?.(this.stored3g);
    };
  }

  saveCurrentEnv(environment: string): Promise<void> {
    // Names are kept in call order and with duplicates, so a test sees each save and not just the
    // last one.
    this.savedEnvironments.push(environment);
    return Promise.resolve();
  }
}

/**
 * Options for setup(). Without device the fake platform keeps its default, which the tests treat
 * as a browser, and without stored3g the setting counts as never stored.
 */
interface Setup {
  device?: 'ios' | 'android' | 'other';
  stored3g?: boolean | null;
  holdReady?: boolean;
  hold3gRead?: boolean;
}

/**
 * Builds a fresh service with its fakes. The device, the stored setting and both holds are in
 * place before the service is injected, so its start already meets the chosen state.
 */
function setup(options: Setup = {}) {
  const platform = new FakeAppPlatform();
  if (options.device) platform.asDevice(options.device);
  // Without a hold the release function does nothing, so the returned object has the same shape
  // for each test.
  const releaseReady = options.holdReady ? platform.holdReady() : () => undefined;
  const network = new FakeNetworkInfo();
  const offline = new FakeOffline();
  offline.stored3g = options.stored3g ?? null;
  const release3gRead = options.hold3gRead ? offline.hold3gRead() : () => undefined;
  const alerts = new FakeAlertController();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideEnglishTranslations(),
      { provide: AppPlatform, useValue: platform },
      { provide: NetworkInfo, useValue: network },
      { provide: NetworkPreferences, useValue: offline },
      { provide: AlertController, useValue: alerts.asAlertController() },
    ],
  });
  const actions: UnknownAction[] = [];
  const store = TestBed.inject(AppStore);
  // The wrapper records each action before the root reducer handles it, so tests can check both
  // what was dispatched and the state it led to.
  store.attach(
    createStore((state: AppState | undefined, action: UnknownAction) => {
      actions.push(action);
      return rootReducer(state, action);
    }, initialAppState()),
  );
  // The configuration goes into the store before the service exists, because the service copies
  // its server addresses from there when the platform is ready.
  TestBed.inject(AppActions).loadConfig(CONFIG);
  // Drops the store's own start action and the configuration load. The array is emptied in place
  // because the reducer above keeps writing to this same one.
  actions.length = 0;
  const service = TestBed.inject(NetworkServiceProvider);
  const http = TestBed.inject(HttpTestingController);
  const events = TestBed.inject(EventService);
  // Filters the record afresh on each call, so a test can take the length before a step and
  // compare it afterwards.
  const onlineActions = () =>
    actions
      .map((a) => a.type)
      .filter(
        (t) =>
          t === AppActions.ONLINE_STATUS_ONLINE_SET || t === AppActions.ONLINE_STATUS_OFFLINE_SET,
      );
  return {
    service,
    store,
    platform,
    network,
    offline,
    alerts,
    http,
    events,
    actions,
    onlineActions,
    releaseReady,
    release3gRead,
  };
}

/** Lets the platform-ready and stored-value promises settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake clock must be in place before setup(), or the service's delays would run in real time.
// AppConfig holds the server statically, outside the injector, so a server chosen by one test
// would otherwise carry into the next.
beforeEach(() => {
  vi.useFakeTimers();
  AppConfig.setServer('');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('isConnectionOnline', () => {
  // The setting matters for "3g" alone: that type has a row for each value. "none" and "2g" stay
  // offline even with 3G on, and a type such as "unknown" counts as online.
  it.each<[string, boolean, boolean]>([
    ['none', true, false],
    ['2g', true, false],
    ['3g', true, true],
    ['3g', false, false],
    ['4g', false, true],
    ['5g', false, true],
    ['wifi', false, true],
    ['cellular', false, true],
    ['unknown', false, true],
  ])('"%s" with 3G %s is online: %s', (type, enable3g, online) => {
    expect(isConnectionOnline(type, enable3g)).toBe(online);
  });
});

describe('NetworkServiceProvider online decision', () => {
  // Same rules as above, seen through the service, with one more case: an unset setting (null) on
  // "3g" counts as on.
  it.each<[string, boolean | null, boolean]>([
    ['none', true, false],
    ['2g', true, false],
    ['3g', true, true],
    ['3g', false, false],
    ['3g', null, true],
    ['wifi', false, true],
    ['4g', false, true],
    ['something-new', false, true],
  ])(
    'on a device, "%s" with the stored 3G setting %s decides %s',
    async (type, stored3g, online) => {
      const { service, store, network, onlineActions } = setup({ device: 'android', stored3g });
      // Lets the stored 3G setting arrive first; a decision made before that would not yet know
      // it.
      await settle();
      // The type is assigned, not announced through changeType, so the call to isOnline is what
      // makes the decision.
      network.connectionType = type;
      onlineActions().length = 0;
      expect(service.isOnline()).toBe(online);
      expect(service.hasNetwork).toBe(online);
      expect(store.getState().networkStatus).toBe(online);
      // The start has already dispatched a decision of its own, so the last action is the one that
      // belongs to this call.
      expect(onlineActions().at(-1)).toBe(
        online ? AppActions.ONLINE_STATUS_ONLINE_SET : AppActions.ONLINE_STATUS_OFFLINE_SET,
      );
    },
  );

  it('dispatches its decision on every call, also when it has not changed', async () => {
    const { service, onlineActions } = setup();
    await settle();
    // Counted from here because the start's own decision is already in the record; the two calls
    // must add exactly two.
    const before = onlineActions().length;
    service.isOnline();
    service.isOnline();
    expect(onlineActions().length).toBe(before + 2);
  });

  it.each(['none', '2g'])(
    'off a device the browser flag decides, whatever the type (%s)',
    async (type) => {
      const { service, network } = setup();
      await settle();
      // The type and the flag contradict each other in both halves: "none" with the flag on gives
      // true, "wifi" with the flag off gives false.
      network.connectionType = type;
      network.browserOnline = true;
      expect(service.isOnline()).toBe(true);
      network.browserOnline = false;
      network.connectionType = 'wifi';
      expect(service.isOnline()).toBe(false);
    },
  );

  it('on a device that reports no type, the browser flag decides', async () => {
    const { service, network } = setup({ device: 'ios' });
    await settle();
    network.connectionType = null;
    network.browserOnline = false;
    expect(service.isOnline()).toBe(false);
  });

  it('an unset 3G setting becomes on at the first 3G decision', async () => {
    const { service, network } = setup({ device: 'android', stored3g: null });
    await settle();
    // Put back to null after the start has finished, so the true read below can come from the
    // decision alone.
    service.enable3g = null;
    network.connectionType = '3g';
    expect(service.isOnline()).toBe(true);
    expect(service.enable3g).toBe(true);
  });

  // noConnection is narrower than the opposite of isOnline. On a device the type alone counts, and
  // "2g" is still a connection, although isOnline answers false for it; a browser flag saying
  // offline changes nothing there. In a browser the flag alone counts.
  it.each<[string, Setup['device'], string | null, boolean, boolean]>([
    ['a device on "none"', 'android', 'none', true, true],
    ['a device on "2g"', 'android', '2g', true, false],
    ['a device whose browser flag says offline', 'ios', 'wifi', false, false],
    ['a browser that is offline', undefined, 'wifi', false, true],
    ['a browser that is online', undefined, 'none', true, false],
  ])(
    "noConnection on %s answers the table's value, and decides nothing",
    async (_name, device, type, browserOnline, expected) => {
      const { service, network, onlineActions } = setup({ device });
      await settle();
      network.connectionType = type;
      network.browserOnline = browserOnline;
      // An equal count before and after shows that asking dispatches nothing, unlike isOnline.
      const before = onlineActions().length;
      expect(service.noConnection()).toBe(expected);
      expect(onlineActions().length).toBe(before);
    },
  );

  it('turning the 3G setting on while on 3G makes the decision and the store online at once', async () => {
    const { service, store, network, events } = setup({ device: 'android', stored3g: false });
    await settle();
    network.connectionType = '3g';
    // Establishes an offline state first, so the later true values must come from the setting
    // change.
    expect(service.isOnline()).toBe(false);
    expect(store.getState().networkStatus).toBe(false);
    // Nothing is awaited after the emit: the setting, the decision and the store must all have
    // changed when it returns.
    events.enable3gChange.emit(true);
    expect(service.enable3g).toBe(true);
    expect(service.hasNetwork).toBe(true);
    expect(store.getState().networkStatus).toBe(true);
  });

  it('keeps a setting change that arrives before the stored value was read', async () => {
    const { service, events, offline, release3gRead } = setup({
      device: 'android',
      hold3gRead: true,
    });
    // The change to false arrives while the first read is still pending. The store then answers
    // true, and this late answer must not overwrite the newer choice.
    events.enable3gChange.emit(false);
    offline.stored3g = true;
    release3gRead();
    await settle();
    expect(service.enable3g).toBe(false);
  });
});

describe('NetworkServiceProvider start', () => {
  it('makes its first decision once the platform is ready, and copies the server addresses then', async () => {
    const { service, onlineActions, releaseReady } = setup({ holdReady: true });
    await settle();
    // Even after the promises have run there is no decision and no address, although the
    // configuration is already in the store: readiness is what the service waits for.
    expect(onlineActions()).toEqual([]);
    expect(service.prodUrl).toBe('');
    releaseReady();
    await settle();
    // Exactly one decision is expected, so a start that decided twice would fail here.
    expect(onlineActions()).toEqual([AppActions.ONLINE_STATUS_ONLINE_SET]);
    expect([service.testUrl, service.demoUrl, service.prodUrl]).toEqual([
      CONFIG.testUrl,
      CONFIG.demoUrl,
      CONFIG.prodUrl,
    ]);
    expect(service.onDevice).toBe(false);
  });

  it('follows connect and disconnect only from 2 s after the first decision', async () => {
    const { service, network, events, store } = setup();
    const lost: unknown[] = [];
    const available: unknown[] = [];
    events.networkLost.subscribe((v) => lost.push(v));
    events.networkAvailable.subscribe((v) => available.push(v));
    // Makes the first decision at time 0, from which the 2 s are counted.
    await settle();
    expect(service.hasNetwork).toBe(true);

    // One millisecond before the limit the event is still ignored. The 1 ms step further down
    // brings the clock to 2000 and the service starts to follow events.
    await vi.advanceTimersByTimeAsync(1999);
    network.disconnect$.next();
    expect(lost).toEqual([]);
    expect(service.hasNetwork).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    network.disconnect();
    // A single entry also shows that the disconnect sent at 1999 ms was not kept and delivered
    // later.
    expect(lost).toEqual(['']);
    expect(service.hasNetwork).toBe(false);
    expect(store.getState().networkStatus).toBe(false);

    network.connect('wifi');
    expect(service.hasNetwork).toBe(true);
    expect(store.getState().networkStatus).toBe(true);
    // The event carries the connection type along, so a listener learns what kind of network came
    // back.
    expect(available).toEqual(['wifi']);
  });

  it('on a disconnect sets hasNetwork false even when the browser flag still says online', async () => {
    const { service, network } = setup();
    // Advancing the clock runs pending promises as well, so this one step covers both the first
    // decision and the 2 s wait.
    await vi.advanceTimersByTimeAsync(2000);
    // Sends the bare event and leaves the fake's browser flag alone, so a service that asked the
    // flag again would wrongly stay online.
    network.disconnect$.next();
    expect(service.hasNetwork).toBe(false);
  });
});

describe('NetworkServiceProvider connection change', () => {
  // A type change accepts fewer types than isConnectionOnline: "cellular" dispatches nothing here,
  // though that function calls it online. "3g" follows the setting, with null counting as on.
  it.each<[string, boolean | null, boolean]>([
    ['3g', true, true],
    ['3g', null, true],
    ['3g', false, false],
    ['4g', false, true],
    ['5g', false, true],
    ['wifi', false, true],
    ['2g', true, false],
    ['none', true, false],
    ['cellular', true, false],
  ])(
    'on an Android device, a change to "%s" with 3G %s dispatches online: %s',
    async (type, stored3g, dispatched) => {
      const { service, network, onlineActions } = setup({ device: 'android', stored3g });
      await settle();
      // Starts from an offline decision, so the hasNetwork check at the end can tell whether the
      // type change touched it.
      network.connectionType = 'none';
      service.isOnline();
      const before = onlineActions().length;
      network.changeType(type);
      // Compares just the actions added by the change. For "2g" and "none" the list is empty: a
      // type change never reports offline in these cases, it leaves that to the disconnect event.
      expect(onlineActions().slice(before)).toEqual(
        dispatched ? [AppActions.ONLINE_STATUS_ONLINE_SET] : [],
      );
      // Only the connect and disconnect events change the decision itself.
      expect(service.hasNetwork).toBe(false);
    },
  );

  it.each<[string, Setup['device']]>([
    ['a browser', undefined],
    ['a device that is neither iOS nor Android', 'other'],
  ])('is not followed on %s', async (_name, device) => {
    const { network, onlineActions } = setup({ device });
    await settle();
    const before = onlineActions().length;
    // "wifi" would be dispatched on iOS or Android, so an unchanged count means the change was not
    // followed at all.
    network.changeType('wifi');
    expect(onlineActions().length).toBe(before);
  });

  it('is followed on iOS too', async () => {
    const { network, onlineActions } = setup({ device: 'ios' });
    await settle();
    const before = onlineActions().length;
    network.changeType('wifi');
    expect(onlineActions().length).toBe(before + 1);
  });
});

describe('NetworkServiceProvider server selection', () => {
  it.each<[string, string]>([
    ['Dev', CONFIG.testUrl],
    ['Demo', CONFIG.demoUrl],
    ['Prod', CONFIG.prodUrl],
  ])(
    'setServer("%s") selects %s, stores the name under "currentENV" and sets the upload base',
    async (name, url) => {
      const { service, offline } = setup();
      // The addresses are copied when the platform becomes ready; selecting a server earlier would
      // find them still unset.
      await settle();
      service.setServer(name);
      expect(service.serverUrl).toBe(url);
      expect(offline.savedEnvironments).toEqual([name]);
      expect(AppConfig.serverBaseUrl).toBe(url);
    },
  );

  it('an unknown name leaves the server as it was, and is stored all the same', async () => {
    const { service, offline } = setup();
    await settle();
    service.setServer('Prod');
    // Names are matched by case: "prod" selects nothing, so the address chosen by "Prod" stays in
    // both the service and AppConfig, while both names are saved.
    service.setServer('prod');
    expect(service.serverUrl).toBe(CONFIG.prodUrl);
    expect(AppConfig.serverBaseUrl).toBe(CONFIG.prodUrl);
    expect(offline.savedEnvironments).toEqual(['Prod', 'prod']);
  });
});

describe('NetworkServiceProvider requests', () => {
  // Hides the global URL class inside this block.
  const URL = 'http://prod.server.test/api/staffs';

  // Each row takes the service as an argument because the table is built before setup() has
  // created one.
  it.each<[string, (s: NetworkServiceProvider) => Promise<unknown>, string]>([
    ['get', (s) => firstValueFrom(s.get(URL)), 'GET'],
    ['post', (s) => firstValueFrom(s.post(URL, { a: 1 })), 'POST'],
    [
      'postFile',
      (s) =>
        firstValueFrom(s.postFile(URL, 'attachment.jpg', new Blob(['x'], { type: 'image/jpeg' }))),
      'POST',
    ],
    ['delete', (s) => firstValueFrom(s.delete(URL)), 'DELETE'],
  ])(
    '%s records its address before sending, and answers the JSON reply',
    async (_name, call, method) => {
      const { service, store, http } = setup();
      // firstValueFrom subscribes at once, so the request is already out while its reply is
      // pending. The address must therefore be in the store before the flush further down.
      const reply = call(service);
      expect(store.getState().lastRequestUrl).toBe(URL);
      const request = http.expectOne(URL);
      expect(request.request.method).toBe(method);
      request.flush({ ok: true });
      await expect(reply).resolves.toEqual({ ok: true });
    },
  );

  it('leaves the address of a failed request in the store, and passes the HTTP error on', async () => {
    const { service, store, http } = setup();
    const reply = firstValueFrom(service.get(URL));
    http
      .expectOne(URL)
      .flush({ message: 'down' }, { status: 503, statusText: 'Service Unavailable' });
    // The same rejected promise is checked twice, first for its type and then for its status; a
    // wrapped or translated error would fail the first check.
    await expect(reply).rejects.toBeInstanceOf(HttpErrorResponse);
    await expect(reply).rejects.toMatchObject({ status: 503 });
    expect(store.getState().lastRequestUrl).toBe(URL);
  });

  it('get adds its parameters to the query', () => {
    const { service, http } = setup();
    service
      .get(URL, { firebaseId: 'abc', deviceInfo: 'pc, development', organisationId: 101 })
      .subscribe();
    // Matched by function because url leaves the parameters out, while a plain string would be
    // compared with the full address including its query.
    const request = http.expectOne((r) => r.url === URL);
    // The number is turned into text and the space into %20, while the comma stays as it is.
    expect(request.request.urlWithParams).toBe(
      `${URL}?firebaseId=abc&deviceInfo=pc,%20development&organisationId=101`,
    );
  });

  it('postFile sends one part "file" under the file name, and sets no content type itself', () => {
    const { service, http } = setup();
    service.postFile(URL, 'attachment.jpg', new Blob(['JPEG'], { type: 'image/jpeg' })).subscribe();
    const request = http.expectOne(URL);
    const form = request.request.body as FormData;
    // One key means one part. The size checked below is 4 because the text "JPEG" has four bytes.
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['attachment.jpg', 'image/jpeg', 4]);
    // The browser has to write this header itself, since it must name the boundary between the
    // form's parts; a value set by hand would leave the boundary out.
    expect(request.request.headers.has('Content-Type')).toBe(false);
  });

  it('processResult passes a 2xx response and refuses any other', () => {
    const { service } = setup();
    // Both edges of the range are tried: 200 and 299 pass, 199 and 300 throw. The passing response
    // comes back unchanged.
    for (const status of [200, 204, 299])
      expect(service.processResult({ status })).toEqual({ status });
    for (const status of [199, 300, 404, 500]) {
      expect(() => service.processResult({ status })).toThrow(
        `The Server returned error ${status}`,
      );
    }
  });
});

describe('NetworkServiceProvider server-error alert', () => {
  // NEVER emits nothing, so the limit of 1 ms always ends in the error rxjs itself creates.
  const timedOut = () => firstValueFrom(NEVER.pipe(timeout(1)));

  // The rows fix the order of the checks. A real error status wins over the text, so a 500 that
  // mentions timeout shows its code; after that a time-out is recognised by its class or its
  // message. Status 0, 401 and no error at all lead to the session text.
  it.each<[string, () => unknown, string, string]>([
    [
      'a 503',
      () =>
        new HttpErrorResponse({
          status: 503,
          statusText: 'Service Unavailable',
          url: 'http://x/api',
        }),
      'Server Error',
      'Sorry, the Server returned an error code (503)',
    ],
    [
      'a time-out of the caller',
      () => new TimeoutError(),
      'Server Error',
      'There was a problem uploading your data, it has been saved offline and will try again later',
    ],
    [
      'a message that mentions timeout',
      () => new Error('request timeout'),
      'Server Error',
      'There was a problem uploading your data, it has been saved offline and will try again later',
    ],
    [
      'a 500 that mentions timeout',
      () => ({ status: 500, message: 'timeout' }),
      'Server Error',
      'Sorry, the Server returned an error code (500)',
    ],
    [
      'no reply at all (status 0)',
      () => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: 'http://x/api' }),
      'Session Expired',
      'Sorry, your session has expired or the Server is unavailable. Please try to login again.',
    ],
    [
      'a 401',
      () => new HttpErrorResponse({ status: 401, statusText: 'Unauthorized' }),
      'Session Expired',
      'Sorry, your session has expired or the Server is unavailable. Please try to login again.',
    ],
    [
      'nothing',
      () => undefined,
      'Session Expired',
      'Sorry, your session has expired or the Server is unavailable. Please try to login again.',
    ],
  ])('shows one alert for %s', async (_name, error, header, message) => {
    const { service, alerts } = setup();
    await settle();
    await service.processError(error());
    // Comparing the whole list shows that one call raises one alert, with its texts already
    // translated.
    expect(alerts.shown).toEqual([{ header, message, buttons: ['Ok'] }]);
  });

  it('recognises the time-out that rxjs raises', async () => {
    // Under the fake clock the 1 ms limit would not pass by itself, and the awaited error would
    // never come.
    vi.useRealTimers();
    const error = await timedOut().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutError);
    // serverErrorAlert answers with a translation key, not a text; the translated sentence appears
    // in the alert that processError shows.
    expect(serverErrorAlert(error).message).toBe('networkService.timeoutMsg');
  });

  it('has its texts before the first decision is made', async () => {
    // The platform is never released in this test, so the alert cannot depend on anything the
    // start does after readiness.
    const { service, alerts } = setup({ holdReady: true });
    await service.processError({ status: 502 });
    // Before the texts are loaded it reads them on the spot.
    expect(alerts.shown[0]).toEqual({
      header: 'Server Error',
      message: 'Sorry, the Server returned an error code (502)',
      buttons: ['Ok'],
    });
  });
});
