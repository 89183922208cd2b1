/*
 * Tests the waits for first paint and idle time against a fake window, whose paints, frames and
 * idle moments happen when a test calls `paint`, `frame` or `runIdle`. Time-outs run on Vitest's
 * fake timers instead. `settled` turns a promise into a flag that can be read between steps, once
 * pending microtasks have run.
 */
import { PaintClock, afterFirstPaint, afterFirstScreen, whenIdle } from './first-screen';

describe('the waits for the first screen', () => {
  type Listener = (list: { getEntries(): PerformanceEntryList }) => void;

  /** A window whose paints and frames the test makes happen. */
  function paintClock(
    options: { painted?: string[]; paintTiming?: boolean; idleCallbacks?: boolean } = {},
  ) {
    const paints = (options.painted ?? []).map((name) => ({ name }) as PerformanceEntry);
    const observers: { listener: Listener; disconnected: boolean }[] = [];
    const frames: FrameRequestCallback[] = [];
    class FakeObserver {
      /**
       * An empty list sends `afterFirstPaint` down its branch that counts animation frames.
       */
      static readonly supportedEntryTypes = options.paintTiming === false ? [] : ['paint'];
      private readonly entry: { listener: Listener; disconnected: boolean };
      constructor(listener: Listener) {
        this.entry = { listener, disconnected: false };
        observers.push(this.entry);
      }
      /**
       * Replays nothing, so paints reach the listener through `paint` alone.
       */
      observe() {}
      disconnect() {
        this.entry.disconnected = true;
      }
    }
    const idle: { callback: IdleRequestCallback; timeout?: number }[] = [];
    // The wait's own timers, still to fire: other code's timers are not the wait's.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const clock: PaintClock = {
      performance: { getEntriesByType: () => paints } as unknown as Performance,
      PerformanceObserver: FakeObserver as unknown as typeof PerformanceObserver,
      // `push` returns the new length, which serves as the numeric handle the real call gives
      // back.
      requestAnimationFrame: (callback) => frames.push(callback),
      setTimeout: ((fn: () => void, ms: number) => {
        const id = setTimeout(() => {
          timers.delete(id);
          fn();
        }, ms);
        timers.add(id);
        return id;
      }) as unknown as Window['setTimeout'],
      // Forgets the timer as well as stopping it, so `timers.size` of 0 means the wait left none
      // behind.
      clearTimeout: (id) => {
        timers.delete(id as unknown as ReturnType<typeof setTimeout>);
        clearTimeout(id);
      },
      ...(options.idleCallbacks === false
        ? {}
        : {
            requestIdleCallback: (callback: IdleRequestCallback, opts?: IdleRequestOptions) =>
              idle.push({ callback, timeout: opts?.timeout }),
          }),
    };
    return {
      clock,
      observers,
      idle,
      timers,
      runIdle: () =>
        idle
          .splice(0)
          .forEach(({ callback }) =>
            callback({ didTimeout: false, timeRemaining: () => 10 } as IdleDeadline),
          ),
      paint: (name: string) =>
        observers.forEach((o) => o.listener({ getEntries: () => [{ name } as PerformanceEntry] })),
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next `frame()` call.
      frame: () => frames.splice(0).forEach((callback) => callback(0)),
    };
  }

  function settled(promise: Promise<void>) {
    const state = { done: false };
    void promise.then(() => (state.done = true));
    return state;
  }

  // The fake clock calls the global `setTimeout` when a wait starts, so fake timers must be in
  // place before that.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes on at once when the first content has painted already', async () => {
    const { clock, observers, timers } = paintClock({
      painted: ['first-paint', 'first-contentful-paint'],
    });
    await afterFirstPaint(clock, 5000);
    expect(observers).toEqual([]);
    // The time-out is set before past paints are looked up, so even this immediate path has a
    // timer to clear.
    expect(timers.size).toBe(0);
  });

  it('waits for the first contentful paint, not the first blank one', async () => {
    const { clock, observers, paint, timers } = paintClock({ painted: [] });
    const wait = settled(afterFirstPaint(clock, 5000));
    paint('first-paint');
    await vi.advanceTimersByTimeAsync(1000);
    expect(wait.done).toBe(false);
    paint('first-contentful-paint');
    // Advancing by 0 ms lets the promise callbacks run, so that `done` is up to date.
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.done).toBe(true);
    expect(observers[0]!.disconnected).toBe(true);
    expect(timers.size).toBe(0);
  });

  it('goes on after the time-out when nothing paints (a hidden tab)', async () => {
    const { clock, observers } = paintClock();
    const wait = settled(afterFirstPaint(clock, 5000));
    // One millisecond short of the 5000 given above; the next step reaches it exactly.
    await vi.advanceTimersByTimeAsync(4999);
    expect(wait.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.done).toBe(true);
    expect(observers[0]!.disconnected).toBe(true);
  });

  it('without paint timing, waits two frames', async () => {
    const { clock, frame } = paintClock({ paintTiming: false });
    const wait = settled(afterFirstPaint(clock, 5000));
    // Runs the outer callback, which merely requests a second frame; the wait ends in that one.
    frame();
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.done).toBe(false);
    frame();
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.done).toBe(true);
  });

  it('waits for an idle moment after the first screen has painted', async () => {
    const { clock, idle, paint, runIdle } = paintClock({ painted: [] });
    const wait = settled(afterFirstScreen(clock, 5000, 1000));
    await vi.advanceTimersByTimeAsync(0);
    // Idle time must not be requested before the paint, or an idle moment on a blank page would
    // end the wait.
    expect(idle).toEqual([]);
    paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(0);
    // The third argument, 1000, reaches the idle request, not the 5000 of the paint wait.
    expect(idle.map((entry) => entry.timeout)).toEqual([1000]);
    expect(wait.done).toBe(false);
    runIdle();
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.done).toBe(true);
  });

  it('without idle callbacks, goes on at the next task', async () => {
    const { clock } = paintClock({ idleCallbacks: false });
    const wait = settled(whenIdle(clock, 1000));
    // Lets microtasks run but no timers: a wait that resolved at once would already show as done
    // here.
    await Promise.resolve();
    expect(wait.done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.done).toBe(true);
  });
});
