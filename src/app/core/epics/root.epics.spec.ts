/*
 * Pins down the order in which the epics run and how reducers, store subscribers and epics take
 * turns around a dispatch. The tests put fake epic classes into a real store from `buildStore`,
 * dispatch plain actions and compare a shared array in which the fakes note what they saw. A
 * nested group holds the classes back behind a promise to test `lateEpic`, and the last group
 * builds classes through an injector with `buildSources`.
 */
import {
  EnvironmentInjector,
  Injectable,
  Provider,
  createEnvironmentInjector,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Store, UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import {
  EMPTY,
  Observable,
  catchError,
  ignoreElements,
  map,
  mergeMap,
  of,
  tap,
  throwError,
} from 'rxjs';

import { AppActions } from '../app.actions';
import { AppState } from '../store/root.reducer';
import { buildStore } from '../store/store.factory';
import { EPIC_CLASS_NAMES, EPIC_ORDER, EpicClassName } from './epic-order';
import { AppEpic, EPIC_SOURCES, EpicSource, RootEpics, buildSources, lateEpic } from './root.epics';

/**
 * The index signature lets a test assign epics by slot name. `EpicClassName` has to be in the
 * union because `epicClass` falls under that signature too.
 */
type FakeSource = EpicSource & Record<string, AppEpic | EpicClassName>;

/** One fake class per epic class, each epic noting its name when it sees `type`. */
function recordingSources(type: string, seen: string[]): FakeSource[] {
  return EPIC_CLASS_NAMES.map((epicClass) => {
    const source: FakeSource = { epicClass };
    // Every slot of the class gets an epic that notes its name and emits nothing, so one dispatch
    // leaves a single pass through the order in `seen`.
    for (const slot of EPIC_ORDER.filter((s) => s.epicClass === epicClass)) {
      source[slot.epic] = (action$) =>
        action$.pipe(
          ofType(type),
          tap(() => seen.push(`${slot.epicClass}.${slot.epic}`)),
          ignoreElements(),
        );
    }
    return source;
  });
}

/**
 * The set may be partial: classes can be left out altogether, but a class that is given must bring
 * all its epics, or `RootEpics` throws.
 */
function storeWith(sources: EpicSource[]): Store<AppState, UnknownAction> {
  return buildStore(new RootEpics(sources).epics, () => undefined);
}

describe('RootEpics', () => {
  it('lists every epic of the client once, 94 in all', () => {
    expect(EPIC_ORDER).toHaveLength(94);
    // A repeated name would shrink the set below 94. The check after it compares both lists, so a
    // class without a slot fails as well as a slot of an unlisted class.
    expect(new Set(EPIC_ORDER.map((s) => `${s.epicClass}.${s.epic}`)).size).toBe(94);
    expect(new Set(EPIC_ORDER.map((s) => s.epicClass))).toEqual(new Set(EPIC_CLASS_NAMES));
  });

  it('runs the epics in the combined order, whatever order the classes were registered in', () => {
    const seen: string[] = [];
    // Registering the classes backwards shows that the running order comes from `EPIC_ORDER` and
    // not from registration.
    const store = storeWith(recordingSources('PING', seen).reverse());
    store.dispatch({ type: 'PING' });
    expect(seen).toEqual(EPIC_ORDER.map((s) => `${s.epicClass}.${s.epic}`));
    // The interleaved classes really are apart in the order.
    expect(seen.indexOf('SupplierTypeEpics.loadSupplierTypeList')).toBe(
      seen.indexOf('SupplierEpics.loadSupplierList') + 1,
    );
    expect(seen.indexOf('AppEpics.loadGlobalConstants')).toBe(
      seen.indexOf('ActivityEpics.loadActivityTypeList') + 1,
    );
  });

  it('refuses a class without one of its epics, or a class registered twice', () => {
    const broken: EpicSource = { epicClass: 'PlanFeatureEpics' };
    expect(() => new RootEpics([broken])).toThrow('PlanFeatureEpics.loadPlanFeature is missing');
    const seen: string[] = [];
    // Takes one class out of a complete set, so no epic is missing and only the double
    // registration can cause the error.
    const [user] = recordingSources('PING', seen);
    expect(() => new RootEpics([user, user])).toThrow('registered twice');
  });

  it('dispatch order: reducers, then watchers, then epics with the state after the action', () => {
    const trace: string[] = [];
    // The epic below closes over `store` before it is assigned. That works because its callback
    // runs only on a dispatch, after `storeWith` has returned.
    let store!: Store<AppState, UnknownAction>;
    const appEpics: FakeSource = {
      epicClass: 'AppEpics',
      // These empty epics only fill the slots of the class, which would otherwise be refused as
      // incomplete.
      uploadOfflineData: () => EMPTY,
      getPosition: () => EMPTY,
      loadGlobalConstants: () => EMPTY,
      // Calls a creator that dispatches itself, then returns its own action.
      loadAppName: (action$, state$) =>
        action$.pipe(
          ofType(AppActions.APP_NAME_LOAD),
          map(() => {
            trace.push(`epic sees appName ${state$.value.appName}`);
            // The nested dispatch runs the reducers and the subscriber before it returns, but the
            // epics get this action only after the current step. The trace therefore has "watcher"
            // ahead of the next note, and "last epic sees GET_CURRENT_POSITION" later.
            store.dispatch({ type: AppActions.GET_CURRENT_POSITION });
            trace.push('after the creator: the reducers already ran');
            return { type: AppActions.APP_NAME_LOADED };
          }),
        ),
    };
    const watcher: FakeSource = {
      epicClass: 'FormReportEpics',
      loadFormReportList: () => EMPTY,
      addFormReport: () => EMPTY,
      // Has no type filter, so it notes whatever reaches the end of the order, including actions
      // the other epics emit.
      deleteFormReport: (action$) =>
        action$.pipe(
          tap((action) => trace.push(`last epic sees ${action.type}`)),
          ignoreElements(),
        ),
    };
    store = storeWith([watcher, appEpics]);
    store.subscribe(() => trace.push('watcher'));

    store.dispatch({ type: AppActions.APP_NAME_LOAD, appName: 'Velmora' });

    // Three actions are dispatched, so "watcher" appears three times, each time ahead of the
    // epics' notes on that same action.
    expect(trace).toEqual([
      'watcher',
      'epic sees appName Velmora',
      'watcher',
      'after the creator: the reducers already ran',
      'last epic sees APP_NAME_LOAD',
      // The creator's action reaches the epics when the step ends; the step's own
      // action is dispatched after that.
      'last epic sees GET_CURRENT_POSITION',
      'watcher',
      'last epic sees APP_NAME_LOADED',
    ]);
  });

  it('an epic sees the state its own action produced, not a later one', () => {
    const seenNames: (string | null)[] = [];
    const epic: FakeSource = {
      epicClass: 'ActivityEpics',
      loadActivityTypeList: (action$, state$) =>
        action$.pipe(
          ofType(AppActions.APP_NAME_LOAD),
          tap(() => seenNames.push(state$.value.appName)),
          ignoreElements(),
        ),
    };
    const chain: FakeSource = {
      epicClass: 'PlanFeatureEpics',
      // Answers the first name with a second one, dispatched after this step.
      loadPlanFeature: (action$) =>
        action$.pipe(
          ofType(AppActions.APP_NAME_LOAD),
          mergeMap((action) =>
            action['appName'] === 'first'
              ? of({ type: AppActions.APP_NAME_LOAD, appName: 'second' })
              : EMPTY,
          ),
        ),
    };
    const store = storeWith([chain, epic]);
    store.dispatch({ type: AppActions.APP_NAME_LOAD, appName: 'first' });
    // The answer "second" waits until the step for "first" has ended. Were the state read any
    // later, the first entry would be "second" too.
    expect(seenNames).toEqual(['first', 'second']);
    expect(store.getState().appName).toBe('second');
  });

  it('an epic goes on after a failure, and one that lets a failure slip is restarted', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answered: string[] = [];
    const careful: FakeSource = {
      epicClass: 'ActivityEpics',
      // `catchError` sits on the inner stream, inside `mergeMap`. The failure ends only the work
      // for that one action, and the outer stream stays subscribed for the next.
      loadActivityTypeList: (action$) =>
        action$.pipe(
          ofType('WORK'),
          mergeMap((action) =>
            (action['fail'] ? throwError(() => new Error('server down')) : of('ok')).pipe(
              map(() => ({ type: 'WORK_DONE' })),
              catchError((error: Error) => of({ type: 'WORK_ERROR', message: error.message })),
            ),
          ),
        ),
    };
    const careless: FakeSource = {
      epicClass: 'PlanFeatureEpics',
      // Throws in the outer stream, which ends this epic's subscription. Only a restart lets it
      // answer the second "WORK".
      loadPlanFeature: (action$) =>
        action$.pipe(
          ofType('WORK'),
          map((action) => {
            if (action['fail']) {
              throw new Error('slipped');
            }
            return { type: 'CARELESS_DONE' };
          }),
        ),
    };
    const recorder: FakeSource = {
      epicClass: 'FormReportEpics',
      loadFormReportList: () => EMPTY,
      addFormReport: () => EMPTY,
      deleteFormReport: (action$: Observable<UnknownAction>) =>
        action$.pipe(
          tap((action) =>
            answered.push(action.type + (action['message'] ? ` ${action['message']}` : '')),
          ),
          ignoreElements(),
        ),
    };
    const store = storeWith([careful, careless, recorder]);

    store.dispatch({ type: 'WORK', fail: true });
    store.dispatch({ type: 'WORK', fail: false });

    // The failing "WORK" yields only the careful epic's error action, as the slipped error goes to
    // the console instead. The second "WORK" is answered by both epics, which proves the restart.
    expect(answered).toEqual([
      'WORK',
      'WORK_ERROR server down',
      'WORK',
      'WORK_DONE',
      'CARELESS_DONE',
    ]);
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining('PlanFeatureEpics.loadPlanFeature'),
      expect.any(Error),
    );
  });

  describe('classes that arrive later', () => {
    // The two ends of the order are looked up, not named, so the tests below do not depend on
    // which classes hold them.
    const first = EPIC_ORDER[0]!;
    const last = EPIC_ORDER.at(-1)!;

    /** The first epic answers "A1" with "X"; the last notes every action it sees. */
    function answeringSources(seen: string[]): FakeSource[] {
      const sources = new Map<EpicClassName, FakeSource>();
      const sourceOf = (epicClass: EpicClassName) => {
        let source = sources.get(epicClass);
        // One source is kept per class. If the first and last epic belonged to the same class, two
        // sources would be refused as registered twice.
        if (!source) sources.set(epicClass, (source = { epicClass }));
        return source;
      };
      sourceOf(first.epicClass)[first.epic] = (action$) =>
        action$.pipe(
          ofType('A1'),
          map(() => ({ type: 'X' })),
        );
      sourceOf(last.epicClass)[last.epic] = (action$) =>
        action$.pipe(
          tap((action) => seen.push(action.type)),
          ignoreElements(),
        );
      // Every other slot of the two classes stays quiet.
      for (const slot of EPIC_ORDER) {
        const source = sources.get(slot.epicClass);
        if (source && !source[slot.epic]) source[slot.epic] = () => EMPTY;
      }
      return [...sources.values()];
    }

    // Gives the test control over when a promise settles. The executor runs synchronously, so
    // `resolve` and `reject` are assigned before they are returned.
    function deferred<T>() {
      let resolve!: (value: T) => void;
      let reject!: (error: unknown) => void;
      const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
      return { promise, resolve, reject };
    }

    it('hands the actions dispatched before they came over in order, with what the epics answered between them', async () => {
      // The reference run: the same sources and actions with the classes present from the start.
      // The late run has to match it entry for entry.
      const live: string[] = [];
      const liveStore = storeWith(answeringSources(live));
      liveStore.dispatch({ type: 'A1' });
      liveStore.dispatch({ type: 'A2' });

      const late: string[] = [];
      const arrival = deferred<readonly EpicSource[]>();
      const store = buildStore(
        lateEpic(() => arrival.promise),
        () => undefined,
      );
      store.dispatch({ type: 'A1' });
      store.dispatch({ type: 'A2' });
      expect(late).toEqual([]);
      arrival.resolve(answeringSources(late));
      // Reactions to a resolved promise run as microtasks, so without this wait the check would
      // come before the waiting actions are handed over.
      await arrival.promise;
      await Promise.resolve();
      expect(late).toEqual(live);
      // Equality with the live run does not show the order itself. Here "X", the answer to "A1",
      // must come before "A2", although "A2" was dispatched long before the classes arrived.
      expect(late.filter((type) => type !== AppActions.CURRENT_PAGE_SET)).toEqual([
        'A1',
        'X',
        'A2',
      ]);

      // Once running, actions reach them at once.
      store.dispatch({ type: 'A1' });
      expect(late.slice(-2)).toEqual(['A1', 'X']);
    });

    it('fetches them again after a failed fetch and keeps the actions waiting', async () => {
      vi.useFakeTimers();
      try {
        const seen: string[] = [];
        // One promise per attempt, picked by `calls`, so the test can fail the first fetch and
        // complete the second.
        const attempts = [deferred<readonly EpicSource[]>(), deferred<readonly EpicSource[]>()];
        let calls = 0;
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const store = buildStore(
          lateEpic(() => attempts[calls++]!.promise, 50),
          () => undefined,
        );
        // Dispatched while the first fetch is still pending, so it has to outlast the failure and
        // the retry.
        store.dispatch({ type: 'A2' });
        attempts[0]!.reject(new Error('Failed to fetch dynamically imported module'));
        // The second argument of `lateEpic` is the wait of 50 ms before a retry: after 49 ms there
        // is still one call, and one more millisecond brings the second. The async form also lets
        // the rejected promise be handled between timers.
        await vi.advanceTimersByTimeAsync(49);
        expect(calls).toBe(1);
        await vi.advanceTimersByTimeAsync(1);
        expect(calls).toBe(2);
        expect(error).toHaveBeenCalledWith(
          'RootEpics: the epics could not be fetched; trying again',
          expect.any(Error),
        );
        attempts[1]!.resolve(answeringSources(seen));
        // Moves the clock by nothing and only lets the promise reactions run, so the hand-over
        // happens before the check.
        await vi.advanceTimersByTimeAsync(0);
        expect(seen).toEqual(['A2']);
        error.mockRestore();
      } finally {
        // Runs even when a check fails, so the fake clock does not leak into later tests.
        vi.useRealTimers();
      }
    });
  });
});

