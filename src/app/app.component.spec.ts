import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import packagedConfig from '../assets/config/config.json';
import { FakeAlertController, ShownAlert } from '../testing/fake-alert-controller';
import { FakeAppPlatform } from '../testing/fake-app-platform';
import { FakeAppVersion, FakeDeviceInfo } from '../testing/fake-device-info';
import { FakeFileSystem } from '../testing/fake-file-system';
import { FakeIdentityService } from '../testing/fake-identity';
import { FakeStartLinks } from '../testing/fake-start-links';
import { FakeScreenOrientation, FakeSplashScreen, FakeStatusBar } from '../testing/fake-system-ui';
import { provideEnglishTranslations } from '../testing/english-translations';
import { AppComponent, CONFIG_FILE_PATH } from './app.component';
import { ApiLatencyService } from './core/latency/api-latency.service';
import { NetworkServiceProvider } from './core/network/network.service';
import { OfflineServiceProvider } from './core/offline/offline.service';
import { AppPlatform } from './core/platform/app-platform';
import { AppVersion, DeviceInfo } from './core/platform/device-info';
import { AppFileSystem } from './core/platform/file-system';
import { IdentityService } from './core/platform/identity';
import { StartLinks } from './core/platform/start-links';
import {
  ScreenOrientationControl,
  SplashScreenControl,
  StatusBarControl,
} from './core/platform/system-ui';
import { FIRST_LOGIN_PAGE } from './core/start-up/first-login.token';
import { AppStore } from './core/store/app-store.service';

// ---- Stand-ins for the collaborators the root screen drives ----

class PopupStub {
  readonly calls: string[] = [];
  constructor(readonly options: Record<string, unknown>) {}
  async present() {
    this.calls.push('present');
  }
  async dismiss() {
    this.calls.push('dismiss');
    return true;
  }
}

class LoadingStub {
  readonly created: PopupStub[] = [];
  async create(options: Record<string, unknown>) {
    const popup = new PopupStub(options);
    this.created.push(popup);
    return popup;
  }
}

class ToastStub {
  readonly created: PopupStub[] = [];
  async create(options: Record<string, unknown>) {
    const toast = new PopupStub(options);
    this.created.push(toast);
    return toast;
  }
}

class ModalStub {
  readonly created: Record<string, unknown>[] = [];
  private readonly dismissals: ((result: { data?: unknown }) => void)[] = [];
  async create(options: Record<string, unknown>) {
    this.created.push(options);
    return {
      present: async () => undefined,
      onDidDismiss: () =>
        new Promise<{ data?: unknown }>((resolve) => this.dismissals.push(resolve)),
    };
  }
  dismiss(index: number, data?: unknown) {
    this.dismissals[index]!({ data });
  }
}

class NetworkStub {
  serverUrl = '';
  /** What the configuration read fails with; it answers the packaged file otherwise. */
  configError: Error | null = null;
  readonly calls: string[] = [];
  get(url: string): Observable<unknown> {
    this.calls.push(`get ${url}`);
    // Read at the call: the bundled JSON module may not be set up when the stub is built.
    return this.configError ? throwError(() => this.configError) : of(packagedConfig);
  }
  setServer(environment: string) {
    this.calls.push(`setServer ${environment}`);
  }
  isOnline() {
    this.calls.push('isOnline');
    return true;
  }
}

class OfflineStub {
  enable3g: boolean | null = null;
  hideComplete: boolean | null = null;
  currentEnv: string | null = null;
  credential: { id: string; password: string } | null = null;
  hasDb = true;
  readonly saved: string[] = [];
  getEnable3g = async () => this.enable3g;
  saveEnable3g = async (flag: boolean) => void this.saved.push(`enable3g ${flag}`);
  getIsHideComplete = async () => this.hideComplete;
  getCurrentEnv = async () => this.currentEnv;
  getLoginCredential = async () => this.credential;
  saveLanguage = async (language: string) => void this.saved.push(`language ${language}`);
  hasDatabase = async () => this.hasDb;
  /** The raw stored instance texts, or what reading them fails with. */
  rawTexts: string[] | Error = [];
  getRawFormInstanceList = async () => {
    if (this.rawTexts instanceof Error) throw this.rawTexts;
    return this.rawTexts;
  };
  saveUser = vi.fn(async (_user: unknown) => undefined);
}

class LatencyStub {
  started = 0;
  initialise() {
    this.started++;
  }
}

class FirstLoginPage {}

interface Setup {
  os?: 'android' | 'ios' | 'other' | 'browser';
  tablet?: boolean;
  holdReady?: boolean;
  configure?: (parts: Parts) => void;
}

type Parts = ReturnType<typeof parts>;

function parts() {
  return {
    platform: new FakeAppPlatform(),
    network: new NetworkStub(),
    offline: new OfflineStub(),
    identity: new FakeIdentityService(),
    loading: new LoadingStub(),
    toasts: new ToastStub(),
    alerts: new FakeAlertController(),
    modals: new ModalStub(),
    statusBar: new FakeStatusBar(),
    splash: new FakeSplashScreen(),
    orientation: new FakeScreenOrientation(),
    deviceInfo: new FakeDeviceInfo(),
    appVersion: new FakeAppVersion(),
    startLinks: new FakeStartLinks(),
    latency: new LatencyStub(),
  };
}

