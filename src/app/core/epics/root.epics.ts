import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';
import { UnknownAction } from 'redux';
import { Epic, combineEpics } from 'redux-observable';
import { catchError, share } from 'rxjs';

import { AppState } from '../store/app-state.model';
import { EPIC_ORDER, EpicClassName } from './epic-order';

export type AppEpic = Epic<UnknownAction, UnknownAction, AppState>;

/** An epic class: its name in the combined order and its epics as fields. */
export interface EpicSource {
  readonly epicClass: EpicClassName;
}

/** Each epic class provides itself under this token (multi) once it is built. */
export const EPIC_SOURCES = new InjectionToken<readonly EpicSource[]>('EPIC_SOURCES');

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
        console.error(`RootEpics.keepAlive ${name} failed and restarts`, error);
        return caught;
      }),
    );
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
    const ordered = orderEpics(sources ?? []);
    const combined = combineEpics(...ordered.map(({ name, epic }) => keepAlive(name, epic)));
    this.epics = (action$, state$, dependencies) => combined(action$.pipe(share()), state$, dependencies);
  }
}
