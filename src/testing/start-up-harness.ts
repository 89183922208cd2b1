import { EnvironmentProviders, Injector, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, vi } from 'vitest';

import packagedConfig from '../assets/config/config.json';
import { ApiLatencyService } from '../app/core/latency/api-latency.service';
import { NetworkServiceProvider } from '../app/core/network/network.service';
import { OfflineServiceProvider } from '../app/core/offline/offline.service';
import { AppPlatform } from '../app/core/platform/app/app-platform';
import { AppVersion, DeviceInfo } from '../app/core/platform/app/device-info';
import { IdentityService } from '../app/core/platform/identity/identity';
import { StartLinks } from '../app/core/platform/app/start-links';
import {
  ScreenOrientationControl,
  SplashScreenControl,
  StatusBarControl,
} from '../app/core/platform/app/system-ui';
import { MenuActions } from '../app/core/menu/menu-actions';
import { FIRST_LOGIN_PAGE_LOADER } from '../app/core/start-up/first-login.token';
import { startClient } from '../app/core/start-up/client-start';
import { StartUpPeople } from '../app/core/start-up/start-up-people';
import { StartUpService } from '../app/core/start-up/start-up.service';
import { AppStore } from '../app/core/store/app-store.service';
import { writeWaitingLogLines } from '../app/core/store/logging.middleware';
import { MenuActionsBridge } from '../app/core/store/menu-actions.bridge';
import { StartUpPeopleBridge } from '../app/core/store/start-up-people.bridge';
import { FakeAlertController } from './fake-alert-controller';
import { FakeAppPlatform } from './fake-app-platform';
import { FakeAppVersion, FakeDeviceInfo } from './fake-device-info';
import { FakeIdentityService } from './fake-identity';
import { FakeStartLinks } from './fake-start-links';
import { FakeScreenOrientation, FakeSplashScreen, FakeStatusBar } from './fake-system-ui';
import { provideEnglishTranslations } from './english-translations';

// Stand-ins for what the start-up, the presenter and the side menu drive.

export class PopupStub {
  readonly calls: string[] = [];
  constructor(readonly options: Record<string, unknown>) {}
  async present() {
    this.calls.push('present');
  }
  /**
   * Answers true even if `present` never ran; a test checks the order through `calls`.
   */
  async dismiss() {
    this.calls.push('dismiss');
    return true;
  }
}

/** A loading or toast controller: it notes each pop-up it creates. */
export class OverlayStub {
  readonly created: PopupStub[] = [];
  /**
   * Notes the pop-up when it is created, so an entry in `created` does not prove it was shown; its
   * own `calls` does.
   */
  async create(options: Record<string, unknown>) {
    const popup = new PopupStub(options);
    this.created.push(popup);
    return popup;
  }
}

/**
 * A modal controller whose modals stay open until the test closes them with `dismiss`.
 */
export class ModalStub {
  readonly created: Record<string, unknown>[] = [];
  /**
   * Resolvers in the order `onDidDismiss` was called, which is not always the order of `created`:
   * if only the second modal has asked, its resolver is at index 0.
   */
  private readonly dismissals: ((result: { data?: unknown }) => void)[] = [];
  async create(options: Record<string, unknown>) {
    this.created.push(options);
    return {
      present: async () => undefined,
      onDidDismiss: () =>
        new Promise<{ data?: unknown }>((resolve) => this.dismissals.push(resolve)),
    };
  }
  /**
   * Needs an `onDidDismiss` call to have filled that index already; otherwise there is no resolver
   * to call and this throws.
   */
  dismiss(index: number, data?: unknown) {
    this.dismissals[index]!({ data });
  }
}

export class NetworkStub {
  serverUrl = '';
  /** What the configuration read answers, or fails with. */
  config: unknown = null;
  configError: Error | null = null;
  readonly calls: string[] = [];
  /**
   * `configError` wins over `config`, and a null `config` falls back to the packaged file. With
   * both fields set, the subscriber gets the error.
   */
  get(url: string): Observable<unknown> {
    this.calls.push(`get ${url}`);
    // Read at the call: the bundled JSON module may not be set up when the stub is built.
    return this.configError
      ? throwError(() => this.configError)
      : of(this.config ?? packagedConfig);
  }
  /**
   * Only notes the name; `serverUrl` keeps its value, so a test that needs an address sets the
   * field itself.
   */
  setServer(environment: string) {
    this.calls.push(`setServer ${environment}`);
  }
  isOnline() {
    this.calls.push('isOnline');
    return true;
  }
}

/**
 * Stored settings as plain fields, read at each call, so a test can change an answer during a run.
 * Saving does not feed back: saveEnable3g(true) adds "enable3g true" to `saved`, while
 * `getEnable3g` still answers the field.
 */
export class OfflineStub {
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
  /**
   * Being async, it turns the throw into a rejected promise, so the caller meets the failure where
   * it awaits.
   */
  getRawFormInstanceList = async () => {
    if (this.rawTexts instanceof Error) throw this.rawTexts;
    return this.rawTexts;
  };
  /**
   * A mock instead of a line in `saved`, so a test can inspect the user object that was passed.
   */
  saveUser = vi.fn(async (_user: unknown) => undefined);
}

/**
 * Counts the starts, so a second `initialise` shows as 2.
 */
