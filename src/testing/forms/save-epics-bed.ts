import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import {
  EMPTY,
  Observable,
  SchedulerLike,
  asyncScheduler,
  concat,
  defer,
  map,
  mergeMap,
  of,
  take,
} from 'rxjs';

import { EPIC_ORDER, EpicClassName } from '../../app/core/epics/epic-order';
import { AppEpic, EpicSource, RootEpics } from '../../app/core/epics/root.epics';
import { OfflineServiceProvider } from '../../app/core/offline/offline.service';
import { AnalyticProvider } from '../../app/core/push/analytic.service';
import { AppStore } from '../../app/core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../app/core/store/root.reducer';
import { Form } from '../../app/forms/form.model';
import { Answer, FormInstance } from '../../app/forms/form-instance.model';
import { FormInstanceUtil } from '../../app/core/offline/form-instance.util';
import { FormServiceProvider } from '../../app/forms/form.service';
import { deepCopy, saveTimeoutMs } from '../../app/forms/form-service.rules';
import { SaveStep } from '../../app/forms/instance-creation';
import { FORMS_SCHEDULER } from '../../app/forms/forms-scheduler';

export interface SaveCall {
  /** A copy of the instance as it was handed to the service. */
  instance: FormInstance;
  signed: boolean;
  bulk: boolean;
}

let nextServerId = 900;
let nextAnswerId = 7000;

/** The instance as the server answers a save: ids for the instance and each new answer. */
export function asSavedOnServer(instance: FormInstance): FormInstance {
  const copy = deepCopy(instance);
  copy.formInstanceId = copy.formInstanceId ?? nextServerId++;
  copy.answers = (copy.answers ?? []).map((answer: Answer) => ({
    ...answer,
    answerId: answer.answerId ?? nextAnswerId++,
  }));
  copy.whenLastModified = 1_800_000_000_000;
  return copy;
}

function isServerRecord(instance: FormInstance): boolean {
  const id = instance.formInstanceId;
  return id !== null && id !== undefined && instance.isSavedOffline !== true;
}

/** The form service's saves and the reads the save epics make; each answer is set by the test. */
export class SaveServiceStub {
  readonly saves: SaveCall[] = [];
  readonly emails: { addresses: string; formInstanceId: number }[] = [];
  isSaving = false;
  selectedRepeatedAnswer: Answer | null = null;
  answerToHighlight: Answer | null = null;
  relatedActionId: number | null = null;
  /** What a save answers; the server's record by default. */
  reply: (instance: FormInstance, signed: boolean, bulk: boolean) => Observable<FormInstance> = (
    instance,
  ) => of(asSavedOnServer(instance));
  /**
   * What the server made of a save, after its result: by default the result
   * when it is the server's record, else none.
   */
  outcome: (instance: FormInstance, result: FormInstance) => Observable<FormInstance | null> = (
    _instance,
    result,
  ) => of(isServerRecord(result) ? result : null);
  /** Copies kept on the device without a request, as a save that timed out is. */
  readonly kept: FormInstance[] = [];
  /** Notes `isSaving` at each save, to show the flag is up while the request is out. */
  readonly savingDuringSave: boolean[] = [];
  checkInForm: () => Observable<unknown> = () => of(null);
  induction: (siteId: number) => Observable<unknown> = () => of(null);
  email: () => Observable<unknown> = () => of(true);

  /** The local ids the device is known to hold; a new local id must avoid them too. */
  storedLocalIds = new Set<number>();
  stateLocalIds: () => Set<number> = () => new Set();

  localIdsInUseNow(): Set<number> {
    return new Set([...this.stateLocalIds(), ...this.storedLocalIds]);
  }

  saveFormInstance(instance: FormInstance, signed = false, bulk = false): Observable<FormInstance> {
    this.saves.push({ instance: deepCopy(instance), signed, bulk });
    this.savingDuringSave.push(this.isSaving);
    return defer(() => this.reply(instance, signed, bulk));
  }

  saveFormInstanceSteps(
    instance: FormInstance,
    signed = false,
    bulk = false,
  ): Observable<SaveStep> {
    return this.saveFormInstance(instance, signed, bulk).pipe(
      take(1),
      mergeMap((result) =>
        concat(
          of<SaveStep>({ kind: 'result', instance: result }),
          this.outcome(instance, result).pipe(
            take(1),
            map((created): SaveStep => ({ kind: 'outcome', created })),
          ),
        ),
      ),
    );
  }

  saveTimeoutFor(instance: FormInstance, signed = false, bulk = false): number {
    return saveTimeoutMs(instance.answers?.length ?? 0, signed, bulk, instance.formPurpose);
  }

  saveOffline(instance: FormInstance): Observable<FormInstance> {
    this.kept.push(deepCopy(instance));
    return of({ ...deepCopy(instance), isSavedOffline: true, isModifiedInOfflineMode: true });
  }

  retrieveCheckInOutFormDetail(_formId: number): Observable<unknown> {
    return this.checkInForm();
  }

  getLatestSiteInduction(siteId: number): Observable<unknown> {
    return this.induction(siteId);
  }

  sendEmail(addresses: string, formInstanceId: number): Observable<unknown> {
    this.emails.push({ addresses, formInstanceId });
    return this.email();
  }
}

