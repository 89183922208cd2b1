import { Injectable } from '@angular/core';
import { Store, UnknownAction } from 'redux';
import { Observable, ReplaySubject, distinctUntilChanged, map, switchMap, take } from 'rxjs';

import { AppState } from './app-state.model';

/**
 * The one store of the client. The start builds the redux store once the first
 * screen has shown and attaches it here; everything else dispatches, reads and
 * watches through it. What is watched before then starts with the store.
 */
@Injectable({ providedIn: 'root' })
export class AppStore {
  private store: Store<AppState, UnknownAction> | null = null;
  private readonly attached = new ReplaySubject<Store<AppState, UnknownAction>>(1);
  private readonly built = new Promise<void>((resolve) => {
    this.attached.pipe(take(1)).subscribe(() => resolve());
  });

  attach(store: Store<AppState, UnknownAction>): void {
    if (this.store) {
      throw new Error('AppStore.attach the store is already built');
    }
    this.store = store;
    this.attached.next(store);
  }

  get isReady(): boolean {
    return this.store !== null;
  }

  /** Resolves once the store is built; at once when it is. */
  whenReady(): Promise<void> {
    return this.built;
  }

  dispatch<A extends UnknownAction>(action: A): A {
    return this.required().dispatch(action);
  }

  getState(): AppState {
    return this.required().getState();
  }

  /**
   * Watches one path of the state: the current value at once (once the store is
   * built, when it is not yet), then each change to a different value. A path
   * given as text uses "." between keys.
   */
  select<T = unknown>(path: string | readonly string[]): Observable<T> {
    const keys = typeof path === 'string' ? path.split('.') : path;
    return this.attached.pipe(
      take(1),
      switchMap((store) => stateOf(store)),
      map((state) => readPath(state, keys) as T),
      distinctUntilChanged(),
    );
  }

  private required(): Store<AppState, UnknownAction> {
    if (!this.store) {
      throw new Error('AppStore used before the store was built');
    }
    return this.store;
  }
}

function stateOf(store: Store<AppState, UnknownAction>): Observable<AppState> {
  return new Observable<AppState>((subscriber) => {
    subscriber.next(store.getState());
    return store.subscribe(() => subscriber.next(store.getState()));
  });
}

export function readPath(value: unknown, keys: readonly string[]): unknown {
  let current = value;
  for (const key of keys) {
    if (current === null || current === undefined || typeof current !== 'object') {
      return undefined;
    }
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}