export class LatencyStub {
  started = 0;
  initialise() {
    this.started++;
  }
}

/**
 * Both kinds of navigation share one list, which keeps their order relative to each other.
 */
export class NavStub {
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

/** What the first-login loader answers in tests. */
export class FirstLoginPageStandIn {}

/**
 * Makes new parts at each call, so calls noted in one test do not show up in the next. `loading`
 * and `toasts` are separate instances, which keeps their pop-ups apart.
 */
export function startUpParts() {
  return {
    platform: new FakeAppPlatform(),
    network: new NetworkStub(),
    offline: new OfflineStub(),
    identity: new FakeIdentityService(),
    loading: new OverlayStub(),
    toasts: new OverlayStub(),
    alerts: new FakeAlertController(),
    modals: new ModalStub(),
    statusBar: new FakeStatusBar(),
    splash: new FakeSplashScreen(),
    orientation: new FakeScreenOrientation(),
    deviceInfo: new FakeDeviceInfo(),
    appVersion: new FakeAppVersion(),
    startLinks: new FakeStartLinks(),
    latency: new LatencyStub(),
    nav: new NavStub(),
    /** What opening first login loads; a test may make it fail. */
    firstLoginPage: (): Promise<Type<unknown>> => Promise.resolve(FirstLoginPageStandIn),
  };
}

/**
 * Derived from the function, so a part added there is typed here without a second edit.
 */
export type StartUpParts = ReturnType<typeof startUpParts>;

export interface StartUpSetup {
  /**
   * Leaving this out acts like 'browser': the fake platform keeps its own default.
   */
  os?: 'android' | 'ios' | 'other' | 'browser';
  tablet?: boolean;
  /**
   * Holds the platform's readiness before the run starts; the test lets it go with the returned
   * `release`.
   */
  holdReady?: boolean;
  /**
   * Runs after `os`, `tablet` and `holdReady` are applied and before the start, so it can still
   * override them.
   */
  configure?: (parts: StartUpParts) => void;
  /** More providers, e.g. routes; they come after the stand-ins. */
  providers?: (Provider | EnvironmentProviders)[];
  /** How the run starts; by default as the root screen starts it. */
  start?: () => unknown;
}

/** Taken before the timers are faked, so pending promises can settle on a real turn. */
const realSetTimeout = globalThis.setTimeout;
/**
 * Three real turns let promise chains that continue over several turns finish. Fake timers do not
 * advance here, so code waiting on a faked `setTimeout` goes on waiting.
 */
export const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => realSetTimeout(resolve, 0));
};

/**
 * Months count from 0, so this is 12 May 2026, 15:30 in the run's local zone.
 */
export const START_UP_NOW = new Date(2026, 4, 12, 15, 30).getTime();

/** Fake timers from a fixed afternoon, and a silent console that the tests read back. */
export function useStartUpClock(): void {
  beforeEach(() => {
    // Only the listed functions are faked; promises still resolve by themselves.
    vi.useFakeTimers({
      now: START_UP_NOW,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The document outlives a single test, so a root font size set during one run would otherwise
    // carry into the next.
    document.documentElement.style.fontSize = '';
  });
}

/** Every action the store's logger wrote, by type, with its (masked) record. */
export function loggedActions(): { type: string; action: Record<string, unknown> }[] {
  // Has to come before the calls are read, or lines still waiting would be missing from the
  // result.
  writeWaitingLogLines();
  // Needs the console spy from `useStartUpClock`. Other log lines are dropped, and the prefix is
  // cut off: "action LOADED" gives the type "LOADED".
  return vi
    .mocked(console.log)
    .mock.calls.filter(([line]) => typeof line === 'string' && line.startsWith('action '))
    .map(([line, detail]) => ({
      type: (line as string).slice('action '.length),
      action: (detail as { action: Record<string, unknown> }).action,
    }));
}
export const types = () => loggedActions().map((a) => a.type);

/** The stand-ins provided, and the run started as the root screen starts it. */
export async function setupStartUp(options: StartUpSetup = {}) {
  const p = startUpParts();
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
      { provide: NavController, useValue: p.nav },
      { provide: StatusBarControl, useValue: p.statusBar },
      { provide: SplashScreenControl, useValue: p.splash },
      { provide: ScreenOrientationControl, useValue: p.orientation },
      { provide: DeviceInfo, useValue: p.deviceInfo },
      { provide: AppVersion, useValue: p.appVersion },
      { provide: StartLinks, useValue: p.startLinks },
      { provide: ApiLatencyService, useValue: p.latency },
      { provide: FIRST_LOGIN_PAGE_LOADER, useValue: () => p.firstLoginPage() },
      { provide: StartUpPeople, useClass: StartUpPeopleBridge },
      { provide: MenuActions, useClass: MenuActionsBridge },
      ...(options.providers ?? []),
    ],
  });
  const startUp = TestBed.inject(StartUpService);
  const store = TestBed.inject(AppStore);
  // What a custom `start` returns is not awaited; only the `settle` below gives it time to
  // proceed.
  if (options.start) {
    options.start();
  } else {
    await startClient(TestBed.inject(Injector));
  }
  // With readiness held there is nothing to wait out yet: the test calls `release` and then
  // `settle` itself.
  if (!options.holdReady) await settle();
  return { ...p, startUp, store, release };
}
