/*
 * Checks what latencyTrace records and that it leaves the traced stream unchanged, once with a
 * fake timing facility and once with the in-memory list. The tests move a clock by hand between
 * subscribing and emitting, so every duration is exact. With the facility they also look at the
 * marks, which must be gone however a trace ends.
 */
import { Subject, firstValueFrom, of, throwError, toArray } from 'rxjs';

import { FakeTiming } from '../../../testing/fake-timing';
import { latencyMeasures, latencyTrace, useLatencyTiming } from './latency-trace';

describe('latencyTrace with the timing facility', () => {
  let timing: FakeTiming;

  beforeEach(() => {
    timing = new FakeTiming();
    useLatencyTiming(timing);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => useLatencyTiming(undefined));

  it('passes the values through and records "loadFormsVMR" at the first one', async () => {
    const request = new Subject<string>();
    // firstValueFrom subscribes at once, which sets the start mark; toArray holds the values back
    // until the stream completes.
    const done = firstValueFrom(request.pipe(latencyTrace('loadForms'), toArray()));

    timing.advance(250);
    request.next('first');
    timing.advance(100);
    request.next('second');
    request.complete();

    expect(await done).toEqual(['first', 'second']);
    const loadForms = timing.measures.filter((m) => m.name === 'loadFormsVMR');
    // The first value comes 250 after the start at 1000 and ends the trace, so the later 100 adds
    // nothing.
    expect(loadForms).toEqual([
      { name: 'loadFormsVMR', startTime: 1000, duration: 250, entryType: 'measure' },
    ]);
    // Both marks of the finished trace are gone.
    expect([...timing.marks.keys()].filter((name) => name.startsWith('loadForms'))).toEqual([]);
  });

  it('passes an error through and records nothing', async () => {
    const failure = new Error('Http failure response');
    await expect(
      firstValueFrom(throwError(() => failure).pipe(latencyTrace('saveFormInstance'))),
    ).rejects.toBe(failure);
    // An error before the first value drops the start mark without measuring, so a failed request
    // does not count as a fast one.
    expect(timing.measures).toEqual([]);
    expect(timing.marks.size).toBe(0);
  });

  it('records a stream that completes without a value, and nothing for one cancelled first', () => {
    // Completion without a value ends a trace just as a first value does.
    of().pipe(latencyTrace('sendEmail')).subscribe();
    const pending = new Subject<number>();
    const subscription = pending.pipe(latencyTrace('checkIn')).subscribe();
    subscription.unsubscribe();
    // The trace has already let go of its source, so this late value must not produce a measure.
    pending.next(1);

    expect(timing.measures.map((m) => m.name)).toEqual(['sendEmailVMR']);
    expect(timing.marks.size).toBe(0);
  });

  it('keeps two traces of one name apart', () => {
    const first = new Subject<number>();
    const second = new Subject<number>();
    first.pipe(latencyTrace('loadFormDetail')).subscribe();
    timing.advance(10);
    second.pipe(latencyTrace('loadFormDetail')).subscribe();
    timing.advance(30);
    second.next(2);
    timing.advance(60);
    first.next(1);

    // The second trace runs from 1010 to 1040 and the first from 1000 to 1100. Each has its own
    // numbered marks, and the measures stand in the order the traces finished.
    expect(timing.measures.map((m) => m.duration)).toEqual([30, 100]);
  });

  it('logs a failed measure and records nothing, without failing the request', async () => {
    timing.measureError = new Error('no such mark');
    const failure = timing.measureError;
    expect(await firstValueFrom(of('answer').pipe(latencyTrace('loadCheckList')))).toBe('answer');
    expect(timing.measures).toEqual([]);
    // The marks are dropped after the try block, so they go even when measuring throws.
    expect(timing.marks.size).toBe(0);
    expect(console.log).toHaveBeenCalledWith('error with measure', failure);
  });
});

describe('latencyTrace without the timing facility', () => {
  beforeEach(() => {
    // null selects the in-memory list; undefined would bring back the search for the page's own
    // facility.
    useLatencyTiming(null);
    latencyMeasures.length = 0;
    // Without the facility start and duration come from Date.now, so the clock itself has to be
    // fake.
    vi.useFakeTimers({ now: 1_767_000_000_000 });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    useLatencyTiming(undefined);
    latencyMeasures.length = 0;
    vi.useRealTimers();
  });

  it('appends the measure to the in-memory list with epoch times', () => {
    const request = new Subject<string>();
    request.pipe(latencyTrace('loadForms')).subscribe();
    vi.advanceTimersByTime(420);
    request.next('forms');
    request.next('again');

    // Only the first value counts, so 'again' adds no second entry; startTime is the moment of
    // subscribing, not of the answer.
    expect(latencyMeasures).toEqual([
      { duration: 420, entryType: 'measure', name: 'loadFormsVMR', startTime: 1_767_000_000_000 },
    ]);
    expect(console.log).toHaveBeenCalledWith('TRACE ADD ', 'loadForms', ' duration ', 420);
  });

  it('adds nothing for a request that times out and fails', () => {
    const request = new Subject<string>();
    // The error handler is needed because RxJS reports an error nobody handles as an uncaught one.
    request.pipe(latencyTrace('saveFormInstance')).subscribe({ error: () => undefined });
    request.error(new Error('Timeout has occurred'));
    expect(latencyMeasures).toEqual([]);
  });
});