/** The stored keys the check-in epics write. */
export class CheckInStorageStub {
  readonly written: { key: string; value: unknown }[] = [];
  refuse = false;
  private note(key: string, value: unknown) {
    this.written.push({ key, value });
    return this.refuse ? Promise.reject(new Error('storage refused')) : Promise.resolve();
  }
  saveLastCheckInOutFI(instance: FormInstance | null) {
    return this.note('lastCheckInOutFI', instance);
  }
  emptyLastCheckInOutFI() {
    return this.note('lastCheckInOutFI removed', null);
  }
  saveCheckInForm(form: Form) {
    return this.note('checkInOutForm', form);
  }
  saveAvailableForms(forms: Form[]) {
    return this.note('forms', forms);
  }
}

export class BackNavStub {
  readonly visited: { route: string; options?: unknown }[] = [];
  navigateBack(route: string, options?: unknown) {
    this.visited.push(options === undefined ? { route } : { route, options });
    return Promise.resolve(true);
  }
  navigateForward(route: string) {
    this.visited.push({ route });
    return Promise.resolve(true);
  }
}

export class CrashStub {
  readonly reports: string[] = [];
  logErrorWithCrashReporter(message: string) {
    this.reports.push(message);
  }
}

export class ToastStub {
  readonly shown: { message?: string; duration?: number }[] = [];
  async create(options: { message?: string; duration?: number }) {
    return {
      present: async () => {
        this.shown.push(options);
      },
    };
  }
}

/**
 * An epic class as the combined order wants it: the given epics, every other
 * epic of that class listening to nothing.
 */
export function epicSourceOf(epicClass: EpicClassName, epics: Record<string, AppEpic>): EpicSource {
  const source: Record<string, unknown> = { epicClass };
  for (const slot of EPIC_ORDER.filter((s) => s.epicClass === epicClass)) {
    source[slot.epic] = epics[slot.epic] ?? ((() => EMPTY) as AppEpic);
  }
  return source as unknown as EpicSource;
}

export interface SaveBed {
  store: Store<AppState, UnknownAction>;
  actions: UnknownAction[];
  types(): string[];
  ofType(type: string): UnknownAction[];
  service: SaveServiceStub;
  storage: CheckInStorageStub;
  nav: BackNavStub;
  crash: CrashStub;
  toasts: ToastStub;
}

export interface SaveBedOptions {
  state?: (state: AppState) => AppState;
  scheduler?: SchedulerLike;
  providers?: Provider[];
  /** The epic classes to run, built once the test module is set up. */
  sources: () => EpicSource[];
}

/** The real store over stubs of the form service, storage, navigation, crash reports and toasts. */
export function setUpSaveBed(options: SaveBedOptions): SaveBed {
  const service = new SaveServiceStub();
  const storage = new CheckInStorageStub();
  const nav = new BackNavStub();
  const crash = new CrashStub();
  const toasts = new ToastStub();
  TestBed.configureTestingModule({
    providers: [
      { provide: FormServiceProvider, useValue: service },
      { provide: OfflineServiceProvider, useValue: storage },
      { provide: NavController, useValue: nav },
      { provide: AnalyticProvider, useValue: crash },
      { provide: ToastController, useValue: toasts },
      { provide: FORMS_SCHEDULER, useValue: options.scheduler ?? asyncScheduler },
      ...(options.providers ?? []),
    ],
  });
  const actions: UnknownAction[] = [];
  const epicMiddleware = createEpicMiddleware<UnknownAction, UnknownAction, AppState>();
  const recorder = () => (next: (action: unknown) => unknown) => (action: unknown) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const start = (options.state ?? ((state) => state))(initialAppState());
  const store = createStore(rootReducer, start, applyMiddleware(epicMiddleware, recorder));
  TestBed.inject(AppStore).attach(store);
  service.stateLocalIds = () => FormInstanceUtil.localIdsInState(store.getState().formState);
  epicMiddleware.run(new RootEpics(options.sources()).epics);
  return {
    store,
    actions,
    types: () => actions.map((action) => action.type),
    ofType: (type) => actions.filter((action) => action.type === type),
    service,
    storage,
    nav,
    crash,
    toasts,
  };
}

/** A signed-in organisation 101 with staff member 501 and a few form-state fields. */
export function signedIn(
  formState: Partial<AppState['formState']> = {},
  more: Partial<AppState> = {},
) {
  return (state: AppState): AppState => ({
    ...state,
    organisationState: { organisationId: 101, tradingName: 'Ridgeline Builders' },
    userState: {
      ...state.userState,
      user: { userId: 1001, firebaseId: 'vlm-demo-0001', organisationId: 101, staffId: 501 },
    },
    formState: { ...state.formState, ...formState },
    ...more,
  });
}

/** Where `key` occurs as a field anywhere in `value` (rows link to each other, so cycles are skipped). */
export function pathsOfKey(
  value: unknown,
  key: string,
  path = '',
  seen = new Set<object>(),
): string[] {
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  const found: string[] = [];
  for (const [field, item] of Object.entries(value)) {
    const at = `${path}.${field}`;
    if (field === key) found.push(at);
    found.push(...pathsOfKey(item, key, at, seen));
  }
  return found;
}