const NOW = new Date(2026, 4, 12, 15, 30).getTime();

/** Every action the store's logger wrote, by type, with its (masked) record. */
function loggedActions(): { type: string; action: Record<string, unknown> }[] {
  return vi
    .mocked(console.log)
    .mock.calls.filter(([line]) => typeof line === 'string' && line.startsWith('action '))
    .map(([line, detail]) => ({
      type: (line as string).slice('action '.length),
      action: (detail as { action: Record<string, unknown> }).action,
    }));
}
const types = () => loggedActions().map((a) => a.type);

/** Taken before the timers are faked, so pending promises can settle on a real turn. */
const realSetTimeout = globalThis.setTimeout;
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => realSetTimeout(resolve, 0));
};

async function setup(options: Setup = {}) {
  const p = parts();
  if (options.os && options.os !== 'browser') p.platform.asDevice(options.os);
  p.platform.isTablet = options.tablet ?? false;
  const release = options.holdReady ? p.platform.holdReady() : () => undefined;
  options.configure?.(p);
  TestBed.configureTestingModule({
    providers: [
      provideEnglishTranslations(),
      { provide: AppPlatform, useValue: p.platform },
      { provide: NetworkServiceProvider, useValue: p.network },
      { provide: OfflineServiceProvider, useValue: p.offline },
      { provide: IdentityService, useValue: p.identity },
      { provide: LoadingController, useValue: p.loading },
      { provide: ToastController, useValue: p.toasts },
      { provide: AlertController, useValue: p.alerts.asAlertController() },
      { provide: ModalController, useValue: p.modals },
      { provide: StatusBarControl, useValue: p.statusBar },
      { provide: SplashScreenControl, useValue: p.splash },
      { provide: ScreenOrientationControl, useValue: p.orientation },
      { provide: DeviceInfo, useValue: p.deviceInfo },
      { provide: AppVersion, useValue: p.appVersion },
      { provide: StartLinks, useValue: p.startLinks },
      { provide: ApiLatencyService, useValue: p.latency },
      { provide: FIRST_LOGIN_PAGE, useValue: FirstLoginPage },
    ],
  });
  const component = TestBed.runInInjectionContext(() => new AppComponent());
  const store = TestBed.inject(AppStore);
  if (!options.holdReady) await settle();
  return { ...p, component, store, release };
}

beforeEach(() => {
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.documentElement.style.fontSize = '';
});

