import { Injectable } from '@angular/core';
import { Store, UnknownAction } from 'redux';
import { Observable, distinctUntilChanged, map } from 'rxjs';

import { AppState } from './app-state.model';

/**
 * The one store of the client. The root screen builds the redux store and
 * attaches it here; everything else dispatches, reads and watches through it.
 */
@Injectable({ providedIn: 'root' })
export class AppStore {
  private store: Store<AppState, UnknownAction> | null = null;

  attach(store: Store<AppState, UnknownAction>): void {
    if (this.store) {
      throw new Error('AppStore.attach the store is already built');
    }
    this.store = store;
  }

  get isReady(): boolean {
    return this.store !== null;
  }

  dispatch<A extends UnknownAction>(action: A): A {
    return this.required().dispatch(action);
  }

  getState(): AppState {
    return this.required().getState();
  }

  /**
   * Watches one path of the state: the current value at once, then each change
   * to a different value. A path given as text uses "." between keys.
   */
  select<T = unknown>(path: string | readonly string[]): Observable<T> {
    const keys = typeof path === 'string' ? path.split('.') : path;
    return this.state$().pipe(
      map((state) => readPath(state, keys) as T),
      distinctUntilChanged(),
    );
  }

  private state$(): Observable<AppState> {
    const store = this.required();
    return new Observable<AppState>((subscriber) => {
      subscriber.next(store.getState());
      const unsubscribe = store.subscribe(() => subscriber.next(store.getState()));
      return unsubscribe;
    });
  }

  private required(): Store<AppState, UnknownAction> {
    if (!this.store) {
      throw new Error('AppStore used before the store was built');
    }
    return this.store;
  }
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
