/*
 * Runs the epics made by `LazyHandlers.epic` against short, finite action streams, with a mocked
 * `fetch` in place of the chunk import. The number of `fetch` calls shows whether the loaded
 * handlers were kept or asked for again.
 */
import { EnvironmentInjector, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UnknownAction } from 'redux';
import { StateObservable } from 'redux-observable';
import { Subject, firstValueFrom, of, take, toArray } from 'rxjs';

import { AppState } from '../store/app-state.model';
import { LazyHandlers } from './lazy-handlers';

@Injectable({ providedIn: 'root' })
class EchoHandlers {
  echo(action: UnknownAction) {
    return of({ type: 'ECHOED', of: action['id'] });
  }
}

const failed = (error: unknown) => ({ type: 'FETCH_FAILED', message: String(error) });
/**
 * Never emits and is never read: the epic only passes it to the handler, and `echo` ignores it.
 */
const state$ = new Subject<AppState>() as unknown as StateObservable<AppState>;

describe('LazyHandlers', () => {
  it('fetches the handlers once for many actions', async () => {
    const fetch = vi.fn(() => Promise.resolve(EchoHandlers));
    const handlers = new LazyHandlers(TestBed.inject(EnvironmentInjector), fetch);
    const out = handlers.epic('ASK', 'echo', failed)(
      of({ type: 'ASK', id: 1 }, { type: 'OTHER', id: 2 }, { type: 'ASK', id: 3 }),
      state$,
      {},
    );
    const answers = await firstValueFrom(out.pipe(take(2), toArray()));
    expect(answers).toEqual([
      { type: 'ECHOED', of: 1 },
      { type: 'ECHOED', of: 3 },
    ]);
    // Both "ASK" actions arrive before the fetch has resolved, so this also proves that the
    // pending promise is shared, not just its result.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('answers a failed fetch with the failure action and fetches again on the next action', async () => {
    const fetch = vi
      .fn<() => Promise<typeof EchoHandlers>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(EchoHandlers);
    const handlers = new LazyHandlers(TestBed.inject(EnvironmentInjector), fetch);
    const epic = handlers.epic('ASK', 'echo', failed);

    const first = await firstValueFrom(epic(of({ type: 'ASK', id: 1 }), state$, {}));
    expect(first).toEqual({ type: 'FETCH_FAILED', message: 'Error: offline' });

    // The same epic is subscribed again. The failure cleared the promise kept by `get`, so this
    // action starts a second fetch, which succeeds.
    const second = await firstValueFrom(epic(of({ type: 'ASK', id: 2 }), state$, {}));
    expect(second).toEqual({ type: 'ECHOED', of: 2 });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