describe('AppComponent start-up order', () => {
  it('builds the store, loads the configuration and subscribes before any platform-ready step', async () => {
    const paths: string[] = [];
    const realSelect = AppStore.prototype.select;
    vi.spyOn(AppStore.prototype, 'select').mockImplementation(function (this: AppStore, path) {
      paths.push(String(path));
      return realSelect.call(this, path);
    });
    const { platform, store, release } = await setup({
      holdReady: true,
      configure: (p) => {
        const watched = (name: string, source: Subject<void>) =>
          new Observable<void>((subscriber) => {
            paths.push(name);
            return source.subscribe(subscriber);
          });
        Object.assign(p.platform, {
          resume$: watched('resume', new Subject<void>()),
          pause$: watched('pause', new Subject<void>()),
        });
      },
    });

    expect(store.isReady).toBe(true);
    expect(types()[0]).toBe('LOAD_CONFIGURATION');
    expect(store.getState().configState).toEqual(packagedConfig);
    expect(paths).toEqual([
      'showLoadingStatus',
      'toastMessage',
      'planFeatureState.hasStaff',
      'alertMessage',
      'networkStatus',
      'formState.isEditingForm',
      'resume',
      'pause',
      'staffState.staffList',
      'organisationState',
      'siteState.siteList',
      'language',
    ]);
    await settle();
    // Nothing of the platform-ready steps ran while the platform was not ready.
    expect(types()).toEqual(['LOAD_CONFIGURATION']);
    expect(platform.isDevice).toBe(false);

    release();
    await settle();
    expect(types().slice(0, 4)).toEqual([
      'LOAD_CONFIGURATION',
      'DEVICE_INFO_LOAD',
      'CURRENT_DATE_SET',
      'SELECTED_DATE_SET',
    ]);
    // The configuration read and the stored setting answer later, in either order.
    expect(types().slice(4).sort()).toEqual(['APP_NAME_LOAD', 'CHECKLIST_SHOW_COMPLETE']);
  });

  it('off a device: "pc, development", the name from "assets/config/config.json", version "DEV"', async () => {
    const { component, store, network, statusBar, splash } = await setup();
    expect(store.getState().deviceInfo).toBe('pc, development');
    expect(network.calls).toContain(`get ${CONFIG_FILE_PATH}`);
    expect([component.appName, component.applicationVersion, store.getState().appName]).toEqual([
      'Velmora',
      'DEV',
      'Velmora',
    ]);
    expect(statusBar.calls).toEqual(['styleDefault']);
    expect(splash.hidden).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(splash.hidden).toBe(1);
    expect(component.siteMenuLabel).toBe('Site');
  });

  it('off a device, a failed configuration read sets nothing and names no application', async () => {
    const { component, store } = await setup({
      configure: (p) => (p.network.configError = new Error('Http failure response: 404')),
    });
    expect([component.appName, component.applicationVersion, store.getState().appName]).toEqual([
      undefined,
      undefined,
      null,
    ]);
    expect(types()).not.toContain('APP_NAME_LOAD');
  });

  it('on an Android phone: status bar, version and name, device text, portrait', async () => {
    const { component, store, statusBar, orientation, appVersion } = await setup({ os: 'android' });
    expect(statusBar.calls).toEqual([
      'styleDefault',
      'overlaysWebView false',
      'styleLightContent',
      'backgroundColorByHexString #2B3038',
    ]);
    expect(appVersion.calls).toEqual(['getVersionNumber', 'getAppName']);
    expect([component.applicationVersion, component.appName]).toEqual(['3.2.1', 'Velmora']);
    expect(store.getState().deviceInfo).toBe('Android v14, Application v3.2.1');
    expect(store.getState().appName).toBe('Velmora');
    expect(types().indexOf('DEVICE_INFO_LOAD')).toBeLessThan(types().indexOf('APP_NAME_LOAD'));
    expect(orientation.locks).toBe(1);
  });

  it('on another device platform: version "dev", name "velmorra", platform word "Browser"; a tablet stays unlocked', async () => {
    const { component, store, orientation, statusBar, startLinks } = await setup({
      os: 'other',
      tablet: true,
    });
    expect([component.applicationVersion, component.appName]).toEqual(['dev', 'velmorra']);
    expect(store.getState().deviceInfo).toBe('Browser v14, Application vdev');
    expect(orientation.locks).toBe(0);
    expect(statusBar.calls).toEqual(['styleDefault']);
    expect(startLinks.asked).toBe(0);
  });

  it('on iOS: light content only', async () => {
    const { statusBar, store } = await setup({ os: 'ios' });
    expect(statusBar.calls).toEqual(['styleDefault', 'styleLightContent']);
    expect(store.getState().deviceInfo).toBe('iOS v14, Application v3.2.1');
  });

  it('sets the root font size to 90% on an ET51', async () => {
    await setup({
      configure: (p) => (p.deviceInfo.details = { ...p.deviceInfo.details, model: 'ET51' }),
    });
    expect(document.documentElement.style.fontSize).toBe('90%');
  });

  it('leaves the font size on other models, unless forced', async () => {
    const { component } = await setup();
    expect(document.documentElement.style.fontSize).toBe('');
    component.setFontSizeForET51(true);
    expect(document.documentElement.style.fontSize).toBe('90%');
  });

  it.each([
    [true, 'CHECKLIST_HIDE_COMPLETE'],
    [false, 'CHECKLIST_SHOW_COMPLETE'],
    [null, 'CHECKLIST_SHOW_COMPLETE'],
  ])('the stored hide-complete setting %s dispatches %s', async (hideComplete, type) => {
    await setup({ configure: (p) => (p.offline.hideComplete = hideComplete) });
    expect(types()).toContain(type);
  });

  it.each<[string, string | null, boolean | null, string[]]>([
    ['an unset 3G setting in the site edition', 'Quarrow Site', null, ['enable3g true']],
    ['a stored 3G setting', 'Quarrow Site', false, []],
    ['another edition', 'Velmora', null, []],
  ])('%s', async (_name, appName, enable3g, saved) => {
    const { offline } = await setup({
      configure: (p) => {
        p.offline.enable3g = enable3g;
        // The name stands in the store before the stored setting arrives.
        const read = p.offline.getEnable3g;
        p.offline.getEnable3g = async () => {
          TestBed.inject(AppStore).dispatch({ type: 'APP_NAME_LOAD', appName });
          return read();
        };
      },
    });
    expect(offline.saved.filter((s) => s.startsWith('enable3g'))).toEqual(saved);
  });
});

describe('AppComponent start link', () => {
  it('signs in with exactly the address and the password of the link, and never logs the password', async () => {
    const { store } = await setup({
      os: 'android',
      configure: (p) =>
        (p.startLinks.link = { url: 'velmora://login?email=dana@velmora.test&pw=Pa55&word' }),
    });
    const login = loggedActions().find((a) => a.type === 'USER_IDENTITY_LOGIN');
    expect(login?.action).toMatchObject({ email: 'dana@velmora.test', password: '******' });
    const everything = JSON.stringify([
      ...vi.mocked(console.log).mock.calls,
      ...vi.mocked(console.error).mock.calls,
    ]);
    expect(everything).not.toContain('Pa55&word');
    // The login itself carried the real password to the store's epics.
    expect(store.getState().userState.loginMessage).toBeNull();
  });

  it('a link without "pw=" signs nobody in', async () => {
    await setup({
      os: 'android',
      configure: (p) => (p.startLinks.link = { url: 'velmora://login?email=dana@velmora.test' }),
    });
    expect(types()).not.toContain('USER_IDENTITY_LOGIN');
  });

  it('iOS asks for no start link', async () => {
    const { startLinks } = await setup({ os: 'ios' });
    expect(startLinks.asked).toBe(0);
  });
});