describe('buildSources', () => {
  it('builds the epic classes one task each, in their listed order, and hands them over in that order', async () => {
    const built: string[] = [];
    let pauses = 0;
    const classes = ['AppEpics', 'UserEpic', 'SiteEpics'].map((epicClass) => {
      // Declared inside the callback, so each class closes over its own name and notes in its
      // constructor when it was built.
      @Injectable()
      class Source implements EpicSource {
        readonly epicClass = epicClass as EpicClassName;
        constructor() {
          built.push(`${epicClass} after ${pauses} pauses`);
        }
      }
      return Source;
    });
    // `useExisting` only points the shared token at a class, so the classes must be provided
    // themselves as well. The token then yields the same instances instead of building second
    // ones.
    const providers: Provider[] = [
      ...classes.map((source) => ({ provide: EPIC_SOURCES, useExisting: source, multi: true })),
      ...classes,
    ];
    const injector = createEnvironmentInjector(providers, TestBed.inject(EnvironmentInjector));
    // Counts and does not really wait, which makes the number of pauses before each constructor
    // exact.
    const pause = async () => {
      pauses++;
    };
    const sources = await buildSources(injector, providers, pause);
    // The counts 1, 2, 3 show one pause ahead of each class. Building them all together would give
    // the same count three times.
    expect(built).toEqual([
      'AppEpics after 1 pauses',
      'UserEpic after 2 pauses',
      'SiteEpics after 3 pauses',
    ]);
    expect(sources.map((source) => source.epicClass)).toEqual([
      'AppEpics',
      'UserEpic',
      'SiteEpics',
    ]);
    expect(sources).toEqual(classes.map((source) => injector.get(source)));
  });
});
