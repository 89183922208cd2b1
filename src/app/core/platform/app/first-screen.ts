import { Injectable, InjectionToken } from '@angular/core';

/** How long a wait for the first paint lasts at most: a hidden tab never paints. */
export const FIRST_PAINT_TIMEOUT_MS = 5000;
/** How long a wait for an idle moment lasts at most once the first screen has painted. */
export const IDLE_TIMEOUT_MS = 1000;

/** What the waits use of the window. */
export type PaintClock = Pick<
  Window,
  'performance' | 'requestAnimationFrame' | 'setTimeout' | 'clearTimeout'
> & {
  PerformanceObserver?: typeof PerformanceObserver;
  requestIdleCallback?: Window['requestIdleCallback'];
};

const FIRST_CONTENTFUL_PAINT = 'first-contentful-paint';

/**
 * Resolves once the page has shown its first content, or after the time-out at the latest.
 * Where the browser reports no paint timing, two frames on: the first frame has been drawn.
 */
export function afterFirstPaint(
  win: PaintClock = window,
  timeoutMs = FIRST_PAINT_TIMEOUT_MS,
): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      win.clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = win.setTimeout(done, timeoutMs);
    const painted = (entries: PerformanceEntryList) =>
      entries.some((entry) => entry.name === FIRST_CONTENTFUL_PAINT);
    if (painted(win.performance.getEntriesByType('paint'))) {
      done();
    } else if (win.PerformanceObserver?.supportedEntryTypes?.includes('paint')) {
      observer = new win.PerformanceObserver((list) => {
        if (painted(list.getEntries())) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } else {
      win.requestAnimationFrame(() => win.requestAnimationFrame(done));
    }
  });
}

/** Resolves when the main thread has a free moment, or after the time-out at the latest. */
export function whenIdle(win: PaintClock = window, timeoutMs = IDLE_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (win.requestIdleCallback) {
      win.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      win.setTimeout(resolve, 0);
    }
  });
}

/**
 * Resolves once the first screen has painted and the page is idle after it. The root shows
 * nothing of its own, so the first contentful paint is the first screen's.
 */
export function afterFirstScreen(
  win: PaintClock = window,
  paintTimeoutMs = FIRST_PAINT_TIMEOUT_MS,
  idleTimeoutMs = IDLE_TIMEOUT_MS,
): Promise<void> {
  return afterFirstPaint(win, paintTimeoutMs).then(() => whenIdle(win, idleTimeoutMs));
}

/**
 * The wait that what the first screen does not need (the database engine, the identity SDK)
 * goes through, so that it does not compete with the screen for the line and the main thread.
 * One wait for the whole run; tests resolve it at once.
 */
export const FIRST_SCREEN_SHOWN = new InjectionToken<() => Promise<void>>('FIRST_SCREEN_SHOWN', {
  providedIn: 'root',
  factory: () => {
    let shown: Promise<void> | null = null;
    return () => (shown ??= afterFirstScreen());
  },
});

/**
 * Settles once the root screen's start has run, or failed: what may compete with the start
 * for the line (the offline copy of the build) waits for it.
 */
@Injectable({ providedIn: 'root' })
export class StartFinished {
  private settle: () => void = () => undefined;
  readonly done = new Promise<void>((resolve) => (this.settle = resolve));

  finish(): void {
    this.settle();
  }
}
