import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Store, UnknownAction } from 'redux';
import { SchedulerLike, asyncScheduler } from 'rxjs';

import { EpicSource, RootEpics } from '../../app/core/epics/root.epics';
import { NetworkPreferences } from '../../app/core/network/network-preferences';
import { NetworkServiceProvider } from '../../app/core/network/network.service';
import { OfflineServiceProvider } from '../../app/core/offline/offline.service';
import { AppPlatform } from '../../app/core/platform/app/app-platform';
import { IdentityService } from '../../app/core/platform/identity/identity';
import { KeyValueStorage } from '../../app/core/platform/storage/key-value-storage';
import { NetworkInfo } from '../../app/core/platform/network/network-info';
import { ProtectedStorage } from '../../app/core/platform/storage/protected-storage';
import { AppStore } from '../../app/core/store/app-store.service';
import { AppState } from '../../app/core/store/root.reducer';
import { buildStore } from '../../app/core/store/store.factory';
import { PEOPLE_SCHEDULER } from '../../app/people/people-scheduler';
import { PushAnalyticsBridge, ReportDefinitionPoster } from '../../app/people/user-bridges';
import { provideEnglishTranslations } from '../english-translations';
import { FakeAlertController } from '../fake-alert-controller';
import { FakeIdentityService } from '../fake-identity';
import { FakeNetworkInfo } from '../fake-network-info';
import { FakeKeyValueStorage, FakeProtectedStorage } from '../fake-storage';
import { SERVER_URL } from './people-fixtures';
import { FakePushAnalytics, FakeReportPoster } from './fake-push-analytics';

export interface PeopleBed {
  store: Store<AppState, UnknownAction>;
  /** Every dispatched action, in order, as the action log shows it (secrets masked). */
  actions: UnknownAction[];
  types(): string[];
  http: HttpTestingController;
  network: NetworkServiceProvider;
  networkInfo: FakeNetworkInfo;
  keyValue: FakeKeyValueStorage;
  secrets: FakeProtectedStorage;
  identity: FakeIdentityService;
  push: FakePushAnalytics;
  reports: FakeReportPoster;
  alerts: FakeAlertController;
  /** Sets the last online decision the services read, and the reported connection to match. */
  setOnline(online: boolean): void;
}

export interface PeopleBedOptions {
  /** The epic classes to run, resolved from the test injector. */
  epics?: Type<EpicSource>[];
  scheduler?: SchedulerLike;
  providers?: Provider[];
  /** Modules of the screens a test mounts over the bed. */
  imports?: Type<unknown>[];
}

/** Lets pending promise work (storage, the platform's ready signal) run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * The real store, epics, network and storage services over the shared fakes,
 * with HTTP answered by the test. The network service's own first decision has
 * been made when this settles, so `setOnline` is the last word.
 */
export async function setUpPeopleBed(options: PeopleBedOptions = {}): Promise<PeopleBed> {
  const push = new FakePushAnalytics();
  const reports = new FakeReportPoster();
  const alerts = new FakeAlertController();
  TestBed.configureTestingModule({
    imports: options.imports ?? [],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideEnglishTranslations(),
      provideRouter([]),
      { provide: AlertController, useValue: alerts },
      { provide: PushAnalyticsBridge, useValue: push },
      { provide: ReportDefinitionPoster, useValue: reports },
      { provide: PEOPLE_SCHEDULER, useValue: options.scheduler ?? asyncScheduler },
      // As the start does: building the network service builds the offline service.
      { provide: NetworkPreferences, useExisting: OfflineServiceProvider },
      ...(options.providers ?? []),
    ],
  });
  const actions: UnknownAction[] = [];
  const sources = (options.epics ?? []).map((epic) => TestBed.inject(epic));
  const store = buildStore(new RootEpics(sources).epics, (_label, detail) => {
    actions.push((detail as { action: UnknownAction }).action);
  });
  TestBed.inject(AppStore).attach(store);
  const network = TestBed.inject(NetworkServiceProvider);
  const networkInfo = TestBed.inject(NetworkInfo) as FakeNetworkInfo;
  await TestBed.inject(AppPlatform).ready();
  await settle();
  network.serverUrl = SERVER_URL;
  actions.length = 0;
  return {
    store,
    actions,
    types: () => actions.map((action) => action.type),
    http: TestBed.inject(HttpTestingController),
    network,
    networkInfo,
    keyValue: TestBed.inject(KeyValueStorage) as FakeKeyValueStorage,
    secrets: TestBed.inject(ProtectedStorage) as FakeProtectedStorage,
    identity: TestBed.inject(IdentityService) as FakeIdentityService,
    push,
    reports,
    alerts,
    setOnline(online: boolean) {
      networkInfo.browserOnline = online;
      network.hasNetwork = online;
    },
  };
}