describe('AppComponent dates', () => {
  it('sets today as current and selected date, and again when a 3 h check finds a new day', async () => {
    const { store } = await setup();
    expect([store.getState().currentDate, store.getState().selectedDate]).toEqual([
      '2026-05-12',
      '2026-05-12',
    ]);
    const before = types().length;
    vi.advanceTimersByTime(3 * 60 * 60 * 1000);
    expect(types().length).toBe(before);
    vi.setSystemTime(new Date(2026, 4, 13, 0, 5));
    vi.advanceTimersByTime(3 * 60 * 60 * 1000);
    expect(types().slice(before)).toEqual(['CURRENT_DATE_SET', 'SELECTED_DATE_SET']);
    expect(store.getState().selectedDate).toBe('2026-05-13');
  });

  it('on resume: foreground, the new day, and the network decided again; on pause: background', async () => {
    const { platform, store, network } = await setup();
    vi.setSystemTime(new Date(2026, 4, 14, 7, 0));
    const before = types().length;
    platform.resume$.next();
    expect(types().slice(before)).toEqual([
      'APP_RUNNING_FOREGROUND',
      'CURRENT_DATE_SET',
      'SELECTED_DATE_SET',
    ]);
    expect(store.getState().currentDate).toBe('2026-05-14');
    expect(network.calls.at(-1)).toBe('isOnline');
    platform.pause$.next();
    expect(store.getState().isForeground).toBe(false);
  });
});

describe('AppComponent identity sign-in state', () => {
  const user = { uid: 'vlm-demo-0001', email: 'demo@velmora.test' };

  it('a restored sign-in with a stored environment selects it, loads the user and starts the latency report', async () => {
    const { identity, network, latency, store } = await setup({
      configure: (p) => (p.offline.currentEnv = 'Prod'),
    });
    identity.restore(user);
    await settle();
    expect(store.getState().userState.identityUser).toEqual(user);
    expect(network.calls).toContain('setServer Prod');
    expect(loggedActions().find((a) => a.type === 'USER_LOAD_FROM_SERVER')?.action).toMatchObject({
      identityId: 'vlm-demo-0001',
    });
    expect(latency.started).toBe(1);
  });

  it('with a user already in the store: the server is set, and no second load starts', async () => {
    const { identity, network, latency, store } = await setup({
      configure: (p) => (p.offline.currentEnv = 'Dev'),
    });
    store.dispatch({
      type: 'USER_LOADED_FROM_SERVER',
      user: { userId: 1, firebaseId: 'vlm-demo-0001', organisationId: 101 },
    });
    identity.restore(user);
    await settle();
    expect(network.calls).toContain('setServer Dev');
    expect(types()).not.toContain('USER_LOAD_FROM_SERVER');
    expect(latency.started).toBe(0);
  });

  it('without a stored environment, or without a user, nothing more happens', async () => {
    const { identity, network } = await setup();
    identity.restore(null);
    await settle();
    expect(types()).not.toContain('USER_IDENTITY_LOGGED_IN');
    identity.restore(user);
    await settle();
    expect(types()).toContain('USER_IDENTITY_LOGGED_IN');
    expect(network.calls.filter((c) => c.startsWith('setServer'))).toEqual([]);
    expect(types()).not.toContain('USER_LOAD_FROM_SERVER');
  });
});

