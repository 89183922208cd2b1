/*
 * Runs redux epics against the real reducer and store while the services around them are stubs
 * that record calls and give the answers a test has set. `setUpFormBed` creates the stubs,
 * registers them with the TestBed, injects the epic classes, builds the store and starts the
 * epics, then returns these parts as one bed. A test dispatches on `store`, calls `settle` to let
 * promise work go on, and reads `actions` and the stubs' lists. Answers are held in fields, so a
 * test can change them after set-up.
 */
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { Observable, SchedulerLike, asyncScheduler, of } from 'rxjs';

import { EpicSource, RootEpics } from '../../app/core/epics/root.epics';
import { OfflineServiceProvider } from '../../app/core/offline/offline.service';
import { AppPlatform } from '../../app/core/platform/app/app-platform';
import { DeviceLocalNotifications } from '../../app/core/platform/notifications/local-notifications';
import { AnalyticProvider } from '../../app/core/push/analytic.service';
import { AppStore } from '../../app/core/store/app-store.service';
import { createLoggingMiddleware } from '../../app/core/store/logging.middleware';
import { AppState, initialAppState, rootReducer } from '../../app/core/store/root.reducer';
import { Form } from '../../app/forms/form.model';
import { FormInstance } from '../../app/forms/form-instance.model';
import { FormServiceProvider } from '../../app/forms/form.service';
import { FORMS_SCHEDULER } from '../../app/forms/forms-scheduler';
import { Equipment } from '../../app/records/equipment.model';
import { PlantServiceProvider } from '../../app/records/plant.service';
import { FakeAlertController } from '../fake-alert-controller';
import { FakeAppPlatform } from '../fake-app-platform';
import { FakeLocalNotifications } from '../fake-local-notifications';

/** The form service's reads the opening and the reminders use; each answer is set by the test. */
export class FormServiceStub {
  readonly calls: string[] = [];
  /** By form id; a function answers per call. */
  formDetail = new Map<number, () => Observable<unknown>>();
  instanceDetail = new Map<number, () => Observable<unknown>>();
  latest: () => Observable<unknown> = () => of([]);

  retrieveFormDetail(formId: number): Observable<unknown> {
    this.calls.push(`form ${formId}`);
    // The answer function runs when the method is called, not on subscription, so `calls` counts
    // calls and not subscribers. An id without an entry emits null and completes.
    return (this.formDetail.get(formId) ?? (() => of(null)))();
  }

  retrieveFormInstanceDetail(id: number): Observable<unknown> {
    this.calls.push(`instance ${id}`);
    // A Map compares keys strictly, so an id that arrives as the string "12" is turned into 12 to
    // find its entry.
    return (this.instanceDetail.get(Number(id)) ?? (() => of(null)))();
  }

  getLatestForConcurrentUpdates(formId: number, organisationId: number): Observable<unknown> {
    this.calls.push(`latest ${formId} ${organisationId}`);
    return this.latest();
  }
}

export class OfflineStub {
  readonly savedForms: unknown[] = [];
  readonly savedEquipments: unknown[] = [];
  storedLocalIds = new Set<number>();
  storedEquipments: Equipment[] | null = null;

  async saveAvailableForms(forms: unknown) {
    this.savedForms.push(forms);
  }
  async getStoredLocalIds() {
    // A copy, so code that changes the returned set leaves `storedLocalIds` as the test set it.
    return new Set(this.storedLocalIds);
  }
  async saveEquipments(equipments: unknown) {
    this.savedEquipments.push(equipments);
  }
  async getEquipments() {
    return this.storedEquipments;
  }
}

export class CrashReportStub {
  readonly reports: string[] = [];
  logErrorWithCrashReporter(message: string) {
    this.reports.push(message);
  }
}

export class NavStub {
  readonly visited: string[] = [];
  navigateForward(route: string) {
    this.visited.push(route);
    return Promise.resolve(true);
  }
}

export class PlantServiceStub {
  readonly calls: { organisationId: number; initialLoad: boolean }[] = [];
  answer: () => Observable<unknown> = () => of([]);

  retrieveEquipments(organisationId: number, initialLoad = false): Observable<unknown> {
    // The default is recorded too: a call with 101 alone is noted with `initialLoad` false.
    this.calls.push({ organisationId, initialLoad });
    return this.answer();
  }
}

