import {
  EnvironmentInjector,
  Inject,
  Injectable,
  InjectionToken,
  Optional,
  Provider,
  ProviderToken,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { UnknownAction } from 'redux';
import { Epic, combineEpics } from 'redux-observable';
import {
  Observable,
  SchedulerLike,
  Subject,
  Subscription,
  catchError,
  observeOn,
  queueScheduler,
  share,
} from 'rxjs';

import { FIRST_SCREEN_SHOWN } from '../platform/app/first-screen';
import { yieldToMain } from '../platform/app/main-thread';

import { AppState } from '../store/app-state.model';
import { EPIC_ORDER, EpicClassName } from './epic-order';
import { EPIC_SOURCES_LOADER } from './epic-sources-loader.token';
import { failureForLog } from '../describe-for-log';

export type AppEpic = Epic<UnknownAction, UnknownAction, AppState>;

/** An epic class: its name in the combined order and its epics as fields. */
export interface EpicSource {
  readonly epicClass: EpicClassName;
}

/** Each epic class provides itself under this token (multi) once it is built. */
export const EPIC_SOURCES = new InjectionToken<readonly EpicSource[]>('EPIC_SOURCES');

export { EPIC_SOURCES_LOADER } from './epic-sources-loader.token';

/** How long to wait before fetching the epic classes again after a failed fetch. */
export const EPIC_LOAD_RETRY_MS = 2000;

/**
 * Picks the epics of the registered classes in the fixed combined order. A
 * class that is registered must carry every epic the order lists for it.
 */
export function orderEpics(sources: readonly EpicSource[]): { name: string; epic: AppEpic }[] {
  const byClass = new Map<EpicClassName, EpicSource>();
  for (const source of sources) {
    if (byClass.has(source.epicClass)) {
      throw new Error(`RootEpics: ${source.epicClass} is registered twice`);
    }
    byClass.set(source.epicClass, source);
  }
  const ordered: { name: string; epic: AppEpic }[] = [];
  for (const slot of EPIC_ORDER) {
    const source = byClass.get(slot.epicClass);
    if (!source) {
      continue;
    }
    const epic = (source as unknown as Record<string, unknown>)[slot.epic];
    if (typeof epic !== 'function') {
      throw new Error(`RootEpics: ${slot.epicClass}.${slot.epic} is missing`);
    }
    ordered.push({ name: `${slot.epicClass}.${slot.epic}`, epic: (epic as AppEpic).bind(source) });
  }
  return ordered;
}

/**
 * Last line of defence: each epic catches its own failures and answers with its
 * error action, but should one slip through, the epic is logged and restarted
 * instead of taking the whole combination down with it.
 */
export function keepAlive(name: string, epic: AppEpic): AppEpic {
  return (action$, state$, dependencies) =>
    epic(action$, state$, dependencies).pipe(
      catchError((error: unknown, caught) => {
        console.error(`RootEpics.keepAlive ${name} failed and restarts`, failureForLog(error));
        return caught;
      }),
    );
}

function combineInOrder(sources: readonly EpicSource[]): AppEpic {
  const ordered = orderEpics(sources);
  const combined = combineEpics(...ordered.map(({ name, epic }) => keepAlive(name, epic)));
  return (action$, state$, dependencies) => combined(action$.pipe(share()), state$, dependencies);
}

/** A queue of its own, as the epic middleware keeps one: what it runs waits for the step running. */
function ownQueue(): SchedulerLike {
  const Queue = queueScheduler.constructor as new (action: unknown) => SchedulerLike;
  return new Queue(
    (queueScheduler as unknown as { schedulerActionCtor: unknown }).schedulerActionCtor,
  );
}

/**
 * The combined epic of classes that arrive later. Actions dispatched before
 * they arrive are kept and handed to them first, one at a time, as if they had
 * been running: whatever an epic dispatches while one action is handed round
 * waits until every epic has seen that action, and comes before the next kept
 * one. A failed fetch is tried again; the actions keep waiting meanwhile.
 */
export function lateEpic(
  load: () => Promise<readonly EpicSource[]>,
  retryMs = EPIC_LOAD_RETRY_MS,
): AppEpic {
  return (action$, state$, dependencies) =>
    new Observable<UnknownAction>((subscriber) => {
      const waiting: UnknownAction[] = [];
      const input$ = new Subject<UnknownAction>();
      let running = false;
      let closed = false;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const output = new Subscription();
      output.add(
        action$.subscribe({
          next: (action) => (running ? input$.next(action) : waiting.push(action)),
          error: (error: unknown) => input$.error(error),
          complete: () => input$.complete(),
        }),
      );
      const start = (sources: readonly EpicSource[]) => {
        if (closed) return;
        const delivered$ = input$.pipe(observeOn(ownQueue()));
        output.add(
          combineInOrder(sources)(delivered$ as typeof action$, state$, dependencies).subscribe(
            subscriber,
          ),
        );
        running = true;
        for (const action of waiting.splice(0)) input$.next(action);
      };
      const attempt = () => {
        load().then(start, (error: unknown) => {
          if (closed) return;
          console.error(
            'RootEpics: the epics could not be fetched; trying again',
            failureForLog(error),
          );
          retry = setTimeout(attempt, retryMs);
        });
      };
      attempt();
      return () => {
        closed = true;
        clearTimeout(retry);
        output.unsubscribe();
      };
    });
}

/**
 * Builds the epic classes one task each, in the order they are listed (each brings its
 * services with it, and all at once made one long task), then hands them over together.
 */
export async function buildSources(
  classes: EnvironmentInjector,
  providers: readonly Provider[],
  pause: () => Promise<void> = yieldToMain,
): Promise<readonly EpicSource[]> {
  for (const provider of providers) {
    const existing = (provider as { provide?: unknown; useExisting?: unknown }).useExisting;
    if ((provider as { provide?: unknown }).provide !== EPIC_SOURCES || !existing) continue;
    await pause();
    classes.get(existing as ProviderToken<unknown>);
  }
  await pause();
  return classes.get(EPIC_SOURCES);
}

/**
 * The one combined epic. The epics share a single subscription to the action
 * stream, so each action reaches all of them in one step, and whatever they
 * dispatch meanwhile waits until every epic has seen it.
 */
@Injectable({ providedIn: 'root' })
export class RootEpics {
  readonly epics: AppEpic;

  constructor(@Optional() @Inject(EPIC_SOURCES) sources: readonly EpicSource[] | null) {
    const loader = sources ? null : inject(EPIC_SOURCES_LOADER, { optional: true });
    if (!loader) {
      this.epics = combineInOrder(sources ?? []);
      return;
    }
    // The client's own classes: fetched once the first screen has shown.
    const injector = inject(EnvironmentInjector);
    const firstScreen = inject(FIRST_SCREEN_SHOWN);
    this.epics = lateEpic(() =>
      firstScreen()
        .then(loader)
        .then((providers) =>
          buildSources(createEnvironmentInjector(providers, injector), providers),
        ),
    );
  }
}