describe('AppComponent loading pop-up', () => {
  it('without a message: empty text for 40000 ms; a second request while it is up changes nothing', async () => {
    const { store, loading, component } = await setup();
    expect(loading.created).toEqual([]);
    store.dispatch({ type: 'SHOW_LOADING', showLoading: true });
    await settle();
    expect(loading.created.map((p) => p.options)).toEqual([{ message: '', duration: 40000 }]);
    expect(loading.created[0]!.calls).toEqual(['present']);
    store.dispatch({
      type: 'SHOW_LOADING_WITH_MESSAGE_AND_TIME',
      message: 'Uploading',
      duration: 180000,
    });
    await settle();
    expect(loading.created).toHaveLength(1);
    expect(component.isLoading).toBe(true);
  });

  it('a request while a pop-up is up or going down is ignored', async () => {
    const { store, loading, component } = await setup();
    store.dispatch({ type: 'SHOW_LOADING', showLoading: true });
    await settle();
    component.showLoadingPopUp('Saving', 5000);
    store.dispatch({ type: 'HIDE_LOADING', showLoading: false });
    store.dispatch({ type: 'SHOW_LOADING_WITH_MESSAGE', message: 'Loading forms' });
    await settle();
    expect(loading.created).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(loading.created[0]!.calls).toEqual(['present', 'dismiss', 'dismiss']);
  });

  it('with a message and a duration it uses both', async () => {
    const { store, loading } = await setup();
    store.dispatch({
      type: 'SHOW_LOADING_WITH_MESSAGE_AND_TIME',
      message: 'Uploading',
      duration: 180000,
    });
    await settle();
    expect(loading.created[0]!.options).toEqual({ message: 'Uploading', duration: 180000 });
  });

  it('on false it is dismissed 1000 ms later and again 2000 ms after that', async () => {
    const { store, loading, component } = await setup();
    store.dispatch({ type: 'SHOW_LOADING', showLoading: true });
    await settle();
    store.dispatch({ type: 'HIDE_LOADING', showLoading: false });
    const popup = loading.created[0]!;
    await vi.advanceTimersByTimeAsync(999);
    expect(popup.calls).toEqual(['present']);
    await vi.advanceTimersByTimeAsync(1);
    expect(popup.calls).toEqual(['present', 'dismiss']);
    expect(component.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(popup.calls).toEqual(['present', 'dismiss', 'dismiss']);
  });

  it('a pop-up still being created when the dismissal runs goes too', async () => {
    const { store, loading } = await setup();
    let finish!: () => void;
    const create = loading.create.bind(loading);
    loading.create = (options) =>
      new Promise((resolve) => (finish = () => resolve(create(options))));
    store.dispatch({ type: 'SHOW_LOADING', showLoading: true });
    store.dispatch({ type: 'HIDE_LOADING', showLoading: false });
    await vi.advanceTimersByTimeAsync(1000);
    finish();
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(loading.created[0]!.calls).toContain('dismiss');
  });
});

describe('AppComponent toast and alert', () => {
  it('shows a toast for 2000 ms at the top and clears the request 500 ms later', async () => {
    const { store, toasts } = await setup();
    store.dispatch({ type: 'UPDATE_TOAST_MESSAGE', toastMessage: 'Saved' });
    await settle();
    expect(toasts.created.map((t) => t.options)).toEqual([
      { message: 'Saved', duration: 2000, position: 'top' },
    ]);
    vi.advanceTimersByTime(500);
    expect(store.getState().toastMessage).toBeNull();
    store.dispatch({ type: 'UPDATE_TOAST_MESSAGE', toastMessage: 'Saved' });
    await settle();
    expect(toasts.created).toHaveLength(2);
  });

  it('an alert without a header says "We found a problem" with "Ok", which clears the request', async () => {
    const { store, alerts } = await setup();
    store.dispatch({ type: 'UPDATE_ALERT_MESSAGE', alertMessage: 'No network', alertHeader: null });
    await settle();
    expect(alerts.shown).toHaveLength(1);
    const alert: ShownAlert = alerts.shown[0]!;
    expect([alert.header, alert.message]).toEqual(['We found a problem', 'No network']);
    const [ok] = alert.buttons as { text: string; handler: () => void }[];
    expect(ok!.text).toBe('Ok');

    // The same text while it still stands raises nothing; after "Ok" it does.
    store.dispatch({ type: 'UPDATE_ALERT_MESSAGE', alertMessage: 'No network', alertHeader: null });
    await settle();
    expect(alerts.shown).toHaveLength(1);
    ok!.handler();
    expect([store.getState().alertMessage, store.getState().alertTitle]).toEqual(['', null]);
    store.dispatch({
      type: 'UPDATE_ALERT_MESSAGE',
      alertMessage: 'No network',
      alertHeader: 'Offline',
    });
    await settle();
    expect(alerts.shown.map((a) => a.header)).toEqual(['We found a problem', 'Offline']);
  });
});

describe('AppComponent network return and automatic upload', () => {
  const organisation = {
    type: 'ORGANISATION_DETAIL_LOADED',
    organisation: { organisationId: 101, tradingName: 'Harbour Kitchen' },
  };
  const userLoaded = {
    type: 'USER_LOADED_FROM_SERVER',
    user: { userId: 1001, firebaseId: 'vlm-demo-0001', organisationId: 101 },
  };
  const identityUser = {
    type: 'USER_IDENTITY_LOGGED_IN',
    identityUser: { uid: 'vlm-demo-0001', email: 'demo@velmora.test' },
  };
  const online = { type: 'ONLINE_STATUS_ONLINE_SET', isOnline: true };
  const offline = { type: 'ONLINE_STATUS_OFFLINE_SET', isOnline: false };
  const uploads = () => types().filter((t) => t === 'OFFLINE_UPLOAD').length;

  it('starts false from the first value', async () => {
    const { component } = await setup();
    expect(component.hasOnline).toBe(false);
  });

  it('signed in offline with a stored credential: a silent sign-in and no upload', async () => {
    const { store } = await setup({
      configure: (p) =>
        (p.offline.credential = { id: 'demo@velmora.test', password: 'demo-pass-1' }),
    });
    store.dispatch(userLoaded);
    store.dispatch(organisation);
    store.dispatch(online);
    await settle();
    expect(loggedActions().find((a) => a.type === 'USER_IDENTITY_LOGIN')?.action).toMatchObject({
      email: 'demo@velmora.test',
    });
    await vi.advanceTimersByTimeAsync(7000);
    expect(uploads()).toBe(0);
  });

  it('signed in offline without a stored credential: no sign-in is attempted', async () => {
    const { store } = await setup();
    store.dispatch(userLoaded);
    store.dispatch(online);
    await settle();
    expect(types()).not.toContain('USER_IDENTITY_LOGIN');
  });

  it('uploads 7000 ms after the network returns when the conditions still hold', async () => {
    const { store } = await setup();
    store.dispatch(identityUser);
    store.dispatch(organisation);
    store.dispatch(online);
    await vi.advanceTimersByTimeAsync(6999);
    expect(uploads()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(uploads()).toBe(1);
  });

  it.each<[string, (store: AppStore) => void, ((p: Parts) => void) | undefined]>([
    ['the network drops again within 7 s', (store) => store.dispatch(offline), undefined],
    [
      'the saved-forms screen is showing',
      (store) => store.dispatch({ type: 'CURRENT_PAGE_SET', currentPage: 'savedForms' }),
      undefined,
    ],
    [
      'no organisation is loaded',
      (store) => store.dispatch({ type: 'ORGANISATION_DETAIL_LOAD' }),
      undefined,
    ],
    ['the platform has no device database', () => undefined, (p) => (p.offline.hasDb = false)],
  ])('uploads nothing when %s', async (_name, change, configure) => {
    const { store } = await setup({ configure });
    store.dispatch(identityUser);
    store.dispatch(organisation);
    store.dispatch(online);
    change(store);
    await vi.advanceTimersByTimeAsync(7000);
    expect(uploads()).toBe(0);
  });

  it('while a form is being edited nothing is uploaded; when editing ends online, 7 s later', async () => {
    const { store } = await setup();
    store.dispatch(identityUser);
    store.dispatch(organisation);
    store.dispatch({ type: 'FORM_EDITING_FORM', isEditing: true });
    expect(store.getState().formState.isEditingForm).toBe(true);
    store.dispatch(online);
    await vi.advanceTimersByTimeAsync(7000);
    expect(uploads()).toBe(0);
    store.dispatch({ type: 'FORM_EDITING_DONE', isEditing: false });
    await vi.advanceTimersByTimeAsync(7000);
    expect(uploads()).toBe(1);
  });

  it('each trigger starts its own timer', async () => {
    const { store } = await setup();
    store.dispatch(identityUser);
    store.dispatch(organisation);
    store.dispatch(online);
    await vi.advanceTimersByTimeAsync(3000);
    store.dispatch(offline);
    store.dispatch(online);
    await vi.advanceTimersByTimeAsync(7000);
    expect(uploads()).toBe(2);
  });
});

describe('AppComponent staff, organisation, sites, plan and language', () => {
  const user = {
    type: 'USER_LOADED_FROM_SERVER',
    user: { userId: 1001, firebaseId: 'x', organisationId: 101, staffId: 501 },
  };
  const staffList = (pin: string | null) => ({
    type: 'STAFF_LIST_LOADED',
    staffList: [
      { staffId: 501, firstName: 'Dana', pin },
      { staffId: 502, firstName: 'Eli', pin: '4321' },
    ],
  });

  it('opens first login for a user whose own record has no PIN, and reloads the staff after it', async () => {
    const { store, modals, component } = await setup();
    store.dispatch({ type: 'ORGANISATION_DETAIL_LOADED', organisation: { organisationId: 101 } });
    store.dispatch(user);
    store.dispatch(staffList(null));
    await settle();
    expect(component.hasIncompleteStaff).toBe(true);
    expect(modals.created).toEqual([
      {
        component: FirstLoginPage,
        componentProps: { staff: { staffId: 501, firstName: 'Dana', pin: null } },
        backdropDismiss: false,
        showBackdrop: false,
      },
    ]);
    modals.dismiss(0, { pin: 'set' });
    await settle();
    expect(loggedActions().find((a) => a.type === 'STAFF_LIST_LOAD')?.action).toMatchObject({
      orgId: 101,
    });
  });

  it('a dismissal without a result does nothing; the next list without a PIN opens it again', async () => {
    const { store, modals } = await setup();
    store.dispatch(user);
    store.dispatch(staffList(''));
    await settle();
    modals.dismiss(0);
    await settle();
    expect(types()).not.toContain('STAFF_LIST_LOAD');
    store.dispatch(staffList(null));
    await settle();
    expect(modals.created).toHaveLength(2);
  });

  it('opens no second first login while one is open, however often the list changes', async () => {
    const { store, modals } = await setup();
    store.dispatch(user);
    store.dispatch(staffList(null));
    await settle();
    store.dispatch(staffList(''));
    store.dispatch(staffList(null));
    await settle();
    expect(modals.created).toHaveLength(1);
    modals.dismiss(0, true);
    await settle();
    store.dispatch(staffList(''));
    await settle();
    expect(modals.created).toHaveLength(2);
  });

  it('a user whose own record has a PIN never sees first login', async () => {
    const { store, modals, component } = await setup();
    store.dispatch(user);
    store.dispatch(staffList('1234'));
    await settle();
    expect(modals.created).toEqual([]);
    expect(component.hasIncompleteStaff).toBe(false);
  });

  it('takes the menu labels from the organisation, the sites, the plan and the language', async () => {
    const { store, component, offline } = await setup();
    store.dispatch({
      type: 'ORGANISATION_DETAIL_LOADED',
      organisation: {
        organisationId: 201,
        tradingName: 'Ridgeline Builders',
        mobileHomePage: 'CheckIn',
        sitePageName: 'Project',
      },
    });
    store.dispatch({ type: 'SITE_LIST_LOADED', siteList: [{ siteId: 3, name: 'Wharf' }] });
    store.dispatch({
      type: 'PLAN_FEATURE_LOADED',
      planFeature: { planFeatureId: 2, hasStaff: false },
    });
    store.dispatch({ type: 'CHANGE_LANGUAGE', selectedLanguage: 'ko-KR' });
    await settle();
    expect(component).toMatchObject({
      organisationName: 'Ridgeline Builders',
      isHomeCheckin: true,
      siteMenuLabel: 'Project',
      availSites: [{ siteId: 3, name: 'Wharf' }],
      hasStaffAccess: false,
    });
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('ko-KR');
    expect(offline.saved).toContain('language ko-KR');
    store.dispatch({ type: 'USER_LOGOUT' });
    expect(component.hasStaffAccess).toBeUndefined();
  });
});

describe('AppComponent side menu', () => {
  class NavStub {
    readonly calls: string[] = [];
    async navigateRoot(url: string) {
      this.calls.push(`root ${url}`);
      return true;
    }
    async navigateForward(url: string) {
      this.calls.push(`forward ${url}`);
      return true;
    }
  }
  class MenuStub {
    closed = 0;
    async close() {
      this.closed++;
      return true;
    }
  }
  class SheetStub {
    readonly created: { buttons: { text: string; handler: () => void }[] }[] = [];
    async create(options: { buttons: { text: string; handler: () => void }[] }) {
      this.created.push(options);
      return { present: async () => undefined };
    }
  }
  type Button = { text: string; role?: string; handler?: (value?: unknown) => unknown };

  async function menuSetup(rawTexts: string[] | Error = []) {
    const nav = new NavStub();
    const menu = new MenuStub();
    const sheets = new SheetStub();
    const files = new FakeFileSystem();
    const t = await setup({
      configure: (p) => {
        p.offline.rawTexts = rawTexts;
        TestBed.configureTestingModule({
          providers: [
            { provide: NavController, useValue: nav },
            { provide: MenuController, useValue: menu },
            { provide: ActionSheetController, useValue: sheets },
            { provide: AppFileSystem, useValue: files },
          ],
        });
      },
    });
    const signOut = vi.spyOn(t.identity, 'signOut');
    const lastAlert = () => t.alerts.shown[t.alerts.shown.length - 1]!;
    const press = async (text: string, value?: unknown) => {
      const button = (lastAlert().buttons as Button[]).find((b) => b.text === text)!;
      const result = button.handler?.(value);
      await settle();
      return result;
    };
    return { ...t, nav, menu, sheets, files, signOut, lastAlert, press };
  }

  const waiting = (n: number) => Array.from({ length: n }, (_, i) => ({ localId: i + 1 }));
  const checkIn = {
    type: 'FORM_SET_LAST_CHECKIN_FORM_INSTANCE',
    formInstance: { localId: 9, organisationId: 101 },
  };

  it('signs out at once when nothing waits and no one is checked in', async () => {
    const t = await menuSetup();
    t.component.onMenuClick('/login');
    await settle();
    expect(t.alerts.shown).toEqual([]);
    expect(t.signOut).toHaveBeenCalledTimes(1);
    expect(types()).toContain('USER_LOGOUT');
    expect(t.nav.calls).toEqual(['root login']);
  });

  it('with 2 forms waiting warns first; Cancel keeps the user, Ok signs out without checking out', async () => {
    const t = await menuSetup();
    t.store.dispatch({ type: 'SET_OFFLINE_DATA', offlineDataList: waiting(2) });
    t.store.dispatch(checkIn);
    t.component.logout();
    await settle();
    expect(t.alerts.shown).toHaveLength(1);
    expect([t.lastAlert().header, t.lastAlert().message]).toEqual([
      'Warning',
      'You have 2 offline form(s). If you sign out, these data will be lost. Would you like to sign out?',
    ]);
    await t.press('Cancel');
    expect(t.signOut).not.toHaveBeenCalled();

    t.component.logout();
    await settle();
    await t.press('Ok');
    expect(t.signOut).toHaveBeenCalledTimes(1);
    expect(types()).toContain('USER_LOGOUT');
    expect(types()).not.toContain('FORM_CHECK_OUT');
  });

  it('checked in: Ok checks out and signs out 500 ms later', async () => {
    const t = await menuSetup();
    t.store.dispatch(checkIn);
    t.component.logout();
    await settle();
    expect(t.lastAlert().message).toBe(
      'You are checked in. Would you like to check out and sign out?',
    );
    await t.press('Ok');
    expect(types()).toContain('FORM_CHECK_OUT');
    await vi.advanceTimersByTimeAsync(499);
    expect(t.signOut).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(t.signOut).toHaveBeenCalledTimes(1);
    expect(t.nav.calls).toEqual(['root login']);
  });

  it('Switch: offline it explains; with forms waiting it warns, then offers the organisations', async () => {
    const t = await menuSetup();
    const users = [
      { userId: 1, organisationId: 101, organisationName: 'Harbour Kitchen' },
      { userId: 2, organisationId: 102, organisationName: 'Hillside Bakery' },
    ];
    t.store.dispatch({ type: 'USER_MULTIPLE_USER_FROM_DB', userList: users });
    t.component.hasOnline = false;
    t.component.onMenuClick('/switch');
    await settle();
    expect([t.store.getState().alertMessage, t.store.getState().alertTitle]).toEqual([
      'You cannot switch account when offline. Please connect to the network.',
      'Network Required',
    ]);

    t.component.hasOnline = true;
    t.store.dispatch({ type: 'SET_OFFLINE_DATA', offlineDataList: waiting(1) });
    const before = t.alerts.shown.length;
    t.component.onMenuClick('/switch');
    await settle();
    expect(t.lastAlert().message).toMatch(/^You have 1 offline form\(s\)/);
    await t.press('Ok');
    expect(t.alerts.shown).toHaveLength(before + 2);
    const choice = t.lastAlert() as ShownAlert & { inputs: { label: string; value: unknown }[] };
    expect(choice.header).toBe('Select organisation');
    expect(choice.inputs.map((i) => i.label)).toEqual(['Harbour Kitchen', 'Hillside Bakery']);
    // Ok with nothing chosen keeps the choice open.
    expect(await t.press('Ok', undefined)).toBe(false);
    expect(types()).not.toContain('USER_SWITCH_ORG');
    await t.press('Ok', users[1]);
    const seen = types();
    expect(seen.indexOf('USER_LOADED_FROM_SERVER')).toBeGreaterThan(
      seen.indexOf('USER_SWITCH_ORG'),
    );
    expect(t.offline.saveUser).toHaveBeenCalledWith(users[1]);
    expect(t.signOut).not.toHaveBeenCalled();
  });

  it('the fifth header tap and each later one opens the support sheet', async () => {
    const t = await menuSetup();
    for (let tap = 0; tap < 4; tap++) await t.component.presentErrorActionSheet();
    expect(t.sheets.created).toHaveLength(0);
    await t.component.presentErrorActionSheet();
    await t.component.presentErrorActionSheet();
    expect(t.sheets.created).toHaveLength(2);
    const buttons = t.sheets.created[1]!.buttons;
    expect(buttons.map((b) => b.text)).toEqual([
      'Error Logs',
      'Send Offline Data',
      'Force Large Font (ET-51)',
    ]);
    buttons[0]!.handler();
    await settle();
    expect(t.menu.closed).toBe(1);
    expect(t.nav.calls).toEqual(['forward error-log']);
    buttons[2]!.handler();
    await settle();
    expect(document.documentElement.style.fontSize).toBe('90%');
  });

  it('Send Offline Data writes the stored texts to offlineData_<orgId>.json and starts the count again', async () => {
    const stored = ['{"localId":1}', '{"localId":2,"note":"a \\"quoted\\" word"}'];
    const t = await menuSetup(stored);
    t.store.dispatch({ type: 'ORGANISATION_DETAIL_LOADED', organisation: { organisationId: 101 } });
    for (let tap = 0; tap < 5; tap++) await t.component.presentErrorActionSheet();
    await t.component.sendOfflineData();
    const text = t.files.written.get('offlineData_101.json')!;
    expect(JSON.parse(text)).toEqual(stored);
    expect(t.component.numOfVersionTouch).toBe(0);
    await t.component.presentErrorActionSheet();
    expect(t.sheets.created).toHaveLength(1);
  });

  it.each([
    ['nothing stored', [] as string[] | Error, null, "You don't have any offline forms", ''],
    ['a failed read', new Error('database locked'), null, '', 'database locked'],
    ['a failed write', ['{}'], new Error('disk full'), '', 'disk full'],
  ])('Send Offline Data with %s', async (_, texts, writeError, toast, alert) => {
    const t = await menuSetup(texts);
    t.store.dispatch({ type: 'ORGANISATION_DETAIL_LOADED', organisation: { organisationId: 101 } });
    t.files.writeError = writeError;
    await t.component.sendOfflineData();
    await settle();
    expect(t.store.getState().toastMessage ?? '').toBe(toast);
    expect(t.store.getState().alertMessage ?? '').toBe(alert);
    expect(t.files.written.size).toBe(0);
  });
});