export interface FormBed {
  store: Store<AppState, UnknownAction>;
  appStore: AppStore;
  /** Every dispatched action, in order. */
  actions: UnknownAction[];
  types(): string[];
  ofType(type: string): UnknownAction[];
  formService: FormServiceStub;
  offline: OfflineStub;
  crash: CrashReportStub;
  nav: NavStub;
  alerts: FakeAlertController;
  notifications: FakeLocalNotifications;
  plants: PlantServiceStub;
  platform: FakeAppPlatform;
}

export interface FormBedOptions {
  epics?: Type<EpicSource>[];
  /** The state the store starts from. */
  state?: (state: AppState) => AppState;
  /**
   * Falls back to the async scheduler, whose delays take real time; pass a virtual one to control
   * them.
   */
  scheduler?: SchedulerLike;
  /**
   * Placed after the stubs, so a provider given here for the same token wins.
   */
  providers?: Provider[];
}

/**
 * The real store and the given epic classes over stubs of the form service,
 * the device storage, the crash reports and navigation.
 */
export function setUpFormBed(options: FormBedOptions = {}): FormBed {
  const formService = new FormServiceStub();
  const offline = new OfflineStub();
  const crash = new CrashReportStub();
  const nav = new NavStub();
  const alerts = new FakeAlertController();
  const plants = new PlantServiceStub();
  TestBed.configureTestingModule({
    providers: [
      { provide: FormServiceProvider, useValue: formService },
      { provide: OfflineServiceProvider, useValue: offline },
      { provide: AnalyticProvider, useValue: crash },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alerts },
      { provide: PlantServiceProvider, useValue: plants },
      { provide: FORMS_SCHEDULER, useValue: options.scheduler ?? asyncScheduler },
      ...(options.providers ?? []),
    ],
  });
  const actions: UnknownAction[] = [];
  // The first inject builds the testing module, after which TestBed takes no more providers; extra
  // ones have to come in through `options.providers`.
  const sources = (options.epics ?? []).map((epic) => TestBed.inject(epic));
  const epicMiddleware = createEpicMiddleware<UnknownAction, UnknownAction, AppState>();
  // The function gets the full initial state and its result is used as it is, so it has to keep
  // the slices it does not change, as `withForms` does by spreading.
  const start = (options.state ?? ((state) => state))(initialAppState());
  // The epic middleware hands an action down to the logging middleware and the reducer before its
  // epics see it, so epics read the updated state. What they emit is dispatched through the same
  // chain.
  const store = createStore(
    rootReducer,
    start,
    applyMiddleware(
      epicMiddleware,
      createLoggingMiddleware((_label, detail) => {
        actions.push((detail as { action: UnknownAction }).action);
      }),
    ),
  );
  // Needs the store above: the middleware takes its dispatch and state from it. Actions sent
  // before this call reach no epic.
  epicMiddleware.run(new RootEpics(sources).epics);
  const appStore = TestBed.inject(AppStore);
  appStore.attach(store);
  return {
    store,
    appStore,
    actions,
    types: () => actions.map((action) => action.type),
    ofType: (type) => actions.filter((action) => action.type === type),
    formService,
    offline,
    crash,
    nav,
    alerts,
    notifications: TestBed.inject(DeviceLocalNotifications) as FakeLocalNotifications,
    plants,
    platform: TestBed.inject(AppPlatform) as FakeAppPlatform,
  };
}

/** Lets pending promise work run. */
export async function settle(rounds = 5): Promise<void> {
  // Each round waits one microtask, so a promise chain with more steps than `rounds` needs a
  // larger number. Timers do not fire during this wait.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** A signed-in organisation 101 with the given forms available. */
export function withForms(forms: Form[], instances: FormInstance[] | null = null) {
  // Gives a function to pass as `state` in the bed's options. `formInstances` stays null unless
  // instances are given, which is not the same as an empty list.
  return (state: AppState): AppState => ({
    ...state,
    organisationState: { organisationId: 101, tradingName: 'Harbour Kitchen' },
    userState: {
      ...state.userState,
      user: { userId: 1001, firebaseId: 'vlm-demo-0001', organisationId: 101 },
    },
    formState: { ...state.formState, availableForms: forms, formInstances: instances },
  });
}
