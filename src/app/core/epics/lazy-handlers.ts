import { EnvironmentInjector, Type } from '@angular/core';
import { UnknownAction } from 'redux';
import { StateObservable, ofType } from 'redux-observable';
import { Observable, catchError, from, mergeMap, of } from 'rxjs';

import { AppState } from '../store/app-state.model';
import { AppEpic } from './root.epics';

type Handler = (
  action: UnknownAction,
  state$: StateObservable<AppState>,
) => Observable<UnknownAction>;

/** The names of the fields of `H` that answer an action. */
export type HandlerStep<H> = {
  [K in keyof H]: H[K] extends Handler ? K : never;
}[keyof H];

/**
 * Handlers kept in their own chunk, out of the first load: fetched with the
 * first action that needs them, then kept.
 */
export class LazyHandlers<H> {
  private handlers?: Promise<H>;

  constructor(
    private readonly injector: EnvironmentInjector,
    private readonly fetch: () => Promise<Type<H>>,
  ) {}

  get(): Promise<H> {
    this.handlers ??= this.fetch().then(
      (type) => this.injector.get(type),
      (error: unknown) => {
        // A failed fetch (offline before the chunk was cached) may succeed later.
        this.handlers = undefined;
        throw error;
      },
    );
    return this.handlers;
  }

  /**
   * Hands every action of `type` to `step` of the handlers. Every action starts
   * its own request at once; none cancels another.
   */
  epic(
    type: string,
    step: HandlerStep<H>,
    fetchFailed: (error: unknown) => UnknownAction,
  ): AppEpic {
    return (action$, state$) =>
      action$.pipe(
        ofType(type),
        mergeMap((action) =>
          from(this.get()).pipe(
            mergeMap((handlers) => (handlers[step] as Handler).call(handlers, action, state$)),
            // Only the handlers' fetch can fail here; they answer their own failures.
            catchError((error: unknown) => of(fetchFailed(error))),
          ),
        ),
      );
  }
}
